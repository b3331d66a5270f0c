// The advanced editor without its drawing: it puts the parts together (the state, the surface and what
// follows it, the typing and the paste, the tools and the dispatch) and offers each caller the role it
// needs. The commands themselves live in the catalogue; the screen subscribes to the state and draws it.
import type { BackgroundWorker, KeyValueSettings, SpeechService } from '../../../platform/types';
import type { CommandOutcome, SelectionState, SurfaceCommand } from '../commands';
import type { MediaSrcRewrite } from '../richtext';
import { releaseRemote } from '../richtext/remoteContent';
import { AidCommands } from './aids/aidCommands';
import { findCommand, PAGE_BREAK_HTML, setView, type AdvancedCommand, type CommandId } from './catalogue';
import type { AdvancedTarget, MacroControls } from './commandTarget';
import type { Comparison } from './compare/compareTexts';
import { CUSTOM_STYLES_SETTING, readSetting, writeSetting } from './deviceSettings';
import { CommandDispatcher } from './dispatch';
import { DocumentSync } from './documentSync';
import { DocumentTools } from './documentTools';
import type { EditorScreen } from './editorRoles';
import type { EditorNotices } from './editorNotices';
import type { EditorState, SidePane } from './editorState';
import { EditorStore } from './editorStore';
import { ReferenceCommands, type ReferenceEditor } from './fields/referenceCommands';
import { FileCommands, type FileServices } from './files/fileCommands';
import type { EditHistory } from './history/editHistory';
import type { ImageStore } from './images/imageCommands';
import { deviceMacroStore } from './macroStore';
import { PasteIntake } from './pasteIntake';
import type { ReviewController } from './review/reviewController';
import { changeInSlices } from './slicedChange';
import { setDeclarations } from './styles/inlineStyle';
import type { StyleChanges } from './styles/styleChanges';
import { StyleCommands, type ParagraphDialogRequest } from './styles/styleCommands';
import { EditingSurface } from './surface';
import { wireSurface } from './surfaceWiring';
import { TypedInput } from './typedInput';

export const SELECT_TEXT_FIRST = 'Seleziona prima il testo';

export interface EditorServices {
  settings: KeyValueSettings;
  notices: EditorNotices;
  prompt(title: string, defaultValue: string): Promise<string | null>;
  speech: SpeechService | null;
  /** Where stored media are shown from. */
  mediaSrc: MediaSrcRewrite;
  /** The words a held-back picture shows, in the writer's language. */
  heldBackCaption?: string;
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

export class AdvancedEditorController implements EditorScreen, AdvancedTarget, ReferenceEditor {
  private readonly store: EditorStore;
  private readonly dispatcher: CommandDispatcher<AdvancedTarget, CommandId>;
  private readonly sync: DocumentSync;
  private readonly input: TypedInput;
  private readonly intake: PasteIntake;
  private surfaceRef: EditingSurface | null = null;
  private measureArea: () => number = () => 0;
  private detachListeners: (() => void) | null = null;
  private paragraphAsked: ParagraphDialogRequest | null = null;
  /** The comparison of the open compare dialog, against the text as it was when the dialog opened. */
  comparison: ((pasted: string) => Promise<Comparison>) | null = null;
  readonly tools: DocumentTools;
  readonly styles: StyleCommands;
  readonly references: ReferenceCommands;
  readonly aids: AidCommands;
  readonly files: FileCommands;

  constructor(private readonly services: EditorServices) {
    this.store = new EditorStore(services.settings);
    this.styles = new StyleCommands(this, {
      read: () => readSetting(services.settings, CUSTOM_STYLES_SETTING),
      write: (list) => {
        writeSetting(services.settings, CUSTOM_STYLES_SETTING, [...list]);
        services.styleChanges.notify();
      },
    });
    this.references = new ReferenceCommands(this);
    this.aids = new AidCommands(this);
    this.files = new FileCommands(this, services.files);
    this.dispatcher = new CommandDispatcher<AdvancedTarget, CommandId>({
      find: findCommand,
      target: this,
      notices: services.notices,
      macro: deviceMacroStore(services.settings),
      isLocked: () => this.store.state.locked,
      onChange: () => this.store.update({ lastRepeatable: this.dispatcher.lastRepeatable, macroRecording: this.dispatcher.recording && [...this.dispatcher.recording] }),
    });
    this.tools = new DocumentTools(this, { startWorker: () => services.startWorker(), now: () => new Date(), later: (run, delayMs) => services.later(run, delayMs) });
    this.sync = new DocumentSync(this.store, () => this.surfaceRef, this.tools.find, services);
    this.input = new TypedInput(this.store, this.tools, this.aids, () => this.surface, () => this.commit());
    this.intake = new PasteIntake(this.store, this.tools, () => this.surface, () => this.commit(), { mediaSrc: services.mediaSrc, heldBackCaption: services.heldBackCaption, notices: services.notices, later: (run) => void services.later(run) });
  }

  // The state, as the screen follows it and as commands change it.

  get state(): EditorState {
    return this.store.state;
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getState = (): EditorState => this.store.state;

  setState(patch: Partial<EditorState>): void {
    this.store.update(patch);
  }

  get selectionState(): SelectionState {
    return this.store.state.selectionState;
  }

  get notices(): EditorNotices {
    return this.services.notices;
  }

  get speech(): SpeechService | null {
    return this.services.speech;
  }

  get images(): ImageStore {
    return this.services.images;
  }

  // The surface and what follows it.

  get surface(): EditingSurface {
    if (!this.surfaceRef) throw new Error("L'editor avanzato non è ancora pronto.");
    return this.surfaceRef;
  }

  /** Loads the document into the surface and starts following it. */
  attach(root: HTMLElement, initialHtml: string, measureArea: () => number, remoteShown: boolean): void {
    this.measureArea = measureArea;
    this.surfaceRef = new EditingSurface(root, () => this.commit(), (html) => this.intake.takeIn(html), () => this.tools.finishComposition());
    const sanitized = this.intake.load(root, initialHtml, remoteShown);
    this.sync.opened(root, sanitized);
    this.tools.attach(() => this.commit());
    const { store, tools, sync, input, intake } = this;
    this.detachListeners = wireSurface({ store, surface: this.surfaceRef, tools, sync, input, intake, styleChanges: this.services.styleChanges });
    root.focus({ preventScroll: true });
  }

  detach(): void {
    this.detachListeners?.();
    this.detachListeners = null;
    this.sync.stop();
    this.tools.detach();
    if (this.store.state.speaking) this.services.speech?.cancel();
  }

  /** The writer's yes to pictures from other servers: they load from now on. */
  showRemotePictures(): void {
    this.intake.showRemote();
    // Showing the pictures changes nothing the writer wrote: it is no step to undo.
    if (this.surfaceRef) this.tools.history.ignore(() => releaseRemote(this.surface.root));
    this.store.update({ remoteHeldBack: false });
  }

  commit(): void {
    this.sync.commit(this.surface.root);
  }

  areaWidth(): number {
    return this.measureArea();
  }

  // Commands, through the one dispatch.

  run(command: CommandId | AdvancedCommand): Promise<CommandOutcome> {
    return this.dispatcher.run(command);
  }

  canRun(command: AdvancedCommand): boolean {
    return this.dispatcher.canRun(command);
  }

  isActive(command: AdvancedCommand): boolean {
    return command.isActive?.(this) ?? false;
  }

  edit(change: (editor: AdvancedTarget) => unknown): Promise<CommandOutcome> {
    return this.dispatcher.edit(change);
  }

  get canEdit(): boolean {
    return this.dispatcher.canEdit;
  }

  get macros(): MacroControls {
    return this.dispatcher;
  }

  /** A command chosen in the palette runs once the palette has closed and the document has the focus. */
  runFromPalette(command: AdvancedCommand): void {
    this.store.update({ dialog: null });
    this.services.later(() => {
      this.surface.restoreSelection();
      void this.run(command);
    });
  }

  // Dialogs and panes.

  /** A dialog closed without a choice hands the focus and the selection back to the document. */
  closeDialog(): void {
    this.store.update({ dialog: null });
    this.services.later(() => this.surface.restoreSelection());
  }

  /** Runs `act` once the dialog has closed, on the selection the document had before it. */
  afterDialog(act: () => void): void {
    this.store.update({ dialog: null });
    this.surface.restoreSelection();
    act();
  }

  openParagraph(): void {
    this.paragraphAsked = this.styles.paragraphDialog();
    if (this.paragraphAsked) this.store.update({ dialog: 'paragraph' });
  }

  /** The blocks and settings the paragraph dialog was opened with. */
  get paragraphRequest(): ParagraphDialogRequest | null {
    return this.paragraphAsked;
  }

  openCompare(): void {
    this.comparison = this.tools.comparer();
    this.store.update({ dialog: 'compare' });
  }

  closePane(): void {
    this.store.update({ pane: null });
  }

  showPane(pane: SidePane): void {
    this.store.update({ pane });
  }

  setTracking(tracking: boolean): void {
    this.store.update({ tracking });
  }

  goTo(element: Element): void {
    if (this.surface.root.contains(element)) this.surface.goTo(element);
  }

  /** Ctrl+F and Ctrl+H open the find bar. */
  openFind(): void {
    this.tools.find.open();
  }

  /**
   * Escape: leaves the reading and focus views, else disarms the painter. The phone's back button
   * arrives as an untrusted Escape; with nothing else to undo it minimises the editor.
   */
  escape(fromBackButton: boolean): boolean {
    const { view, painterCss } = this.store.state;
    if (this.tools.find.state.open) this.tools.find.close();
    else if (view === 'read' || view === 'focus') setView(this, 'page');
    else if (painterCss !== null) this.store.update({ painterCss: null });
    else if (fromBackButton) this.services.onClose();
    else return false;
    return true;
  }

  /** A press on the empty area around the page gives the document its focus back. */
  focusDocument(): void {
    this.surface.restoreSelection();
  }

  /** Where the ruler sets an indent of the current block: committed at every step. */
  setBlockIndent(block: HTMLElement, property: 'margin-left' | 'margin-right' | 'text-indent', centimetres: number): void {
    void this.edit(() => {
      if (!this.surface.root.contains(block)) return;
      this.tools.finishComposition();
      setDeclarations(block, { [property]: `${centimetres.toFixed(2)}cm` });
      this.commit();
    });
  }

  // The operations commands and tools reach the document through.

  get history(): EditHistory {
    return this.tools.history;
  }

  get review(): ReviewController {
    return this.tools.review;
  }

  get root(): HTMLElement {
    return this.surface.root;
  }

  get citationStyle(): string {
    return this.store.state.citationStyle;
  }

  /** The picture last pressed, where a caption goes. */
  get selectedImage(): HTMLElement | null {
    return this.store.state.selectedImage;
  }

  get tracksChanges(): boolean {
    const { tracking, locked } = this.store.state;
    return tracking && !locked;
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

  surfaceCommand(name: SurfaceCommand, value?: string): void {
    this.surface.surfaceCommand(name, value);
  }

  insertMarkup(html: string): void {
    this.surface.insertMarkup(html);
  }

  insertPlainText(text: string): void {
    this.surfaceCommand('insertText', text);
  }

  insertPageBreak(): void {
    this.insertMarkup(PAGE_BREAK_HTML);
  }

  applyInlineStyle(css: string): void {
    if (!this.surface.applyInlineStyle(css)) this.services.notices.plain(SELECT_TEXT_FIRST);
  }

  updateFieldsSilently(): void {
    this.references.updateFields(true);
  }

  /** A change of the document as one step of undo, handed over at once. */
  change<T>(kind: string, run: () => T): T {
    const result = this.tools.history.group(kind, run);
    this.commit();
    return result;
  }

  /** Runs after the current event has been handled. */
  later(run: () => void): void {
    this.services.later(run);
  }

  /** A change of many items a slice at a time (see `changeInSlices`). */
  inSlices<T>(kind: string, items: readonly T[], size: number, work: (slice: readonly T[]) => void): Promise<void> {
    const pause = () => new Promise<void>((resume) => void this.services.later(resume));
    return changeInSlices({ store: this.store, history: this.tools.history, pause, commit: () => this.commit() }, kind, items, size, work);
  }

  afterComposedWord(text: string): void {
    this.input.afterComposedWord(text);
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
}
