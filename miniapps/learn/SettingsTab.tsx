/*
 * Draws the settings screen of one learning path and holds no state of its own: the values shown
 * and the callbacks that change them come in as props. Two kinds of edit pass through it. Text
 * fields and chips report drafts to their setters, and a button then hands control to onApplyPath
 * or onSaveDefaults, so whoever owns the drafts reads them there. The switches skip that second
 * press and send a full settings object through onUpdateSettings as soon as one is flipped.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { LEARNING_CATEGORIES, type LearningGoal, type LearningSettings } from '@/miniapps/learn/learnDocument';
import { LEARNING_LEVEL_OPTIONS, LEARNING_MODE_OPTIONS } from '@/miniapps/learn/learnOptions';
import type { PathSettingsForm } from '@/miniapps/learn/usePathSettingsForm';
import { Chip, InlineButton, Label, LearnInput, SectionTitle, SettingsToggle } from '@/miniapps/learn/widgets';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Takes the form's fields as they are, apart from onUpdateSettings, which is removed and declared
 * again below. Without the Omit, the intersection would demand a function that satisfies both
 * signatures at once.
 */
export type SettingsTabProps = Omit<PathSettingsForm, 'onUpdateSettings'> & {
  goal: LearningGoal;
  /**
   * Read here for the three switch flags alone; the text and chip fields take their values from
   * the form props instead.
   */
  settings: LearningSettings;
  /**
   * Draft text of the input in the defaults card. It travels beside settings, so flipping a switch
   * neither includes nor changes it.
   */
  defaultCodeLanguage: string;
  setDefaultCodeLanguage: (text: string) => void;
  /**
   * Receives the complete settings object, not a patch, so the callee can store the argument
   * without merging it.
   */
  onUpdateSettings: (settings: LearningSettings) => void;
};

/**
 * Keys that must be boolean in LearningSettings, because they index settings for the toggle's
 * value. A key added to this union gets no toggle until SWITCHES has an entry for it too; the
 * compiler does not check that.
 */
type Flag = 'showTeacherTools' | 'showCodeLabs' | 'autoLinkNotes';

/**
 * One entry per toggle, drawn in this order. The flag doubles as the React key, so it may appear
 * only once. The texts stay in plain English here and go through tt during render, since tt comes
 * from a hook and can't be called at module level.
 */
const SWITCHES: readonly { flag: Flag; title: string; subtitle: string }[] = [
  { flag: 'showTeacherTools', title: 'Show teaching tools', subtitle: 'Course, class, roster, assignments' },
  { flag: 'showCodeLabs', title: 'Show code-along labs', subtitle: 'Code, formulas, builds' },
  { flag: 'autoLinkNotes', title: 'Auto-link study notes', subtitle: 'Save Learn notes to Notes' },
];

/** The selected path's own settings, applied on demand, and the device's Learn defaults. */
export function SettingsTab(props: SettingsTabProps) {
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  // The goal supplies just the subtitle. While the user types a new path title, the input follows
  // pathTitle and the subtitle keeps goal.title until the parent passes a changed goal.
  const { goal, settings } = props;
  // A toggle copies the current settings and overrides one key. With showTeacherTools false,
  // showCodeLabs false and autoLinkNotes true, switching on the labs sends false, true, true plus
  // whatever other fields settings holds. Dropping the spread would lose those other fields. A
  // chip is lit by strict equality with the draft, so a draft value outside its option list leaves
  // that group with no lit chip.
  return (
    <View style={styles.wrap} testID="learn-settings">
      <SectionTitle title={tt('Path settings')} subtitle={goal.title} />
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <LearnInput strong value={props.pathTitle} onChangeText={props.setPathTitle} placeholder={tt('Path title')} />
        <LearnInput multiline value={props.pathTarget} onChangeText={props.setPathTarget} placeholder={tt('Outcome or target')} />
        <View style={styles.row}>
          <View style={styles.grow}>
            <LearnInput value={props.pathDailyMinutes} onChangeText={props.setPathDailyMinutes} placeholder={tt('Daily minutes')} />
          </View>
          <View style={styles.grow}>
            <LearnInput value={props.pathDeadline} onChangeText={props.setPathDeadline} placeholder={tt('Deadline')} />
          </View>
        </View>
        <Label text="Mode" />
        <View style={styles.chips}>
          {LEARNING_MODE_OPTIONS.map((option) => (
            <Chip key={option.id} label={option.label} active={option.id === props.pathMode} onPress={() => props.setPathMode(option.id)} />
          ))}
        </View>
        <Label text="Level" />
        <View style={styles.chips}>
          {LEARNING_LEVEL_OPTIONS.map((option) => (
            <Chip key={option.id} label={option.label} active={option.id === props.pathLevel} onPress={() => props.setPathLevel(option.id)} />
          ))}
        </View>
        <Label text="Category" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} testID="learn-settings-categories">
          {LEARNING_CATEGORIES.map((category) => (
            <Chip key={category} label={category} active={category === props.pathCategory} onPress={() => props.setPathCategory(category)} />
          ))}
        </ScrollView>
        <InlineButton label={tt('Apply path settings')} onPress={props.onApplyPath} />
      </GlassPanel>

      <SectionTitle title={tt('Learn defaults')} subtitle={tt('Defaults')} />
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <LearnInput value={props.defaultCodeLanguage} onChangeText={props.setDefaultCodeLanguage} placeholder={tt('Default code language or tool')} />
        {SWITCHES.map((entry) => (
          <SettingsToggle
            key={entry.flag}
            title={tt(entry.title)}
            subtitle={tt(entry.subtitle)}
            value={settings[entry.flag]}
            onValueChange={(value) => props.onUpdateSettings({ ...settings, [entry.flag]: value })}
          />
        ))}
        <InlineButton label={tt('Save these as defaults')} onPress={props.onSaveDefaults} />
      </GlassPanel>

      <GlassPanel variant="light" contentStyle={styles.panel}>
        <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{tt('What settings control')}</Text>
        <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>
          {tt(
            'Keep Learn lightweight for solo study, or turn on the larger teaching/coaching surfaces when managing learners, assignments, rubrics, proof, and code-alongs.',
          )}
        </Text>
      </GlassPanel>
    </View>
  );
}

/**
 * The chips style wraps onto further lines, while chipRow leaves wrapping out because it lays out
 * the content of a horizontal ScrollView. The two grow cells share their row's width equally.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  panel: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
});
