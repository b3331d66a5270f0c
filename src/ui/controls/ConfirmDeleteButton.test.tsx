// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../tests/app-services';
import { ConfirmDeleteButton } from './ConfirmDeleteButton';

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function mount() {
  const onConfirm = vi.fn();
  const onRowTap = vi.fn();
  renderWithServices(
    <div onClick={onRowTap}>
      <ConfirmDeleteButton onConfirm={onConfirm} />
    </div>,
  );
  const button = screen.getByTitle('Elimina');
  return { button, onConfirm, onRowTap, isArmed: () => button.textContent === 'Elimina?' };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ConfirmDeleteButton', () => {
  it('arms on the first tap and confirms on each tap while armed', () => {
    const { button, onConfirm, onRowTap, isArmed } = mount();
    expect(isArmed()).toBe(false);

    fireEvent.click(button);
    expect(isArmed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.click(button);
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onRowTap).not.toHaveBeenCalled();
  });

  it('returns to rest 3 s after arming, however many confirming taps came in between', () => {
    const { button, onConfirm, isArmed } = mount();
    fireEvent.click(button);
    wait(2000);
    fireEvent.click(button);
    wait(999);
    expect(isArmed()).toBe(true);
    wait(1);
    expect(isArmed()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('only arms again on a tap after it disarmed by itself', () => {
    const { button, onConfirm, isArmed } = mount();
    fireEvent.click(button);
    wait(3000);
    fireEvent.click(button);
    expect(isArmed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    wait(3000);
    expect(isArmed()).toBe(false);
  });
});
