// The page-setup commands: each reads the record from the document, changes it, writes it back and commits.
import type { EditingContext } from '../editingContext';
import { readPageSetup, writePageSetup, type PageSetup } from './pageSetupRecord';

export function changePageSetup(editor: EditingContext, change: (record: PageSetup) => PageSetup): void {
  writePageSetup(editor.root, change(readPageSetup(editor.root)));
  editor.commit();
}

export const swapOrientation = (record: PageSetup): PageSetup => ({ ...record, orientation: record.orientation === 'landscape' ? 'portrait' : 'landscape' });
export const withColumns = (columns: number) => (record: PageSetup): PageSetup => ({ ...record, columns });
export const switched = (field: 'hyphens' | 'lineNumbers') => (record: PageSetup): PageSetup => ({ ...record, [field]: !record[field] });
