import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { noteScroll } from '@/ui/scrollActivity';

/** What a list or scroll view offers for scrolling; either operation may be missing. */
export interface VoiceScrollable {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x?: number; y?: number; animated?: boolean }) => void;
}

const DEFAULT_VIEWPORT = 600;
const STEP = 0.85;

/** The next offset for a voice scroll: a screenful down, or up but never above the top. */
export function voiceScrollTarget(offset: number, viewport: number, direction: string): number {
  const step = STEP * (viewport > 0 ? viewport : DEFAULT_VIEWPORT);
  return Math.max(0, direction === 'down' ? offset + step : offset - step);
}

/** Lets voice commands scroll a list by a screenful; `scroll` is the screen's voice scroll action. */
export function useVoiceScrollTarget<T extends VoiceScrollable = VoiceScrollable>() {
  const ref = useRef<T | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    noteScroll();
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);

  const scroll = useCallback((direction: 'up' | 'down') => {
    const target = voiceScrollTarget(offset.current, viewport.current, direction);
    const element = ref.current;
    if (!element) return;
    try {
      if (typeof element.scrollToOffset === 'function') element.scrollToOffset({ offset: target, animated: true });
      else if (typeof element.scrollTo === 'function') element.scrollTo({ y: target, animated: true });
      else return;
    } catch {
      return;
    }
    offset.current = target;
  }, []);

  return { ref, onScroll, onLayout, scroll };
}
