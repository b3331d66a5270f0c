// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../tests/app-services';
import { ActionSheet, type MaybeEntry } from './ActionSheet';

afterEach(cleanup);

function mount(entries?: MaybeEntry[]) {
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const list: MaybeEntry[] = entries ?? [
    { label: 'Rinomina', hint: 'Cambia il nome', onClick: () => calls.push('rename') },
    null,
    false,
    { label: 'Elimina', danger: true, onClick: () => calls.push('delete') },
  ];
  renderWithServices(<ActionSheet open title="Valle del Nord" subtitle="Luogo" entries={list} onClose={onClose} />);
  const sheet = screen.getByRole('dialog');
  return { calls, onClose, sheet, backdrop: sheet.parentElement! };
}

describe('ActionSheet', () => {
  it('shows nothing while closed', () => {
    renderWithServices(<ActionSheet open={false} title="x" entries={[{ label: 'a', onClick: () => {} }]} onClose={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows one row per present entry, with its hint beneath', () => {
    const { sheet } = mount();
    const rows = sheet.querySelectorAll('button');
    expect([...rows].map((row) => row.textContent)).toEqual(['RinominaCambia il nome', 'Elimina']);
    expect(screen.getByText('Luogo')).toBeTruthy();
  });

  it('closes first and then runs the chosen action', () => {
    const { calls } = mount();
    fireEvent.click(screen.getByText('Elimina'));
    expect(calls).toEqual(['close', 'delete']);
  });

  it.each([
    ['a press begun and ended on the backdrop', true, (backdrop: HTMLElement) => (fireEvent.pointerDown(backdrop), fireEvent.click(backdrop))],
    ['Escape', true, () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['a press begun in the sheet and ended on the backdrop', false, (backdrop: HTMLElement, sheet: HTMLElement) => (fireEvent.pointerDown(sheet), fireEvent.click(backdrop))],
    ['a click on the backdrop with no press begun there', false, (backdrop: HTMLElement) => fireEvent.click(backdrop)],
    ['a press on the backdrop ending in the sheet', false, (backdrop: HTMLElement, sheet: HTMLElement) => (fireEvent.pointerDown(backdrop), fireEvent.click(sheet))],
  ])('%s: closes %s', (_, closes, act) => {
    const { backdrop, sheet, onClose } = mount();
    act(backdrop, sheet);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
