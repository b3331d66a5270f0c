// The fake's sign-in: the authorization page a browser completes, the token endpoint with its grants,
// and the register of tokens that the API checks on every call.
import { randomBytes } from 'node:crypto';
import { challengeOf, escapeHtml } from '../sign-in';
import { json, text, type FakeAnswer } from './answers';

export interface OAuthOptions {
  appKey: string;
  appName: string;
  /** Return addresses registered for the app; a sign-in asking for another is refused. */
  redirectUris: Set<string>;
  tokenLifetimeSeconds: number;
  now: () => number;
}

interface Grant {
  redirectUri: string | null;
  challenge: string | null;
  method: string;
  offline: boolean;
  used: boolean;
}

interface Pending extends Omit<Grant, 'used'> {
  state: string | null;
}

interface AccessToken {
  expiresAt: number;
  revoked: boolean;
}

const DENIED = 'The user chose not to give your app access to their Dropbox account.';
const oauthError = (error: string, description: string) => json({ error, error_description: description }, 400);
const random = (bytes: number) => randomBytes(bytes).toString('base64url');

function page(title: string, content: string, status = 200): FakeAnswer {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`;
  return text(status, html, 'text/html; charset=utf-8');
}

function withQuery(address: string, fields: Record<string, string | null>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(fields)) if (value !== null) url.searchParams.set(name, value);
  return url.toString();
}

export class OAuthServer {
  private readonly pending = new Map<string, Pending>();
  private readonly grants = new Map<string, Grant>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, { revoked: boolean }>();
  /** Token requests answered so far, by grant type. */
  readonly tokenRequests: { grant_type: string }[] = [];

  constructor(readonly options: OAuthOptions) {}

  /**
   * GET of the authorization page: checks the request, then asks the user. "OAuth Guide": without a
   * redirect_uri the page shows the code for the user to copy; `token_access_type=offline` asks for a
   * refresh token; PKCE sends code_challenge with S256 (or plain).
   */
  authorizePage(query: URLSearchParams): FakeAnswer {
    if (query.get('client_id') !== this.options.appKey) return page('Invalid client_id', '<p>The app is not known.</p>', 400);
    if (query.get('response_type') !== 'code') return page('Invalid response_type', '<p>Only "code" is supported.</p>', 400);
    const redirectUri = query.get('redirect_uri');
    if (redirectUri !== null && !this.options.redirectUris.has(redirectUri)) {
      return page('Invalid redirect_uri', `<p>${escapeHtml(redirectUri)} is not registered for this app.</p>`, 400);
    }
    const challenge = query.get('code_challenge');
    const method = query.get('code_challenge_method') ?? 'plain';
    if (challenge !== null && (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge) || !['S256', 'plain'].includes(method))) {
      return page('Invalid code_challenge', '<p>The code challenge is not valid.</p>', 400);
    }
    const id = random(18);
    const offline = query.get('token_access_type') === 'offline';
    this.pending.set(id, { redirectUri, challenge, method, offline, state: query.get('state') });
    const form = `<p>${escapeHtml(this.options.appName)} would like access to the files and folders in your Dropbox.</p>
<form method="post"><input type="hidden" name="request" value="${id}">
<button type="submit" name="decision" value="deny">Cancel</button>
<button type="submit" name="decision" value="allow">Allow</button></form>`;
    return page('API Request Authorization', form);
  }

  /** POST of the page's form: back to the app with a code or `access_denied`, or the code to copy. */
  decide(form: URLSearchParams): FakeAnswer {
    const pending = this.pending.get(form.get('request') ?? '');
    if (!pending) return page('Request expired', '<p>Start the sign-in again from the app.</p>', 400);
    this.pending.delete(form.get('request')!);
    const allowed = form.get('decision') === 'allow';
    if (!allowed) {
      if (!pending.redirectUri) return page('Access denied', `<p>${DENIED}</p>`);
      const location = withQuery(pending.redirectUri, { error: 'access_denied', error_description: DENIED, state: pending.state });
      return { status: 302, headers: { location }, body: '' };
    }
    const code = random(32);
    this.grants.set(code, { ...pending, used: false });
    if (!pending.redirectUri) {
      return page('Enter this code into the app', `<p>Copy this code into the app to finish signing in.</p><input readonly id="code" value="${code}">`);
    }
    return { status: 302, headers: { location: withQuery(pending.redirectUri, { code, state: pending.state }) }, body: '' };
  }

  token(form: URLSearchParams): FakeAnswer {
    const grantType = form.get('grant_type') ?? '';
    this.tokenRequests.push({ grant_type: grantType });
    if (form.get('client_id') !== this.options.appKey) return json({ error: 'invalid_client', error_description: 'Invalid client_id.' }, 400);
    if (grantType === 'authorization_code') return this.exchangeCode(form);
    if (grantType === 'refresh_token') return this.refresh(form);
    return oauthError('unsupported_grant_type', `"${grantType}" is not a supported grant type.`);
  }

  /** The tag of the 401 for this bearer token, or null when the call may go on. */
  checkAccess(token: string): 'invalid_access_token' | 'expired_access_token' | null {
    const known = this.accessTokens.get(token);
    if (!known || known.revoked) return 'invalid_access_token';
    return this.options.now() >= known.expiresAt ? 'expired_access_token' : null;
  }

  expireAccessTokens(): void {
    for (const token of this.accessTokens.values()) token.expiresAt = this.options.now();
  }

  /** The user unlinks the app: every token it holds stops working. */
  revoke(): void {
    for (const token of this.accessTokens.values()) token.revoked = true;
    for (const token of this.refreshTokens.values()) token.revoked = true;
  }

  private exchangeCode(form: URLSearchParams): FakeAnswer {
    const code = form.get('code') ?? '';
    const grant = this.grants.get(code);
    // "OAuth Guide": a code is redeemed once, with the redirect_uri and code_verifier of its authorization.
    if (!grant || grant.used) return oauthError('invalid_grant', "code doesn't exist or has expired");
    grant.used = true;
    if ((form.get('redirect_uri') ?? null) !== grant.redirectUri) return oauthError('invalid_grant', 'redirect_uri mismatch');
    if (grant.challenge !== null) {
      const verifier = form.get('code_verifier') ?? '';
      if (challengeOf(verifier, grant.method) !== grant.challenge) return oauthError('invalid_grant', 'invalid code verifier');
    }
    const answer: Record<string, unknown> = this.issueAccess();
    if (grant.offline) {
      const refreshToken = random(48);
      this.refreshTokens.set(refreshToken, { revoked: false });
      answer.refresh_token = refreshToken;
    }
    return json({ ...answer, scope: 'account_info.read files.content.read files.content.write files.metadata.read', uid: '1234567', account_id: 'dbid:AAH4f99T0taONIb-OurWxbNQ6ywGRopQngc' });
  }

  /** "OAuth Guide": a refresh token lasts until revoked and gives short-lived access tokens; it is not handed out again. */
  private refresh(form: URLSearchParams): FakeAnswer {
    const known = this.refreshTokens.get(form.get('refresh_token') ?? '');
    if (!known || known.revoked) return oauthError('invalid_grant', 'refresh token is invalid or revoked');
    return json(this.issueAccess());
  }

  private issueAccess(): Record<string, unknown> {
    const token = `sl.${random(48)}`;
    const lifetime = this.options.tokenLifetimeSeconds;
    this.accessTokens.set(token, { expiresAt: this.options.now() + lifetime * 1000, revoked: false });
    return { access_token: token, token_type: 'bearer', expires_in: lifetime };
  }
}
