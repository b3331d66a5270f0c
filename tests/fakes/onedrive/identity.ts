// The fake's identity platform: the authorize page a browser can complete, the token endpoint with
// codes, PKCE and refresh tokens, and the check of the bearer tokens Graph receives.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { challengeOf, escapeHtml } from '../sign-in';
import { readBody, sendHtml, sendJson } from './http';

interface PendingCode {
  clientId: string;
  redirectUri: string;
  challenge: string;
  method: string;
  scope: string;
  expires: number;
}

interface Authorisation {
  clientId: string;
  redirectUri: string;
  challenge: string;
  method: string;
  scope: string;
  state: string | null;
}

export interface IdentityOptions {
  clientId: string;
  /** Addresses the app may be sent back to; empty accepts any. */
  redirectUris: string[];
  userName: string;
}

// "Microsoft identity platform and OAuth 2.0 authorization code flow": codes are short lived, about ten
// minutes, and are redeemed once, with the code_verifier whose challenge the authorize request carried.
const CODE_LIFETIME_MS = 10 * 60 * 1000;

const token = (bytes = 32) => randomBytes(bytes).toString('base64url');

export class FakeIdentity {
  /** Seconds an access token lives, as `expires_in` tells the client. */
  accessLifetime = 3600;
  private readonly codes = new Map<string, PendingCode>();
  private readonly requests = new Map<string, Authorisation>();
  private readonly accessTokens = new Map<string, number>();
  private readonly refreshTokens = new Set<string>();
  /** How many token requests of each grant the endpoint has answered. */
  readonly grants: { authorization_code: number; refresh_token: number } = { authorization_code: 0, refresh_token: 0 };

  constructor(private readonly options: IdentityOptions) {}

  /** Tokens as a finished sign-in would leave them, for tests that start signed in. */
  issue(scope = 'Files.ReadWrite offline_access'): { access_token: string; refresh_token: string; expires_in: number } {
    const issued = this.mint(scope);
    return { access_token: issued.access_token, refresh_token: issued.refresh_token ?? '', expires_in: this.accessLifetime };
  }

  isValidAccess(authorization: string | undefined): 'missing' | 'invalid' | 'valid' {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (!match) return 'missing';
    const expires = this.accessTokens.get(match[1]);
    return expires !== undefined && expires > Date.now() ? 'valid' : 'invalid';
  }

  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  async handle(request: IncomingMessage, response: ServerResponse, url: URL, endpoint: string): Promise<void> {
    if (endpoint === 'authorize' && request.method === 'GET') return this.authorizePage(response, url.searchParams);
    if (endpoint === 'authorize' && request.method === 'POST') {
      return this.decide(response, new URLSearchParams((await readBody(request)).toString('utf8')));
    }
    if (endpoint === 'token' && request.method === 'POST') {
      return this.tokenEndpoint(response, new URLSearchParams((await readBody(request)).toString('utf8')));
    }
    sendHtml(response, 404, '<p>Not found</p>');
  }

  private authorizePage(response: ServerResponse, query: URLSearchParams): void {
    const refusal = this.refuseAuthorize(query);
    if (refusal) return sendHtml(response, 400, `<h1>Sign-in error</h1><p>${escapeHtml(refusal)}</p>`);
    const id = token(12);
    this.requests.set(id, {
      clientId: query.get('client_id')!,
      redirectUri: query.get('redirect_uri')!,
      challenge: query.get('code_challenge') ?? '',
      method: query.get('code_challenge_method') ?? 'plain',
      scope: query.get('scope') ?? '',
      state: query.get('state'),
    });
    sendHtml(response, 200, consentPage(id, this.options.userName, query.get('scope') ?? ''));
  }

  private refuseAuthorize(query: URLSearchParams): string | null {
    if (query.get('client_id') !== this.options.clientId) return 'AADSTS700016: Application with identifier was not found in the directory.';
    if (query.get('response_type') !== 'code') return 'AADSTS900144: The request body must contain the following parameter: response_type.';
    const redirect = query.get('redirect_uri');
    if (!redirect || !URL.canParse(redirect)) return 'AADSTS900144: The request must contain the parameter: redirect_uri.';
    const { redirectUris } = this.options;
    if (redirectUris.length > 0 && !redirectUris.includes(redirect)) {
      return 'AADSTS50011: The redirect URI specified in the request does not match the redirect URIs configured for the application.';
    }
    const method = query.get('code_challenge_method');
    if (method !== null && method !== 'S256' && method !== 'plain') return 'AADSTS501491: Invalid code_challenge_method.';
    return null;
  }

  private decide(response: ServerResponse, form: URLSearchParams): void {
    const pending = this.requests.get(form.get('request') ?? '');
    if (!pending) return sendHtml(response, 400, '<h1>Sign-in error</h1><p>This sign-in request has expired.</p>');
    this.requests.delete(form.get('request')!);
    const target = new URL(pending.redirectUri);
    if (form.get('decision') === 'accept') {
      const code = `M.C${token(24)}`;
      this.codes.set(code, { ...pending, expires: Date.now() + CODE_LIFETIME_MS });
      target.searchParams.set('code', code);
    } else {
      target.searchParams.set('error', 'access_denied');
      target.searchParams.set('error_description', 'The user has denied access to the scope requested by the client application.');
    }
    if (pending.state !== null) target.searchParams.set('state', pending.state);
    response.writeHead(302, { Location: target.href, 'Content-Length': '0' });
    response.end();
  }

  private tokenEndpoint(response: ServerResponse, form: URLSearchParams): void {
    const grant = form.get('grant_type');
    if (form.get('client_id') !== this.options.clientId) {
      return tokenError(response, 'unauthorized_client', 'AADSTS700016: Application with identifier was not found in the directory.');
    }
    if (grant === 'authorization_code') return this.redeemCode(response, form);
    if (grant === 'refresh_token') return this.redeemRefresh(response, form);
    tokenError(response, 'unsupported_grant_type', 'AADSTS70003: The app requested an unsupported grant type.');
  }

  private redeemCode(response: ServerResponse, form: URLSearchParams): void {
    const code = form.get('code') ?? '';
    const pending = this.codes.get(code);
    // A code is good once, whatever the outcome.
    this.codes.delete(code);
    if (!pending || pending.expires < Date.now()) {
      return tokenError(response, 'invalid_grant', 'AADSTS70000: The provided authorization code is invalid or has expired.');
    }
    if (form.get('redirect_uri') !== pending.redirectUri) {
      return tokenError(response, 'invalid_grant', 'AADSTS70000: The redirect URI does not match the one of the authorization request.');
    }
    const verifier = form.get('code_verifier') ?? '';
    if (pending.challenge && challengeOf(verifier, pending.method) !== pending.challenge) {
      return tokenError(response, 'invalid_grant', 'AADSTS501481: The Code_Verifier does not match the code_challenge supplied in the authorization request.');
    }
    this.grants.authorization_code += 1;
    sendJson(response, 200, this.mint(pending.scope));
  }

  /** Same page: a refresh token that was revoked answers `invalid_grant`, and the user signs in again. */
  private redeemRefresh(response: ServerResponse, form: URLSearchParams): void {
    const refresh = form.get('refresh_token') ?? '';
    if (!this.refreshTokens.has(refresh)) {
      return tokenError(response, 'invalid_grant', 'AADSTS50173: The provided grant has expired due to it being revoked, a fresh auth token is needed.');
    }
    this.grants.refresh_token += 1;
    sendJson(response, 200, this.mint(form.get('scope') ?? 'Files.ReadWrite offline_access'));
  }

  /**
   * "Microsoft identity platform and OAuth 2.0 authorization code flow": a refresh token is handed out
   * only when the offline_access scope was asked for.
   */
  private mint(scope: string) {
    const access = `EwB${token(48)}`;
    this.accessTokens.set(access, Date.now() + this.accessLifetime * 1000);
    const answer: Record<string, unknown> & { access_token: string; refresh_token?: string } = {
      token_type: 'Bearer',
      scope: scope.split(' ').filter((part) => part !== 'offline_access').join(' '),
      expires_in: this.accessLifetime,
      ext_expires_in: this.accessLifetime,
      access_token: access,
    };
    if (scope.split(' ').includes('offline_access')) {
      answer.refresh_token = `M.R3_${token(48)}`;
      this.refreshTokens.add(answer.refresh_token);
    }
    return answer;
  }
}

function tokenError(response: ServerResponse, error: string, description: string): void {
  sendJson(response, 400, {
    error,
    error_description: `${description}\r\nTrace ID: ${crypto.randomUUID()}\r\nTimestamp: ${new Date().toISOString()}`,
    error_codes: [Number(/AADSTS(\d+)/.exec(description)?.[1] ?? 0)],
    timestamp: new Date().toISOString(),
    trace_id: crypto.randomUUID(),
    correlation_id: crypto.randomUUID(),
  });
}

function consentPage(request: string, userName: string, scope: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to your account</title></head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem">
<h1>Let this app access your info?</h1>
<p>Signed in as <strong>${escapeHtml(userName)}</strong>.</p>
<p>It asks for: ${escapeHtml(scope)}</p>
<form method="post">
<input type="hidden" name="request" value="${escapeHtml(request)}">
<button type="submit" name="decision" value="accept">Accept</button>
<button type="submit" name="decision" value="deny">Cancel</button>
</form>
</body></html>`;
}
