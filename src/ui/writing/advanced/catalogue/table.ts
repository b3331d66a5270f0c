// "Tabella": text to table and the operations on the cell holding the caret. The picture of a table's
// size to insert is the ribbon's (see `ribbonRecords`).
import { Table } from 'lucide-react';
import { convertTextToTable, runTableOperation } from '../tables/tableCommands';
import { editing } from './define';

/** Table operations: id suffix, label, repeatable. */
export const TABLE_OPERATIONS = [
  ['rowAbove', 'Tabella: Riga sopra', true],
  ['rowBelow', 'Tabella: Riga sotto', true],
  ['colLeft', 'Tabella: Colonna a sinistra', true],
  ['colRight', 'Tabella: Colonna a destra', true],
  ['delRow', 'Tabella: Elimina riga', false],
  ['delCol', 'Tabella: Elimina colonna', false],
  ['delTable', 'Tabella: Elimina tabella', false],
  ['mergeRight', 'Tabella: Unisci con la cella a destra', true],
  ['mergeDown', 'Tabella: Unisci con la cella sotto', true],
  ['split', 'Tabella: Dividi la cella', true],
  ['sortAsc', 'Tabella: Ordina A → Z (per questa colonna)', true],
  ['sortDesc', 'Tabella: Ordina Z → A (per questa colonna)', true],
  ['header', 'Tabella: Riga di intestazione sì/no', true],
  ['banded', 'Tabella: Righe alternate sì/no', true],
  ['borders', 'Tabella: Bordi sì/no', true],
  ['sum', 'Tabella: Somma della colonna (in questa cella)', true],
  ['toText', 'Tabella: Converti la tabella in testo', false],
  ['fit', 'Tabella: Larghezza: adatta al testo / piena', true],
] as const;

export const TABLE = [
  editing({ id: 'table-text', label: 'Converti il testo selezionato in tabella', group: 'Tabella', icon: Table }, (editor) => convertTextToTable(editor)),
  ...TABLE_OPERATIONS.map(([operation, label, repeat]) =>
    editing({ id: `table-${operation}`, label, group: 'Tabella', repeat, icon: Table }, (editor) => runTableOperation(editor, operation)),
  ),
];
