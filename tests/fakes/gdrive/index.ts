// The fake drive and what a test needs to point the app's provider at it: the build settings, and a
// phone account service that signs in through the fake's consent page and token endpoint.
import { formPoster } from '../../../src/platform/form-post';
import { createMemoryPlatform, type GoogleAuthorizeHandler, type MemoryPlatform } from '../../../src/platform/memory';
import { NativeError } from '../../../src/platform/native-error';
import { nodeRequest } from '../../../src/platform/node/request';
import { createPkce, createState } from '../../../src/storage/pkce';
import { GoogleDriveProvider, type GoogleDriveOptions, type GoogleDriveSettings } from '../../../src/storage/gdrive/provider';
import type { ProviderRig } from '../../provider-contract';
import { startFakeGdrive, type FakeGdrive } from './server';

export { startFakeGdrive, type FakeGdrive, type FakeGdriveOptions, type FakeRequest, type Throttle } from './server';
export { FOLDER_TYPE } from './drive';

export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive';
const postForm = formPoster({ request: nodeRequest });
/** Where the fake account service's consent sends the browser back to; never opened. */
const ACCOUNT_RETURN = 'http://127.0.0.1:1/account-service';

export function gdriveSettings(fake: FakeGdrive): GoogleDriveSettings {
  return { clientId: fake.clientId, apiBase: fake.apiBase, uploadBase: fake.uploadBase };
}

/**
 * The phone's Google account service over the fake: an interactive call consents (or refuses, with
 * `decision`) and keeps the refresh token; a quiet call trades it for an access token, and fails
 * with NEED_CONSENT when there is none or the fake has revoked it.
 */
export function fakeAccountService(fake: FakeGdrive, decision: () => 'allow' | 'deny' = () => 'allow'): GoogleAuthorizeHandler {
  let refreshToken: string | null = null;
  const secret: Record<string, string> = fake.clientSecret === null ? {} : { client_secret: fake.clientSecret };
  return async ({ interactive }) => {
    if (interactive) {
      const pkce = await createPkce();
      const state = createState();
      const address = new URL(fake.authorizeUrl);
      address.search = new URLSearchParams({
        client_id: fake.clientId,
        redirect_uri: ACCOUNT_RETURN,
        response_type: 'code',
        scope: DRIVE_SCOPE,
        access_type: 'offline',
        state,
        code_challenge: pkce.challenge,
        code_challenge_method: 'S256',
      }).toString();
      const back = new URL(await fake.consent(address.toString(), decision()));
      const code = back.searchParams.get('code');
      if (!code) throw new Error(back.searchParams.get('error') ?? 'no code');
      const answer = await postForm(fake.tokenUrl, {
        grant_type: 'authorization_code', code, redirect_uri: ACCOUNT_RETURN, client_id: fake.clientId, code_verifier: pkce.verifier, ...secret,
      });
      refreshToken = typeof answer.refresh_token === 'string' ? answer.refresh_token : refreshToken;
      return { token: String(answer.access_token ?? '') };
    }
    if (refreshToken === null) throw new NativeError('needConsent', 'no consent yet');
    const answer = await postForm(fake.tokenUrl, { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: fake.clientId, ...secret });
    if (answer.error === 'invalid_grant') throw new NativeError('needConsent', 'the grant was withdrawn');
    if (typeof answer.access_token !== 'string') throw new Error(`token refresh failed: ${String(answer.error)}`);
    return { token: answer.access_token };
  };
}

export interface SignedInGdrive {
  platform: MemoryPlatform;
  provider: GoogleDriveProvider;
}

/** A provider of a new device, signed in on the fake through its account service. */
export async function signedInGdrive(
  fake: FakeGdrive,
  options: GoogleDriveOptions & { settings?: Partial<GoogleDriveSettings> } = {},
): Promise<SignedInGdrive> {
  const platform = createMemoryPlatform({ request: nodeRequest, googleAuthorize: fakeAccountService(fake) });
  const provider = new GoogleDriveProvider(platform, { ...gdriveSettings(fake), ...options.settings }, options);
  await provider.signIn();
  return { platform, provider };
}

/** A fake drive of its own and the provider over it, as the provider contract drives them. */
export async function gdriveRig(): Promise<ProviderRig> {
  const fake = await startFakeGdrive();
  return {
    signIn: () => signedInGdrive(fake),
    restart: (platform) => new GoogleDriveProvider(platform, gdriveSettings(fake)),
    // The phone's account service keeps the grant: the app keeps only its flag.
    stored: { secure: [], settings: ['kestro-gdrive-signed'] },
    takenName: 'refused',
    mediaHost: { gdrive: { apiBase: fake.apiBase } },
    tokens: {
      expire: () => fake.expireTokens(),
      revoke: () => fake.revoke(),
      renewals: (session) => session.platform.native.googleCalls.filter((call) => !call.interactive).length,
      revokedMessage: 'Accedi a Google Drive.',
    },
    stop: () => fake.stop(),
  };
}
