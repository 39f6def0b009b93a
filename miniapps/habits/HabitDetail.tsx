/*
 * Draws the full-screen sheet of one habit: its figures, a month calendar, the check-ins with a
 * note or photo, and the archive and delete buttons. The habit comes in as a prop and is never
 * changed here; figures, cells and entries are worked out from it again on each render, and wishes
 * to change it leave through the callbacks. The sheet's own state is the month on show, while a
 * proof row remembers whether its photo failed to load. Deleting passes through a confirmation
 * first.
 */
import { useState } from 'react';
import { Image, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { canShowNextMonth, habitMarkerLabel, habitSubtitle, monthGrid, proofEntries, shiftMonth } from '@/miniapps/habits/habitDetailRules';
import {
  bestHabitStreak,
  completionRate,
  formatCheckInTime,
  getHabitStreak,
  type Habit,
  type HabitCheckIn,
} from '@/miniapps/habits/habitsDocument';
import { useProofPhotoSource } from '@/miniapps/habits/proofPhotos';
import { useDayKey } from '@/shell/useDayKey';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { confirmAction } from '@/ui/confirm';
import { GLYPHS, Icon, type IconName } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Passes the label function on, so code that already imports the sheet can take it from here too.
 */
export { habitMarkerLabel };

/** The glyph of each marker code; an unknown code draws the target. */
const MARKER_ICONS: Readonly<Record<string, IconName>> = {
  HY: 'Drop',
  RN: 'PersonSimpleRun',
  RD: 'BookOpen',
  MD: 'FlowerLotus',
  ME: 'ForkKnife',
  SL: 'Moon',
  RX: 'Pill',
  WR: 'PencilLine',
  GO: 'Target',
  CL: 'Broom',
  GR: 'Plant',
  ST: 'Barbell',
};

/**
 * Looks only at the table's own keys. A plain index would also find names inherited from Object,
 * so a code such as "constructor" would return a function instead of an icon name. "RD" gives
 * BookOpen; "ZZ" and "constructor" both give Target.
 */
export function markerIconName(code: string): IconName {
  return Object.prototype.hasOwnProperty.call(MARKER_ICONS, code) ? MARKER_ICONS[code] : 'Target';
}

/**
 * The test id carries the resolved glyph name, not the marker code, so an unknown code shows up as
 * `habit-marker-Target`. The sheet's header asks for size 20; callers that give no size get 22.
 */
export function HabitMarkerIcon({ marker, color, size = 22 }: { marker: string; color: string; size?: number }) {
  const Glyph = GLYPHS[markerIconName(marker)];
  return <Glyph size={size} color={color} weight="bold" testID={`habit-marker-${markerIconName(marker)}`} />;
}

/** Sunday first, as the calendar's columns run. */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/**
 * The owner keeps the habit and must pass the changed one back in for the sheet to show it.
 * `onDelete` is called only after the user has confirmed, so the owner need not ask again.
 * `onDayPress` gets a year-month-day key such as "2026-03-09", either from a done cell of the
 * calendar or from a row of the notes list.
 */
export interface HabitDetailProps {
  habit: Habit;
  onEdit: () => void;
  onToggleArchive: () => void;
  onDelete: () => void;
  onDayPress: (dayKey: string) => void;
  onClose: () => void;
}

/**
 * Turns a day key into a local date. Parsing the bare string would read it as midnight UTC, which
 * is still the day before in zones west of it. Noon also keeps clear of clock changes around
 * midnight. Date counts months from zero, so "2026-03-10" becomes `new Date(2026, 2, 10, 12)`.
 */
function noonOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

export function HabitDetail({ habit, onEdit, onToggleArchive, onDelete, onDayPress, onClose }: HabitDetailProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeInsets();
  // The initializer runs once, when the sheet mounts, so a later change of the habit leaves the
  // user on the month they leafed to. `month` counts from zero as in Date: March is 2.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  // Today's key is separate from `shown`: leafing through the months moves the grid but not the
  // day that gets the border.
  const today = useDayKey();
  // A null cell is an empty place in the grid. It is still drawn as a blank square, because the
  // squares wrap seven to a row and leaving one out would move the following days under the wrong
  // weekday letter.
  const cells = monthGrid(habit, shown.year, shown.month, today);
  // Decides how the arrow looks and whether it is disabled in this render. The press handler asks
  // `canShowNextMonth` again with the month held in state at that moment, so two quick presses
  // cannot step past the limit on the strength of one old render.
  const nextWorks = canShowNextMonth(shown, new Date());
  // Can be empty even when the habit has check-ins, since those without a note or photo are not
  // listed; the whole notes section is then left out.
  const entries = proofEntries(habit.log);
  // Any day of the month would give the same title; the first exists in every month, whereas a
  // 31st would roll over into the next. The locale is left undefined, so the month name follows
  // the runtime's default.
  const monthTitle = new Date(shown.year, shown.month, 1, 12).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
  // The label serves as React key and as part of the test id, so two figures must not share one.
  // TOTAL counts `completedDates` and not the log, so a done day without a log entry still counts.
  // Three done days ending today give 3d, 3d and a total of 3.
  const figures = [
    { label: 'STREAK', value: `${getHabitStreak(habit)}d` },
    { label: 'BEST', value: `${bestHabitStreak(habit)}d` },
    { label: '30 DAYS', value: `${completionRate(habit, 30)}%` },
    { label: 'TOTAL', value: String(habit.completedDates.length) },
  ];

  // A refusal ends here with nothing changed. After a yes the sheet only reports the wish;
  // removing the habit and taking the sheet away are up to the owner.
  const askDelete = async () => {
    const yes = await confirmAction({ title: 'Delete habit?', message: 'Its whole history goes with it.', confirmLabel: 'Delete', destructive: true });
    if (yes) onDelete();
  };

  // `visible` is fixed, so the owner shows the sheet by mounting it and hides it by unmounting.
  // The two digits added to `habit.color` are an alpha channel, so the color must be a six-digit
  // hex value: "#4E7A8B" with "22" is the same color at 34/255, about 13 percent. The weekday keys
  // include the index because S and T occur twice. A day that is not done gets no handler and is
  // disabled, so only done days reach `onDayPress`.
  return (
    <Modal visible animationType="slide" presentationStyle={Platform.OS === 'ios' ? 'pageSheet' : 'fullScreen'} onRequestClose={onClose} aria-label={habit.name}>
      <View testID="habit-detail" style={[styles.page, { backgroundColor: colors.bg }]}>
        <View style={[styles.header, { paddingTop: insets.top + 12, borderBottomColor: colors.border }]}>
          <View style={[styles.tile, { backgroundColor: `${habit.color}22` }]}>
            <HabitMarkerIcon marker={habit.marker} color={habit.color} size={20} />
          </View>
          <View style={styles.headerText}>
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {habit.name}
            </Text>
            <Text testID="habit-detail-subtitle" style={[styles.subtitle, { color: colors.textMuted }]}>
              {habitSubtitle(habit)}
            </Text>
          </View>
          <AnimatedPressable onPress={onEdit} scaleValue={0.9} accessibilityRole="button" accessibilityLabel={tt('Edit habit')} style={[styles.round, { backgroundColor: colors.surfaceHover }]}>
            <Icon name="PencilSimple" size={18} color={colors.text} weight="bold" />
          </AnimatedPressable>
          <AnimatedPressable onPress={onClose} scaleValue={0.9} accessibilityRole="button" accessibilityLabel={tt('Close')} style={[styles.round, { backgroundColor: colors.surfaceHover }]}>
            <Icon name="X" size={18} color={colors.text} weight="bold" />
          </AnimatedPressable>
        </View>

        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
          <View style={styles.figures}>
            {figures.map((figure) => (
              <View key={figure.label} testID={`habit-figure-${figure.label}`} style={[styles.figure, { backgroundColor: `${habit.color}14` }]}>
                <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{figure.label}</Text>
                <Text style={[styles.figureValue, { color: colors.text }]}>{figure.value}</Text>
              </View>
            ))}
          </View>

          <View style={styles.monthRow}>
            <AnimatedPressable
              onPress={() => setShown((at) => shiftMonth(at, -1))}
              scaleValue={0.85}
              accessibilityRole="button"
              accessibilityLabel={tt('Previous month')}
              style={styles.arrow}
            >
              <Icon name="CaretLeft" size={18} color={colors.text} weight="bold" />
            </AnimatedPressable>
            <Text testID="habit-detail-month" style={[styles.monthTitle, { color: colors.text }]}>
              {monthTitle}
            </Text>
            <AnimatedPressable
              onPress={() => setShown((at) => (canShowNextMonth(at, new Date()) ? shiftMonth(at, 1) : at))}
              disabled={!nextWorks}
              scaleValue={0.85}
              accessibilityRole="button"
              accessibilityLabel={tt('Next month')}
              style={[styles.arrow, { opacity: nextWorks ? 1 : 0.25 }]}
            >
              <Icon name="CaretRight" size={18} color={colors.text} weight="bold" />
            </AnimatedPressable>
          </View>
          <View style={styles.grid} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            {WEEKDAY_LETTERS.map((letter, index) => (
              <Text key={`${letter}${index}`} style={[styles.cell, styles.weekday, { color: colors.textMuted }]}>
                {letter}
              </Text>
            ))}
          </View>
          <View style={styles.grid} testID="habit-detail-grid">
            {cells.map((cell, index) =>
              cell === null ? (
                <View key={`blank-${index}`} style={styles.cell} />
              ) : (
                <Pressable
                  key={cell.key}
                  testID={`habit-day-${cell.key}`}
                  onPress={cell.done ? () => onDayPress(cell.key) : undefined}
                  disabled={!cell.done}
                  accessibilityRole={cell.done ? 'button' : undefined}
                  accessibilityLabel={cell.done ? `${cell.key} ✓` : cell.key}
                  style={[styles.cell, { opacity: cell.active ? 1 : 0.28 }]}
                >
                  <View
                    style={[
                      styles.daySquare,
                      cell.done ? { backgroundColor: habit.color } : null,
                      cell.today ? { borderWidth: 1.5, borderColor: `${habit.color}88` } : null,
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayNumber,
                        { color: cell.done ? colors.bgPure : colors.textSecondary, fontWeight: cell.done || cell.today ? '800' : '500' },
                      ]}
                    >
                      {cell.day}
                    </Text>
                  </View>
                </Pressable>
              ),
            )}
          </View>

          {entries.length > 0 ? (
            <View style={styles.notes} testID="habit-detail-notes">
              <Text style={[styles.notesTitle, { color: colors.textMuted }]}>{tt('Notes & proof').toUpperCase()}</Text>
              {entries.map((entry) => (
                <ProofRow key={`${entry.date}-${entry.at}`} entry={entry} color={habit.color} onPress={() => onDayPress(entry.date)} />
              ))}
            </View>
          ) : null}

          <View style={styles.actions}>
            <AnimatedPressable
              onPress={onToggleArchive}
              scaleValue={0.96}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <Icon name="Archive" size={18} color={colors.text} />
              <Text style={[styles.actionLabel, { color: colors.text }]}>{habit.archived ? 'Unarchive' : 'Archive'}</Text>
            </AnimatedPressable>
            <AnimatedPressable
              onPress={() => void askDelete()}
              scaleValue={0.96}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <Icon name="Trash" size={18} color={colors.danger} />
              <Text style={[styles.actionLabel, { color: colors.dangerText }]}>{tt('Delete')}</Text>
            </AnimatedPressable>
          </View>
        </ScrollView>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * One line of the notes list: the photo or a clock tile, then the day, the time and up to two
 * lines of note. The row does not know what a press means; its parent binds the entry's date into
 * `onPress`.
 */
function ProofRow({ entry, color, onPress }: { entry: HabitCheckIn; color: string; onPress: () => void }) {
  const { colors } = useTheme();
  // Hooks must run in the same order on every render, so an entry without a photo still makes this
  // call with a fallback instead of skipping it.
  const source = useProofPhotoSource(entry.photoUri ?? '');
  // Set by the image's error event. It stays set while the row is mounted, so the clock tile takes
  // the photo's place and the image is not tried again.
  const [failed, setFailed] = useState(false);
  // Goes through `noonOf` so that the weekday belongs to the key's own day: "2026-03-09" is a
  // Monday in any time zone.
  const day = noonOf(entry.date).toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric' });
  // An entry with no time skips the formatting, and the empty result then leaves out the muted
  // text after the day.
  const time = entry.at ? formatCheckInTime(entry.at) : '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.proofRow, { borderColor: colors.border }]}>
      {source && !failed ? (
        <Image source={{ uri: source }} onError={() => setFailed(true)} style={styles.thumb} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.thumb, styles.thumbTile, { backgroundColor: `${color}22` }]}>
          <Icon name="Clock" size={18} color={color} weight="fill" />
        </View>
      )}
      <View style={styles.proofText}>
        <Text style={[styles.proofDay, { color: colors.text }]}>
          {day}
          {time ? <Text style={{ color: colors.textMuted }}>{`  ${time}`}</Text> : null}
        </Text>
        {entry.note ? (
          <Text numberOfLines={2} style={[styles.proofNote, { color: colors.textSecondary }]}>
            {entry.note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `grid` and `cell` serve both the weekday letters and the days, which keeps the columns in line:
 * 100 / 7 is about 14.29 percent, seven to a row. `weekday` must come after `cell` in a style
 * list, because it cancels the square aspect ratio and lets the letter row be only as tall as its
 * text. Photo and clock tile share `thumb`, so a row keeps its size when the photo fails.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '800' },
  subtitle: { fontSize: 13 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 18, gap: 16 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center', gap: 4 },
  figureLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  figureValue: { fontSize: 18, fontWeight: '800' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { fontSize: 16, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { aspectRatio: undefined, textAlign: 'center', fontSize: 12, fontWeight: '700', paddingVertical: 4 },
  daySquare: { width: '80%', height: '80%', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 13 },
  notes: { gap: 8 },
  notesTitle: { fontSize: 11, fontWeight: '800', letterSpacing: 2 },
  proofRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  thumb: { width: 48, height: 48, borderRadius: 10 },
  thumbTile: { alignItems: 'center', justifyContent: 'center' },
  proofText: { flex: 1, gap: 2 },
  proofDay: { fontSize: 14, fontWeight: '700' },
  proofNote: { fontSize: 13 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  actionLabel: { fontSize: 15, fontWeight: '700' },
});
