// Who hears of a sign-out: the screens holding loads of the user that signed out.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told first, before the user's data goes, so no screen asks for it anew meanwhile. */
export function announceSignOut(): void {
  for (const listener of listeners) listener();
}
