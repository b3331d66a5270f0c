// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../tests/app-services';
import type { Session } from '../../shell/app-services';
import type { StartResult } from '../../shell/boot';
import { Frame } from './Frame';
import { RETRY, UNREACHABLE_TITLE } from './library/UnreachableLibrary';

// The world route's own screen is not what these cases are about; a plain stand-in holds its place.
vi.mock('../world/WorldRoute', () => ({ WorldRoute: () => <p>mondo</p> }));
vi.mock('../controls/toast', () => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn(), message: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const READY = { signedIn: true, library: { provider: 'webdav', root: 'Kestro', name: 'Kestro', path: '/Kestro' } as const };

function start(route: string, begin: StartResult, controller: Partial<Session> = {}) {
  const init = vi.fn(async () => begin);
  const services = testServices({
    session: { provider: { id: 'webdav', name: 'Nextcloud / WebDAV' }, library: begin.library, init, ...controller },
  });
  const { platform } = services;
  platform.lifecycle.initialRoute = () => route;
  renderWithServices(<Frame start={begin} />, services);
  const frame = () => document.querySelector('[data-frame-state]')?.getAttribute('data-frame-state');
  return { platform, lifecycle: platform.lifecycle, init, frame, back: () => act(() => platform.lifecycle.fireBackButton()) };
}

describe('Frame', () => {
  it('replaces a route outside the table by the library, leaving nothing to go back to', async () => {
    const { lifecycle, back } = start('/strada/sconosciuta', READY);
    await screen.findByText('La mia biblioteca');
    expect(lifecycle.routes.at(-1)).toBe('/');
    back();
    expect(lifecycle.exits).toBe(1);
  });

  it('goes back from a world reached at start to the library instead of leaving the app', async () => {
    const { lifecycle, back } = start('/world/w-1/mappa', READY);
    await screen.findByText('mondo');
    expect(lifecycle.routes).toEqual(['/world/w-1/mappa']);
    back();
    await screen.findByText('La mia biblioteca');
    expect(lifecycle.routes.at(-1)).toBe('/');
    expect(lifecycle.exits).toBe(0);
  });

  it('closes the library menu on back and stays', async () => {
    const { lifecycle, back } = start('/', READY);
    fireEvent.click(await screen.findByRole('button', { name: 'Altro' }));
    expect(screen.getByRole('dialog', { name: 'Altro' })).toBeTruthy();
    back();
    expect(screen.queryByRole('dialog', { name: 'Altro' })).toBeNull();
    expect(lifecycle.exits).toBe(0);
  });

  it('"Cambia libreria" forgets the library and shows the finder on the same route', async () => {
    const forgetLibrary = vi.fn();
    const { frame, lifecycle } = start('/', READY, { forgetLibrary });
    fireEvent.click(await screen.findByRole('button', { name: 'Altro' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cambia libreria' }));
    expect(forgetLibrary).toHaveBeenCalledOnce();
    expect(frame()).toBe('library');
    expect(lifecycle.routes).toEqual(['/']);
  });

  it('"Torna alla biblioteca" runs start-up again and starts over at the library route', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    const { init, frame, lifecycle } = start('/world/w-1', { signedIn: false, library: null }, {
      providers: () => {
        if (broken) throw new Error('schermata rotta');
        return [];
      },
    });
    await screen.findByText('Si è verificato un problema');
    broken = false;
    init.mockResolvedValueOnce(READY);
    fireEvent.click(screen.getByRole('button', { name: 'Torna alla biblioteca' }));
    await screen.findByText('La mia biblioteca');
    expect(init).toHaveBeenCalledOnce();
    expect(frame()).toBe('ready');
    expect(lifecycle.routes.at(-1)).toBe('/');
  });

  it('shows the library place with the reason when start-up could not reach the library, and reloads to try again', async () => {
    const { lifecycle, frame } = start('/world/w-1', { ...READY, unreachable: true });
    await screen.findByText(UNREACHABLE_TITLE);
    expect(frame()).toBe('unreachable');
    expect(screen.getByText('Nextcloud / WebDAV/Kestro')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(lifecycle.reloads).toBe(1);
    act(() => lifecycle.fireResume());
    expect(lifecycle.reloads).toBe(2);
  });
});
