/*
 * Draws one pending appeal for a moderator and carries the chosen outcome to the caller. Pressing
 * an outcome only opens a confirmation; its action button then runs the resolve step, which hands
 * the appeal's id, the status and the note to onResolve. The note is shared by typing and
 * dictation, and a busy flag locks both outcome buttons while the call runs. A failure ends as a
 * toast and leaves the note in place, so the moderator can try again. The card doesn't hide itself
 * after a success; what is shown then is up to the parent.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appealedMatter, appealSubject, filedDay } from '@/account/safety/queueTexts';
import { slaColor } from '@/account/safety/slaColor';
import type { AppealResolution } from '@/account/safety/useAppealsQueue';
import { writeErrorMessage } from '@/data/errors';
import type { PendingAppeal } from '@/data/remote/safety';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { TextInput } from '@/ui/controls/TextInput';
import { GLYPHS } from '@/ui/icons';
import { STATUS } from '@/ui/palettes';
import { LitePressable } from '@/ui/PressableLite';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * The card holds only the note and the busy flag; the appeal and its resolution belong to the
 * parent. A promise that resolves is taken as success and nothing is shown for it, so a swallowed
 * failure in onResolve would go unnoticed by the moderator.
 */
export interface AppealCardProps {
  appeal: PendingAppeal;
  /** Resolves the appeal; must reject when the resolution fails. */
  onResolve: (appealId: string, status: AppealResolution, note: string) => Promise<void>;
  /** The clock reading the relative filing day is counted from. */
  now?: number;
}

/** Shown as written: they say exactly what each outcome does to the content. */
const CONFIRMATIONS = {
  upheld: {
    title: 'Uphold decision',
    message: 'Uphold the original moderation decision. The content stays removed and the appeal is declined.',
    action: 'Uphold',
    style: 'destructive',
  },
  overturned: {
    title: 'Overturn. Restore content',
    message: 'Overturn the moderation decision. Any removed content will be restored.',
    action: 'Restore',
    style: 'default',
  },
} as const;

/** One appeal in the moderators' queue: what is disputed, the appellant's words, a note and the two outcomes. */
export function AppealCard({ appeal, onResolve, now }: AppealCardProps) {
  const { colors, radius } = useTheme();
  const { tt } = useI18n();
  // Sent as it stands, without trimming; an untouched note goes out as an empty string, which is
  // allowed because the note is optional.
  const [note, setNote] = useState('');
  // True from the confirmed choice until onResolve settles. It disables both outcomes together, so
  // the opposite one can't be pressed during the call, and it shows the spinner.
  const [busy, setBusy] = useState(false);
  // Colours both the clock and the days label, so the two change together as the deadline nears.
  const tone = slaColor(appeal.daysRemaining);
  const matter = appealedMatter(appeal);
  const ClockIcon = GLYPHS.Clock;
  const CheckIcon = GLYPHS.Check;
  const CrossIcon = GLYPHS.X;

  // Dictation goes to the note of the card that registered last.
  useVoiceScreenActions({
    composeText: (text) => {
      // Empty dictation is turned down before the update, as it would otherwise add a stray space
      // to a note that already has text.
      if (text === '') return false;
      // Adds to the note instead of replacing it: "Reviewed" followed by "looks fine" gives
      // "Reviewed looks fine", while an empty note takes the text without a leading space. The
      // updater form reads the latest note, so two dictations in quick succession are both kept.
      setNote((current) => (current === '' ? text : `${current} ${text}`));
      return true;
    },
  });

  // Runs only from the confirmation's action button. Rejections from onResolve are caught here,
  // which is why the caller can drop the promise with void.
  const handleResolve = async (status: AppealResolution) => {
    setBusy(true);
    try {
      // The await keeps the card busy for the whole call and brings a rejection into the catch
      // below; without it the flag would clear at once and the error would escape.
      await onResolve(appeal.id, status, note);
    } catch (error) {
      // The backend's refusals (resolved first, not theirs to resolve) come worded from the remote.
      showToast(writeErrorMessage(error, tt('Something went wrong')), 'Error');
    } finally {
      // Placed in finally so that the buttons come back after a failure too; otherwise a refused
      // resolution would leave the card locked.
      setBusy(false);
    }
  };

  // Nothing is sent until the second button is pressed, and Cancel has no handler, so backing out
  // leaves the note and the appeal as they were. For "upheld" the action reads "Uphold" in the
  // destructive style; for "overturned" it reads "Restore" in the default style.
  const confirmResolve = (status: AppealResolution) => {
    // The status doubles as the key, so each AppealResolution value needs an entry in
    // CONFIRMATIONS.
    const confirmation = CONFIRMATIONS[status];
    showAlert(confirmation.title, confirmation.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: confirmation.action, style: confirmation.style, onPress: () => void handleResolve(status) },
    ]);
  };

  // Each label serves as both the visible text and the accessibility label, so a screen reader
  // announces what is on the button.
  const overturnLabel = tt('Overturn');
  const upholdLabel = tt('Uphold');
  return (
    <View testID={`appeal-card-${appeal.id}`} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
      <View style={styles.topRow}>
        <Text numberOfLines={1} style={[styles.username, { color: colors.text }]}>{`@${appeal.appellantUsername}`}</Text>
        <View style={styles.sla} testID="appeal-sla">
          <ClockIcon size={14} color={tone} weight="bold" />
          <Text style={[styles.slaText, { color: tone }]}>{`${appeal.daysRemaining}${tt('d left (SLA)')}`}</Text>
        </View>
      </View>
      <Text style={[styles.filing, { color: colors.textMuted }]}>
        {`${tt('Submitted')} ${filedDay(appeal.createdAt, now)} · ${appealSubject(appeal)}`}
      </Text>

      <View style={styles.section}>
        <Text style={[styles.heading, { color: colors.textMuted }]}>{matter.heading}</Text>
        <Text testID="appeal-matter" style={[styles.body, { color: colors.textSecondary }]}>
          {matter.text}
        </Text>
      </View>
      <View style={styles.section}>
        <Text style={[styles.heading, { color: colors.textMuted }]}>{"User's appeal"}</Text>
        <Text style={[styles.body, { color: colors.text }]}>{appeal.appealReason}</Text>
      </View>

      <TextInput
        multiline
        value={note}
        onChangeText={setNote}
        placeholder={tt('Moderator note (optional, visible to user)')}
        accessibilityLabel={tt('Moderator note (optional, visible to user)')}
        testID="appeal-note"
      />

      <View style={styles.buttons}>
        <LitePressable
          onPress={() => confirmResolve('overturned')}
          disabled={busy}
          accessibilityLabel={overturnLabel}
          style={[styles.button, { borderColor: STATUS.success, borderRadius: radius.md }]}
        >
          <View style={styles.buttonRow}>
            <CheckIcon size={16} color={STATUS.success} weight="bold" />
            <Text style={[styles.buttonText, { color: STATUS.success }]}>{overturnLabel}</Text>
          </View>
        </LitePressable>
        <LitePressable
          onPress={() => confirmResolve('upheld')}
          disabled={busy}
          accessibilityLabel={upholdLabel}
          style={[styles.button, { borderColor: STATUS.danger, borderRadius: radius.md }]}
        >
          <View style={styles.buttonRow}>
            <CrossIcon size={16} color={STATUS.danger} weight="bold" />
            <Text style={[styles.buttonText, { color: STATUS.danger }]}>{upholdLabel}</Text>
          </View>
        </LitePressable>
      </View>
      {busy ? <ActivityIndicator size="small" color={colors.accent} testID="appeal-busy" /> : null}
    </View>
  );
}

/**
 * Holds only what doesn't depend on the theme; colours and corner radii are added inline. The
 * username takes the free width and is cut to one line, so a long name can't push out the days
 * label. The negative top margin on the filing line takes back part of the card's gap, so it sits
 * close under the name.
 */
const styles = StyleSheet.create({
  card: { padding: SPACE.lg, gap: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  username: { flex: 1, fontSize: 15, fontWeight: '700' },
  sla: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  slaText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  filing: { fontSize: 12.5, marginTop: -SPACE.sm },
  section: { gap: SPACE.xs },
  heading: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  body: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  button: { flex: 1, minHeight: 44, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.md },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
