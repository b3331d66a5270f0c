// The fake's sign-in: an authorise page with a consent form (authorization code with PKCE), the token
// endpoint for codes and refresh tokens, and the access tokens the Drive endpoints accept, as "OAuth 2.0
// for Mobile & Desktop Apps" describes them: a code is used once, and a revoked grant is `invalid_grant`.
import { randomBytes } from 'node:crypto';
import { challengeOf, escapeHtml } from '../sign-in';

export interface OAuthClient {
  clientId: string;
  /** Web and desktop clients send it with every token request; null for a client without one. */
  clientSecret: string | null;
  /** Registered return addresses; empty accepts any loopback address, as for installed apps. */
  redirectUris: string[];
}

interface ConsentRequest {
  redirectUri: string;
  state: string | null;
  scope: string;
  challenge: string | null;
  challengeMethod: string;
  offline: boolean;
}

interface Grant {
  redirectUri: string;
  challenge: string | null;
  challengeMethod: string;
  scope: string;
  offline: boolean;
  expiresAt: number;
}

interface AccessToken {
  expiresAt: number;
  revoked: boolean;
}

export type TokenAnswer = { status: number; body: Record<string, unknown> };

const CODE_LIFETIME_MS = 10 * 60_000;
const random = (bytes: number) => randomBytes(bytes).toString('base64url');

function isLoopback(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === '[::1]' || url.hostname === 'localhost');
  } catch {
    return false;
  }
}

export class OAuthServer {
  /** Lifetime of a new access token, in seconds. */
  tokenLifetimeS = 3599;
  readonly tokens = new Map<string, AccessToken>();
  /** Token requests answered, by grant type. */
  readonly tokenRequests: { grantType: string; status: number }[] = [];
  private readonly consents = new Map<string, ConsentRequest>();
  private readonly codes = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, { scope: string; revoked: boolean }>();

  constructor(
    readonly client: OAuthClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** An access token as a phone's account service hands it out. */
  issueAccessToken(): string {
    const token = `ya29.${random(32)}`;
    this.tokens.set(token, { expiresAt: this.now() + this.tokenLifetimeS * 1000, revoked: false });
    return token;
  }

  /** 'valid', or why the Drive endpoints refuse the token. */
  checkAccessToken(token: string | null): 'valid' | 'missing' | 'invalid' {
    if (token === null) return 'missing';
    const record = this.tokens.get(token);
    if (!record || record.revoked || record.expiresAt <= this.now()) return 'invalid';
    return 'valid';
  }

  expireAccessTokens(): void {
    for (const record of this.tokens.values()) record.expiresAt = 0;
  }

  /** The user removes the app's access: refresh and access tokens stop working. */
  revokeAll(): void {
    for (const record of this.refreshTokens.values()) record.revoked = true;
    for (const record of this.tokens.values()) record.revoked = true;
  }

  hasLiveRefreshToken(): boolean {
    return [...this.refreshTokens.values()].some((record) => !record.revoked);
  }

  /** The authorise page: a consent form, or an error page for a request the page must not send back. */
  authorisePage(query: URLSearchParams): { status: number; html: string } | { redirect: string } {
    const clientId = query.get('client_id');
    const redirectUri = query.get('redirect_uri') ?? '';
    if (clientId !== this.client.clientId) return { status: 401, html: errorPage('invalid_client', 'The OAuth client was not found.') };
    if (!this.isRegistered(redirectUri)) return { status: 400, html: errorPage('redirect_uri_mismatch', 'The redirect URI is not registered for this client.') };
    const state = query.get('state');
    const back = (error: string) => ({ redirect: withQuery(redirectUri, { error, state }) });
    if (query.get('response_type') !== 'code') return back('unsupported_response_type');
    const scope = query.get('scope') ?? '';
    if (!scope.trim()) return back('invalid_scope');
    const challenge = query.get('code_challenge');
    const challengeMethod = query.get('code_challenge_method') ?? 'plain';
    if (challenge !== null && challengeMethod !== 'S256' && challengeMethod !== 'plain') return back('invalid_request');
    const id = random(16);
    this.consents.set(id, { redirectUri, state, scope, challenge, challengeMethod, offline: query.get('access_type') === 'offline' });
    return { status: 200, html: consentPage(id, scope) };
  }

  /** The consent form's answer: back to the app with a code, or with `access_denied`. */
  decide(form: URLSearchParams): { status: number; html: string } | { redirect: string } {
    const request = this.consents.get(form.get('request') ?? '');
    if (!request) return { status: 400, html: errorPage('invalid_request', 'This sign-in has expired. Start again.') };
    this.consents.delete(form.get('request') ?? '');
    if (form.get('decision') !== 'allow') {
      return { redirect: withQuery(request.redirectUri, { error: 'access_denied', state: request.state }) };
    }
    const code = `4/${random(32)}`;
    this.codes.set(code, { ...request, expiresAt: this.now() + CODE_LIFETIME_MS });
    return { redirect: withQuery(request.redirectUri, { code, scope: request.scope, state: request.state }) };
  }

  token(form: URLSearchParams): TokenAnswer {
    const grantType = form.get('grant_type') ?? '';
    const answer = this.answerToken(grantType, form);
    this.tokenRequests.push({ grantType, status: answer.status });
    return answer;
  }

  private answerToken(grantType: string, form: URLSearchParams): TokenAnswer {
    const failure = (status: number, error: string, description: string): TokenAnswer => ({
      status,
      body: { error, error_description: description },
    });
    if (form.get('client_id') !== this.client.clientId) return failure(401, 'invalid_client', 'The OAuth client was not found.');
    if (this.client.clientSecret !== null) {
      const secret = form.get('client_secret');
      if (secret === null) return failure(400, 'invalid_request', 'client_secret is missing.');
      if (secret !== this.client.clientSecret) return failure(401, 'invalid_client', 'Unauthorized');
    }
    if (grantType === 'authorization_code') return this.exchangeCode(form, failure);
    if (grantType === 'refresh_token') {
      const record = this.refreshTokens.get(form.get('refresh_token') ?? '');
      if (!record || record.revoked) return failure(400, 'invalid_grant', 'Token has been expired or revoked.');
      return { status: 200, body: this.accessAnswer(record.scope) };
    }
    return failure(400, 'unsupported_grant_type', `Invalid grant_type: ${grantType}`);
  }

  private exchangeCode(form: URLSearchParams, failure: (status: number, error: string, description: string) => TokenAnswer): TokenAnswer {
    const code = form.get('code') ?? '';
    const grant = this.codes.get(code);
    // A code works once, whatever the outcome.
    this.codes.delete(code);
    if (!grant || grant.expiresAt <= this.now()) return failure(400, 'invalid_grant', 'Malformed auth code.');
    if (form.get('redirect_uri') !== grant.redirectUri) return failure(400, 'redirect_uri_mismatch', 'Bad Request');
    if (grant.challenge !== null) {
      const verifier = form.get('code_verifier');
      if (!verifier) return failure(400, 'invalid_grant', 'Missing code verifier.');
      const computed = challengeOf(verifier, grant.challengeMethod);
      if (computed !== grant.challenge) return failure(400, 'invalid_grant', 'Invalid code verifier.');
    }
    const body = this.accessAnswer(grant.scope);
    if (grant.offline) {
      const refreshToken = `1//${random(40)}`;
      this.refreshTokens.set(refreshToken, { scope: grant.scope, revoked: false });
      body.refresh_token = refreshToken;
    }
    return { status: 200, body };
  }

  private accessAnswer(scope: string): Record<string, unknown> {
    return { access_token: this.issueAccessToken(), expires_in: this.tokenLifetimeS, scope, token_type: 'Bearer' };
  }

  private isRegistered(redirectUri: string): boolean {
    if (this.client.redirectUris.length === 0) return isLoopback(redirectUri);
    return this.client.redirectUris.includes(redirectUri);
  }
}

function withQuery(address: string, values: Record<string, string | null>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(values)) if (value !== null) url.searchParams.set(name, value);
  return url.toString();
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>`;
}

function consentPage(id: string, scope: string): string {
  return page(
    'Sign in - Google Accounts',
    `<h1>Kestro wants to access your Google Account</h1><p>${escapeHtml(scope)}</p>` +
      `<form method="post" action="/o/oauth2/v2/auth/decide"><input type="hidden" name="request" value="${id}">` +
      '<button type="submit" name="decision" value="deny">Cancel</button> ' +
      '<button type="submit" name="decision" value="allow">Allow</button></form>',
  );
}

function errorPage(error: string, description: string): string {
  return page('Error', `<h1>Access blocked: ${escapeHtml(error)}</h1><p>${escapeHtml(description)}</p>`);
}
