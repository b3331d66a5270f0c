// The short buzz of a long press. The frame hands in the platform's vibration once at start; until
// then (and in tests) nothing vibrates, and a device that cannot vibrate is simply left still.
export type Vibrate = (milliseconds: number) => void;

const still: Vibrate = () => {};
let current: Vibrate = still;

export function setVibrate(vibrate: Vibrate | null): void {
  current = vibrate ?? still;
}

export function vibrate(milliseconds: number): void {
  try {
    current(milliseconds);
  } catch {
    // A missing or refused vibrator must never stop the action that asked for the buzz.
  }
}
