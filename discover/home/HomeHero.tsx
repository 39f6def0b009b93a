import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { heroMotion } from '@/discover/home/heroMotion';
import { useResponsiveLayout } from '@/ui/layout';
import { useLeading, useTracking } from '@/ui/theme/leading';
import { useTheme } from '@/ui/theme/useTheme';

export interface HomeHeroProps {
  name: string;
  t: (key: string, params?: Record<string, string | number>) => string;
  scrollY: SharedValue<number>;
  reduceMotion: boolean;
}

/** The greeting at the top of the home feed; it lifts, shrinks and fades as the list scrolls. */
export function HomeHero({ name, t, scrollY, reduceMotion }: HomeHeroProps) {
  const { colors, font } = useTheme();
  const { isPhone } = useResponsiveLayout();
  const tracking = useTracking();
  const leading = useLeading();
  const size = isPhone ? 46 : 60;
  const motion = useAnimatedStyle(() => {
    const m = heroMotion(scrollY.value, reduceMotion);
    return { opacity: m.opacity, transform: [{ translateY: m.translateY }, { scale: m.scale }] };
  });
  return (
    <Animated.Text
      testID="home-hero"
      accessibilityRole="header"
      numberOfLines={2}
      maxFontSizeMultiplier={1.15}
      style={[
        font.displayBlack,
        {
          color: colors.text,
          fontSize: size,
          lineHeight: leading(size, size),
          letterSpacing: tracking(isPhone ? -1.6 : -2.1),
        },
        styles.origin,
        motion,
      ]}
    >
      {t('home.welcomeBack', { name })}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  // Shrinks toward the middle of its left edge.
  origin: { transformOrigin: 'left center' },
});
