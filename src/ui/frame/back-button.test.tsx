// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../tests/app-services';
import { chooseBackAction, useBackButton, type BackButtonWiring } from './back-button';
import { ActionSheet } from '../controls/ActionSheet';
import { ModalDialog } from '../controls/ModalDialog';
import { prompt } from '../controls/prompt';
import { PromptHost } from '../controls/PromptHost';
import { ToolbarMenu } from '../controls/ToolbarMenu';

afterEach(cleanup);

describe('chooseBackAction', () => {
  it.each([
    [false, '/', 'exit'],
    [false, '/world/abc/mappa', 'back'],
    [true, '/', 'escape'],
    [true, '/world/abc', 'escape'],
  ] as const)('layer open %s on %s: %s', (layerOpen, route, action) => {
    expect(chooseBackAction(layerOpen, route)).toBe(action);
  });
});

/** The phone's back button, as the frame wires it, over a page whose layers the test opens. */
function phone(route: string) {
  let press: () => void = () => {};
  const unsubscribe = vi.fn();
  const wiring: BackButtonWiring = {
    onBackButton: (listener) => ((press = listener), unsubscribe),
    exitApp: vi.fn(),
    currentRoute: () => route,
    goBack: vi.fn(),
    page: document,
  };
  const Wire = () => (useBackButton(wiring), null);
  return { wiring, unsubscribe, Wire, pressBack: () => act(() => press()) };
}

function SheetScreen({ onSheetClose }: { onSheetClose?: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => (onSheetClose?.(), setOpen(false));
  return <ActionSheet open={open} title="Punto" entries={[{ label: 'Apri', onClick: () => {} }]} onClose={close} />;
}

/** A layer that must stay: it hears Escape first and marks it refused, without stopping its path. */
function RefusingDialog() {
  useEffect(() => {
    const refuse = (event: KeyboardEvent) => event.key === 'Escape' && event.preventDefault();
    window.addEventListener('keydown', refuse, true);
    return () => window.removeEventListener('keydown', refuse, true);
  }, []);
  return <div role="alertdialog">Conflitto</div>;
}

describe('the back button', () => {
  it.each([
    ['/', 'exitApp'],
    ['/world/abc', 'goBack'],
  ] as const)('with no layer open on %s calls %s only', (route, expected) => {
    const { wiring, Wire, pressBack } = phone(route);
    renderWithServices(<Wire />);
    pressBack();
    const other = expected === 'exitApp' ? 'goBack' : 'exitApp';
    expect(wiring[expected]).toHaveBeenCalledTimes(1);
    expect(wiring[other]).not.toHaveBeenCalled();
  });

  it('closes an open action sheet and stays on the page', () => {
    const { wiring, Wire, pressBack } = phone('/');
    renderWithServices(<><Wire /><SheetScreen /></>);
    pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wiring.exitApp).not.toHaveBeenCalled();
    expect(wiring.goBack).not.toHaveBeenCalled();
  });

  it('closes an open toolbar menu', () => {
    const { Wire, pressBack } = phone('/world/abc');
    renderWithServices(<><Wire /><ToolbarMenu label="Stile" items={[{ label: 'Titolo', run: () => {} }]} /></>);
    fireEvent.pointerDown(screen.getByLabelText('Stile'), { button: 0 });
    expect(screen.getByRole('menu')).toBeTruthy();
    pressBack();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('does nothing while a layer refuses Escape, and the layers beneath stay too', () => {
    const onSheetClose = vi.fn();
    const { wiring, Wire, pressBack } = phone('/world/abc');
    renderWithServices(<><Wire /><SheetScreen onSheetClose={onSheetClose} /><RefusingDialog /></>);
    pressBack();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(onSheetClose).not.toHaveBeenCalled();
    expect(wiring.goBack).not.toHaveBeenCalled();
    expect(wiring.exitApp).not.toHaveBeenCalled();
  });

  it('closes only the modal dialog when it lies over an action sheet', () => {
    const onSheetClose = vi.fn();
    const onModalClose = vi.fn();
    const { Wire, pressBack } = phone('/');
    renderWithServices(<><Wire /><SheetScreen onSheetClose={onSheetClose} /><ModalDialog title="Tabella" onClose={onModalClose}>x</ModalDialog></>);
    pressBack();
    expect(onModalClose).toHaveBeenCalledTimes(1);
    expect(onSheetClose).not.toHaveBeenCalled();
  });

  it('closes only the prompt when it lies over an action sheet', async () => {
    const onSheetClose = vi.fn();
    const { Wire, pressBack } = phone('/');
    renderWithServices(<><Wire /><PromptHost /><SheetScreen onSheetClose={onSheetClose} /></>);
    let answer!: Promise<string | null>;
    await act(async () => void (answer = prompt('Nome')));
    pressBack();
    await expect(answer).resolves.toBeNull();
    expect(onSheetClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Punto' })).toBeTruthy();
  });

  it('stops listening when the frame goes away', () => {
    const { unsubscribe, Wire } = phone('/');
    const { unmount } = renderWithServices(<Wire />);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
