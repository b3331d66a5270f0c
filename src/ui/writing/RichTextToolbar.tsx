// The toolbar of the rich text editor, in its fixed order. Every control acts on press-down and leaves the
// writing area its focus and selection; the row scrolls sideways where the screen is narrow.
import { ALargeSmall, Baseline, ChevronRight, Highlighter, ListChevronsUpDown, Maximize2, Pilcrow, Type } from 'lucide-react';
import { memo, useMemo, type RefObject } from 'react';
import { toast, ToolbarButton, ToolbarMenu, type ToolbarMenuItem } from '../controls';
import { useAppServices } from '../app-services';
import { ColourButton } from './ColourButton';
import { useSideScrollFade } from './sideScroll';
import {
  ALIGN_CENTER, ALIGN_LEFT, ALIGN_RIGHT, BOLD, BULLET_LIST, ITALIC, JUSTIFY, NUMBERED_LIST, PAGE_BREAK, UNDERLINE,
  performCommand, type CommandRecord, type CommandTarget,
} from './commands';
import * as commands from './editorCommands';
import type { EditorCommand } from './editorCommands';
import {
  BLOCK_CHOICES, FONT_CHOICES, HIGHLIGHT_INITIAL_COLOUR, LINE_SPACING_CHOICES, SIZE_CHOICES, type ToolbarChoice,
} from './richtext';

const ICON = 18;
/** Fonts and sizes go by their own names in every language. */
const ownName = (label: string) => label;
const TEXT_COLOUR_INITIAL = '#dc2626';

export interface RichTextToolbarProps {
  perform(command: EditorCommand): void;
  showPageBreak: boolean;
  /** Hands the text over to the advanced editor. */
  onAdvanced(): void;
  toolbarRef: RefObject<HTMLDivElement | null>;
}

/** The simple editor as the shared command records see it: each command runs through `perform`. */
function simpleTarget(perform: RichTextToolbarProps['perform']): CommandTarget {
  return {
    surfaceCommand: (name, value) => perform((area) => commands.runEngineCommand(area, name, value)),
    insertPageBreak: () => perform(commands.insertPageBreak),
  };
}

function choices<T, Label extends string>(
  list: readonly ToolbarChoice<T, Label>[],
  shown: (label: Label) => string,
  command: (value: T) => EditorCommand,
  perform: RichTextToolbarProps['perform'],
): ToolbarMenuItem[] {
  return list.map((choice) => ({ label: shown(choice.label), run: () => perform(command(choice.value)) }));
}


/** A button drawn from the command's record: its icon, its label translated as the tooltip. */
function Command({ record, target }: { record: CommandRecord; target: CommandTarget }) {
  const { t } = useAppServices();
  const Icon = record.icon;
  // A failed command says why, as every failed action of the app does.
  const run = () => {
    if (record.canRun(target)) void performCommand(() => record.run(target), (message) => void toast.error(t.message(message)));
  };
  return <ToolbarButton label={t(record.label)} icon={Icon ? <Icon size={ICON} /> : undefined} action={run} />;
}

export const RichTextToolbar = memo(function RichTextToolbar({ perform, showPageBreak, onAdvanced, toolbarRef }: RichTextToolbarProps) {
  const { t } = useAppServices();
  useSideScrollFade(toolbarRef);
  const target = useMemo(() => simpleTarget(perform), [perform]);
  const spacing: ToolbarMenuItem[] = [{ kind: 'heading', text: t('Interlinea') }, ...choices(LINE_SPACING_CHOICES, t, commands.applyLineSpacing, perform)];
  return (
    <div ref={toolbarRef} className="k-editor-toolbar" role="toolbar">
      <span className="k-editor-edge k-editor-edge-start" aria-hidden="true" />
      <ToolbarMenu label={t('Carattere')} icon={<Type size={ICON} />} items={choices(FONT_CHOICES, ownName, commands.setFontFamily, perform)} width={200} />
      <ToolbarMenu label={t('Dimensione')} icon={<ALargeSmall size={ICON} />} items={choices(SIZE_CHOICES, ownName, commands.setFontSize, perform)} width={140} />
      <ToolbarMenu label={t('Stile paragrafo')} icon={<Pilcrow size={ICON} />} items={choices(BLOCK_CHOICES, t, commands.setBlockStyle, perform)} width={200} />
      <span className="k-editor-sep" aria-hidden="true" />
      <Command record={BOLD} target={target} />
      <Command record={ITALIC} target={target} />
      <Command record={UNDERLINE} target={target} />
      <ColourButton label={t('Colore testo')} icon={<Baseline size={ICON} />} initial={TEXT_COLOUR_INITIAL} onPick={(colour) => perform(commands.setTextColour(colour))} />
      <ColourButton label={t('Evidenziatore')} icon={<Highlighter size={ICON} />} initial={HIGHLIGHT_INITIAL_COLOUR} onPick={(colour) => perform(commands.setHighlight(colour))} />
      <span className="k-editor-sep" aria-hidden="true" />
      <Command record={ALIGN_LEFT} target={target} />
      <Command record={ALIGN_CENTER} target={target} />
      <Command record={ALIGN_RIGHT} target={target} />
      <Command record={JUSTIFY} target={target} />
      <span className="k-editor-sep" aria-hidden="true" />
      <Command record={BULLET_LIST} target={target} />
      <Command record={NUMBERED_LIST} target={target} />
      {showPageBreak ? <Command record={PAGE_BREAK} target={target} /> : null}
      <ToolbarButton label={t('Editor avanzato (come Word)')} icon={<Maximize2 size={ICON} />} text={t('Avanzato')} action={onAdvanced} />
      <ToolbarMenu label={t('Interlinea')} icon={<ListChevronsUpDown size={ICON} />} items={spacing} align="right" width={200} />
      <span className="k-editor-edge k-editor-edge-end" aria-hidden="true">
        <ChevronRight size={16} />
      </span>
    </div>
  );
});
