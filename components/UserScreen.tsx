import { useFocusEffect } from 'expo-router';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  ScreenClosedContext,
  UserScreenContext,
  type UserScreenControls,
} from '@/hooks/queries/userQuery';
import { onSignedOut } from '@/services/queryClient';

/**
 * One screen of the stack. A sign-out closes the loads of the user the screen holds: they show
 * the sign-in notice, and the screen opens afresh (reads who is signed in, loads anew) when it is
 * shown again or "Try again" is pressed, so a new login brings the new user's data.
 */
export function UserScreen({ children }: { children: ReactNode }) {
  // Drawing the screen under a new React key opens it afresh.
  const [drawing, setDrawing] = useState(0);
  const [closed, setClosed] = useState(false);
  const holdsUserLoad = useRef(false);
  // Read by the loads themselves, which must not redraw at the sign-out (they would build their
  // queries anew); `closed` redraws what shows them.
  const closedForLoads = useRef(false);

  const reopen = useCallback(() => {
    holdsUserLoad.current = false;
    closedForLoads.current = false;
    setClosed(false);
    setDrawing((count) => count + 1);
  }, []);
  const noteUserLoad = useCallback(() => {
    holdsUserLoad.current = true;
  }, []);
  const isClosed = useCallback(() => closedForLoads.current, []);
  const controls = useMemo<UserScreenControls>(
    () => ({ reopen, noteUserLoad, isClosed }),
    [reopen, noteUserLoad, isClosed],
  );

  useEffect(
    () =>
      onSignedOut(() => {
        if (!holdsUserLoad.current) return;
        closedForLoads.current = true;
        setClosed(true);
      }),
    [],
  );

  // Only on being shown again: the screen in front at a sign-out keeps its notice, as a fresh
  // showing would ask to log in a second time.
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
    <UserScreenContext.Provider value={controls}>
      <ScreenClosedContext.Provider value={closed}>
        <Fragment key={drawing}>{children}</Fragment>
      </ScreenClosedContext.Provider>
    </UserScreenContext.Provider>
  );
}
