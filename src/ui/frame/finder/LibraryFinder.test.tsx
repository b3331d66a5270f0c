// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../../tests/app-services';
import type { Session } from '../../../shell/app-services';
import type { LibraryRef } from '../../../storage/provider';
import { SignInError } from '../../../storage/signin-error';
import { toast } from '../../controls/toast';
import { LibraryFinder, NO_LIBRARY_TEXT } from './LibraryFinder';

vi.mock('../../controls/toast', () => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn(), message: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const KESTRO: LibraryRef = { provider: 'webdav', root: 'Kestro', name: 'Kestro', path: '/Kestro' };

function session(overrides: Partial<Session> = {}) {
  return {
    provider: { id: 'webdav', name: 'Nextcloud / WebDAV' },
    findLibraries: vi.fn(async (): Promise<LibraryRef[]> => []),
    useLibrary: vi.fn(async (ref: LibraryRef) => ref),
    createLibrary: vi.fn(async () => KESTRO),
    signOut: vi.fn(async () => {}),
    ...overrides,
  };
}

function show(controller: ReturnType<typeof session>) {
  const onChosen = vi.fn();
  const onSignedOut = vi.fn();
  renderWithServices(<LibraryFinder onChosen={onChosen} onSignedOut={onSignedOut} />, testServices({ session: controller }));
  return { onChosen, onSignedOut };
}

describe('LibraryFinder', () => {
  it('leaves for the sign-in screen without a message when the search finds the provider signed out', async () => {
    const controller = session({ findLibraries: vi.fn(async () => Promise.reject(new SignInError('Accedi a X.', { signedOut: true }))) });
    const { onSignedOut } = show(controller);
    await waitFor(() => expect(onSignedOut).toHaveBeenCalledOnce());
    expect(screen.queryByText('Accedi a X.')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('shows a failed search inline with "Riprova", which searches again', async () => {
    const findLibraries = vi.fn<() => Promise<LibraryRef[]>>().mockRejectedValueOnce(new Error('')).mockResolvedValueOnce([KESTRO]);
    show(session({ findLibraries }));
    await screen.findByText('Ricerca non riuscita');
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByText('Ho trovato la tua libreria:');
    expect(screen.queryByText('Ricerca non riuscita')).toBeNull();
  });

  it('opens a single library found only when it is tapped', async () => {
    const controller = session({ findLibraries: vi.fn(async () => [KESTRO]) });
    const { onChosen } = show(controller);
    const choice = await screen.findByRole('button', { name: /Nextcloud \/ WebDAV\/Kestro/ });
    expect(screen.getByText('Ho trovato la tua libreria:')).toBeTruthy();
    expect(controller.useLibrary).not.toHaveBeenCalled();
    fireEvent.click(choice);
    await waitFor(() => expect(onChosen).toHaveBeenCalledOnce());
    expect(controller.useLibrary).toHaveBeenCalledWith(KESTRO);
  });

  it('keeps the creation button and the sign-out link after a failed creation', async () => {
    const controller = session({ createLibrary: vi.fn(async () => Promise.reject(new Error('Non riesco a creare la cartella Kestro su X.'))) });
    const { onChosen } = show(controller);
    await screen.findByText(NO_LIBRARY_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Crea una nuova libreria' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Non riesco a creare la cartella Kestro su X.'));
    expect((screen.getByRole('button', { name: 'Crea una nuova libreria' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByRole('button', { name: /Esci e usa un altro account o cloud/ })).toBeTruthy();
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('announces the new library with its path and provider', async () => {
    const controller = session({ createLibrary: vi.fn(async () => ({ ...KESTRO, name: 'Kestro 2', path: '/Kestro 2' })) });
    const { onChosen } = show(controller);
    fireEvent.click(await screen.findByRole('button', { name: 'Crea una nuova libreria' }));
    await waitFor(() => expect(onChosen).toHaveBeenCalledOnce());
    expect(toast.success).toHaveBeenCalledWith('Creata la libreria /Kestro 2 su Nextcloud / WebDAV');
  });
});
