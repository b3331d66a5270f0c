// The controls of the ribbon, each drawn from the catalogue and acting through the one dispatch.
import { ALargeSmall, CaseSensitive, Eye, Type, type LucideIcon } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { ToolbarButton, ToolbarMenu, type ToolbarMenuItem } from '../../controls';
import { canRunCommand, isCommandActive } from '../commands';
import { ColourButton } from '../ColourButton';
import { CellColourField } from './tables/CellColourField';
import { commandOf } from './catalogue';
import type { AdvancedEditorController } from './controller';
import { LATER_TOOLS, unavailableNotice, type LaterTool } from './laterTools';
import { SpecialCharacters } from './aids/CharacterGrid';
import { CitationStyleSelector } from './citations/CitationStyleSelector';
import { FONT_SIZES, FONTS, LETTER_SPACINGS, VIEWS, type MenuEntry, type RibbonItem, type SelectorKind } from './ribbonLayout';
import { BackgroundControl, BorderSelector, LineHeightSelector, SpacingSelector, StyleSelector } from './styles/StyleSelectors';
import { RIBBON_LABELS, tooltipOf } from './ribbonLabels';
import { useEditorState } from './useEditorState';

export const ICON = 18;

interface ControlProps {
  controller: AdvancedEditorController;
}

export function CommandButton({ controller, id, shortLabel, icon }: ControlProps & { id: string; shortLabel?: string; icon?: LucideIcon }) {
  const record = commandOf(id);
  const relabel = RIBBON_LABELS[id];
  const label = useEditorState(controller, (state) => shortLabel ?? (relabel ? relabel(state) : record.label));
  const active = useEditorState(controller, () => isCommandActive(record, controller));
  const Icon = icon ?? record.icon;
  return (
    <ToolbarButton
      label={tooltipOf(label, record.keys)}
      icon={Icon ? <Icon size={ICON} /> : undefined}
      text={Icon ? undefined : label}
      active={active}
      unavailable={record.unavailable}
      action={() => void controller.run(record)}
    />
  );
}

function menuEntries(controller: AdvancedEditorController, entries: readonly MenuEntry[]): ToolbarMenuItem[] {
  return entries.map((entry) => {
    if (entry === '-') return { kind: 'divider' };
    if (typeof entry !== 'string' && 'field' in entry) return { kind: 'content', content: <CellColourField controller={controller} /> };
    const record = commandOf(typeof entry === 'string' ? entry : entry.id);
    const label = typeof entry === 'string' ? record.label : entry.label;
    const runnable = canRunCommand(record, controller);
    return {
      label,
      keys: record.keys,
      unavailable: record.unavailable,
      checked: record.isActive && runnable ? isCommandActive(record, controller) : undefined,
      run: () => void controller.run(record),
    };
  });
}

export function CommandMenu({ controller, item }: ControlProps & { item: Extract<RibbonItem, { kind: 'menu' }> }) {
  // Drawn again when a check mark changes, not on every keystroke.
  useEditorState(controller, () => item.entries.map((entry) => (entry !== '-' && (typeof entry === 'string' || !('field' in entry)) && isCommandActive(commandOf(typeof entry === 'string' ? entry : entry.id), controller) ? 1 : 0)).join(''));
  const Icon = item.icon;
  return (
    <ToolbarMenu
      label={item.label}
      icon={Icon && !item.text ? <Icon size={ICON} /> : undefined}
      text={item.text}
      items={menuEntries(controller, item.entries)}
      width={300}
    />
  );
}

/** A control of a tool that is not built yet: dimmed, and a press says when it comes. */
export function LaterControl({ controller, label, icon, tool, text }: ControlProps & { label: string; icon?: ReactNode; tool: LaterTool; text?: string }) {
  const reason = LATER_TOOLS[tool];
  return (
    <ToolbarButton label={label} icon={icon} text={text} unavailable={reason} action={() => controller.notices.plain(unavailableNotice(label), reason)} />
  );
}

export function ColourControl({ controller, item }: ControlProps & { item: Extract<RibbonItem, { kind: 'colour' }> }) {
  const Icon = item.icon;
  const pick = (colour: string) => (item.command === 'highlight' ? controller.highlight(colour) : controller.surfaceCommand('foreColor', colour));
  return <ColourButton label={item.label} icon={<Icon size={ICON} />} initial={item.initial} onPick={pick} />;
}

function heading(text: string): ToolbarMenuItem {
  return { kind: 'heading', text };
}

function FontSelector({ controller }: ControlProps) {
  const items: ToolbarMenuItem[] = [
    heading('Carattere…'),
    ...FONTS.map(([label, family]) => ({ label, labelStyle: { fontFamily: family }, run: () => controller.surfaceCommand('fontName', family) })),
  ];
  return <ToolbarMenu label="Tipo di carattere" icon={<Type size={ICON} />} items={items} width={240} />;
}

function SizeSelector({ controller }: ControlProps) {
  const items: ToolbarMenuItem[] = [heading('pt'), ...FONT_SIZES.map((points) => ({ label: String(points), run: () => controller.setFontSizePoints(points) }))];
  return <ToolbarMenu label="Dimensione (punti)" icon={<ALargeSmall size={ICON} />} items={items} width={120} />;
}

function LetterSpacingSelector({ controller }: ControlProps) {
  const items: ToolbarMenuItem[] = [
    heading('Spaziatura'),
    ...LETTER_SPACINGS.map(([label, value]) => ({ label, run: () => controller.applyInlineStyle(`letter-spacing: ${value}`) })),
  ];
  return <ToolbarMenu label="Spaziatura tra le lettere" icon={<CaseSensitive size={ICON} />} items={items} width={200} />;
}

function ZoomFigure({ controller }: ControlProps) {
  const zoom = useEditorState(controller, (state) => state.zoom);
  return <span className="k-adv-zoom-figure" aria-live="polite">{zoom}%</span>;
}

function ViewSelector({ controller }: ControlProps) {
  const view = useEditorState(controller, (state) => state.view);
  const items: ToolbarMenuItem[] = VIEWS.map(([value, label]) => ({ label, checked: view === value, run: () => void controller.run(`view-${value}`) }));
  return <ToolbarMenu label="Aspetto" icon={<Eye size={ICON} />} items={items} width={240} align="right" />;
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
    case 'action': {
      const Icon = item.icon;
      return <ToolbarButton label={item.label} text={item.text} icon={Icon ? <Icon size={ICON} /> : undefined} action={() => item.run(controller)} />;
    }
    case 'menu':
      return <CommandMenu controller={controller} item={item} />;
    case 'colour':
      return <ColourControl controller={controller} item={item} />;
    case 'later': {
      const Icon = item.icon;
      return <LaterControl controller={controller} label={item.label} icon={<Icon size={ICON} />} tool={item.tool} />;
    }
    case 'selector': {
      const Selector = SELECTORS[item.selector];
      return <Selector controller={controller} />;
    }
  }
});
