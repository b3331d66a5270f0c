// "File": import at the caret, the five exports and print.
import type { UiText } from '../../../../shell/i18n';
import { FileDown, Printer, Upload } from 'lucide-react';
import type { ExportFormat } from '../files/fileCommands';
import { editing, notEditing } from './define';

const exporting = <Id extends string>(id: Id, label: UiText, format: ExportFormat) =>
  notEditing({ id, label, group: 'File', icon: FileDown }, (editor) => editor.files.export(format));

export const FILE = [
  editing({ id: 'import', label: 'Importa un file (Word .docx, Markdown, testo, HTML)', group: 'File', icon: Upload }, (editor) => editor.files.import()),
  exporting('export-doc', 'Esporta per Word (.doc)', 'doc'),
  exporting('export-pdf', 'Esporta in PDF', 'pdf'),
  exporting('export-html', 'Esporta come pagina web (.html)', 'html'),
  exporting('export-md', 'Esporta in Markdown (.md)', 'md'),
  exporting('export-txt', 'Esporta come testo (.txt)', 'txt'),
  notEditing({ id: 'print', label: 'Stampa', group: 'File', keys: 'Ctrl+P', icon: Printer }, (editor) => editor.files.print()),
];
