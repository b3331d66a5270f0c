// A OneDrive provider pointed at a fake, over real HTTP from Node, for provider and contract suites.
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import { nodeRequest } from '../../../src/platform/node/request';
import { OneDriveProvider, type OneDriveProviderOptions } from '../../../src/storage/onedrive/provider';
import type { OneDriveSettings } from '../../../src/storage/onedrive/signin';
import { checkRedirect } from '../../../src/storage/redirect-check';
import type { ProviderRig } from '../../provider-contract';
import { consentRequestOf, postConsent } from '../sign-in';
import { startFakeOneDrive, type FakeOneDrive } from './index';

export const TEST_REDIRECT_URI = 'http://127.0.0.1/auth/return';

export function oneDriveSettings(fake: FakeOneDrive, redirectUri = TEST_REDIRECT_URI): OneDriveSettings {
  return { clientId: fake.clientId, authority: fake.authority, graphBase: fake.graphBase, redirectUri };
}

export interface OneDriveSession {
  platform: MemoryPlatform;
  provider: OneDriveProvider;
}

/** A provider whose secure store already holds the tokens a finished sign-in would leave. */
export async function signedInOneDrive(
  fake: FakeOneDrive,
  options: OneDriveProviderOptions & { settings?: Partial<OneDriveSettings>; platform?: MemoryPlatform } = {},
): Promise<OneDriveSession> {
  const platform = options.platform ?? createMemoryPlatform({ request: nodeRequest });
  const issued = fake.identity.issue();
  const record = { access_token: issued.access_token, refresh_token: issued.refresh_token, expires_at: Date.now() + issued.expires_in * 1000 };
  await platform.native.secureSet({ key: 'tokens', value: JSON.stringify(record) });
  const provider = new OneDriveProvider(platform, { ...oneDriveSettings(fake), ...options.settings }, options);
  await provider.init();
  return { platform, provider };
}

/** Completes the fake's authorize page as a user would; gives the address it sends the browser back to. */
export async function answerConsent(authorizeUrl: string, decision: 'accept' | 'deny'): Promise<string> {
  const page = await fetch(authorizeUrl);
  const html = await page.text();
  const request = consentRequestOf(html);
  if (!page.ok || !request) throw new Error(`the authorize page refused the request: ${html}`);
  return (await postConsent(authorizeUrl, request, decision)).headers.get('location') ?? '';
}

/** A fake of its own and the provider over it, as the provider contract drives them. */
export async function oneDriveRig(): Promise<ProviderRig> {
  const fake = await startFakeOneDrive();
  return {
    async signIn() {
      const platform = createMemoryPlatform({ request: nodeRequest });
      const provider = new OneDriveProvider(platform, oneDriveSettings(fake));
      const start = await provider.startSignIn();
      await provider.finishSignIn(checkRedirect(await answerConsent(start.url, 'accept'), start.state), start);
      return { platform, provider };
    },
    restart: (platform) => new OneDriveProvider(platform, oneDriveSettings(fake)),
    stored: { secure: ['tokens'], settings: [] },
    takenName: 'refused',
    mediaHost: { onedriveGraph: fake.graphBase },
    tokens: {
      expire: () => fake.expireAccessTokens(),
      revoke() {
        fake.expireAccessTokens();
        fake.revokeRefreshTokens();
      },
      renewals: () => fake.identity.grants.refresh_token,
      revokedMessage: "L'accesso a OneDrive è scaduto: accedi di nuovo.",
    },
    stop: () => fake.stop(),
  };
}
