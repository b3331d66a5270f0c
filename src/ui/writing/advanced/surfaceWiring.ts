// The page's events on the document, each handed to the part of the editor that answers it, and the
// few answers to the pointer: a press chooses a picture, a release lays on an armed format.
import type { DocumentSync } from './documentSync';
import type { DocumentTools } from './documentTools';
import type { EditorStore } from './editorStore';
import type { PasteIntake } from './pasteIntake';
import type { StyleChanges } from './styles/styleChanges';
import type { EditingSurface } from './surface';
import type { TypedInput } from './typedInput';

export interface WiredParts {
  store: EditorStore;
  surface: EditingSurface;
  tools: DocumentTools;
  sync: DocumentSync;
  input: TypedInput;
  intake: PasteIntake;
  styleChanges: StyleChanges;
}

/** Starts following the document; the function returned takes every listener off again. */
export function wireSurface(parts: WiredParts): () => void {
  const { store, surface, tools, sync, input, intake } = parts;
  const root = surface.root;
  // One signal takes every listener off again.
  const listening = new AbortController();
  const options = { signal: listening.signal };
  root.ownerDocument.addEventListener(
    'selectionchange',
    () => {
      tools.history.selectionMoved();
      sync.followSelection();
    },
    options,
  );
  root.addEventListener('input', (event) => input.afterInput(event as InputEvent), options);
  root.addEventListener('beforeinput', (event) => input.beforeInput(event as InputEvent), options);
  root.addEventListener('compositionstart', () => tools.composition.start(), options);
  root.addEventListener('compositionend', (event) => tools.composition.end(event.data), options);
  root.addEventListener('paste', (event) => intake.paste(event), options);
  root.addEventListener('drop', (event) => intake.drop(event), options);
  root.addEventListener('pointerup', () => applyPainter(store, surface), options);
  root.addEventListener('pointerdown', (event) => pressDocument(store, surface, event.target), options);
  root.addEventListener('click', (event) => selectPressedImage(store, surface, event.target), options);
  const stopHearingStyles = parts.styleChanges.listen(() => store.reloadCustomStyles());
  return () => {
    stopHearingStyles();
    listening.abort();
  };
}

/** A release over a selection lays the armed format on it, unless the text is locked. */
function applyPainter(store: EditorStore, surface: EditingSurface): void {
  const { painterCss: css, locked } = store.state;
  if (css === null || locked || !surface.selectedText()) return;
  surface.savedRange = surface.liveRange()?.cloneRange() ?? null;
  surface.engine('removeFormat');
  surface.applyInlineStyle(css);
  store.update({ painterCss: null });
}

/** A press in the document selects the picture pressed, or none. */
function pressDocument(store: EditorStore, surface: EditingSurface, target: EventTarget | null): void {
  const element = target instanceof Element ? target : null;
  const image = element?.localName === 'img' && surface.root.contains(element) ? (element as HTMLElement) : null;
  if (image !== store.state.selectedImage) store.update({ selectedImage: image });
}

/** The pressed picture becomes the selection too, so it shows as chosen and a caption knows where it goes. */
function selectPressedImage(store: EditorStore, surface: EditingSurface, target: EventTarget | null): void {
  const image = store.state.selectedImage;
  if (!image || image !== target) return;
  const range = image.ownerDocument.createRange();
  range.selectNode(image);
  surface.select(range);
}
