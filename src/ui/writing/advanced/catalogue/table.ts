// "Tabella": text to table and the operations on the cell holding the caret. The picture of a table's
// size to insert is the ribbon's (see `ribbonRecords`).
import { Table } from 'lucide-react';
import { convertTextToTable, runTableOperation } from '../tables/tableCommands';
import { editing } from './define';

/** Table operations: id suffix, label after "Tabella: ", repeatable. */
export const TABLE_OPERATIONS = [
  ['rowAbove', 'Riga sopra', true],
  ['rowBelow', 'Riga sotto', true],
  ['colLeft', 'Colonna a sinistra', true],
  ['colRight', 'Colonna a destra', true],
  ['delRow', 'Elimina riga', false],
  ['delCol', 'Elimina colonna', false],
  ['delTable', 'Elimina tabella', false],
  ['mergeRight', 'Unisci con la cella a destra', true],
  ['mergeDown', 'Unisci con la cella sotto', true],
  ['split', 'Dividi la cella', true],
  ['sortAsc', 'Ordina A → Z (per questa colonna)', true],
  ['sortDesc', 'Ordina Z → A (per questa colonna)', true],
  ['header', 'Riga di intestazione sì/no', true],
  ['banded', 'Righe alternate sì/no', true],
  ['borders', 'Bordi sì/no', true],
  ['sum', 'Somma della colonna (in questa cella)', true],
  ['toText', 'Converti la tabella in testo', false],
  ['fit', 'Larghezza: adatta al testo / piena', true],
] as const;

export const TABLE = [
  editing({ id: 'table-text', label: 'Converti il testo selezionato in tabella', group: 'Tabella', icon: Table }, (editor) => convertTextToTable(editor)),
  ...TABLE_OPERATIONS.map(([operation, label, repeat]) =>
    editing({ id: `table-${operation}`, label: `Tabella: ${label}`, group: 'Tabella', repeat, icon: Table }, (editor) => runTableOperation(editor, operation)),
  ),
];
