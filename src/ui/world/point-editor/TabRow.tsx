// The row of tabs: "Testo" first, then the item's tabs, then the add button. While a tab is renamed
// the row gives its width to a field with a confirm button: a field inside a narrow chip of a list
// of tabs is neither a finger's size nor a tab.
import { Check } from 'lucide-react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppServices } from '../../app-services';
import { CorrectionBadge } from '../../writing/CorrectionBadge';
import { MAIN_TEXT_TAB_ID } from './tabs';
import { useTabPress, type TabPressActions } from './useTabPress';

export interface ShownTab {
  id: string;
  label: string;
  renamable: boolean;
  corrected: boolean;
}

export interface Renaming {
  id: string;
  text: string;
}

export interface TabRowProps extends Omit<TabPressActions, 'onTap'> {
  tabs: readonly ShownTab[];
  mainCorrected: boolean;
  selected: string;
  onSelect(id: string): void;
  renaming: Renaming | null;
  onRenameText(text: string): void;
  onRenameConfirm(): void;
  onRenameCancel(): void;
  addMenu: ReactNode;
}

export function TabRow(props: TabRowProps) {
  const { tabs, selected, renaming } = props;
  const { t } = useAppServices();
  const row = useRef<HTMLDivElement>(null);
  useTabPress(row, { ...props, onTap: props.onSelect });
  return (
    // The add menu stands beside the list of tabs, not in it: a tab list holds tabs only. The list
    // stays mounted while hidden, so its touches keep their listeners.
    <div className="k-point-tabs-bar">
      <div ref={row} className="k-point-tabs" role="tablist" aria-label={t('Tab')} hidden={renaming !== null}>
        <TabButton id={MAIN_TEXT_TAB_ID} label={t('Testo')} selected={selected === MAIN_TEXT_TAB_ID} corrected={props.mainCorrected} onClick={() => props.onSelect(MAIN_TEXT_TAB_ID)} />
        {tabs.map((tab) => (
          <TabButton key={tab.id} id={tab.id} label={tab.label} selected={selected === tab.id} corrected={tab.corrected} record />
        ))}
      </div>
      {renaming ? <RenameField {...props} renaming={renaming} /> : props.addMenu}
    </div>
  );
}

interface TabButtonProps {
  id: string;
  label: string;
  selected: boolean;
  corrected: boolean;
  /** Tab records take their touches through the row; the main text's tab only selects. */
  record?: boolean;
  onClick?(): void;
}

function TabButton({ id, label, selected, corrected, record, onClick }: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      className="k-point-tab"
      aria-selected={selected}
      data-tab-id={record ? id : undefined}
      onClick={onClick}
    >
      <span className="k-point-tab-label">{label}</span>
      {corrected ? <CorrectionBadge size={14} /> : null}
    </button>
  );
}

function RenameField({ renaming, onRenameText, onRenameConfirm, onRenameCancel }: TabRowProps & { renaming: Renaming }) {
  const { t } = useAppServices();
  const field = useRef<HTMLInputElement>(null);
  // Opened by a deliberate gesture: the field takes the keyboard at once, its text selected.
  useLayoutEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, [renaming.id]);
  return (
    <span className="k-point-tab-rename">
      <input
        className="k-point-tab-field"
        value={renaming.text}
        aria-label={t('Rinomina')}
        enterKeyHint="done"
        ref={field}
        onChange={(event) => onRenameText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onRenameConfirm();
          else if (event.key === 'Escape') {
            event.stopPropagation();
            onRenameCancel();
          }
        }}
      />
      <button type="button" className="k-point-tab-confirm" title={t('Rinomina')} aria-label={t('Rinomina')} onClick={onRenameConfirm}>
        <Check size={18} aria-hidden="true" />
      </button>
    </span>
  );
}
