// What a row of the screen walk is, and the checks several rows share.
import type { Locator } from 'playwright-core';
import type { Standing, Walk } from './walker';

export interface ScreenRow {
  name: string;
  /** How the phone stands before the row opens its screen; signed in to the library unless said. */
  standing?: Standing;
  /** Reaches the screen and waits for its own mark that it is ready. */
  open(walk: Walk): Promise<void>;
  /** Parts of the screen whose low contrast is meant, left out of the contrast check. */
  dimmed?: readonly string[];
  /** Faults of this screen beyond the common checks, at the size the walk is checking. */
  expect?(walk: Walk): Promise<string[]>;
  /** Settles what the screen leaves open (a clash, a lost connection), so the next row starts clean. */
  leave?(walk: Walk): Promise<void>;
}

export const fault = (holds: boolean, text: string): string[] => (holds ? [] : [text]);

/** How many of a title's characters show whole in its box. */
export async function charactersShown(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const text = element.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return 0;
    const limit = element.getBoundingClientRect().right;
    const range = document.createRange();
    let shown = 0;
    for (let end = 1; end <= (text.textContent ?? '').length; end += 1) {
      range.setStart(text, 0);
      range.setEnd(text, end);
      if (range.getBoundingClientRect().right > limit + 0.5) break;
      shown = end;
    }
    return shown;
  });
}

export async function titleReadable(walk: Walk): Promise<string[]> {
  const shown = await charactersShown(walk.page.locator('.k-world-title'));
  const title = (await walk.page.locator('.k-world-title').textContent()) ?? '';
  return fault(shown >= Math.min(16, title.length), `the header's title shows ${shown} characters of «${title}»`);
}

/** Faults where a notice lies over any part of what `selector` finds: a notice covers no control and no line being read. */
export async function uncoveredByNotices(walk: Walk, selector: string): Promise<string[]> {
  return walk.page.evaluate((wanted) => {
    const notices = [...document.querySelectorAll('[data-sonner-toast]')].map((notice) => notice.getBoundingClientRect()).filter((box) => box.width > 0);
    return [...document.querySelectorAll(wanted)].flatMap((element) => {
      const box = element.getBoundingClientRect();
      const over = notices.some((notice) => notice.left < box.right && notice.right > box.left && notice.top < box.bottom && notice.bottom > box.top);
      return over ? [`a notice lies over «${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}»`] : [];
    });
  }, selector);
}
