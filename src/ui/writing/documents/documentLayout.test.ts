import { describe, expect, it } from 'vitest';
import type { Document } from './documentRecord';
import { isNotesPanelShown, marginsOf, marginsPadding, toggleNotesPanel } from './documentLayout';

const doc = (more: Partial<Document>): Document => ({ id: 'd', title: 'T', content: '', ...more });

describe('document layout', () => {
  it.each([
    ['narrow', 'Stretti', '16px 24px'],
    ['normal', 'Normali', '24px 48px'],
    ['wide', 'Ampi', '32px 96px'],
    [undefined, 'Normali', '24px 48px'],
    ['enorme', 'Normali', '24px 48px'],
  ])('margins %s show as "%s" with padding %s', (margins, label, padding) => {
    expect(marginsOf(doc({ margins })).label).toBe(label);
    expect(marginsPadding(doc({ margins }))).toBe(padding);
  });

  it.each([
    [undefined, undefined, false],
    [undefined, '', false],
    [undefined, '<p>nota</p>', true],
    [true, '', true],
    [false, '<p>nota</p>', false],
    [false, undefined, false],
  ])('with _showNotes %s and notes %j the panel shows: %s', (_showNotes, marginNotes, shown) => {
    const document = doc({ _showNotes, marginNotes });
    expect(isNotesPanelShown(document)).toBe(shown);
    const toggled = toggleNotesPanel(document);
    expect(toggled._showNotes).toBe(!shown);
    expect(isNotesPanelShown(toggled)).toBe(!shown);
  });
});
