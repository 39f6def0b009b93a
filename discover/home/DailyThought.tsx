import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/data/store';
import { chooseThought, recordDay } from '@/discover/home/dailyThoughtDay';
import { todayKey } from '@/discover/home/thoughts';
import { useI18n } from '@/i18n/lookup';
import { useFirstScreenDrawn } from '@/shell/root/firstScreen';
import { currentAnimation, requestAnimationSoon, useAnimation } from '@/ui/animation/useAnimation';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { useTracking } from '@/ui/theme/leading';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const DISMISS_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** One short thought a day near the top of the home feed; it can be put away until tomorrow. */
export function DailyThought() {
  const { colors, font, fontSizes } = useTheme();
  const { t } = useI18n();
  const { isPhone } = useResponsiveLayout();
  const tracking = useTracking();
  // The day is fixed when the card mounts: a card left open over midnight keeps its day.
  const [today] = useState(() => todayKey());
  const recorded = useRef(false);

  const stored = useAppStore((s) => s.dailyThought);
  const seenIds = useAppStore((s) => s.seenThoughtIds);
  const dismissedOn = useAppStore((s) => s.dailyThoughtDismissedOn);
  const interests = useAppStore((s) => s.interests);
  const setDailyThought = useAppStore((s) => s.setDailyThought);
  const setSeenThoughtIds = useAppStore((s) => s.setSeenThoughtIds);
  const dismissDailyThought = useAppStore((s) => s.dismissDailyThought);

  const thought = chooseThought(stored, today, interests, seenIds);

  useEffect(() => {
    if (recorded.current) return;
    const record = recordDay(stored, seenIds, thought.id, today);
    if (!record) return;
    recorded.current = true;
    setSeenThoughtIds(record.seenThoughtIds);
    setDailyThought(record.dailyThought);
  }, [thought.id, stored, seenIds, today, setDailyThought, setSeenThoughtIds]);

  if (dismissedOn === today) return null;

  return (
    <ThoughtFrame>
      <LinearGradient
        pointerEvents="none"
        colors={[`${colors.accent}15`, 'transparent']}
        style={styles.wash}
      />
      <View style={styles.header}>
        <View style={styles.label}>
          <Icon name="Waveform" weight="fill" size={ICON_SIZE.xs} color={colors.accent} />
          <Text
            style={[
              font.bodySemibold,
              { color: colors.accentText, fontSize: fontSizes.caption, letterSpacing: tracking(1.3) },
              styles.upper,
            ]}
          >
            {t('home.thoughtForToday')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.dismissThought')}
          hitSlop={DISMISS_SLOP}
          onPress={() => dismissDailyThought(today)}
          style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
        >
          <Icon name="X" weight="bold" size={ICON_SIZE.sm} color={colors.textMuted} />
        </Pressable>
      </View>
      <Text
        style={[
          font.display,
          { color: colors.text, fontSize: isPhone ? 20 : 24, lineHeight: isPhone ? 28 : 32 },
        ]}
      >
        {`"${thought.text}"`}
      </Text>
    </ThoughtFrame>
  );
}

/**
 * The card's frame: it fades in when it mounts with the animation library here, and fades out on
 * dismiss once the library is here. Drawn before the library (in the browser, the first screen),
 * it appears at once, and a dismiss before the library has come is instant.
 */
function ThoughtFrame({ children }: { children: ReactNode }) {
  const lib = useAnimation();
  const [fadesIn] = useState(() => currentAnimation() !== null);
  useEffect(() => {
    if (!fadesIn) requestAnimationSoon();
  }, [fadesIn]);
  // The fade-out on dismiss measures the card on every draw (a forced layout on the web), so it is
  // set once the first screen is painted, long before anyone can dismiss the card.
  const exitReady = useFirstScreenDrawn();
  const fades = useMemo(
    () => (lib ? { in: fadesIn ? lib.FadeIn.duration(260) : undefined, out: lib.FadeOut.duration(180) } : null),
    [lib, fadesIn],
  );
  if (!lib || !fades) {
    return (
      <View style={styles.block} testID="daily-thought">
        {children}
      </View>
    );
  }
  // Taken up from the plain frame, the card is already on screen: it does not fade in again.
  return (
    <lib.default.View
      entering={fades.in}
      exiting={exitReady ? fades.out : undefined}
      style={styles.block}
      testID="daily-thought"
    >
      {children}
    </lib.default.View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: SPACE.lg, paddingVertical: SPACE.md, gap: SPACE.sm },
  wash: { position: 'absolute', top: -SPACE.sm, bottom: -SPACE.sm, left: -SPACE.md, right: -SPACE.md, borderRadius: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  upper: { textTransform: 'uppercase' },
});
