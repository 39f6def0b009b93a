import { useCallback } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { heroMotion, heroOffset } from '@/discover/home/heroMotion';
import type { HomeScroll, LinkedScroll, ScrollOffset } from '@/discover/home/homeScroll';
import { useScrollPick } from '@/discover/home/homeScroll';
import { useResponsiveLayout } from '@/ui/layout';
import { useLeading, useTracking } from '@/ui/theme/leading';
import { useTheme } from '@/ui/theme/useTheme';

export interface HomeHeroProps {
  name: string;
  t: (key: string, params?: Record<string, string | number>) => string;
  scrollY: HomeScroll;
  reduceMotion: boolean;
}

interface FormProps {
  style: StyleProp<TextStyle>;
  text: string;
  reduceMotion: boolean;
}

const heroText = {
  testID: 'home-hero',
  accessibilityRole: 'header',
  numberOfLines: 2,
  maxFontSizeMultiplier: 1.15,
} as const;

/** Follows the scroll on the UI thread. */
function LinkedHero({ linked, style, text, reduceMotion }: FormProps & { linked: LinkedScroll }) {
  const { lib, value } = linked;
  const { useAnimatedStyle } = lib;
  const motion = useAnimatedStyle(() => {
    'worklet';
    const m = heroMotion(value.value, reduceMotion);
    return { opacity: m.opacity, transform: [{ translateY: m.translateY }, { scale: m.scale }] };
  });
  return (
    <lib.default.Text {...heroText} style={[style, motion]}>
      {text}
    </lib.default.Text>
  );
}

/** Follows the scroll by redrawing, while the scroll is within the greeting's range. */
function PlainHero({ offset, style, text, reduceMotion }: FormProps & { offset: ScrollOffset }) {
  const pick = useCallback((y: number) => (reduceMotion ? 0 : heroOffset(y)), [reduceMotion]);
  const m = heroMotion(useScrollPick(offset, pick), reduceMotion);
  return (
    <Text {...heroText} style={[style, { opacity: m.opacity, transform: [{ translateY: m.translateY }, { scale: m.scale }] }]}>
      {text}
    </Text>
  );
}

/**
 * The greeting at the top of the home feed; it lifts, shrinks and fades as the list scrolls. Until
 * the animation library is here it follows the scroll by redrawing, then on the UI thread.
 */
export function HomeHero({ name, t, scrollY, reduceMotion }: HomeHeroProps) {
  const { colors, font } = useTheme();
  const { isPhone } = useResponsiveLayout();
  const tracking = useTracking();
  const leading = useLeading();
  const size = isPhone ? 46 : 60;
  const style = [
    font.displayBlack,
    {
      color: colors.text,
      fontSize: size,
      lineHeight: leading(size, size),
      letterSpacing: tracking(isPhone ? -1.6 : -2.1),
    },
    styles.origin,
  ];
  const text = t('home.welcomeBack', { name });
  if (scrollY.linked) return <LinkedHero linked={scrollY.linked} style={style} text={text} reduceMotion={reduceMotion} />;
  return <PlainHero offset={scrollY.offset} style={style} text={text} reduceMotion={reduceMotion} />;
}

const styles = StyleSheet.create({
  // Shrinks toward the middle of its left edge.
  origin: { transformOrigin: 'left center' },
});
