// The advanced editor: a full-screen word-processing frame over one document's HTML. It owns no data:
// every change goes to `onChange` at once, and minimising hands the writer back to the simple editor.
import { HELD_BACK_CAPTION } from '../richtext/remoteContent';
import type { Lookup } from '../../../shell/i18n';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../../app-services';
import { prompt, toast } from '../../controls';
import { LAYER, layerMark } from '../../controls/layers';
import { revealCaret } from '../caretVisible';
import { RemotePicturesNotice, useRemotePictures } from '../remotePictures';
import { CommandPalette } from './CommandPalette';
import { AdvancedEditorController, type EditorServices } from './controller';
import type { EditorScreen } from './editorRoles';
import { DocumentArea } from './DocumentArea';
import { EditorDialogs, EditorPane } from './EditorPanels';
import { fileServicesOf } from './files/fileServices';
import { FindArea } from './find/FindBar';
import { editorWorkerStarter } from './editorWorker';
import { ReviewPane } from './ReviewPanes';
import { ToolDialogs } from './ToolDialogs';
import { handleEditorKey } from './keyActions';
import type { EditorNotices } from './editorNotices';
import { Ribbon } from './Ribbon';
import { StatusBar } from './StatusBar';
import { TitleBar } from './TitleBar';
import { useLatest } from '../../useLatest';
import { styleChangesOn } from './styles/styleChanges';
import { useEditorState } from './useEditorState';
import './advanced.css';

export interface AdvancedEditorProps {
  initialHtml: string;
  onChange(html: string): void;
  onClose(): void;
  placeholder: string;
}

/** The editor tells its notices in Italian, as their keys are; the toasts show them in the writer's language. */
function toastNotices(t: Lookup): EditorNotices {
  const shown = (description?: string) => (description ? t.message(description) : description);
  return {
    plain: (title, description) => void toast.message(t.message(title), { description: shown(description) }),
    success: (title, description) => void toast.success(t.message(title), { description: shown(description) }),
    error: (title, description) => void toast.error(t.message(title), { description: shown(description) }),
  };
}

function later(run: () => void, delayMs = 0): () => void {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
}

/** One controller for the editor's life; the host's callbacks are read when they are called. */
function useController(props: AdvancedEditorProps): AdvancedEditorController {
  const { settings, speech, mediaSrc, page, phone, host, t } = useAppServices();
  const latest = useLatest(props);
  const [controller] = useState(() => {
    const editorServices: EditorServices = {
      settings,
      notices: toastNotices(t),
      prompt: (title, defaultValue) => prompt(t.message(title), defaultValue),
      speech,
      mediaSrc,
      heldBackCaption: t(HELD_BACK_CAPTION),
      onChange: (html) => latest.current.onChange(html),
      onClose: () => latest.current.onClose(),
      later,
      startWorker: editorWorkerStarter(page),
      images: { pick: (accept) => phone.pickFiles({ accept }), save: (name, bytes) => host.images.save(name, bytes) },
      styleChanges: styleChangesOn(page.rootElement()),
      files: fileServicesOf({ host, phone }),
    };
    return new AdvancedEditorController(editorServices);
  });
  return controller;
}

/** Escape that no dialog, prompt or menu took: leaves a view, disarms the painter, or answers the back button. */
function useEscape(controller: EditorScreen, frame: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const doc = frame.current?.ownerDocument;
    if (!doc) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (doc.querySelector('[role="menu"]')) return;
      if (controller.escape(!event.isTrusted)) event.preventDefault();
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [controller, frame]);
}

/** False until the first frame has been drawn: the ribbon's hundred and more controls come just after the document. */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/** Keeps the caret's line in sight while typing and when the on-screen keyboard opens. */
function useCaretInView(root: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let frameId = 0;
    const reveal = () => {
      cancelAnimationFrame(frameId);
      frameId = requestAnimationFrame(() => revealCaret(element, null));
    };
    const viewport = element.ownerDocument.defaultView?.visualViewport;
    element.addEventListener('input', reveal);
    viewport?.addEventListener('resize', reveal);
    return () => {
      cancelAnimationFrame(frameId);
      element.removeEventListener('input', reveal);
      viewport?.removeEventListener('resize', reveal);
    };
  }, [root]);
}

export interface EditorFrameProps {
  controller: EditorScreen;
  initialHtml: string;
  placeholder: string;
  onClose(): void;
}

/** The frame over a controller; the default export makes the controller from the host's props. */
export function EditorFrame({ controller, initialHtml, placeholder, onClose }: EditorFrameProps) {
  const { page, t } = useAppServices();
  const remote = useRemotePictures();
  const [loaded] = useState(() => ({ html: initialHtml, remoteShown: remote.shown }));
  const heldBack = useEditorState(controller, (state) => state.remoteHeldBack);
  const frame = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const view = useEditorState(controller, (state) => state.view);
  const dialog = useEditorState(controller, (state) => state.dialog);
  const chrome = view === 'page' || view === 'full';
  const ribbonShown = useAfterFirstFrame();

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    // The document is loaded once, when the editor opens; later initial texts do not reach it.
    controller.attach(element, loaded.html, () => area.current?.clientWidth ?? 0, loaded.remoteShown);
    return () => controller.detach();
  }, [controller, loaded]);
  useEffect(() => {
    if (remote.shown) controller.showRemotePictures();
  }, [controller, remote.shown]);
  useEscape(controller, frame);
  useCaretInView(root);

  return createPortal(
    <div
      ref={frame}
      className={`k-adv k-adv-view-${view}`}
      role="dialog"
      aria-modal="true"
      aria-label={t('Editor avanzato')}
      style={{ zIndex: LAYER.advancedEditor }}
      {...layerMark('advanced-editor')}
      onKeyDown={(event) => {
        // Keys typed in the palette or a menu (drawn elsewhere on the page) are theirs.
        if (frame.current?.contains(event.target as Node)) handleEditorKey(controller, event.nativeEvent);
      }}
    >
      {chrome ? <TitleBar controller={controller} find={controller.tools.find} onClose={onClose} /> : null}
      {chrome ? ribbonShown ? <Ribbon controller={controller} /> : <div className="k-adv-ribbon k-adv-ribbon-coming" /> : null}
      {chrome ? <FindArea find={controller.tools.find} editor={controller} /> : null}
      {heldBack && view !== 'read' && view !== 'focus' ? <RemotePicturesNotice onShow={remote.show} /> : null}
      <div className="k-adv-work">
        <DocumentArea controller={controller} rootRef={root} areaRef={area} placeholder={placeholder} />
        {chrome ? <EditorPane controller={controller} /> : null}
        {chrome ? <ReviewPane controller={controller} /> : null}
      </div>
      {chrome ? <StatusBar controller={controller} /> : null}
      {dialog === 'palette' ? (
        <CommandPalette controller={controller} />
      ) : (
        <>
          <EditorDialogs controller={controller} />
          <ToolDialogs controller={controller} />
        </>
      )}
    </div>,
    page.portalRoot(),
  );
}

export default function AdvancedEditor(props: AdvancedEditorProps) {
  const controller = useController(props);
  return <EditorFrame controller={controller} initialHtml={props.initialHtml} placeholder={props.placeholder} onClose={() => props.onClose()} />;
}
