/*
 * Shows a modal form with two controlled fields and hands their text to the caller's onSubmit. One
 * submit function serves both the button and the keyboard's go key: it blocks a second run while
 * one is pending, clears the last error, awaits the answer and shows any text that comes back.
 * Visibility belongs to the parent, while typed text, the busy flag and the error live here as
 * component state. A successful sign-in changes nothing in the sheet except ending the busy state,
 * so closing it is up to the parent.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { authFailureText } from '@/shell/auth/authFailureWords';
import { TextField } from '@/ui/controls/TextField';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { useTheme } from '@/ui/theme/useTheme';

export interface ReviewerSignInSheetProps {
  visible: boolean;
  /**
   * Called by Cancel and by the modal's own close request, such as the Android back button. Both
   * work during a running sign-in and do not stop it.
   */
  onClose: () => void;
  /** Answers with an error text, or with nothing when the sign-in went through. */
  onSubmit: (email: string, password: string) => Promise<string | null | undefined | void>;
}

/**
 * The hidden e-mail and password sign-in for app reviewers. It stays mounted while hidden, so
 * what was typed and the last error survive closing and reopening it.
 */
export function ReviewerSignInSheet({ visible, onClose, onSubmit }: ReviewerSignInSheetProps) {
  const { colors, radius } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The button is disabled while busy, but the go key on the password field also lands here, so
    // the function needs its own guard.
    if (busy) return;
    setBusy(true);
    // Clearing first keeps an old failure from standing beside the spinner of the new attempt.
    setError(null);
    let answer: string | null | undefined | void;
    try {
      // The fields are passed exactly as typed; trimming and checking are left to onSubmit.
      answer = await onSubmit(email, password);
    } catch (thrown) {
      // A rejected promise becomes an ordinary error answer, so the code below runs either way and
      // the form does not stay locked.
      answer = authFailureText(thrown, ttx('Sign-in failed.'));
    }
    setBusy(false);
    // Null, undefined and an empty string all count as success and leave the error at the null set
    // above; only real text is shown.
    if (typeof answer === 'string' && answer !== '') setError(answer);
  };

  // One string serves as both the visible text and the accessibility label, so a screen reader
  // hears the busy wording too.
  const submitLabel = ttx(busy ? 'Signing in…' : 'Sign in');
  const cancelLabel = ttx('Cancel');
  const field = [styles.field, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.inputBorder, borderRadius: radius.md }];

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {ttx('Reviewer sign-in')}
          </Text>
          <TextField
            value={email}
            onChangeText={setEmail}
            placeholder={ttx('Email')}
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="username"
            textContentType="username"
            accessibilityLabel={ttx('Reviewer email')}
            style={field}
          />
          <TextField
            value={password}
            onChangeText={setPassword}
            placeholder={ttx('Password')}
            placeholderTextColor={colors.textMuted}
            secureTextEntry
            autoComplete="password"
            textContentType="password"
            accessibilityLabel={ttx('Reviewer password')}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            style={field}
          />
          {error ? <Text style={[styles.error, { color: colors.dangerText }]}>{error}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void submit()}
            style={[styles.submit, { backgroundColor: colors.accent, borderRadius: radius.full, opacity: busy ? 0.6 : 1 }]}
          >
            {busy ? <ActivityIndicator size="small" color={colors.onAccent} style={styles.spinner} /> : null}
            <Text style={[styles.submitLabel, { color: colors.onAccent }]}>{submitLabel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onClose} style={styles.cancel} hitSlop={8}>
            <Text style={[styles.cancelLabel, { color: colors.textSecondary }]}>{cancelLabel}</Text>
          </Pressable>
        </View>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * The card fills the width left by the backdrop's padding of 24 a side, up to 380: a 360-wide
 * window gives 312, an 800-wide one gives 380.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.55)' },
  card: { width: '100%', maxWidth: 380, padding: 20, borderWidth: StyleSheet.hairlineWidth, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 4 },
  field: { minHeight: 48, paddingHorizontal: 14, borderWidth: 1, fontSize: 16 },
  error: { fontSize: 14 },
  submit: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  spinner: { marginRight: 8 },
  submitLabel: { fontSize: 16, fontWeight: '700' },
  cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  cancelLabel: { fontSize: 15, fontWeight: '600' },
});
