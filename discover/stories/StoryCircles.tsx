/*
 * Draws a horizontal rail of story circles from the active stories in the app store. The stories
 * are reduced to one entry per author, and each entry becomes a pressable circle that opens the
 * viewer for that author. Its ring and label show whether the entry has been viewed, and a dot
 * marks authors who are online. Without a remote backend the rail starts with a button that opens
 * the story composer.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePresence } from '@/data/presence';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { storyRailEntries,type StoryRailEntry } from '@/discover/stories/storyRecord';
import { useAnimationAtMount } from '@/feed/motion/animationAtMount';
import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { type Theme, useTheme } from '@/ui/theme/useTheme';

/**
 * Both the width of an item and the limit for its label, so a long name is cut and does not widen
 * the rail.
 */
const ITEM_WIDTH = 68;
const SEEN_RING = 'rgba(255,255,255,0.12)';
const ONLINE_DOT = '#22C55E';

/** The home header's rail: the user's own "Your story" button, then one circle per author with an active story. */
export function StoryCircles() {
  const theme = useTheme();
  const { colors, fontSizes } = theme;
  const router = useRouter();
  // Subscribed so a new or viewed story redraws the rail; expiry shows on the next redraw.
  useAppStore((s) => s.stories);
  // This selects the function, whose identity need not change when stories do; that is why the
  // list itself is subscribed to above.
  const getActiveStories = useAppStore((s) => s.getActiveStories);
  const username = useAppStore((s) => s.username);
  const avatarColor = useAppStore((s) => s.avatarColor);
  const avatarUrl = useAppStore((s) => s.avatarUrl);
  // Computed anew on each render, so entries follow the active stories at that moment.
  const entries = storyRailEntries(getActiveStories());
  // Passes on the ids of the authors on the rail, the same ids whose online state `StoryCircle`
  // asks the theme for.
  usePresence(entries.map((entry) => entry.userId));

  // Circles are keyed by author, so one that moves along the rail when a newer story arrives keeps
  // its mounted state and does not slide in again. `place` starts at 1, leaving 0 for the "Your
  // story" button.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {isSupabaseRemote() ? null : (
        <AnimatedPressable
          scaleValue={0.9}
          haptic="light"
          accessibilityRole="button"
          accessibilityLabel={ttx('Your story')}
          onPress={() => router.push('/create-story')}
          style={styles.item}
        >
          <View>
            <Avatar name={username || '?'} color={avatarColor} url={avatarUrl || undefined} size={62} />
            <View style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.bg }]}>
              <Text style={styles.plus}>+</Text>
            </View>
          </View>
          <Text numberOfLines={1} style={[styles.label, { color: colors.text, fontSize: fontSizes.caption }]}>
            {ttx('Your story')}
          </Text>
        </AnimatedPressable>
      )}
      {entries.map((entry, i) => (
        <SlideIn key={entry.userId} place={i + 1} theme={theme}>
          <StoryCircle
            entry={entry}
            theme={theme}
            onPress={() => router.push({ pathname: '/story', params: { userId: entry.userId } })}
          />
        </SlideIn>
      ))}
    </ScrollView>
  );
}

/**
 * A circle sliding in after the ones before it. Its form is fixed when it mounts: drawn before the
 * animation library (in the browser, the first screen), it is simply there.
 */
function SlideIn({ place, theme, children }: { place: number; theme: Theme; children: ReactNode }) {
  // Must keep its first answer for the life of the circle: going from the plain `View` to the
  // animated one changes the element type, and React would remount the circle.
  const lib = useAnimationAtMount();
  if (!lib) return <View>{children}</View>;
  // Each place adds 60 ms: the first circle starts after 60 ms, the third after 180 ms.
  return <lib.default.View entering={theme.animation(lib.FadeInRight.delay(place * 60).duration(220))}>{children}</lib.default.View>;
}

/**
 * The spoken label prefers the username and the avatar prefers the display name; each falls back
 * to the other when its first choice is empty.
 */
function StoryCircle({ entry, theme, onPress }: { entry: StoryRailEntry; theme: Theme; onPress: () => void }) {
  const { colors, fontSizes } = theme;
  const seen = entry.isViewed;
  return (
    <AnimatedPressable
      scaleValue={0.9}
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel={entry.username || entry.displayName}
      onPress={onPress}
      style={styles.item}
    >
      <View testID={`story-ring-${entry.userId}`} style={[styles.ring, { borderColor: seen ? SEEN_RING : colors.accent }]}>
        <Avatar name={entry.displayName || entry.username} color={entry.avatarColor} size={56} />
        {theme.isUserOnline(entry.userId) ? <View style={[styles.dot, { borderColor: colors.bg }]} /> : null}
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: seen ? colors.textMuted : colors.text, fontSize: fontSizes.caption }]}
      >
        {entry.username}
      </Text>
    </AnimatedPressable>
  );
}

/**
 * The 66-point ring leaves 61 points inside its 2.5-point borders, so the 56-point avatar has a
 * gap of 2.5 points all round. The badge and the dot are positioned absolutely and take no room in
 * the layout.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 14 },
  item: { width: ITEM_WIDTH, alignItems: 'center', gap: 6 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: '#fff', fontSize: 14, fontWeight: '800', lineHeight: 16 },
  ring: { width: 66, height: 66, borderRadius: 33, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 2,
    backgroundColor: ONLINE_DOT,
  },
  label: { maxWidth: ITEM_WIDTH, textAlign: 'center' },
});
