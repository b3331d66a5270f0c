// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { renderWithServices } from '../../../../tests/app-services';
import { subScreenProps } from '../../../../tests/sub-screen-props';
import type { World } from '../../../store/types';
import type { MapModes } from '../map-modes/mapModes';
import { threadScreen } from './index';
import { pointsOf, threadOrder } from './points';

const world = (points: unknown[]): World => ({ id: 'w', name: 'Mondo', points, connections: [] });
const thread = world([
  { id: 'c', title: 'Fine', x: 500, y: 0, text: '<p>E poi &amp; <b>basta</b></p>' },
  { id: 'a', title: '', x: 100, y: 0, text: '' },
  { id: 'b', title: 'Mezzo', x: '300', y: 0 },
]);

afterEach(cleanup);

describe('the thread as a list', () => {
  it('lists the points from left to right with their titles and the start of their texts, and opens one on a tap', () => {
    const fixture = subScreenProps(thread);
    renderWithServices(<threadScreen.Component {...fixture.props} threadAsList />);
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['Punto senza nomeNessun testo', 'MezzoNessun testo', 'FineE poi basta']);
    fireEvent.click(screen.getByText('Mezzo'));
    expect(fixture.opened).toEqual([['point', 'b']]);
  });

  it('moves a point one place with the handle, as one change to its x', () => {
    const fixture = subScreenProps(thread);
    renderWithServices(<threadScreen.Component {...fixture.props} threadAsList />);
    const [first] = screen.getAllByRole('button', { name: 'Trascina per spostare nel Filo' });
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    expect(threadOrder(pointsOf(fixture.world())).map((point) => point.id)).toEqual(['b', 'a', 'c']);
    expect(pointsOf(fixture.world()).find((point) => point.id === 'a')!.x).toBe(400);
  });

  it('opens a point’s sheet on a long press of its row, and not its editor', () => {
    vi.useFakeTimers();
    const fixture = subScreenProps(thread);
    const longPress = vi.fn();
    renderWithServices(<threadScreen.Component {...fixture.props} threadAsList mapModes={{ longPress } as unknown as MapModes} />);
    const row = screen.getByText('Mezzo');
    fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(550));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    vi.useRealTimers();
    expect([longPress.mock.calls, fixture.opened]).toEqual([[['b']], []]);
  });

  it.each([
    ['list', true],
    ['map', false],
  ])('says the thread is empty in the %s', (_case, threadAsList) => {
    renderWithServices(<threadScreen.Component {...subScreenProps(world([])).props} threadAsList={threadAsList} />);
    expect(screen.getByText('Il Filo è vuoto. Aggiungi il primo Punto con +.')).toBeTruthy();
  });

  it('shows the map with its fit button', () => {
    renderWithServices(<threadScreen.Component {...subScreenProps(thread).props} />);
    const map = screen.getByRole('region', { name: 'Mappa del Filo' });
    expect(within(map).getByRole('button', { name: 'Mostra tutto' })).toBeTruthy();
  });
});

describe('adding a point', () => {
  it('adds "Punto" with the next number 160 right of the rightmost and opens its editor', () => {
    const fixture = subScreenProps(thread);
    expect(threadScreen.add?.label).toBe('Punto');
    threadScreen.add!.run(fixture.props, localizationFor('it').t);
    const created = fixture.world().points!.at(-1) as Record<string, unknown>;
    expect(created).toMatchObject({ title: 'Punto 4', x: 660, y: 0 });
    expect(fixture.opened).toEqual([['point', created.id]]);
  });
});
