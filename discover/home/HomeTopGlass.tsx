import { type ReactNode, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { topBarOpacity } from '@/discover/home/heroMotion';
import { type HomeScroll, type LinkedScroll, type ScrollOffset, useScrollPick } from '@/discover/home/homeScroll';
import { EdgeGlass } from '@/ui/glass/EdgeGlass';

export interface HomeTopGlassProps {
  scroll: HomeScroll;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type FormProps = Omit<HomeTopGlassProps, 'scroll'>;

function LinkedGlass({ linked, height, style, children }: FormProps & { linked: LinkedScroll }) {
  const { lib, value } = linked;
  const { useAnimatedStyle } = lib;
  const backdrop = useAnimatedStyle(() => {
    'worklet';
    return { opacity: topBarOpacity(value.value) };
  });
  return (
    <EdgeGlass edge="top" height={height} backdropStyle={backdrop} style={style}>
      {children}
    </EdgeGlass>
  );
}

function PlainGlass({ offset, height, style, children }: FormProps & { offset: ScrollOffset }) {
  const opacity = useScrollPick(offset, topBarOpacity);
  return (
    <EdgeGlass edge="top" height={height} backdropStyle={{ opacity }} style={style}>
      {children}
    </EdgeGlass>
  );
}

/**
 * The home screen's top bar: its glass is clear at the top of the list and fills in over the first
 * points of scroll. Its form is fixed when it mounts, so the buttons in it are never drawn anew: one
 * drawn before the animation library (in the browser) follows the scroll by redrawing the glass,
 * which it does only over those first points.
 */
export function HomeTopGlass({ scroll, ...rest }: HomeTopGlassProps) {
  const [linked] = useState(() => scroll.linked);
  if (linked) return <LinkedGlass linked={linked} {...rest} />;
  return <PlainGlass offset={scroll.offset} {...rest} />;
}
