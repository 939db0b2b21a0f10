import { createContext, useContext } from 'react';

/** What a screen of the stack does for the loads of the signed-in user within it. */
export interface UserScreenControls {
  /** Opens the screen afresh: it reads who is signed in again and loads anew. */
  reopen: () => void;
  /** Tells the screen it holds a load of the signed-in user. */
  noteUserLoad: () => void;
  /** Whether a sign-out closed those loads; read when a load would go, so asking redraws nothing. */
  isClosed: () => boolean;
}

// Two contexts, so a sign-out redraws only what shows the loads, not the screens holding them
// (which would build their queries anew).
export const UserScreenContext = createContext<UserScreenControls | null>(null);
export const ScreenClosedContext = createContext(false);

/**
 * Whether a sign-out since the screen opened has closed its loads of the user, and how to open
 * it afresh; null outside a screen of the app's stack.
 */
export function useUserScreen(): { closed: boolean; reopen: () => void } | null {
  const screen = useContext(UserScreenContext);
  const closed = useContext(ScreenClosedContext);
  return screen && { closed, reopen: screen.reopen };
}
