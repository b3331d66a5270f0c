// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithServices } from '../../../tests/app-services';
import { prompt } from './prompt';
import { PromptHost } from './PromptHost';

// Without this a host from one test could leave its dialog in the document, where the next test's
// lookups by role would find it too.
afterEach(cleanup);

/** Opens a prompt on a mounted host and gives back its pending answer (wrapped, so awaiting `ask` does not wait for it). */
async function ask(title: string, defaultValue?: string): Promise<{ answer: Promise<string | null> }> {
  // The `!` is needed because the assignment happens inside a callback, which TypeScript does not
  // follow.
  let answer!: Promise<string | null>;
  // Awaiting `act` lets React render the request, so the dialog can be queried as soon as `ask`
  // returns.
  await act(async () => {
    answer = prompt(title, defaultValue);
  });
  return { answer };
}

/**
 * Looked up afresh on each call, since a test may go through several prompts; `getByRole` also
 * throws when two fields are present at once.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
const dialog = () => screen.getByRole('dialog');

describe('prompt', () => {
  it('answers null at once when no host is mounted', async () => {
    await expect(prompt('Nome del mondo')).resolves.toBeNull();
  });

  it('opens with the default text focused and wholly selected', async () => {
    renderWithServices(<PromptHost />);
    await ask('Nuovo nome', 'Valle');
    expect(screen.getByText('Nuovo nome')).toBeTruthy();
    expect(field().value).toBe('Valle');
    expect(document.activeElement).toBe(field());
    // "Valle" has five characters, so a selection from 0 to 5 covers it all and typing replaces
    // it.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 5]);
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByText('OK'))],
    ['Enter', () => fireEvent.submit(field())],
  ])('answers the text exactly as typed on %s, empty included', async (_, confirm) => {
    renderWithServices(<PromptHost />);
    // The default `x` differs from both texts typed below, so an answer that ignored the typing
    // would show up here. The spaces around "Nord" must survive, as nothing may trim them.
    const { answer: spaced } = await ask('Titolo', 'x');
    fireEvent.change(field(), { target: { value: '  Nord  ' } });
    await act(async () => confirm());
    await expect(spaced).resolves.toBe('  Nord  ');

    // Confirming an emptied field has to give `''`: null is kept for backing out, and falling back
    // to the default would give `x`.
    const { answer: empty } = await ask('Titolo', 'x');
    fireEvent.change(field(), { target: { value: '' } });
    await act(async () => confirm());
    await expect(empty).resolves.toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Annulla', () => fireEvent.click(screen.getByText('Annulla'))],
    ['the close control', () => fireEvent.click(screen.getByLabelText('Chiudi'))],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    [
      'a tap outside',
      () => {
        // A tap takes both events, because `useBackdropPress` ignores a click unless the press
        // before it also began on the backdrop itself.
        const backdrop = dialog().parentElement!;
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('answers null on %s', async (_, dismiss) => {
    renderWithServices(<PromptHost />);
    const { answer } = await ask('Titolo', 'testo');
    await act(async () => dismiss());
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open when a press inside the dialog ends outside it', async () => {
    renderWithServices(<PromptHost />);
    await ask('Titolo');
    // The press starts on the field and the click lands on the backdrop, which is what a text
    // selection dragged out of the panel produces.
    fireEvent.pointerDown(field());
    fireEvent.click(dialog().parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows one prompt at a time, the next after the first is answered', async () => {
    renderWithServices(<PromptHost />);
    const { answer: first } = await ask('Primo');
    // Asked while the first is still open, so it has to wait its turn without replacing the first
    // or being answered early.
    const { answer: second } = await ask('Secondo', 'b');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('Secondo')).toBeNull();

    await act(async () => fireEvent.click(screen.getByText('OK')));
    // "Primo" was opened without a default, so OK confirms an empty text and not null.
    await expect(first).resolves.toBe('');
    expect(screen.getByText('Secondo')).toBeTruthy();
    expect(field().value).toBe('b');

    await act(async () => fireEvent.click(screen.getByText('Annulla')));
    await expect(second).resolves.toBeNull();
  });

  it('answers null to every waiting prompt when the host goes away, and null after that', async () => {
    const { unmount } = renderWithServices(<PromptHost />);
    const { answer: shown } = await ask('Primo');
    const { answer: queued } = await ask('Secondo');
    // Both promises must settle here; a caller awaiting either would otherwise hang for good.
    unmount();
    await expect(shown).resolves.toBeNull();
    await expect(queued).resolves.toBeNull();
    // The host has to be detached as well: a request still handed to it would have nobody to
    // answer it.
    await expect(prompt('Terzo')).resolves.toBeNull();
  });
});
