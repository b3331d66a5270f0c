// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { renderWithServices } from '../../../../tests/app-services';
import type { World } from '../../../store/types';
import { runShare, shareItem, shareWorld, type ShareServices } from './shareActions';
import { shareItemOf } from './shareItem';
import { ShareSheet } from './ShareSheet';

const IMAGE = 'img/00000000-0000-4000-8000-000000000001.png';

/** jsdom's blobs read only through a file reader. */
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

const world: World = {
  id: 'w1',
  name: 'Atlante',
  points: [{ id: 'p1', title: 'Inizio', text: '<p>Testo</p>', panels: [{ id: 't', kind: 'text', name: 'Note', content: '<p>Altro</p>' }] }, { id: 'p2', title: '' }],
  mindmap: { nodes: [{ id: 'n1', label: 'Idea', text: '<p>Nodo</p>' }] },
  documents: [{ id: 'd1', title: 'Prologo', content: '<p>Era</p>', marginNotes: '<p>nota</p>' }],
  folderItems: { f1: [{ id: 'e1', name: 'Aria', notes: '<p>Regina</p>' }] },
  creatures: [{ id: 'c1', name: '', notes: '<p>Drago</p>' }],
};

describe('the item each screen shares', () => {
  it.each([
    ['a key point, its texts joined', ['point', 'p1'], { title: 'Inizio', html: '<p>Testo</p><h2>Note</h2><p>Altro</p>' }],
    ['an untitled point', ['point', 'p2'], { title: 'Punto', html: '' }],
    ['a node', ['node', 'n1'], { title: 'Idea', html: '<p>Nodo</p>' }],
    ['a document, without its margin notes', ['doc', 'd1'], { title: 'Prologo', html: '<p>Era</p>' }],
    ['a card of a folder', ['element', 'f1', 'e1'], { title: 'Aria', html: '<p>Regina</p>' }],
    ['a nameless creature of the bestiary', ['element', '__creatures', 'c1'], { title: 'Elemento', html: '<p>Drago</p>' }],
  ])('%s', (_name, segments, item) => {
    expect(shareItemOf(localizationFor('it').t, world, segments)).toEqual(item);
  });

  it.each([
    ['a list screen', ['archivio']],
    ['a point that is gone', ['point', 'assente']],
    ['a card of a folder that is gone', ['element', 'f9', 'e1']],
    ['the thread', []],
  ])('is none on %s', (_name, segments) => {
    expect(shareItemOf(localizationFor('it').t, world, segments)).toBeNull();
  });
});

function fakeServices(overrides: Partial<ShareServices> = {}) {
  const shared: unknown[] = [];
  const services: ShareServices = {
    shareText: async (options) => void shared.push(options),
    shareFile: async (options) => void shared.push(options),
    readMedia: async () => Uint8Array.from([1, 2, 3]),
    packageFile: async () => ({ file: new Blob(['{"kind":"kestro-mondo"}']), omitted: 2 }),
    ...overrides,
  };
  return { services, shared };
}

describe('sharing', () => {
  it.each([
    ['the name and the text', { title: 'Prologo', html: '<p>Era <b>notte</b></p>' }, 'Prologo\n\nEra notte'],
    ['the name alone for an empty text', { title: 'Prologo', html: '<p> </p>' }, 'Prologo'],
  ])('as a message sends %s', async (_name, item, text) => {
    const { services, shared } = fakeServices();
    await shareItem(item, 'text', services);
    expect(shared).toEqual([{ title: item.title, text }]);
  });

  it('as a Word file sends the exported page under the name, pictures inside it', async () => {
    const { services, shared } = fakeServices();
    await shareItem({ title: 'Capitolo: 1 / 2', html: `<p>a<img src="kestro-media://${IMAGE}"></p>` }, 'doc', services);
    const [file] = shared as { fileName: string; data: Blob; title: string }[];
    expect(file.fileName).toBe('Capitolo 1 2.doc');
    expect(file.title).toBe('Capitolo: 1 / 2');
    const page = await blobText(file.data);
    expect(page).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    expect(page).toContain('<title>Capitolo: 1 / 2</title>');
    expect(page).toContain('<body><h1>Capitolo: 1 / 2</h1><p>a<img src="data:image/png;base64,AQID"></p></body>');
  });

  it('as a web page sends the plain exported page', async () => {
    const { services, shared } = fakeServices();
    await shareItem({ title: 'Aria', html: '<p>x</p>' }, 'html', services);
    const [file] = shared as { fileName: string; data: Blob }[];
    expect(file.fileName).toBe('Aria.html');
    expect(await blobText(file.data)).toMatch(/^<!doctype html><html lang="it"><head>/);
  });

  it('sends the whole world as its package file and says how much was left out', async () => {
    const { services, shared } = fakeServices();
    expect(await shareWorld('w1', 'Atlante?', services)).toBe(2);
    expect(shared).toEqual([{ fileName: 'Atlante.kestro', data: expect.any(Blob), title: 'Atlante?' }]);
    await expect(shareWorld('w1', 'Atlante', fakeServices({ packageFile: async () => null }).services)).rejects.toThrow('Mondo non trovato');
  });
});

describe('runShare', () => {
  const rig = () => {
    const calls: string[] = [];
    const toasts = { loading: (title: string) => (calls.push(`loading: ${title}`), { dismiss: () => void calls.push('dismiss') }), error: (title: string) => void calls.push(`error: ${title}`) };
    const flush = async () => void calls.push('flush');
    return { calls, toasts, flush };
  };

  it.each([
    ['saves first, waits with its text and dismisses it', async () => {}, ['flush', 'loading: Attendi', 'dismiss']],
    ['is silent when the writer cancels', async () => { throw new Error('Share canceled'); }, ['flush', 'loading: Attendi', 'dismiss']],
    ['is silent when the writer backs out in Italian', async () => { throw new Error('Operazione annullata'); }, ['flush', 'loading: Attendi', 'dismiss']],
    ['says why another failure happened', async () => { throw new Error('Mondo non trovato'); }, ['flush', 'loading: Attendi', 'error: Mondo non trovato', 'dismiss']],
    ['falls back to its own words for a failure without a message', async () => { throw new Error(''); }, ['flush', 'loading: Attendi', 'error: Condivisione non riuscita', 'dismiss']],
  ])('%s', async (_name, action, expected) => {
    const { calls, toasts, flush } = rig();
    await runShare(action, flush, toasts, 'Attendi');
    expect(calls).toEqual(expected);
  });
});

describe('the share sheet', () => {
  afterEach(cleanup);
  const sheet = (item: ReturnType<typeof shareItemOf>) =>
    renderWithServices(<ShareSheet open onClose={() => {}} item={item} worldId="w1" worldName="Atlante" flush={vi.fn(async () => {})} />);

  it('names the open document and offers it three ways besides the world', () => {
    sheet(shareItemOf(localizationFor('it').t, world, ['doc', 'd1']));
    expect(screen.getByText('«Prologo» oppure tutto il mondo')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Come messaggioIl testo, per WhatsApp, Telegram, SMS…',
      'Documento Word (.doc)Con formattazione e immagini, per Mail e Drive',
      'Pagina web (.html)Si apre in qualsiasi browser',
      'Tutto il mondo (.kestro)Da aprire con Kestro sul PC',
    ]);
  });

  it('offers only the whole world on a list', () => {
    sheet(null);
    expect(screen.getByText('Tutto il mondo, con le immagini: si apre con Kestro')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Tutto il mondo (.kestro)Da aprire con Kestro sul PC']);
  });
});
