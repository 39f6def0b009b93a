/*
 * Draws a pill button that opens the remix screen for a kivo. A pure function turns the props into
 * colours, sizes and an untranslated label; the component translates that label, adds a counter
 * when there are remixes and builds a separate text for screen readers. A press plays a haptic if
 * the setting allows it, starts a scale animation and pushes the route at once.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';

import { formatTranslation, ttRaw, useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { feedbackHaptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ACCENT_SPRING } from '@/ui/motion';
import { GRADIENTS } from '@/ui/palettes';
import { readUiSetting } from '@/ui/settings';
import { SpringCounter } from '@/ui/SpringCounter';

// The pill that starts answering a kivo with a perspective, in the app language.

export interface RemixButtonProps {
  kivoId: string;
  remixCount?: number;
  authorUsername?: string;
  authorTitle?: string;
  /**
   * Decides the hot look when given, true or false; when undefined, remixCount decides.
   */
  hot?: boolean;
  compact?: boolean;
  iconOnly?: boolean;
  /** Drawn on a brand gradient: the plain pill darkens what is behind it and takes white, as the gradient's chips do. */
  onGradient?: boolean;
}

export interface RemixButtonLook {
  background: string;
  content: string;
  paddingHorizontal: number;
  paddingVertical: number;
  iconSize: number;
  /**
   * The English source text, which the component still has to pass through tt, or null when
   * icon-only.
   */
  label: string | null;
  labelSize: number;
}

/**
 * The lowest count that turns the pill hot by itself: 2 is plain, 3 is hot.
 */
const HOT_FROM = 3;

/**
 * Uses no hooks, so the look can be checked without rendering. Hot takes precedence over
 * onGradient for the background. For sizes, iconOnly decides the horizontal padding before compact
 * does, while compact alone decides the vertical padding and icon: both together give padding 9 by
 * 7 and an icon of 16.
 */
export function remixButtonLook({
  remixCount = 0,
  hot,
  compact = false,
  iconOnly = false,
  onGradient = false,
}: Omit<RemixButtonProps, 'kivoId'>): RemixButtonLook {
  // With ?? an explicit false survives: 5 remixes with hot false stay plain. With || the count
  // would override it.
  const isHot = hot ?? remixCount >= HOT_FROM;
  return {
    background: isHot ? GRADIENTS.remix[1] : onGradient ? 'rgba(0,0,0,0.22)' : 'rgba(255,255,255,0.08)',
    content: isHot || onGradient ? '#fff' : '#E4E4E7',
    paddingHorizontal: iconOnly ? 9 : compact ? 10 : 14,
    paddingVertical: compact ? 7 : 9,
    iconSize: compact ? 16 : 18,
    label: iconOnly ? null : compact ? 'Perspective' : 'Add Perspective',
    labelSize: compact ? 12 : 13,
  };
}

/** What the pill reads out in a language: with the existing perspectives counted when there are any. */
function remixAccessibilityLabel(remixCount = 0, language = 'en'): string {
  // Zero gets the plain phrase, so the button does not announce that there are 0 perspectives.
  return remixCount > 0 ? formatTranslation('feed.addPerspectiveCount', language, { count: remixCount }) : ttRaw('Add perspective', language);
}

/** The add-perspective route; empty author and title are left out. */
export function remixRoute(kivoId: string, authorUsername?: string, authorTitle?: string) {
  // The id fills the [id] segment of the pathname; author and parentTitle travel as extra route
  // params.
  const params: Record<string, string> = { id: kivoId };
  if (authorUsername) params.author = authorUsername;
  if (authorTitle) params.parentTitle = authorTitle;
  return { pathname: '/remix/[id]' as const, params };
}

export function RemixButton(props: RemixButtonProps) {
  // remixButtonLook receives the raw props and applies its own default of 0, so the two defaults
  // must agree or the colour and the counter would follow different counts.
  const { kivoId, remixCount = 0, authorUsername, authorTitle } = props;
  const { tt, languageCode } = useI18n();
  const look = remixButtonLook(props);
  // A shared value changes the animated style without a React render, so a press does not
  // re-render the pill.
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const press = () => {
    // The setting is read at press time, so a change applies to the next press. The promise is
    // dropped with void, and navigation does not wait for it.
    if (readUiSetting('hapticEnabled')) void feedbackHaptic('remix');
    // Runs whatever the animation settings: the press itself is the feedback.
    scale.set(withSequence(withTiming(0.92, { duration: 80 }), withSpring(1, ACCENT_SPRING.release)));
    // Pushed right after the animation starts, not when it ends.
    router.push(remixRoute(kivoId, authorUsername, authorTitle));
  };

  return (
    <Animated.View style={[styles.wrap, animated]}>
      <AnimatedPressable
        accessibilityRole="button"
        accessibilityLabel={remixAccessibilityLabel(remixCount, languageCode)}
        haptic="none"
        performanceMode="hot"
        onPress={press}
        style={[
          styles.pill,
          { backgroundColor: look.background, paddingHorizontal: look.paddingHorizontal, paddingVertical: look.paddingVertical },
        ]}
      >
        <View style={styles.row}>
          <Icon name="GitFork" color={look.content} size={look.iconSize} weight="bold" />
          {look.label !== null ? (
            <Text style={[styles.label, { color: look.content, fontSize: look.labelSize }]}>{tt(look.label)}</Text>
          ) : null}
          {remixCount > 0 ? (
            <SpringCounter
              value={remixCount}
              performanceMode="hot"
              style={[styles.counter, { color: look.content, fontSize: look.labelSize }]}
            />
          ) : null}
        </View>
      </AnimatedPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  pill: { borderRadius: 999 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontWeight: '700' },
  counter: { fontWeight: '700', marginLeft: 2, fontVariant: ['tabular-nums'] },
});
