// The screens of two devices' edits meeting: the conflict dialog with what clashed, the notice of a
// choice that failed over it, and the notice of a merge with its "Annulla". Each row makes a world of
// its own and a second phone saves into it while this one holds an edit of its own, as it happens.
import type { Page } from 'playwright-core';
import { createWorld, withHostApi } from '../host-api-hook';
import { CLASH_WORLD } from './fixture-world';
import { fault, uncoveredByNotices, type ScreenRow } from './row';
import type { Walk } from './walker';

/** The other phone saves `fields` into the world, having read it first as a device does. */
async function savedElsewhere(other: Page, id: string, fields: Record<string, unknown>): Promise<void> {
  await withHostApi(
    other,
    async (host, { id, fields }) => {
      await host.worlds.get(id);
      await host.worlds.update(id, fields);
    },
    { id, fields },
  );
}

/** This phone opens a world of its own at its point, the other phone saves `theirs` into it, and this phone renames the point. */
async function meetElsewhere(walk: Walk, theirs: Record<string, unknown>): Promise<void> {
  const id = await createWorld(walk.page, CLASH_WORLD.name, { points: [CLASH_WORLD.point] });
  await walk.world(`point/${CLASH_WORLD.point.id}`, id);
  await savedElsewhere(await walk.otherDevice(), id, theirs);
  await walk.page.getByLabel(walk.t('Titolo'), { exact: true }).fill(CLASH_WORLD.mine);
}

/** Both phones renamed the point: the dialog, its details unfolded, which is the tallest it grows. */
async function openClash(walk: Walk): Promise<void> {
  await meetElsewhere(walk, { points: [{ ...CLASH_WORLD.point, title: CLASH_WORLD.theirs }] });
  const dialog = walk.page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: walk.t('Di più') }).click();
  await dialog.locator('.k-conflict-details').waitFor();
}

/** Keeps this phone's version, so that the world saves and the next row leaves it freely. */
async function keepMine(walk: Walk): Promise<void> {
  await walk.page.context().setOffline(false);
  const dialog = walk.page.getByRole('alertdialog');
  if (!(await dialog.count())) return;
  await dialog.getByRole('button', { name: walk.t('Tieni la versione di questo telefono') }).click();
  await dialog.waitFor({ state: 'detached' });
}

export const CLASH_ROWS: ScreenRow[] = [
  {
    name: 'conflict dialog: what clashed, its details and three choices',
    open: openClash,
    async expect(walk) {
      const choices = await walk.page.locator('.k-conflict-choice').count();
      return fault(choices === 3, `the dialog offers ${choices} choices, not the three of a clash that merges`);
    },
    leave: keepMine,
  },
  {
    name: 'conflict dialog: a choice that failed, and why',
    async open(walk) {
      await openClash(walk);
      // With the connection gone the choice cannot reach the library: it fails, and the dialog stays.
      await walk.page.context().setOffline(true);
      await walk.page.getByRole('alertdialog').getByRole('button', { name: walk.t('Usa la versione aggiornata') }).click();
      await walk.page.getByRole('alertdialog').getByRole('alert').waitFor();
      await walk.page.locator('.k-conflict-choice:not([disabled])').first().waitFor();
    },
    // Said where the writer looks, and over none of the choices.
    expect: (walk) => uncoveredByNotices(walk, '.k-conflict-choice'),
    leave: keepMine,
  },
  {
    name: 'merge notice with its "Annulla"',
    async open(walk) {
      await meetElsewhere(walk, { ideas: [{ id: 'i1', text: CLASH_WORLD.idea, done: false, link: null }] });
      const notice = walk.page.locator('[data-sonner-toast]').filter({ has: walk.page.getByRole('button', { name: walk.t('Annulla|modifica') }) });
      await notice.waitFor();
      // A finger over the notice holds it on screen while it is looked at, as it does a person's reach.
      await notice.hover();
    },
    async expect(walk) {
      return fault((await walk.page.locator('[data-sonner-toast] button').count()) > 0, 'the merge notice went before it was looked at');
    },
  },
];
