// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../tests/app-services';
import { ToolbarButton } from './ToolbarButton';
import { ToolbarMenu } from './ToolbarMenu';

afterEach(cleanup);

/** A press on a touch screen or with the mouse; returns false when its default was cancelled. */
const pressDown = (element: Element) => fireEvent.pointerDown(element, { button: 0 });

/**
 * Puts an editable element beside the control under test; the menu tests also use it as the place
 * outside the menu.
 */
function Editor({ children }: { children: ReactNode }) {
  return (
    <>
      <div contentEditable suppressContentEditableWarning data-testid="editor">testo</div>
      {children}
    </>
  );
}

describe('ToolbarButton', () => {
  it('acts on press-down and cancels the press, so the editor keeps its focus', () => {
    const action = vi.fn();
    renderWithServices(<Editor><ToolbarButton label="Grassetto" text="B" action={action} /></Editor>);
    const button = screen.getByLabelText('Grassetto');
    expect(pressDown(button)).toBe(false);
    // Browsers move the focus on mousedown, so this event has to be cancelled separately, and it
    // must not run the action a second time.
    expect(fireEvent.mouseDown(button)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    // Detail 1 marks a click that ends a real press. The action already ran on press-down, so the
    // count stays at 1; only a click with detail 0 would act.
    fireEvent.click(button, { detail: 1 });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', () => {
    const action = vi.fn();
    renderWithServices(<ToolbarButton label="Corsivo" disabled action={action} />);
    pressDown(screen.getByLabelText('Corsivo'));
    // Tries the keyboard's way in as well, since a click with detail 0 acts without any press
    // before it.
    fireEvent.click(screen.getByLabelText('Corsivo'), { detail: 0 });
    expect(action).not.toHaveBeenCalled();
  });
});

/**
 * The list mixes a heading, a divider, an absent item, a checked command with a key hint and a
 * disabled one, so each test can pick the entry it needs. `menu` uses `queryByRole` and gives null
 * while the list is closed.
 */
function mountMenu() {
  const run = { title: vi.fn(), locked: vi.fn() };
  renderWithServices(
    <Editor>
      <ToolbarMenu
        label="Stile"
        align="right"
        items={[
          { kind: 'heading', text: 'Paragrafo' },
          { label: 'Titolo', checked: true, keys: 'Ctrl+1', run: run.title },
          null,
          { kind: 'divider' },
          { label: 'Bloccato', disabled: true, run: run.locked },
        ]}
      />
    </Editor>,
  );
  const open = () => pressDown(screen.getByRole('button', { name: 'Stile' }));
  return { run, open, menu: () => screen.queryByRole('menu') };
}

describe('ToolbarMenu', () => {
  it('opens under its button and toggles shut on a second press', () => {
    const { open, menu } = mountMenu();
    open();
    expect(menu()).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    expect(screen.getByText('Ctrl+1')).toBeTruthy();
    open();
    expect(menu()).toBeNull();
  });

  it('runs a command on press-down, keeping the focus, and closes', () => {
    const { open, run, menu } = mountMenu();
    open();
    // The press goes to the text and not to the row's own element, so it must bubble up to the
    // row's handler.
    expect(pressDown(screen.getByText('Titolo'))).toBe(false);
    expect(run.title).toHaveBeenCalledTimes(1);
    expect(menu()).toBeNull();
  });

  it('keeps the click that ends a command’s press from what lay under its row', () => {
    const { open, run } = mountMenu();
    const under = vi.fn();
    // Listening on the body in the bubble phase hears whatever the document's capture listener in
    // `pressKeepingFocus.ts` lets through.
    document.body.addEventListener('click', under);
    open();
    const row = screen.getByText('Titolo');
    // Running the command closes the menu and takes the row off the page, so the click that
    // follows can no longer belong to it.
    pressDown(row);
    // The first click stands for the end of the press and is held back. The hold removes itself as
    // it does so, and the second click passes: one call in `under`, not zero or two.
    fireEvent.click(screen.getByTestId('editor'), { detail: 1 });
    fireEvent.click(screen.getByTestId('editor'), { detail: 1 });
    document.body.removeEventListener('click', under);
    expect([run.title.mock.calls.length, under.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves a disabled command inert and the menu open', () => {
    const { open, run, menu } = mountMenu();
    open();
    // Two things could go wrong here, running the command or closing the menu as an enabled row
    // does, so both are checked.
    pressDown(screen.getByText('Bloccato'));
    expect(run.locked).not.toHaveBeenCalled();
    expect(menu()).toBeTruthy();
  });

  // A heading runs nothing, yet it lies inside the list, so pressing it must not count as a press
  // outside.
  it.each([
    { where: 'outside the menu closes it', target: () => screen.getByTestId('editor'), staysOpen: false },
    { where: 'on a heading inside the list keeps it open', target: () => screen.getByText('Paragrafo'), staysOpen: true },
  ])('a press $where', ({ target, staysOpen }) => {
    const { open, menu } = mountMenu();
    open();
    pressDown(target());
    expect(Boolean(menu())).toBe(staysOpen);
  });
});
