/*
 * Checks the list's computed position for both alignments on a screen 390 px wide, using plain
 * rectangles.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from './menuPlacement';

const button = (left: number) => ({ top: 100, bottom: 144, left, right: left + 44 });

describe('placeMenu', () => {
  it.each([
    ['under the button, flush with its left edge', button(40), 'left', 240, { top: 148, left: 40 }],
    ['moved in where the list would run off the right edge', button(300), 'left', 240, { top: 148, left: 142 }],
    ['flush with the right edge of the button', button(300), 'right', 240, { top: 148, right: 46 }],
    ['moved in where the list would run off the left edge', button(20), 'right', 240, { top: 148, right: 142 }],
    ['kept off the left edge whatever its width', button(2), 'left', undefined, { top: 148, left: 8 }],
  ] as const)('%s', (_name, anchor, align, width, expected) => {
    // A 240 px list leaves 390 − 240 − 8 = 142, so left 300 becomes 142, and so does the right
    // offset 390 − 64 = 326.
    expect(placeMenu(anchor, align, 390, width)).toEqual(expected);
  });
});
