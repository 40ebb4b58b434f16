import { createHash, randomBytes } from 'node:crypto';

/** A fresh secret of `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Secrets are stored only as their digest, so a copy of the database gives no live token. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
