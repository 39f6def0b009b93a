/*
 * Signs a user in with a one-time code, by e-mail or by phone, through a single two-step component
 * that two thin route components configure. The variant picked by `kind` supplies the first step,
 * the texts and the send and verify calls, so the handlers are the same for both. Control runs
 * from the typed entry through sendCode to the code step, then through verify to a session refresh
 * whose status picks the next route. The entry stays in state across both steps, because resend
 * and verify derive their value from it again. One busy flag is shared by the three requests, and
 * a cooldown spaces out resends.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextInput,View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/lookup';
import { authFailureText } from '@/shell/auth/authFailureWords';
import { refreshAuthSession } from '@/shell/auth/authStore';
import {
  COUNTDOWN_STEP_MS,
  FOCUS_DELAY_MS,
  isCodeReadyToVerify,
  isEmailReadyToSend,
  isPhoneReadyToSend,
  normalizeEmailEntry,
  RESEND_COOLDOWN_S,
  sanitizeCode,
} from '@/shell/auth/screens/codeSignIn';
import { sendEmailOtp, sendPhoneOtp, verifyEmailOtp, verifyPhoneOtp } from '@/shell/auth/signIn';
import { BackButton } from '@/ui/chrome/BackButton';
import { TextField } from '@/ui/controls/TextField';
import { Icon, type IconName } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

type Kind = 'email' | 'phone';
/**
 * Both entry steps render the same form, since the screen only tests for 'enter-code'. The
 * variant's firstStep says which of the two to start on and to return to from the code step.
 */
type Step = 'enter-email' | 'enter-phone' | 'enter-code';

/**
 * An expected failure comes back in `error`, with null for success. A thrown failure is separate
 * and ends in the callers' catch blocks.
 */
interface SendOutcome {
  error: string | null;
  /** The number as the service normalised it (phone only). */
  phone?: string;
}

interface Variant {
  firstStep: Step;
  icon: IconName;
  placeholder: string;
  /**
   * This and titleKey are translation keys, not texts. They are looked up at render time, which
   * lets the table live at module level, outside the hooks.
   */
  bodyKey: string;
  titleKey: string;
  /**
   * Receives the raw entry as typed, not the result of value().
   */
  readyToSend(entry: string): boolean;
  /** What is sent and verified for the typed entry. */
  value(entry: string): string;
  /**
   * send and verify must both be given the result of value() for the same entry, so that the code
   * is checked against the address or number it was sent to.
   */
  send(value: string): Promise<SendOutcome>;
  verify(value: string, code: string): Promise<{ error: string | null }>;
}

const VARIANTS: Record<Kind, Variant> = {
  email: {
    firstStep: 'enter-email',
    icon: 'EnvelopeSimple',
    placeholder: 'you@example.com',
    bodyKey: 'auth.emailBody',
    titleKey: 'auth.emailTitle',
    readyToSend: isEmailReadyToSend,
    value: normalizeEmailEntry,
    send: (value) => sendEmailOtp(value),
    verify: (value, code) => verifyEmailOtp(value, code),
  },
  phone: {
    firstStep: 'enter-phone',
    icon: 'Phone',
    placeholder: '+91 98765 43210',
    bodyKey: 'auth.phoneBody',
    titleKey: 'auth.phoneTitle',
    readyToSend: isPhoneReadyToSend,
    // The number is passed on exactly as typed. The service's own form of it comes back in
    // SendOutcome.phone and is used for display only, not for verifying.
    value: (entry) => entry,
    send: (value) => sendPhoneOtp(value),
    verify: (value, code) => verifyPhoneOtp(value, code),
  },
};

/** One of the two code sign-in screens: enter the address or number, then the six-digit code. */
export function CodeSignInScreen({ kind, signupTitle = false }: { kind: Kind; signupTitle?: boolean }) {
  // The variant is looked up on each render, but `step` takes firstStep only on mount, so a
  // mounted screen has to keep the same `kind`.
  const variant = VARIANTS[kind];
  const { t, tt, textDirection } = useI18n();
  const { colors, font, radius } = useTheme();
  const { formStyle } = useResponsiveLayout();
  const [step, setStep] = useState<Step>(variant.firstStep);
  const [entry, setEntry] = useState('');
  const [code, setCode] = useState('');
  // Filled from the result of a successful phone send. It stays empty for e-mail, where the
  // destination is computed from the entry instead.
  const [shownNumber, setShownNumber] = useState('');
  const [entryFocused, setEntryFocused] = useState(false);
  const [codeFocused, setCodeFocused] = useState(false);
  // Every way out of sendCode, resend and verify after the flag is set has to clear it again, or
  // the buttons stay disabled.
  const [busy, setBusy] = useState(false);
  // Seconds left before another resend is allowed; 0 means it is allowed now.
  const [cooldown, setCooldown] = useState(0);
  const entryRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);

  const onCodeStep = step === 'enter-code';
  // Serves both as the button's enabled state and as the guard inside sendCode. The guard is
  // needed because the keyboard's submit key calls sendCode without going through the button.
  // readyToVerify does the same for verify.
  const readyToSend = !busy && variant.readyToSend(entry);
  const readyToVerify = !busy && isCodeReadyToVerify(code);
  // The e-mail address gets the same normalisation as the value that was sent, so the user sees
  // the address the code really went to.
  const destination = kind === 'email' ? normalizeEmailEntry(entry) : shownNumber;
  const fail = (message: string) => showToast(message, t('auth.error'));

  // Counts down with one timeout per step rather than an interval. Each change of the cooldown
  // clears the old timer and schedules the next, so 3 goes to 2, 1 and 0 over three timeouts, and
  // at 0 the chain stops. Setting the cooldown to 0 elsewhere also cancels the pending step.
  useEffect(() => {
    if (cooldown <= 0) return;
    // The floor of 0 matters: a negative value would stop this effect while resendLive, which
    // tests for exactly 0, stayed false, and the resend button would be locked for good.
    const timer = setTimeout(() => setCooldown((left) => Math.max(0, left - 1)), COUNTDOWN_STEP_MS);
    return () => clearTimeout(timer);
  }, [cooldown]);

  // Focuses the field of the current step on mount and after each change between entry and code.
  // The ref is read when the timer fires, by which time the new field is mounted, and the cleanup
  // drops a focus that is still pending when the step changes or the screen goes away.
  useEffect(() => {
    const timer = setTimeout(() => (onCodeStep ? codeRef : entryRef).current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onCodeStep]);

  const sendCode = async () => {
    if (!readyToSend) return;
    setBusy(true);
    try {
      const result = await variant.send(variant.value(entry));
      setBusy(false);
      if (result.error) {
        fail(result.error);
        return;
      }
      if (kind === 'phone') setShownNumber(result.phone ?? '');
      // Reached only after a successful send. A failed one leaves the user on the entry form with
      // the text still there to correct.
      setStep('enter-code');
      // The first send starts the cooldown too, so the code step opens with its resend button
      // locked.
      setCooldown(RESEND_COOLDOWN_S);
    } catch (thrown) {
      // A thrown failure is worded by authFailureText, which also gets a translated sentence for
      // this action. A returned error is shown as it came.
      setBusy(false);
      fail(authFailureText(thrown, t('auth.sendCodeFailed')));
    }
  };

  // Sends again for the same entry without leaving the code step. It checks the cooldown instead
  // of readyToSend, and leaves any digits already typed and the shown number alone.
  const resend = async () => {
    if (cooldown > 0 || busy) return;
    setBusy(true);
    try {
      const result = await variant.send(variant.value(entry));
      setBusy(false);
      if (result.error) {
        fail(result.error);
        return;
      }
      // Restarted only after a successful send, so a failed resend can be tried again at once.
      setCooldown(RESEND_COOLDOWN_S);
    } catch (thrown) {
      setBusy(false);
      fail(authFailureText(thrown, t('auth.resendCodeFailed')));
    }
  };

  // Works in two stages: the service checks the code, then the session is refreshed. The refreshed
  // status, not the verify result, decides the route. After a failure the code stays in the field,
  // so it can be corrected or submitted again.
  const verify = async () => {
    if (!readyToVerify) return;
    setBusy(true);
    try {
      const result = await variant.verify(variant.value(entry), code);
      if (result.error) {
        setBusy(false);
        fail(result.error);
        return;
      }
      // busy stays on during the refresh, which keeps the same code from being submitted a second
      // time while the session settles.
      const status = await refreshAuthSession();
      setBusy(false);
      // Replacing the route takes this screen out of the history, so going back does not lead a
      // signed-in user to a used code form. Any status other than the two named ones keeps the
      // user here with a toast.
      if (status === 'ready') router.replace('/(tabs)/home');
      else if (status === 'needs-onboarding') router.replace('/auth/signup-wizard');
      else fail(t('auth.signInRetry'));
    } catch (thrown) {
      // Covers a throw from the verify call as well as one from the session refresh.
      setBusy(false);
      fail(authFailureText(thrown, t('auth.signInRetry')));
    }
  };

  // The two steps share one route, so the back button first undoes the step and only leaves the
  // route from the entry form. The entry is kept for editing, while the code and the cooldown are
  // dropped.
  const back = () => {
    if (onCodeStep) {
      setStep(variant.firstStep);
      setCode('');
      setCooldown(0);
      return;
    }
    // There is no history to go back to when the route was opened directly, for example by its
    // address on the web, so the login page takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/auth/login');
  };

  // Takes the focus flag of the field it frames. The null for an unfocused field is ignored by
  // React Native's style arrays.
  const fieldFrame = (focused: boolean) => [
    styles.fieldRow,
    { backgroundColor: colors.inputBg, borderColor: focused ? colors.accent : colors.inputBorder, borderRadius: radius.lg },
    focused ? [styles.glow, { shadowColor: colors.accent }] : null,
  ];

  // Builds the main button of both steps. `enabled` is readyToSend or readyToVerify, both false
  // while busy, so the spinner appears on a button that cannot be pressed. The spoken label is
  // separate because the verify button says more to a screen reader than it shows.
  const actionButton = (label: string, a11yLabel: string, enabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: colors.accent, borderRadius: radius.full, opacity: enabled ? 1 : 0.45 }]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        <Text style={[styles.actionLabel, font.bodyBold, { color: colors.onAccent }]}>{label}</Text>
      )}
    </Pressable>
  );

  // signupTitle has an effect for e-mail only; the phone variant keeps its own title.
  const title = kind === 'email' && signupTitle ? tt('Sign up with email') : t(variant.titleKey);
  // Leaves busy out on purpose of styling: during a request the resend button keeps its live look,
  // while its `disabled` prop adds the busy check.
  const resendLive = cooldown === 0;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={[styles.topBar, formStyle]}>
        <BackButton onPress={back} />
      </View>
      <View style={[styles.content, formStyle]}>
        {!onCodeStep ? (
          <>
            <Text style={[styles.title, font.display, textDirection, { color: colors.text }]} accessibilityRole="header">
              {title}
            </Text>
            <Text style={[styles.body, textDirection, { color: colors.textSecondary }]}>{t(variant.bodyKey)}</Text>
            <View style={fieldFrame(entryFocused)}>
              <Icon name={variant.icon} size={ICON_SIZE.md} color={entryFocused ? colors.accent : colors.textMuted} />
              <TextField
                ref={entryRef}
                value={entry}
                onChangeText={setEntry}
                placeholder={variant.placeholder}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={title}
                onFocus={() => setEntryFocused(true)}
                onBlur={() => setEntryFocused(false)}
                returnKeyType="send"
                onSubmitEditing={() => void sendCode()}
                style={[styles.input, textDirection, { color: colors.text }]}
                {...(kind === 'email'
                  ? { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email', textContentType: 'emailAddress' }
                  : { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' })}
              />
            </View>
            {actionButton(t('auth.sendCode'), t('auth.sendCode'), readyToSend, () => void sendCode())}
          </>
        ) : (
          <>
            <Text style={[styles.title, font.display, { color: colors.text }]} accessibilityRole="header">
              {t('auth.enterCode')}
            </Text>
            <Text style={[styles.body, { color: colors.textSecondary }]}>
              {t('auth.sentTo')} <Text style={[font.bodyBold, { color: colors.text }]}>{destination}</Text>
            </Text>
            <View style={fieldFrame(codeFocused)}>
              <TextField
                ref={codeRef}
                value={code}
                onChangeText={(text) => setCode(sanitizeCode(text))}
                placeholder="000000"
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={t('auth.enterCode')}
                keyboardType="number-pad"
                returnKeyType="done"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                onFocus={() => setCodeFocused(true)}
                onBlur={() => setCodeFocused(false)}
                onSubmitEditing={() => void verify()}
                style={[styles.input, styles.codeInput, { color: colors.text }]}
              />
            </View>
            {actionButton(t('auth.verify'), t('auth.verifyCode'), readyToVerify, () => void verify())}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={resendLive ? t('auth.resendCode') : t('auth.resendInSeconds', { count: cooldown })}
              accessibilityState={{ disabled: !resendLive || busy }}
              disabled={!resendLive || busy}
              onPress={() => void resend()}
              style={[
                styles.resend,
                { borderRadius: radius.full },
                resendLive ? { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth } : null,
              ]}
            >
              <Icon name="ArrowsClockwise" size={ICON_SIZE.sm} color={resendLive ? colors.accent : colors.textMuted} />
              <Text style={[styles.resendLabel, { color: resendLive ? colors.text : colors.textMuted }]}>
                {resendLive ? t('auth.resendCode') : t('auth.resendIn', { count: cooldown })}
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/** /auth/email: a code sent to an e-mail address; `mode` "signup" only changes the title. */
export function EmailAuthScreen() {
  // A parameter repeated in the address arrives as an array. It then fails the strict comparison
  // with 'signup', and the screen shows its ordinary title.
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  return <CodeSignInScreen kind="email" signupTitle={mode === 'signup'} />;
}

/** /auth/phone: a code sent by SMS. */
export function PhoneAuthScreen() {
  return <CodeSignInScreen kind="phone" />;
}

/**
 * codeInput is applied after input and overrides its font size. Its fixed left-to-right direction
 * keeps the digits in order in right-to-left languages. The action's minHeight keeps the button
 * from shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { paddingHorizontal: 8, paddingTop: 4, flexDirection: 'row' },
  content: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  title: { fontSize: 30, lineHeight: 36 },
  body: { fontSize: 16, lineHeight: 22 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, minHeight: 56, borderWidth: 1.5 },
  glow: { shadowOpacity: 0.3, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 3 },
  input: { flex: 1, fontSize: 17, paddingVertical: 12 },
  codeInput: { fontSize: 28, letterSpacing: 10, textAlign: 'center', writingDirection: 'ltr', fontWeight: '700' },
  action: { minHeight: 54, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 16 },
  resend: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8 },
  resendLabel: { fontSize: 14, fontWeight: '600' },
});
