import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { configDefaults, defineConfig } from 'vitest/config';

/**
 * The screen walk's files are the longest of the run but only a line each, and with no timings from an
 * earlier run (a clean clone) files go largest first: the walk would start last and stretch the run by
 * its own length. They start first.
 */
class WalkFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const isWalk = (file: TestSpecification) => /screen-walk-[^/]*\.test\.ts$/.test(file.moduleId);
    return [...sorted.filter(isWalk), ...sorted.filter((file) => !isWalk(file))];
  }
}

/**
 * Suites that start a system program (Apache, lighttpd, rclone, litmus, Chromium with poppler) or run
 * the eight-device saves: they take most of the run's time, so they are a project of their own and the
 * unit project stays quick to run while working (`npx vitest run --project unit`).
 */
const SERVER_SUITES = [
  'tests/devices.*.test.ts',
  'tests/webdav.apache.test.ts',
  'tests/webdav.lighttpd.test.ts',
  'tests/rclone.test.ts',
  'tests/litmus.host.test.ts',
  'tests/servers/**/*.test.ts',
  'host/bridge-documents.test.ts',
];

export default defineConfig({
  test: {
    // Suites that start real servers or browsers need room; unit tests finish far sooner.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    sequence: { sequencer: WalkFirstSequencer },
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'art/**/*.test.ts', 'host/**/*.test.ts', 'tests/**/*.test.ts'], exclude: [...configDefaults.exclude, ...SERVER_SUITES] },
      },
      { extends: true, test: { name: 'servers', include: SERVER_SUITES } },
      // The browser suites share one build of the app, made before they start. A poll waits for the app
      // as long as the harness's waits do: a save behind its pause outlasts the default second on a busy machine.
      {
        extends: true,
        test: { name: 'browser', include: ['e2e/**/*.test.ts'], globalSetup: ['e2e/build-app.ts'], expect: { poll: { timeout: 15_000 } } },
      },
    ],
  },
});
