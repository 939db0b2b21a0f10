import { useFocusEffect } from 'expo-router';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  ScreenClosedContext,
  ScreenOpeningsContext,
  useClosedUpTo,
  type ScreenOpenings as Openings,
} from '@/hooks/queries/opening';

/**
 * One screen of the stack. A sign-out closes the loads of the user the screen holds: they show
 * the sign-in notice, and the screen opens afresh (reads who is signed in, loads anew) when it is
 * shown again or "Try again" is pressed, so a new login brings the new user's data.
 */
export function ScreenOpenings({ children }: { children: ReactNode }) {
  const [round, setRound] = useState(0);
  // The screen's first load of the user; a sign-out after it closed them all.
  const [userOpening, setUserOpening] = useState<number | null>(null);
  const closedUpTo = useClosedUpTo();
  const closed = userOpening !== null && closedUpTo >= userOpening;

  const reopen = useCallback(() => {
    setUserOpening(null);
    setRound((count) => count + 1);
  }, []);
  const noteUserLoad = useCallback(
    (opening: number) =>
      setUserOpening((first) => (first === null ? opening : Math.min(first, opening))),
    [],
  );
  const openings = useMemo<Openings>(() => ({ reopen, noteUserLoad }), [reopen, noteUserLoad]);

  // Only on being shown again: the screen in front at a sign-out keeps its notice, as a fresh
  // opening would ask to log in a second time.
  const closedNow = useRef(closed);
  useEffect(() => {
    closedNow.current = closed;
  }, [closed]);
  useFocusEffect(
    useCallback(() => {
      if (closedNow.current) reopen();
    }, [reopen]),
  );

  return (
    <ScreenOpeningsContext.Provider value={openings}>
      <ScreenClosedContext.Provider value={closed}>
        <Fragment key={round}>{children}</Fragment>
      </ScreenClosedContext.Provider>
    </ScreenOpeningsContext.Provider>
  );
}
