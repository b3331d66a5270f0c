// "Pagina": the page setup dialog, orientation, columns, hyphenation and line numbers, each written
// into the document's page-setup record.
import type { UiText } from '../../../../shell/i18n';
import { Columns2, Columns3, FileText, Hash, Minus, RectangleHorizontal, Square } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { changePageSetup, swapOrientation, switched, withColumns } from '../page-setup/pageCommands';
import { editing } from './define';

const columns = <Id extends string>(id: Id, label: UiText, count: number, icon: LucideIcon) =>
  editing({ id, label, group: 'Pagina', icon }, (editor) => changePageSetup(editor, withColumns(count)), { isActive: (editor) => editor.state.pageSetup.columns === count });

export const PAGE = [
  editing({ id: 'pagesetup', label: 'Impostazione pagina (formato, colonne, intestazione…)', group: 'Pagina', icon: FileText }, (editor) => editor.setState({ dialog: 'page' })),
  editing({ id: 'landscape', label: 'Pagina orizzontale / verticale', group: 'Pagina', icon: RectangleHorizontal }, (editor) => changePageSetup(editor, swapOrientation)),
  columns('cols-1', 'Una colonna', 1, Square),
  columns('cols-2', 'Due colonne', 2, Columns2),
  columns('cols-3', 'Tre colonne', 3, Columns3),
  editing({ id: 'hyphens', label: 'Sillabazione automatica sì/no', group: 'Pagina', icon: Minus }, (editor) => changePageSetup(editor, switched('hyphens')), {
    isActive: (editor) => editor.state.pageSetup.hyphens,
  }),
  editing({ id: 'linenums', label: 'Numeri di riga sì/no', group: 'Pagina', icon: Hash }, (editor) => changePageSetup(editor, switched('lineNumbers')), {
    isActive: (editor) => editor.state.pageSetup.lineNumbers,
  }),
];
