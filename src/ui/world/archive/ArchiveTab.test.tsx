// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { renderWithServices } from '../../../../tests/app-services';
import { liveSubScreen, subScreenProps } from '../../../../tests/sub-screen-props';
import type { World } from '../../../store/types';
import * as controls from '../../controls';
import { resolveRoute } from '../routes';
import { SUB_SCREENS } from '../sub-screen-registry';
import { archiveScreen, folderScreen } from '.';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const rows = () => [...document.querySelectorAll('.k-archive-folder')].map((row) => [row.querySelector('.k-archive-folder-name')!.textContent, row.querySelector('.k-archive-folder-count')!.textContent]);

describe('the archive tab', () => {
  it.each([
    ['a world without folders, items or creatures', { id: 'w' }, [['Creature', '0']]],
    [
      'a named bestiary and folders with their counts',
      { id: 'w', settings: { creaturesName: 'Bestiario' }, creatures: [{ id: 'k1' }, null], folders: [{ id: 'f1', name: 'Personaggi' }, { id: 'f2' }], folderItems: { f1: [{ id: 'a' }, { id: 'b' }] } },
      [['Bestiario', '1'], ['Personaggi', '2'], ['Cartella', '0']],
    ],
  ])('lists %s', (_case, world, expected) => {
    renderWithServices(liveSubScreen(archiveScreen.Component, world as World).element);
    expect(rows()).toEqual(expected);
  });

  it('adds a folder with the trimmed name, and nothing for blanks or a cancelled prompt', async () => {
    const answers = ['  Mari  ', '   ', null];
    vi.spyOn(controls, 'prompt').mockImplementation(async () => answers.shift() ?? null);
    const { props, world } = subScreenProps({ id: 'w', folders: [] });
    for (let turn = 0; turn < 3; turn += 1) await act(async () => archiveScreen.add!.run(props, localizationFor('it').t));
    expect(world().folders).toEqual([{ id: expect.stringMatching(/^[0-9a-z]{8}$/), name: 'Mari' }]);
  });

  it('renames a folder from its menu and keeps the old name for a blank answer', async () => {
    const answers = ['  Posti ', ' '];
    vi.spyOn(controls, 'prompt').mockImplementation(async () => answers.shift() ?? null);
    const live = liveSubScreen(archiveScreen.Component, { id: 'w', folders: [{ id: 'f1', name: 'Luoghi' }] });
    renderWithServices(live.element);
    for (let turn = 0; turn < 2; turn += 1) {
      fireEvent.click(screen.getByRole('button', { name: /^Azioni della cartella/ }));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rinomina…' })));
    }
    expect(live.record.world.folders).toEqual([{ id: 'f1', name: 'Posti' }]);
  });
});

describe('a folder', () => {
  const stored: World = { id: 'w', name: 'Atlante', folders: [{ id: 'f1', name: 'Luoghi' }], folderItems: { f1: [] }, creatures: [{ id: 'k1', name: '' }] };

  it.each([
    ['an unknown folder', ['folder', 'nessuna'], 'Cartella', false],
    ['the bestiary', ['folder', '__creatures'], 'Creature', true],
    ['an empty folder', ['folder', 'f1'], 'Luoghi', true],
  ])('titles %s and offers its add button only when it exists', (_case, segments, title, built) => {
    const route = resolveRoute(localizationFor('it').t, segments, stored, SUB_SCREENS);
    expect(route.title).toBe(title);
    expect(route.screen?.add?.label ?? null).toBe(built ? 'Elemento' : null);
  });

  it('shows a card without name or cover as "?" over "Elemento", and an empty folder\'s text', async () => {
    renderWithServices(liveSubScreen(folderScreen.Component, stored, ['__creatures']).element);
    const tile = (await screen.findByText('Elemento')).closest('button')!;
    expect(tile.querySelector('.k-card-initial')!.textContent).toBe('?');
    cleanup();
    renderWithServices(liveSubScreen(folderScreen.Component, stored, ['f1']).element);
    expect(screen.getByText('Cartella vuota. Aggiungi un elemento con +.')).toBeTruthy();
  });

  it('creates a creature from the bestiary\'s prompt and opens it', async () => {
    const prompt = vi.spyOn(controls, 'prompt').mockResolvedValue(' Grifo ');
    const { props, world, opened } = subScreenProps(stored, ['__creatures']);
    await act(async () => folderScreen.add!.run(props, localizationFor('it').t));
    expect(prompt).toHaveBeenCalledWith('Nome della creatura');
    const created = world().creatures![1] as { id: string };
    expect(created).toEqual({ id: created.id, name: 'Grifo', species: '', habitat: '', traits: [], image: null });
    expect(opened).toEqual([['element', '__creatures', created.id]]);
  });
});
