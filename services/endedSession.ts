// What the app does when the backend refuses a per-user request with HTTP 401: the session it
// carried has ended (expired, revoked by a logout on another device, or a user record stored
// before the backend issued tokens), so the phone signs out and asks for a new login.
import { LoginPrompt } from './LoginPrompt';
import { readSessionToken } from './sessionToken';
import { signOut } from './signOut';

/** The failure a per-user request reports once its session has ended. */
export class SessionEndedError extends Error {
  constructor(path: string) {
    super(`The backend ended the session (HTTP 401 from ${path})`);
    this.name = 'SessionEndedError';
  }
}

// Several requests of one screen fail together; the user is asked to log in once.
let promptShown = false;

/**
 * Signs out after a refusal of the session that carried `sentToken`, then shows the login
 * prompt unless it is already up. A login since that request went out is left alone.
 */
export async function endSession(sentToken: string | null): Promise<void> {
  try {
    if ((await readSessionToken()) !== sentToken) return;
    await signOut();
  } catch (error) {
    console.error('Sign-out after an ended session failed:', error);
  }
  if (promptShown) return;
  promptShown = true;
  LoginPrompt.show('standard', () => {
    promptShown = false;
  });
}
