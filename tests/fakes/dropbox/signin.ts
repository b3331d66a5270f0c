// Signing in to the fake as a user would: the provider's authorization page is opened, the form is
// answered, and the code comes back by redirect or from the page that shows it for copying.
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import { nodeRequest } from '../../../src/platform/node/request';
import { DropboxProvider, type DropboxProviderOptions } from '../../../src/storage/dropbox/provider';
import { checkRedirect } from '../../../src/storage/redirect-check';
import type { ProviderRig } from '../../provider-contract';
import { consentRequestOf, postConsent } from '../sign-in';
import { startFakeDropbox, type FakeDropbox } from './index';

/** The return address the tests register with the fake app. */
export const TEST_REDIRECT = 'http://127.0.0.1/auth/return';

/** What a browser ends on after answering the page: the address sent back to, or the code shown. */
export async function answerAuthorizePage(url: string, decision: 'allow' | 'deny' = 'allow'): Promise<{ location: string | null; code: string | null }> {
  const page = await fetch(url);
  const html = await page.text();
  const request = consentRequestOf(html);
  if (!request) throw new Error(`the authorization page did not load: ${page.status} ${html.slice(0, 200)}`);
  const answer = await postConsent(url, request, decision);
  const location = answer.headers.get('location');
  const code = /id="code" value="([^"]+)"/.exec(await answer.text())?.[1] ?? null;
  return { location, code };
}

export interface DropboxSession {
  platform: MemoryPlatform;
  provider: DropboxProvider;
}

/** A provider on a memory platform with real HTTP, pointed at the fake (or a proxy before it) and signed in. */
export async function signInToFake(
  fake: FakeDropbox,
  options: Partial<DropboxProviderOptions> & { origin?: string; platform?: MemoryPlatform } = {},
): Promise<DropboxSession> {
  fake.registerRedirect(TEST_REDIRECT);
  const platform = options.platform ?? createMemoryPlatform({ request: nodeRequest });
  const provider = new DropboxProvider(platform, fake.settings(options.origin), { redirectUri: TEST_REDIRECT, ...options });
  await provider.init();
  const start = await provider.startSignIn();
  const { location } = await answerAuthorizePage(start.url);
  await provider.finishSignIn(checkRedirect(location ?? '', start.state), start);
  return { platform, provider };
}

/** A fake of its own and the provider over it, as the provider contract drives them. */
export async function dropboxRig(): Promise<ProviderRig> {
  const fake = await startFakeDropbox();
  return {
    signIn: () => signInToFake(fake),
    restart: (platform) => new DropboxProvider(platform, fake.settings(), { redirectUri: TEST_REDIRECT }),
    stored: { secure: ['dropbox-tokens'], settings: [] },
    takenName: 'refused',
    tokens: {
      expire: () => fake.expireAccessTokens(),
      revoke: () => fake.revoke(),
      renewals: () => fake.oauth.tokenRequests.filter((request) => request.grant_type === 'refresh_token').length,
      revokedMessage: "L'accesso a Dropbox è scaduto: accedi di nuovo.",
    },
    stop: () => fake.stop(),
  };
}
