// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { BeforeCloseRegistry } from '../../shell/before-close';
import type { Started } from '../../shell/boot';
import { createPhoneServices } from '../../shell/phone-services';
import type { SessionController } from '../../shell/session-controller';
import { vibrate } from './controls/vibrate';
import { Frame } from './Frame';

// The world route's own screen is not what these cases are about; a plain stand-in holds its place.
vi.mock('../world/WorldRoute', () => ({ WorldRoute: () => <p>mondo</p> }));
vi.mock('./controls/toast', () => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn(), message: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const READY = { signedIn: true, library: { provider: 'webdav', name: 'Kestro', path: '/Kestro' } };

function start(route: string, begin: Started['start'], controller: Partial<SessionController> = {}) {
  const platform = createMemoryPlatform();
  platform.lifecycle.initialRoute = () => route;
  const session = {
    provider: { id: 'webdav', name: 'Nextcloud / WebDAV' },
    library: begin.library,
    providers: () => [],
    account: async () => ({ name: '', quota: null }),
    findLibraries: async () => [],
    init: vi.fn(async () => begin),
    ...controller,
  } as unknown as SessionController;
  const started: Started = { controller: session, services: createPhoneServices(platform, new BeforeCloseRegistry()), platform, start: begin };
  render(<Frame started={started} />);
  const frame = () => document.querySelector('[data-frame-state]')?.getAttribute('data-frame-state');
  return { platform, lifecycle: platform.lifecycle, session, frame, back: () => act(() => platform.lifecycle.fireBackButton()) };
}

describe('Frame', () => {
  it('lets a long press buzz through the platform', async () => {
    const { platform } = start('/', READY);
    await screen.findByText('La mia biblioteca');
    vibrate(15);
    expect(platform.vibrations).toEqual([15]);
  });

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
    const { session, frame, lifecycle } = start('/world/w-1', { signedIn: false, library: null }, {
      providers: () => {
        if (broken) throw new Error('schermata rotta');
        return [];
      },
    });
    await screen.findByText('Si è verificato un problema');
    broken = false;
    vi.mocked(session.init).mockResolvedValueOnce(READY);
    fireEvent.click(screen.getByRole('button', { name: 'Torna alla biblioteca' }));
    await screen.findByText('La mia biblioteca');
    expect(session.init).toHaveBeenCalledOnce();
    expect(frame()).toBe('ready');
    expect(lifecycle.routes.at(-1)).toBe('/');
  });
});
