// The running app's host API, reached from a test or a benchmark through the page, for setup only: a
// world made and filled as the desktop edition would have written it, through the calls the screens make.
import type { JSHandle, Page } from 'playwright-core';
import type { HostApi } from '../src/shell/host-api';

type InPage<Arg, Result> = (host: HostApi, arg: Arg) => Result | Promise<Result>;

/**
 * Runs `run` in the page with the app's host API, once the app has put it in place. `run` is sent to
 * the page as source, so it may use only its arguments; what it returns comes back serialised.
 */
export function withHostApi<Result>(page: Page, run: InPage<undefined, Result>): Promise<Result>;
export function withHostApi<Arg, Result>(page: Page, run: InPage<Arg, Result>, arg: Arg): Promise<Result>;
export async function withHostApi<Arg, Result>(page: Page, run: InPage<Arg, Result>, arg?: Arg): Promise<Result> {
  // Waiting for a truthy value hands back the value itself, so the handle holds the installed API.
  const host = (await page.waitForFunction(() => globalThis.__kestroHost)) as JSHandle<HostApi>;
  // The page receives the argument as it was serialised; `run` is typed for what it was before.
  const inPage = run as (host: HostApi, arg: unknown) => Result | Promise<Result>;
  try {
    return await host.evaluate(inPage, arg);
  } finally {
    await host.dispose();
  }
}

/** A new world with `fields` written over it; gives back its id. */
export function createWorld(page: Page, name: string, fields: Record<string, unknown> = {}): Promise<string> {
  return withHostApi(
    page,
    async (host, { name, fields }) => {
      const world = await host.worlds.create({ name });
      if (Object.keys(fields).length > 0) await host.worlds.update(world.id, fields);
      return world.id;
    },
    { name, fields },
  );
}

/**
 * A test hook: until the page loads again, every world the host API hands the screens fails when its
 * name is read, as a fault in a screen's own code would, so the next world screen fails while it is
 * built and the crash screen takes its place.
 */
export function failWorldScreens(page: Page): Promise<void> {
  return withHostApi(page, (host) => {
    const get = host.worlds.get.bind(host.worlds);
    host.worlds.get = async (id) => {
      const world = await get(id);
      return (
        world &&
        new Proxy(world, {
          get(target, key, receiver) {
            if (key === 'name') throw new TypeError("Cannot read properties of undefined (reading 'name')");
            return Reflect.get(target, key, receiver) as unknown;
          },
        })
      );
    };
  });
}
