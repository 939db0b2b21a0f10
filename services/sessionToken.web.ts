// The browser has no secure store; the session token stays in the page's own storage.
const TOKEN_KEY = 'tarvelo.session_token';

export async function readSessionToken(): Promise<string | null> {
  return globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
}

export async function writeSessionToken(token: string): Promise<void> {
  globalThis.localStorage?.setItem(TOKEN_KEY, token);
}

export async function removeSessionToken(): Promise<void> {
  globalThis.localStorage?.removeItem(TOKEN_KEY);
}
