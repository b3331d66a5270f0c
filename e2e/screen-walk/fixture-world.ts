// A world that holds one of everything a screen can show, with names as long as writers give them, and
// a second world whose name has the characters a library card must not cut.
import type { Page } from 'playwright-core';
import { REASON_CONFLICT } from '../../src/store/backups';
import { withHostApi } from '../host-api-hook';
import { drawnPng } from '../media-files';

export const FIXTURE = {
  worldName: 'Terra di Mezzanotte e dei Nove Fiumi',
  otherWorldName: 'Cronache: Nord/Sud?',
  point: 'p1',
  pictured: 'p2',
  node: 'n1',
  folder: 'f1',
  element: 'e1',
  document: 'd1',
  advancedDocument: 'd2',
  longDocument: 'd3',
  deletedWorldName: 'Isola perduta',
  /** The name in the copy of the second world that a cloud's sync leaves beside it. */
  conflictCopyName: 'Cronache, versione del tablet',
} as const;

/** A world of its own for each clash of two devices, so the fixture's world stays as the other rows expect it. */
export const CLASH_WORLD = {
  name: 'Porto di Levante',
  point: { id: 'p1', title: 'Il porto', x: 400, y: 300, text: '<p>Le navi arrivano al tramonto.</p>', tabs: [], nodes: [], edges: [] },
  /** The point's title as the other device saves it, and as this phone renames it meanwhile. */
  theirs: 'Il molo',
  mine: 'La darsena',
  /** What the other device adds elsewhere in the world, which merges without a clash. */
  idea: 'Contare le navi',
} as const;

/** The reason of the backup of the whole world placed beside it, as another device's clash leaves one. */
export const FIXTURE_BACKUP_REASON = `${REASON_CONFLICT}Tablet`;

export interface PlacedFixture {
  worldId: string;
  otherWorldId: string;
}

const STAMP = 'data-author="Autore" data-time="2025-03-05T14:05:09.120Z"';
/** The words of the document's own page setup and review marks, which show outside its page. */
const STAMP_WORDS = ['Autore', 'Il regno del nord', 'BOZZA', 'Qui'];

/** A document with one of each of the advanced editor's structures. */
function advancedDocument(picture: string): string {
  const setup = JSON.stringify({ size: 'a5', header: 'Il regno del nord', pageNumbers: 'bottom-center', watermark: 'BOZZA' }).replaceAll('"', '&quot;');
  return (
    `<div class="kestro-pagesetup" data-setup="${setup}"></div>` +
    '<div class="kestro-toc"></div><h1>Capitolo primo</h1>' +
    `<p>Il <span class="kestro-comment" data-comment="nota0001">drago</span> dormiva sotto la <del class="kestro-del" ${STAMP} title="Eliminato da Autore">collina</del><ins class="kestro-ins" ${STAMP} title="Inserito da Autore">montagna</ins>, e nessuno osava svegliarlo<sup class="kestro-fn" data-note="a"><a href="#note-a">1</a></sup>.</p>` +
    '<p class="kestro-caption" data-kind="figura" id="cap-x"><span class="kestro-caption-num">Figura 1</span>: La montagna</p>' +
    '<h2>Il villaggio</h2><p>Vedi <a class="kestro-xref" href="#cap-x" data-target="cap-x">Figura 1</a>.<span class="kestro-bookmark" id="bm-qui" data-name="Qui"></span></p>' +
    '<div class="kestro-textbox kestro-shape-note"><p>Il drago ha mille anni.</p></div>' +
    '<table class="kestro-table kestro-banded"><tbody><tr><th>Nome</th><th>Oro</th></tr><tr><td>Aldo</td><td>1.200</td></tr><tr><td>Bruna</td><td>850,5</td></tr></tbody></table>' +
    `<p>La mappa: <img src="${picture}" alt="La mappa del regno" style="width:50%"></p>` +
    '<p>Passarono gli anni, e il mare batteva sulla scogliera.</p>' +
    '<hr class="kestro-notes-sep"><ol class="kestro-footnotes"><li data-note="a" id="note-a">Da un racconto antico.</li></ol>' +
    `<aside class="kestro-comments"><div class="kestro-comment-note" data-comment="nota0001" ${STAMP}>Serve un nome per il drago?</div></aside>`
  );
}

/** Where a picture saved to the library stands in the content before it is saved. */
const PICTURE = ['@picture-0', '@picture-1'] as const;

/** The fixture world's content fields, the pictures' references still to be filled in. */
function fixtureContent(advanced: string): Record<string, unknown> {
  const [first, second] = PICTURE;
  const node = (id: string, label: string, type: string, x: number, y: number, more = {}) => ({ id, label, type, content: '', image: null, x, y, ...more });
  return {
    points: [
      {
        id: 'p1', title: 'Il naufragio della nave del re', x: 400, y: 300, text: '<p>La nave del re si spezza sugli scogli del nord.</p>',
        panels: [
          { id: 't1', kind: 'text', name: 'Storia', content: '<p>Prima del naufragio.</p>' },
          { id: '__graph', kind: 'graph' },
          { id: '__creatures', kind: 'creatures' },
          { id: '__canvas', kind: 'canvas' },
          { id: '__elements', kind: 'elements' },
          { id: 'k1', kind: 'folder', name: 'Personaggi', folderId: 'f1', itemIds: ['e1'] },
        ],
        nodes: [node('a', 'Il faro del capo', 'concetto', 10, 20, { image: first }), node('b', 'Le maree', 'bioma', 190, 40), node('c', 'La gilda', 'fazione', 40, 210), node('d', 'Il grifone', 'creatura', 210, 200, { creatureId: 'c1' })],
        edges: [{ id: 'x1', from: 'a', to: 'b' }, { id: 'x2', from: 'a', to: 'c' }],
        graphNote: '<p>Il faro guida le maree.</p>',
        creatureIds: ['c1'],
        elementRefs: [{ folderId: 'f1', itemId: 'e1' }],
        canvas: { blocks: [] },
      },
      { id: 'p2', title: 'La torre', x: 560, y: 300, text: '', image: first, imageCrop: { x: 40, y: 50, zoom: 1.4 }, tabs: [], nodes: [], edges: [] },
      // One node and one link whose other end is gone: the network's counter in the singular.
      { id: 'p3', title: 'Il ritorno', x: 720, y: 380, text: '', panels: [{ id: '__graph', kind: 'graph' }], nodes: [node('z', 'Casa', 'concetto', 30, 30)], edges: [{ id: 'x9', from: 'z', to: 'gone' }] },
      { id: 'p4', title: 'La festa', x: 880, y: 300, text: '', tabs: [], nodes: [], edges: [] },
    ],
    connections: [{ id: 'k1', from: 'p1', to: 'p2' }],
    mindmap: {
      nodes: [{ id: 'n1', label: 'Magia', x: 0, y: 0, glossaryId: 'g1' }, { id: 'n2', label: 'Draghi', x: 200, y: 0 }, { id: 'n3', label: 'Regni', x: 100, y: 160 }],
      edges: [{ id: 'm1', from: 'n1', to: 'n2' }],
    },
    creatures: [{ id: 'c1', name: 'Grifone', species: 'Ibrido', habitat: 'Montagne', traits: [], image: second, images: [second, first], notes: '<p>Metà aquila e metà leone.</p>' }],
    folders: [{ id: 'f1', name: 'Personaggi' }, { id: 'f2', name: 'Regni e popoli' }],
    folderItems: {
      f1: [
        { id: 'e1', name: 'Aldo il Navigatore', subtitle: 'Capitano della nave', description: '', traits: [], image: first, images: [first, second], notes: '<p>Nato al porto.</p>' },
        { id: 'e2', name: 'Bruna', subtitle: '', description: '', traits: [], image: null },
      ],
    },
    ideas: [
      { id: 'i1', text: 'Disegnare la mappa del labirinto', done: false, link: { type: 'point', id: 'p2' } },
      { id: 'i2', text: 'Decidere il nome del grifone', done: false, link: { type: 'creature', id: 'c1' } },
      { id: 'i3', text: 'Rileggere il prologo', done: true, link: null },
    ],
    settings: {
      glossary: [
        { id: 'g1', term: 'Cometa', definition: 'Passa ogni cento anni e annuncia la fine di un regno.', link: { key: 'node:n1', type: 'node', id: 'n1', label: 'Magia' } },
        { id: 'g2', term: 'Lupo', definition: '', link: null },
      ],
    },
    documents: [
      { id: 'd1', title: 'Prologo', content: '<p>Il vento del nord portava la neve.</p><p>Nessuno ricordava un inverno così.</p>' },
      { id: 'd2', title: 'Capitolo primo', content: advanced },
      // Longer than any phone's screen: the page scrolls under the header.
      { id: 'd3', title: 'Diario di bordo', content: Array.from({ length: 30 }, (_, day) => `<p>Giorno ${day + 1}: il vento gira a nord e la nave tiene la rotta.</p>`).join('') },
    ],
    media: { images: [{ path: first, name: 'faro.png', added_at: '2025-03-05T14:05:09.120Z' }], audio: [], video: [] },
  };
}

/** The other text the comparison row sets against the advanced document. */
export const COMPARED_TEXT = 'Capitolo primo\nIl drago dormiva sotto la collina, e nessuno voleva svegliarlo.';

/** Record fields that hold what the writer wrote: names, titles, labels, texts. */
const WRITTEN = new Set(['name', 'title', 'label', 'text', 'term', 'definition', 'subtitle', 'species', 'habitat', 'description', 'content', 'notes', 'graphNote']);

/** A stored text's words as they show outside an editor: each block whole, and each piece of it between marks. */
function shownParts(text: string): string[] {
  if (!text.includes('<')) return [text];
  const decode = (part: string) => part.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  const blocks = text.split(/<\/?(?:p|h\d|li|ol|div|td|th|tr|table|tbody|aside|hr)\b[^>]*>/).map((block) => decode(block.replace(/<[^>]*>/g, '')));
  const pieces = text.split(/<[^>]*>/).map(decode);
  return [...blocks, ...pieces];
}

/** Every text of the fixture that the writer gave, as it may show on a screen in any language. */
export function writerTexts(): string[] {
  const clash = [CLASH_WORLD.name, CLASH_WORLD.point.title, CLASH_WORLD.theirs, CLASH_WORLD.mine, CLASH_WORLD.idea, ...shownParts(CLASH_WORLD.point.text)];
  const found = new Set<string>([FIXTURE.worldName, FIXTURE.otherWorldName, FIXTURE.deletedWorldName, FIXTURE.conflictCopyName, ...STAMP_WORDS, ...COMPARED_TEXT.split('\n'), ...clash]);
  const visit = (value: unknown, key: string) => {
    if (typeof value === 'string' && WRITTEN.has(key)) for (const part of shownParts(value)) found.add(part.replace(/\s+/g, ' ').trim());
    else if (Array.isArray(value)) for (const entry of value) visit(entry, key);
    else if (value && typeof value === 'object') for (const [name, entry] of Object.entries(value)) visit(entry, name);
  };
  visit(fixtureContent(advancedDocument('')), '');
  // A piece of one or two letters ("Il ", "e") would hide the interface's own short words.
  return [...found].filter((text) => text.length >= 3);
}

/**
 * Makes both worlds through the host, as the app itself would, with two pictures saved to the library,
 * and a third world deleted, whose backups stay.
 */
export async function placeFixture(page: Page): Promise<PlacedFixture> {
  const pictures = await Promise.all([
    drawnPng(page, { width: 160, height: 120, ground: '#0f766e', disc: '#fef3c7' }),
    drawnPng(page, { width: 120, height: 160, ground: '#7c2d12', disc: '#fde68a' }),
  ]);
  const content = JSON.stringify(fixtureContent(advancedDocument(`data:image/png;base64,${pictures[0].toString('base64')}`)));
  return withHostApi(
    page,
    async (host, { encoded, names, content, placeholders }) => {
      const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const saved = [await host.images.save('faro.png', bytes(encoded[0])), await host.images.save('torre.png', bytes(encoded[1]))];
      const filled = placeholders.reduce((text, placeholder, index) => text.split(placeholder).join(saved[index]), content);
      const world = await host.worlds.create({ name: names.world });
      await host.worlds.update(world.id, JSON.parse(filled));
      const other = await host.worlds.create({ name: names.other });
      const deleted = await host.worlds.create({ name: names.deleted });
      await host.worlds.remove(deleted.id);
      return { worldId: world.id, otherWorldId: other.id };
    },
    {
      encoded: pictures.map((picture) => picture.toString('base64')),
      names: { world: FIXTURE.worldName, other: FIXTURE.otherWorldName, deleted: FIXTURE.deletedWorldName },
      content,
      placeholders: [...PICTURE],
    },
  );
}
