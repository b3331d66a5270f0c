// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../tests/app-services';
import { toast } from '../controls';
import { memoryPickedFile } from '../../platform/memory';
import { MemorySettings } from '../../platform/memory/settings';
import type { World } from '../../store/types';
import type { HostApi } from '../../shell/host-api';
import { SAVE_DEBOUNCE_MS } from './autosave';
import type { ScreenRegistry } from './routes';
import type { SubScreen, SubScreenProps } from './sub-screen-contract';
import { SNAPSHOT_DELAY_MS } from './undo-history';
import { WorldScreen } from './WorldScreen';

const world: World = { id: 'w1', name: 'Atlante', revision: 1, documents: [{ id: 'a/b c', title: 'Prologo' }], ideas: [] };

let mounts = 0;
let lastProps: SubScreenProps | null = null;

function DocumentProbe(props: SubScreenProps) {
  const [mountedAs] = useState(() => ++mounts);
  lastProps = props;
  return <p data-testid="doc">{`${props.segments.join('|')} mount ${mountedAs}`}</p>;
}

function ListProbe(props: SubScreenProps) {
  const [mountedAs] = useState(() => ++mounts);
  lastProps = props;
  return <p data-testid="list">{`list mount ${mountedAs}`}</p>;
}

const documentScreen: SubScreen = {
  kind: 'detail',
  tab: 'documenti',
  defaultTitle: 'Documento',
  itemTitle: (w, [id]) => ((w.documents ?? []) as { id: string; title: string }[]).find((d) => d.id === id)?.title ?? null,
  Component: DocumentProbe,
};
const documentsScreen: SubScreen = {
  kind: 'main',
  tab: 'documenti',
  defaultTitle: 'Documenti',
  Component: ListProbe,
  add: { label: 'Documento', run: (props) => props.open(['doc', 'new one']) },
};
const screens: ScreenRegistry = { documenti: documentsScreen, doc: documentScreen };

function Where() {
  const location = useLocation();
  return <output data-testid="where" data-action={useNavigationType()}>{location.pathname}</output>;
}

let hostWorlds: Partial<HostApi['worlds']> = {};

/** The `worlds` calls of the host the next screen opens with. */
function fakeWorlds<Overrides extends Partial<HostApi['worlds']>>(overrides = {} as Overrides) {
  const defaults = {
    get: vi.fn(async () => structuredClone(world)),
    update: vi.fn(async () => world),
    status: vi.fn(async () => ({ revision: 1, known: 1, updated_at: null, saved_by: null, mine: true })),
    resolveConflict: vi.fn(async () => world),
  };
  const worlds = Object.assign(defaults, overrides);
  hostWorlds = worlds;
  return worlds;
}

async function openAt(entries: string[], runSettings = new MemorySettings(), registry = screens, images: Partial<HostApi['images']> = {}) {
  const services = testServices({ host: { worlds: hostWorlds, images }, runSettings });
  renderWithServices(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path="/world/:id/*" element={<WorldScreen id="w1" onReload={() => {}} screens={registry} />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
    services,
  );
  await settle(0);
  return services;
}

async function settle(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const where = () => screen.getByTestId('where').textContent;
/** The world's menu, where the tools used now and then live. */
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Altro' }));
const fromMenu = (name: string) => {
  openMenu();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
};
const tab = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });

beforeEach(() => {
  vi.useFakeTimers();
  mounts = 0;
  lastProps = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  hostWorlds = {};
});

describe('WorldScreen routes', () => {
  it('shows "Apro il mondo…" until the world is read', async () => {
    fakeWorlds({ get: () => new Promise(() => {}) });
    await openAt(['/world/w1']);
    expect(screen.getByText('Apro il mondo…')).toBeTruthy();
  });

  it.each([
    ['/world/w1', 'Atlante', 'Filo', true, false],
    ['/world/w1/mappa', 'Atlante', 'Mappa', true, false],
    ['/world/w1/point/p1', 'Punto', null, true, true],
    ['/world/w1/folder/__creatures', 'Cartella', null, true, true],
    ['/world/w1/element/f1/x', 'Elemento', null, true, true],
    ['/world/w1/doc/gone', 'Documento', null, true, true],
    ['/world/w1/altrove/x', 'Atlante', 'none', true, false],
    ['/world/w1/documenti', 'Atlante', 'Documenti', false, false],
  ])('%s: title %s, lit tab %s, not found %s, detail %s', async (path, title, lit, notFound, detail) => {
    fakeWorlds();
    await openAt([path]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.queryByText('Non trovato: forse è stato eliminato.') !== null).toBe(notFound);
    expect(screen.queryByRole('navigation') === null).toBe(detail);
    if (detail) expect(screen.getByText('Atlante')).toBeTruthy();
    if (lit) {
      const current = within(screen.getByRole('navigation')).queryAllByRole('button', { current: 'page' });
      expect(current.map((button) => button.textContent)).toEqual(lit === 'none' ? [] : [lit]);
    }
  });

  it('hands a detail its percent-decoded segments and encodes the routes it opens', async () => {
    fakeWorlds();
    await openAt(['/world/w1/documenti', '/world/w1/doc/a%2Fb%20c']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Prologo');
    expect(screen.getByTestId('doc').textContent).toBe('a/b c mount 1');
    act(() => lastProps!.open(['doc', 'x/y']));
    expect(where()).toBe('/world/w1/doc/x%2Fy');
  });

  it('moves between tabs by replacing the history entry, and goes to the library from a main screen', async () => {
    fakeWorlds();
    await openAt(['/', '/world/w1/filo']);
    fireEvent.click(tab('Mappa'));
    expect(where()).toBe('/world/w1/mappa');
    expect(screen.getByTestId('where').dataset.action).toBe('REPLACE');
    fireEvent.click(screen.getByRole('button', { name: 'Torna alla biblioteca' }));
    expect(where()).toBe('/');
  });

  it.each([
    ['with an entry before it', ['/world/w1/documenti', '/world/w1/doc/a%2Fb%20c'], '/world/w1/documenti', 'POP'],
    ['as the first entry of the history', ['/world/w1/doc/a%2Fb%20c'], '/world/w1/documenti', 'REPLACE'],
    ['that is a card, as the first entry of the history', ['/world/w1/element/f1/x'], '/world/w1/folder/f1', 'REPLACE'],
  ])('goes back from a detail %s', async (_name, entries, to, action) => {
    fakeWorlds();
    await openAt(entries);
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(where()).toBe(to);
    expect(screen.getByTestId('where').dataset.action).toBe(action);
  });

  it('offers the add button of the sub-screen and runs it with the screen operations', async () => {
    fakeWorlds();
    await openAt(['/world/w1/documenti']);
    fireEvent.click(screen.getByRole('button', { name: 'Documento' }));
    expect(where()).toBe('/world/w1/doc/new%20one');
    expect(document.querySelector('.k-add-button')).toBeNull();
  });
});

describe('WorldScreen header', () => {
  it.each([
    [null, "Mostra l'elenco", '1', 'Mostra il Filo'],
    ['1', 'Mostra il Filo', '0', "Mostra l'elenco"],
  ])('with m-filo-list %s the thread switch reads %s and writes %s', async (stored, before, written, after) => {
    fakeWorlds();
    const settings = new MemorySettings(stored === null ? {} : { 'm-filo-list': stored });
    await openAt(['/world/w1/filo'], settings);
    fromMenu(before);
    expect(settings.get('m-filo-list')).toBe(written);
    openMenu();
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
  });

  it('offers the thread switch in the menu of the thread only, with sharing and the backups', async () => {
    fakeWorlds();
    await openAt(['/world/w1/mappa']);
    openMenu();
    expect(screen.queryByRole('button', { name: "Mostra l'elenco" })).toBeNull();
    expect(screen.getByRole('button', { name: 'Condividi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copie di sicurezza' })).toBeTruthy();
  });

  it('unfolds the title on a tap, so a long name can be read whole', async () => {
    fakeWorlds();
    await openAt(['/world/w1/filo']);
    const title = screen.getByRole('button', { expanded: false });
    fireEvent.click(title);
    expect(title.getAttribute('aria-expanded')).toBe('true');
  });

  it('shows the three looks of the save indicator, and a tap on the failed one saves again', async () => {
    const update = vi.fn().mockRejectedValueOnce(new Error('Rete assente.')).mockResolvedValue(world);
    fakeWorlds({ update });
    await openAt(['/world/w1/documenti']);
    expect(screen.getByTitle('Salvato nel cloud')).toBeTruthy();
    act(() => lastProps!.change((w) => ({ ...w, ideas: ['uno'] })));
    expect(screen.getByTitle('Salvataggio…')).toBeTruthy();
    await settle(SAVE_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Non salvato: tocca per riprovare' }));
    await settle(0);
    expect(update).toHaveBeenCalledTimes(2);
    expect(screen.getByTitle('Salvato nel cloud')).toBeTruthy();
  });

  it('rebuilds an open detail on undo so its editors show the restored content; a main screen stays', async () => {
    fakeWorlds();
    await openAt(['/world/w1/doc/a%2Fb%20c']);
    await settle(SNAPSHOT_DELAY_MS);
    act(() => lastProps!.change((w) => ({ ...w, ideas: ['uno'] })));
    await settle(SNAPSHOT_DELAY_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Annulla' }));
    expect(screen.getByTestId('doc').textContent).toBe('a/b c mount 2');
    expect(lastProps!.world.ideas).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    fromMenu('Ripeti');
    expect(screen.getByTestId('list').textContent).toBe('list mount 3');
  });
});

describe('ConflictDialog', () => {
  async function openConflict(details: string) {
    const worlds = fakeWorlds({ update: vi.fn().mockRejectedValue(new Error(`KESTRO_CONFLICT:${details}`)) });
    await openAt(['/world/w1/documenti']);
    act(() => lastProps!.change((w) => ({ ...w, ideas: ['uno'] })));
    await settle(SAVE_DEBOUNCE_MS);
    return worlds;
  }

  it('takes the focus, refuses Escape and taps outside, and has no close control', async () => {
    await openConflict('{"saved_by":"Tablet"}');
    const beneath = vi.fn();
    document.addEventListener('keydown', beneath);
    const dialog = screen.getByRole('alertdialog');
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.pointerDown(dialog.parentElement!);
    fireEvent.click(dialog.parentElement!);
    document.removeEventListener('keydown', beneath);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(beneath).not.toHaveBeenCalled();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Di più',
      'Usa la versione aggiornata',
      'Tieni la versione di questo telefono',
    ]);
  });

  it.each([
    ['{"saved_by":"Tablet","updated_at":"2024-05-01T10:00:00.000Z"}', /^Salvata da Tablet, .+2024.+\.$/],
    ['{"saved_by":null}', /^Salvata da un altro dispositivo\.$/],
    ['{"saved_by":"Tablet","updated_at":"ieri"}', /^Salvata da Tablet\.$/],
  ])('shows the details of %s behind "Di più"', async (details, line) => {
    await openConflict(details);
    fireEvent.click(screen.getByRole('button', { name: 'Di più' }));
    expect(screen.getByText(/^Salvata da/).textContent).toMatch(line);
    expect(screen.getByText(/Copie di sicurezza/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Meno' }));
    expect(screen.queryByText(/^Salvata da/)).toBeNull();
  });

  it('disables both choices while one runs, then closes on success', async () => {
    let answer!: (value: World) => void;
    const worlds = await openConflict('{}');
    worlds.resolveConflict.mockImplementation(() => new Promise((ok) => (answer = ok)));
    fireEvent.click(screen.getByRole('button', { name: 'Tieni la versione di questo telefono' }));
    const choices = within(screen.getByRole('alertdialog')).getAllByRole('button').slice(1) as HTMLButtonElement[];
    expect(choices.map((button) => button.disabled)).toEqual([true, true]);
    expect(choices[1].getAttribute('aria-busy')).toBe('true');
    await act(async () => answer(world));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the map modes and the item sheet', () => {
  function MapProbe(props: SubScreenProps) {
    lastProps = props;
    const modes = props.mapModes!;
    return <p data-testid="map" data-mode={modes.mode} data-selected={modes.selectedId ?? ''}>{modes.hint}</p>;
  }
  const mapScreen = (tab: 'filo' | 'mappa', maps: 'point' | 'node'): SubScreen => ({
    kind: 'main',
    tab,
    defaultTitle: tab === 'filo' ? 'Filo' : 'Mappa',
    Component: MapProbe,
    maps,
    add: { label: maps === 'point' ? 'Punto' : 'Nodo', run: () => {} },
  });
  const mapScreens: ScreenRegistry = { ...screens, filo: mapScreen('filo', 'point'), mappa: mapScreen('mappa', 'node') };
  const mapWorld: World = {
    ...world,
    points: [{ id: 'a', title: 'Alba', x: 0, y: 0, image: 'img/a.png', imageCrop: { x: 1, y: 2, zoom: 2 }, size: 90 }, { id: 'b', title: 'Tramonto', x: 160, y: 0 }],
    connections: [],
    mindmap: { nodes: [{ id: 'n', label: 'Magia', x: 0, y: 0 }, { id: 'm', label: 'Regni', x: 0, y: 110 }], edges: [{ id: 'e', from: 'm', to: 'n' }] },
  };
  const modes = () => lastProps!.mapModes!;
  const toggle = (name: string) => screen.getByRole('button', { name });
  const probe = () => screen.getByTestId('map');

  beforeEach(() => {
    vi.spyOn(toast, 'success').mockReturnValue(1);
    fakeWorlds({ get: vi.fn(async () => structuredClone(mapWorld)) });
  });
  afterEach(() => vi.restoreAllMocks());

  it('connects two points in connect mode and parts them, either way round, staying in the mode', async () => {
    await openAt(['/world/w1/filo'], new MemorySettings(), mapScreens);
    fireEvent.click(toggle('Collega'));
    expect(toggle('Collega').getAttribute('aria-pressed')).toBe('true');
    expect(probe().textContent).toBe('Tocca due Punti per collegarli');
    act(() => modes().tap('a'));
    expect([probe().dataset.selected, probe().textContent]).toEqual(['a', 'Ora tocca il secondo Punto']);
    act(() => modes().tap('b'));
    expect(lastProps!.world.connections).toEqual([{ id: expect.any(String), from: 'a', to: 'b' }]);
    expect(toast.success).toHaveBeenLastCalledWith('Punti collegati');
    act(() => modes().tap('b'));
    act(() => modes().tap('a'));
    expect(lastProps!.world.connections).toEqual([]);
    expect(toast.success).toHaveBeenLastCalledWith('Punti scollegati');
    expect(probe().dataset.mode).toBe('connect');
  });

  it('lets the first node go when it is tapped again, and parts nodes joined the other way', async () => {
    await openAt(['/world/w1/mappa'], new MemorySettings(), mapScreens);
    fireEvent.click(toggle('Collega'));
    act(() => modes().tap('n'));
    act(() => modes().tap('n'));
    expect(probe().dataset.selected).toBe('');
    expect(lastProps!.world.mindmap!.edges).toHaveLength(1);
    act(() => modes().tap('n'));
    act(() => modes().tap('m'));
    expect(lastProps!.world.mindmap!.edges).toEqual([]);
    expect(toast.success).toHaveBeenLastCalledWith('Nodi scollegati');
  });

  it('moves a node in move mode, showing it where it is dragged, with one change on the drop', async () => {
    await openAt(['/world/w1/mappa'], new MemorySettings(), mapScreens);
    fireEvent.click(toggle('Muovi'));
    expect([toggle('Muovi').getAttribute('aria-pressed'), toggle('Collega').getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(probe().textContent).toBe('Trascina un Nodo per spostarlo');
    const before = lastProps!.world;
    act(() => modes().drag('n', { x: 30, y: 40 }));
    expect(modes().preview).toEqual({ id: 'n', x: 30, y: 40 });
    expect(lastProps!.world).toBe(before);
    act(() => modes().drop('n', { x: 31, y: 41 }));
    act(() => modes().drag('n', null));
    expect(modes().preview).toBeNull();
    expect(lastProps!.world.mindmap!.nodes![0]).toMatchObject({ id: 'n', x: 31, y: 41 });
  });

  it('turns the mode off on another sub-screen and when the thread shows as a list, where the toggles go', async () => {
    await openAt(['/world/w1/filo'], new MemorySettings(), mapScreens);
    fireEvent.click(toggle('Muovi'));
    fireEvent.click(tab('Mappa'));
    expect(probe().dataset.mode).toBe('none');
    fireEvent.click(tab('Filo'));
    fireEvent.click(toggle('Collega'));
    fromMenu("Mostra l'elenco");
    expect(screen.queryByRole('button', { name: 'Collega' })).toBeNull();
    fromMenu('Mostra il Filo');
    expect(probe().dataset.mode).toBe('none');
  });

  it('opens the item without a mode, and its sheet on a long press; taking the picture away clears its framing and size', async () => {
    await openAt(['/world/w1/filo'], new MemorySettings(), mapScreens);
    act(() => modes().longPress('a'));
    const sheet = screen.getByRole('dialog', { name: 'Alba' });
    expect(within(sheet).getAllByRole('button').map((entry) => entry.textContent)).toEqual(['Apri', 'Cambia immagine…', "Scegli l'area da mostrare", "Togli l'immagine"]);
    fireEvent.click(within(sheet).getByRole('button', { name: "Togli l'immagine" }));
    expect(lastProps!.world.points![0]).toMatchObject({ id: 'a', image: null, imageCrop: null, size: null });
    act(() => modes().longPress('b'));
    expect(within(screen.getByRole('dialog', { name: 'Tramonto' })).getAllByRole('button').map((entry) => entry.textContent)).toEqual(['Apri', "Aggiungi un'immagine…"]);
    fireEvent.click(screen.getByRole('button', { name: 'Apri' }));
    expect(where()).toBe('/world/w1/point/b');
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    act(() => modes().tap('a'));
    expect(where()).toBe('/world/w1/point/a');
  });

  it('gives an item a new picture, its framing cleared, then asks for its area; the same file twice replaces it twice', async () => {
    const save = vi.fn().mockResolvedValueOnce('img/uno.png').mockResolvedValueOnce('img/due.png');
    const services = await openAt(['/world/w1/mappa'], new MemorySettings(), mapScreens, { save });
    services.platform.pickedFiles = [memoryPickedFile('faro.png', new Uint8Array([1, 2, 3]))];
    const node = () => lastProps!.world.mindmap!.nodes![0] as Record<string, unknown>;
    for (const [reference, entry] of [['img/uno.png', "Aggiungi un'immagine…"], ['img/due.png', 'Cambia immagine…']]) {
      act(() => modes().longPress('n'));
      fireEvent.click(screen.getByRole('button', { name: entry }));
      await settle(0);
      expect(node()).toMatchObject({ image: reference, imageCrop: null });
      const crop = screen.getByRole('dialog', { name: "Area dell'immagine" });
      fireEvent.click(within(crop).getByRole('button', { name: 'Salva' }));
      expect(node().imageCrop).toEqual({ x: 50, y: 50, zoom: 1 });
    }
    expect(save.mock.calls).toEqual([['faro.png', new Uint8Array([1, 2, 3])], ['faro.png', new Uint8Array([1, 2, 3])]]);
  });

  it('leaves the item as it was when its picture cannot be stored, and says why', async () => {
    vi.spyOn(toast, 'error').mockReturnValue(1);
    const services = await openAt(['/world/w1/mappa'], new MemorySettings(), mapScreens, { save: vi.fn().mockRejectedValue(new Error('')) });
    services.platform.pickedFiles = [memoryPickedFile('faro.png', new Uint8Array([1]))];
    const before = lastProps!.world;
    act(() => modes().longPress('n'));
    fireEvent.click(screen.getByRole('button', { name: "Aggiungi un'immagine…" }));
    await settle(0);
    expect(toast.error).toHaveBeenCalledWith('Caricamento non riuscito');
    expect(lastProps!.world).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
