// The advanced editor's bench page. `?mode=editor` opens the advanced editor over a 100,000-word
// document, `?mode=bare` shows the same text in a plain contenteditable. `window.bench` records each
// keystroke's times, reopens either one to time its opening, and runs every catalogue command once.
// `&text=fields` gives both the 100,000 words full of notes, captions and references, for the field update.
import { createRoot, type Root } from 'react-dom/client';
import { AppServicesProvider } from '../../src/ui/app-services';
import { applyTheme, DEFAULT_THEME } from '../../src/ui/themes';
import { EditorFrame } from '../../src/ui/writing/advanced/AdvancedEditor';
import { CATALOGUE } from '../../src/ui/writing/advanced/catalogue';
import { AdvancedEditorController } from '../../src/ui/writing/advanced/controller';
import type { FileServices } from '../../src/ui/writing/advanced/files/fileCommands';
import { editorWorkerStarter } from '../../src/ui/writing/advanced/editorWorker';
import { styleChangesOn } from '../../src/ui/writing/advanced/styles/styleChanges';
import { updateFields } from '../../src/ui/writing/advanced/fields/updateFields';
import { fieldsDocumentHtml } from '../advanced/fieldsDocument';
import { BareEditable, benchServices, keystrokeMark, type KeyTimes } from '../editing-page';
import { novelHtml } from '../novel';
import { toolTimings, type ToolTiming } from './tools';
import '../../src/ui/themes/themes.css';
import '../../src/ui/controls/shared.css';

interface Bench extends KeyTimes {
  ready: boolean;
  /** Milliseconds from mounting to the first frame with the document editable, over `runs` openings. */
  open(runs: number): Promise<number[]>;
  /** Each catalogue command's time on the document, with the caret in a word in its middle. */
  commands(): Promise<{ id: string; ms: number }[]>;
  /** A paste of about `megabytes` of HTML: until it is in the document, and the longest task meanwhile. */
  paste(megabytes: number): Promise<{ bytes: number; total: number; longestTask: number }>;
  /** Find, replace-all, accept-all and the comparison on large documents. */
  tools(): Promise<ToolTiming[]>;
  /** The field update over the document as loaded (every number still to write), then again on the result, and as F9 runs it. */
  fields(runs: number): Promise<{ first: number[]; again: number[]; command: number[] }>;
  /** The word count dialog's statistics of the whole document. */
  statistics(runs: number): number[];
  /** Each export of the document, from the command to the file handed over; and the page the PDF is printed from. */
  exports(runs: number): Promise<{ times: Record<string, number[]>; pdfPage: string }>;
  /** Switches tracked changes on in the editor. */
  track(): void;
}

const mode = new URLSearchParams(location.search).get('mode') === 'bare' ? 'bare' : 'editor';
const html = new URLSearchParams(location.search).get('text') === 'fields' ? fieldsDocumentHtml() : novelHtml();
const services = benchServices();
const silent = () => {};
let root: Root | null = null;
let controller: AdvancedEditorController | null = null;

/** Exports are made and then dropped, a file chooser is closed at once, and no print window opens. */
const exported: { name: string; content: string }[] = [];
const benchFiles: FileServices = {
  pickFile: async () => null,
  fromDocx: async () => ({ html: '', warnings: 0 }),
  saveFile: async (name, content) => (exported.push({ name, content }), null),
  savePdf: async (name, page) => (exported.push({ name, content: page }), null),
  mediaBytes: async () => null,
  print: () => false,
};

function editorController(): AdvancedEditorController {
  return new AdvancedEditorController({
    settings: services.settings,
    notices: { plain: silent, success: silent, error: silent },
    prompt: async () => 'https://example.com',
    speech: null,
    mediaSrc: services.mediaSrc,
    onChange: markCommitted,
    onClose: silent,
    later: (run, delay = 0) => {
      const timer = setTimeout(run, delay);
      return () => clearTimeout(timer);
    },
    startWorker: editorWorkerStarter(services.page),
    images: { pick: async () => [], save: async () => '' },
    styleChanges: styleChangesOn(document.documentElement),
    files: benchFiles,
  });
}

function mount(text = html): void {
  root?.unmount();
  root = createRoot(services.page.appRoot());
  controller = mode === 'editor' ? editorController() : null;
  const shown = controller ? <EditorFrame controller={controller} initialHtml={text} placeholder="Scrivi qui…" onClose={silent} /> : <BareEditable html={html} onInput={markCommitted} />;
  root.render(<AppServicesProvider services={services}>{shown}</AppServicesProvider>);
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

async function open(runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    mount();
    while (!document.querySelector('[contenteditable="true"]')?.lastElementChild) await nextFrame();
    await nextFrame();
    times.push(performance.now() - started);
  }
  return times;
}

/** Puts the caret in a word in the middle of the document, as a writer would before a command. */
function caretInTheMiddle(): void {
  const area = document.querySelector<HTMLElement>('.k-adv-doc')!;
  const walker = document.createTreeWalker(area.children[Math.floor(area.children.length / 2)], NodeFilter.SHOW_TEXT);
  let text = walker.nextNode();
  while (text && (text.nodeValue ?? '').length < 10) text = walker.nextNode();
  const range = document.createRange();
  if (text) {
    range.setStart(text, 4);
    range.setEnd(text, 9);
  } else range.selectNodeContents(area.children[0]);
  area.focus({ preventScroll: true });
  getSelection()!.removeAllRanges();
  getSelection()!.addRange(range);
  controller!.surface.savedRange = range.cloneRange();
}

async function commands(): Promise<{ id: string; ms: number }[]> {
  const times: { id: string; ms: number }[] = [];
  for (const command of CATALOGUE) {
    caretInTheMiddle();
    const started = performance.now();
    await controller!.run(command);
    times.push({ id: command.id, ms: performance.now() - started });
    controller!.closeDialog();
    controller!.setState({ view: 'page', locked: false });
    await nextFrame();
  }
  return times;
}

async function paste(megabytes: number): Promise<{ bytes: number; total: number; longestTask: number }> {
  const line = '<p style="color: rgb(28, 25, 23);">Paragrafo: <b>la regina</b> parlò al <i>consiglio</i>, <span style="font-family: Georgia, serif;">e nessuno osò risponderle</span> per tutta la notte.</p>';
  const html = line.repeat(Math.ceil((megabytes * 1e6) / line.length));
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  caretInTheMiddle();
  const data = new DataTransfer();
  data.setData('text/html', html);
  const started = performance.now();
  document.querySelector('.k-adv-doc')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  while (controller!.state.pasting) await new Promise((done) => setTimeout(done, 10));
  const total = performance.now() - started;
  await nextFrame();
  observer.disconnect();
  return { bytes: html.length, total, longestTask };
}

async function fields(runs: number): Promise<{ first: number[]; again: number[]; command: number[] }> {
  const root = document.querySelector<HTMLElement>('.k-adv-doc')!;
  const times = { first: [] as number[], again: [] as number[], command: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    root.innerHTML = html;
    await nextFrame();
    let started = performance.now();
    updateFields(root, 'apa');
    times.first.push(performance.now() - started);
    started = performance.now();
    updateFields(root, 'apa');
    times.again.push(performance.now() - started);
    started = performance.now();
    controller!.references.updateFields(true);
    times.command.push(performance.now() - started);
    await nextFrame();
  }
  return times;
}

function statistics(runs: number): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    controller!.aids.statistics();
    times.push(performance.now() - started);
  }
  return times;
}

async function exports(runs: number): Promise<{ times: Record<string, number[]>; pdfPage: string }> {
  const times: Record<string, number[]> = {};
  for (const format of ['pdf', 'doc', 'html', 'md', 'txt'] as const) {
    times[format] = [];
    for (let run = 0; run < runs; run += 1) {
      const started = performance.now();
      await controller!.files.export(format);
      times[format].push(performance.now() - started);
      await nextFrame();
    }
  }
  return { times, pdfPage: exported.find((file) => file.name.endsWith('.pdf'))?.content ?? '' };
}

/** The editor opened afresh over `text`, once its document is in. */
async function openOver(text: string): Promise<AdvancedEditorController> {
  mount(text);
  while (!document.querySelector('.k-adv-doc')?.lastElementChild) await nextFrame();
  await nextFrame();
  return controller!;
}

const track = () => void controller?.run('track');
const bench: Bench = { commit: [], frame: [], ready: false, open, commands, paste, fields, tools: () => toolTimings(openOver), statistics, exports, track };
(window as unknown as { bench: Bench }).bench = bench;
const markCommitted = keystrokeMark(bench);

applyTheme(document.documentElement, DEFAULT_THEME);
void open(1).then(() => void (bench.ready = true));
