// The advanced editor without its drawing: the state, the surface, the dispatch and the reactions to
// input, paste, keys and pointer. The screen subscribes to the state and draws it.
import type { BackgroundWorker, KeyValueSettings, SpeechService } from '../../../platform/types';
import type { SelectionState, SurfaceCommand } from '../commands';
import { ENGINE_INSERT_LIMIT, highlightCommand } from '../quirks';
import { escapeHtml, sanitizeHtml, type MediaSrcRewrite } from '../richtext';
import { holdBackRemote, releasedHtml, releaseRemote } from '../richtext/remoteContent';
import { looksEmpty } from '../useWritingArea';
import { AidCommands } from './aids/aidCommands';
import { CATALOGUE, findCommand, PAGE_BREAK_HTML, type AdvancedCommand } from './catalogue';
import { AUTOCORRECT_SETTING, CUSTOM_STYLES_SETTING, readSetting, RULER_SETTING, writeSetting } from './deviceSettings';
import { CommandDispatcher } from './dispatch';
import { initialEditorState, type AdvancedTarget, type EditorDialog, type EditorState, type EditorSwitch, type EditorView, type SidePane } from './editorState';
import { EditorTools } from './editorTools';
import type { Comparison } from './compare/compareTexts';
import { insertImage, textBoxMarkup, type ImageStore } from './images/imageCommands';
import { convertTextToTable, runTableOperation } from './tables/tableCommands';
import { ReferenceCommands, type ReferenceEditor } from './fields/referenceCommands';
import { FileCommands, type FileServices } from './files/fileCommands';
import { deviceMacroStore } from './macroStore';
import type { Notices } from './notices';
import { pageGeometry, readPageSetup, type PageSetup } from './page-setup';
import { changePageSetup } from './page-setup/pageCommands';
import { elementAtStart, painterStyle } from './painter';
import { statusFigures } from './statusFigures';
import { sanitizeInSteps } from './largePaste';
import { anchorsWithinPage } from './pastedAnchors';
import { setDeclarations } from './styles/inlineStyle';
import type { StyleChanges } from './styles/styleChanges';
import { StyleCommands, type CustomStyleStore, type ParagraphDialogRequest } from './styles/styleCommands';
import { EditingSurface } from './surface';
import { clampZoom, zoomForWidth } from './zoom';

export const SELECT_TEXT_FIRST = 'Seleziona prima il testo';
export const LOCKED_NOTICE = 'Il testo è bloccato: sbloccalo per modificarlo';
export const PAINTER_ARMED = 'Formato copiato: ora seleziona il testo a cui applicarlo';
export const LINK_PROMPT = 'Indirizzo del collegamento (https://…)';
export const LINK_REFUSED = "L'indirizzo deve iniziare con https:// o mailto:";
export const NO_SPEECH = 'La lettura ad alta voce non è disponibile';
const SPEECH_LANGUAGE = 'it-IT';
const PASTE_FAILED = 'Non è stato possibile incollare il testo. Riprova.';
const LINK_DEFAULT = 'https://';
const LINK_SCHEMES = /^(https:\/\/|http:\/\/|mailto:)/i;
const READ_VIEW_MIN_ZOOM = 115;
/** Figures wait for a pause in typing: a recount of a whole novel on every key would slow it. */
const FIGURES_DELAY_MS = 250;
const SELECTION_READ_DELAY_MS = 80;

export interface EditorServices {
  settings: KeyValueSettings;
  notices: Notices;
  prompt(title: string, defaultValue: string): Promise<string | null>;
  speech: SpeechService | null;
  /** Where stored media are shown from. */
  mediaSrc: MediaSrcRewrite;
  onChange(html: string): void;
  onClose(): void;
  /** Runs after the current event has been handled. */
  later(run: () => void, delayMs?: number): () => void;
  /** The editor's thread for long searches and comparisons; null where the page runs none. */
  startWorker(): BackgroundWorker | null;
  /** Where inserted pictures come from and are kept. */
  images: ImageStore;
  /** The app-wide notice that the writer's paragraph styles changed, heard by every open editor. */
  styleChanges: StyleChanges;
  /** Files to import from, saving, PDFs and the print window. */
  files: FileServices;
}

type Listener = () => void;

export class AdvancedEditorController implements AdvancedTarget, ReferenceEditor {
  private current: EditorState;
  private readonly listeners = new Set<Listener>();
  private readonly dispatcher: CommandDispatcher<AdvancedTarget>;
  private surfaceRef: EditingSurface | null = null;
  private cancelFigures: (() => void) | null = null;
  private cancelSelectionRead: (() => void) | null = null;
  private measureArea: () => number = () => 0;
  private detachListeners: (() => void) | null = null;
  /** The zoom each view was left at: the reading view's larger type does not follow the writer back. */
  private readonly viewZooms = new Map<EditorView, number>();
  readonly tools: EditorTools;
  private cancelFind: (() => void) | null = null;
  /** The comparison of the open compare dialog, against the text as it was when the dialog opened. */
  comparison: ((pasted: string) => Promise<Comparison>) | null = null;
  private paragraphAsked: ParagraphDialogRequest | null = null;
  readonly styles: StyleCommands;
  readonly references: ReferenceCommands;
  readonly aids: AidCommands;
  readonly files: FileCommands;
  /** Set while autocorrect types over the text, so its own input is not corrected again. */
  private correcting = false;

  constructor(private readonly services: EditorServices) {
    this.current = initialEditorState({
      autocorrect: readSetting(services.settings, AUTOCORRECT_SETTING),
      ruler: readSetting(services.settings, RULER_SETTING),
      customStyles: readSetting(services.settings, CUSTOM_STYLES_SETTING),
    });
    const customStyles: CustomStyleStore = {
      read: () => readSetting(services.settings, CUSTOM_STYLES_SETTING),
      write: (list) => {
        writeSetting(services.settings, CUSTOM_STYLES_SETTING, [...list]);
        services.styleChanges.notify();
      },
    };
    this.styles = new StyleCommands(this, customStyles);
    this.references = new ReferenceCommands(this);
    this.aids = new AidCommands(this);
    this.files = new FileCommands(this, services.files);
    this.dispatcher = new CommandDispatcher<AdvancedTarget>({
      find: findCommand,
      target: this,
      notices: services.notices,
      macro: deviceMacroStore(services.settings),
      onChange: () => this.update({ lastRepeatable: this.dispatcher.lastRepeatable, macroRecording: this.dispatcher.recording && [...this.dispatcher.recording] }),
    });
    this.tools = new EditorTools(this, { startWorker: () => services.startWorker(), now: () => new Date(), later: (run, delayMs) => services.later(run, delayMs) });
  }

  get state(): EditorState {
    return this.current;
  }

  get selectionState(): SelectionState {
    return this.current.selectionState;
  }

  readonly catalogue: readonly AdvancedCommand[] = CATALOGUE;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): EditorState => this.current;

  private update(patch: Partial<EditorState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  get notices(): Notices {
    return this.services.notices;
  }


  get surface(): EditingSurface {
    if (!this.surfaceRef) throw new Error("L'editor avanzato non è ancora pronto.");
    return this.surfaceRef;
  }


  /** Loads the document into the surface and starts following it. */
  attach(root: HTMLElement, initialHtml: string, measureArea: () => number, remoteShown: boolean): void {
    this.measureArea = measureArea;
    this.surfaceRef = new EditingSurface(root, () => this.commit(), this.services.mediaSrc, () => this.tools.finishComposition());
    const sanitized = sanitizeHtml(initialHtml, { mediaSrc: this.services.mediaSrc });
    // Held back before the text reaches the page: a picture loads as soon as it is in the document.
    const shown = remoteShown ? { html: sanitized, count: 0 } : holdBackRemote(sanitized, root.ownerDocument);
    root.innerHTML = shown.html;
    this.update({ remoteHeldBack: shown.count > 0 });
    this.markEmpty(sanitized);
    const bibliography = root.querySelector('.kestro-bib[data-style]');
    this.update({ pageSetup: readPageSetup(root), citationStyle: bibliography?.getAttribute('data-style') || 'apa' });
    this.recountSoon(0);
    this.tools.attach(() => this.commit());
    const doc = root.ownerDocument;
    const onSelection = () => {
      this.tools.history.selectionMoved();
      this.followSelection();
    };
    const onInput = (event: Event) => this.afterInput(event as InputEvent);
    const onBeforeInput = (event: Event) => this.beforeInput(event as InputEvent);
    const onCompositionStart = () => this.tools.composition.start();
    const onCompositionEnd = (event: CompositionEvent) => this.tools.composition.end(event.data);
    const onPaste = (event: ClipboardEvent) => this.paste(event);
    const onPointerUp = () => this.applyPainter();
    const onPointerDown = (event: PointerEvent) => this.pressDocument(event.target);
    const onClick = (event: MouseEvent) => this.selectPressedImage(event.target);
    const stopHearingStyles = this.services.styleChanges.listen(() => this.update({ customStyles: readSetting(this.services.settings, CUSTOM_STYLES_SETTING) }));
    // One signal takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    doc.addEventListener('selectionchange', onSelection, { signal });
    root.addEventListener('input', onInput, { signal });
    root.addEventListener('beforeinput', onBeforeInput, { signal });
    root.addEventListener('compositionstart', onCompositionStart, { signal });
    root.addEventListener('compositionend', onCompositionEnd, { signal });
    root.addEventListener('paste', onPaste, { signal });
    root.addEventListener('pointerup', onPointerUp, { signal });
    root.addEventListener('pointerdown', onPointerDown, { signal });
    root.addEventListener('click', onClick, { signal });
    this.detachListeners = () => {
      stopHearingStyles();
      listening.abort();
    };
    root.focus({ preventScroll: true });
  }

  detach(): void {
    this.detachListeners?.();
    this.detachListeners = null;
    this.cancelFigures?.();
    this.cancelSelectionRead?.();
    this.cancelFind?.();
    this.tools.detach();
    if (this.current.speaking) this.services.speech?.cancel();
  }

  /** The writer's yes to pictures from other servers: they load from now on. */
  showRemotePictures(): void {
    // Showing the pictures changes nothing the writer wrote: it is no step to undo.
    if (this.surfaceRef) this.tools.history.ignore(() => releaseRemote(this.surface.root));
    this.update({ remoteHeldBack: false });
  }

  /** Hands the whole document back as stored (held-back pictures with their addresses), and recounts once typing pauses. */
  commit(): void {
    const root = this.surface.root;
    const html = releasedHtml(root.innerHTML, root.ownerDocument);
    this.markEmpty(html);
    this.services.onChange(html);
    // A picture the change took away (an undo, a deletion) is no longer the one chosen.
    const image = this.current.selectedImage && root.contains(this.current.selectedImage) ? this.current.selectedImage : null;
    this.update({ version: this.current.version + 1, pageSetup: this.pageSetupOf(root), selectedImage: image });
    this.recountSoon(FIGURES_DELAY_MS);
    this.findSoon();
    // A command that rebuilds blocks (a style, a list) changes what holds at the caret without moving it.
    this.followSelection();
  }

  /** Typed text is corrected first, when autocorrect is on and changes are not being tracked. */
  private afterInput(event: InputEvent): void {
    if (this.correcting) return;
    if (event.inputType === 'insertText' && event.data) this.correctTyped(() => this.aids.autocorrect(event.data!));
    this.commit();
  }

  /** A word a keyboard composed, untracked, is corrected as typed text is, within the word's step of undo. */
  afterComposedWord(text: string): void {
    if (this.correctTyped(() => this.aids.autocorrectWord(text))) this.commit();
  }

  private correctTyped(correct: () => boolean): boolean {
    if (this.correcting || !this.current.autocorrect || this.current.tracking) return false;
    this.correcting = true;
    try {
      return correct();
    } finally {
      this.correcting = false;
    }
  }

  /** The page setup as stored, the same record while it reads the same: the page is not drawn again for every key. */
  private pageSetupOf(root: HTMLElement): PageSetup {
    const read = readPageSetup(root);
    return JSON.stringify(read) === JSON.stringify(this.current.pageSetup) ? this.current.pageSetup : read;
  }

  /** The open find bar counts again once typing pauses. */
  private findSoon(): void {
    if (!this.tools.find.state.open) return;
    this.cancelFind?.();
    this.cancelFind = this.services.later(() => {
      this.cancelFind = null;
      void this.tools.find.documentChanged();
    }, FIGURES_DELAY_MS);
  }

  /** The status bar's figures, counted once the current work is done (at opening, after a pause in typing). */
  private recountSoon(delayMs: number): void {
    const root = this.surface.root;
    this.cancelFigures?.();
    this.cancelFigures = this.services.later(() => {
      this.cancelFigures = null;
      this.update({ stats: statusFigures(root) });
    }, delayMs);
  }

  // Set on the element itself: its children belong to the editing engine.
  private markEmpty(html: string): void {
    const root = this.surface.root;
    if (looksEmpty(html)) root.setAttribute('data-empty', '');
    else root.removeAttribute('data-empty');
  }

  /**
   * The selection is remembered at once; what holds at it (the ribbon's active buttons, the current
   * block) is read once the selection rests, since the engine's state queries cost a layout each.
   */
  private followSelection(): void {
    if (!this.surfaceRef?.keepSelection()) return;
    this.cancelSelectionRead?.();
    this.cancelSelectionRead = this.services.later(() => {
      this.cancelSelectionRead = null;
      const info = this.surfaceRef?.rememberSelection();
      if (info) this.update(info);
    }, SELECTION_READ_DELAY_MS);
  }

  run(command: string | AdvancedCommand): Promise<void> {
    return this.dispatcher.run(command);
  }

  /** A command chosen in the palette runs once the palette has closed and the document has the focus. */
  runFromPalette(command: AdvancedCommand): void {
    this.update({ dialog: null });
    this.services.later(() => {
      this.surface.restoreSelection();
      void this.run(command);
    });
  }

  /** A dialog closed without a choice hands the focus and the selection back to the document. */
  closeDialog(): void {
    this.update({ dialog: null });
    this.services.later(() => this.surface.restoreSelection());
  }

  get root(): HTMLElement {
    return this.surface.root;
  }

  get citationStyle(): string {
    return this.current.citationStyle;
  }

  currentRange(): Range | null {
    return this.surface.currentRange();
  }

  selectedBlocks(): HTMLElement[] {
    return this.surface.selectedBlocks();
  }

  select(range: Range): void {
    this.surface.select(range);
  }

  refusedWhileLocked(): boolean {
    if (this.current.locked) this.services.notices.plain(LOCKED_NOTICE);
    return this.current.locked;
  }

  surfaceCommand(name: SurfaceCommand, value?: string): void {
    if (!this.refusedWhileLocked()) this.surface.surfaceCommand(name, value);
  }

  insertMarkup(html: string): void {
    if (!this.refusedWhileLocked()) this.surface.insertMarkup(html);
  }

  insertPlainText(text: string): void {
    this.surfaceCommand('insertText', text);
  }

  updateFieldsSilently(): void {
    this.references.updateFields(true);
  }

  insertPageBreak(): void {
    this.insertMarkup(PAGE_BREAK_HTML);
  }

  applyInlineStyle(css: string): void {
    if (this.refusedWhileLocked()) return;
    if (!this.surface.applyInlineStyle(css)) this.services.notices.plain(SELECT_TEXT_FIRST);
  }

  highlight(colour: string): void {
    this.surfaceCommand(highlightCommand(this.surface.root.ownerDocument), colour);
  }

  setFontSizePoints(points: number): void {
    if (!this.refusedWhileLocked()) this.surface.setFontSizePoints(points);
  }

  togglePainter(): void {
    if (this.current.painterCss !== null) {
      this.update({ painterCss: null });
      return;
    }
    const range = this.surface.currentRange();
    const element = range ? elementAtStart(range) : null;
    if (!element) return;
    this.update({ painterCss: painterStyle(element, this.surface.root) });
    this.services.notices.plain(PAINTER_ARMED);
  }

  private applyPainter(): void {
    const css = this.current.painterCss;
    if (css === null || this.current.locked || !this.surface.selectedText()) return;
    this.surface.savedRange = this.surface.liveRange()?.cloneRange() ?? null;
    this.surface.engine('removeFormat');
    this.surface.applyInlineStyle(css);
    this.update({ painterCss: null });
  }

  repeatLast(): void {
    void this.dispatcher.repeat();
  }

  toggleMacroRecording(): void {
    this.dispatcher.toggleRecording();
  }

  playMacro(): Promise<void> {
    return this.dispatcher.play();
  }

  /** A prompt that leaves the selection where it was; the answer trimmed, or null when blank. */
  async promptKeepingSelection(title: string, defaultValue: string): Promise<string | null> {
    const kept = this.surface.savedRange?.cloneRange() ?? null;
    const answer = await this.services.prompt(title, defaultValue);
    if (kept) {
      this.surface.root.focus({ preventScroll: true });
      this.surface.select(kept);
    }
    const trimmed = answer?.trim() ?? '';
    return trimmed || null;
  }

  async insertLink(): Promise<void> {
    if (this.refusedWhileLocked()) return;
    const address = await this.promptKeepingSelection(LINK_PROMPT, LINK_DEFAULT);
    if (!address) return;
    if (!LINK_SCHEMES.test(address)) {
      this.services.notices.error(LINK_REFUSED);
      return;
    }
    const range = this.surface.currentRange();
    // With a bare caret one engine writes the address as the link's text and another writes nothing;
    // the link's own markup reads the same everywhere.
    if (range?.collapsed) this.surfaceCommand('insertHTML', `<a href="${escapeHtml(address)}">${escapeHtml(address)}</a>`);
    else this.surfaceCommand('createLink', address);
  }

  toggleLock(): void {
    this.update({ locked: !this.current.locked });
  }

  readAloud(): void {
    const { speech, notices } = this.services;
    if (!speech) {
      notices.error(NO_SPEECH);
      return;
    }
    if (this.current.speaking) {
      speech.cancel();
      this.update({ speaking: false });
      return;
    }
    const text = (this.surface.selectedText() || this.surface.root.innerText).trim();
    if (!text) return;
    this.update({ speaking: true });
    void speech.speak({ text, language: SPEECH_LANGUAGE }).finally(() => this.update({ speaking: false }));
  }

  setZoom(zoom: number): void {
    this.update({ zoom: clampZoom(zoom) });
  }

  zoomToWidth(): void {
    this.setZoom(zoomForWidth(this.measureArea(), pageGeometry(this.current.pageSetup).width));
  }

  setView(view: EditorView): void {
    this.viewZooms.set(this.current.view, this.current.zoom);
    const kept = this.viewZooms.get(view);
    const zoom = kept ?? (view === 'read' ? Math.max(this.current.zoom, READ_VIEW_MIN_ZOOM) : this.current.zoom);
    this.update({ view, zoom });
  }

  toggleAutocorrect(): void {
    const value = !this.current.autocorrect;
    this.update({ autocorrect: value });
    writeSetting(this.services.settings, AUTOCORRECT_SETTING, value);
  }

  toggle(which: EditorSwitch): void {
    const value = !this.current[which];
    this.update({ [which]: value });
    if (which === 'ruler') writeSetting(this.services.settings, RULER_SETTING, value);
  }

  openPalette(): void {
    this.update({ dialog: 'palette' });
  }

  openDialog(dialog: Exclude<EditorDialog, 'paragraph'>): void {
    this.update({ dialog });
  }

  openParagraph(): void {
    this.paragraphAsked = this.styles.paragraphDialog();
    if (this.paragraphAsked) this.update({ dialog: 'paragraph' });
  }

  /** The blocks and settings the paragraph dialog was opened with. */
  get paragraphRequest(): ParagraphDialogRequest | null {
    return this.paragraphAsked;
  }

  /** Runs `act` once the dialog has closed, on the selection the document had before it. */
  afterDialog(act: () => void): void {
    this.update({ dialog: null });
    this.surface.restoreSelection();
    act();
  }

  togglePane(pane: SidePane): void {
    this.update({ pane: this.current.pane === pane ? null : pane });
  }

  changePage(change: (record: PageSetup) => PageSetup): void {
    changePageSetup(this, change);
  }

  /** The citation style of the text: the fields are written in it once the choice has been handled. */
  setCitationStyle(style: string): void {
    this.update({ citationStyle: style });
    this.services.later(() => this.references.updateFields(true, style));
  }

  goTo(element: Element): void {
    if (this.surface.root.contains(element)) this.surface.goTo(element);
  }

  /** Ctrl+F and Ctrl+H open the find bar; its title-bar button shows or hides it. */
  openFind(): void {
    this.tools.find.open();
  }

  toggleFind(): void {
    this.tools.find.toggle();
  }

  showPane(pane: SidePane): void {
    this.update({ pane });
  }

  /** Runs after the current event has been handled. */
  later(run: () => void): void {
    this.services.later(run);
  }

  /** Runs an edit unless the text is locked, which is said instead. */
  whenEditable(run: () => void): void {
    if (!this.refusedWhileLocked()) run();
  }

  /** A change of the document as one step of undo, handed over at once; refused while locked. */
  change<T>(kind: string, run: () => T): T | undefined {
    if (this.refusedWhileLocked()) return undefined;
    const result = this.tools.history.group(kind, run);
    this.commit();
    return result;
  }

  // A change still going on a slice at a time is finished before it can be undone.
  undo(): void {
    if (!this.refusedWhileLocked() && !this.current.working) this.tools.history.undo();
  }

  redo(): void {
    if (!this.refusedWhileLocked() && !this.current.working) this.tools.history.redo();
  }

  async comment(): Promise<void> {
    if (!this.refusedWhileLocked()) await this.tools.review.comment();
  }

  toggleTracking(): void {
    this.update({ tracking: !this.current.tracking, pane: 'revisions' });
  }

  setTracking(tracking: boolean): void {
    this.update({ tracking });
  }

  get tracksChanges(): boolean {
    return this.current.tracking && !this.current.locked;
  }

  async settleAllRevisions(accept: boolean): Promise<void> {
    if (!this.refusedWhileLocked()) await this.tools.review.settleAll(accept);
  }

  /**
   * A change of many items, `size` at a time with a frame between, so the page keeps drawing while a
   * long document changes everywhere; one step of undo, handed over once at the end. Typing waits.
   */
  async inSlices<T>(kind: string, items: readonly T[], size: number, work: (slice: readonly T[]) => void): Promise<void> {
    if (this.refusedWhileLocked() || this.current.working) return;
    const end = this.tools.history.open(kind);
    this.update({ working: true });
    try {
      for (let start = 0; start < items.length; start += size) {
        if (start > 0) await new Promise<void>((resume) => void this.services.later(resume));
        work(items.slice(start, start + size));
      }
    } finally {
      end();
      this.update({ working: false });
      this.commit();
    }
  }

  openCompare(): void {
    this.comparison = this.tools.comparer();
    this.update({ dialog: 'compare' });
  }

  tableCommand(operation: string): void {
    if (!this.refusedWhileLocked()) runTableOperation(this, operation);
  }

  textToTable(): void {
    if (!this.refusedWhileLocked()) convertTextToTable(this);
  }

  async insertImage(): Promise<void> {
    if (!this.refusedWhileLocked()) await insertImage(this, this.services.images);
  }

  insertTextBox(shape: string): void {
    this.insertMarkup(textBoxMarkup(shape));
  }

  /** A press in the document selects the picture pressed, or none. */
  private pressDocument(target: EventTarget | null): void {
    const element = target instanceof Element ? target : null;
    const image = element?.localName === 'img' && this.surface.root.contains(element) ? (element as HTMLElement) : null;
    if (image !== this.current.selectedImage) this.update({ selectedImage: image });
  }

  /** The pressed picture becomes the selection too, so it shows as chosen and a caption knows where it goes. */
  private selectPressedImage(target: EventTarget | null): void {
    const image = this.current.selectedImage;
    if (!image || image !== target) return;
    const range = image.ownerDocument.createRange();
    range.selectNode(image);
    this.surface.select(range);
  }

  /** The picture last pressed, where a caption goes. */
  get selectedImage(): HTMLElement | null {
    return this.current.selectedImage;
  }

  selectImage(image: HTMLElement | null): void {
    this.update({ selectedImage: image });
  }

  /**
   * Before the writer's input: the lock refuses it; undo and redo go to the editor's own history;
   * with tracking on, typing and deleting become tracked changes (a composed word once it ends).
   */
  private beforeInput(event: InputEvent): void {
    if (this.current.locked || this.current.pasting || this.current.working) {
      event.preventDefault();
      return;
    }
    if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') {
      event.preventDefault();
      if (event.inputType === 'historyUndo') this.undo();
      else this.redo();
      return;
    }
    this.tools.history.beforeInput(event.inputType);
    if (!this.current.tracking || event.isComposing || this.tools.composition.isComposing) return;
    const [target] = event.getTargetRanges?.() ?? [];
    this.tools.review.takeInput({
      inputType: event.inputType,
      data: event.data,
      plainText: event.dataTransfer?.getData('text/plain') ?? '',
      target: event.inputType === 'insertReplacementText' && target ? rangeOf(this.surface.root.ownerDocument, target) : null,
      preventDefault: () => event.preventDefault(),
    });
  }

  /**
   * Escape: leaves the reading and focus views, else disarms the painter. The phone's back button
   * arrives as an untrusted Escape; with nothing else to undo it minimises the editor.
   */
  escape(fromBackButton: boolean): boolean {
    if (this.tools.find.state.open) this.tools.find.close();
    else if (this.current.view === 'read' || this.current.view === 'focus') this.setView('page');
    else if (this.current.painterCss !== null) this.update({ painterCss: null });
    else if (fromBackButton) this.services.onClose();
    else return false;
    return true;
  }

  private paste(event: ClipboardEvent): void {
    if (this.current.locked || this.current.pasting || this.current.working) {
      event.preventDefault();
      return;
    }
    if (this.current.tracking && this.tools.review.takePaste(event.clipboardData?.getData('text/plain') ?? '', () => event.preventDefault())) return;
    const pasted = event.clipboardData?.getData('text/html') ?? '';
    if (!pasted) return;
    event.preventDefault();
    const html = anchorsWithinPage(pasted, this.surface.root.ownerDocument.baseURI);
    if (html.length > ENGINE_INSERT_LIMIT) {
      void this.pasteInSteps(html);
      return;
    }
    this.surface.pasteMarkup(sanitizeHtml(html, { mediaSrc: this.services.mediaSrc }));
    this.commit();
  }

  /**
   * A paste of megabytes, sanitized and put in a batch at a time while the page keeps answering (the
   * engine's own insertion would freeze it); typing waits, and the whole change is handed over once.
   */
  private async pasteInSteps(html: string): Promise<void> {
    const at = this.surface.liveRange()?.cloneRange() ?? this.surface.savedRange?.cloneRange() ?? null;
    this.update({ pasting: true });
    // The batches land in several tasks; undone, they go together.
    const endStep = this.tools.history.open('paste');
    try {
      const pause = () => new Promise<void>((resume) => void this.services.later(resume));
      // Each batch goes right after the one before, beside it as in the pasted page, wherever the caret went meanwhile.
      let previous: Node | null = null;
      const take = (batch: DocumentFragment) => {
        const last = batch.lastChild;
        if (previous?.isConnected) this.surface.insertAfter(batch, previous);
        else this.surface.insertFragment(batch, at);
        previous = last ?? previous;
      };
      await sanitizeInSteps(this.surface.root.ownerDocument, html, { mediaSrc: this.services.mediaSrc }, pause, take);
      this.commit();
    } catch (error) {
      this.services.notices.error(error instanceof Error && error.message ? error.message : PASTE_FAILED);
    } finally {
      endStep();
      this.update({ pasting: false });
    }
  }

  /** A press on the empty area around the page gives the document its focus back. */
  focusDocument(): void {
    this.surface.restoreSelection();
  }

  /** Where the ruler sets an indent of the current block: committed at every step. */
  setBlockIndent(block: HTMLElement, property: 'margin-left' | 'margin-right' | 'text-indent', centimetres: number): void {
    if (this.refusedWhileLocked() || !this.surface.root.contains(block)) return;
    this.tools.finishComposition();
    setDeclarations(block, { [property]: `${centimetres.toFixed(2)}cm` });
    this.commit();
  }
}

function rangeOf(doc: Document, target: StaticRange): Range {
  const range = doc.createRange();
  range.setStart(target.startContainer, target.startOffset);
  range.setEnd(target.endContainer, target.endOffset);
  return range;
}
