import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { ALL_LISTINGS, filterListings } from '@/services/market';
import type { AnimalListing } from '@/services/records';
import { recordsOf } from '@/services/values';

/** One browser's listings: loaded once when it is created, then narrowed by the kind chips. */
export function useListingBrowser(): {
  shown: AnimalListing[];
  active: string;
  filterProducts: (value: string) => void;
} {
  const [full, setFull] = useState<AnimalListing[]>([]);
  const [shown, setShown] = useState<AnimalListing[]>([]);
  const [active, setActive] = useState(ALL_LISTINGS);
  const mounted = useMountedRef();

  useEffect(() => {
    void BackendApi.getAnimalListings().then((outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'failure') {
        console.error('Listings error:', outcome.error);
        return;
      }
      const listings = recordsOf<AnimalListing>(outcome.body);
      if (!listings) {
        console.error('Listings error: the reply is not a list', outcome.body);
        return;
      }
      // The reply shows every listing, even when a chip was tapped while it was on its way.
      setFull(listings);
      setShown(listings);
    });
  }, [mounted]);

  const filterProducts = useCallback(
    (value: string) => {
      setActive(value);
      setShown(filterListings(full, value));
    },
    [full],
  );

  return { shown, active, filterProducts };
}
