// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { renderWithServices } from '../../../../tests/app-services';
import { liveSubScreen } from '../../../../tests/sub-screen-props';
import type { World } from '../../../store/types';
import { toast } from '../../controls';
import { nodeScreen } from '../mindmap';
import { pointScreen } from '../thread';

const older = {
  id: 'p1',
  title: 'Alba',
  x: 400,
  y: 300,
  text: '<p>inizio</p>',
  tabs: [{ id: 's1', name: 'Storia', content: '<p>antica</p>' }],
  desktop: { campo: 1 },
};
const world = (points: unknown[], more: Partial<World> = {}): World => ({ id: 'w', name: 'Mondo', points, connections: [], ...more });

function open(start: World, id = 'p1') {
  const live = liveSubScreen(pointScreen.Component, start, [id]);
  renderWithServices(live.element);
  const stored = () => (live.record.world.points as Record<string, unknown>[]).find((point) => point.id === id);
  return { ...live.record, stored, record: live.record };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const tabNames = () => screen.getAllByRole('tab').map((entry) => entry.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  document.execCommand = vi.fn(() => true);
  vi.spyOn(toast, 'success').mockReturnValue(1);
  vi.spyOn(toast, 'message').mockReturnValue(1);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the point editor', () => {
  it('reports the whole point on each title change, with the fields it does not know in place', () => {
    const { stored } = open(world([older]));
    fireEvent.change(screen.getByLabelText('Titolo'), { target: { value: 'Alba rossa' } });
    expect(JSON.stringify(stored())).toBe(JSON.stringify({ ...older, title: 'Alba rossa' }));
  });

  it('shows an older point\'s sections as tabs; the first edit of one writes every tab to panels and leaves the sections', () => {
    const { stored } = open(world([older]));
    expect(tabNames()).toEqual(['Testo', 'Storia']);
    fireEvent.click(tab('Storia'));
    const area = screen.getByLabelText('Scrivi liberamente: storia, biomi, ecologia, flora, fauna…');
    expect(area.innerHTML).toBe('<p>antica</p>');
    area.innerHTML = '<p>moderna</p>';
    fireEvent.input(area);
    expect(stored()!.panels).toEqual([{ id: 's1', kind: 'text', name: 'Storia', content: '<p>moderna</p>' }]);
    expect(stored()!.tabs).toEqual(older.tabs);
  });

  it('keeps tabs of kinds it does not know, without showing them, through edits of the others', () => {
    const panels = [{ id: 'x1', kind: 'cronologia' }, { id: 't1', kind: 'text', name: 'Note', content: '' }, { id: 'x2', kind: 'galleria', voci: [1] }];
    const { stored } = open(world([{ ...older, panels }]));
    expect(tabNames()).toEqual(['Testo', 'Note']);
    fireEvent.contextMenu(tab('Note'));
    fireEvent.pointerDown(screen.getByRole('menuitem', { name: 'Rimuovi tab' }));
    expect(stored()!.panels).toEqual([panels[0], panels[2]]);
    expect(toast.success).toHaveBeenCalledWith('Tab eliminato');
    expect(tabNames()).toEqual(['Testo']);
  });

  it('adds a text section named by the count, opens it in rename mode, and keeps the name when the new one is blank', () => {
    const { stored } = open(world([older]));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Aggiungi tab' }));
    fireEvent.pointerDown(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Testo' }));
    const field = screen.getByRole('textbox', { name: 'Rinomina' }) as HTMLInputElement;
    expect(field.value).toBe('Sezione 2');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(toast.success).toHaveBeenCalledWith('Tab rinominato');
    expect(tabNames()).toEqual(['Testo', 'Storia', 'Sezione 2']);
    expect(tab('Sezione 2').getAttribute('aria-selected')).toBe('true');
    expect((stored()!.panels as { name: string }[]).map((entry) => entry.name)).toEqual(['Storia', 'Sezione 2']);
  });

  it('renames a section on a second tap soon after the first', () => {
    const { stored } = open(world([older]));
    fireEvent.click(tab('Storia'));
    fireEvent.click(tab('Storia'));
    const field = screen.getByRole('textbox', { name: 'Rinomina' });
    fireEvent.change(field, { target: { value: ' Leggenda ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Rinomina' }));
    expect((stored()!.panels as { name: string }[])[0].name).toBe('Leggenda');
  });

  it('opens a tab\'s menu on a held touch, and a press elsewhere closes it', () => {
    open(world([older]));
    fireEvent.pointerDown(tab('Storia'), { pointerId: 1, clientX: 50, clientY: 60 });
    act(() => void vi.advanceTimersByTime(550));
    expect(screen.getByRole('menu').textContent).toBe('RinominaRimuovi tab');
    fireEvent.pointerUp(tab('Storia'), { pointerId: 1 });
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('marks the tabs that have corrections', () => {
    open(world([older], { corrections: [{ pointId: 'p1', tabId: 's1' }, { pointId: 'altro', tabId: '__text' }] }));
    expect(within(screen.getByRole('tab', { name: /^Storia/ })).getByRole('img')).toBeTruthy();
    expect(within(tab('Testo')).queryByRole('img')).toBeNull();
  });

  it('deletes the point and its connections on the second tap, goes back and says so', () => {
    const start = world([older, { id: 'p2', title: 'B', x: 0, y: 0 }], { connections: [{ id: 'c', from: 'p2', to: 'p1' }, { id: 'd', from: 'p2', to: 'p9' }] });
    const { record } = open(start);
    const remove = screen.getByRole('button', { name: 'Elimina punto' });
    fireEvent.click(remove);
    expect(record.world.points).toHaveLength(2);
    expect(remove.textContent).toBe('Elimina punto?');
    fireEvent.click(remove);
    expect(record.world.points).toEqual([{ id: 'p2', title: 'B', x: 0, y: 0 }]);
    expect(record.world.connections).toEqual([{ id: 'd', from: 'p2', to: 'p9' }]);
    expect(record.backs).toBe(1);
    expect(toast.success).toHaveBeenCalledWith('Punto eliminato');
  });

  it.each([
    ['the point', ['p1'], 'Alba'],
    ['a missing point', ['nessuno'], null],
  ])('titles the route to %s', (_case, segments, title) => {
    expect(pointScreen.itemTitle!(world([older]), segments, localizationFor('it').t)).toBe(title);
  });
});

describe('the node editor', () => {
  const mindmap = {
    nodes: [{ id: 'n1', label: 'Magia', x: 0, y: 0, glossaryId: null }, { id: 'n2', label: 'Regni', x: 5, y: 5 }],
    edges: [{ id: 'e1', from: 'n1', to: 'n2', color: '#f00' }, { id: 'e2', from: 'n2', to: 'n3' }],
  };

  function openNode() {
    const live = liveSubScreen(nodeScreen.Component, { id: 'w', name: 'Mondo', mindmap }, ['n1']);
    renderWithServices(live.element);
    return live.record;
  }

  it('edits the label as the title, with the node\'s own texts', () => {
    const record = openNode();
    expect(screen.getByText('Nodo della Mappa Mentale')).toBeTruthy();
    expect(screen.getByLabelText('Scrivi il testo di questo nodo…')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Titolo'), { target: { value: 'Arte magica' } });
    expect(record.world.mindmap!.nodes![0]).toEqual({ id: 'n1', label: 'Arte magica', x: 0, y: 0, glossaryId: null });
  });

  it('deletes the node with the edges that touch it', () => {
    const record = openNode();
    const remove = screen.getByRole('button', { name: 'Elimina nodo' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    expect(record.world.mindmap).toEqual({ nodes: [mindmap.nodes[1]], edges: [mindmap.edges[1]] });
    expect(record.backs).toBe(1);
    expect(toast.success).toHaveBeenCalledWith('Nodo eliminato');
  });
});

describe('the tabs that link a point to the archive', () => {
  const archive: Partial<World> = {
    folders: [{ id: 'f1', name: 'Personaggi' }, { id: 'f2', name: 'Luoghi' }],
    folderItems: { f1: [{ id: 'c1', name: 'Aria', subtitle: 'La regina' }, { id: 'c2', name: 'Bruno' }], f2: [] },
    creatures: [{ id: 'k1', name: 'Grifo', species: 'Ibrido' }, { id: 'k2', name: 'Drago' }],
  };
  const menuItem = (name: string) => {
    const menu = within(screen.getByRole('menu'));
    return menu.queryByRole('menuitemcheckbox', { name }) ?? menu.getByRole('menuitem', { name });
  };
  const press = (element: HTMLElement) => fireEvent.pointerDown(element);

  it('offers the special kinds and the folders, and no longer the kinds the point has', () => {
    open(world([{ ...older, panels: [{ id: '__creatures', kind: 'creatures' }] }], archive));
    press(screen.getByRole('button', { name: 'Aggiungi tab' }));
    const offered = within(screen.getByRole('menu')).getAllByRole('menuitem').map((entry) => entry.textContent);
    expect(offered).toEqual(['Testo', 'Rete Concettuale', 'Tela libera', 'Elementi', 'Personaggi', 'Luoghi']);
    expect(screen.getByRole('menu').textContent).toContain('Cartelle Archivio');
  });

  it('links creatures by their ids, shows the ones that exist and keeps the missing ones', () => {
    const { stored } = open(world([{ ...older, panels: [{ id: '__creatures', kind: 'creatures' }], creatureIds: ['perso'] }], archive));
    fireEvent.click(tab('Creature'));
    expect(screen.getByText('Nessuna creatura collegata.')).toBeTruthy();
    press(screen.getByRole('button', { name: 'Collega' }));
    press(menuItem('Grifo'));
    expect(stored()!.creatureIds).toEqual(['perso', 'k1']);
    expect(screen.getByText('Ibrido')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rimuovi Grifo' }));
    expect(stored()!.creatureIds).toEqual(['perso']);
  });

  it('sends a point of a world without creatures to the bestiary', () => {
    const { record } = open(world([{ ...older, panels: [{ id: '__creatures', kind: 'creatures' }] }]));
    fireEvent.click(tab('Creature'));
    press(screen.getByRole('button', { name: 'Collega' }));
    expect(screen.getByRole('menu').textContent).toContain('Nessuna creatura nel bestiario.');
    press(menuItem('Apri il bestiario →'));
    expect(record.opened).toEqual([['archivio']]);
  });

  it('links an element under its folder and shows its subtitle, or the folder name without one', () => {
    const { stored } = open(world([older], archive));
    press(screen.getByRole('button', { name: 'Aggiungi tab' }));
    press(menuItem('Elementi'));
    press(screen.getByRole('button', { name: 'Collega' }));
    press(menuItem('Aria'));
    press(screen.getByRole('button', { name: 'Collega' }));
    press(menuItem('Bruno'));
    expect(stored()!.elementRefs).toEqual([{ folderId: 'f1', itemId: 'c1' }, { folderId: 'f1', itemId: 'c2' }]);
    expect(screen.getAllByText(/La regina|Personaggi/).map((entry) => entry.textContent)).toEqual(['La regina', 'Personaggi']);
  });

  it('picks items of one folder in a folder tab, and tells an empty folder', () => {
    const { stored } = open(world([older], archive));
    press(screen.getByRole('button', { name: 'Aggiungi tab' }));
    press(menuItem('Personaggi'));
    expect(screen.getByText('Aggiungi elementi dalla cartella Personaggi')).toBeTruthy();
    press(screen.getByRole('button', { name: 'Aggiungi' }));
    press(menuItem('Bruno'));
    const folderTab = (stored()!.panels as Record<string, unknown>[]).find((entry) => entry.kind === 'folder')!;
    expect(folderTab).toMatchObject({ name: 'Personaggi', folderId: 'f1', itemIds: ['c2'] });
    press(screen.getByRole('button', { name: 'Aggiungi tab' }));
    press(menuItem('Luoghi'));
    press(screen.getByRole('button', { name: 'Aggiungi' }));
    expect(screen.getByRole('menu').textContent).toBe('La cartella è vuota.');
  });
});
