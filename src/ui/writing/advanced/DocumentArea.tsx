// The document as the view shows it: a sheet of the page size at the zoom (page, reading and focus
// views) or the whole width, with the ruler above it, the page's decorations and the exit button of
// the reading and focus views. The editable element itself is never re-created, whatever the view.
import { useEffect, useState, type RefObject } from 'react';
import type { DocumentEditor } from './editorRoles';
import { pageColour, pageGeometry, styleSetRules, type PageSetup } from './page-setup';
import { Ruler } from './Ruler';
import { sheetLayout } from './sheetLayout';
import { useEditorState } from './useEditorState';
import { useAppServices } from '../../app-services';

export interface DocumentAreaProps {
  controller: DocumentEditor;
  rootRef: RefObject<HTMLDivElement | null>;
  areaRef: RefObject<HTMLDivElement | null>;
  placeholder: string;
}

const DOCUMENT_SCOPE = '.k-adv-doc';

function useWidth(areaRef: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    setWidth(area.clientWidth);
    const view = area.ownerDocument.defaultView;
    if (!view?.ResizeObserver) return;
    const observer = new view.ResizeObserver(() => setWidth(area.clientWidth));
    observer.observe(area);
    return () => observer.disconnect();
  }, [areaRef]);
  return width;
}

/** Rules the document's markup cannot carry: the style set, and the focus view's dimming. */
function documentRules(setup: PageSetup, dimAllBut: number): string {
  const rules = [styleSetRules(setup, DOCUMENT_SCOPE)];
  if (dimAllBut >= 0) rules.push(`${DOCUMENT_SCOPE} > :not(:nth-child(${dimAllBut + 1})) { opacity: 0.32; }`);
  return rules.filter(Boolean).join('\n');
}

/** The border's inset from the sheet's edge, before a page too wide for the screen shrinks. */
const BORDER_INSET_PX = 18;

function PageDecorations({ setup, top, fit }: { setup: PageSetup; top: number; fit: number }) {
  const headerStrip = setup.header || setup.pageNumbers === 'top-right';
  const footerStrip = setup.footer || setup.pageNumbers === 'bottom-center' || setup.pageNumbers === 'bottom-right';
  return (
    <>
      {/* Shrunk with the page, so the border stays outside the header and footer in the margins. */}
      {setup.border ? <div className="k-adv-page-border" style={{ inset: BORDER_INSET_PX * fit }} aria-hidden="true" /> : null}
      {headerStrip ? (
        <div className="k-adv-page-strip k-adv-page-header" style={{ height: top }} aria-hidden="true">
          <span className="k-adv-strip-centre">{setup.header}</span>
          {setup.pageNumbers === 'top-right' ? <span className="k-adv-strip-right">1</span> : null}
        </div>
      ) : null}
      {footerStrip ? (
        <div className="k-adv-page-strip k-adv-page-footer" style={{ height: top }} aria-hidden="true">
          <span className="k-adv-strip-left">{setup.footer}</span>
          {setup.pageNumbers === 'bottom-center' ? <span className="k-adv-strip-centre">1</span> : null}
          {setup.pageNumbers === 'bottom-right' ? <span className="k-adv-strip-right">1</span> : null}
        </div>
      ) : null}
      {setup.watermark ? <div className="k-adv-watermark" aria-hidden="true">{setup.watermark}</div> : null}
    </>
  );
}

export function DocumentArea({ controller, rootRef, areaRef, placeholder }: DocumentAreaProps) {
  const { t } = useAppServices();
  const view = useEditorState(controller, (state) => state.view);
  const zoom = useEditorState(controller, (state) => state.zoom);
  const setup = useEditorState(controller, (state) => state.pageSetup);
  const ruler = useEditorState(controller, (state) => state.ruler);
  const marks = useEditorState(controller, (state) => state.marks);
  const darkPage = useEditorState(controller, (state) => state.darkPage);
  const locked = useEditorState(controller, (state) => state.locked);
  const currentTop = useEditorState(controller, (state) => (state.view === 'focus' ? state.currentTop : -1));
  const available = useWidth(areaRef);
  const onSheet = view !== 'full';
  const geometry = pageGeometry(setup);
  const layout = sheetLayout(geometry, zoom, available);
  const sheetStyle = onSheet
    ? { width: layout.width, minHeight: layout.minHeight, padding: `${layout.top}px ${layout.side}px`, zoom: layout.scale, background: pageColour(setup) || undefined }
    : { zoom: layout.scale };
  const sheetClasses = ['k-adv-sheet', onSheet ? '' : 'k-adv-sheet-full', darkPage ? 'k-adv-sheet-dark' : ''].filter(Boolean).join(' ');
  const docClasses = ['k-adv-doc', marks ? 'k-adv-marks' : '', view === 'focus' ? 'k-adv-focus' : ''].filter(Boolean).join(' ');

  return (
    <div
      ref={areaRef}
      className="k-adv-area"
      onPointerDown={(event) => {
        if (event.target !== event.currentTarget) return;
        event.preventDefault();
        controller.focusDocument();
      }}
    >
      <style>{documentRules(setup, currentTop)}</style>
      {view === 'page' && ruler ? <Ruler controller={controller} width={layout.width} side={layout.side} scale={layout.scale} /> : null}
      <div className={sheetClasses} style={sheetStyle}>
        {onSheet ? <PageDecorations setup={setup} top={layout.top} fit={layout.width / geometry.width} /> : null}
        <div
          ref={rootRef}
          className={docClasses}
          contentEditable={!locked && view !== 'read'}
          suppressContentEditableWarning
          role="textbox"
          aria-multiline="true"
          aria-label={placeholder}
          aria-readonly={locked || view === 'read' || undefined}
          data-placeholder={placeholder}
          spellCheck
          lang="it"
          tabIndex={0}
        />
      </div>
      {view === 'read' || view === 'focus' ? (
        <button type="button" className="k-adv-exit" onClick={() => void controller.run('view-page')}>
          {t(view === 'read' ? 'Esci dalla lettura (Esc)' : 'Esci dalla concentrazione (Esc)')}
        </button>
      ) : null}
    </div>
  );
}
