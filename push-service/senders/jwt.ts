/* Compact JSON Web Tokens signed with Node's crypto: RS256 for Google, ES256 for Apple. */
import { createPrivateKey, sign, type KeyObject } from 'node:crypto';

const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signJwt(
  algorithm: 'RS256' | 'ES256',
  key: KeyObject | string,
  header: Record<string, string>,
  claims: Record<string, unknown>,
): string {
  const input = `${part({ alg: algorithm, typ: 'JWT', ...header })}.${part(claims)}`;
  const privateKey = typeof key === 'string' ? createPrivateKey(key) : key;
  // JWS wants ES256 as the raw r||s pair, not DER.
  const signature = sign('sha256', Buffer.from(input), {
    key: privateKey,
    dsaEncoding: 'ieee-p1363',
  });
  return `${input}.${signature.toString('base64url')}`;
}
