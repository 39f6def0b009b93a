/*
 * Reads the stored analytics answer once on mount and shows a card while that answer is 'unknown'
 * and the current path permits it. ConsentBanner owns the decision: it starts analytics for an
 * earlier 'accepted' and saves what the buttons report. ConsentCard owns only the drawing, and
 * stays mounted through its fade-out after `shown` turns false. Both buttons hide the card before
 * the save has finished.
 */
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initAnalytics, track } from '@/data/analytics';
import { getAnalyticsConsentAsync, setAnalyticsConsentAsync } from '@/data/analyticsConsent';
import { ttx } from '@/i18n/lookup';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const FADE_IN_MS = 220;
const FADE_OUT_MS = 140;

/** Whether the analytics question may be asked on this path: never on the start, welcome, sign-in or onboarding routes. */
export function consentBannerAllowedOn(path: string): boolean {
  // These two match the whole path, whereas the checks below match by prefix, so
  // '/onboarding/goal' is refused but '/welcome/x' is allowed.
  if (path === '/' || path === '/welcome') return false;
  if (path.startsWith('/auth')) return false;
  if (path.startsWith('/onboarding')) return false;
  return true;
}

/**
 * Asks once per device whether anonymous analytics may run. A card at the bottom edge, not a
 * modal: the screen around it keeps its touches.
 */
export function ConsentBanner() {
  const pathname = usePathname();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later neither starts analytics nor sets state.
    let live = true;
    void getAnalyticsConsentAsync().then((answer) => {
      if (!live) return;
      // A user who accepted in an earlier session gets analytics started here, without seeing the
      // card.
      if (answer === 'accepted') initAnalytics();
      setVisible(answer === 'unknown');
    });
    return () => {
      live = false;
    };
  }, []);

  const accept = useCallback(() => {
    setVisible(false);
    // Analytics starts only once the answer is stored, and before the first event is tracked. If
    // the save rejects, neither call runs.
    void setAnalyticsConsentAsync('accepted').then(() => {
      initAnalytics();
      track('consent_accepted');
    });
  }, []);

  const decline = useCallback(() => {
    setVisible(false);
    void setAnalyticsConsentAsync('declined');
  }, []);

  // The path is weighed at each render and `visible` is left alone, so an unanswered card fades
  // out on '/auth/login' and comes back on '/home'.
  return <ConsentCard shown={visible && consentBannerAllowedOn(pathname ?? '')} onAccept={accept} onDecline={decline} />;
}

interface ConsentCardProps {
  shown: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

function ConsentCard({ shown, onAccept, onDecline }: ConsentCardProps) {
  const { colors, font, fontSizes, radius, reduceAnimations } = useTheme();
  const insets = useSafeAreaInsets();
  // The initializer function makes one Animated.Value for the life of the card, so a reversed fade
  // continues from the current opacity.
  const [opacity] = useState(() => new Animated.Value(0));
  // Kept drawn while it fades out, then removed so it holds no touches.
  const [drawn, setDrawn] = useState(shown);
  // Setting state during render makes React render again before committing, so the card is in the
  // tree, still at its current opacity, when the effect starts the fade-in. The `!drawn` test
  // keeps this from looping.
  if (shown && !drawn) setDrawn(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: reduceAnimations ? 0 : shown ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: false,
    });
    // A stopped animation reports `finished` as false. If `shown` returns 80 ms into the 140 ms
    // fade-out, the cleanup stops that fade and its callback leaves `drawn` true, so the card is
    // not removed while it fades back in.
    animation.start(({ finished }) => {
      if (finished && !shown) setDrawn(false);
    });
    return () => animation.stop();
  }, [shown, opacity, reduceAnimations]);

  if (!drawn) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.host]}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLabel={ttx('Analytics consent prompt')}
        style={[
          styles.card,
          {
            opacity,
            marginBottom: insets.bottom + 12,
            backgroundColor: colors.surface,
            borderColor: colors.border,
            borderRadius: radius.card,
          },
        ]}
      >
        <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{ttx('Help us improve Kivora')}</Text>
        <Text style={[font.body, styles.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
          {ttx('We use anonymous analytics to understand what works in Kivora. You can change this any time in Settings.')}
        </Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Decline analytics')}
            accessibilityHint={ttx('Kivora will not collect any usage analytics')}
            onPress={onDecline}
            style={({ pressed }) => [styles.pill, styles.outlined, { borderColor: colors.border, backgroundColor: pressed ? colors.surfaceHover : 'transparent' }]}
          >
            <Text style={[font.bodySemibold, { color: colors.text }]}>{ttx('No thanks')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Accept analytics')}
            accessibilityHint={ttx('Kivora will collect anonymous usage analytics')}
            onPress={onAccept}
            style={({ pressed }) => [styles.pill, { backgroundColor: pressed ? colors.accentMuted : colors.accent }]}
          >
            <Text style={[font.bodySemibold, styles.onAccent]}>{ttx('Accept')}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `host` fills the screen and pushes the card to its lower edge. The bottom margin is set inline
 * because it depends on the device: an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end' },
  card: {
    marginHorizontal: 16,
    padding: SPACE.lg,
    gap: SPACE.sm,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  body: { lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.sm, marginTop: SPACE.xs },
  pill: { minWidth: 96, minHeight: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.lg },
  outlined: { borderWidth: StyleSheet.hairlineWidth },
  onAccent: { color: '#FFFFFF' },
});
