/*
 * Shows the stored persona profile and lets the user switch learning, write a note or reset the
 * record. The profile is loaded on mount and again on focus; each change goes through a persona
 * function that returns the updated profile, which then replaces the one in state. Status and
 * progress are derived from that profile during rendering. Whether learning is on is held both in
 * the profile and in the app store, so the handlers write both, and focus copies the profile's
 * value into the store. The note being typed is separate state until it is saved.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import {
  getPersonaStatus,
  loadPersonaProfile,
  type PersonaProfile,
  type PersonaStage,
  resetPersonaProfile,
  setPersonaEnabled,
  setPersonaUserNote,
} from '@/assistant/persona';
import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { confirmAction } from '@/ui/confirm';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { TextInput } from '@/ui/controls/TextInput';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon, type IconName } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { SWITCH_THUMB } from '@/ui/palettes';
import { textColorFor } from '@/ui/theme/colors';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * The longest note, in characters, that the field accepts from typing.
 */
const NOTE_MAX = 600;

/** The word the screen shows for a learning stage. */
export function stageLabel(stage: PersonaStage | (string & {})): string {
  // The parameter type admits any string while still suggesting the known stage names. Whatever is
  // not matched here, including "off", reads as Paused, so a newly added stage needs its own case.
  switch (stage) {
    case 'ready':
      return 'Ready';
    case 'calibrating':
      return 'Calibrating';
    case 'observing':
      return 'Learning';
    default:
      return 'Paused';
  }
}

/** A titled list of learned entries, each beside an accent dot; the empty text when there are none. */
export function SummaryList({ title, items, emptyText }: { title: string; items: readonly string[]; emptyText: string }) {
  // The index in the row key keeps two equal entries apart: "tea" twice gives "0-tea" and "1-tea".
  // The entries and the empty text are shown as passed in, so a caller that wants them translated
  // has to do that itself.
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={styles.summary}>
      <Text style={[font.bodyBold, { color: colors.text }]}>{title}</Text>
      {items.length > 0 ? (
        items.map((item, index) => (
          <View key={`${index}-${item}`} style={styles.summaryRow}>
            <View style={[styles.dot, { backgroundColor: colors.accent }]} />
            <Text style={[font.body, styles.summaryText, { color: colors.text, fontSize: fontSizes.small }]}>{item}</Text>
          </View>
        ))
      ) : (
        <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{emptyText}</Text>
      )}
    </View>
  );
}

/**
 * The order staggers the entrance: card 1 starts after 40 ms and card 4 after 160 ms, each fading
 * for 220 ms. The animation passes through the theme's helper, so the theme has a say in whether
 * and how it runs.
 */
function Card({ order, children }: { order: number; children: React.ReactNode }) {
  const { radius, animation } = useTheme();
  return (
    <Animated.View entering={animation(FadeInDown.delay(40 * order).duration(220))}>
      <GlassPanel borderRadius={radius.card} contentStyle={styles.card}>
        {children}
      </GlassPanel>
    </Animated.View>
  );
}

/**
 * The text column takes the remaining width, so a long explanation wraps beside the icon instead
 * of pushing past the edge.
 */
function ExplainRow({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={styles.explain}>
      <Icon name={icon} size={ICON_SIZE.md} color={colors.accent} />
      <View style={styles.flex}>
        <Text style={[font.bodyBold, { color: colors.text }]}>{title}</Text>
        <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{text}</Text>
      </View>
    </View>
  );
}

/** A button in a status or accent colour: the icon in the colour, the label in its text form. */
function ActionButton({ icon, label, color, background, onPress }: { icon: IconName; label: string; color: string; background: string; onPress: () => void }) {
  // The caller passes colour and background separately, which lets the same button serve as a
  // neutral link and as the destructive reset.
  const { font, colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { backgroundColor: background }]}>
      <Icon name={icon} size={ICON_SIZE.md} color={color} />
      <Text style={[font.bodyBold, { color: textColorFor(color, colors) }]}>{label}</Text>
    </Pressable>
  );
}

/** What the assistant has learned about the user on this device, with the switch, the note and a reset. */
export function PersonaScreen() {
  const { tt } = useI18n();
  const { colors, font, fontSizes } = useTheme();
  const router = useRouter();
  const layout = useResponsiveLayout();
  const userId = useAppStore((s) => s.userId);
  // Subscribed to, so that a change made elsewhere in the app redraws the switch.
  const learningSetting = useAppStore((s) => s.personaLearningEnabled);
  // The function form loads the record on the first render rather than on every one, and gives
  // that render real data before the focus effect runs.
  const [profile, setProfile] = useState<PersonaProfile>(() => loadPersonaProfile(userId));
  // A draft copy of the stored note. Later changes to the profile do not reach it by themselves,
  // so the code that replaces the profile decides whether to touch the draft too.
  const [note, setNote] = useState(profile.userNote);

  // Every showing reads the record again, so changes made in the chat or settings show here.
  useFocusEffect(
    useCallback(() => {
      // The user id is the callback's only dependency: a change of user makes a new callback, and
      // the effect then loads that user's record.
      const read = loadPersonaProfile(userId);
      setProfile(read);
      // The stored note replaces the draft, so text left unsaved does not survive a return to this
      // screen.
      setNote(read.userNote);
      // The profile wins when the two disagree: with the setting on and the stored profile off,
      // the setting is turned off here. Code that changes only the setting would therefore be
      // overruled at the next focus.
      useAppStore.getState().setPersonaLearningEnabled(read.enabled);
    }, [userId]),
  );

  useVoiceScreenActions({
    composeText: (text) => {
      // The updater form works from the latest draft, so two dictations in quick succession both
      // land. An empty note takes the text as it is; "plain words" followed by "more words"
      // becomes "plain words more words".
      setNote((current) => (current === '' ? text : `${current} ${text}`));
      // Reports to the caller that the dictated text was taken.
      return true;
    },
  });

  // Worked out afresh on each render from the profile and the current time. Nothing here schedules
  // a redraw, so the day count moves on when something else causes one.
  const status = getPersonaStatus(profile, new Date());
  // Held within 0 to 100 because it is also used as the bar's width: 130 would become 100, and -5
  // would become 0.
  const readiness = Math.max(0, Math.min(100, status.readiness));
  // Both copies must be on for the switch to show on. They can differ during the first render,
  // before the focus effect has brought the setting into line.
  const learningOn = learningSetting && profile.enabled;

  // Writes the setting and the stored profile together. Leaving out the first would keep the
  // switch off after turning it on, since it needs both; leaving out the second would let the next
  // focus undo the change.
  const switchLearning = (value: boolean) => {
    useAppStore.getState().setPersonaLearningEnabled(value);
    setProfile(setPersonaEnabled(value, userId));
    track(value ? 'persona_learning_started' : 'persona_learning_disabled');
  };

  const saveNote = () => {
    // Only the profile is replaced; the draft stays as typed, outer blanks included, and the
    // trimmed form appears after the next load. Saving an empty draft clears the stored note. This
    // does not depend on learning being on.
    setProfile(setPersonaUserNote(note, userId));
    track('persona_note_updated');
    showToast(tt('Persona note saved'));
  };

  // Nothing is changed before the answer arrives, so a cancelled dialog leaves the profile, the
  // setting and the unsaved draft as they were.
  const reset = async () => {
    const confirmed = await confirmAction({
      title: 'Reset persona?',
      message: 'This clears the learned persona on this device and starts learning again from future chats.',
      confirmLabel: 'Reset',
      destructive: true,
    });
    if (!confirmed) return;
    // The returned profile is empty with learning enabled, which is why the setting is turned on
    // below even if it was off before. The draft has to be cleared separately because it is not
    // part of the profile.
    setProfile(resetPersonaProfile(userId));
    setNote('');
    useAppStore.getState().setPersonaLearningEnabled(true);
    track('persona_snapshot_reset');
    showToast(tt('Persona reset'));
  };

  // The percentage and the bar share the clamped readiness, so they cannot disagree. The stage
  // comes from the status instead, which means a full bar may stand beside "Calibrating". Taps are
  // handled while the keyboard is open, so Save responds to the first press after typing.
  return (
    <ResponsiveScreen>
      <ScreenHeader title={tt('Personal Persona')} subtitle={tt('The assistant learns how you think, write, and decide.')} />
      <ScrollView
        testID="persona-screen"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: layout.gutter }]}
      >
        <Card order={1}>
          <View style={styles.statusRow}>
            <View style={[styles.tile, { backgroundColor: colors.accentMuted }]}>
              <Icon name="Brain" size={ICON_SIZE.xl} weight="fill" color={colors.accent} />
            </View>
            <View style={styles.flex}>
              <Text testID="persona-stage" style={[font.display, styles.stage, { color: colors.text }]}>
                {stageLabel(status.stage)}
              </Text>
              <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                {tt('Persona becomes reliable after about 6 days and enough real conversations.')}
              </Text>
            </View>
            <Switch
              testID="persona-switch"
              accessibilityLabel={tt('Personal Persona')}
              value={learningOn}
              onValueChange={switchLearning}
              trackColor={{ true: colors.accent, false: colors.border }}
              thumbColor={SWITCH_THUMB}
            />
          </View>
          <View style={styles.progressRow}>
            <Text testID="persona-readiness" style={[font.bodyBold, { color: colors.text }]}>
              {`${readiness}${tt('% calibrated')}`}
            </Text>
            <Text testID="persona-counts" style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
              {`${status.daysObserved}${tt('d ·')} ${status.signalCount} ${tt('signals')}`}
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.border }]}>
            <View testID="persona-bar" style={[styles.fill, { width: `${readiness}%`, backgroundColor: colors.accent }]} />
          </View>
        </Card>

        <Card order={2}>
          <ExplainRow
            icon="Clock"
            title={tt('First-week learning')}
            text={tt('The assistant uses your own chats to learn recurring topics, voice, values, and answer style.')}
          />
          <ExplainRow
            icon="ShieldCheck"
            title={tt('Private by default')}
            text={tt('The persona summary is used only to personalize the assistant’s replies when you message it.')}
          />
        </Card>

        <Card order={3}>
          <SummaryList title={tt('Voice and preferences')} items={profile.traits} emptyText="Chat naturally with the assistant and this will fill in." />
          <SummaryList title={tt('Values')} items={profile.values} emptyText="Say what matters to you and the assistant will preserve it here." />
          <SummaryList title={tt('Recurring topics')} items={profile.topics} emptyText="Topics appear as the assistant sees repeated patterns." />
          <SummaryList
            title={tt('Response style')}
            items={profile.responseStyle}
            emptyText="The assistant will infer whether you prefer concise, deep, tactical, or reflective replies."
          />
        </Card>

        <Card order={4}>
          <Text style={[font.bodyBold, { color: colors.text }]}>{tt('Direct note')}</Text>
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {tt('Add anything the assistant should always remember about your voice or judgment.')}
          </Text>
          <TextInput
            testID="persona-note"
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={NOTE_MAX}
            textAlignVertical="top"
            placeholder={tt('Example: I like clear tradeoffs, direct language, and practical next steps.')}
            accessibilityLabel={tt('Direct note')}
            style={styles.note}
          />
          <Button
            label={tt('Save note')}
            accessibilityLabel={tt('Save persona note')}
            leftIcon={glyph('Check')}
            variant="primary"
            fullWidth
            onPress={saveNote}
          />
        </Card>

        <View style={styles.actions}>
          <ActionButton
            icon="ChatCircle"
            label={tt('Chat with the assistant')}
            color={colors.text}
            background={colors.surfaceHover}
            onPress={() => router.push('/(tabs)/chat')}
          />
          <ActionButton icon="Trash" label={tt('Reset persona')} color={colors.danger} background={colors.dangerMuted} onPress={() => void reset()} />
        </View>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * The track clips its fill, so the rounded ends hold when the fill is narrow; both share the same
 * height and must change together. The dot's top margin lowers it towards the middle of the first
 * text line, because its row aligns children to the top.
 */
const styles = StyleSheet.create({
  content: { paddingTop: SPACE.md, paddingBottom: SPACE.xxl, gap: SPACE.md },
  card: { padding: SPACE.lg, gap: SPACE.md },
  flex: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stage: { fontSize: 26, fontWeight: '800' },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  explain: { flexDirection: 'row', gap: SPACE.md, alignItems: 'flex-start' },
  summary: { gap: SPACE.xs },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  summaryText: { flex: 1 },
  note: { minHeight: 108 },
  actions: { gap: SPACE.sm },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, minHeight: 48, borderRadius: 14 },
});
