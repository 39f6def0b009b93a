/*
 * Lets a user contest a decision and swaps the form for a confirmation once the appeal is in.
 * useAppealForm holds the text, the loaded decision and the submission state; the components here
 * draw that state and pass typing, dictation and the submit press back to it. The statement of
 * reasons appears only when the hook has a decision, so the form also works without one. The
 * submitted flag picks the view and also stops dictation from reaching a form that is no longer on
 * screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { decisionHeadline } from '@/account/safety/appealStatus';
import { APPEAL_MAX_CHARS, charsNeeded } from '@/account/safety/appealText';
import { type AppealTarget, useAppealForm } from '@/account/safety/useAppealForm';
import type { ModerationDecision } from '@/data/remote/safety';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { tx, useI18n } from '@/i18n/lookup';
import { safeBack } from '@/ui/chrome/safeBack';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { TextInput } from '@/ui/controls/TextInput';
import { withAlpha } from '@/ui/glass/surface';
import { Icon } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// Shown as written: the legal reference and the promise keep the law's own wording.
const FORM_SUBTITLE = 'Art. 20, DSA internal appeals mechanism';
/**
 * The 14 days are also named in the rights paragraph of the form, so the two texts have to change
 * together.
 */
const CONFIRMATION_TEXT =
  "We'll review your appeal and notify you of the outcome within 14 days, as required by the Digital Services Act.";
/**
 * Starts with its own separator because it is appended directly to the ground.
 */
const AUTOMATED_NOTE = ' · automated decision';

/** The deadline as a date in the device's locale; nothing for a text that is no date. */
function deadlineDate(iso: string | null): string | null {
  // A missing deadline, whether null or an empty string, gives null, and the caller then leaves
  // the whole line out.
  if (!iso) return null;
  const at = new Date(iso);
  // An unreadable text still yields a Date object, but its time is NaN. The check has to come
  // before formatting, because Intl.DateTimeFormat throws a RangeError on an invalid date and
  // would take the screen down with it.
  if (Number.isNaN(at.getTime())) return null;
  // An undefined locale means the runtime's default. The day is reckoned in the device's time
  // zone, so 2026-03-01T23:30:00Z reads as March 2 on a device one hour ahead of UTC.
  return new Intl.DateTimeFormat(undefined, { dateStyle: 'long' }).format(at);
}

/**
 * Shows why the decision was made, above the form. The headline is always drawn, while reason,
 * basis and deadline each drop out when absent, so a sparse decision leaves no empty lines.
 */
function StatementOfReasons({ decision }: { decision: ModerationDecision }) {
  const { colors, radius, font } = useTheme();
  const { tt } = useI18n();
  const deadline = deadlineDate(decision.appealDeadline);
  // A ground of "Spam" on an automated decision gives "Spam · automated decision"; by hand it
  // stays "Spam". With no ground and no automation the result is an empty string, which hides the
  // basis line.
  const basis = [decision.ground ?? '', decision.automated ? AUTOMATED_NOTE : ''].join('');
  return (
    <View
      testID="statement-of-reasons"
      style={[
        styles.panel,
        { backgroundColor: withAlpha(colors.danger, 0.08), borderColor: withAlpha(colors.danger, 0.25), borderRadius: radius.lg },
      ]}
    >
      <Text style={[styles.kicker, { color: colors.dangerText }]}>{tt('STATEMENT OF REASONS')}</Text>
      <Text style={[font.bodyBold, styles.headline, { color: colors.text }]}>{decisionHeadline(decision.decisionType)}</Text>
      {decision.reason ? <Text style={[styles.body, { color: colors.textSecondary }]}>{decision.reason}</Text> : null}
      {basis ? (
        <Text style={[styles.small, { color: colors.textMuted }]} testID="decision-basis">{`${tt('Basis:')} ${basis.trimStart()}`}</Text>
      ) : null}
      {deadline ? (
        <Text style={[styles.small, { color: colors.textMuted }]} testID="decision-deadline">
          {`${tt('You can appeal until')} ${deadline}.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes the place of the whole scroll view, so after submitting there is no text box or submit
 * button left to press again. Done leaves the screen through safeBack.
 */
function Confirmation() {
  const { colors, font } = useTheme();
  const { tt } = useI18n();
  return (
    <View style={styles.confirmation} testID="appeal-confirmation">
      <Icon name="CheckCircle" size={64} color={colors.success} weight="fill" />
      <Text style={[font.display, styles.confirmTitle, { color: colors.text }]}>{tt('Appeal submitted')}</Text>
      <Text style={[styles.confirmText, { color: colors.textSecondary }]}>{CONFIRMATION_TEXT}</Text>
      <Button label={tt('Done')} onPress={() => safeBack()} size="large" fullWidth style={styles.done} />
    </View>
  );
}

/** The appeal of one report's outcome or of one moderation decision. */
export function AppealForm(target: AppealTarget) {
  const { colors, font } = useTheme();
  const { tt } = useI18n();
  // The props go to the hook as one object, so whatever AppealTarget declares is what a caller of
  // this component must pass.
  const form = useAppealForm(target);

  useVoiceScreenActions({
    composeText: (dictated) => {
      // After submission the text box is gone, so dictated words are refused instead of being
      // added to a text nobody sees. Before that the hook's appendText decides how they join the
      // existing text.
      if (form.submitted) return false;
      form.appendText(dictated);
      return true;
    },
  });

  // Drives only the red hint beside the counter, which vanishes at zero; whether the button can be
  // pressed comes from canSubmit. The counter itself shows the raw string length, so spaces and
  // line breaks count, and an emoji usually counts as two or more.
  const needed = charsNeeded(form.text);
  return (
    <>
      <ScreenHeader
        title={tt('Appeal a decision')}
        subtitle={FORM_SUBTITLE}
        right={<Icon name="Scales" size={24} color={colors.accent} style={styles.headerIcon} />}
      />
      {form.submitted ? (
        <Confirmation />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="appeal-form">
          {form.decision ? <StatementOfReasons decision={form.decision} /> : null}

          <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <Text style={[font.bodyBold, styles.rightsTitle, { color: colors.text }]}>{tt('Your right to appeal')}</Text>
            <Text style={[styles.body, { color: colors.textSecondary }]}>
              {tt(
                'Under Article 20 of the EU Digital Services Act, you have the right to challenge any content moderation decision. Appeals are reviewed by a human moderator within 14 days.',
              )}
            </Text>
          </View>

          <View style={styles.field}>
            <Text style={[font.bodySemibold, styles.label, { color: colors.text }]}>
              {tt('Why should this decision be reconsidered? *')}
            </Text>
            <TextInput
              multiline
              value={form.text}
              onChangeText={form.setText}
              placeholder={tt(
                'Explain why you believe this decision was incorrect. Include any relevant context, evidence, or information the moderator may not have had.',
              )}
              accessibilityLabel={tt('Why should this decision be reconsidered? *')}
              style={styles.input}
              textAlignVertical="top"
              testID="appeal-text"
            />
            <Text style={[styles.counter, { color: colors.textMuted }]} testID="appeal-counter">
              {`${form.text.length}/${APPEAL_MAX_CHARS}`}
              {needed > 0 ? <Text style={{ color: colors.dangerText }}>{` · ${tx('settings.appealCharsNeeded', { count: needed })}`}</Text> : null}
            </Text>
          </View>

          <Button
            label={tt('Submit appeal')}
            onPress={() => void form.submit()}
            size="large"
            fullWidth
            loading={form.submitting}
            disabled={!form.canSubmit}
          />
          <Text style={[styles.footnote, { color: colors.textMuted }]}>
            {tt('This appeal is subject to our Terms of Service. Frivolous appeals may affect your standing on the platform.')}
          </Text>
        </ScrollView>
      )}
    </>
  );
}

/**
 * Later entries in a style array win, so the statement panel's inline radius replaces the 16 set
 * here, while the rights panel keeps it. The confirmation centres its children, which would shrink
 * the Done button to its label; alignSelf stretch gives it the full width back.
 */
const styles = StyleSheet.create({
  headerIcon: { marginRight: SPACE.md },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  panel: { borderWidth: 1, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  headline: { fontSize: 17 },
  rightsTitle: { fontSize: 15 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12.5, lineHeight: 18 },
  field: { gap: SPACE.sm },
  label: { fontSize: 14 },
  input: { minHeight: 140 },
  counter: { fontSize: 12, textAlign: 'right' },
  footnote: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl, gap: SPACE.md },
  confirmTitle: { fontSize: 24, textAlign: 'center' },
  confirmText: { fontSize: 15, lineHeight: 22, textAlign: 'center', maxWidth: 360 },
  done: { marginTop: SPACE.lg, alignSelf: 'stretch' },
});
