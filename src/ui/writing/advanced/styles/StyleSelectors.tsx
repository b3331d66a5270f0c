// The ribbon's paragraph controls: the style selector and the "Spaziatura" group (line height, space
// before and after, border, background), each acting on the selected blocks.
import { useAppServices } from '../../../app-services';
import { Highlighter, LayoutList, Pilcrow, SquareDashed } from 'lucide-react';
import type { ReactNode } from 'react';
import { ToolbarMenu, type ToolbarMenuItem } from '../../../controls';
import { ColourButton } from '../../ColourButton';
import type { CommandRunner } from '../editorRoles';
import { useEditorState } from '../useEditorState';
import {
  LINE_HEIGHTS, lineHeightLabel, PARAGRAPH_BACKGROUND_START, PARAGRAPH_BORDERS, PARAGRAPH_SPACINGS, setBackground, setBorder, setLineHeight, setSpacing,
} from './paragraphFormat';
import { allStyles, BUILT_IN_STYLES, styleName } from './paragraphStyles';

const ICON = 18;

interface ControlProps {
  controller: CommandRunner;
}

export function StyleSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const current = useEditorState(controller, (state) => state.selectionState.style);
  const custom = useEditorState(controller, (state) => state.customStyles);
  const styles = allStyles(custom);
  const name = styleName(t, styles.find((style) => style.id === current) ?? BUILT_IN_STYLES[0]);
  const editable = useEditorState(controller, () => controller.canEdit);
  const items: ToolbarMenuItem[] = styles.map((style) => ({
    label: styleName(t, style),
    checked: style.id === current,
    disabled: !editable,
    run: () => void controller.edit((editor) => editor.styles.applyStyle(style.id)),
  }));
  // The writer's styles follow the built-in ones under a line.
  if (custom.length) items.splice(BUILT_IN_STYLES.length, 0, { kind: 'divider' });
  return <ToolbarMenu label={t('Stile del paragrafo')} icon={<Pilcrow size={ICON} />} text={name} items={items} width={260} />;
}

function BlocksMenu({ controller, label, icon, entries }: ControlProps & { label: string; icon: ReactNode; entries: readonly (readonly [string, (blocks: HTMLElement[]) => void])[] }) {
  const editable = useEditorState(controller, () => controller.canEdit);
  const items = entries.map(([text, edit]) => ({ label: text, disabled: !editable, run: () => void controller.edit((editor) => editor.styles.editBlocks(edit)) }));
  return <ToolbarMenu label={label} icon={icon} items={items} width={220} />;
}

export function LineHeightSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const entries = LINE_HEIGHTS.map((value) => [lineHeightLabel(t, value), (blocks: HTMLElement[]) => setLineHeight(blocks, value)] as const);
  return <BlocksMenu controller={controller} label={t('Interlinea')} icon={<LayoutList size={ICON} />} entries={entries} />;
}

export function SpacingSelector({ controller, side }: ControlProps & { side: 'before' | 'after' }) {
  const { t } = useAppServices();
  const entries = PARAGRAPH_SPACINGS.map(([value, text]) => [t(text), (blocks: HTMLElement[]) => setSpacing(blocks, side, value)] as const);
  const label = t(side === 'before' ? 'Spazio prima del paragrafo' : 'Spazio dopo il paragrafo');
  return <BlocksMenu controller={controller} label={label} icon={<LayoutList size={ICON} style={side === 'after' ? { transform: 'scaleY(-1)' } : undefined} />} entries={entries} />;
}

export function BorderSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const entries = PARAGRAPH_BORDERS.map(([border, text]) => [t(text), (blocks: HTMLElement[]) => setBorder(blocks, border)] as const);
  return <BlocksMenu controller={controller} label={t('Bordo del paragrafo')} icon={<SquareDashed size={ICON} />} entries={entries} />;
}

export function BackgroundControl({ controller }: ControlProps) {
  const { t } = useAppServices();
  const editable = useEditorState(controller, () => controller.canEdit);
  return (
    <ColourButton
      label={t('Sfondo del paragrafo')}
      icon={<Highlighter size={ICON} />}
      initial={PARAGRAPH_BACKGROUND_START}
      disabled={!editable}
      onPick={(colour) => void controller.edit((editor) => editor.styles.editBlocks((blocks) => setBackground(blocks, colour)))}
    />
  );
}
