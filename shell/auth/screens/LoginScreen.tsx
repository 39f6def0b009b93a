/*
 * Presents the entry page and starts sign-in through Apple, Google, e-mail or a reviewer sheet
 * that opens on a long press of the wordmark. The provider and reviewer paths share one order:
 * sign in, refresh the session, then let the settled status replace the route. A provider's error
 * ends in a toast, while a reviewer's error is returned to the sheet as a string. One mode switch
 * changes the button labels and where e-mail leads, but not which provider call runs. The rotating
 * question and the entrance animations run beside all this and do not affect it.
 */
import { router } from 'expo-router';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeInDown,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ttx, useI18n } from '@/i18n/lookup';
import { refreshAuthSession } from '@/shell/auth/authStore';
import { GetTheAppBanner } from '@/shell/auth/screens/GetTheAppBanner';
import { ReviewerSignInSheet } from '@/shell/auth/screens/ReviewerSignInSheet';
import { WebLandingPanel } from '@/shell/auth/screens/WebLandingPanel';
import {
  CANCELLED,
  isAppleSignInAvailable,
  signInWithApple,
  signInWithGoogle,
  signInWithReviewerPassword,
} from '@/shell/auth/signIn';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { BRAND, ON_MEDIA } from '@/ui/palettes';
import { useTracking } from '@/ui/theme/leading';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * The rotation takes its length from this list, so adding or removing a key needs no change there
 * as long as one remains. Each key needs a translation, since it is passed to t().
 */
export const LOGIN_PROMPT_KEYS = [
  'auth.prompt.song',
  'auth.prompt.outgrow',
  'auth.prompt.sentence',
  'auth.prompt.changedMind',
  'auth.prompt.ritual',
  'auth.prompt.idea',
] as const;

/**
 * With the six prompts above, a full round takes 24 seconds.
 */
export const PROMPT_INTERVAL_MS = 4000;
/**
 * Much longer than an ordinary press, so that touching the wordmark by chance does not open the
 * reviewer sheet.
 */
export const REVIEWER_HOLD_MS = 1500;

type Mode = 'signup' | 'login';
type Provider = 'google' | 'apple';

/**
 * The signup and login fields are named after the Mode values, so a label is picked by indexing
 * with the mode: 'apple' with 'login' gives "Log in with Apple". The log text goes to the console
 * as it stands, while the other texts pass through ttx.
 */
const PROVIDER_TEXTS: Record<Provider, { log: string; toast: string; signup: string; login: string }> = {
  google: {
    log: '[auth/google] signed in but session did not settle, status =',
    toast: 'Google sign-in did not complete. Please try again.',
    signup: 'Sign up with Google',
    login: 'Log in with Google',
  },
  apple: {
    log: '[auth/apple] signed in but session did not settle, status =',
    toast: 'Apple sign-in did not complete. Please try again.',
    signup: 'Sign up with Apple',
    login: 'Log in with Apple',
  },
};

/** Replaces the current route by where a settled status leads; false when it settled nowhere. */
function routeBySettledStatus(status: string): boolean {
  if (status === 'ready') {
    // Replacing the route keeps the login page out of the history, so going back does not return a
    // signed-in user to it.
    router.replace('/(tabs)/home');
    return true;
  }
  if (status === 'needs-onboarding') {
    router.replace('/auth/signup-wizard');
    return true;
  }
  // Any other status changes no route and leaves it to the caller to tell the user.
  return false;
}

interface PrimaryButtonProps {
  /**
   * The provider buttons pass null while they are busy, which leaves the label alone in the centre
   * of the pill.
   */
  icon?: ReactElement | null;
  label: string;
  onPress: () => void;
  bg: string;
  fg: string;
  radius: number;
  font: TextStyle;
  /**
   * On unless switched off; false gives the fainter `flat` shadow instead of none.
   */
  glow?: boolean;
  letterSpacing: number;
}

/** The login screen's provider button: icon and label on a glowing pill that dips when pressed. */
function PrimaryButton({ icon, label, onPress, bg, fg, radius, font, glow = true, letterSpacing }: PrimaryButtonProps) {
  // A shared value lets the press animation run without rendering the button again. It goes to
  // 0.96 in 100 ms and returns to 1 in 150 ms.
  const scale = useSharedValue(1);
  const pressed = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => scale.set(withTiming(0.96, { duration: 100 }))}
      onPressOut={() => scale.set(withTiming(1, { duration: 150 }))}
    >
      <Animated.View
        style={[
          styles.button,
          { backgroundColor: bg, borderRadius: radius, shadowColor: bg },
          glow ? styles.glow : styles.flat,
          pressed,
        ]}
      >
        {icon}
        <Text style={[styles.buttonLabel, font, { color: fg, letterSpacing }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Draws the accent dot beside the wordmark. It swells to 1.18 and shrinks back over 1100 ms each
 * way, so one beat takes 2.2 seconds.
 */
function PulsingDot({ color }: { color: string }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    // The -1 repeats without end. The sequence finishes at 1, the scale it started from, so one
    // beat joins the next without a jump.
    scale.set(withRepeat(withSequence(withTiming(1.18, { duration: 1100 }), withTiming(1, { duration: 1100 })), -1));
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return <Animated.View style={[styles.dot, { backgroundColor: color }, pulse]} />;
}

/** The first screen of a signed-out user: the wordmark, a rotating question and the ways in. */
export default function LoginScreen() {
  const { t, textDirection } = useI18n();
  const { colors, font, radius } = useTheme();
  const { formMaxWidth } = useResponsiveLayout();
  const tracking = useTracking();
  const [mode, setMode] = useState<Mode>('signup');
  // Each provider has its own flag, so only the button that was pressed changes to the signing-in
  // label.
  const [googleBusy, setGoogleBusy] = useState(false);
  const [appleBusy, setAppleBusy] = useState(false);
  // Stays false until the check answers true, so the Apple button can appear a moment after the
  // others. A failed check leaves it hidden.
  const [appleAvailable, setAppleAvailable] = useState(false);
  // Also serves as the React key of the prompt text. Each change therefore mounts a new element,
  // which is what plays the fade-in again.
  const [promptIndex, setPromptIndex] = useState(0);
  const [reviewerOpen, setReviewerOpen] = useState(false);

  useEffect(() => {
    // The availability answer can arrive after the screen has gone; this flag, cleared in the
    // cleanup, then drops it.
    let mounted = true;
    void isAppleSignInAvailable()
      .then((available) => {
        if (mounted) setAppleAvailable(available);
      })
      .catch(() => undefined);
    // The update works from the current index because the effect runs once and would otherwise
    // keep seeing the first one. The remainder wraps the end of the list: from index 5, (5 + 1) %
    // 6 gives 0.
    const timer = setInterval(() => setPromptIndex((index) => (index + 1) % LOGIN_PROMPT_KEYS.length), PROMPT_INTERVAL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  // Takes either provider through the same steps. The caller passes in that provider's flag and
  // setter, so the callback itself depends on `t` alone.
  const runProvider = useCallback(
    async (provider: Provider, busy: boolean, setBusy: (value: boolean) => void) => {
      // Ignores a press on a button that already shows its busy state, so a running sign-in is not
      // started twice.
      if (busy) return;
      void tap('medium');
      setBusy(true);
      const result = await (provider === 'google' ? signInWithGoogle() : signInWithApple());
      if (result.error) {
        setBusy(false);
        // A cancellation arrives as a marker in `error`, not as a sentence for the user. It resets
        // the button like any error but must not be shown.
        if (result.error !== CANCELLED) showToast(result.error, t('auth.error'));
        return;
      }
      // Success at the provider does not say where the user belongs; the refreshed status does.
      // The button stays busy until it is known.
      const status = await refreshAuthSession();
      setBusy(false);
      if (routeBySettledStatus(status)) return;
      // Reached when the provider reported no error but the status led to no route. The status
      // goes to the console, and the user gets a general sentence asking for another try.
      console.error(PROVIDER_TEXTS[provider].log, status);
      showToast(ttx(PROVIDER_TEXTS[provider].toast), t('auth.error'));
    },
    [t],
  );

  // Pushes, where a finished sign-in replaces, so the user can come back here and choose another
  // way. Sign-up goes straight to the wizard, while log-in goes to the e-mail code screen, whose
  // title changes only for the mode 'signup'.
  const onEmail = () => {
    void tap('light');
    if (mode === 'signup') router.push('/auth/signup-wizard');
    else router.push({ pathname: '/auth/email', params: { mode: 'login' } });
  };

  const onFlipMode = () => {
    void tap('light');
    setMode((current) => (current === 'signup' ? 'login' : 'signup'));
  };

  // Returns the sentence for the sheet to show, or null once the sign-in went through. It catches
  // nothing, so a throw reaches the sheet as a rejected promise. An error returns before the
  // refresh and leaves the sheet open for another attempt.
  const onReviewerSubmit = async (email: string, password: string): Promise<string | null> => {
    const result = await signInWithReviewerPassword(email, password);
    if (result.error) return result.error;
    const status = await refreshAuthSession();
    setReviewerOpen(false);
    routeBySettledStatus(status);
    return null;
  };

  // Provider buttons stand out in the colours opposite to the theme.
  const providerBg = colors.isDark ? ON_MEDIA : BRAND.ink;
  // Must stay the reverse of providerBg, or the icon and label would have the same colour as the
  // pill behind them.
  const providerFg = colors.isDark ? BRAND.ink : ON_MEDIA;
  const buttonSpacing = tracking(0.2);
  const providerLabel = (provider: Provider) => ttx(PROVIDER_TEXTS[provider][mode]);
  // Staggers the entrance from top to bottom by 80 ms a step, each fade lasting 500 ms. Step 0,
  // the wordmark, starts at once, and step 6, the terms line, after 480 ms. The Apple button keeps
  // step 2 to itself, so the other delays are the same whether or not it is shown.
  const enter = (step: number) => FadeInDown.duration(500).delay(80 * step);

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.bg }]}>
      <GetTheAppBanner />
      <View style={styles.page}>
        <View style={[styles.column, { maxWidth: formMaxWidth }]}>
          <View style={styles.upper}>
            <Animated.View entering={enter(0)}>
              <Pressable
                accessible={false}
                delayLongPress={REVIEWER_HOLD_MS}
                onLongPress={() => setReviewerOpen(true)}
                testID="login-wordmark"
                style={styles.wordmarkRow}
              >
                <Text style={[styles.wordmark, font.displayBlack, { color: colors.text }]}>Kivora</Text>
                <PulsingDot color={colors.accent} />
              </Pressable>
            </Animated.View>
            <Animated.View entering={enter(1)} style={styles.promptArea}>
              <Animated.Text
                key={promptIndex}
                entering={FadeIn.duration(600)}
                style={[styles.prompt, font.quote, textDirection, styles.centred, { color: colors.text, letterSpacing: tracking(0.2) }]}
              >
                {`"${t(LOGIN_PROMPT_KEYS[promptIndex])}"`}
              </Animated.Text>
              <Text style={[styles.questionLabel, { color: colors.textMuted, letterSpacing: tracking(1.4) }]}>
                {t('auth.loginQuestionLabel').toUpperCase()}
              </Text>
            </Animated.View>
          </View>

          <View style={styles.actions}>
            {appleAvailable ? (
              <Animated.View entering={enter(2)}>
                <PrimaryButton
                  icon={appleBusy ? null : <Icon name="AppleLogo" size={20} color={providerFg} weight="fill" />}
                  label={appleBusy ? t('auth.signingIn') : providerLabel('apple')}
                  onPress={() => void runProvider('apple', appleBusy, setAppleBusy)}
                  bg={providerBg}
                  fg={providerFg}
                  radius={radius.full}
                  font={font.bodyBold}
                  letterSpacing={buttonSpacing}
                />
              </Animated.View>
            ) : null}
            <Animated.View entering={enter(3)}>
              <PrimaryButton
                icon={googleBusy ? null : <Icon name="GoogleLogo" size={20} color={providerFg} weight="bold" />}
                label={googleBusy ? t('auth.signingIn') : providerLabel('google')}
                onPress={() => void runProvider('google', googleBusy, setGoogleBusy)}
                bg={providerBg}
                fg={providerFg}
                radius={radius.full}
                font={font.bodyBold}
                letterSpacing={buttonSpacing}
              />
            </Animated.View>
            <Animated.View entering={enter(4)}>
              <PrimaryButton
                icon={<Icon name="EnvelopeSimple" size={20} color={colors.onAccent} weight="bold" />}
                label={ttx(mode === 'signup' ? 'Sign up with Email' : 'Log in with Email')}
                onPress={onEmail}
                bg={colors.accent}
                fg={colors.onAccent}
                radius={radius.full}
                font={font.bodyBold}
                letterSpacing={buttonSpacing}
              />
            </Animated.View>
            <Animated.View entering={enter(5)}>
              <Pressable accessibilityRole="button" onPress={onFlipMode} hitSlop={12} style={styles.modeLine}>
                <Text style={[styles.modeText, { color: colors.textSecondary }]}>
                  {ttx(mode === 'signup' ? 'Already have an account?' : "Don't have an account?")}{' '}
                  <Text style={[font.bodyBold, { color: colors.text }]}>{ttx(mode === 'signup' ? 'Log in' : 'Sign up')}</Text>
                </Text>
              </Pressable>
            </Animated.View>
            <Animated.View entering={enter(6)}>
              <Text style={[styles.terms, { color: colors.textMuted }]}>
                {t('auth.termsPrefix')}{' '}
                <Text accessibilityRole="link" style={styles.link} onPress={() => router.push('/terms')}>
                  {t('auth.terms')}
                </Text>
                {' & '}
                <Text accessibilityRole="link" style={styles.link} onPress={() => router.push('/privacy')}>
                  {t('auth.privacy')}
                </Text>
              </Text>
            </Animated.View>
          </View>
        </View>
        <WebLandingPanel />
      </View>
      <ReviewerSignInSheet visible={reviewerOpen} onClose={() => setReviewerOpen(false)} onSubmit={onReviewerSubmit} />
    </SafeAreaView>
  );
}

/**
 * `upper` takes the free height and so pushes the actions to the bottom. promptArea has a fixed
 * height, which keeps the wordmark and the buttons still as questions of different lengths come
 * and go. The dot's radius is just over half its width, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1, width: '100%', paddingHorizontal: 24, paddingBottom: 24 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmarkRow: { flexDirection: 'row', alignItems: 'flex-end' },
  wordmark: { fontSize: 52, lineHeight: 60 },
  dot: { width: 11, height: 11, borderRadius: 6, marginLeft: 3, marginBottom: 14 },
  promptArea: { height: 150, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  prompt: { fontSize: 22, lineHeight: 30 },
  centred: { textAlign: 'center' },
  questionLabel: { fontSize: 12, fontWeight: '600', marginTop: 14 },
  actions: { gap: 12 },
  button: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  glow: { shadowOpacity: 0.35, shadowRadius: 16, shadowOffset: { width: 0, height: 6 }, elevation: 6 },
  flat: { shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  buttonLabel: { fontSize: 16 },
  modeLine: { alignSelf: 'center', paddingVertical: 6 },
  modeText: { fontSize: 15, textAlign: 'center' },
  terms: { fontSize: 12, textAlign: 'center', lineHeight: 18 },
  link: { textDecorationLine: 'underline' },
});
