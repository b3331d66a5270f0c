// The editor of a key point, and with other labels of a mind-map node: the title, a row of tabs
// (the main text first) and the selected tab's body, and the delete button at the foot. It owns no
// data: every change hands the whole item, with the changed fields over the current ones, upward.
import { useState, type ReactNode } from 'react';
import { useAppServices } from '../../app-services';
import { ConfirmDeleteButton } from '../../controls';
import { RichTextEditor } from '../../writing/RichTextEditor';
import type { Point } from '../map/geometry';
import { textOf } from '../records';
import { useEdits } from '../useEdits';
import type { ChangeOptions } from '../world-session';
import { AddTabMenu } from './AddTabMenu';
import type { ArchiveLinks } from './tabBodyProps';
import { TAB_KINDS, TAB_MIN_HEIGHT } from './tabKinds';
import { TabMenu } from './TabMenu';
import { TabRow, type Renaming, type ShownTab } from './TabRow';
import { MAIN_TEXT_TAB_ID, tabLabel, tabsOf, type EditedItem } from './tabs';
import { tabActions } from './tabActions';
import './pointEditor.css';

export interface PointEditorProps {
  item: EditedItem;
  /** A drag's drop comes as a `step`, one undo step of its own. */
  onChange(next: EditedItem, options?: ChangeOptions): void;
  onDelete(): void;
  /** The world the tabs that link the archive read, and the way to the archive. */
  links: ArchiveLinks;
  /** The world's corrections; a tab with one for this item carries a badge. */
  corrections?: readonly unknown[];
  /** For the node editor: texts of its own and the block under the title. */
  eyebrow?: string;
  deleteLabel?: string;
  textPlaceholder?: string;
  extra?: ReactNode;
}

function correctedTabs(corrections: readonly unknown[] | undefined, id: string): Set<string> {
  const tabs = new Set<string>();
  for (const entry of corrections ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { pointId, tabId } = entry as { pointId?: unknown; tabId?: unknown };
    if (pointId === id && typeof tabId === 'string') tabs.add(tabId);
  }
  return tabs;
}

export function PointEditor({ item, onChange, onDelete, links, corrections, eyebrow, deleteLabel, textPlaceholder, extra }: PointEditorProps) {
  const { t } = useAppServices();
  const edit = useEdits(item, onChange);
  const [selected, setSelected] = useState(MAIN_TEXT_TAB_ID);
  const [renaming, setRenaming] = useState<Renaming | null>(null);
  const [menu, setMenu] = useState<{ id: string; at: Point } | null>(null);
  const corrected = correctedTabs(corrections, item.id);
  const shown = tabsOf(item).filter((tab) => TAB_KINDS[tab.kind]);
  const tabs: ShownTab[] = shown.map((tab) => ({ id: tab.id, label: tabLabel(t, tab) || t('Testo'), renamable: TAB_KINDS[tab.kind]!.renamable, corrected: corrected.has(tab.id) }));
  const actions = tabActions({ edit, selected, setSelected, renaming, setRenaming, closeMenu: () => setMenu(null), t });
  const current = shown.find((tab) => tab.id === selected);
  const Body = current ? TAB_KINDS[current.kind]!.Body : null;
  const menuTab = menu ? tabs.find((tab) => tab.id === menu.id) : undefined;

  return (
    <div className="k-point-editor">
      <header className="k-point-head">
        <span className="k-point-eyebrow">{eyebrow ?? t('Punto Chiave')}</span>
        <input
          className="k-title-field"
          type="text"
          value={textOf(item.title)}
          aria-label={t('Titolo')}
          enterKeyHint="done"
          onChange={(event) => {
            const title = event.target.value;
            edit((latest) => ({ ...latest, title }));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {extra}
      </header>
      <TabRow
        tabs={tabs}
        mainCorrected={corrected.has(MAIN_TEXT_TAB_ID)}
        selected={current ? current.id : MAIN_TEXT_TAB_ID}
        onSelect={setSelected}
        onDoubleTap={(id) => tabs.find((tab) => tab.id === id)?.renamable && actions.startRename(id)}
        onMenu={(id, at) => setMenu({ id, at })}
        onMenuClose={() => setMenu(null)}
        onMove={actions.move}
        renaming={renaming}
        onRenameText={(text) => setRenaming((was) => (was ? { ...was, text } : was))}
        onRenameConfirm={actions.confirmRename}
        onRenameCancel={() => setRenaming(null)}
        addMenu={<AddTabMenu item={item} links={links} onAddText={actions.addText} onAddSpecial={actions.addSpecial} onAddFolder={actions.addFolder} />}
      />
      <div className="k-point-body" role="tabpanel">
        {Body && current ? (
          <Body item={item} tab={current} edit={edit} links={links} />
        ) : (
          <RichTextEditor
            initialHtml={textOf(item.text)}
            onChange={(text) => edit((latest) => ({ ...latest, text }))}
            placeholder={textPlaceholder ?? t('Scrivi il testo di questo Punto Chiave…')}
            minHeight={TAB_MIN_HEIGHT}
            showPageBreak
          />
        )}
      </div>
      <footer className="k-point-foot">
        <ConfirmDeleteButton className="k-point-delete" label={deleteLabel ?? t('Elimina punto')} onConfirm={onDelete} />
      </footer>
      {menu && menuTab ? (
        <TabMenu at={menu.at} renamable={menuTab.renamable} onRename={() => actions.startRename(menu.id)} onRemove={() => actions.remove(menu.id)} onClose={() => setMenu(null)} />
      ) : null}
    </div>
  );
}
