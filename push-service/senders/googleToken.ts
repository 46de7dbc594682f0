/*
 * The service account's OAuth 2 access token: a JWT assertion signed with its private key
 * (RS256, kid = private_key_id, iss = client_email, aud = token_uri) traded at its token_uri
 * (RFC 7523), as Google's libraries do for a service-account key. Kept until five minutes
 * before it expires; one request at a time.
 */
import { createPrivateKey } from 'node:crypto';

import type { ServiceAccount } from '../settings.ts';
import { signJwt } from './jwt.ts';
import { REQUEST_TIMEOUT_MS } from './sender.ts';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const EARLY_MS = 5 * 60_000;

export class TokenError extends Error {}

export function googleAccessToken(account: ServiceAccount) {
  const key = createPrivateKey(account.privateKey);
  let current: { token: string; expires: number } | null = null;
  let fetching: Promise<string> | null = null;

  async function fetchToken(): Promise<string> {
    const iat = Math.floor(Date.now() / 1000);
    const assertion = signJwt(
      'RS256',
      key,
      account.privateKeyId ? { kid: account.privateKeyId } : {},
      { iss: account.clientEmail, scope: FCM_SCOPE, aud: account.tokenUri, iat, exp: iat + 3600 },
    );
    const response = await fetch(account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const reply = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok || typeof reply.access_token !== 'string') {
      const reason = typeof reply.error === 'string' ? reply.error : `HTTP ${response.status}`;
      throw new TokenError(`token_uri refused the service account: ${reason}`);
    }
    const seconds = typeof reply.expires_in === 'number' ? reply.expires_in : 3600;
    current = { token: reply.access_token, expires: Date.now() + seconds * 1000 - EARLY_MS };
    return current.token;
  }

  return {
    get(): Promise<string> {
      if (current && Date.now() < current.expires) return Promise.resolve(current.token);
      fetching ??= fetchToken().finally(() => {
        fetching = null;
      });
      return fetching;
    },
    /** Forgets a token the API refused, so the next send fetches a new one. */
    drop(token: string) {
      if (current?.token === token) current = null;
    },
  };
}
