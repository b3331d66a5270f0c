// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../tests/app-services';
import { createMemoryPlatform } from '../../platform/memory';
import { useLongPress } from './useLongPress';

/**
 * The hook's handlers and the ordinary `onClick` sit on the same button, so the tests can see
 * whether the capture handler keeps a tap from reaching `onClick`.
 */
function Item({ onLong, onTap }: { onLong: () => void; onTap: () => void }) {
  const press = useLongPress(onLong);
  return (
    <button type="button" onClick={onTap} {...press}>
      voce
    </button>
  );
}

function mount(platform = createMemoryPlatform()) {
  const onLong = vi.fn();
  const onTap = vi.fn();
  const { services } = renderWithServices(<Item onLong={onLong} onTap={onTap} />, testServices({ platform }));
  // The buzz goes through the platform's own vibration.
  return { item: screen.getByRole('button'), onLong, onTap, buzzes: services.platform.vibrations };
}

/**
 * Timers fire inside `act`, so updates they cause in React are applied before the next check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// Set before mounting, so that the hook's `setTimeout` is the fake one that `wait` moves.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first: the hook's clean-up then clears its timer with the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLongPress', () => {
  it('runs the action and buzzes 15 ms once the press has lasted 550 ms', () => {
    const { item, onLong, buzzes } = mount();
    fireEvent.pointerDown(item, { clientX: 100, clientY: 100 });
    // 549 ms is the last moment before the limit; the single millisecond after it reaches 550.
    wait(549);
    expect(onLong).not.toHaveBeenCalled();
    wait(1);
    expect(onLong).toHaveBeenCalledTimes(1);
    expect(buzzes).toEqual([15]);
  });

  // The drift is measured in a straight line: 8 px on both axes gives about 11.3 px, past the
  // limit of 10 although neither axis is.
  it.each([
    ['release', (el: HTMLElement) => fireEvent.pointerUp(el)],
    ['cancel', (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ['leave', (el: HTMLElement) => fireEvent.pointerLeave(el)],
    ['11 px wander', (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 111, clientY: 100 })],
    ['diagonal wander past 10 px', (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 108, clientY: 108 })],
  ])('runs nothing after a %s before 550 ms', (_, interrupt) => {
    const { item, onLong } = mount();
    fireEvent.pointerDown(item, { clientX: 100, clientY: 100 });
    wait(300);
    interrupt(item);
    // Together with the 300 ms before, this goes well beyond 550, so a timer left running would be
    // caught.
    wait(1000);
    expect(onLong).not.toHaveBeenCalled();
  });

  it('tolerates a wander of exactly 10 px', () => {
    const { item, onLong } = mount();
    fireEvent.pointerDown(item, { clientX: 100, clientY: 100 });
    // Moves of 6 and 8 px make a distance of exactly 10, which passes because only a greater
    // distance cancels.
    fireEvent.pointerMove(item, { clientX: 106, clientY: 108 });
    wait(550);
    expect(onLong).toHaveBeenCalledTimes(1);
  });

  it('lets a short tap through as an ordinary click', () => {
    const { item, onLong, onTap } = mount();
    fireEvent.pointerDown(item, { clientX: 0, clientY: 0 });
    wait(120);
    fireEvent.pointerUp(item);
    fireEvent.click(item);
    wait(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLong).not.toHaveBeenCalled();
  });

  it('swallows the tap that ends a fired press, and only that one', () => {
    const { item, onLong, onTap } = mount();
    fireEvent.pointerDown(item, { clientX: 0, clientY: 0 });
    // The press fires at 550 ms while the finger is still down; releasing then has no timer left
    // to cancel, and the click that follows is the one to swallow.
    wait(600);
    fireEvent.pointerUp(item);
    fireEvent.click(item);
    expect(onLong).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The flag is cleared twice over, by the swallowed click and by this new press, so the second
    // tap gets through.
    fireEvent.pointerDown(item, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(item);
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('turns the context gesture into the action, without the system menu and without firing twice', () => {
    const { item, onLong, buzzes } = mount();
    fireEvent.pointerDown(item, { clientX: 0, clientY: 0 });
    // Short of 550 ms, so only the context gesture can have started the action checked below.
    wait(400);
    const menu = fireEvent.contextMenu(item);
    expect(menu).toBe(false); // default prevented
    expect(onLong).toHaveBeenCalledTimes(1);
    expect(buzzes).toEqual([15]);

    // Long enough for the first timer to have run had the gesture not cancelled it. The second
    // gesture still suppresses the system menu, but finds the press already fired and stops there.
    wait(1000);
    expect(fireEvent.contextMenu(item)).toBe(false);
    expect(onLong).toHaveBeenCalledTimes(1);
  });

  it('buzzes through a vibration that throws without losing the action', () => {
    const platform = createMemoryPlatform();
    // Replaced before mounting. The hook buzzes before it runs the action, so an error that
    // escaped from the buzz would leave the action undone.
    platform.vibrate = () => {
      throw new Error('no vibrator');
    };
    const { item, onLong } = mount(platform);
    fireEvent.pointerDown(item, { clientX: 0, clientY: 0 });
    wait(550);
    expect(onLong).toHaveBeenCalledTimes(1);
  });
});
