import { useCallback, useEffect, useMemo, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import {
  searchListings,
  searchWords,
  sortListings,
  type ListingOrder,
} from '@/services/listingSearch';
import { ALL_LISTINGS, filterListings } from '@/services/market';
import type { AnimalListing } from '@/services/records';
import { recordsOf } from '@/services/values';

/**
 * One browser's listings: loaded once when it is created, narrowed by the kind chips and the
 * typed words, and put in the chosen order. Typing and sorting send no request.
 */
export function useListingBrowser(): {
  shown: AnimalListing[];
  active: string;
  filterProducts: (value: string) => void;
  query: string;
  setQuery: (query: string) => void;
  order: ListingOrder;
  setOrder: (order: ListingOrder) => void;
  /** Words were typed and no listing holds them all. */
  nothingFound: boolean;
} {
  const [full, setFull] = useState<AnimalListing[]>([]);
  // What the kind chips leave; the typed words and the order apply on top of it.
  const [byKind, setByKind] = useState<AnimalListing[]>([]);
  const [active, setActive] = useState(ALL_LISTINGS);
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<ListingOrder>('newest');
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
      setByKind(listings);
    });
  }, [mounted]);

  const filterProducts = useCallback(
    (value: string) => {
      setActive(value);
      setByKind(filterListings(full, value));
    },
    [full],
  );

  const shown = useMemo(
    () => sortListings(searchListings(byKind, query), order),
    [byKind, query, order],
  );
  const nothingFound = shown.length === 0 && searchWords(query).length > 0;

  return { shown, active, filterProducts, query, setQuery, order, setOrder, nothingFound };
}
