// The rooms of the house hold: each probe is an import one folder must not make, placed where it
// would be written, and the project's own lint configuration must refuse it.
import { describe, expect, it } from 'vitest';
import { lintRefusals } from './lint-probe';

const refusals = (file: string, code: string) => lintRefusals('rooms/refuse', file, code);

describe('imports across the rooms', () => {
  it.each([
    ['a dynamic import of the host', 'src/ui/world/probe.ts', "export const load = () => import('../../../host/server');"],
    ['the world workspace importing the frame', 'src/ui/world/probe.ts', "export { Frame } from '../frame/Frame';"],
    ['the writing tools importing the frame', 'src/ui/writing/probe.ts', "import { Frame } from '../frame/Frame';\nexport const f = Frame;"],
    ['a capacitor import in the screens', 'src/ui/probe.ts', "import type { Platform } from '../platform/capacitor';\nexport type P = Platform;"],
    ['a type import of a platform implementation', 'src/shell/probe.ts', "export type P = typeof import('../platform/browser');"],
    ['the frame reaching into the writing tools', 'src/ui/frame/probe.ts', "export const w = () => import('../writing/advanced/AdvancedEditor');"],
    ['the frame reaching into the world workspace', 'src/ui/frame/probe.ts', "export { TEXT } from '../world/texts';"],
    ['shared controls importing a screen', 'src/ui/controls/probe.ts', "export { TEXT } from '../world/texts';"],
    ['the store reaching a provider', 'src/store/probe.ts', "export { createWebDavProvider } from '../storage/webdav/provider';"],
    ['the host importing the app', 'host/probe.ts', "export { App } from '../src/ui/App';"],
  ])('%s is refused', async (_case, file, code) => {
    expect(await refusals(file, code)).not.toEqual([]);
  });

  it.each([
    ['the frame opening the world screen', 'src/ui/frame/probe.ts', "export const load = () => import('../world/WorldRoute');"],
    ['the frame using the writing entry point', 'src/ui/frame/probe.ts', "export { StoredText } from '../writing';"],
    ['a screen using the shared controls', 'src/ui/writing/probe.ts', "export { toast } from '../controls';"],
    ['the platform picking its implementation', 'src/platform/probe.ts', "export const load = () => import('./capacitor');"],
  ])('%s is allowed', async (_case, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
