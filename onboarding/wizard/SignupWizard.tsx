/*
 * Walks a new user through signup as a row of pages set side by side on one wide tape, which
 * slides sideways to whichever page the current step names. All answers live as state in the
 * wizard component, so the pages stay mounted together and moving back loses nothing. Control goes
 * forward through each page's foot buttons, which call one shared move function; that changes the
 * step, and effects then drive the slide, arrow, counter and inert flags. Email and code come
 * first unless a session already exists. The last page hands the collected answers to the save
 * routine, which can send the user back to an earlier page.
 */
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, type TextInput,useWindowDimensions, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { track } from '@/data/analytics';
import { WARM_AVATAR_COLORS } from '@/data/avatarColors';
import { digitsOf } from '@/data/digits';
import { writeErrorMessage } from '@/data/errors';
import { LAUNCH_LANGUAGES } from '@/data/languages';
import { uploadAvatar } from '@/data/remote/mediaUploads';
import { isUsernameTaken } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useSuggestedUsers } from '@/feed/useRemoteSearch';
import { questionCount, stepCount } from '@/i18n/countPhrases';
import { useI18n } from '@/i18n/lookup';
import { type AgeCheck, ageRejectionMessage, MINIMUM_AGE, parseDobFields } from '@/onboarding/gates/ageRules';
import { ARCHETYPE_QUESTIONS, type ArchetypeId, ARCHETYPES, scoreArchetype } from '@/onboarding/wizard/archetypes';
import {
  ConfettiField,
  type ConfettiSpec,
  InterestChip,
  makeConfetti,
  SIGNUP_INTERESTS,
  SuggestedFollowRow,
  SwatchItem,
} from '@/onboarding/wizard/pieces';
import { handleSave as runSave } from '@/onboarding/wizard/saveProfile';
import {
  appendToBio,
  arrowShown,
  BIO_LIMIT,
  canGoBack,
  canLeaveName,
  canSendCode,
  codeDigits,
  counterShown,
  firstName,
  MIN_INTERESTS,
  nameHints,
  RESEND_WAIT_SECONDS,
  SignupStep,
  STEP_COUNT,
  toggled,
  USERNAME_CHECK_DELAY_MS,
  type UsernameStatus,
} from '@/onboarding/wizard/signupRules';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/shell/auth/authStore';
import { sendEmailOtp, verifyEmailOtp } from '@/shell/auth/signIn';
import { BackButton } from '@/ui/chrome/BackButton';
import { TextField } from '@/ui/controls/TextField';
import { avatarInitial } from '@/ui/display';
import { Eyebrow } from '@/ui/Eyebrow';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { BRAND, DARK, STATUS } from '@/ui/palettes';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { showToast } from '@/ui/toast';

/**
 * Besides styling, this is the avatar colour a profile starts with, so changing it also changes
 * what is saved for users who never pick a swatch.
 */
const ACCENT = BRAND.ember;
const WHITE = '#FFFFFF';
/**
 * A numeric enum object holds its names as well as its numbers, because of the reverse mapping, so
 * the filter keeps only the numbers. What remains follows declaration order, which is also the
 * left-to-right order on the tape. The slide offset is computed from the step's value, so the
 * values must run 0, 1, 2 and so on without gaps.
 */
const PAGES = Object.values(SignupStep).filter((s): s is SignupStep => typeof s === 'number');

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Looks disabled but still takes presses. INTERESTS relies on this: a press with too few topics
   * answers with a toast saying how many more are needed, which a truly disabled button could not
   * do.
   */
  dimmed?: boolean;
  /**
   * Blocks presses and swaps the label for a spinner, without fading the button. The accessibility
   * label stays, so a screen reader can still name it.
   */
  busy?: boolean;
  primary?: boolean;
}

function WizardButton({ label, onPress, disabled, dimmed, busy, primary = true }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled || busy) }}
      disabled={disabled || busy}
      onPress={() => {
        // The haptic promise is deliberately not awaited, so the press acts at once however long
        // the feedback takes.
        void tap(primary ? 'medium' : 'light');
        onPress();
      }}
      style={[primary ? styles.primary : styles.secondary, (disabled || dimmed) && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color={WHITE} /> : <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The foot sits outside the ScrollView, so its buttons stay in view while a long page scrolls.
 * Taps inside the scrolled part reach buttons and chips even when the keyboard is open, instead of
 * being spent on closing it. The width is passed in because the tape shifts by exactly one page
 * width per step; a page of another width would come to rest off centre.
 */
function Page({ width, title, subtitle, eyebrow, children, foot, centred = false }: {
  width: number;
  title: string;
  subtitle: string;
  eyebrow?: ReactNode;
  children?: ReactNode;
  foot?: ReactNode;
  centred?: boolean;
}) {
  return (
    <View style={[styles.page, { width }]}>
      <ScrollView contentContainerStyle={[styles.pageBody, centred && styles.centredBody]} keyboardShouldPersistTaps="handled">
        {eyebrow}
        <Text style={[styles.title, centred && styles.centredText]}>{title}</Text>
        <Text style={[styles.subtitle, centred && styles.centredText]}>{subtitle}</Text>
        {children}
      </ScrollView>
      <View style={styles.foot}>{foot}</View>
    </View>
  );
}

/**
 * Opacity of the ring between flashes. A flash climbs to 1 in 120 ms and falls back here in 380
 * ms, half a second in all.
 */
const RING_REST = 0.45;

/** The ring round the avatar: it flashes brighter for a moment each time the colour changes. */
function AvatarRing({ color, reduceAnimations, children }: { color: string; reduceAnimations: boolean; children: ReactNode }) {
  const glow = useSharedValue(RING_REST);
  // Holds the last colour seen, not just the first one: it is updated on each change. Starting it
  // at the initial colour keeps the ring from flashing on mount.
  const firstColor = useRef(color);
  useEffect(() => {
    if (color === firstColor.current) return;
    // Recorded before the reduced-motion check, so a colour picked while animations are off does
    // not cause a late flash when they are turned on again.
    firstColor.current = color;
    if (reduceAnimations) return;
    glow.set(withSequence(withTiming(1, { duration: 120 }), withTiming(RING_REST, { duration: 380 })));
  }, [color, reduceAnimations, glow]);
  const ringStyle = useAnimatedStyle(() => ({ opacity: glow.value }));
  return (
    <View style={styles.ringBox}>
      <Animated.View pointerEvents="none" testID="signup-avatar-ring" style={[styles.ring, { borderColor: color }, ringStyle]} />
      {children}
    </View>
  );
}

/** The accent halo behind the finish button, pulsing while CONFIRM is in view. */
function Halo({ active, reduceAnimations }: { active: boolean; reduceAnimations: boolean }) {
  // The starting opacity equals the low point of the pulse, so the first cycle begins without a
  // jump.
  const glow = useSharedValue(0.3);
  useEffect(() => {
    // The page holding the halo stays mounted while out of view, so unmounting cannot be relied on
    // to stop the pulse; this branch does it. With reduced animations the halo rests at a steady
    // 0.5, otherwise it waits at 0.3 for the next time it becomes active.
    if (!active || reduceAnimations) {
      cancelAnimation(glow);
      glow.set(reduceAnimations ? 0.5 : 0.3);
      return;
    }
    glow.set(0.3);
    // One cycle goes 0.3 to 0.7 to 0.3 in two seconds. It ends where it began, so the repeats join
    // smoothly, and -1 repeats without end, which is why the cleanup has to cancel it.
    glow.set(withRepeat(withSequence(withTiming(0.7, { duration: 1000 }), withTiming(0.3, { duration: 1000 })), -1));
    return () => cancelAnimation(glow);
  }, [active, reduceAnimations, glow]);
  const haloStyle = useAnimatedStyle(() => ({ opacity: glow.value }));
  return <Animated.View pointerEvents="none" testID="signup-halo" style={[styles.halo, haloStyle]} />;
}

/** The suggestions for one signed-in user; remounted when the user changes (a code sign-in). */
function FollowList({ chosen, setChosen }: { chosen: string[]; setChosen: (update: (list: string[]) => string[]) => void }) {
  const { tt } = useI18n();
  const { data, isLoading } = useSuggestedUsers();
  // Lets the preselection happen once per mount. Without it, a refetch that returns a new array
  // would run the effect again and tick people the user has already removed.
  const chosenOnce = useRef(false);
  useEffect(() => {
    // An empty or absent result does not use up the one chance, so suggestions that arrive later
    // are still preselected.
    if (chosenOnce.current || !data || data.length === 0) return;
    chosenOnce.current = true;
    // Replaces the list instead of adding to it: after a remount for another user, ids chosen from
    // the previous user's suggestions are dropped.
    setChosen(() => data.map((user) => user.id));
  }, [data, setChosen]);
  if (isLoading) return <ActivityIndicator color={ACCENT} />;
  if (!data || data.length === 0) {
    return <Text style={styles.hint}>{tt("No suggestions yet. You can find people to follow from Explore once you're in.")}</Text>;
  }
  return (
    <View style={styles.gap}>
      {data.map((user) => (
        <SuggestedFollowRow
          key={user.id}
          user={user}
          selected={chosen.includes(user.id)}
          onToggle={() => setChosen((list) => toggled(list, user.id))}
        />
      ))}
    </View>
  );
}

export function SignupWizard() {
  const { t, tt, languageCode } = useI18n();
  const router = useRouter();
  const { status, session } = useAuth();
  const reduceAnimations = useAppStore((s) => s.reduceAnimations);
  const appLanguage = useAppStore((s) => s.appLanguage);
  const setAppLanguage = useAppStore((s) => s.setAppLanguage);
  const { width: windowWidth } = useWindowDimensions();
  const { contentWidth } = useResponsiveLayout();
  // On wide windows the page is capped at the content width, and the tape and its viewport use
  // this same number. The progress bar is measured against the whole window instead.
  const pageWidth = Math.min(windowWidth, contentWidth);
  // Null until someone is signed in. It changes during the flow when a code is accepted, and it is
  // read again at save time.
  const userId = session?.user?.id ?? null;

  // Evaluated on the first render only. Someone who arrives with a session starts at NAME; a
  // session that appears later does not move the step by itself, which is why a verified code
  // calls goTo explicitly.
  const [step, setStep] = useState<SignupStep>(() => (userId ? SignupStep.NAME : SignupStep.EMAIL));
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resendWait, setResendWait] = useState(0);
  const [displayName, setDisplayName] = useState('');
  const [typedUsername, setTypedUsername] = useState('');
  const [usernameStatus, setUsernameStatus] = useState<UsernameStatus>('idle');
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [avatarColor, setAvatarColor] = useState<string>(ACCENT);
  // An empty string means no photo, and the avatar then shows the initial on the chosen colour.
  const [avatarUri, setAvatarUri] = useState('');
  const [uploading, setUploading] = useState(false);
  const [bio, setBio] = useState('');
  const [interests, setInterests] = useState<string[]>([]);
  // Keyed by question id, so changing an answer overwrites the old one and the number of keys
  // equals the number of questions answered.
  const [answers, setAnswers] = useState<Record<string, ArchetypeId>>({});
  const [follows, setFollows] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  // Mirrors the saving state in a ref. State read from a closure stays old until the next render,
  // so a second press arriving before then would still see false; the ref changes at once.
  const savingRef = useRef(false);
  // Tells the redirect for finished accounts to stand aside once our own save has started. It is a
  // ref because nothing on screen depends on it.
  const saveBegun = useRef(false);
  const nameField = useRef<TextInput>(null);

  // The field keeps showing exactly what was typed, while username is the form nameHints derives
  // from it. That derived form is the one looked up, shown after the @ and saved.
  const { username, tooShort, cleaned } = nameHints(typedUsername);
  const normalizedEmail = email.trim().toLowerCase();
  // The check is null while there is no verdict on the fields, and the DOB page treats that like a
  // refusal: Continue stays disabled, but no rejection text appears. The iso value is what goes to
  // the save.
  const dob = useMemo(() => parseDobFields(day, month, year), [day, month, year]);
  const verdict: AgeCheck | null = dob.check;

  useEffect(() => track('signup_started'), []);

  // The tape: every page side by side, shifted to the current one.
  const offset = useSharedValue(-step * pageWidth);
  const arrow = useSharedValue(0);
  const counter = useSharedValue(1);
  // Asks for the next move to jump instead of slide. A ref suffices, since it is set just before
  // the state change and read by the effect that follows.
  const instantNext = useRef(false);
  // The arrow stays hidden until the first move: on EMAIL there is nothing to go back to yet.
  const [shownOnce, setShownOnce] = useState(false);
  useEffect(() => {
    // With pages 400 wide, step 2 puts the tape at -800, which brings the third page into view. A
    // change of width also lands here, so a rotated or resized window lines up again.
    const target = -step * pageWidth;
    const instant = instantNext.current || reduceAnimations;
    offset.set(instant ? target : withTiming(target, { duration: 280 }));
    // Cleared after one use, so a jump ordered by the save does not turn later moves into jumps
    // too.
    instantNext.current = false;
    const fade = (value: number) => (reduceAnimations ? value : withTiming(value, { duration: 200 }));
    // The same condition decides the arrow's pointerEvents in the layout below. Keep the two in
    // step, or an invisible arrow could take taps.
    arrow.set(fade(arrowShown(step) && shownOnce ? 1 : 0));
    counter.set(fade(counterShown(step) ? 1 : 0));
  }, [step, pageWidth, reduceAnimations, shownOnce, offset, arrow, counter]);
  // In the browser, focusing a field on a page that is still sliding in (the name field, or Tab
  // onto a page out of view) scrolls the clipped viewport sideways and leaves every later page
  // off centre; the tape alone decides what is in view, so such a scroll is undone at once.
  const viewport = useRef<View>(null);
  // Native platforms and environments without a DOM have no HTMLElement, so the typeof test must
  // come before the instanceof check that uses it.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
    const node: unknown = viewport.current;
    if (!(node instanceof HTMLElement)) return;
    // Resetting the position raises another scroll event, but both offsets are zero by then, so
    // the handler does nothing and the chain ends.
    const undo = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    node.addEventListener('scroll', undo);
    return () => node.removeEventListener('scroll', undo);
  }, []);
  // Pages out of view are hidden from screen readers; in the browser they are also made inert,
  // so that Tab cannot walk into a field nobody can see.
  const pageNodes = useRef(new Map<SignupStep, unknown>());
  // Refs are attached before effects run, so the map already holds the pages on the first pass.
  // Only the page equal to the current step stays reachable; the rest become inert again after
  // each move.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
    pageNodes.current.forEach((node, page) => {
      if (node instanceof HTMLElement) node.inert = page !== step;
    });
  }, [step]);
  const tapeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const arrowStyle = useAnimatedStyle(() => ({ opacity: arrow.value }));
  const counterStyle = useAnimatedStyle(() => ({ opacity: counter.value }));
  // The instant flag is written before the state changes because the slide effect reads it after
  // the render they cause. The empty dependency list gives one stable function, which is possible
  // because it uses only refs and setters.
  const goTo = useCallback((target: SignupStep, instant = false) => {
    instantNext.current = instant;
    setShownOnce(true);
    setStep(target);
  }, []);

  // A finished account that signs in here belongs on the home tab, unless our own save made it so.
  useEffect(() => {
    // The ref is read at the moment the status changes, so the save must mark itself as begun
    // before the account becomes ready. Otherwise this redirect would compete with the save's own
    // navigation.
    if (status === 'ready' && !saveBegun.current) router.replace('/(tabs)/home');
  }, [status, router]);

  // Each tick schedules the next through the state change: from 3 it goes to 2, 1, 0 and then
  // stops, because at zero no new timer is set. Leaving the screen clears the one that is pending.
  useEffect(() => {
    if (resendWait <= 0) return;
    const timer = setTimeout(() => setResendWait((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [resendWait]);

  // Username check: one waiting check at a time; an answer for an older name is dropped.
  const checkSeq = useRef(0);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on each edit of the username field, and with an empty string when the save asks for
  // another name. It updates the visible text first, then decides whether the derived name needs a
  // fresh lookup.
  const changeUsername = useCallback((typed: string) => {
    setTypedUsername(typed);
    const next = nameHints(typed).username;
    // An edit that leaves the derived name unchanged keeps its present status and any lookup under
    // way, instead of flickering back to checking.
    if (next === lastChecked.current) return;
    lastChecked.current = next;
    // Raised before the length test on purpose, so that shortening the name also outdates a lookup
    // already sent. Example: "anna" goes out as number 4, the user deletes down to "an" and the
    // counter becomes 5; when the answer for 4 arrives it no longer matches and is ignored.
    const seq = ++checkSeq.current;
    if (checkTimer.current) clearTimeout(checkTimer.current);
    if (next.length < 3) {
      setUsernameStatus('idle');
      return;
    }
    setUsernameStatus('checking');
    // The lookup waits for a pause in typing. Each new name clears the previous timer above, so a
    // fast typist causes one request, not one per letter.
    checkTimer.current = setTimeout(() => {
      isUsernameTaken(next).then(
        (taken) => {
          if (seq === checkSeq.current) setUsernameStatus(taken ? 'taken' : 'available');
        },
        () => {
          // A failed lookup claims nothing about the name: the status returns to idle, and
          // canLeaveName decides whether the user may go on.
          if (seq === checkSeq.current) setUsernameStatus('idle');
        },
      );
    }, USERNAME_CHECK_DELAY_MS);
  }, []);
  // The callback above may refer to this although it is declared later, because it runs only after
  // the render has finished. The empty start matches an untouched field.
  const lastChecked = useRef('');
  // Stops a lookup that is still waiting when the wizard goes away. A request already sent is not
  // cancelled.
  useEffect(() => () => {
    if (checkTimer.current) clearTimeout(checkTimer.current);
  }, []);

  useEffect(() => {
    if (step !== SignupStep.NAME) return;
    // The wait is a little longer than the 280 ms slide, so focus and the keyboard arrive once the
    // page has settled. Leaving the page sooner cancels it.
    const timer = setTimeout(() => nameField.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [step]);

  useVoiceScreenActions({
    composeText: (text) => {
      // Works on the current value, so pieces of speech arriving close together build on each
      // other. The text goes into the bio whichever page is in view.
      setBio((current) => appendToBio(current, text));
      return true;
    },
  });

  const handleSendOtp = async () => {
    // Repeats the button's own condition because the keyboard's send key calls this function
    // directly and is not stopped by a disabled button.
    if (!canSendCode(email, busy, resendWait)) return;
    setBusy(true);
    try {
      const { error } = await sendEmailOtp(normalizedEmail);
      setBusy(false);
      // Failure can arrive in two ways, as a returned error or as a thrown one. Both end the busy
      // state, show a toast and leave the user on this page.
      if (error) {
        showToast(error, 'Error');
        return;
      }
      // The wait starts only after a successful send, so a failed attempt can be repeated at once.
      setResendWait(RESEND_WAIT_SECONDS);
      goTo(SignupStep.OTP);
    } catch (error) {
      setBusy(false);
      showToast(writeErrorMessage(error, tt('Failed to send')), 'Error');
    }
  };

  const handleVerifyOtp = async () => {
    // The keyboard's done key gets here without passing through the button, so the length and busy
    // checks are needed here as well.
    if (code.length !== 6 || busy) return;
    setBusy(true);
    try {
      const { error } = await verifyEmailOtp(normalizedEmail, code);
      setBusy(false);
      if (error) {
        showToast(error, 'Error');
        return;
      }
      // Moves on without waiting for the session to show up in this component. When it does,
      // userId changes and the follow list is mounted anew for that user. An account that turns
      // out to be finished is taken to the home tab by the effect above.
      goTo(SignupStep.NAME);
    } catch (error) {
      setBusy(false);
      showToast(writeErrorMessage(error, tt('Failed to verify')), 'Error');
    }
  };

  const handlePickAvatar = async () => {
    if (uploading) return;
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    // A refusal ends here with an explanation and leaves the present avatar as it was; the colour
    // swatches still work.
    if (!permission.granted) {
      showAlert(tt('Permission needed'), tt('Photo library access is required to add a profile picture.'));
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.72, base64: true });
    // Closing the picker without a choice keeps any photo picked earlier.
    if (result.canceled || !result.assets?.[0]) return;
    const asset = result.assets[0];
    // Without a Supabase backend there is nowhere to upload to, so the picked file's local address
    // is used directly.
    if (!isSupabaseRemote()) {
      setAvatarUri(asset.uri);
      return;
    }
    setUploading(true);
    try {
      // The address is stored only once the upload has succeeded. If it throws, the earlier photo
      // or the initial stays in place and an alert gives the reason.
      setAvatarUri(await uploadAvatar({ uri: asset.uri, mimeType: asset.mimeType ?? null, fileName: asset.fileName ?? null }));
    } catch (error) {
      showAlert(tt('Upload failed'), writeErrorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay and the photo
      // buttons would remain disabled.
      setUploading(false);
    }
  };

  // Passes the answers as they stand in this render, together with a set of callbacks, so the save
  // routine can steer the wizard without knowing its state. Any new answer that should be stored
  // must be added to the first object.
  const save = () =>
    runSave(
      { userId, birthDate: dob.iso, username, displayName, avatarColor, avatarUri, bio, interests, answers, follows },
      {
        isSaving: () => savingRef.current,
        // The ref serves the repeat check and the state serves the button's spinner, so both must
        // change together.
        setSaving: (value) => {
          savingRef.current = value;
          setSaving(value);
        },
        markSaveBegun: () => {
          saveBegun.current = true;
        },
        // Going through changeUsername instead of only emptying the field also resets the status
        // and outdates any lookup still under way.
        clearUsername: () => changeUsername(''),
        // Jumps without sliding, since the way back from CONFIRM would otherwise sweep across
        // several pages. Anything other than 'bio' leads to NAME.
        goTo: (page) => goTo(page === 'bio' ? SignupStep.BIO : SignupStep.NAME, true),
        // The cast switches off the router's check of route names, so a mistyped route from the
        // save routine would show up only when it runs.
        replace: (route) => router.replace(route as never),
      },
    );

  const answeredCount = Object.keys(answers).length;
  const allAnswered = answeredCount === ARCHETYPE_QUESTIONS.length;
  // Scored only when no question is open, so the result card never shows a style based on part of
  // the answers. Changing an answer afterwards scores again on the next render.
  const result = allAnswered ? ARCHETYPES[scoreArchetype(answers)] : null;
  // Drawn once per page width; the field is mounted afresh each time CONFIRM comes into view.
  const confetti = useMemo<ConfettiSpec[]>(() => makeConfetti(pageWidth), [pageWidth]);

  // Shared by the AVATAR page at size 100 and CONFIRM at 120, so both show the same state. An
  // upload in progress wins over a photo, and a photo over the initial. The lettering scales with
  // the circle: 40 and 48 points at those sizes.
  const avatar = (size: number) => (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColor, shadowColor: avatarColor }]}>
      {uploading ? (
        <ActivityIndicator color={WHITE} />
      ) : avatarUri ? (
        <Image source={{ uri: avatarUri }} style={{ width: size, height: size, borderRadius: size / 2 }} testID="signup-avatar-photo" />
      ) : (
        <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{avatarInitial(displayName)}</Text>
      )}
    </View>
  );

  // Idle and checking share the plain line, so only a definite answer is coloured.
  const usernameLine =
    usernameStatus === 'taken' ? (
      <Text style={[styles.hint, { color: STATUS.danger }]}>{t('welcome.usernameTaken', { username })}</Text>
    ) : usernameStatus === 'available' ? (
      <Text style={[styles.hint, { color: STATUS.success }]}>{t('welcome.usernameYours', { username })}</Text>
    ) : (
      <Text style={styles.hint}>{`@${username}`}</Text>
    );

  // The Record type makes the compiler demand a page for each step. All of them are rendered on
  // each pass, so work inside a page starts even while it is out of view. The skip buttons differ:
  // FOLLOW's clears the selection first, while those on BIO, INTERESTS and ARCHETYPE leave what
  // was entered, and the save receives it.
  const pages: Record<SignupStep, ReactNode> = {
    [SignupStep.EMAIL]: (
      <Page width={pageWidth} title={tt("What's your email?")} subtitle={tt("We'll send you a secure code.")}
        foot={<WizardButton label={resendWait > 0 ? `${tt('Wait')} ${resendWait}s` : tt('Send Code')} busy={busy} disabled={!canSendCode(email, busy, resendWait)} onPress={() => void handleSendOtp()} />}>
        <TextField style={styles.input} value={email} onChangeText={setEmail} placeholder="you@example.com" placeholderTextColor={DARK.faint}
          keyboardType="email-address" autoCapitalize="none" autoCorrect={false} returnKeyType="send" onSubmitEditing={() => void handleSendOtp()} accessibilityLabel={tt("What's your email?")} />
      </Page>
    ),
    [SignupStep.OTP]: (
      <Page width={pageWidth} title={tt('Enter the code')} subtitle={`${tt('Sent to')} ${normalizedEmail}`}
        foot={<WizardButton label={tt('Verify')} busy={busy} disabled={code.length !== 6} onPress={() => void handleVerifyOtp()} />}>
        <TextField style={[styles.input, styles.code]} value={code} onChangeText={(t) => setCode(codeDigits(t))} placeholder="000000" placeholderTextColor={DARK.faint}
          keyboardType="number-pad" returnKeyType="done" onSubmitEditing={() => void handleVerifyOtp()} accessibilityLabel={tt('Enter the code')} />
      </Page>
    ),
    [SignupStep.NAME]: (
      <Page width={pageWidth} title={tt('Welcome to Kivora')} subtitle={tt("The social network for thinking out loud. Let's set up your account.")}
        foot={<WizardButton label={tt('Continue')} disabled={!canLeaveName(displayName, username, usernameStatus)} onPress={() => goTo(SignupStep.DOB)} />}>
        <Text style={styles.section}>{tt('LANGUAGE')}</Text>
        <View style={styles.wrap}>
          {LAUNCH_LANGUAGES.map((lang) => (
            <InterestChip key={lang.code} label={lang.nativeName} accessibilityLabel={lang.englishName} selected={appLanguage === lang.code} onPress={() => setAppLanguage(lang.code)} />
          ))}
        </View>
        <Text style={styles.section}>{tt('DISPLAY NAME')}</Text>
        <TextField ref={nameField} style={styles.input} value={displayName} onChangeText={setDisplayName} placeholder={tt('Your name')} placeholderTextColor={DARK.faint} accessibilityLabel={tt('DISPLAY NAME')} />
        <Text style={styles.section}>{tt('USERNAME')}</Text>
        <View style={[styles.input, styles.row, usernameStatus === 'taken' && { borderColor: STATUS.danger }, usernameStatus === 'available' && { borderColor: STATUS.success }]}>
          <Text style={styles.at}>@</Text>
          <TextField style={styles.flexInput} value={typedUsername} onChangeText={changeUsername} placeholder={tt('username')} placeholderTextColor={DARK.faint}
            autoCapitalize="none" autoCorrect={false} accessibilityLabel={tt('USERNAME')} />
          {usernameStatus === 'checking' ? <ActivityIndicator color={ACCENT} /> : usernameStatus === 'available' ? <Icon name="Check" color={STATUS.success} size={18} /> : null}
        </View>
        {username !== '' ? usernameLine : null}
        {tooShort ? <Text style={styles.hint}>{tt('At least 3 characters')}</Text> : null}
        {cleaned ? <Text style={styles.hint}>{tt('letters, numbers & _ only')}</Text> : null}
      </Page>
    ),
    [SignupStep.DOB]: (
      <Page width={pageWidth} title={tt('When were you born?')}
        subtitle={tt("We ask once, to check you're old enough and to keep ads and tracking away from younger accounts. It never appears on your profile.")}
        foot={<>
          <WizardButton label={tt('Continue')} disabled={!verdict?.ok} onPress={() => goTo(SignupStep.AVATAR)} />
          <Text style={styles.footNote}>{`${tt('You must be at least')} ${MINIMUM_AGE} ${tt('to use Kivora.')}`}</Text>
        </>}>
        <View style={styles.row}>
          {([['day', tt('DAY'), day, setDay, 2, '00', 1], ['month', tt('MONTH'), month, setMonth, 2, '00', 1], ['year', tt('YEAR'), year, setYear, 4, '0000', 1.4]] as const).map(([key, label, value, set, max, placeholder, grow]) => (
            <View key={key} style={{ flex: grow }}>
              <Text style={styles.section}>{label}</Text>
              <TextField style={[styles.input, styles.dateField]} value={value} onChangeText={(t: string) => set(digitsOf(t).slice(0, max))} placeholder={placeholder} placeholderTextColor={DARK.faint} keyboardType="number-pad" inputMode="numeric" accessibilityLabel={label} />
            </View>
          ))}
        </View>
        {verdict && !verdict.ok ? <Text style={[styles.hint, { color: STATUS.danger }]}>{ageRejectionMessage(verdict.reason)}</Text> : null}
        {verdict?.ok && verdict.isAdult === false ? <Text style={styles.hint}>{tt("You'll get Kivora without advertising or personalised tracking.")}</Text> : null}
      </Page>
    ),
    [SignupStep.AVATAR]: (
      <Page width={pageWidth} title={tt('Make it yours')} subtitle={tt('Add a photo, or pick a color that represents you.')}
        foot={<WizardButton label={tt('Continue')} onPress={() => goTo(SignupStep.BIO)} />}>
        <View style={styles.centre}>
          <Pressable disabled={uploading} accessibilityRole="button" accessibilityLabel={avatarUri ? tt('Change photo') : tt('Add photo')} onPress={() => { void tap('light'); void handlePickAvatar(); }}>
            <AvatarRing color={avatarColor} reduceAnimations={reduceAnimations}>{avatar(100)}</AvatarRing>
            <View style={styles.badge}><Icon name="Camera" size={14} color={WHITE} /></View>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={uploading} onPress={() => { void tap('light'); void handlePickAvatar(); }}>
            <Text style={styles.link}>{avatarUri ? tt('Change photo') : tt('Add a photo')}</Text>
          </Pressable>
        </View>
        <View style={[styles.wrap, styles.centreRow]} {...radioGroupProps()}>
          {WARM_AVATAR_COLORS.map((color) => (
            <SwatchItem key={color} color={color} selected={avatarColor === color} onPress={() => setAvatarColor(color)} />
          ))}
        </View>
      </Page>
    ),
    [SignupStep.BIO]: (
      <Page width={pageWidth} title={tt('Your story')} subtitle={tt('Tell the world a little about yourself.')}
        foot={<>
          <WizardButton label={tt('Continue')} onPress={() => goTo(SignupStep.INTERESTS)} />
          <WizardButton primary={false} label={tt('Skip for now')} onPress={() => goTo(SignupStep.INTERESTS)} />
        </>}>
        <TextField style={[styles.input, styles.bio]} value={bio} onChangeText={(t) => setBio(t.slice(0, BIO_LIMIT))} maxLength={BIO_LIMIT} multiline
          placeholder={tt("What's on your mind?")} placeholderTextColor={DARK.faint} accessibilityLabel={tt('Your story')} />
        <Text style={[styles.count, bio.length >= 100 && { color: ACCENT }]}>{`${bio.length}/150`}</Text>
      </Page>
    ),
    [SignupStep.INTERESTS]: (
      <Page width={pageWidth} title={tt('What lights you up?')} subtitle={tt('Pick topics that interest you.')}
        foot={<>
          <WizardButton label={tt('Continue')} dimmed={interests.length < MIN_INTERESTS}
            onPress={() => (interests.length < MIN_INTERESTS ? showToast(t('welcome.pickMore', { count: MIN_INTERESTS - interests.length }), 'More') : goTo(SignupStep.ARCHETYPE))} />
          <WizardButton primary={false} label={tt('Skip for now')} onPress={() => goTo(SignupStep.ARCHETYPE)} />
        </>}>
        <Text style={[styles.hint, interests.length >= MIN_INTERESTS && { color: ACCENT }]}>
          {`${interests.length} ${tt('selected')}${interests.length < MIN_INTERESTS ? ` · ${tt('pick at least 3')}` : ''}`}
        </Text>
        <View style={styles.wrap}>
          {SIGNUP_INTERESTS.map((item) => (
            <InterestChip key={item.id} label={item.label} selected={interests.includes(item.id)} onPress={() => setInterests((list) => toggled(list, item.id))} />
          ))}
        </View>
      </Page>
    ),
    [SignupStep.ARCHETYPE]: (
      <Page width={pageWidth} title={tt('How do you think?')} subtitle={tt('3 quick questions to find your intellectual style. It shapes how Kivora introduces you.')}
        eyebrow={<View style={styles.row}><Icon name="Brain" size={14} color={ACCENT} /><Eyebrow style={styles.eyebrow}>{tt('THINKING ARCHETYPE')}</Eyebrow></View>}
        foot={<>
          <WizardButton label={allAnswered ? tt('Continue') : t('welcome.questionsLeft', { count: ARCHETYPE_QUESTIONS.length - answeredCount })} dimmed={!allAnswered} onPress={() => goTo(SignupStep.FOLLOW)} />
          <WizardButton primary={false} label={tt('Skip')} onPress={() => goTo(SignupStep.FOLLOW)} />
        </>}>
        {ARCHETYPE_QUESTIONS.map((q, i) => (
          <View key={q.id} style={styles.gap} {...radioGroupProps()} accessibilityLabel={q.question}>
            <Text style={styles.section}>{questionCount(i + 1, ARCHETYPE_QUESTIONS.length, languageCode)}</Text>
            <Text style={styles.question}>{q.question}</Text>
            {q.options.map((option) => {
              // Options are told apart by their archetype alone, here and in the React key, so no
              // two options of one question may share an archetype; both would light up together.
              const chosen = answers[q.id] === option.archetype;
              const colours = ARCHETYPES[option.archetype];
              return (
                <Pressable key={option.archetype} {...radioProps(chosen)} accessibilityLabel={option.label}
                  onPress={() => { void tap('light'); setAnswers((a) => ({ ...a, [q.id]: option.archetype })); }}
                  style={[styles.answer, chosen && { borderColor: colours.color, backgroundColor: colours.dimColor }]}>
                  <Text style={[styles.answerText, chosen && { color: colours.color }]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        {result ? (
          <View style={[styles.card, { borderColor: `${result.color}66`, backgroundColor: result.dimColor }]}>
            <Eyebrow style={[styles.eyebrow, { color: result.color }]}>{tt('YOUR ARCHETYPE')}</Eyebrow>
            <Text style={[styles.question, { color: result.color }]}>{result.label}</Text>
            <Text style={styles.answerText}>{result.description}</Text>
          </View>
        ) : null}
      </Page>
    ),
    [SignupStep.FOLLOW]: (
      <Page width={pageWidth} title={tt('Follow a few people')} subtitle={tt("We picked a few voices to get your feed started. Tap to remove any you don't want.")}
        eyebrow={<View style={styles.row}><Icon name="Users" size={14} color={ACCENT} /><Eyebrow style={styles.eyebrow}>{tt('FILL YOUR FEED')}</Eyebrow></View>}
        foot={<>
          <WizardButton label={follows.length > 0 ? `${tt('Follow')} ${follows.length} & ${tt('continue')}` : tt('Continue')} onPress={() => goTo(SignupStep.CONFIRM)} />
          <WizardButton primary={false} label={tt('Skip for now')} onPress={() => { setFollows([]); goTo(SignupStep.CONFIRM); }} />
        </>}>
        <FollowList key={userId ?? 'none'} chosen={follows} setChosen={setFollows} />
      </Page>
    ),
    [SignupStep.CONFIRM]: (
      <Page centred width={pageWidth} title={`${tt('Welcome to Kivora,')} ${firstName(displayName)}!`} subtitle={tt('Your profile is ready. Next, make your first post.')}
        eyebrow={<View style={[styles.centre, styles.confirmAvatar]}>{avatar(120)}</View>}
        foot={<View>
          <Halo active={step === SignupStep.CONFIRM} reduceAnimations={reduceAnimations} />
          <WizardButton label={tt('Continue')} busy={saving} onPress={() => void save()} />
        </View>}
      />
    ),
  };

  // The header's two equal side boxes keep the counter centred even while the arrow is hidden. The
  // counter is capped at STEP_COUNT, so it cannot show a number above its total. The confetti lies
  // outside the tape and is mounted only on CONFIRM, and not at all with reduced animations.
  return (
    <SafeAreaView style={styles.screen} testID="signup-wizard">
      <View style={styles.progressTrack}>
        <View style={[styles.progress, { width: (windowWidth * step) / STEP_COUNT }]} />
      </View>
      <View style={styles.header}>
        <Animated.View testID="signup-back" style={[styles.side, arrowStyle]} pointerEvents={arrowShown(step) && shownOnce ? 'auto' : 'none'}>
          <BackButton disabled={!canGoBack(step)} onPress={() => canGoBack(step) && goTo(step - 1)} />
        </Animated.View>
        <Animated.View testID="signup-counter" style={counterStyle}>
          <Text style={styles.counter}>{stepCount(Math.min(step + 1, STEP_COUNT), STEP_COUNT, languageCode)}</Text>
        </Animated.View>
        <View style={styles.side} />
      </View>
      <View ref={viewport} style={[styles.viewport, { width: pageWidth }]}>
        <Animated.View style={[styles.tape, { width: pageWidth * PAGES.length }, tapeStyle]}>
          {PAGES.map((page) => (
            <View
              key={page}
              ref={(node) => {
                // This inline ref is a new function on each render, so React calls the old one
                // with null and then the new one with the node. Deleting and setting again leaves
                // the map holding just the mounted pages by the time the inert effect reads it.
                if (node) pageNodes.current.set(page, node);
                else pageNodes.current.delete(page);
              }}
              style={{ width: pageWidth }}
              aria-hidden={page !== step}
              pointerEvents={page === step ? 'auto' : 'none'}
            >
              {pages[page]}
            </View>
          ))}
        </Animated.View>
      </View>
      {step === SignupStep.CONFIRM && !reduceAnimations ? <ConfettiField pieces={confetti} /> : null}
    </SafeAreaView>
  );
}

/**
 * Some of these values carry the layout. The viewport's hidden overflow is what keeps neighbouring
 * pages out of sight, and the tape's row direction sets them side by side. The ring and halo are
 * positioned absolutely so that they add no space; the halo reaches 6 points beyond the button on
 * each side and lies behind it because it is rendered first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK.canvas, alignItems: 'center' },
  progressTrack: { alignSelf: 'stretch', height: 3, backgroundColor: DARK.line },
  progress: { height: 3, backgroundColor: ACCENT },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 12, height: 48 },
  side: { width: 44 },
  counter: { color: DARK.soft, fontSize: 13, fontWeight: '600' },
  viewport: { flex: 1, overflow: 'hidden' },
  tape: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  pageBody: { padding: 24, gap: 12 },
  centredBody: { flexGrow: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  confirmAvatar: { marginBottom: 20 },
  title: { color: DARK.text, fontSize: 28, fontWeight: '800' },
  subtitle: { color: DARK.soft, fontSize: 15, lineHeight: 21 },
  section: { color: DARK.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 8 },
  eyebrow: { color: ACCENT, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  input: { borderWidth: 1, borderColor: DARK.lineStrong, borderRadius: 12, backgroundColor: DARK.raised, color: DARK.text, fontSize: 16, paddingHorizontal: 14, paddingVertical: 12 },
  flexInput: { flex: 1, color: DARK.text, fontSize: 16 },
  dateField: { textAlign: 'center', fontSize: 20 },
  code: { letterSpacing: 8, fontSize: 22, textAlign: 'center' },
  bio: { minHeight: 100, maxHeight: 160, textAlignVertical: 'top' },
  count: { color: DARK.muted, alignSelf: 'flex-end', fontSize: 12 },
  at: { color: DARK.soft, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { gap: 8 },
  hint: { color: DARK.soft, fontSize: 13 },
  foot: { padding: 24, gap: 10 },
  footNote: { color: DARK.muted, fontSize: 12, textAlign: 'center' },
  primary: { backgroundColor: ACCENT, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  primaryText: { color: WHITE, fontSize: 16, fontWeight: '700' },
  secondary: { paddingVertical: 10, alignItems: 'center' },
  secondaryText: { color: DARK.soft, fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.45 },
  centre: { alignItems: 'center', gap: 12, marginTop: 12 },
  centreRow: { justifyContent: 'center', marginTop: 16 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', shadowOpacity: 0.6, shadowRadius: 24 },
  initial: { color: WHITE, fontWeight: '800' },
  ringBox: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, borderRadius: 999, borderWidth: 3 },
  halo: { position: 'absolute', top: -6, bottom: -6, left: -6, right: -6, borderRadius: 20, backgroundColor: ACCENT },
  badge: { position: 'absolute', right: 6, bottom: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  link: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  question: { color: DARK.text, fontSize: 17, fontWeight: '700' },
  answer: { borderWidth: 1, borderColor: DARK.line, borderRadius: 12, padding: 12, backgroundColor: DARK.raised },
  answerText: { color: DARK.pale, fontSize: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 6, marginTop: 8 },
});
