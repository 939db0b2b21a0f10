import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useListings } from '@/features/market/queries';
import { shownData, type SavedCopy } from '@/hooks/queries/savedCopies';
import {
  searchListings,
  searchWords,
  sortListings,
  type ListingOrder,
} from '@/features/market/listingSearch';
import { loadedToLatin, loadToLatin } from '@/services/devanagariToLatin';
import type { ToLatin } from '@/services/latinSpelling';
import { ALL_LISTINGS, filterListings } from '@/features/market/listing';
import type { AnimalListing } from '@/services/records';

const NO_LISTINGS: AnimalListing[] = [];

/** The Devanagari-to-Latin spelling, once its code is there; searching works without it. */
function useToLatin(): ToLatin | undefined {
  const [toLatin, setToLatin] = useState<{ spell: ToLatin } | undefined>(() => {
    const spell = loadedToLatin();
    return spell ? { spell } : undefined;
  });
  const missing = toLatin === undefined;
  useEffect(() => {
    if (!missing) return undefined;
    let open = true;
    loadToLatin()
      .then((spell) => {
        if (open) setToLatin({ spell });
      })
      // Without it a Latin word still finds Latin texts and the marketplace's words.
      .catch((error: unknown) => console.error('Transliteration failed to load:', error));
    return () => {
      open = false;
    };
  }, [missing]);
  return toLatin?.spell;
}

/**
 * One browser's listings: loaded each time it is shown, narrowed by the kind chips and the typed
 * words, and put in the chosen order. Typing and sorting send no request.
 */
export function useListingBrowser(): {
  /** The browser's own load of the listings. */
  listings: UseQueryResult<AnimalListing[]>;
  /** The saved copy shown when that load brings nothing. */
  savedCopy: SavedCopy<AnimalListing[]> | undefined;
  shown: AnimalListing[];
  active: string;
  filterProducts: (value: string) => void;
  query: string;
  setQuery: (query: string) => void;
  order: ListingOrder;
  setOrder: (order: ListingOrder) => void;
  /** Words were typed and no listing of a reply holds them all. */
  nothingFound: boolean;
} {
  const { load: listings, savedCopy } = useListings();
  const onScreen = shownData(listings, savedCopy);
  const full = onScreen?.data ?? NO_LISTINGS;
  const [active, setActive] = useState(ALL_LISTINGS);
  // When the reply a chip was applied to arrived: a later reply shows every listing again, even
  // when a chip was tapped while it was on its way (and even when it holds the same listings).
  const [filteredAt, setFilteredAt] = useState<number>();
  const loadedAt = onScreen?.at;
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<ListingOrder>('newest');
  const toLatin = useToLatin();

  // What the kind chips leave; the typed words and the order apply on top of it.
  const byKind = useMemo(
    () => (filteredAt === loadedAt ? filterListings(full, active) : full),
    [filteredAt, loadedAt, full, active],
  );

  const filterProducts = useCallback(
    (value: string) => {
      setActive(value);
      setFilteredAt(loadedAt);
    },
    [loadedAt],
  );

  const shown = useMemo(
    () => sortListings(searchListings(byKind, query, toLatin), order),
    [byKind, query, order, toLatin],
  );
  // Only a reply can be searched: while it is on its way or failed, its notice says why.
  const nothingFound =
    onScreen !== undefined && shown.length === 0 && searchWords(query).length > 0;

  return {
    listings,
    savedCopy,
    shown,
    active,
    filterProducts,
    query,
    setQuery,
    order,
    setOrder,
    nothingFound,
  };
}
