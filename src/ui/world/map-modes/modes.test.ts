import { describe, expect, it } from 'vitest';
import { MAP_KINDS } from './mapKinds';
import { connectTap, modeHint, NO_MODE, toggleMode, type ModeState } from './modes';

const thread = MAP_KINDS.point;
const mindMap = MAP_KINDS.node;
const connecting: ModeState = { mode: 'connect', first: null };
const chosen: ModeState = { mode: 'connect', first: 'a' };

describe('the map modes', () => {
  it.each([
    ['turns a mode on', NO_MODE, 'move', { mode: 'move', first: null }],
    ['turns the active mode off', { mode: 'move', first: null }, 'move', NO_MODE],
    ['switches to the other mode and lets the choice go', chosen, 'move', { mode: 'move', first: null }],
    ['clears the choice when connect is turned off', chosen, 'connect', NO_MODE],
  ] as const)('a toggle %s', (_case, state, mode, expected) => {
    expect(toggleMode(state, mode)).toEqual(expected);
  });

  it.each([
    ['move on the thread', { mode: 'move', first: null }, thread, 'Trascina un Punto per spostarlo'],
    ['connect on the mind map, nothing chosen', connecting, mindMap, 'Tocca due Nodi per collegarli'],
    ['connect on the thread, one chosen', chosen, thread, 'Ora tocca il secondo Punto'],
    ['no mode', NO_MODE, thread, null],
  ] as const)('hints %s', (_case, state, words, hint) => {
    expect(modeHint(state, words)).toBe(hint);
  });

  it.each([
    ['chooses the first item', connecting, 'a', chosen, null],
    ['lets the first go when it is tapped again', chosen, 'a', connecting, null],
    ['asks for a link to a second one and stays in the mode', chosen, 'b', connecting, ['a', 'b']],
  ] as const)('a tap in connect mode %s', (_case, state, id, next, pair) => {
    expect(connectTap(state, id)).toEqual({ state: next, pair });
  });
});
