import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

let openings = 0;
let closedUpTo = 0;
const closingListeners = new Set<() => void>();

/** A number of its own for each opening of a screen, so a per-user key is loaded afresh. */
export function useOpening(): number {
  const [opening] = useState(() => ++openings);
  return opening;
}

/** The opening of a page showing listings and a catalogue together, so it reloads them alone. */
export const ShopWindowOpening = createContext<number | null>(null);

/** The page's opening around a grid or browser, else one of its own. */
export function useShopWindowOpening(): number {
  const own = useOpening();
  return useContext(ShopWindowOpening) ?? own;
}

/** After a sign-out: screens opened before it, still open, load nothing more of the user. */
export function closeEarlierOpenings(): void {
  closedUpTo = openings;
  for (const listener of closingListeners) listener();
}

export function isOpenForUser(opening: number): boolean {
  return opening > closedUpTo;
}

function followClosings(listener: () => void): () => void {
  closingListeners.add(listener);
  return () => closingListeners.delete(listener);
}

/** The last opening a sign-out closed; a component using it redraws at each sign-out. */
export function useClosedUpTo(): number {
  return useSyncExternalStore(followClosings, () => closedUpTo);
}

/** What a screen around its loads of the signed-in user does for them. */
export interface ScreenOpenings {
  /** Opens the screen afresh: it reads who is signed in again and loads anew. */
  reopen: () => void;
  /** Tells the screen it loads something of the user, under `opening`. */
  noteUserLoad: (opening: number) => void;
}

// Two contexts, so a sign-out redraws only what shows the loads, not the screens holding them
// (which would build their queries anew).
export const ScreenOpeningsContext = createContext<ScreenOpenings | null>(null);
export const ScreenClosedContext = createContext(false);

/**
 * Whether a sign-out since the screen opened has closed its loads of the user, and how to open
 * it afresh; null outside a screen of the app's stack.
 */
export function useScreenOpenings(): { closed: boolean; reopen: () => void } | null {
  const screen = useContext(ScreenOpeningsContext);
  const closed = useContext(ScreenClosedContext);
  return screen && { closed, reopen: screen.reopen };
}

/** An opening for a load of the signed-in user; the screen around it learns it holds one. */
export function useUserOpening(): number {
  const opening = useOpening();
  const screen = useContext(ScreenOpeningsContext);
  useEffect(() => screen?.noteUserLoad(opening), [screen, opening]);
  return opening;
}
