// The compare dialog: the writer pastes another version and sees, against the document as it was when
// the dialog opened, the words added in green and the words taken away in red.
import { useAppServices } from '../../../app-services';
import { GitCompare } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ModalDialog } from '../../../controls';
import { showStoredHtml } from '../../richtext';
import type { Comparison } from './compareTexts';

export interface CompareDialogProps {
  /** Compares the pasted text with the document's text, off the page's thread where it can. */
  compare(pasted: string): Promise<Comparison>;
  onClose(): void;
}

/** A result longer than this is shown a piece at a time, each through the rendering of stored text, in a frame of its own. */
const PIECE_CHARACTERS = 60_000;

/** Pieces of the result cut only after a line break, so each reads as the whole would. */
export function resultPieces(html: string, size = PIECE_CHARACTERS): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < html.length) {
    let end = html.indexOf('<br>', start + size);
    end = end === -1 ? html.length : end + 4;
    pieces.push(html.slice(start, end));
    start = end;
  }
  return pieces;
}

function useDrawnResult(html: string | null) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element || html === null) return;
    element.replaceChildren();
    const view = element.ownerDocument.defaultView;
    const pieces = resultPieces(html);
    let index = 0;
    let frame = 0;
    const drawNext = () => {
      const piece = element.ownerDocument.createElement('div');
      piece.className = 'k-adv-compare-piece';
      element.append(piece);
      showStoredHtml(piece, pieces[index]);
      index += 1;
      if (index < pieces.length) frame = view?.requestAnimationFrame(drawNext) ?? 0;
    };
    if (pieces.length > 0) drawNext();
    return () => view?.cancelAnimationFrame(frame);
  }, [html]);
  return area;
}

export function CompareDialog({ compare, onClose }: CompareDialogProps) {
  const { t } = useAppServices();
  const [pasted, setPasted] = useState('');
  const [result, setResult] = useState<Comparison | null>(null);
  const [working, setWorking] = useState(false);
  const area = useDrawnResult(result?.html ?? null);

  const run = async () => {
    setWorking(true);
    try {
      setResult(await compare(pasted));
    } finally {
      setWorking(false);
    }
  };

  return (
    <ModalDialog title={t('Confronta con un altro testo')} icon={<GitCompare size={20} />} onClose={onClose} wide>
      <p className="k-adv-dialog-note">
        {t("Incolla qui un'altra versione (per esempio una copia precedente): vedrai in verde le parole aggiunte e in rosso quelle tolte rispetto al testo attuale.")}
      </p>
      <textarea className="k-adv-textarea" rows={6} value={pasted} aria-label={t('Altra versione')} onChange={(event) => setPasted(event.target.value)} />
      <div className="k-adv-dialog-actions">
        <button type="button" className="k-adv-button k-adv-button-main" disabled={working} onClick={() => void run()}>
          {t(working ? 'Confronto in corso…' : 'Confronta')}
        </button>
      </div>
      {result?.coarse ? <p className="k-adv-dialog-note">{t('I testi sono molto diversi: le parti più lontane sono confrontate per blocchi interi.')}</p> : null}
      {/* Focusable, so a keyboard can scroll a long comparison. */}
      {result ? <div ref={area} className="k-adv-compare-result" aria-live="polite" tabIndex={0} aria-label={t('Differenze')} /> : null}
    </ModalDialog>
  );
}
