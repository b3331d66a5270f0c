// Suites and cases that cannot run here say so. A suite without the program it needs is skipped with
// the reason printed, and under CI=true fails instead of passing quietly; a case that needs what an
// implementation lacks is skipped with the reason printed, never passed by returning early.
import { describe, it, type TestContext } from 'vitest';

/** `describe` for a suite that needs something of the machine: `missing` says what is missing, or is null. */
export function describeNeeding(what: string, missing: string | null, name: string, suite: () => void): void {
  if (missing === null) {
    describe(name, suite);
    return;
  }
  if (process.env.CI === 'true') {
    describe(name, () => {
      it(`needs ${what}`, () => {
        throw new Error(missing);
      });
    });
    return;
  }
  console.warn(`Skipped: ${missing}.`);
  describe.skip(name, suite);
}

/**
 * Inside a case, for a capability known only once the implementation is at hand: without it the case
 * is skipped here, with the reason printed. Gives back what was checked, when it is there.
 */
export function needing<T>(context: TestContext, value: T | null | undefined | false, reason: string): T {
  if (value === null || value === undefined || value === false) {
    console.warn(`Skipped: ${reason}.`);
    context.skip(reason);
  }
  return value;
}

/** `it` for a case that needs a capability; without it the case is skipped and the reason printed. */
export function itWith(capable: boolean, reason: string): typeof it.skip {
  if (!capable) console.warn(`Skipped: ${reason}.`);
  return it.skipIf(!capable);
}
