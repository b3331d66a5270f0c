// The controls of the ribbon, each drawn from the catalogue and acting through the one dispatch: a
// command that cannot run now is dimmed, and so is every change while the text is locked.
import { shownKeys } from '../commands/shownKeys';
import { useAppServices } from '../../app-services';
import type { Lookup, UiText } from '../../../shell/i18n';
import { ALargeSmall, CaseSensitive, Eye, Type, type LucideIcon } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { ToolbarButton, ToolbarMenu, type ToolbarMenuItem } from '../../controls';
import { ColourButton } from '../ColourButton';
import { CellColourField } from './tables/CellColourField';
import { commandOf, type CommandId } from './catalogue';
import { setFontFamily, setFontSize, setHighlight, setLetterSpacing, setTextColour } from './catalogue/valueChanges';
import type { CommandRunner } from './editorRoles';
import { SpecialCharacters } from './aids/CharacterGrid';
import { CitationStyleSelector } from './citations/CitationStyleSelector';
import { FONT_SIZES, FONTS, LETTER_SPACINGS, VIEWS, type MenuEntry, type RibbonItem, type SelectorKind } from './ribbonLayout';
import { BackgroundControl, BorderSelector, LineHeightSelector, SpacingSelector, StyleSelector } from './styles/StyleSelectors';
import { RIBBON_LABELS, tooltipOf } from './ribbonLabels';
import { useEditorState } from './useEditorState';

export const ICON = 18;

interface ControlProps {
  controller: CommandRunner;
}

export function CommandButton({ controller, id, shortLabel, icon }: ControlProps & { id: CommandId; shortLabel?: UiText; icon?: LucideIcon }) {
  const { t } = useAppServices();
  const record = commandOf(id);
  const relabel = RIBBON_LABELS[id];
  const label = useEditorState(controller, (state) => (shortLabel ? t(shortLabel) : relabel ? relabel(state, t) : t(record.label)));
  const active = useEditorState(controller, () => controller.isActive(record));
  const runnable = useEditorState(controller, () => controller.canRun(record));
  const Icon = icon ?? record.icon;
  return (
    <ToolbarButton
      label={tooltipOf(t, label, record.keys)}
      icon={Icon ? <Icon size={ICON} /> : undefined}
      text={Icon ? undefined : label}
      active={active}
      disabled={!runnable}
      action={() => void controller.run(record)}
    />
  );
}

function entryId(entry: Exclude<MenuEntry, '-' | { field: 'cellColour' }>): CommandId {
  return typeof entry === 'string' ? entry : entry.id;
}

function menuEntries(t: Lookup, controller: CommandRunner, entries: readonly MenuEntry[]): ToolbarMenuItem[] {
  return entries.map((entry) => {
    if (entry === '-') return { kind: 'divider' };
    if (typeof entry !== 'string' && 'field' in entry) return { kind: 'content', content: <CellColourField controller={controller} /> };
    const record = commandOf(entryId(entry));
    const runnable = controller.canRun(record);
    return {
      label: t(typeof entry === 'string' ? record.label : entry.label),
      keys: record.keys && shownKeys(t, record.keys),
      disabled: !runnable,
      checked: record.isActive && runnable ? controller.isActive(record) : undefined,
      run: () => void controller.run(record),
    };
  });
}

export function CommandMenu({ controller, item }: ControlProps & { item: Extract<RibbonItem, { kind: 'menu' }> }) {
  // Drawn again when a check mark or a dimmed entry changes, not on every keystroke.
  useEditorState(controller, () =>
    item.entries
      .map((entry) => {
        if (entry === '-' || (typeof entry !== 'string' && 'field' in entry)) return '';
        const record = commandOf(entryId(entry));
        return `${controller.isActive(record) ? 1 : 0}${controller.canRun(record) ? 1 : 0}`;
      })
      .join(''),
  );
  const { t } = useAppServices();
  const Icon = item.icon;
  return (
    <ToolbarMenu
      label={t(item.label)}
      icon={Icon && !item.text ? <Icon size={ICON} /> : undefined}
      text={item.text}
      items={menuEntries(t, controller, item.entries)}
      width={300}
    />
  );
}

export function ColourControl({ controller, item }: ControlProps & { item: Extract<RibbonItem, { kind: 'colour' }> }) {
  const { t } = useAppServices();
  const Icon = item.icon;
  const editable = useEditorState(controller, () => controller.canEdit);
  const pick = (colour: string) => void controller.edit(item.command === 'highlight' ? setHighlight(colour) : setTextColour(colour));
  return <ColourButton label={t(item.label)} icon={<Icon size={ICON} />} initial={item.initial} disabled={!editable} onPick={pick} />;
}

function heading(text: string): ToolbarMenuItem {
  return { kind: 'heading', text };
}

/** A list of values for the selection: dimmed while the text is locked. */
function useValueItems<T>(controller: CommandRunner, values: readonly T[], item: (value: T) => Omit<Extract<ToolbarMenuItem, { label: string }>, 'disabled'>): ToolbarMenuItem[] {
  const editable = useEditorState(controller, () => controller.canEdit);
  return values.map((value) => ({ ...item(value), disabled: !editable }));
}

function FontSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const fonts = useValueItems(controller, FONTS, ([label, family]) => ({ label, labelStyle: { fontFamily: family }, run: () => void controller.edit(setFontFamily(family)) }));
  return <ToolbarMenu label={t('Tipo di carattere')} icon={<Type size={ICON} />} items={[heading(t('Carattere…')), ...fonts]} width={240} />;
}

function SizeSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const sizes = useValueItems(controller, FONT_SIZES, (points) => ({ label: String(points), run: () => void controller.edit(setFontSize(points)) }));
  return <ToolbarMenu label={t('Dimensione (punti)')} icon={<ALargeSmall size={ICON} />} items={[heading('pt'), ...sizes]} width={120} />;
}

function LetterSpacingSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const spacings = useValueItems(controller, LETTER_SPACINGS, ([label, value]) => ({ label: t(label), run: () => void controller.edit(setLetterSpacing(value)) }));
  return <ToolbarMenu label={t('Spaziatura tra le lettere')} icon={<CaseSensitive size={ICON} />} items={[heading(t('Spaziatura')), ...spacings]} width={200} />;
}

function ZoomFigure({ controller }: ControlProps) {
  const { t } = useAppServices();
  const zoom = useEditorState(controller, (state) => state.zoom);
  return <span className="k-adv-zoom-figure" aria-live="polite">{t.number(zoom / 100, { style: 'percent' })}</span>;
}

function ViewSelector({ controller }: ControlProps) {
  const { t } = useAppServices();
  const view = useEditorState(controller, (state) => state.view);
  const items: ToolbarMenuItem[] = VIEWS.map(([value, label]) => ({ label: t(label), checked: view === value, run: () => void controller.run(`view-${value}`) }));
  return <ToolbarMenu label={t('Aspetto')} icon={<Eye size={ICON} />} items={items} width={240} align="right" />;
}

const SELECTORS: Record<SelectorKind, (props: ControlProps) => ReactNode> = {
  font: FontSelector,
  size: SizeSelector,
  letterSpacing: LetterSpacingSelector,
  style: StyleSelector,
  zoom: ZoomFigure,
  view: ViewSelector,
  lineHeight: LineHeightSelector,
  spaceBefore: (props) => <SpacingSelector {...props} side="before" />,
  spaceAfter: (props) => <SpacingSelector {...props} side="after" />,
  border: BorderSelector,
  background: BackgroundControl,
  citationStyle: CitationStyleSelector,
  specialCharacters: SpecialCharacters,
};

export const RibbonControl = memo(function RibbonControl({ controller, item }: ControlProps & { item: RibbonItem }) {
  switch (item.kind) {
    case 'command':
      return <CommandButton controller={controller} id={item.id} shortLabel={item.label} icon={item.icon} />;
    case 'menu':
      return <CommandMenu controller={controller} item={item} />;
    case 'colour':
      return <ColourControl controller={controller} item={item} />;
    case 'selector': {
      const Selector = SELECTORS[item.selector];
      return <Selector controller={controller} />;
    }
  }
});
