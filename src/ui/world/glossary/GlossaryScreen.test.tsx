// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../../tests/app-services';
import { liveSubScreen } from '../../../../tests/sub-screen-props';
import type { World } from '../../../store/types';
import { toast } from '../../controls';
import { PromptHost } from '../../controls/PromptHost';
import { glossaryScreen } from './index';

const world = (glossary: unknown[], more: Partial<World> = {}): World => ({
  id: 'w',
  name: 'Mondo',
  points: [{ id: 'p1', title: 'Il porto' }],
  mindmap: { nodes: [{ id: 'n1', label: 'Magia' }], edges: [] },
  settings: { lineStyle: 'straight', glossary },
  ...more,
});
const term = (id: string, name: string, definition = '', link: unknown = null) => ({ id, term: name, definition, link });

function show(start: World) {
  const live = liveSubScreen(glossaryScreen.Component, start);
  renderWithServices(
    <>
      {live.element}
      <PromptHost />
    </>,
  );
  const glossary = () => (live.record.world.settings as { glossary: Record<string, unknown>[] }).glossary;
  return { record: live.record, glossary };
}

const rows = () => screen.queryAllByRole('listitem').map((row) => within(row).getByText(/^\d\d+$/).textContent + ' ' + row.querySelector('.k-glossary-term')!.textContent);
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Cerca termine…' }), { target: { value: text } });
const row = (name: string) => screen.getByText(name).closest('li')!;

async function answerPrompt(text: string) {
  const field = await screen.findByRole('textbox', { name: /Posizione di/ });
  fireEvent.change(field, { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByText('OK')));
}

beforeEach(() => {
  // The list draws the rows that fit its height, which the page without a layout does not give.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(toast, 'success').mockReturnValue(1);
  vi.spyOn(toast, 'error').mockReturnValue(1);
  vi.spyOn(toast, 'message').mockReturnValue(1);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the glossary window', () => {
  it('adds a term linked to a point, keeping the other settings, and refuses a name of blanks', () => {
    const { glossary, record } = show(world([]));
    expect(screen.getByText('Nessun termine. Premi + per aggiungerne uno.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aggiungi termine' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Nome del termine' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect(toast.error).toHaveBeenCalledWith('Inserisci il nome del termine');
    fireEvent.change(screen.getByRole('textbox', { name: 'Nome del termine' }), { target: { value: '  Porto franco ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Breve definizione (opzionale)' }), { target: { value: 'Dove\nnessuno paga' } });
    const choice = screen.getByRole('combobox', { name: 'Collegamento' });
    expect([...choice.querySelectorAll('optgroup')].map((group) => group.label)).toEqual(['Punti', 'Mappa Mentale']);
    fireEvent.change(choice, { target: { value: 'point:p1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect(glossary()).toEqual([
      { id: expect.any(String), term: 'Porto franco', definition: 'Dove\nnessuno paga', link: { key: 'point:p1', type: 'point', id: 'p1', folderId: null, label: 'Il porto' } },
    ]);
    expect(record.world.settings!.lineStyle).toBe('straight');
    expect(toast.success).toHaveBeenCalledWith('Termine aggiunto');
    expect(screen.queryByRole('button', { name: 'Salva' })).toBeNull();
    expect(within(row('Porto franco')).getByText('Il porto')).toBeTruthy();
  });

  it('finds terms by their definition whatever the case and accents, numbering them in the whole glossary', () => {
    show(world([term('a', 'Grifone', 'Animale alato'), term('b', 'Città', 'La capitale'), term('c', 'Drago')]));
    search('ALA');
    expect(rows()).toEqual(['01 Grifone']);
    search('citta');
    expect(rows()).toEqual(['02 Città']);
    search('unicorno');
    expect(screen.getByText('Nessun risultato.')).toBeTruthy();
  });

  it('edits a term in place and removes another at once', () => {
    const { glossary } = show(world([term('a', 'Alfa', 'Prima', { key: 'node:n1', type: 'node', id: 'n1', label: 'Magia' }), term('b', 'Beta')]));
    fireEvent.click(within(row('Alfa')).getByText('Alfa'));
    fireEvent.click(within(row('Alfa')).getByRole('button', { name: 'Modifica termine' }));
    expect((screen.getByRole('combobox', { name: 'Collegamento' }) as HTMLSelectElement).value).toBe('node:n1');
    fireEvent.change(screen.getByRole('textbox', { name: 'Nome del termine' }), { target: { value: 'Alfa prima' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect(glossary()[0]).toMatchObject({ id: 'a', term: 'Alfa prima', definition: 'Prima', link: { key: 'node:n1' } });
    expect(toast.success).toHaveBeenCalledWith('Termine aggiornato');
    fireEvent.click(within(row('Beta')).getByRole('button', { name: 'Elimina termine' }));
    expect(glossary().map((entry) => entry.id)).toEqual(['a']);
    expect(toast.success).toHaveBeenCalledWith('Termine rimosso');
  });

  it('opens a link on a double tap, and says when a term has none', () => {
    const { record } = show(world([term('a', 'Alfa', '', { key: 'point:p1', type: 'point', id: 'p1', label: 'Il porto' }), term('b', 'Beta')]));
    const tap = (name: string, at: number) => fireEvent.click(within(row(name)).getByText(name), { timeStamp: at });
    tap('Alfa', 1000);
    tap('Alfa', 1200);
    expect(record.opened).toEqual([['point', 'p1']]);
    tap('Beta', 5000);
    tap('Beta', 5100);
    expect(toast.message).toHaveBeenCalledWith('Nessun collegamento associato', { description: 'Modifica il termine per associarlo a un elemento.' });
  });

  it('moves a term to the position answered on a long press, and refuses one outside the glossary', async () => {
    vi.useFakeTimers();
    const { glossary } = show(world(['a', 'b', 'c', 'd', 'e'].map((id) => term(id, id.toUpperCase()))));
    const hold = () => {
      fireEvent.pointerDown(within(row('A')).getByText('A'), { clientX: 10, clientY: 10 });
      act(() => void vi.advanceTimersByTime(550));
    };
    hold();
    vi.useRealTimers();
    expect(screen.getByText('Posizione di "A" (1 - 5)')).toBeTruthy();
    await answerPrompt('6');
    expect(toast.error).toHaveBeenCalledWith('Inserisci un numero tra 1 e 5');
    vi.useFakeTimers();
    hold();
    vi.useRealTimers();
    await answerPrompt('5');
    expect(glossary().map((entry) => entry.id)).toEqual(['b', 'c', 'd', 'e', 'a']);
    expect(toast.success).toHaveBeenCalledWith('"A" spostato in posizione 5');
  });

  it('drags a term by its handle among the terms a search shows, onto the place of the one it passes', () => {
    const { glossary } = show(world([term('a', 'Alba'), term('b', 'Drago rosso'), term('c', 'Cielo'), term('d', 'Drago nero')]));
    search('drago');
    const [first] = screen.getAllByRole('button', { name: 'Trascina per riordinare' });
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    expect(glossary().map((entry) => entry.id)).toEqual(['a', 'c', 'd', 'b']);
    expect(rows()).toEqual(['03 Drago nero', '04 Drago rosso']);
  });

  it('shows terms it cannot read as nothing, and keeps them through an edit', () => {
    const { glossary } = show(world([null, 'rotto', { id: 'x', definizione: 'vecchia' }, term('a', 'Alfa')]));
    expect(rows()).toEqual(['01 Alfa']);
    fireEvent.click(within(row('Alfa')).getByText('Alfa'));
    fireEvent.click(within(row('Alfa')).getByRole('button', { name: 'Elimina termine' }));
    expect(glossary()).toEqual([null, 'rotto', { id: 'x', definizione: 'vecchia' }]);
  });

  it('goes back to the thread when closed', () => {
    const { record } = show(world([]));
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(record.opened).toEqual([['filo']]);
  });
});
