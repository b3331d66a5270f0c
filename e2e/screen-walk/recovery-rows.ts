// The screens of getting work back: a backup looked at and the question before restoring it, a deleted
// world's backups, a copy a cloud's sync left beside a world, and the screen that stands in for one
// that failed.
import { failWorldScreens, withHostApi } from '../host-api-hook';
import { placeConflictCopy, worldFiles } from '../library-files';
import { FIXTURE } from './fixture-world';
import type { ScreenRow } from './row';
import type { Walk } from './walker';

/** The backup another device's clash left of the whole world, opened from the world's list. */
async function openBackup(walk: Walk): Promise<void> {
  await walk.go(`copie/${walk.fixture.worldId}`);
  await walk.page.locator('.k-backup-card', { hasText: 'Tablet' }).click();
  await walk.page.locator('.k-backup-restore').waitFor();
}

/** The copy's file beside the second world's, as a cloud names it. */
async function copyFile(walk: Walk): Promise<{ main: string; copy: string }> {
  const files = await worldFiles(walk.phone.host.dataDir, '');
  const main = files.find((name) => name.endsWith(`_${walk.fixture.otherWorldId.slice(0, 8)}.json`))!;
  return { main, copy: main.replace(/\.json$/, ' (copia in conflitto di Tablet).json') };
}

export const RECOVERY_ROWS: ScreenRow[] = [
  { name: 'backups: one backup’s preview', open: openBackup },
  {
    name: 'backups: the question before a restore',
    async open(walk) {
      await openBackup(walk);
      await walk.page.locator('.k-backup-restore').click();
      await walk.page.locator('.k-backup-confirm-actions').waitFor();
    },
  },
  {
    name: 'deleted worlds: one world’s backups',
    async open(walk) {
      await walk.go('eliminati');
      await walk.page.locator('.k-backup-card', { hasText: FIXTURE.deletedWorldName }).click();
      await walk.page.locator('.k-backup-card').first().waitFor();
    },
  },
  {
    name: 'library: a copy the cloud left beside a world',
    async open(walk) {
      const { main, copy } = await copyFile(walk);
      await placeConflictCopy(walk.phone.host.dataDir, '', main, { file: copy, name: FIXTURE.conflictCopyName, deviceName: 'Tablet' });
      await walk.go('');
      await walk.page.locator('.k-copies-entry').waitFor();
    },
    async leave(walk) {
      const { copy } = await copyFile(walk);
      await withHostApi(walk.page, (host, file) => host.worlds.resolveCopy(file, 'discard'), copy);
    },
  },
  {
    name: 'crash screen',
    async open(walk) {
      await walk.go('');
      await walk.page.locator('.k-shelf-card', { hasText: FIXTURE.worldName }).waitFor();
      await failWorldScreens(walk.page);
      await walk.page.locator('.k-shelf-card', { hasText: FIXTURE.worldName }).click();
      await walk.page.locator('.k-crash-details').waitFor();
    },
  },
];
