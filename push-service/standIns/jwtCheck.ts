/* What the providers check of a JWT: its algorithm, key id and signature, then its claims. */
import { verify, type KeyObject } from 'node:crypto';

export type CheckedJwt = { header: Record<string, unknown>; claims: Record<string, unknown> };

const decode = (part: string): Record<string, unknown> | null => {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
};

/** The JWT's header and claims when signed by `key` with `algorithm` and `kid`, else null. */
export function checkJwt(
  jwt: string,
  algorithm: 'RS256' | 'ES256',
  key: KeyObject,
  kid: string,
): CheckedJwt | null {
  const parts = jwt.split('.');
  if (parts.length !== 3) return null;
  const header = decode(parts[0]);
  const claims = decode(parts[1]);
  if (!header || !claims || header.alg !== algorithm || header.kid !== kid) return null;
  const signed = verify(
    'sha256',
    Buffer.from(`${parts[0]}.${parts[1]}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(parts[2], 'base64url'),
  );
  return signed ? { header, claims } : null;
}
