// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../../tests/app-services';
import { toast } from '../../controls';
import { ConceptNetwork } from './ConceptNetwork';
import type { Network } from './network';

const creatures = [
  { id: 'c1', name: 'Grifone', image: 'img/grifone.png' },
  { id: 'c2', name: 'Serpe', image: null },
];
const node = (id: string, fields: Record<string, unknown> = {}) => ({ id, label: id.toUpperCase(), type: 'concetto', content: '', image: null, x: 10, y: 10, ...fields });

function show(start: Network) {
  const record = { network: start, changes: 0 };
  function Live() {
    const [network, setNetwork] = useState(start);
    return (
      <ConceptNetwork
        nodes={network.nodes}
        edges={network.edges}
        creatures={creatures}
        pickPicture={null}
        onChange={(next) => {
          record.network = next;
          record.changes += 1;
          setNetwork(next);
        }}
      />
    );
  }
  renderWithServices(<Live />);
  return record;
}

const card = (label: string) => screen.getByTitle(label).closest<HTMLElement>('.k-network-card')!;
const counter = () => document.querySelector('.k-network-count')!.textContent;
const connectButton = () => screen.getByRole('button', { name: /^(Collega|Seleziona 2 nodi…)$/ });

beforeEach(() => {
  vi.spyOn(toast, 'success').mockReturnValue(1);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the concept network', () => {
  it('adds a concept near the corner and opens its editor, whose every change is reported at once', () => {
    const record = show({ nodes: [], edges: [] });
    expect(screen.getByText('Aggiungi nodi per espandere la descrizione.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Nodo' }));
    const [added] = record.network.nodes as Record<string, number>[];
    expect(added).toMatchObject({ label: 'Nuovo nodo', type: 'concetto', content: '', image: null });
    expect(added.x >= 60 && added.x < 180 && added.y >= 60 && added.y < 140).toBe(true);
    const editor = screen.getByRole('region', { name: 'Modifica nodo' });
    fireEvent.change(within(editor).getByRole('textbox', { name: 'Etichetta' }), { target: { value: 'Le maree' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Bioma' }));
    fireEvent.change(within(editor).getByRole('textbox', { name: 'Descrizione del nodo…' }), { target: { value: 'Salgono due volte' } });
    expect(record.network.nodes[0]).toMatchObject({ label: 'Le maree', type: 'bioma', content: 'Salgono due volte' });
    expect(within(editor).getByRole('button', { name: 'Bioma' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(editor).getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('region', { name: 'Modifica nodo' })).toBeNull();
  });

  it('links two tapped nodes, parts them when tapped the other way round, and stops after each pair', () => {
    const record = show({ nodes: [node('a'), node('b'), node('c')], edges: [] });
    fireEvent.click(card('A'));
    expect(record.changes).toBe(0);
    fireEvent.click(connectButton());
    expect(connectButton().textContent).toBe('Seleziona 2 nodi…');
    fireEvent.click(card('A'));
    expect([card('A').dataset.role, card('B').dataset.role]).toEqual(['chosen', 'target']);
    fireEvent.click(card('B'));
    expect(record.network.edges).toEqual([{ id: expect.any(String), from: 'a', to: 'b' }]);
    expect(toast.success).toHaveBeenLastCalledWith('Nodi collegati');
    expect([connectButton().textContent, counter()]).toEqual(['Collega', '3 nodi · 1 collegamento']);
    fireEvent.click(connectButton());
    fireEvent.click(card('B'));
    fireEvent.click(card('A'));
    expect(record.network.edges).toEqual([]);
    expect(toast.success).toHaveBeenLastCalledWith('Nodi scollegati');
    fireEvent.click(connectButton());
    fireEvent.click(card('C'));
    fireEvent.click(card('C'));
    expect([record.network.edges, connectButton().textContent]).toEqual([[], 'Collega']);
  });

  it('deletes a node with its links, counting a link to a missing node that it does not draw', () => {
    const record = show({ nodes: [node('a'), node('b')], edges: [{ id: '1', from: 'a', to: 'b' }, { id: '2', from: 'b', to: 'gone' }] });
    expect(counter()).toBe('2 nodi · 2 collegamenti');
    expect(document.querySelectorAll('.k-network-links path')).toHaveLength(1);
    fireEvent.click(within(card('B')).getByRole('button', { name: 'Modifica' }));
    fireEvent.click(within(card('B')).getByRole('button', { name: 'Elimina nodo' }));
    expect(record.network).toEqual({ nodes: [node('a')], edges: [] });
    expect(screen.queryByRole('region', { name: 'Modifica nodo' })).toBeNull();
    expect(counter()).toBe('1 nodo · 0 collegamenti');
  });

  it('ties a node to a creature, keeping its picture when the creature has no cover, and unties it keeping what it took', () => {
    const record = show({ nodes: [node('a', { image: 'img/mio.png', type: 'mostro' })], edges: [] });
    fireEvent.click(within(card('A')).getByRole('button', { name: 'Modifica' }));
    const editor = screen.getByRole('region', { name: 'Modifica nodo' });
    expect(within(editor).queryAllByRole('button', { pressed: true })).toEqual([]);
    const choice = within(editor).getByRole('combobox');
    fireEvent.change(choice, { target: { value: 'c2' } });
    expect(record.network.nodes[0]).toMatchObject({ creatureId: 'c2', type: 'creatura', label: 'Serpe', image: 'img/mio.png' });
    fireEvent.change(choice, { target: { value: 'c1' } });
    expect(record.network.nodes[0]).toMatchObject({ creatureId: 'c1', label: 'Grifone', image: 'img/grifone.png' });
    fireEvent.change(choice, { target: { value: '' } });
    expect(record.network.nodes[0]).toMatchObject({ creatureId: '', type: 'creatura', label: 'Grifone' });
  });

  it('moves a dragged card by the pointer’s travel with one change on release, never past the board’s edges', () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: 400, bottom: 400, width: 400, height: 400, x: 0, y: 0, toJSON: () => ({}) });
    const record = show({ nodes: [node('a', { x: 50, y: 80 })], edges: [] });
    const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(card('A'), { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(card('A'), { ...pointer, clientX: 130, clientY: 90 });
    fireEvent.pointerMove(card('A'), { ...pointer, clientX: 20, clientY: 40 });
    expect(record.changes).toBe(0);
    fireEvent.pointerUp(card('A'), { ...pointer, clientX: 20, clientY: 40 });
    expect([record.changes, record.network.nodes[0]]).toEqual([1, expect.objectContaining({ x: 0, y: 20 })]);
  });
});
