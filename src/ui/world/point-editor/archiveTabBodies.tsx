// The bodies of the tabs that link a point to the archive: its creatures, its elements from any
// folder, and the picks of one folder. Links to cards that are gone are kept and not shown.
import { Link2, Plus, X } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { ToolbarMenu, type MaybeMenuItem } from '../../controls';
import { BESTIARY_ID, cardName, cardsOf, findCard, folderTitle, foldersOf, type Card } from '../archive/archive';
import { textOf } from '../records';
import { hasElementRef, linkedCreatureIds, linkedElementRefs, pickedItemIds, toggleCreature, toggleElementRef, toggleFolderItem } from './links';
import type { TabBodyProps } from './tabBodyProps';

interface LinkedCard {
  key: string;
  name: string;
  detail: string;
  onRemove(): void;
}

function LinkedCards({ cards, none }: { cards: LinkedCard[]; none: string }) {
  const { t } = useAppServices();
  if (cards.length === 0) return <p className="k-link-none">{none}</p>;
  return (
    <ul className="k-link-cards">
      {cards.map((card) => (
        <li key={card.key} className="k-link-card">
          <span className="k-two-lines k-link-card-text">
            <span className="k-link-card-name">{card.name}</span>
            <span className="k-link-card-detail">{card.detail}</span>
          </span>
          <button type="button" className="k-link-card-remove" title={t('Rimuovi')} aria-label={t('Rimuovi {{name}}', { name: card.name })} onClick={card.onRemove}>
            <X size={18} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

function LinkHead({ line, menu }: { line: string; menu: { label: string; icon: 'link' | 'add'; items: MaybeMenuItem[] } }) {
  return (
    <div className="k-link-head">
      <p className="k-link-line">{line}</p>
      <ToolbarMenu icon={menu.icon === 'link' ? <Link2 size={16} /> : <Plus size={16} />} text={menu.label} label={menu.label} items={menu.items} align="right" width={260} />
    </div>
  );
}

export function CreaturesTabBody({ item, edit, links }: TabBodyProps) {
  const { t } = useAppServices();
  const creatures = cardsOf(links.world, BESTIARY_ID);
  const linked = linkedCreatureIds(item);
  const items: MaybeMenuItem[] = creatures.length
    ? creatures.map((creature) => ({ label: cardName(t, creature), checked: linked.includes(creature.id), run: () => edit((current) => toggleCreature(current, creature.id)) }))
    : [{ kind: 'heading', text: t('Nessuna creatura nel bestiario.') }, { label: t('Apri il bestiario →'), run: links.openArchive }];
  const cards = linked.flatMap((id): LinkedCard[] => {
    const creature = findCard(links.world, BESTIARY_ID, id);
    if (!creature) return [];
    return [{ key: id, name: cardName(t, creature), detail: textOf(creature.species) || '—', onRemove: () => edit((current) => toggleCreature(current, id)) }];
  });
  return (
    <div className="k-link-tab">
      <LinkHead line={t('Aggancia creature del bestiario a questo punto.')} menu={{ label: t('Collega'), icon: 'link', items }} />
      <LinkedCards cards={cards} none={t('Nessuna creatura collegata.')} />
    </div>
  );
}

function elementDetail(card: Card, folderName: string): string {
  return textOf(card.subtitle).trim() || folderName;
}

export function ElementsTabBody({ item, edit, links }: TabBodyProps) {
  const { t } = useAppServices();
  const { world } = links;
  const items: MaybeMenuItem[] = [];
  for (const folder of foldersOf(world)) {
    const cards = cardsOf(world, folder.id);
    if (cards.length === 0) continue;
    items.push({ kind: 'heading', text: folderTitle(t, world, folder.id) ?? '' });
    for (const card of cards) {
      items.push({ label: cardName(t, card), checked: hasElementRef(item, folder.id, card.id), run: () => edit((current) => toggleElementRef(current, folder.id, card.id)) });
    }
  }
  if (items.length === 0) items.push({ kind: 'heading', text: t("Nessun elemento nell'Archivio. Aggiungine dalle cartelle nella barra laterale.") });
  const cards = linkedElementRefs(item).flatMap((ref): LinkedCard[] => {
    const card = findCard(world, ref.folderId, ref.itemId);
    const folderName = folderTitle(t, world, ref.folderId);
    if (!card || folderName === null) return [];
    return [{ key: `${ref.folderId}/${ref.itemId}`, name: cardName(t, card), detail: elementDetail(card, folderName), onRemove: () => edit((current) => toggleElementRef(current, ref.folderId, ref.itemId)) }];
  });
  return (
    <div className="k-link-tab">
      <LinkHead line={t("Collega personaggi, razze o regni dall'Archivio a questo punto.")} menu={{ label: t('Collega'), icon: 'link', items }} />
      <LinkedCards cards={cards} none={t('Nessun elemento collegato.')} />
    </div>
  );
}

export function FolderTabBody({ tab, edit, links }: TabBodyProps) {
  const { t } = useAppServices();
  const { world } = links;
  const folderId = typeof tab.folderId === 'string' ? tab.folderId : '';
  const folderName = folderTitle(t, world, folderId);
  const shownName = folderName ?? textOf(tab.name);
  const cards = cardsOf(world, folderId);
  const picked = pickedItemIds(tab);
  const toggle = (itemId: string) => edit((current) => toggleFolderItem(current, tab.id, itemId));
  const items: MaybeMenuItem[] = cards.length
    ? cards.map((card) => ({ label: cardName(t, card), checked: picked.includes(card.id), run: () => toggle(card.id) }))
    : [{ kind: 'heading', text: t('La cartella è vuota.') }];
  const shown = picked.flatMap((id): LinkedCard[] => {
    const card = folderName === null ? null : findCard(world, folderId, id);
    return card ? [{ key: id, name: cardName(t, card), detail: elementDetail(card, folderName ?? ''), onRemove: () => toggle(id) }] : [];
  });
  return (
    <div className="k-link-tab">
      <LinkHead line={t('Aggiungi elementi dalla cartella {{name}}', { name: shownName })} menu={{ label: t('Aggiungi'), icon: 'add', items }} />
      <LinkedCards cards={shown} none={t('Nessun elemento aggiunto.')} />
    </div>
  );
}
