import { hash, randomBytes } from 'node:crypto';

/** A fresh session token: 32 random bytes, base64url. Only its hash is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The SHA-256 of a token, hex: what the sessions table stores. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}
