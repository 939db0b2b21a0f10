// Signing out, whether the user logs out or the backend has ended the session.
import { forgetSignedInUser } from './LocalStore';
import { stopPush } from './push';
import { forgetUserData } from './queryClient';

/**
 * Stops pushes to this phone while the session token is still there to name the user, forgets
 * the stored sign-in, then every reply and sent request of the user the query client holds. A
 * failed store leaves both as they were, still signed in.
 */
export async function signOut(): Promise<void> {
  await stopPush();
  await forgetSignedInUser();
  forgetUserData();
}
