// The state of one editable writing area: it shows the sanitized initial HTML once, at creation, and from
// then on only reports its HTML upward; it never takes a new text from its host.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { revealCaret } from './caretVisible';
import { dropRichText, type EditorCommand } from './editorCommands';
import { useAppServices } from '../app-services';
import { useLatest } from '../useLatest';
import { useRemotePictures } from './remotePictures';
import { pasteRichText, showStoredHtml, type IntakeOptions, type RichText } from './richtext';
import { HELD_BACK_CAPTION, releasedHtml, releaseRemote } from './richtext/remoteContent';
import { keepSelection, type SelectionKeeper } from './selectionKeeper';

// The keyboard opens a moment after the focus; the caret is brought into view once the page has settled.
const KEYBOARD_SETTLE_MS = 300;
const SHORT_HTML = 80;
const EMPTY_BLOCK = /^<(p|div|h2|h3)>(<br>)?<\/\1>$/;

/** True for the few forms an emptied area leaves behind, so the placeholder shows again. */
export function looksEmpty(html: string): boolean {
  if (html.length > SHORT_HTML) return false;
  return html === '' || html === '<br>' || EMPTY_BLOCK.test(html);
}

export interface WritingArea {
  areaRef: RefObject<HTMLDivElement | null>;
  /** The element kept clear of the caret (the sticky toolbar), if any. */
  coverRef: RefObject<HTMLDivElement | null>;
  /** Reads the area's HTML and hands it to the host. */
  report(): void;
  /** Gives the area its focus and selection back, runs the command, then reports. */
  perform(command: EditorCommand): void;
  /** Brings the caret's line into view on the next frame. */
  reveal(): void;
  /** Brings the caret's line into view once the keyboard has opened. */
  revealAfterKeyboard(): void;
  /** True while pictures from other servers wait for the writer's consent. */
  heldBack: boolean;
  /** The writer's yes: the open world shows them from now on. */
  showRemote(): void;
  /** A paste, through the intake. */
  paste(event: ClipboardEvent): void;
  /** A drop, through the intake. */
  drop(event: DragEvent): void;
}

export function useWritingArea(initialHtml: RichText, onChange: (html: RichText) => void): WritingArea {
  const { mediaSrc, t } = useAppServices();
  // Shown once, at creation, with the media addresses and the language of that moment.
  const [initial] = useState(() => ({ html: initialHtml, mediaSrc, heldBackCaption: t(HELD_BACK_CAPTION) }));
  const areaRef = useRef<HTMLDivElement | null>(null);
  const coverRef = useRef<HTMLDivElement | null>(null);
  const changed = useLatest(onChange);
  const keeper = useRef<SelectionKeeper | null>(null);
  const frame = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const remote = useRemotePictures();
  const shownAtStart = useRef(remote.shown);
  const [heldBack, setHeldBack] = useState(false);
  // What enters the area later (a paste, a drop) follows the writer's latest choice.
  const intake = useLatest<IntakeOptions>({ mediaSrc, remoteShown: remote.shown, heldBackCaption: initial.heldBackCaption });

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const shown = showStoredHtml(area, initial.html, { mediaSrc: initial.mediaSrc, remoteShown: shownAtStart.current, heldBackCaption: initial.heldBackCaption });
    setHeldBack(shown.heldBack > 0);
    markEmpty(area, shown.sanitized);
  }, [initial]);

  useEffect(() => {
    const area = areaRef.current;
    if (!remote.shown || !area) return;
    releaseRemote(area);
    setHeldBack(false);
  }, [remote.shown]);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    keeper.current = keepSelection(area);
    const onResize = () => revealCaret(area, coverRef.current);
    const view = area.ownerDocument.defaultView?.visualViewport;
    view?.addEventListener('resize', onResize);
    return () => {
      keeper.current?.stop();
      keeper.current = null;
      view?.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame.current);
      // A keyboard still settling must not reach an area that is gone.
      clearTimeout(settle.current);
    };
  }, []);

  const report = useCallback(() => {
    const area = areaRef.current;
    if (!area) return;
    // The host gets the text as stored: every placeholder turned back into its address.
    const html = releasedHtml(area.innerHTML, area.ownerDocument);
    markEmpty(area, html);
    changed.current(html);
  }, [changed]);

  const reveal = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (areaRef.current) revealCaret(areaRef.current, coverRef.current);
    });
  }, []);

  const revealAfterKeyboard = useCallback(() => {
    clearTimeout(settle.current);
    settle.current = setTimeout(reveal, KEYBOARD_SETTLE_MS);
  }, [reveal]);

  const perform = useCallback(
    (command: EditorCommand) => {
      const area = areaRef.current;
      if (!area) return;
      if (keeper.current) keeper.current.restore();
      else area.focus({ preventScroll: true });
      command(area);
      report();
      reveal();
    },
    [report, reveal],
  );

  const tookIn = useCallback(
    (held: number | null) => {
      if (held === null) return;
      if (held > 0) setHeldBack(true);
      report();
    },
    [report],
  );
  const paste = useCallback((event: ClipboardEvent) => pasteRichText(event, tookIn, intake.current), [tookIn, intake]);
  const drop = useCallback(
    (event: DragEvent) => {
      if (areaRef.current) tookIn(dropRichText(areaRef.current, event, intake.current));
    },
    [tookIn, intake],
  );

  return { areaRef, coverRef, report, perform, reveal, revealAfterKeyboard, heldBack, showRemote: remote.show, paste, drop };
}

// Set on the element itself: the area's children belong to the editing engine, and a render must not touch it.
function markEmpty(area: HTMLElement, html: string): void {
  if (looksEmpty(html)) area.setAttribute('data-empty', '');
  else area.removeAttribute('data-empty');
}
