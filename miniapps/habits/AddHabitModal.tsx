/*
 * Draws the habit sheet over its parent and keeps the whole form as one draft object in state. The
 * draft is filled once on mount; each control then patches its own field, and the screen is
 * redrawn from the result. Save turns the draft into a habit and passes it to onSave, then calls
 * onClose, while the ways of dismissing the sheet call onClose alone. Whether each time wheel is
 * open is kept apart from the draft, because it is never saved. The sheet has no visible flag: it
 * shows for as long as the host renders it.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { ttx, useI18n } from '@/i18n/lookup';
import { HabitMarkerIcon, habitMarkerLabel } from '@/miniapps/habits/HabitDetail';
import {
  ALL_DAYS,
  buildHabitRecord,
  DEFAULT_TIME,
  formatTime12,
  type HabitFormValues,
  initialFormValues,
  stepDailyTarget,
  TIME_OF_DAY_CHOICES,
  toggleDay,
  WEEKLY_GOAL_CHOICES,
} from '@/miniapps/habits/habitForm';
import { type Habit, HABIT_COLORS, HABIT_MARKERS, type HabitTime, todayStr } from '@/miniapps/habits/habitsDocument';
import { labelOn } from '@/miniapps/habits/habitViews';
import { DateTimePicker } from '@/miniapps/pickers/DateTimePicker';
import { TimePicker } from '@/miniapps/pickers/TimePicker';
import { ReminderNote } from '@/miniapps/platform/ReminderNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The add and edit sheet: an overlay inside the habits screen that collects the values and hands
// one complete habit to its host on Save. Closing by the cross, the backdrop or the system back
// action keeps nothing.

export interface AddHabitModalProps {
  /**
   * The habit to edit; leaving it out makes this the add sheet. It is read into the draft on
   * mount, and read again at save time, when it is passed along with the draft.
   */
  initial?: Habit;
  /**
   * Receives the finished habit, and is not called while the draft cannot be turned into one.
   */
  onSave: (habit: Habit) => void;
  /**
   * Called after a successful save as well as on dismissal, so it must not be taken to mean that
   * the user cancelled. The host has to stop rendering the sheet here.
   */
  onClose: () => void;
}

/**
 * Indexed by day number with 0 for Sunday, the same numbering weekdayName uses. S and T each occur
 * twice, so a letter alone does not identify a day; the chips therefore carry the full weekday
 * name as their accessibility label.
 */
const DAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
/**
 * Built once at module level, so redraws while the user types reuse the same animation object
 * instead of building a new one.
 */
const PANEL_SPRING = SlideInDown.springify().damping(20).stiffness(90);

/** The weekday's full name in the device's language; 1 March 2026 was a Sunday. */
const weekdayName = (day: number) => new Date(2026, 2, 1 + day, 12).toLocaleDateString(undefined, { weekday: 'long' });

/**
 * Raises just the first character, so "evening" becomes "Evening" and the rest stays as
 * translated. Empty text comes back unchanged.
 */
const capitalised = (text: string) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : text);

/**
 * Holds the draft and draws the form for both adding and editing. The mode changes the titles and
 * the text of the save button; the controls are the same in both.
 */
export function AddHabitModal({ initial, onSave, onClose }: AddHabitModalProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  // The bottom inset is added to the scroll padding so that the save button can be scrolled clear
  // of the system's bottom area: an inset of 34 gives 34 + 32 = 66.
  const insets = useSafeInsets();
  // The function form runs on the first render only. A later change of initial or of the theme
  // accent does not touch the draft, so showing a different habit needs a fresh mount, for
  // instance through a new key.
  const [values, setValues] = useState<HabitFormValues>(() => initialFormValues(initial, colors.accent, todayStr()));
  // Both wheels start closed even when the habit has times stored. The two flags are independent,
  // so both wheels can be open together.
  const [reminderOpen, setReminderOpen] = useState(false);
  const [alarmOpen, setAlarmOpen] = useState(false);
  // Read once, in the language of the first draw.
  const [cardLabels] = useState(() => ({ reminder: ttx('Daily Reminder Time'), alarm: ttx('Apple Alarm Style Picker') }));
  // Merges into the latest draft rather than the rendered one, so two patches to different fields
  // in one batch both survive. A patch replaces whole fields: a new reminder object takes the
  // place of the old one.
  const set = (patch: Partial<HabitFormValues>) => setValues((current) => ({ ...current, ...patch }));
  // The chosen habit colour, not the theme accent, tints the controls, so picking a swatch
  // recolours the form at once. Several styles append "22" to it as a hex alpha of 34/255, about
  // 13%, which works only for a six-digit hex colour such as #4E7A8B.
  const tint = values.color;

  // The system back action (Escape in the browser) closes the sheet without saving.
  useEffect(() => {
    // The browser has no hardware back button, so the Escape key stands in for it there, and the
    // native subscription below is never reached on the web.
    if (Platform.OS === 'web') {
      // Without a document there is nothing to listen on, and so nothing to clean up.
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') onClose();
      };
      // The last argument asks for the capture phase, so this runs before key handlers deeper in
      // the page, and a field that stops the event from bubbling does not block it.
      document.addEventListener('keydown', onKey, true);
      // The capture flag has to match the one used when adding; otherwise the listener is not
      // found and stays behind after the sheet has gone.
      return () => document.removeEventListener('keydown', onKey, true);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the press as handled. Without it the press would go on to earlier
      // handlers and then to the default action, which could leave the screen behind the sheet.
      return true;
    });
    // The effect depends on onClose, so a host that passes a new function on each render causes an
    // unsubscribe and a subscribe each time. The cleanup keeps that to one live handler.
    return () => subscription.remove();
  }, [onClose]);

  // Shared end of adding and editing: the draft and the original habit go in, and either a record
  // or null comes out.
  const save = () => {
    // The clock is read at the press, not when the sheet was opened, so a form left open for ten
    // minutes gets the later time.
    const habit = buildHabitRecord(values, initial, new Date());
    // On null the sheet stays open with the draft untouched, so the user can add the name and
    // press again.
    if (!habit) {
      showToast(tt('Enter a habit name'), 'Error');
      return;
    }
    // The record is delivered before the close, so the host has it in hand by the time it takes
    // the sheet down.
    onSave(habit);
    onClose();
  };

  // The first press both switches the reminder on and opens its wheel; later presses only fold the
  // wheel in and out and keep the time. Switching off is left to the clear button.
  const pressReminder = () => {
    // The reminder's draft value has a date beside the hour and minute, because its wheel picks
    // both. Starting from today gives that wheel a day to show.
    if (!values.reminder) set({ reminder: { date: todayStr(), ...DEFAULT_TIME } });
    setReminderOpen((open) => !open);
  };
  const pressAlarm = () => {
    // The alarm has no date, so the default hour and minute are enough. They are spread into a new
    // object, so the draft does not hold the shared constant itself.
    if (!values.alarmTime) set({ alarmTime: { ...DEFAULT_TIME } });
    setAlarmOpen((open) => !open);
  };

  // Draws one section heading, so that they all share a style. The caller passes text that is
  // already translated.
  const label = (text: string) => <Text style={[styles.label, { color: colors.textMuted }]}>{text}</Text>;

  // One card layout for both the reminder and the alarm, with kind choosing the wording and the
  // test id. It is called as a plain function: a component defined in here would be a new type on
  // each render and would be remounted each time. A null time gives the regular bell and the text
  // "Set", and leaves out the clear button, as there is nothing to clear.
  const timeCard = (kind: 'reminder' | 'alarm', time: HabitTime | null, onPress: () => void, onClear: () => void) => (
    <View style={[styles.timeCard, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Icon name="Bell" size={20} weight={time ? 'fill' : 'regular'} color={time ? tint : colors.textMuted} />
      <Text style={[styles.timeLabel, { color: colors.text }]}>{kind === 'reminder' ? cardLabels.reminder : cardLabels.alarm}</Text>
      {time ? (
        <AnimatedPressable
          onPress={onClear}
          haptic="light"
          accessibilityRole="button"
          accessibilityLabel={kind === 'reminder' ? tt('Turn off reminder') : tt('Turn off alarm')}
          style={[styles.clear, { backgroundColor: colors.surfaceHover }]}
        >
          <Icon name="X" size={14} color={colors.textSecondary} weight="bold" />
        </AnimatedPressable>
      ) : null}
      <AnimatedPressable
        onPress={onPress}
        haptic="light"
        accessibilityRole="button"
        accessibilityLabel={`${kind === 'reminder' ? cardLabels.reminder : cardLabels.alarm}: ${time ? formatTime12(time) : 'Set'}`}
        testID={`habit-${kind}-time`}
        style={[styles.timeButton, { backgroundColor: `${tint}22` }]}
      >
        <Text style={[styles.timeText, { color: colors.text }]}>{time ? formatTime12(time) : 'Set'}</Text>
      </AnimatedPressable>
    </View>
  );

  // The backdrop comes first and the panel second, so the panel lies on top and a tap on it does
  // not reach the closing backdrop. The scroll view lets taps through while the keyboard is up;
  // the name field takes focus at once, and without this the first tap on a chip would merely
  // dismiss the keyboard.
  return (
    <View style={StyleSheet.absoluteFill} testID="habit-sheet-overlay">
      <Animated.View entering={FadeIn} exiting={FadeOut} style={[StyleSheet.absoluteFill, styles.backdrop]}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tt('Close')}
          style={StyleSheet.absoluteFill}
          testID="habit-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        entering={PANEL_SPRING}
        exiting={SlideOutDown}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={initial ? tt('Edit Habit') : tt('New Habit')}
        testID="habit-sheet"
        style={[styles.panel, { backgroundColor: colors.bg }]}
      >
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {initial ? tt('Edit Habit') : tt('New Habit')}
          </Text>
          <AnimatedPressable onPress={onClose} haptic="light" scaleValue={0.9} accessibilityRole="button" accessibilityLabel={tt('Close')} style={[styles.round, { backgroundColor: colors.surfaceHover }]}>
            <Icon name="X" size={18} color={colors.text} weight="bold" />
          </AnimatedPressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
          {label(tt('HABIT NAME'))}
          <TextField
            value={values.name}
            onChangeText={(name) => set({ name })}
            autoFocus
            placeholder={tt('e.g. Drink water, Exercise…')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('HABIT NAME')}
            returnKeyType="done"
            style={[styles.nameField, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
          />

          {label(tt('ICON'))}
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={tt('ICON')}>
            {HABIT_MARKERS.map((code) => {
              // One marker is held at a time, so pressing another moves the choice, and pressing
              // the chosen one again changes nothing.
              const chosen = values.marker === code;
              return (
                <AnimatedPressable
                  key={code}
                  onPress={() => set({ marker: code })}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityLabel={tt(habitMarkerLabel(code))}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[
                    styles.marker,
                    chosen ? { backgroundColor: `${tint}22`, borderColor: tint } : { backgroundColor: colors.surfaceHover, borderColor: 'transparent' },
                  ]}
                >
                  <HabitMarkerIcon marker={code} color={chosen ? tint : colors.textMuted} />
                </AnimatedPressable>
              );
            })}
          </View>

          {label(tt('COLOR'))}
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={tt('COLOR')}>
            {HABIT_COLORS.map((color) => {
              // Hex colours are compared without regard to case, so a stored "#4e7a8b" still marks
              // the swatch "#4E7A8B". A colour outside the palette, which a theme accent may be,
              // marks no swatch but still tints the form.
              const chosen = values.color.toUpperCase() === color.toUpperCase();
              return (
                <AnimatedPressable
                  key={color}
                  onPress={() => set({ color })}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityLabel={`${tt('Color')} ${color}`}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.swatchRing, chosen ? { borderColor: color, transform: [{ scale: 1.15 }] } : null]}
                >
                  <View style={[styles.swatch, { backgroundColor: color }]} />
                </AnimatedPressable>
              );
            })}
          </View>

          {label(tt('WHICH DAYS'))}
          <View style={styles.days} accessibilityLabel={tt('WHICH DAYS')}>
            {ALL_DAYS.map((day) => {
              // The draft holds a list of day numbers, so several chips can be on together. That
              // is why these are checkboxes, while markers, colours and goals are radio buttons.
              const chosen = values.scheduledDays.includes(day);
              return (
                <AnimatedPressable
                  key={day}
                  testID={`habit-day-toggle-${day}`}
                  onPress={() => set({ scheduledDays: toggleDay(values.scheduledDays, day) })}
                  haptic="light"
                  accessibilityRole="checkbox"
                  accessibilityLabel={weekdayName(day)}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.dayChip, chosen ? { backgroundColor: tint, borderColor: tint } : { borderColor: colors.border }]}
                >
                  <Text style={[styles.dayText, { color: chosen ? labelOn(tint) : colors.textSecondary }]}>{DAY_LETTERS[day]}</Text>
                </AnimatedPressable>
              );
            })}
          </View>

          {label(tt('TIMES PER DAY'))}
          <View style={styles.stepper}>
            <AnimatedPressable
              onPress={() => set({ dailyTarget: stepDailyTarget(values.dailyTarget, -1) })}
              haptic="light"
              scaleValue={0.9}
              accessibilityRole="button"
              accessibilityLabel={tt('Fewer times')}
              style={[styles.stepButton, { backgroundColor: colors.surfaceHover }]}
            >
              <Icon name="Minus" size={18} color={colors.text} weight="bold" />
            </AnimatedPressable>
            <View style={styles.stepValue}>
              <Text testID="habit-daily-target" style={[styles.stepNumber, { color: colors.text }]}>
                {values.dailyTarget}
              </Text>
              <Text style={[styles.stepHint, { color: colors.textMuted }]}>{values.dailyTarget === 1 ? tt('simple check') : tt('taps to complete')}</Text>
            </View>
            <AnimatedPressable
              onPress={() => set({ dailyTarget: stepDailyTarget(values.dailyTarget, 1) })}
              haptic="light"
              scaleValue={0.9}
              accessibilityRole="button"
              accessibilityLabel={tt('More times')}
              style={[styles.stepButton, { backgroundColor: tint }]}
            >
              <Icon name="Plus" size={18} color={labelOn(tint)} weight="bold" />
            </AnimatedPressable>
          </View>

          {label(tt('TIMES PER WEEK'))}
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={tt('TIMES PER WEEK')}>
            {WEEKLY_GOAL_CHOICES.map((goal) => {
              // A stored goal that is not among the choices, such as 2, leaves the chips unmarked,
              // and it stays in the draft until one is pressed. The goal 7 is shown as "Daily".
              const chosen = values.weeklyGoal === goal;
              return (
                <AnimatedPressable
                  key={goal}
                  onPress={() => set({ weeklyGoal: goal })}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.chip, chosen ? { backgroundColor: tint, borderColor: tint } : { borderColor: colors.border }]}
                >
                  <Text style={[styles.chipText, { color: chosen ? labelOn(tint) : colors.textSecondary }]}>{goal === 7 ? tt('Daily') : String(goal)}</Text>
                </AnimatedPressable>
              );
            })}
          </View>

          {label(tt('TIME OF DAY'))}
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={tt('TIME OF DAY')}>
            {TIME_OF_DAY_CHOICES.map((part) => {
              // The comparison uses the untranslated value, which is also what goes into the
              // draft; translation and the capital letter affect the shown text alone.
              const chosen = values.timeOfDay === part;
              return (
                <AnimatedPressable
                  key={part}
                  onPress={() => set({ timeOfDay: part })}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.chip, chosen ? { backgroundColor: tint, borderColor: tint } : { borderColor: colors.border }]}
                >
                  <Text style={[styles.chipText, { color: chosen ? labelOn(tint) : colors.textSecondary }]}>{capitalised(tt(part))}</Text>
                </AnimatedPressable>
              );
            })}
          </View>

          {label(tt('DAILY REMINDER'))}
          <ReminderNote />
          {timeCard('reminder', values.reminder, pressReminder, () => {
            set({ reminder: null });
            // Clearing the time already hides the wheel, but the flag must go down too. If it
            // stayed true, the next press would set the default time and flip the flag to false,
            // and the wheel would stay shut.
            setReminderOpen(false);
          })}
          {reminderOpen && values.reminder ? <DateTimePicker value={values.reminder} onChange={(reminder) => set({ reminder })} /> : null}

          {label(tt('CUSTOM ALARM'))}
          {timeCard('alarm', values.alarmTime, pressAlarm, () => {
            set({ alarmTime: null });
            // Reset along with the time for the same reason as the reminder's flag: the next press
            // on the card must open the wheel.
            setAlarmOpen(false);
          })}
          {alarmOpen && values.alarmTime ? <TimePicker value={values.alarmTime} onChange={(alarmTime) => set({ alarmTime })} /> : null}

          <AnimatedPressable onPress={save} haptic="medium" scaleValue={0.96} accessibilityRole="button" style={[styles.save, { backgroundColor: tint }]}>
            <Text style={[styles.saveText, { color: labelOn(tint) }]}>{initial ? tt('Save Changes') : tt('Add Habit')}</Text>
          </AnimatedPressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Markers, swatch rings and chips have a border in both states, transparent or grey when not
 * chosen, so choosing one does not shift its neighbours. The panel hides its overflow so that
 * scrolled content is cut off at the rounded corners. Round buttons use half their size as the
 * radius.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '90%', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 20, fontWeight: '800' },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 2, marginTop: 10 },
  nameField: { fontSize: 17, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  marker: { width: 48, height: 48, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  swatchRing: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  days: { flexDirection: 'row', gap: 6 },
  dayChip: { flex: 1, height: 40, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, fontWeight: '700' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  stepButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  stepValue: { alignItems: 'center', minWidth: 120 },
  stepNumber: { fontSize: 28, fontWeight: '800', fontVariant: ['tabular-nums'] },
  stepHint: { fontSize: 12 },
  chip: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 999, borderWidth: 1.5 },
  chipText: { fontSize: 14, fontWeight: '600' },
  timeCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  timeLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  clear: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  timeButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
  timeText: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  save: { alignItems: 'center', paddingVertical: 15, borderRadius: 16, marginTop: 18 },
  saveText: { fontSize: 16, fontWeight: '800' },
});
