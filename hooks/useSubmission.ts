import { useCallback, useRef, useState } from 'react';

/**
 * One submission of a form at a time. `busy` reaches the button only on the next render, so
 * `underWay` answers at once, for a second press that lands before it is drawn.
 */
export function useSubmission() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const underWay = useCallback(() => running.current, []);
  const begin = useCallback(() => {
    running.current = true;
    setBusy(true);
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, underWay, begin, end };
}
