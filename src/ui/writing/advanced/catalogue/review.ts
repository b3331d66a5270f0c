// "Revisione": comments, tracked changes and their settling, the comparison, the counts and checks,
// the lock, and reading aloud.
import { CheckCheck, GitCompare, Highlighter, Lock, MessageSquarePlus, ScanSearch, Sigma, Volume2, XCircle } from 'lucide-react';
import type { AdvancedTarget } from '../commandTarget';
import { editing, notEditing, whenIdle } from './define';

export const NO_SPEECH = 'La lettura ad alta voce non è disponibile';
const SPEECH_LANGUAGE = 'it-IT';

/** The selection, or the whole text without one, in Italian; a second press stops it. */
function readAloud(editor: AdvancedTarget): void {
  const { speech } = editor;
  if (!speech) {
    editor.notices.error(NO_SPEECH);
    return;
  }
  if (editor.state.speaking) {
    speech.cancel();
    editor.setState({ speaking: false });
    return;
  }
  const text = (editor.surface.selectedText() || editor.surface.root.innerText).trim();
  if (!text) return;
  editor.setState({ speaking: true });
  void speech.speak({ text, language: SPEECH_LANGUAGE }).finally(() => editor.setState({ speaking: false }));
}

export const REVIEW = [
  editing({ id: 'comment', label: 'Nuovo commento', group: 'Revisione', keys: 'Ctrl+Alt+M', icon: MessageSquarePlus }, (editor) => editor.review.comment()),
  notEditing({ id: 'track', label: 'Registra le modifiche (revisioni) sì/no', group: 'Revisione', keys: 'Ctrl+Maiusc+E', icon: Highlighter }, (editor) => editor.setState({ tracking: !editor.state.tracking, pane: 'revisions' }), {
    isActive: (editor) => editor.state.tracking,
  }),
  editing({ id: 'accept-all', label: 'Accetta tutte le modifiche', group: 'Revisione', icon: CheckCheck }, (editor) => editor.review.settleAll(true), { canRun: whenIdle }),
  editing({ id: 'reject-all', label: 'Rifiuta tutte le modifiche', group: 'Revisione', icon: XCircle }, (editor) => editor.review.settleAll(false), { canRun: whenIdle }),
  notEditing({ id: 'compare', label: 'Confronta con un altro testo', group: 'Revisione', icon: GitCompare }, (editor) => editor.openCompare()),
  notEditing({ id: 'count', label: 'Conteggio parole e statistiche', group: 'Revisione', icon: Sigma }, (editor) => editor.setState({ dialog: 'count' })),
  notEditing({ id: 'a11y', label: 'Controllo accessibilità', group: 'Revisione', icon: ScanSearch }, (editor) => editor.setState({ dialog: 'a11y' })),
  notEditing({ id: 'lock', label: 'Blocca / sblocca le modifiche', group: 'Revisione', icon: Lock }, (editor) => editor.setState({ locked: !editor.state.locked }), {
    isActive: (editor) => editor.state.locked,
  }),
  notEditing({ id: 'read-aloud', label: 'Leggi ad alta voce', group: 'Revisione', icon: Volume2 }, readAloud, { isActive: (editor) => editor.state.speaking }),
];
