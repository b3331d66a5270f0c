// A page that shows only the advanced editor, for the browser tests: `window.editorTest` opens a
// document with a selection written in it, runs commands through the editor's own dispatch and reads
// back the document, the notices, the state and the device's settings. A command that fails throws
// here, so the test that ran it fails too.
import { createRoot, type Root } from 'react-dom/client';
import { browserPage } from '../../src/platform/browser/page';
import { createMemoryPlatform, memoryPickedFile, type MemoryPlatform } from '../../src/platform/memory';
import type { DocumentServices } from '../../src/platform/types';
import { createAppServices } from '../../src/shell/app-services';
import { BeforeCloseRegistry } from '../../src/shell/before-close';
import { createHostApi } from '../../src/shell/host-api';
import { localizationFor } from '../../src/shell/i18n/lookup';
import { AppServicesProvider } from '../../src/ui/app-services';
import { prompt, PromptHost, Toaster } from '../../src/ui/controls';
import { applyTheme, DEFAULT_THEME } from '../../src/ui/themes';
import { EditorFrame } from '../../src/ui/writing/advanced/AdvancedEditor';
import type { CommandOutcome } from '../../src/ui/writing/commands';
import type { CommandId } from '../../src/ui/writing/advanced/catalogue';
import { setFontFamily, setFontSize, setLetterSpacing, setTextColour } from '../../src/ui/writing/advanced/catalogue/valueChanges';
import type { AdvancedTarget } from '../../src/ui/writing/advanced/commandTarget';
import { AdvancedEditorController } from '../../src/ui/writing/advanced/controller';
import { fileServicesOf } from '../../src/ui/writing/advanced/files/fileServices';
import { editorWorkerStarter } from '../../src/ui/writing/advanced/editorWorker';
import { SAVED_IMAGE } from './pictures';
import { styleChangesOn } from '../../src/ui/writing/advanced/styles/styleChanges';
import { htmlWithMarks, takeMarks } from './selectionMarks';
import '../../src/ui/themes/themes.css';
import '../../src/ui/controls/shared.css';

export interface OpenOptions {
  /** A platform that saves files and reads Word files, as a computer does; a phone refuses them. */
  desktop?: boolean;
  /** The HTML a Word file reads as on that platform. */
  docxHtml?: string;
  /** The message a picture's save fails with. */
  imageSaveFails?: string;
  settings?: Record<string, string>;
  speech?: boolean;
  theme?: string;
  placeholder?: string;
}

interface Session {
  controller: AdvancedEditorController;
  platform: MemoryPlatform;
  changes: string[];
  notices: string[];
  answers: (string | null)[];
  closed: number;
  saved: SavedFile[];
}

let root: Root | null = null;
let session: Session | null = null;

interface SavedFile {
  name: string;
  content: string;
}

/** What a computer does with documents, kept for the test: files saved, PDFs made, a Word file's HTML as given. */
const WORD_HTML = '<h2>Da Word</h2><p>Testo<script>window.ran = true</script><img src="x" onerror="window.ran = true"></p>';

function recordingDocuments(saved: SavedFile[], docxHtml = WORD_HTML): DocumentServices {
  return {
    docxToHtml: async () => ({ html: docxHtml, warnings: 2 }),
    saveFile: async ({ name, data }) => (saved.push({ name, content: String(data) }), { location: `Nella cartella dei download: ${name}` }),
    savePdf: async ({ name, html }) => (saved.push({ name, content: html }), { location: `Nella cartella dei download: ${name}` }),
  };
}

/** The app's services over a memory platform drawn on this page; no library is open. */
function servicesFor(platform: MemoryPlatform, saved: SavedFile[], options: OpenOptions) {
  const beforeClose = new BeforeCloseRegistry();
  const refused = async (): Promise<never> => {
    throw new Error('not on this page');
  };
  const session = {
    init: async () => ({ signedIn: false, library: null }), providers: () => [], signIn: refused, signInWithPassword: refused,
    startManualSignIn: refused, cancelSignIn: () => {}, signOut: refused, account: async () => ({ name: '', quota: null }),
    findLibraries: async () => [], useLibrary: refused, createLibrary: refused, forgetLibrary: () => {}, provider: null, library: null,
    libraryKey: null, writeSafety: async () => 'unknown' as const,
  };
  const services = createAppServices({
    platform,
    host: createHostApi({ store: () => null, libraryPath: () => null, beforeClose, documents: options.desktop ? recordingDocuments(saved, options.docxHtml) : null }),
    session,
    beforeClose,
    t: localizationFor('it').t,
  });
  return { ...services, page: browserPage() };
}

function open(html: string, options: OpenOptions = {}): void {
  root?.unmount();
  applyTheme(document.documentElement, options.theme ?? DEFAULT_THEME);
  const changes: string[] = [];
  const notices: string[] = [];
  const answers: (string | null)[] = [];
  const platform = createMemoryPlatform({ settings: options.settings, speech: options.speech });
  const saved: SavedFile[] = [];
  const services = servicesFor(platform, saved, options);
  const note = (kind: string) => (title: string, description?: string) => void notices.push([kind, title, description].filter(Boolean).join(': '));
  const current: Session = { controller: null!, platform, changes, notices, answers, closed: 0, saved };
  current.controller = new AdvancedEditorController({
    settings: services.settings,
    notices: { plain: note('plain'), success: note('success'), error: note('error') },
    // Answers queued by the test come first; without one the real prompt asks, as in the app.
    prompt: async (title, defaultValue) => {
      notices.push(`prompt: ${title}`);
      return answers.length ? answers.shift()! : prompt(title, defaultValue);
    },
    speech: services.speech,
    mediaSrc: services.mediaSrc,
    onChange: (next) => void changes.push(next),
    onClose: () => void (current.closed += 1),
    later: (run, delay = 0) => {
      const timer = setTimeout(run, delay);
      return () => clearTimeout(timer);
    },
    startWorker: editorWorkerStarter(services.page),
    images: {
      pick: (accept) => platform.pickFiles({ accept }),
      async save(name) {
        if (options.imageSaveFails !== undefined) throw new Error(options.imageSaveFails);
        notices.push(`saved: ${name}`);
        return SAVED_IMAGE;
      },
    },
    styleChanges: styleChangesOn(document.documentElement),
    files: fileServicesOf(services),
  });
  session = current;
  root = createRoot(document.getElementById('root')!);
  root.render(
    <AppServicesProvider services={services}>
      <EditorFrame controller={current.controller} initialHtml={html} placeholder={options.placeholder ?? 'Scrivi qui…'} onClose={() => void (current.closed += 1)} />
      <PromptHost />
      <Toaster />
    </AppServicesProvider>,
  );
}

const documentRoot = () => document.querySelector<HTMLElement>('.k-adv-doc')!;
const active = () => {
  if (!session) throw new Error('No editor is open.');
  return session;
};

/** What a command or a change did; a failure is thrown, with the error the dispatch caught. */
async function ran(outcome: Promise<CommandOutcome>): Promise<CommandOutcome['status']> {
  const done = await outcome;
  if (done.status === 'failed') throw done.error;
  return done.status;
}

const edit = (change: (editor: AdvancedTarget) => unknown) => ran(active().controller.edit(change));

const editorTest = {
  /** Opens a document; a selection written with marks is made the editor's selection. */
  async open(html: string, options?: OpenOptions) {
    open(html, options);
    while (!document.querySelector('.k-adv-doc') || active().controller.state.version < 0) await new Promise((done) => requestAnimationFrame(done));
    await new Promise((done) => setTimeout(done, 0));
    const range = takeMarks(documentRoot());
    if (range) {
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      active().controller.surface.savedRange = range.cloneRange();
    }
    await new Promise((done) => setTimeout(done, 0));
  },
  /** Runs a command as a ribbon button does; what came of it, a failure thrown. */
  run: (id: CommandId) => ran(active().controller.run(id)),
  font: (family: string) => edit(setFontFamily(family)),
  size: (points: number) => edit(setFontSize(points)),
  colour: (colour: string) => edit(setTextColour(colour)),
  letterSpacing: (value: string) => edit(setLetterSpacing(value)),
  applyStyle: (id: string) => edit((editor) => editor.styles.applyStyle(id)),
  answer: (text: string | null) => void active().answers.push(text),
  /** The file the next file chooser gives, as text. */
  pick: (name: string, text: string) => void (active().platform.pickedFiles = [memoryPickedFile(name, new TextEncoder().encode(text))]),
  saved: () => [...active().saved],
  printed: () => active().platform.prints.map((print) => print.html),
  html: () => htmlWithMarks(documentRoot()),
  changes: () => active().changes.length,
  lastChange: () => active().changes.at(-1) ?? null,
  notices: () => [...active().notices],
  spoken: () => [...(active().platform.speech?.spoken ?? [])],
  closed: () => active().closed,
  setting: (key: string) => active().platform.settings.get(key),
  /** A paste of the given flavours at the selection, as the clipboard hands it over. */
  paste(text: string, html = '') {
    const data = new DataTransfer();
    if (text) data.setData('text/plain', text);
    if (html) data.setData('text/html', html);
    documentRoot().dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  },
  /** The files the next file chooser gives back. */
  pickFiles(files: { name: string; mimeType: string; size: number }[]) {
    active().platform.pickedFiles = files.map((file) => memoryPickedFile(file.name, new Uint8Array(file.size), file.mimeType));
  },

  state: () => {
    const { zoom, view, locked, pasting, autocorrect, ruler, marks, darkPage, painterCss, speaking, macroRecording, lastRepeatable, stats, pageSetup, selectionState, currentTop, tracking, pane, dialog, inTable } = active().controller.state;
    const selectedImage = active().controller.state.selectedImage?.outerHTML ?? null;
    return { zoom, view, locked, pasting, autocorrect, ruler, marks, darkPage, painterCss, speaking, macroRecording, lastRepeatable, stats, pageSetup, selectionState, currentTop, tracking, pane, dialog, inTable, selectedImage };
  },
};

export type EditorTest = typeof editorTest;
(window as unknown as { editorTest: EditorTest }).editorTest = editorTest;
(window as unknown as { editorTestReady: boolean }).editorTestReady = true;
