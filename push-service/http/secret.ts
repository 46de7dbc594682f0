/* The CMS's bearer secret, compared in constant time over hashes of equal length. */
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export function secretCheck(secret: string | null) {
  const expected = secret === null ? null : digest(secret);
  return (authorization: string | undefined): boolean => {
    if (expected === null || authorization === undefined) return false;
    const match = /^Bearer (.+)$/.exec(authorization);
    return match !== null && timingSafeEqual(digest(match[1]), expected);
  };
}
