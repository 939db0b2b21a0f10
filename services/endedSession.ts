// What the app does when the backend refuses a per-user request with HTTP 401: the session it
// carried has ended (expired, revoked by a logout on another device, or a user record stored
// before the backend issued tokens), so the phone signs out and asks for a new login.
import { hasStoredUser } from './LocalStore';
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
 * prompt unless it is already up. A login since that request went out is left alone, and so is
 * a request without a token sent once nobody was signed in (a screen still open after the
 * sign-out): asking again would put a second prompt over the login under way, and signing out
 * again could undo it.
 */
export async function endSession(sentToken: string | null): Promise<void> {
  try {
    if ((await readSessionToken()) !== sentToken) return;
    if (sentToken === null && !(await hasStoredUser())) return;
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
