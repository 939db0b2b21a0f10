import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

import { usePageScroll, type PageScroll } from '@/components/pageScroll';

/** Which tiles of a grid (catalogue tiles, listing cards) may fetch their picture. */
export interface AllowedPictures {
  has(tileKey: string): boolean;
}

/** What the grid tells the hook of its layout, and which pictures it may load. */
export interface LazyPictures {
  due: AllowedPictures;
  /** The grid's own place within the page's main area (its parent there). */
  onGridLayout?: (event: LayoutChangeEvent) => void;
  /** The sections' box within the grid. */
  onSectionsLayout?: (event: LayoutChangeEvent) => void;
  /** One section's box within the sections' box, and how many tiles it was laid out with. */
  placeSection?: (name: string, box: SectionBox, tiles: number) => void;
  /** The tiles drawn now, by section name, each section's in order. */
  showTiles?: (tiles: ReadonlyMap<string, readonly string[]>) => void;
}

/** Where a section's box starts and how high it is. */
export type SectionBox = Pick<LayoutRectangle, 'y' | 'height'>;

interface PlacedSection {
  top: number;
  height: number;
  tiles: number;
}

interface GridPlaces {
  gridTop: number;
  sectionsTop: number;
  placed: Map<string, PlacedSection>;
  drawn: ReadonlyMap<string, readonly string[]>;
}

const NONE_YET: ReadonlySet<string> = new Set();
const EVERY_PICTURE: AllowedPictures = { has: () => true };

/**
 * The tiles whose picture is due: those that have come within one window height of the part of
 * the page in view. Once due, a picture stays due. Tiles stand `columns` to a row; a section's
 * rows are taken as equally high, which is near enough to load a picture a screen ahead.
 * Outside a page that follows its scrolling (and so on the web, where the browser loads
 * pictures lazily itself) every picture is due.
 */
export function useLazyPictures(columns: number): LazyPictures {
  const scroll = usePageScroll();
  const [due, setDue] = useState(NONE_YET);
  const places = useRef<GridPlaces>({
    gridTop: 0,
    sectionsTop: 0,
    placed: new Map(),
    drawn: new Map(),
  });

  const check = useCallback(() => {
    if (!scroll) return;
    const near = nearRange(scroll);
    if (!near) return;
    const origin = scroll.mainTop() + places.current.gridTop + places.current.sectionsTop;
    const found = tilesWithin(places.current, origin, near, columns);
    setDue((current) => {
      const added = found.filter((key) => !current.has(key));
      return added.length === 0 ? current : new Set([...current, ...added]);
    });
  }, [scroll, columns]);

  useEffect(() => scroll?.subscribe(check), [scroll, check]);

  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => {
      places.current.gridTop = event.nativeEvent.layout.y;
      check();
    },
    [check],
  );
  const onSectionsLayout = useCallback(
    (event: LayoutChangeEvent) => {
      places.current.sectionsTop = event.nativeEvent.layout.y;
      check();
    },
    [check],
  );
  const placeSection = useCallback(
    (name: string, box: SectionBox, tiles: number) => {
      places.current.placed.set(name, { top: box.y, height: box.height, tiles });
      check();
    },
    [check],
  );
  const showTiles = useCallback(
    (tiles: ReadonlyMap<string, readonly string[]>) => {
      places.current.drawn = tiles;
      check();
    },
    [check],
  );

  if (!scroll) return { due: EVERY_PICTURE };
  return { due, onGridLayout, onSectionsLayout, placeSection, showTiles };
}

/** From one window height above the part in view to one below it, in the page's content. */
function nearRange(scroll: PageScroll): { from: number; to: number } | null {
  const view = scroll.viewport();
  if (!view) return null;
  return { from: view.top - view.height, to: view.top + 2 * view.height };
}

/**
 * The drawn tiles whose row overlaps `near`. A section whose box is not yet known, or was laid
 * out with another number of rows than it now has, waits for its next layout. With as many rows
 * its box stays as it was, and no new layout would come: a search that leaves a card out, say.
 */
function tilesWithin(
  { placed, drawn }: GridPlaces,
  origin: number,
  near: { from: number; to: number },
  columns: number,
): string[] {
  const found: string[] = [];
  for (const [name, keys] of drawn) {
    const place = placed.get(name);
    const rows = Math.ceil(keys.length / columns);
    if (!place || Math.ceil(place.tiles / columns) !== rows || rows === 0) continue;
    const rowHeight = place.height / rows;
    for (let row = 0; row < rows; row++) {
      const top = origin + place.top + row * rowHeight;
      if (top < near.to && top + rowHeight > near.from) {
        found.push(...keys.slice(row * columns, (row + 1) * columns));
      }
    }
  }
  return found;
}
