import { createContext, useContext, useEffect, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Whether pages follow their scrolling: a browser already loads pictures only when they come near. */
export const FOLLOWS_SCROLLING = Platform.OS !== 'web';

// The scroll view reports every frame; the views that follow it look again at most this often.
const CHECK_INTERVAL_MS = 100;

/** The part of a page's content in view, in the content's own coordinates. */
export interface PageViewport {
  top: number;
  height: number;
}

/**
 * Where a page is scrolled to and how tall its window is, for the few views that load what they
 * show only when it comes near. Held outside React state: a scroll never draws the page again,
 * and the listeners hear of it at most once per `CHECK_INTERVAL_MS`.
 */
export class PageScroll {
  private offset = 0;
  private height = 0;
  private contentTop = 0;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** What is in view; null until the page knows its height. */
  viewport(): PageViewport | null {
    return this.height > 0 ? { top: this.offset, height: this.height } : null;
  }

  /** Where the page's main area starts in its content (below the header). */
  mainTop(): number {
    return this.contentTop;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    if (layoutMeasurement.height > 0) this.height = layoutMeasurement.height;
    this.schedule();
  };

  readonly handleLayout = (event: LayoutChangeEvent) => {
    this.height = event.nativeEvent.layout.height;
    this.schedule();
  };

  readonly handleMainLayout = (event: LayoutChangeEvent) => {
    this.contentTop = event.nativeEvent.layout.y;
    this.schedule();
  };

  /** Stops a pending call to the listeners, for a page that closes. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      for (const listener of this.listeners) listener();
    }, CHECK_INTERVAL_MS);
  }
}

export const PageScrollContext = createContext<PageScroll | null>(null);

/**
 * A scroll watch for a page the caller draws, stopped when it closes; none on the web. The page
 * hands it its scroll view's scroll and layout events and puts it in `PageScrollContext`.
 */
export function usePageScrollWatch(): PageScroll | null {
  const [scroll] = useState(() => (FOLLOWS_SCROLLING ? new PageScroll() : null));
  useEffect(() => () => scroll?.stop(), [scroll]);
  return scroll;
}

/** The page the calling view is drawn in, or null outside a page that follows its scrolling. */
export function usePageScroll(): PageScroll | null {
  return useContext(PageScrollContext);
}
