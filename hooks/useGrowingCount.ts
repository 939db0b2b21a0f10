import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `step` more each following frame,
 * until all are there. A long list shows its top without waiting for the whole of it.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((current) => current + step));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return Math.min(shown, total);
}
