// "Scrittura": the dialogue dash, typographic quotes, autocorrect while typing, and macros.
import { CircleDot, CirclePlay, Quote, Sparkles, Speech } from 'lucide-react';
import { editing, notEditing } from './define';

export const WRITING = [
  editing({ id: 'dialogue', label: 'Lineetta del dialogo (— )', group: 'Scrittura', repeat: true, icon: Speech }, (editor) => editor.aids.dialogue()),
  editing({ id: 'smartquotes', label: 'Virgolette tipografiche in tutto il testo', group: 'Scrittura', icon: Quote }, (editor) => editor.aids.smartQuotes()),
  notEditing({ id: 'autocorrect', label: 'Correzione automatica mentre scrivi sì/no', group: 'Scrittura', icon: Sparkles }, (editor) => editor.setState({ autocorrect: !editor.state.autocorrect }), {
    isActive: (editor) => editor.state.autocorrect,
  }),
  notEditing({ id: 'macro-rec', label: 'Registra una macro / ferma la registrazione', group: 'Scrittura', icon: CircleDot }, (editor) => editor.macros.toggleRecording(), {
    isActive: (editor) => editor.state.macroRecording !== null,
  }),
  notEditing({ id: 'macro-play', label: 'Esegui la macro registrata', group: 'Scrittura', icon: CirclePlay }, (editor) => editor.macros.play()),
];
