import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a render of their own, right after the screen's first one has been
 * painted, so a slow phone shows the top of the screen first. Meant for what lies below the
 * fold; once drawn, the children stay.
 */
export function AfterFirstDraw({ children }: { children: ReactNode }) {
  const due = useDeferredValue(true, false);
  return due ? children : null;
}
