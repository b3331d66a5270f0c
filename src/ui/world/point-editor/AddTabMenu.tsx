// The "Tab" button and its menu of tabs to add: a text section, each special kind the item has not
// got yet whose tool is built, and a tab for each archive folder. Kinds not built yet are not offered.
import { storedText } from '../../../shell/i18n/italian';
import { Plus } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { ToolbarMenu, type MaybeMenuItem } from '../../controls';
import { folderTitle, foldersOf } from '../archive/archive';
import type { ArchiveLinks } from './tabBodyProps';
import { TAB_KINDS } from './tabKinds';
import { hasSpecialTab, SPECIAL_TABS, type EditedItem, type SpecialKind } from './tabs';

export interface AddTabMenuProps {
  item: EditedItem;
  links: ArchiveLinks;
  onAddText(): void;
  onAddSpecial(kind: SpecialKind): void;
  onAddFolder(folder: { id: string; name: string }): void;
}

export function AddTabMenu({ item, links, onAddText, onAddSpecial, onAddFolder }: AddTabMenuProps) {
  const { t } = useAppServices();
  const specials = SPECIAL_TABS.filter((special) => TAB_KINDS[special.kind] && !hasSpecialTab(item, special.kind));
  const folders = foldersOf(links.world);
  const items: MaybeMenuItem[] = [
    { kind: 'heading', text: t('Aggiungi tab') },
    { label: t('Testo'), run: onAddText },
    ...specials.map((special) => ({ label: t(special.label), run: () => onAddSpecial(special.kind) })),
    folders.length ? { kind: 'heading', text: t('Cartelle Archivio') } : null,
    ...folders.map((folder) => {
      // The tab keeps the folder's own name; a folder without one gives the stored default, in Italian.
      const name = folderTitle(storedText, links.world, folder.id) ?? '';
      return { label: folderTitle(t, links.world, folder.id) ?? '', run: () => onAddFolder({ id: folder.id, name }) };
    }),
  ];
  return <ToolbarMenu icon={<Plus size={16} />} text={t('Tab')} label={t('Aggiungi tab')} items={items} align="right" width={240} />;
}
