// A world that holds one of everything a screen can show, with names as long as writers give them, and
// a second world whose name has the characters a library card must not cut.
import type { Page } from 'playwright-core';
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
} as const;

export interface PlacedFixture {
  worldId: string;
  otherWorldId: string;
}

const STAMP = 'data-author="Autore" data-time="2025-03-05T14:05:09.120Z"';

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

/** Makes both worlds through the host, as the app itself would, with two pictures saved to the library. */
export async function placeFixture(page: Page): Promise<PlacedFixture> {
  const pictures = await Promise.all([
    drawnPng(page, { width: 160, height: 120, ground: '#0f766e', disc: '#fef3c7' }),
    drawnPng(page, { width: 120, height: 160, ground: '#7c2d12', disc: '#fde68a' }),
  ]);
  return withHostApi(
    page,
    async (host, { encoded, names, advanced }) => {
      const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const [first, second]: string[] = [await host.images.save('faro.png', bytes(encoded[0])), await host.images.save('torre.png', bytes(encoded[1]))];
      const node = (id: string, label: string, type: string, x: number, y: number, more = {}) => ({ id, label, type, content: '', image: null, x, y, ...more });
      const world = await host.worlds.create({ name: names.world });
      await host.worlds.update(world.id, {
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
        ],
        media: { images: [{ path: first, name: 'faro.png', added_at: '2025-03-05T14:05:09.120Z' }], audio: [], video: [] },
      });
      const other = await host.worlds.create({ name: names.other });
      return { worldId: world.id, otherWorldId: other.id };
    },
    { encoded: pictures.map((picture) => picture.toString('base64')), names: { world: FIXTURE.worldName, other: FIXTURE.otherWorldName }, advanced: advancedDocument(`data:image/png;base64,${pictures[0].toString('base64')}`) },
  );
}
