/*
 * Takes a user from a status check through a live selfie to a verdict, all on one screen whose
 * phase value picks what is drawn. On mount the stored verification state is read and mapped to a
 * starting phase. From the intro the camera fills in a photo, the preview hands it in together
 * with the pose, and the reply picks the outcome. Photo, pose and reason live in component state
 * and outlast phase changes, so a later phase can show what an earlier one set. Two refs guard the
 * asynchronous steps, one against results arriving after unmount and one against a second camera
 * launch.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import {
  getVerificationState,
  NO_AVATAR,
  type Pose,
  randomPose,
  submitVerification,
} from '@/profile/verification/verificationClient';
import { useAuth } from '@/shell/auth/authStore';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import type { ControlIcon } from '@/ui/controls/iconTypes';
import { Icon, type IconName } from '@/ui/icons';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Loading leads to intro, pending or approved; intro to preview; preview to submitting; submitting
 * to a verdict, or back to intro on an error. The rejected phase comes only from a reply received
 * on this screen: a rejection found at load opens the intro with its reason instead.
 */
export type VerificationPhase = 'loading' | 'intro' | 'preview' | 'submitting' | 'approved' | 'pending' | 'rejected';

/** JPEG quality of the selfie: the camera's own output, never resized afterwards. */
export const SELFIE_QUALITY = 0.7;

const CameraGlyph: ControlIcon = (props) => <Icon name="Camera" {...props} />;

/** What the user is told of a failed hand-in: a profile without a photo is asked for one; the rest is in the classifier's words. */
function submitFailureText(error: unknown): string {
  // The refusal code arrives as the whole message of the error, so it is compared for equality and
  // must be caught here before the general wording takes over.
  if (error instanceof Error && error.message === NO_AVATAR) return ttx('Add a profile photo first');
  return writeErrorMessage(error, ttx('Something went wrong'));
}

/** The verified badge: a live selfie in a random pose, compared with the profile photo. */
export function GetVerifiedScreen() {
  const { colors, fontSizes, font, radius } = useTheme();
  const { profile } = useAuth();
  // Null, undefined and an empty address all count as no photo; the intro then offers the link to
  // the profile editor instead of the pose and the camera button.
  const hasPhoto = typeof profile?.avatar_url === 'string' && profile.avatar_url !== '';
  const [phase, setPhase] = useState<VerificationPhase>('loading');
  // The initialiser function runs once per mount, so re-renders don't draw a new pose. The pose
  // the user reads in the intro is therefore still the one sent with the selfie, also after a
  // retake.
  const [pose, setPose] = useState<Pose>(() => randomPose());
  const [photo, setPhoto] = useState<string | null>(null);
  // Read in two phases: the intro shows it as the last attempt, the rejected outcome as its text.
  // Null means there is no reason to show.
  const [reason, setReason] = useState<string | null>(null);
  const mounted = useRef(true);
  // A ref rather than state, because it must change at once: a second tap before the next render
  // would still see the old state value.
  const capturing = useRef(false);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs effect, cleanup and
    // effect again in development. The cleanup leaves false behind, and every later result would
    // be dropped.
    mounted.current = true;
    getVerificationState()
      .then((state) => {
        if (!mounted.current) return;
        // Checked before the request, so a verified profile shows the badge outcome whatever its
        // last request says.
        if (state.is_verified) return setPhase('approved');
        if (state.request?.status === 'pending') return setPhase('pending');
        // No return here: a rejected user goes on to the intro and can start over at once, with
        // the reason above the instructions. An empty reason becomes null, which hides that box.
        if (state.request?.status === 'rejected') setReason(state.request.reject_reason || null);
        setPhase('intro');
      })
      // Unknown status: shown as for a user who never applied.
      .catch(() => {
        if (mounted.current) setPhase('intro');
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves both the first shot and the retake. Permission is asked for on each run, and a refusal
  // ends in a toast with the phase unchanged.
  const takeSelfie = useCallback(async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        showToast(ttx('Camera access is needed to verify'), 'Camera');
        return;
      }
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.front,
        quality: SELFIE_QUALITY,
        allowsEditing: false,
      });
      // Cancelling gives null, and nothing is set then. After a cancelled retake the earlier photo
      // and the preview therefore stay as they were.
      const uri = result.canceled ? null : result.assets?.[0]?.uri;
      if (uri && mounted.current) {
        setPhoto(uri);
        setPhase('preview');
      }
    } catch {
      showToast(ttx('Could not open the camera'), 'Error');
    } finally {
      // Runs on every way out, including the early return on refused permission. Without it the
      // camera buttons would do nothing until the screen is mounted again.
      capturing.current = false;
    }
  }, []);

  // Photo and pose are dependencies because the callback sends the values it closed over; with a
  // stale closure a retake would hand in the previous picture.
  const submit = useCallback(async () => {
    if (!photo) return;
    // Set before the first await, so the preview with its Submit and Retake buttons gives way to
    // the spinner while the upload runs.
    setPhase('submitting');
    try {
      const reply = await submitVerification(photo, pose);
      if (!mounted.current) return;
      if (reply.status === 'approved') {
        setPhase('approved');
      } else if (reply.status === 'rejected') {
        // A missing or empty reason is stored as null, which lets the rejected outcome choose its
        // fallback sentence with a plain null check.
        setReason(typeof reply.reason === 'string' && reply.reason !== '' ? reply.reason : null);
        setPhase('rejected');
      } else {
        // The catch-all for the reply: a status other than the two verdicts means the selfie waits
        // for a decision.
        setPhase('pending');
      }
    } catch (error) {
      if (!mounted.current) return;
      showToast(submitFailureText(error), 'Error');
      // Goes back to the intro, not the preview, so the user takes a new selfie. The reason isn't
      // touched, so the text of an earlier rejection shows there again.
      setPhase('intro');
    }
  }, [photo, pose]);

  // Clears the whole attempt and draws a new pose, which may by chance be the same one. With the
  // reason gone, the intro opens without the last-attempt box.
  const tryAgain = useCallback(() => {
    setPhoto(null);
    setReason(null);
    setPose(randomPose());
    setPhase('intro');
  }, []);

  const textStyle = [font.body, { color: colors.text, fontSize: fontSizes.body }];
  const mutedStyle = [font.body, styles.centred, { color: colors.textSecondary, fontSize: fontSizes.label }];

  // The shared layout of the three verdict phases; only the rejected one passes an action.
  const outcome = (icon: ReactNode, title: string, text: string, action?: ReactNode) => (
    <View style={styles.outcome}>
      {icon}
      <Text accessibilityRole="header" style={[font.displayBlack, styles.outcomeTitle, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={mutedStyle}>{text}</Text>
      {action}
    </View>
  );

  const line = (icon: IconName, text: string) => (
    <View style={styles.line}>
      <Icon name={icon} size={20} color={colors.accent} />
      <Text style={[font.body, styles.lineText, { color: colors.textSecondary, fontSize: fontSizes.label }]}>{text}</Text>
    </View>
  );

  // Called as a function, not rendered as a component: it is created anew on each render, and as a
  // component type it would make React remount the whole content every time. The switch names each
  // phase, so a new one needs its own case here.
  const content = () => {
    switch (phase) {
      case 'loading':
        return <LoadingState />;
      // The tinted boxes add 14 to a theme colour as an alpha byte, 20 of 255 or about 8 percent,
      // which works only while that colour is "#" with six digits.
      case 'intro':
        return (
          <ScrollView contentContainerStyle={styles.column}>
            <View style={styles.hero}>
              <Icon name="SealCheck" size={56} color={colors.accent} />
              <Text style={[...textStyle, styles.centred]}>
                {ttx('Prove you’re the real person behind your profile and get the verified badge.')}
              </Text>
            </View>
            {reason ? (
              <View testID="last-attempt" style={[styles.box, { borderColor: colors.danger, backgroundColor: `${colors.danger}14`, borderRadius: radius.lg }]}>
                <Text style={[font.body, { color: colors.dangerText, fontSize: fontSizes.label }]}>{`${ttx('Last attempt:')} ${reason}`}</Text>
              </View>
            ) : null}
            {line('Camera', 'Take a live selfie. We’ll ask for a quick pose so it can’t be a saved photo.')}
            {line('SealCheck', 'It’s compared with your profile photo. A clear match verifies you instantly; otherwise a human reviews it.')}
            {line('Shield', 'Your selfie is used only for this check and deleted as soon as a decision is made. It is never shown on your profile.')}
            {hasPhoto ? (
              <>
                <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface, borderRadius: radius.lg }]}>
                  <Text style={[font.bodyBold, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('YOUR POSE')}</Text>
                  <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{pose}</Text>
                </View>
                <Button label={ttx('Take the selfie')} onPress={takeSelfie} fullWidth leftIcon={CameraGlyph} />
              </>
            ) : (
              <View style={[styles.box, { borderColor: colors.warning, backgroundColor: `${colors.warning}14`, borderRadius: radius.lg }]}>
                <Text style={[font.body, { color: colors.text, fontSize: fontSizes.label }]}>
                  {ttx('You need a profile photo with your face first. Add one in Edit profile, then come back.')}
                </Text>
                <AnimatedPressable onPress={() => router.push('/edit-profile')} accessibilityRole="link" accessibilityLabel={ttx('Go to Edit profile')}>
                  <Text style={[font.bodyBold, { color: colors.accentText, fontSize: fontSizes.label }]}>{ttx('Go to Edit profile')}</Text>
                </AnimatedPressable>
              </View>
            )}
          </ScrollView>
        );
      case 'preview':
        return (
          <ScrollView contentContainerStyle={[styles.column, styles.centredColumn]}>
            {photo ? (
              <Image testID="selfie-preview" source={{ uri: photo }} resizeMode="cover" style={[styles.photo, { borderRadius: radius.xl }]} />
            ) : null}
            <Text style={[...textStyle, styles.centred]}>{`${ttx('Pose:')} ${pose.toLowerCase()}`}</Text>
            <View style={styles.buttons}>
              <Button label={ttx('Retake')} variant="secondary" onPress={takeSelfie} style={styles.flexButton} />
              <Button label={ttx('Submit')} onPress={submit} style={styles.flexButton} />
            </View>
          </ScrollView>
        );
      case 'submitting':
        return (
          <View style={styles.outcome}>
            <ActivityIndicator size="large" color={colors.accent} accessibilityRole="progressbar" />
            <Text style={mutedStyle}>{ttx('Checking your selfie…')}</Text>
          </View>
        );
      case 'approved':
        return outcome(
          <Icon name="SealCheck" weight="fill" size={64} color={colors.accent} />,
          ttx('You’re verified'),
          ttx('The badge now shows next to your name across Kivora.'),
        );
      case 'pending':
        return outcome(
          <Icon name="Timer" size={64} color={colors.accent} />,
          ttx('In review'),
          ttx('A reviewer is taking a look at your selfie. This usually takes less than a day.'),
        );
      // The fallback text covers a rejection without a reason, stored as null on submit.
      case 'rejected':
        return outcome(
          <Icon name="XCircle" size={64} color={colors.danger} />,
          ttx('Not this time'),
          reason ?? 'The selfie couldn’t be confirmed.',
          <Button label={ttx('Try again')} onPress={tryAgain} style={styles.action} />,
        );
    }
  };

  // The header stays outside the phase switch, so it is shown in every phase, loading and
  // submitting included.
  return (
    <ResponsiveScreen>
      <ScreenHeader title={ttx('Get verified')} />
      {content()}
    </ResponsiveScreen>
  );
}

/**
 * The outcome style fills the free height to centre its content, while the column style is for
 * scroll content and sets only padding and gaps.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  centredColumn: { alignItems: 'center' },
  hero: { alignItems: 'center', gap: SPACE.md, paddingTop: SPACE.md },
  centred: { textAlign: 'center' },
  box: { borderWidth: 1, padding: SPACE.md, gap: SPACE.sm },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  lineText: { flex: 1, lineHeight: 20 },
  photo: { width: 240, height: 320 },
  buttons: { flexDirection: 'row', gap: SPACE.md, alignSelf: 'stretch' },
  flexButton: { flex: 1 },
  outcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md, paddingHorizontal: SPACE.xl },
  outcomeTitle: { fontSize: 24, textAlign: 'center' },
  action: { marginTop: SPACE.sm },
});
