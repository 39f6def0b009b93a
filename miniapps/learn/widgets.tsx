/*
 * Draws the chips, figures, headings, inputs, buttons, notes and switches from which larger views
 * are put together. The components keep no state of their own: values come in as props, user
 * actions go out through callbacks, and a changed look appears when the caller renders again with
 * new props. Colours, radii and most font sizes are read from the theme during render, while fixed
 * layout comes from one shared style sheet at the end. The texts for a learning mode are picked by
 * a plain function, which the working-loop card calls on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, type TextInputProps, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The small building blocks of the Learn screen and its views. None translates: callers pass
// texts that are already in the language to show.

const hairline = StyleSheet.hairlineWidth;

/**
 * The active flag drives both the look and what assistive technology hears: `pressedProps`
 * receives it, and the tests expect a button whose `selected` state equals it. Background, border
 * and text colour switch together, so the label is drawn in the colour meant for the background
 * under it. Pressing only calls `onPress`; the chip looks active once the caller passes the new
 * value.
 */
export function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      scaleValue={0.94}
      haptic="light"
      {...pressedProps(active)}
      accessibilityLabel={label}
      style={[
        styles.chip,
        {
          borderRadius: radius.full,
          backgroundColor: active ? colors.accent : colors.surfaceHover,
          borderColor: active ? colors.accent : colors.border,
        },
      ]}
    >
      <Text style={{ fontSize: fontSizes.meta, fontWeight: '800', color: active ? colors.onAccent : colors.textSecondary }}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * Both texts are held to one line, so a value such as 123456789012345m is cut at its end instead
 * of making one tile taller than its neighbours. The explicit sizes come after the theme font in
 * the style array and therefore override any size it sets.
 */
export function Stat({ label, value }: { label: string; value: string }) {
  const { colors, radius, font } = useTheme();
  return (
    <View style={[styles.stat, { backgroundColor: colors.surface, borderColor: colors.glassBorder, borderRadius: radius.card }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[font.display, { fontSize: 22, color: colors.accentText }]}>
        {value}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[font.eyebrow, { fontSize: 10.5, color: colors.textMuted }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A missing or empty subtitle draws no second text, so the row's gap is not spent on an empty
 * element. When both are present they share a baseline, and the subtitle wraps below if the row is
 * too narrow.
 */
export function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <View style={styles.sectionTitle}>
      <Text style={[font.bodyBold, { fontSize: fontSizes.body, color: colors.text }]}>{title}</Text>
      {subtitle ? <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>{subtitle}</Text> : null}
    </View>
  );
}

export function Label({ text }: { text: string }) {
  const { colors, fontSizes, font } = useTheme();
  return <Text style={[font.bodyBold, { fontSize: fontSizes.small, color: colors.text }]}>{text}</Text>;
}

/**
 * The field is controlled: what it shows is `value`, so the caller must store what `onChangeText`
 * reports. `placeholder` is required because it is also the field's accessible name. `strong`
 * affects only size and weight, 16 and 800 instead of 14 and 500.
 */
export interface LearnInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  strong?: boolean;
  testID?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoFocus?: boolean;
}

/**
 * The inner field is multiline in both cases; the `multiline` prop decides only how breaks, Enter,
 * height and vertical alignment are handled. In a one-line field each break becomes one space:
 * "a\r\nb" is reported as "a b", and "a\n\nb" as "a", two spaces, "b". This happens on edits only,
 * so a `value` that already holds a break is passed on as it is.
 */
export function LearnInput({ value, onChangeText, placeholder, multiline = false, strong = false, testID, keyboardType, autoCapitalize, autoFocus }: LearnInputProps) {
  const { colors, radius } = useTheme();
  // A one-line field still wraps, so that a long hint reads whole on a narrow screen; it takes no
  // line breaks: Enter leaves it, and a pasted break becomes a space.
  return (
    <TextField
      testID={testID}
      value={value}
      onChangeText={multiline ? onChangeText : (text) => onChangeText(text.replace(/\r?\n/g, ' '))}
      blurOnSubmit={!multiline}
      onSubmitEditing={multiline ? undefined : () => undefined}
      placeholder={placeholder}
      // A field is named for screen readers by the hint it shows.
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.textMuted}
      multiline
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoFocus={autoFocus}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        multiline ? styles.inputMulti : styles.inputSingle,
        {
          backgroundColor: colors.inputBg,
          borderColor: colors.border,
          borderRadius: radius.card,
          color: colors.text,
          fontSize: strong ? 16 : 14,
          fontWeight: strong ? '800' : '500',
        },
      ]}
    />
  );
}

/**
 * Stretches across its container whatever alignment the parent sets for its children, unlike the
 * other buttons here, which take their width from their content or from a shared row.
 */
export function InlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      scaleValue={0.96}
      haptic="medium"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.inline, { borderRadius: radius.card, backgroundColor: colors.accent }]}
    >
      <Text style={{ color: colors.onAccent, fontSize: fontSizes.small, fontWeight: '900' }}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * The normal look appends two hex digits to the accent colour as its opacity: 22 is 34 of 255,
 * about 13%, for the fill, and 55 is 85 of 255, about 33%, for the border. This works only while
 * the accent is written as #RRGGBB; a named or rgb() colour would give an invalid string. The
 * danger look uses finished theme colours instead. `disabled` is handed to the pressable and
 * changes no colour chosen here.
 */
export function SmallAction({ label, onPress, danger = false, disabled = false }: { label: string; onPress: () => void; danger?: boolean; disabled?: boolean }) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      disabled={disabled}
      scaleValue={0.93}
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.small,
        {
          borderRadius: radius.full,
          backgroundColor: danger ? colors.dangerMuted : `${colors.accent}22`,
          borderColor: danger ? colors.danger : `${colors.accent}55`,
        },
      ]}
    >
      <Text style={{ fontSize: fontSizes.caption, fontWeight: '900', color: danger ? colors.dangerText : colors.accentText }}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * `icon` is a finished element that is drawn untouched, so the caller must give it a colour that
 * suits `filled`; only the label's colour is adapted.
 */
export interface ActionButtonProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  filled?: boolean;
}

/** A panel that only says something in plain words, such as why a backend panel has nothing to show. */
export function PlainNote({ text, testID }: { text: string; testID?: string }) {
  // The text takes the width left beside the icon and wraps there, while the icon stays level with
  // the top of a longer note.
  const { colors, fontSizes } = useTheme();
  return (
    <GlassPanel variant="light" contentStyle={styles.note} testID={testID}>
      <Icon name="Info" size={ICON_SIZE.md} weight="bold" color={colors.textMuted} />
      <Text style={[styles.noteText, { fontSize: fontSizes.small, color: colors.textSecondary }]}>{text}</Text>
    </GlassPanel>
  );
}

/**
 * The button grows to fill its row, so several side by side share the width equally. The icon sits
 * above the label, and the accessible name comes from the label alone, which lets the icon be
 * purely decorative.
 */
export function ActionButton({ icon, label, onPress, filled = false }: ActionButtonProps) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      scaleValue={0.95}
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.action,
        {
          borderRadius: radius.card,
          backgroundColor: filled ? colors.accent : colors.surface,
          borderColor: filled ? colors.accent : colors.border,
        },
      ]}
    >
      {icon}
      <Text style={{ fontSize: fontSizes.caption, fontWeight: '900', color: filled ? colors.onAccent : colors.textSecondary }}>{label}</Text>
    </AnimatedPressable>
  );
}

export interface SettingsToggleProps {
  title: string;
  subtitle: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * The switch shows `value` and reports the wanted state through `onValueChange`; a caller that
 * does not store it leaves the row in its old position. The track's suffix 88 is 136 of 255, about
 * 53% opacity, and needs a #RRGGBB accent too. The texts take the free width, which keeps the
 * switch at the row's end.
 */
export function SettingsToggle({ title, subtitle, value, onValueChange }: SettingsToggleProps) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <View style={styles.toggle}>
      <View style={styles.grow}>
        <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{title}</Text>
        <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        // Named by the row's title, so a screen reader (and the browser) says what it switches.
        accessibilityLabel={title}
        trackColor={{ false: colors.surfaceHover, true: `${colors.accent}88` }}
        thumbColor={value ? colors.accent : colors.textMuted}
      />
    </View>
  );
}

/** The heading and sentence that say how a path of this mode is worked. */
export function learningSystemText(mode: string): { heading: string; sentence: string } {
  if (mode === 'teacher') {
    return {
      heading: 'Teacher workflow',
      sentence: 'Create lessons, assign practice, collect resources, and use reflections as feedback notes.',
    };
  }
  if (mode === 'coach') {
    return { heading: 'Coaching loop', sentence: 'Do one rep, record feedback, review weak topics, and raise difficulty gradually.' };
  }
  // Reached by 'student' and by any mode not matched above, such as 'something else', so a caller
  // always gets a heading and a sentence. A new mode shows the study texts until it has its own
  // branch.
  return { heading: 'Study system', sentence: 'Study the active module, test recall, save weak topics, then revise with flashcards.' };
}

/**
 * Asks only for an object with a `mode`, so a whole path or a bare { mode: 'coach' } will do. The
 * texts are worked out anew on each render, which is why a changed mode shows at once.
 */
export function LearningSystemCard({ goal }: { goal: { mode: string } }) {
  const { colors, fontSizes, font } = useTheme();
  const { heading, sentence } = learningSystemText(goal.mode);
  return (
    <GlassPanel variant="light" contentStyle={styles.systemCard}>
      <View style={styles.row}>
        <Icon name="Waveform" size={ICON_SIZE.md} weight="bold" color={colors.accent} />
        <Text style={[font.bodyBold, { fontSize: 15, color: colors.text }]}>{heading}</Text>
      </View>
      <Text style={[font.body, { fontSize: fontSizes.small, color: colors.textSecondary }]}>{sentence}</Text>
    </GlassPanel>
  );
}

/**
 * Holds only what does not depend on the theme. The components place these entries first in their
 * style arrays and add colours and radii after them, and since later entries win, a key set in
 * both places takes the inline value.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14 },
  noteText: { flex: 1 },
  chip: { borderWidth: hairline, paddingHorizontal: 12, paddingVertical: 7, alignItems: 'center', justifyContent: 'center' },
  stat: { flex: 1, minWidth: 92, borderWidth: hairline, paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  sectionTitle: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  input: { borderWidth: hairline, paddingHorizontal: 14 },
  inputSingle: { minHeight: 46, paddingVertical: 10 },
  inputMulti: { minHeight: 72, paddingVertical: 12 },
  inline: { alignSelf: 'stretch', minHeight: 42, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  small: { minHeight: 34, borderWidth: hairline, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  action: { flex: 1, minHeight: 50, borderWidth: hairline, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  systemCard: { padding: 14, gap: 6 },
});
