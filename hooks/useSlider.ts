import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

export const SLIDE_INTERVAL_MS = 3000;

/**
 * The current slide of a paged strip. A repeating timer advances it every three seconds and is
 * started afresh on every change of slide, so the next automatic move always comes a full
 * interval after the latest change. The timer stops when the owner unmounts.
 */
export function useSlider(
  count: number,
  stripRef: RefObject<ScrollView | null>,
  slideWidth: number,
): { index: number; goTo: (next: number) => void } {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);

  const goTo = useCallback(
    (next: number) => {
      indexRef.current = next;
      stripRef.current?.scrollTo({ x: next * slideWidth, y: 0, animated: true });
      setIndex(next);
    },
    [stripRef, slideWidth],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      const next = indexRef.current + 1 >= count ? 0 : indexRef.current + 1;
      goTo(next);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [index, count, goTo]);

  return { index, goTo };
}
