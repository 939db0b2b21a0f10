import { useState } from 'react';

let openings = 0;
let closedUpTo = 0;

/** A number of its own for each opening of a screen, so a per-user key is loaded afresh. */
export function useOpening(): number {
  const [opening] = useState(() => ++openings);
  return opening;
}

/** After logout: screens opened before it, still open below, load nothing more of the user. */
export function closeEarlierOpenings(): void {
  closedUpTo = openings;
}

export function isOpenForUser(opening: number): boolean {
  return opening > closedUpTo;
}
