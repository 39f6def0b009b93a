/*
 * Asks for a typed confirmation word and, on a press, starts the deletion of the account. The
 * typed text and a busy flag are its only state; together they decide whether the button is armed,
 * and the handler checks the same value. The deletion, the cleanup of the phone and the move to
 * the login screen all happen in deleteAccountAndLeave, and this component learns only whether
 * that resolved or threw. A throw becomes an alert worded by deletionFailureWords, after which the
 * button can be pressed again.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deleteAccountAndLeave, isConfirmation } from '@/account/delete-account/deleteAccountSteps';
import { deletionFailureWords } from '@/account/delete-account/deletionFailureWords';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { TextInput } from '@/ui/controls/TextInput';
import { GLYPHS } from '@/ui/icons';
import { LitePressable } from '@/ui/PressableLite';
import { contrastColor } from '@/ui/theme/colors';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// Shown as written: they name exactly what the backend removes.
const DELETED_ITEMS = [
  'Your profile and avatar',
  'Every post and comment you posted',
  'Reactions, bookmarks, follows, mutes',
  'Direct messages you sent',
  'Your AI chat history',
  'Push token and email/phone reservation',
] as const;

/**
 * Kept outside the component so that each render passes the same array.
 */
const BOTH_EDGES = ['top', 'bottom'] as const;

/** A hex colour with an alpha byte; other colour forms are left as they are. */
function withAlpha(color: string, alpha: string): string {
  // Only the six-digit form can take two more digits: '#cc0000' with '12' gives '#cc000012', about
  // 7% opaque, and '30' gives about 19%. A short form such as '#abc' or an rgb() value would
  // become invalid with a suffix, so it is returned unchanged and paints at its own strength.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}

/**
 * Needs the theme and language hooks but takes no props: the account to delete is read from the
 * store by the deletion steps, not handed in here.
 */
export function DeleteAccountScreen() {
  const { colors, radius } = useTheme();
  const { tt } = useI18n();
  const [typed, setTyped] = useState('');
  // True from the press until a failure. After a success it is not cleared, since the login screen
  // replaces this one.
  const [deleting, setDeleting] = useState(false);
  // Typing ' delete ' arms the button, and starting the deletion disarms it although the text has
  // not changed. Once the flag falls back to false, the same text arms it again.
  const armed = isConfirmation(typed) && !deleting;
  const WarningIcon = GLYPHS.Warning;
  const TrashIcon = GLYPHS.Trash;
  // The button's fill is the danger colour; its label and icon take the colour that reads on it.
  const onDanger = contrastColor(colors.danger);

  // Catches what the deletion throws, so the promise does not reject; the button can therefore
  // discard it with `void` without leaving an unhandled rejection.
  const onDelete = async () => {
    // Repeats the button's own condition, so the handler does not depend on the disabled prop
    // alone to keep an unconfirmed press from deleting.
    if (!armed) return;
    setDeleting(true);
    try {
      // Leaving the screen does not stop this: a deletion that went through still signs out.
      await deleteAccountAndLeave();
    } catch (error) {
      // The title goes through the interface language here, while deletionFailureWords returns
      // text that is already translated and must not be looked up again.
      showAlert(tt('Could not delete account'), deletionFailureWords(error));
      // Without this the spinner would stay and the button would remain disabled after a refusal,
      // leaving no way to retry on this screen.
      setDeleting(false);
    }
  };

  // Used both as the visible text and as the accessibility label, so a screen reader still hears
  // the name while the spinner stands in for the text.
  const buttonLabel = tt('Delete my account');
  return (
    <ResponsiveScreen width="form" edges={BOTH_EDGES}>
      <ScreenHeader title={tt('Delete account')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="delete-account">
        <View
          style={[
            styles.warning,
            { backgroundColor: withAlpha(colors.danger, '12'), borderColor: withAlpha(colors.danger, '30'), borderRadius: radius.lg },
          ]}
        >
          <WarningIcon size={22} color={colors.danger} weight="fill" />
          <View style={styles.warningTexts}>
            <Text style={[styles.warningTitle, { color: colors.text }]}>{tt('This is permanent')}</Text>
            <Text style={[styles.warningBody, { color: colors.textSecondary }]}>
              {tt("We'll delete your profile, posts, comments, reactions, bookmarks, and chat history. None of it can be recovered.")}
            </Text>
          </View>
        </View>

        <View style={styles.list}>
          <Text style={[styles.caption, { color: colors.textMuted }]}>{tt('What we delete')}</Text>
          {DELETED_ITEMS.map((item) => (
            <Text key={item} style={[styles.item, { color: colors.textSecondary }]}>{`· ${item}`}</Text>
          ))}
        </View>

        <Text style={[styles.instruction, { color: colors.text }]}>
          {tt('Type')} <Text style={[styles.word, { color: colors.dangerText }]}>{tt('DELETE')}</Text> {tt('to confirm')}
        </Text>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="DELETE"
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          accessibilityLabel={tt('DELETE')}
          testID="delete-account-input"
        />

        <LitePressable
          onPress={() => void onDelete()}
          disabled={!armed}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          accessibilityState={{ disabled: !armed, busy: deleting }}
          testID="delete-account-button"
          style={[
            styles.button,
            { borderRadius: radius.lg },
            armed || deleting ? { backgroundColor: colors.danger } : { backgroundColor: colors.surfaceHover, opacity: 0.5 },
          ]}
        >
          {deleting ? (
            <ActivityIndicator color={onDanger} testID="delete-account-spinner" />
          ) : (
            <View style={styles.buttonRow}>
              <TrashIcon size={16} color={onDanger} />
              <Text style={[styles.buttonText, { color: onDanger }]}>{buttonLabel}</Text>
            </View>
          )}
        </LitePressable>

        <LitePressable onPress={() => router.back()} accessibilityRole="button" style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.textSecondary }]}>{tt('Cancel')}</Text>
        </LitePressable>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * Holds only what does not depend on the theme; colours and corner radii are added inline at
 * render time, because they come from the useTheme hook.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  warning: { flexDirection: 'row', gap: SPACE.md, padding: SPACE.lg, borderWidth: 1 },
  warningTexts: { flex: 1, gap: SPACE.xs },
  warningTitle: { fontSize: 16, fontWeight: '700' },
  warningBody: { fontSize: 14, lineHeight: 20 },
  list: { gap: SPACE.xs },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', marginBottom: SPACE.xs },
  item: { fontSize: 14, lineHeight: 20 },
  instruction: { fontSize: 15 },
  word: { fontWeight: '800' },
  button: { minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.lg, alignSelf: 'stretch' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  buttonText: { fontWeight: '700', fontSize: 15 },
  cancel: { alignSelf: 'center', paddingVertical: SPACE.md, paddingHorizontal: SPACE.lg },
  cancelText: { fontSize: 15, fontWeight: '600' },
});
