// Signing out, whether the user logs out or the backend has ended the session.
import { forgetSignedInUser } from './LocalStore';
import { forgetUserData } from './queryClient';

/**
 * Forgets the stored sign-in, then every reply and sent request of the user the query client
 * holds. A failed store leaves both as they were, still signed in.
 */
export async function signOut(): Promise<void> {
  await forgetSignedInUser();
  forgetUserData();
}
