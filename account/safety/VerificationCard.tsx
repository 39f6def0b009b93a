/*
 * Shows a moderator one verification request and hands the decision to the parent through
 * `onDecide`. A press on either button runs `confirm`, which opens a dialog; the dialog's action
 * then calls `decide`, which awaits `onDecide` and reports the result in a toast. The card's own
 * state is `busy`: it is true from that confirmation until `onDecide` settles, and meanwhile both
 * buttons are dimmed and disabled. The request belongs to the parent, since nothing here changes
 * or removes it.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { requestDate, verdictLine } from '@/account/safety/queueTexts';
import { writeErrorMessage } from '@/data/errors';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import type { VerificationRequest } from '@/profile/verification/verificationClient';
import { tap } from '@/ui/haptics';
import { GLYPHS } from '@/ui/icons';
import { ON_STATUS, STATUS } from '@/ui/palettes';
import { useUiSetting } from '@/ui/settings';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

export interface VerificationCardProps {
  request: VerificationRequest;
  /** Decides the request; must reject when the decision fails. */
  onDecide: (requestId: string, approve: boolean) => Promise<void>;
}

/** Shown as written: they say what each decision does to the badge and the selfie. */
const CONFIRMATIONS = {
  approve: {
    title: 'Approve verification',
    message: 'Grant the verified badge. The selfie matches the profile photo.',
    action: 'Approve',
    style: 'default',
  },
  reject: {
    title: 'Reject verification',
    message: 'Reject. The selfie could not be confirmed. The selfie is deleted either way.',
    action: 'Reject',
    style: 'destructive',
  },
} as const;

/**
 * A null, undefined or empty `uri` shows the placeholder in the same frame, so the two columns
 * stay aligned when a picture is absent.
 */
function Picture({ uri, placeholder, caption, testID }: { uri: string | null | undefined; placeholder: string; caption: string; testID: string }) {
  const { colors, radius } = useTheme();
  return (
    <View style={styles.pictureColumn}>
      <View style={[styles.frame, { backgroundColor: colors.surfaceHover, borderRadius: radius.md }]} testID={testID}>
        {uri ? (
          <Image source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        ) : (
          <Text style={[styles.placeholder, { color: colors.textMuted }]}>{placeholder}</Text>
        )}
      </View>
      <Text numberOfLines={1} style={[styles.caption, { color: colors.textMuted }]}>{caption}</Text>
    </View>
  );
}

/** One selfie waiting for a moderator: the profile photo beside it, the automated verdict and the two decisions. */
export function VerificationCard({ request, onDecide }: VerificationCardProps) {
  const { colors, radius } = useTheme();
  const { tt } = useI18n();
  const hapticEnabled = useUiSetting('hapticEnabled');
  const [busy, setBusy] = useState(false);
  // Held under a capitalised name because JSX reads a lower-case tag as a built-in element.
  const CheckIcon = GLYPHS.Check;
  const CrossIcon = GLYPHS.X;

  // Catches a rejected `onDecide` and turns it into a toast, which is why the dialog can start it
  // with `void` and leave no rejection from it unhandled.
  const decide = async (approve: boolean) => {
    setBusy(true);
    try {
      // The success toast depends on this promise alone: an `onDecide` that resolved after a
      // failure would still be announced as "Verified" or "Rejected".
      await onDecide(request.id, approve);
      if (approve) showToast(tt('Verified'), 'CheckCircle');
      else showToast(tt('Rejected'), 'Removed');
    } catch (error) {
      showToast(writeErrorMessage(error, tt('Decision failed')), 'Error');
    } finally {
      // Runs after success and failure alike, so a failed decision leaves the buttons usable for
      // another try.
      setBusy(false);
    }
  };

  // Nothing is sent from here. Cancel has no handler, so it leaves the request undecided and
  // `busy` false.
  const confirm = (approve: boolean) => {
    if (busy) return;
    if (hapticEnabled) void tap(approve ? 'medium' : 'light');
    const confirmation = approve ? CONFIRMATIONS.approve : CONFIRMATIONS.reject;
    showAlert(confirmation.title, confirmation.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: confirmation.action, style: confirmation.style, onPress: () => void decide(approve) },
    ]);
  };

  // A plain function called during render, not a component, so it reads the current `busy` and
  // theme directly. Approve is filled and Reject only outlined. While busy the opacity is 0.5 even
  // under a finger; otherwise a press gives 0.85.
  const button = (label: string, approve: boolean, icon: ReactNode) => (
    <Pressable
      onPress={() => confirm(approve)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radius.md, opacity: busy ? 0.5 : pressed ? 0.85 : 1 },
        approve ? { backgroundColor: STATUS.success, borderColor: STATUS.success } : { borderColor: colors.border },
      ]}
    >
      {icon}
      <Text style={[styles.buttonText, { color: approve ? ON_STATUS : colors.text }]}>{label}</Text>
    </Pressable>
  );

  // A pose that is not a string becomes empty text, so `toLowerCase` cannot throw and the caption
  // shows its label alone.
  const pose = typeof request.pose === 'string' ? request.pose.toLowerCase() : '';
  return (
    <View testID={`verification-card-${request.id}`} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
      <View style={styles.topRow}>
        <Text numberOfLines={1} style={[styles.username, { color: colors.text }]}>{`@${request.profiles?.username || 'unknown'}`}</Text>
        <Text style={[styles.date, { color: colors.textMuted }]}>{requestDate(request.created_at)}</Text>
      </View>
      <View style={styles.pictures}>
        <Picture uri={request.profiles?.avatar_url} placeholder={tt('No photo')} caption={tt('Profile photo')} testID="verification-avatar" />
        <Picture uri={request.selfie_url} placeholder={tt('Selfie missing')} caption={`${tt('Selfie ·')} ${pose}`} testID="verification-selfie" />
      </View>
      {request.ai_verdict ? <Text style={[styles.verdict, { color: colors.textSecondary }]}>{verdictLine(request.ai_verdict)}</Text> : null}
      <View style={styles.buttons}>
        {button(tt('Reject'), false, <CrossIcon size={16} color={STATUS.danger} weight="bold" />)}
        {button(tt('Approve'), true, <CheckIcon size={16} color={ON_STATUS} weight="bold" />)}
      </View>
    </View>
  );
}

/**
 * `frame` takes its height from its width, so a column 150 wide gets a picture 200 high. Its
 * hidden overflow clips the absolutely filled image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { padding: SPACE.lg, gap: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  username: { flex: 1, fontSize: 15, fontWeight: '700' },
  date: { fontSize: 12.5 },
  pictures: { flexDirection: 'row', gap: SPACE.md },
  pictureColumn: { flex: 1, gap: SPACE.xs },
  frame: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { fontSize: 13, textAlign: 'center', paddingHorizontal: SPACE.sm },
  caption: { fontSize: 12 },
  verdict: { fontSize: 13, lineHeight: 19 },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  button: { flex: 1, minHeight: 44, flexDirection: 'row', gap: SPACE.sm, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
