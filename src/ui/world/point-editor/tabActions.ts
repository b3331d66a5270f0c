// What the tab row's gestures and menus do to the item and to the editor's own state.
import { shortId } from '../../../store/ids';
import type { Lookup } from '../../../shell/i18n/lookup';
import { toast } from '../../controls';
import type { Renaming } from './TabRow';
import { addFolderTab, addSpecialTab, addTextTab, MAIN_TEXT_TAB_ID, moveTab, removeTab, renameTab, tabsOf, textTabCount, SPECIAL_TABS, type EditedItem, type SpecialKind } from './tabs';

interface TabActionsState {
  edit(change: (item: EditedItem) => EditedItem): void;
  selected: string;
  setSelected(id: string): void;
  renaming: Renaming | null;
  setRenaming(renaming: Renaming | null): void;
  closeMenu(): void;
  t: Lookup;
}

export function tabActions({ edit, selected, setSelected, renaming, setRenaming, closeMenu, t }: TabActionsState) {
  return {
    addText() {
      const id = shortId();
      let name = '';
      edit((item) => {
        name = t('Sezione {{n}}', { n: textTabCount(item) + 1 });
        return addTextTab(item, id, name);
      });
      setSelected(id);
      setRenaming({ id, text: name });
    },
    addSpecial(kind: SpecialKind) {
      let added = false;
      edit((item) => {
        const next = addSpecialTab(item, kind);
        added = next !== null;
        return next ?? item;
      });
      if (added) setSelected(SPECIAL_TABS.find((special) => special.kind === kind)!.id);
      else toast.message(t('Tab già presente'));
    },
    addFolder(folder: { id: string; name: string }) {
      const id = shortId();
      edit((item) => addFolderTab(item, id, folder));
      setSelected(id);
    },
    startRename(id: string) {
      closeMenu();
      edit((item) => {
        const tab = tabsOf(item).find((entry) => entry.id === id);
        if (tab) setRenaming({ id, text: typeof tab.name === 'string' ? tab.name : '' });
        return item;
      });
    },
    confirmRename() {
      if (!renaming) return;
      const { id, text } = renaming;
      edit((item) => renameTab(item, id, text));
      setRenaming(null);
      toast.success(t('Tab rinominato'));
    },
    remove(id: string) {
      edit((item) => removeTab(item, id));
      if (selected === id) setSelected(MAIN_TEXT_TAB_ID);
      if (renaming?.id === id) setRenaming(null);
      closeMenu();
      toast.success(t('Tab eliminato'));
    },
    move(dragged: string, target: string) {
      edit((item) => moveTab(item, dragged, target));
    },
  };
}
