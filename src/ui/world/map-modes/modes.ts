// The two maps' move and connect modes as plain state: which mode is on, the first item chosen in
// connect mode, the hint the map shows, and what a tap in connect mode asks for.
import type { UiText } from '../../../shell/i18n';
import type { MapMode } from '../map/gestures';

export interface ModeState {
  mode: MapMode;
  /** The first item chosen in connect mode. */
  first: string | null;
}

export const NO_MODE: ModeState = { mode: 'none', first: null };

/** The hints of one kind of item, each a whole sentence: words put together would not agree in every language. */
export interface ItemWords {
  moveHint: UiText;
  connectHint: UiText;
  secondHint: UiText;
}

/** A mode toggle turns its mode off when it is on, and on otherwise; either way the choice is cleared. */
export function toggleMode(state: ModeState, mode: Exclude<MapMode, 'none'>): ModeState {
  return { mode: state.mode === mode ? 'none' : mode, first: null };
}

export function modeHint(state: ModeState, words: ItemWords): UiText | null {
  if (state.mode === 'move') return words.moveHint;
  if (state.mode !== 'connect') return null;
  return state.first === null ? words.connectHint : words.secondHint;
}

/**
 * A tap in connect mode: the first item is chosen, the chosen one again is let go, and a second one
 * asks for the two to be joined or parted. The mode stays on.
 */
export function connectTap(state: ModeState, id: string): { state: ModeState; pair: [string, string] | null } {
  if (state.first === null) return { state: { ...state, first: id }, pair: null };
  if (state.first === id) return { state: { ...state, first: null }, pair: null };
  return { state: { ...state, first: null }, pair: [state.first, id] };
}
