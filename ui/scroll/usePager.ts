import { type RefObject, useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

// A pager: a scroll view of equal pages, one per screen width (or height), that opens on a given
// page and always knows which page is shown. The phone takes the first offset as a property and
// reports the end of every swipe; the browser does neither (react-native-web ignores
// `contentOffset` and sends no momentum end, and a wheel or a trackpad moves the view without a
// drag). So the pager scrolls to its first page itself once its pages are laid out, and reads the
// page from every scroll event as well as from the end of a swipe.

/** The page whose start lies nearest the offset, within the pages there are. */
export function pageAt(offset: number, pageSize: number, count: number): number {
  if (!(pageSize > 0) || !(count > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageSize)));
}

/** A page within the pages there are (0 when there are none). */
export function clampPage(page: number, count: number): number {
  if (!(count > 0) || !Number.isFinite(page)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(page)));
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PagerOptions {
  count: number;
  /** The page shown first. */
  initialPage: number;
  /** The width of a page (the height for a vertical pager); 0 until it is known. */
  pageSize: number;
  horizontal?: boolean;
}

export interface PagerScrollProps {
  ref: RefObject<ScrollView | null>;
  horizontal: boolean;
  pagingEnabled: true;
  contentOffset: { x: number; y: number };
  scrollEventThrottle: number;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
}

export interface Pager {
  /** The page shown now. */
  page: number;
  /** Spread on the pager's `ScrollView`. */
  scrollProps: PagerScrollProps;
}

/** Scroll events at most this often (ms): enough for a counter to follow a swipe as it goes. */
const SCROLL_THROTTLE_MS = 32;

export function usePager({ count, initialPage, pageSize, horizontal = true }: PagerOptions): Pager {
  const ref = useRef<ScrollView | null>(null);
  const first = clampPage(initialPage, count);
  const [page, setPage] = useState(first);
  const pageRef = useRef(first);
  // The first page is reached once the view has scrolled to it; scroll events before that (the
  // view laid out at its start) say nothing about what the user chose.
  const started = useRef(first === 0);
  const laidOut = useRef({ size: 0, content: 0 });

  const show = useCallback((next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
  }, []);

  const scrollToPage = useCallback(
    (target: number, size: number) => {
      const offset = target * size;
      ref.current?.scrollTo(horizontal ? { x: offset, y: 0, animated: false } : { x: 0, y: offset, animated: false });
    },
    [horizontal],
  );

  /** Goes to the first page once the pages are laid out far enough to hold it; keeps the page shown when the page size changes. */
  const place = useCallback(() => {
    const { size, content } = laidOut.current;
    if (!(size > 0)) return;
    if (!started.current) {
      if (content < (pageRef.current + 1) * size - 1) return;
      scrollToPage(pageRef.current, size);
      started.current = true;
    }
  }, [scrollToPage]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const size = horizontal ? width : height;
      const before = laidOut.current.size;
      laidOut.current.size = size;
      // A window that changed size keeps the page it showed.
      if (started.current && before > 0 && Math.abs(before - size) >= 1) scrollToPage(pageRef.current, size);
      place();
    },
    [horizontal, place, scrollToPage],
  );

  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      laidOut.current.content = horizontal ? width : height;
      place();
    },
    [horizontal, place],
  );

  const follow = useCallback(
    (event: ScrollEvent) => {
      if (!started.current) return;
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const size = (horizontal ? layoutMeasurement?.width : layoutMeasurement?.height) || laidOut.current.size || pageSize;
      show(pageAt(horizontal ? contentOffset.x : contentOffset.y, size, count));
    },
    [horizontal, pageSize, count, show],
  );

  const offset = first * pageSize;
  return {
    page: clampPage(page, count),
    scrollProps: {
      ref,
      horizontal,
      pagingEnabled: true,
      contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
      scrollEventThrottle: SCROLL_THROTTLE_MS,
      onLayout,
      onContentSizeChange,
      onScroll: follow,
      onScrollEndDrag: follow,
      onMomentumScrollEnd: follow,
    },
  };
}
