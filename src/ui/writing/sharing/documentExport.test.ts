// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createHostApi } from '../../../shell/host-api';
import { BeforeCloseRegistry } from '../../../shell/before-close';
import { exportDocument, type DocumentExportServices } from './documentExport';

const IMAGE = 'img/00000000-0000-4000-8000-000000000001.png';
const DOCUMENT = { id: 'd1', title: 'Atto I: l’alba?', content: `<p>Era <img src="/_kestro_media/${IMAGE}"></p>`, marginNotes: '<p>Rivedere</p>' };

function rig(saveFile: DocumentExportServices['saveFile'] = async (name) => `Nella cartella dei download: ${name}`) {
  const calls: unknown[][] = [];
  const printed: string[] = [];
  const services: DocumentExportServices = {
    saveFile: async (name, content) => (calls.push(['save', name, content]), saveFile(name, content)),
    readMedia: async () => Uint8Array.from([1, 2, 3]),
    print: (html, delayMs) => (printed.push(html), calls.push(['print', html.slice(0, 15), delayMs]), true),
    success: (title, description) => void calls.push(['success', title, description]),
    error: (title) => void calls.push(['error', title]),
  };
  return { calls, printed, services };
}

/** What the writer never meant to share: a tracked deletion, a comment, the page setup's header. */
const PRIVATE_PARTS =
  '<div class="kestro-pagesetup" data-setup="{&quot;header&quot;:&quot;INTESTAZIONE&quot;}"></div>' +
  '<p>Resta<del class="kestro-del">CANCELLATO</del></p>' +
  '<aside class="kestro-comments"><div class="kestro-comment-note" data-comment="c1">NOTA-COMMENTO</div></aside>';

/** The text of the file or printed page an export produced. */
async function exported(kind: 'pdf' | 'doc' | 'html' | 'md', content: string, holdBackFrom?: string): Promise<string> {
  const { calls, printed, services } = rig();
  await exportDocument({ id: 'd1', title: 'T', content }, kind, { ...services, holdBackFrom });
  return kind === 'pdf' ? printed[0] : String(calls[0][2]);
}

describe('the documents tab export', () => {
  it('saves the Markdown under the title made a file name, and says where it went', async () => {
    const { calls, services } = rig();
    await exportDocument(DOCUMENT, 'md', services);
    expect(calls).toEqual([
      ['save', 'Atto I_ l_alba_.md', `# Atto I: l’alba?\n\nEra ![](kestro-media://${IMAGE})\n\n---\n\n### Note a margine\n\nRivedere`],
      ['success', 'File salvato', 'Nella cartella dei download: Atto I_ l_alba_.md'],
    ]);
  });

  it.each(['html', 'doc'] as const)('saves the export page as .%s with its pictures inside it', async (kind) => {
    const { calls, services } = rig();
    await exportDocument(DOCUMENT, kind, services);
    const [, name, page] = calls[0] as [string, string, string];
    expect(name).toBe(`Atto I_ l_alba_.${kind}`);
    expect(page).toContain('<h1>Atto I: l’alba?</h1><p>Era <img src="data:image/png;base64,AQID"></p><hr><h3>Note a margine</h3>');
  });

  it('prints the export page through the print window half a second after it shows', async () => {
    const { calls, services } = rig();
    await exportDocument(DOCUMENT, 'pdf', services);
    expect(calls).toEqual([['print', '<!doctype html>', 500]]);
  });

  it.each([
    ['the phone host’s refusal', 'Salvare un file non è disponibile sul telefono: usa Kestro sul PC.', createHostApi({ store: () => null, libraryPath: () => null, beforeClose: new BeforeCloseRegistry() }).files.save],
    ['its own words for a failure without a message', 'Salvataggio del file non riuscito', async () => { throw new Error(''); }],
  ])('shows %s and saves nothing', async (_name, message, saveFile) => {
    const { calls, services } = rig(saveFile);
    await exportDocument(DOCUMENT, 'html', services);
    expect(calls.at(-1)).toEqual(['error', message]);
    expect(calls.filter(([kind]) => kind === 'success')).toEqual([]);
  });

  it.each(['pdf', 'doc', 'html', 'md'] as const)('leaves deleted text, comments and the page setup out of the %s', async (kind) => {
    const text = await exported(kind, PRIVATE_PARTS);
    expect(text).toContain('Resta');
    for (const hidden of ['CANCELLATO', 'NOTA-COMMENTO', 'INTESTAZIONE', 'kestro-pagesetup']) expect(text).not.toContain(hidden);
  });

  it('prints pictures of other servers held back until the writer allows them', async () => {
    const content = '<p><img src="https://tracker.example/foto.png" alt="foto"></p>';
    expect(await exported('pdf', content, 'http://127.0.0.1:8787/')).not.toContain('src="https://tracker.example/');
    expect(await exported('pdf', content)).toContain('src="https://tracker.example/foto.png"');
  });

  it('says nothing when the writer cancels the saving', async () => {
    const { calls, services } = rig(async () => null);
    await exportDocument(DOCUMENT, 'md', services);
    expect(calls.map(([kind]) => kind)).toEqual(['save']);
  });
});
