/*
 * Filters the exercise catalogue by text and muscle, and joins each entry to the user's logged
 * sets by lower-cased exercise name. The tab holds no state: the query, the muscle filter and the
 * open entry come in as props and go back through their setters. LibraryTab derives the history
 * map and the filtered list, then gives each LibraryCard its entry, its history and whether it is
 * open. A single open id is shared by all cards, so opening one closes the other.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { type CatalogExercise, demoFor, EXERCISE_CATALOG, libraryEntries, MUSCLE_GROUPS } from '@/miniapps/fitness/exerciseCatalog';
import { ExerciseDemo } from '@/miniapps/fitness/ExerciseDemo';
import type { FitnessTabProps } from '@/miniapps/fitness/fitnessFrame';
import { figureText, FITNESS_RANGES } from '@/miniapps/fitness/fitnessNumbers';
import { liftHistory,type LiftHistoryEntry } from '@/miniapps/fitness/fitnessSummaries';
import { pointLine } from '@/miniapps/fitness/trainingFigures';
import { monthDay } from '@/miniapps/fitness/trainingFormat';
import { withAlpha } from '@/miniapps/platform/kit';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { tabListProps, tabProps } from '@/ui/selection';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The exercise catalogue with a text filter and muscle chips; an entry opens to its animated
// demonstration and form cues and to the user's own history of that lift.

const CHIPS = ['All', ...MUSCLE_GROUPS] as const;

/**
 * The count in the intro line is that of the whole catalogue and does not shrink with the filter.
 * Tapping the open card passes null to setOpenExerciseId, and tapping another passes its id. An
 * open entry that is filtered out keeps its id, so it is still open when the filter lets it back
 * in.
 */
export function LibraryTab({ doc, libraryQuery, setLibraryQuery, muscleFilter, setMuscleFilter, openExerciseId, setOpenExerciseId }: FitnessTabProps) {
  const { colors, radius, fontSizes } = useTheme();
  // Depends on the workouts alone, so a change elsewhere in the document does not rebuild the map
  // as long as that array stays the same object. Lookups use the lower-cased catalogue name, so a
  // lift logged as "bench press" can match "Bench Press", but one logged under another wording
  // finds no history.
  const lifts = useMemo(() => liftHistory(doc.workouts), [doc.workouts]);
  // The text goes in untrimmed and the "All" chip is passed on like any muscle name, so
  // libraryEntries has to handle both.
  const entries = useMemo(() => libraryEntries(libraryQuery, muscleFilter), [libraryQuery, muscleFilter]);

  return (
    <View style={styles.tab} testID="fitness-library-tab">
      <Text style={{ color: colors.textSecondary }}>{`${EXERCISE_CATALOG.length} ${ttx('exercises. Tap one for form cues. Featured moves animate.')}`}</Text>
      <GlassPanel variant="light" contentStyle={styles.search}>
        <Icon name="MagnifyingGlass" size={ICON_SIZE.md} color={colors.textMuted} />
        <TextField
          value={libraryQuery}
          onChangeText={setLibraryQuery}
          placeholder={ttx('Search exercises')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={ttx('Search exercises')}
          style={[styles.searchInput, { color: colors.text, fontSize: fontSizes.body }]}
        />
        {libraryQuery !== '' ? (
          <Pressable onPress={() => setLibraryQuery('')} accessibilityRole="button" accessibilityLabel={ttx('Clear search')} hitSlop={8}>
            <Icon name="X" size={ICON_SIZE.sm} weight="bold" color={colors.textMuted} />
          </Pressable>
        ) : null}
      </GlassPanel>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} {...tabListProps()}>
        {CHIPS.map((chip) => {
          // The chip's text is at once its label, its key and the filter value. Translating the
          // strings in CHIPS would therefore change what is passed to the filter; only the
          // displayed text could differ.
          const selected = chip === muscleFilter;
          return (
            <Pressable
              key={chip}
              onPress={() => setMuscleFilter(chip)}
              {...tabProps(selected)}
              accessibilityLabel={chip}
              style={[
                styles.chip,
                { borderRadius: radius.full, backgroundColor: selected ? colors.accent : colors.surface, borderColor: selected ? colors.accent : colors.glassBorder },
              ]}
            >
              <Text style={[styles.chipLabel, { color: selected ? colors.onAccent : colors.text }]}>{chip}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {entries.length === 0 ? <Text style={[styles.none, { color: colors.textMuted }]}>{ttx('No exercises match.')}</Text> : null}
      {entries.map((entry) => (
        <LibraryCard
          key={entry.id}
          entry={entry}
          history={lifts.get(entry.name.toLowerCase())}
          open={openExerciseId === entry.id}
          onPress={() => setOpenExerciseId(openExerciseId === entry.id ? null : entry.id)}
        />
      ))}
    </View>
  );
}

/**
 * Everything a card shows comes from these values, so the parent alone decides which card is open.
 */
interface LibraryCardProps {
  entry: CatalogExercise;
  /**
   * Undefined when no logged lift matches the entry's name. The card then leaves out both the
   * "last" figure and the history block.
   */
  history: LiftHistoryEntry | undefined;
  open: boolean;
  /**
   * The same callback opens and closes; the parent picks the direction from the current open id.
   */
  onPress: () => void;
}

/**
 * The head is always drawn and the body only when open. An entry with a demonstration shows it
 * with numbered cues, one with history lists up to five points, and the hint to log the lift
 * appears only when it has neither. Cues are keyed by their own text, so the cues of one exercise
 * must differ from each other.
 */
function LibraryCard({ entry, history, open, onPress }: LibraryCardProps) {
  const { colors, radius, fontSizes } = useTheme();
  // Looked up for closed cards too, because the DEMO tag in the head depends on it.
  const demo = demoFor(entry);
  // Takes the first point as the latest, so the points must arrive newest first; the five-row
  // slice in the body relies on the same order. A missing history or an empty list both give
  // undefined.
  const newest = history?.points[0];
  // The last set is added only when there is one: a chest exercise with a barbell and a newest
  // point of 60 and 8 reads like "Chest · Barbell · last 60 kg × 8", and without it the line ends
  // after the equipment. The text is also part of the head's accessibility label, so a screen
  // reader gets the same summary.
  const meta = `${entry.muscle} · ${entry.equipment}${newest ? ` · last ${figureText(newest.weight, FITNESS_RANGES.liftKg)} kg × ${figureText(newest.reps, FITNESS_RANGES.reps)}` : ''}`;
  return (
    <View
      testID={`library-${entry.id}`}
      style={[styles.card, { borderRadius: radius.card, backgroundColor: colors.surface, borderColor: open ? withAlpha(colors.accent, '88') : colors.glassBorder }]}
    >
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ expanded: open }} accessibilityLabel={`${entry.name}, ${meta}`} style={styles.cardHead}>
        <View style={styles.cardText}>
          <Text style={[styles.bold, { color: colors.text }]}>{entry.name}</Text>
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{meta}</Text>
        </View>
        {demo ? <Text style={[styles.demoTag, { color: colors.accentText }]}>DEMO</Text> : null}
        <Icon name={open ? 'CaretUp' : 'CaretDown'} size={ICON_SIZE.sm} weight="bold" color={open ? colors.accent : colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.cardBody}>
          {demo ? (
            <>
              <View style={[styles.demo, { backgroundColor: withAlpha(colors.accent, '14'), borderRadius: radius.lg }]}>
                <ExerciseDemo exercise={demo} color={colors.accent} muted={colors.textMuted} />
              </View>
              {demo.cues.map((cue, i) => (
                <View key={cue} style={styles.cue}>
                  <Text style={[styles.bold, { color: colors.accentText }]}>{i + 1}</Text>
                  <Text style={[styles.cueText, { color: colors.text }]}>{cue}</Text>
                </View>
              ))}
            </>
          ) : null}
          {history ? (
            <View style={styles.history}>
              <Text style={[styles.historyCaption, { color: colors.textMuted }]}>{ttx('YOUR HISTORY')}</Text>
              {history.points.slice(0, 5).map((point, i) => (
                <View key={i} style={styles.historyRow}>
                  <Text style={{ color: colors.textMuted }}>{monthDay(point.date)}</Text>
                  <Text style={[styles.tabular, { color: colors.text }]}>{pointLine(point, ttx('kg · est 1RM'), ttx('kg'))}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {!demo && !history ? (
            <Text style={{ color: colors.textMuted }}>{ttx('Log it from the Workouts tab to start tracking sets, reps and weight.')}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The component is exported by name as well, so both import forms give the same function.
 */
export default LibraryTab;

/**
 * Tabular numerals give the digits equal width, which keeps the figures in the history rows
 * aligned from line to line. The cue text and card text take the spare width, so long wording
 * wraps beside the number or the caret instead of pushing it out.
 */
const styles = StyleSheet.create({
  tab: { gap: SPACE.md },
  search: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.md, minHeight: 46 },
  searchInput: { flex: 1, minHeight: 44 },
  chips: { gap: SPACE.sm, paddingVertical: 2 },
  chip: { paddingHorizontal: SPACE.md, minHeight: 34, justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  chipLabel: { fontWeight: '600' },
  none: { textAlign: 'center', paddingVertical: SPACE.lg },
  card: { borderWidth: 1 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, padding: SPACE.md },
  cardText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  demoTag: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  cardBody: { paddingHorizontal: SPACE.md, paddingBottom: SPACE.md, gap: SPACE.sm },
  demo: { alignItems: 'center', paddingVertical: SPACE.sm },
  cue: { flexDirection: 'row', gap: SPACE.sm },
  cueText: { flex: 1 },
  history: { gap: 4 },
  historyCaption: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.sm },
  tabular: { fontVariant: ['tabular-nums'] },
});
