// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../../tests/app-services';
import { SignInError } from '../../../storage/signin-error';
import type { ConflictEntry, World } from '../../../store/types';
import { PromptHost } from '../../controls/PromptHost';
import { toast } from '../../controls/toast';
import type { IfMatchVerdict } from '../../../storage/if-match-probe';
import { LibraryScreen } from './LibraryScreen';
import { SAFETY_TEXT } from './SafetyWarning';

vi.mock('../../controls/toast', () => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn(), message: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const WORLD: World = { id: 'w-1', name: 'Regno di Vetro', points: [], documents: [] };

interface FakeWorlds {
  list?: () => Promise<World[]>;
  conflicts?: () => Promise<ConflictEntry[]>;
  writeSafety?: () => Promise<IfMatchVerdict>;
}

/** The library screen over a host whose worlds answer as given; the app comes back to the foreground on `resume`. */
function show(fake: FakeWorlds = {}) {
  const worlds = {
    list: vi.fn(fake.list ?? (async () => [WORLD])),
    conflicts: vi.fn(fake.conflicts ?? (async () => [])),
    create: vi.fn(async () => ({ ...WORLD, id: 'w-new' })),
    resolveCopy: vi.fn(async (): Promise<ConflictEntry[]> => []),
  };
  const onSignOut = vi.fn();
  const services = testServices({
    host: { worlds },
    session: {
      provider: { id: 'webdav', name: 'Nextcloud / WebDAV' },
      library: { provider: 'webdav', root: 'Kestro', name: 'Kestro', path: '/Kestro' },
      account: vi.fn(async () => ({ name: 'anna', quota: null })),
      writeSafety: fake.writeSafety ?? (async () => 'honoured'),
    },
  });
  renderWithServices(
    <MemoryRouter>
      <LibraryScreen onChangeLibrary={vi.fn()} onSignOut={onSignOut} />
      <PromptHost />
    </MemoryRouter>,
    services,
  );
  return { worlds, onSignOut, resume: () => services.platform.lifecycle.fireResume() };
}

describe('LibraryScreen', () => {
  it.each([
    ['cancelled', null],
    ['blank', '  '],
  ])('a %s new-world prompt creates nothing', async (_case, answer) => {
    const { worlds } = show();
    await screen.findByText('Regno di Vetro');
    fireEvent.click(screen.getByRole('button', { name: 'Nuovo mondo' }));
    const dialog = await screen.findByRole('dialog');
    if (answer === null) fireEvent.click(within(dialog).getByRole('button', { name: 'Annulla' }));
    else {
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: answer } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(worlds.create).not.toHaveBeenCalled();
  });

  it('lists an unreadable copy without actions beside a readable one', async () => {
    show({
      conflicts: async () => [
        { file: 'rotto.json', unreadable: true },
        { file: 'copia.json', id: 'w-1', name: 'Regno', updated_at: null, saved_by: null },
      ],
    });
    const box = await screen.findByRole('region', { name: 'Copie in conflitto create dal cloud' });
    const [unreadable, readable] = within(box).getAllByRole('listitem');
    expect(unreadable!.textContent).toBe('rotto.json (non leggibile)');
    expect(within(unreadable!).queryAllByRole('button')).toHaveLength(0);
    expect(readable!.textContent).toContain('Regno — salvata da ?');
    expect(within(readable!).getAllByRole('button')).toHaveLength(2);
  });

  it('signs out without a message when a refresh finds the provider signed out', async () => {
    const { onSignOut } = show({ list: async () => Promise.reject(new SignInError('Accedi a Nextcloud / WebDAV.', { signedOut: true })) });
    await waitFor(() => expect(onSignOut).toHaveBeenCalledOnce());
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('keeps the last list when a refresh on resume fails, and reports it', async () => {
    const { worlds, resume } = show();
    await screen.findByText('Regno di Vetro');
    worlds.list.mockRejectedValueOnce(new Error('Il server è momentaneamente occupato: riprova tra poco.'));
    resume();
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Il server è momentaneamente occupato: riprova tra poco.'));
    expect(screen.getByText('Regno di Vetro')).toBeTruthy();
  });

  it.each([
    ['ignores', 'ignored', true],
    ['honours', 'honoured', false],
    ['may or may not honour', 'unknown', false],
  ] as const)('warns plainly only when the server %s If-Match', async (_case, verdict, warned) => {
    show({ writeSafety: async () => verdict });
    await screen.findByText('Regno di Vetro');
    await waitFor(() => expect(screen.queryByRole('region', { name: SAFETY_TEXT.title }) !== null).toBe(warned));
  });

  it('shows an empty library when the first refresh fails', async () => {
    show({ list: async () => Promise.reject(new Error('')) });
    await screen.findByText('Nessun mondo. Creane uno con il pulsante +.');
    expect(toast.error).toHaveBeenCalledWith('Si è verificato un errore. Riprova.');
  });
});
