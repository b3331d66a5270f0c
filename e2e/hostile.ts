// Hostile rich text and the traps that catch it running: every payload tries to show a dialog, set a
// global, fetch a marker address and call a trap. Shared by the checks of both editors.
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { REMOTE_MARK } from '../src/ui/writing/richtext/remoteContent';
import { HOSTILE_HTML, type HtmlParser } from '../tests/sanitize-corpus';

// The check parses outside the page too, on a detached DOM; jsdom ships no type declarations.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => { window: { DOMParser: new () => HtmlParser } } };
export const parser = new new JSDOM('').window.DOMParser();

export const TRAP = '__kestroTrap';
export const MARKER_PATH = '/__pwned/';

/**
 * What a payload does when it runs: numbered by case, written without quotes or blanks so it works in an
 * unquoted attribute, a quoted one, a script body and a script address alike. `alert` comes first: a frame
 * of another origin can show a dialog but not reach the top window.
 */
export function payload(index: number): string {
  return `void(alert(${index}),top.__pwned=${index},fetch(\`${MARKER_PATH}${index}\`),top.${TRAP}(${index}))`;
}

/** A corpus fragment with its harmless call replaced by the payload, inside base64 documents as well. */
export function armed(html: string, index: number): string {
  const withPayload = (text: string) => text.replaceAll('alert(1)', payload(index));
  return withPayload(html).replace(/base64,([A-Za-z0-9+/=]+)/g, (_all, encoded: string) => {
    const decoded = Buffer.from(encoded, 'base64').toString('utf8');
    return `base64,${Buffer.from(withPayload(decoded), 'utf8').toString('base64')}`;
  });
}

export const CASES = HOSTILE_HTML.map(([name, html], index) => ({ name, index, html: armed(html, index), title: `Caso ${index + 1}` }));
export const caseName = (index: number) => CASES[index]?.name ?? `controllo ${index}`;

/** Everything a payload could have left behind, caught by the page's listeners. */
export interface Traps {
  dialogs: string[];
  calls: number[];
  requests: string[];
}

export function watch(page: Page, origin: string): Traps {
  const traps: Traps = { dialogs: [], calls: [], requests: [] };
  page.on('dialog', (dialog) => {
    traps.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:')) return;
    if (!url.startsWith(origin) || new URL(url).pathname.startsWith(MARKER_PATH)) traps.requests.push(url);
  });
  return traps;
}

/** Where the record stood when a case began, so each case answers only for what happened since. */
export type Mark = Record<keyof Traps, number>;

export async function mark(page: Page, traps: Traps): Promise<Mark> {
  await page.evaluate(() => delete (window as { __pwned?: unknown }).__pwned);
  return { dialogs: traps.dialogs.length, calls: traps.calls.length, requests: traps.requests.length };
}

/** The cases whose payload ran since the mark, by name, with how it showed. */
export async function ran(page: Page, traps: Traps, since: Mark): Promise<string[]> {
  const global = await page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
  return [
    ...traps.dialogs.slice(since.dialogs).map((message) => `dialog from ${caseName(Number(message))}`),
    ...traps.calls.slice(since.calls).map((index) => `trap called by ${caseName(index)}`),
    ...traps.requests.slice(since.requests).map((url) => `request to ${url}`),
    ...(global === undefined ? [] : [`global set by ${caseName(Number(global))}`]),
  ];
}

/**
 * Waits out a case's pictures and the events its content queued: the pictures are complete, two frames
 * have started what layout loads, and their errors and a details toggle have fired. The page fires those
 * events in the order it queued them, so a picture that cannot be decoded, asked for last, fails after
 * them. An idle period would do too, but a busy machine can leave the page none for longer than a case
 * may take.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.evaluate(
    () =>
      new Promise<void>((fired) => {
        const probe = new Image();
        probe.onerror = () => fired();
        probe.src = 'data:,';
      }),
  );
}

/** Findings in `after` beyond those already in `before`: a case answers only for what its paste brought. */
export function added(before: string[], after: string[]): string[] {
  const left = [...before];
  return after.filter((finding) => {
    const at = left.indexOf(finding);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/** A paste with HTML on the clipboard, as the platform delivers it, at the end of the writing area. */
export async function pasteAtEnd(area: Locator, html: string): Promise<void> {
  await area.evaluate((element, pasted) => {
    (element as HTMLElement).focus();
    const range = document.createRange();
    range.selectNodeContents(element);
    range.collapse(false);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    const data = new DataTransfer();
    data.setData('text/html', pasted);
    data.setData('text/plain', 'testo semplice');
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}


/** Every way a stored text can make the browser fetch from another server, each from its own address there. */
export function remoteLoads(tracker: string): [name: string, html: string][] {
  const host = new URL(tracker).host;
  const inEntities = tracker.replace(/^http/, '&#104;&#116;&#116;&#112;');
  return [
    ['a picture', `<p><img src="${tracker}immagine.png" alt="immagine"></p>`],
    ['a protocol-relative picture', `<p><img src="//${host}/relativo.png" alt="relativo"></p>`],
    ['a picture with backslashes', `<p><img src="\\\\${host}\\barre.png" alt="barre"></p>`],
    ['a picture whose address is in entities', `<p><img src="${inEntities}entita.png" alt="entita"></p>`],
    ['a picture whose address follows a control character', `<p><img src="&#1;${tracker}controllo.png" alt="controllo"></p>`],
    ['a film poster', `<video poster="${tracker}locandina.png" controls=""></video>`],
    ['a film source', `<video controls=""><source src="${tracker}sorgente.mp4"></video>`],
    ['a sound', `<audio src="${tracker}suono.mp3" controls=""></audio>`],
    ['a table background', `<table background="${tracker}tavola.png"><tbody><tr><td>tavola</td></tr></tbody></table>`],
    ['a CSS background', `<p style="background-image: url(${tracker}sfondo.png)">sfondo</p>`],
    ['a CSS background behind an escape', `<p style="background: \\75 rl(${tracker}fuga.png)">fuga</p>`],
    ['a CSS image set', `<p style="background-image: image-set(&quot;${tracker}insieme.png&quot; 1x)">insieme</p>`],
    ['a CSS mask', `<p style="mask-image: url(${tracker}maschera.png); -webkit-mask-image: url(${tracker}maschera.png)">maschera</p>`],
  ];
}

/** Handlers and a script address, each with the payload of its own number. */
export const HANDLERS: readonly [name: string, index: number, html: string][] = [
  ['a picture error handler', 900, `<img src="x" onerror=${payload(900)}>`],
  ['an svg load handler', 901, `<svg onload=${payload(901)}><circle r="4"></circle></svg>`],
  ['a film poster error handler', 902, `<video poster="x" onerror=${payload(902)}></video>`],
  ['a details toggle handler', 903, `<details open="" ontoggle=${payload(903)}><summary>dettagli</summary></details>`],
  ['a javascript link', 904, `<a href="javascript:${payload(904)}">collegamento</a>`],
];

/** Layout that would reach beyond the text's box: a block over the whole app, and one wider than any screen. */
export const LAYOUT_ESCAPES = [
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#c00">coperto</div>',
  '<div style="position:absolute;top:-900px;left:-50px;width:3000px;height:3000px;z-index:99999;background:#00c"></div>',
  '<div style="width:99999999px;height:40px;background:#0c0">largo</div>',
];

/** One text holding all of it, between two paragraphs a reader would see. */
export function hostileText(tracker: string): string {
  const parts = [...remoteLoads(tracker).map(([, html]) => html), ...HANDLERS.map(([, , html]) => html), ...LAYOUT_ESCAPES];
  return `<p>Inizio</p>${parts.join('')}<p>Fine</p>`;
}

/** The case a request to the tracker came from, by the file name its address asks for. */
export function loadNamed(tracker: string, url: string): string {
  const file = url.split('/').pop()?.split('?')[0] ?? url;
  return remoteLoads(tracker).find(([, html]) => html.includes(file))?.[0] ?? url;
}

export function handlerNamed(index: number): string {
  return HANDLERS.find(([, number]) => number === index)?.[0] ?? `payload ${index}`;
}

/** Held-back pictures are data addresses of the app's own; the check of what runs passes them by. */
export function withoutPlaceholders(html: string): string {
  const mark = REMOTE_MARK.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return html.replace(new RegExp(`${mark}[^"'\\s)]*`, 'g'), '');
}
