// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../../tests/app-services';
import type { Session } from '../../../shell/app-services';
import type { ProviderChoice } from '../../../shell/session-controller';
import { PromptHost } from '../../controls/PromptHost';
import { toast } from '../../controls/toast';
import { SignInScreen } from './SignInScreen';

vi.mock('../../controls/toast', () => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn(), message: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const WEBDAV: ProviderChoice = { id: 'webdav', name: 'Nextcloud / WebDAV', kind: 'form', available: true, manualCode: false };
const DROPBOX: ProviderChoice = { id: 'dropbox', name: 'Dropbox', kind: 'oauth', available: true, manualCode: true };

function session(providers: ProviderChoice[], overrides: Partial<Session> = {}) {
  return {
    providers: () => providers,
    signIn: vi.fn(async () => true as const),
    signInWithPassword: vi.fn(async () => {}),
    startManualSignIn: vi.fn(async () => ({ finish: vi.fn(async () => {}) })),
    cancelSignIn: vi.fn(),
    ...overrides,
  };
}

function show(controller: ReturnType<typeof session>) {
  const onDone = vi.fn();
  renderWithServices(
    <>
      <SignInScreen onDone={onDone} />
      <PromptHost />
    </>,
    testServices({ session: controller }),
  );
  return onDone;
}

const button = (name: RegExp | string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const MANUAL_LINK = /Accedi copiando il codice/;
const DROPBOX_BUTTON = /account Dropbox/;

describe('provider list', () => {
  it.each(['form', 'oauth', 'native'] as const)('a provider of kind %s that is not available cannot be tapped', (kind) => {
    const controller = session([{ ...WEBDAV, kind, available: false }]);
    show(controller);
    const provider = button(/Nextcloud \/ WebDAV/);
    expect(provider.disabled).toBe(true);
    expect(provider.textContent).toContain('In arrivo in una prossima versione');
  });

  it('an unavailable provider with a reason shows the reason instead of the notice of one to come', () => {
    show(session([{ ...DROPBOX, id: 'onedrive', name: 'OneDrive', available: false, unavailableReason: 'Manca la registrazione.' }]));
    const provider = button(/OneDrive/);
    expect(provider.disabled).toBe(true);
    expect(provider.textContent).toContain('Manca la registrazione.');
  });

  it.each([
    ['no provider offers a code', [WEBDAV], false],
    ['only an unavailable provider offers one', [WEBDAV, { ...DROPBOX, available: false }], false],
    ['an available provider offers one', [WEBDAV, DROPBOX], true],
  ])('the manual-code link when %s', (_case, providers, shown) => {
    show(session(providers));
    expect(screen.queryByRole('button', { name: MANUAL_LINK }) !== null).toBe(shown);
  });

  it('shows "Accesso non riuscito" for a failure without a message, and enables the buttons again', async () => {
    const controller = session([DROPBOX], { signIn: vi.fn(async () => Promise.reject(new Error(''))) });
    const onDone = show(controller);
    fireEvent.click(button(DROPBOX_BUTTON));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Accesso non riuscito'));
    expect(button(DROPBOX_BUTTON).disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('"Annulla" frees the buttons at once and the waiting sign-in reports its own failure', async () => {
    let fail: (error: Error) => void = () => {};
    const controller = session([DROPBOX], {
      signIn: vi.fn(() => new Promise<true>((_resolve, reject) => (fail = reject))),
      cancelSignIn: vi.fn(() => fail(new Error('Accesso annullato.'))),
    });
    show(controller);
    fireEvent.click(button(DROPBOX_BUTTON));
    expect(button(DROPBOX_BUTTON).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: MANUAL_LINK })).toBeNull();
    fireEvent.click(button('Annulla'));
    expect(controller.cancelSignIn).toHaveBeenCalledOnce();
    expect(button(DROPBOX_BUTTON).disabled).toBe(false);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Accesso annullato.'));
  });
});

describe('manual code', () => {
  async function answerPrompt(text: string | null) {
    const field = await screen.findByRole('textbox');
    expect(screen.getByRole('dialog').textContent).toContain('Incolla qui il codice mostrato da Dropbox');
    if (text === null) {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Annulla' }));
      return;
    }
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  }

  it.each([
    ['cancelled', null],
    ['blank', '   '],
  ])('a %s code ends with "Accesso annullato." and enables the buttons again', async (_case, answer) => {
    const finish = vi.fn(async () => {});
    const controller = session([DROPBOX], { startManualSignIn: vi.fn(async () => ({ finish })) });
    const onDone = show(controller);
    fireEvent.click(button(MANUAL_LINK));
    await answerPrompt(answer);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Accesso annullato.'));
    expect(finish).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(button(DROPBOX_BUTTON).disabled).toBe(false);
  });

  it('hands the pasted code on as typed and finishes the sign-in', async () => {
    const finish = vi.fn(async () => {});
    const controller = session([DROPBOX], { startManualSignIn: vi.fn(async () => ({ finish })) });
    const onDone = show(controller);
    fireEvent.click(button(MANUAL_LINK));
    await answerPrompt('  abc123 ');
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(controller.startManualSignIn).toHaveBeenCalledWith('dropbox');
    expect(finish).toHaveBeenCalledWith('  abc123 ');
  });
});

describe('WebDAV form', () => {
  it('sends even empty fields to the provider and keeps what was typed when it refuses', async () => {
    const controller = session([WEBDAV], {
      signInWithPassword: vi.fn(async () => Promise.reject(new Error('Nome utente o password per le app non validi.'))),
    });
    show(controller);
    fireEvent.click(button(/Nextcloud \/ WebDAV/));
    fireEvent.click(button('Collegati'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Nome utente o password per le app non validi.'));
    expect(controller.signInWithPassword).toHaveBeenCalledWith('webdav', { address: '', user: '', password: '' });

    fireEvent.change(screen.getByLabelText('Nome utente'), { target: { value: 'anna' } });
    await act(async () => {
      fireEvent.submit(screen.getByLabelText('Nome utente').closest('form')!);
    });
    expect(controller.signInWithPassword).toHaveBeenLastCalledWith('webdav', { address: '', user: 'anna', password: '' });
    expect((screen.getByLabelText('Nome utente') as HTMLInputElement).value).toBe('anna');
    expect(button('Collegati').disabled).toBe(false);
  });

  it('"Altri cloud" drops the typed texts', () => {
    show(session([WEBDAV]));
    fireEvent.click(button(/Nextcloud \/ WebDAV/));
    fireEvent.change(screen.getByLabelText('Nome utente'), { target: { value: 'anna' } });
    fireEvent.click(button(/Altri cloud/));
    fireEvent.click(button(/Nextcloud \/ WebDAV/));
    expect((screen.getByLabelText('Nome utente') as HTMLInputElement).value).toBe('');
  });
});
