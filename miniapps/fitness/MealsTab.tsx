/*
 * Turns the fitness document into one day's view and sends edits back as changes. Totals and water
 * are worked out again from the document on each render, and the component keeps no state of its
 * own, so the screen moves on when a commit brings in a new document. Water adds and undo go
 * straight to commitDoc, while a meal deletion is handed to confirmDelete together with the change
 * to make. Whether goals have been set decides how the calorie panel looks. The small pure helpers
 * above the component do the rounding and wording and need no rendering.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { NumberRange } from '@/data/typedNumber';
import { gramsGoalCount, litresGoalCount } from '@/i18n/countPhrases';
import { ttx, tx } from '@/i18n/lookup';
import { DEFAULT_GOALS, DEFAULT_SETTINGS, type FitnessMeal, MEAL_KINDS } from '@/miniapps/fitness/fitnessDocument';
import { type FitnessTabProps, prependChange, removeChange, stamp } from '@/miniapps/fitness/fitnessFrame';
import { figureText, FITNESS_RANGES } from '@/miniapps/fitness/fitnessNumbers';
import { isSameDay, todayMealTotals, todayWaterMl } from '@/miniapps/fitness/fitnessSummaries';
import { goalsAreSet } from '@/miniapps/fitness/fitnessView';
import { MiniEmptyState } from '@/miniapps/platform/kit';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The Meals tab: today's energy and macros against the goals, today's water with its quick adds
// and an undo, and today's meals by kind, each deletable.

const BASELINE = { goals: DEFAULT_GOALS, settings: DEFAULT_SETTINGS };

/**
 * The millilitres are stored as the entry's amount and also serve as the button's React key, so
 * two adds of the same size can't both be listed. The label is just text, shown on the button and
 * spoken in its accessibility label, so it must be changed together with the amount.
 */
const WATER_ADDS = [
  { ml: 250, label: '+250 ml' },
  { ml: 500, label: '+500 ml' },
  { ml: 1000, label: '+1 L' },
] as const;

/**
 * Length of one meal card's entrance, without the wait before it.
 */
const CARD_ENTER_MS = 220;
/**
 * Extra wait per position within a group. The third card has index 2, so it starts after 80 ms and
 * is in place at 300 ms.
 */
const CARD_STEP_MS = 40;

/** Halves up. */
const whole = (value: number) => Math.floor(value + 0.5);

/** Under a litre in millilitres, from a litre on in litres to one decimal. */
export function waterText(ml: number): string {
  // The unit changes at exactly 1000: 999 gives "999 ml", 1000 gives "1.0 L" and 1500 gives "1.5
  // L". Amounts below a litre are printed as they come, without rounding.
  return ml < 1000 ? `${ml} ml` : `${(ml / 1000).toFixed(1)} L`;
}

/** The bar's fill in per cent: the share of the goal, never above 100. */
export function fillPercent(value: number, goal: number): number {
  // Written as a negated comparison so that NaN ends here too, along with zero and negative goals.
  // A plain test for goal <= 0 would let NaN through, and the result is used directly as a width
  // in per cent.
  if (!(goal > 0)) return 0;
  // Rounding comes before the cap. 1850 of 2200 is 84.09 and gives 84; 2300 of 2200 is 104.5,
  // rounds to 105 and is cut to 100. 2195 of 2200 is 99.77, so the bar already looks full just
  // short of the goal.
  return Math.min(100, whole((value / goal) * 100));
}

/** A meal's stored figure, whole; a dash for one stored outside its range (from before the ranges held). */
const mealFigure = (value: unknown, range: NumberRange): string => figureText(value, range, (n) => String(whole(n)));

/**
 * Each macro goes through its own range check, so one unusable figure turns into a dash and leaves
 * the other two readable. With figures in range, protein 30.5, carbs 40 and fat 10.2 read "P 31g ·
 * C 40g · F 10g". Taking just the three fields lets a caller pass something smaller than a full
 * meal.
 */
export const macroLine = (meal: Pick<FitnessMeal, 'protein' | 'carbs' | 'fat'>) =>
  `P ${mealFigure(meal.protein, FITNESS_RANGES.mealGrams)}g · C ${mealFigure(meal.carbs, FITNESS_RANGES.mealGrams)}g · F ${mealFigure(meal.fat, FITNESS_RANGES.mealGrams)}g`;

/**
 * Dialogs and sheets are not rendered here: confirming a deletion, logging a meal and opening the
 * settings are callbacks from the props. The component derives its figures, draws them and reports
 * what was pressed.
 */
export function MealsTab({ doc, commitDoc, confirmDelete, openLogMeal, openSettings }: FitnessTabProps) {
  const { colors, radius, font, fontSizes } = useTheme();
  // One result feeds both the figures at the top and the meal cards below, so the sums and the
  // list come from the same selection of meals.
  const totals = todayMealTotals(doc.meals);
  const water = todayWaterMl(doc.water);
  // When this is false the calorie figure stands without a goal, the calorie bar and the tile
  // goals are left out, and a link to the settings appears instead. The water panel does not look
  // at it and shows its goal and bar either way.
  const shown = goalsAreSet(doc, BASELINE);
  const { goals } = doc;
  // Strictly greater, on the unrounded total: eating exactly 2200 of 2200 keeps the accent colour,
  // and the danger colour starts above that. The bar's width can't show the excess because it
  // stops at 100, so the colour has to.
  const over = totals.calories > goals.calories;

  // The amount is written after the stamp's fields are spread in. The entry needs a date and an
  // id, because undoWater finds it by the one and removes it by the other.
  const addWater = (ml: number) => commitDoc(prependChange('water', { ...stamp(), ml }));
  const undoWater = () => {
    // Takes the first entry dated today, which is the latest one only while new entries go in at
    // the front, as addWater does through prependChange. Sorting or appending elsewhere would make
    // undo remove a different drink. The optional chaining tolerates an empty slot in the stored
    // list.
    const last = doc.water.find((entry) => isSameDay(entry?.date));
    // With no entry for today nothing is committed. The button is rendered only while today's
    // water is above zero, so this guard covers a press that finds nothing left to remove.
    if (last) commitDoc(removeChange('water', last.id));
  };

  // The label does three jobs: it is the caption, the React key and, in lower case, the end of the
  // test id, as in "fitness-tile-protein". Rewording or translating it here would change the id as
  // well.
  const tiles = [
    { label: 'PROTEIN', value: totals.protein, goal: goals.protein },
    { label: 'CARBS', value: totals.carbs, goal: goals.carbs },
    { label: 'FAT', value: totals.fat, goal: goals.fat },
  ];

  // The calorie panel and the water panel are rendered whatever the day holds. Below them comes
  // either the empty state, when today has no meals, or the groups. Undo joins the row of water
  // buttons once there is water to take back, and since the buttons share the width equally, the
  // others narrow to make room.
  return (
    <View style={styles.tab}>
      <GlassPanel elevated borderRadius={radius.card} contentStyle={styles.card}>
        <View style={styles.todayTop}>
          <View style={styles.flex}>
            <Text style={[styles.caption, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('Today')}</Text>
            <Text testID="fitness-today-calories" style={[font.display, styles.big, { color: colors.text }]}>
              {whole(totals.calories)}
              <Text style={[styles.bigUnit, { color: colors.textMuted, fontSize: fontSizes.body }]}>
                {`${shown ? ` / ${goals.calories} ` : ' '}${ttx('kcal')}`}
              </Text>
            </Text>
            {!shown ? (
              <AnimatedPressable onPress={openSettings} accessibilityRole="button" accessibilityLabel={ttx('Set your daily goal')} hitSlop={6}>
                <Text style={[styles.link, { color: colors.accentText }]}>{ttx('Set your daily goal')}</Text>
              </AnimatedPressable>
            ) : null}
          </View>
          <AnimatedPressable
            onPress={openSettings}
            haptic="light"
            accessibilityRole="button"
            accessibilityLabel={ttx('Fitness settings')}
            style={[styles.pencil, { backgroundColor: colors.surface, borderRadius: radius.md, borderColor: colors.border }]}
          >
            <Icon name="PencilSimple" size={ICON_SIZE.sm} color={colors.text} weight="bold" />
          </AnimatedPressable>
        </View>
        {shown ? (
          <View testID="fitness-calorie-bar" style={[styles.bar8, { backgroundColor: colors.surfaceHover, borderRadius: radius.full }]}>
            <View
              testID="fitness-calorie-fill"
              style={[styles.fill, { width: `${fillPercent(totals.calories, goals.calories)}%`, backgroundColor: over ? colors.danger : colors.accent, borderRadius: radius.full }]}
            />
          </View>
        ) : null}
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <View key={tile.label} testID={`fitness-tile-${tile.label.toLowerCase()}`} style={[styles.tile, { backgroundColor: colors.surface, borderRadius: radius.md }]}>
              <Text style={[styles.tileLabel, { color: colors.textMuted, fontSize: fontSizes.small }]}>{tile.label}</Text>
              <Text style={[styles.tileValue, { color: colors.text, fontSize: fontSizes.heading }]}>{`${whole(tile.value)}g`}</Text>
              {shown ? <Text style={[styles.tileGoal, { color: colors.textMuted, fontSize: fontSizes.small }]}>{gramsGoalCount(tile.goal)}</Text> : null}
            </View>
          ))}
        </View>
      </GlassPanel>

      <GlassPanel borderRadius={radius.card} contentStyle={styles.card}>
        <View style={styles.waterTop}>
          <Icon name="Drop" size={ICON_SIZE.lg} color={colors.accent} weight="fill" />
          <Text testID="fitness-water" style={[styles.waterAmount, { color: colors.text, fontSize: fontSizes.heading }]}>
            {waterText(water)}
            <Text style={[styles.bigUnit, { color: colors.textMuted, fontSize: fontSizes.label }]}>{`  ${litresGoalCount((goals.waterMl / 1000).toFixed(1))}`}</Text>
          </Text>
        </View>
        <View style={[styles.bar6, { backgroundColor: colors.surfaceHover, borderRadius: radius.full }]}>
          <View style={[styles.fill, { width: `${fillPercent(water, goals.waterMl)}%`, backgroundColor: colors.accent, borderRadius: radius.full }]} />
        </View>
        <View style={styles.waterRow}>
          {WATER_ADDS.map((add) => (
            <AnimatedPressable
              key={add.ml}
              onPress={() => addWater(add.ml)}
              accessibilityRole="button"
              accessibilityLabel={tx('mini.fitness.addWater', { amount: add.label })}
              style={[styles.waterButton, { backgroundColor: colors.accentMuted, borderRadius: radius.md }]}
            >
              <Text style={[styles.waterLabel, { color: colors.text }]}>{add.label}</Text>
            </AnimatedPressable>
          ))}
          {water > 0 ? (
            <AnimatedPressable
              onPress={undoWater}
              accessibilityRole="button"
              accessibilityLabel={ttx('Undo last water entry')}
              style={[styles.waterButton, { borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md }]}
            >
              <Text style={[styles.waterLabel, { color: colors.textSecondary }]}>{ttx('Undo')}</Text>
            </AnimatedPressable>
          ) : null}
        </View>
      </GlassPanel>

      {totals.meals.length === 0 ? (
        <MiniEmptyState
          accent={colors.accent}
          icon={<Icon name="ForkKnife" size={40} color={colors.accent} />}
          title={ttx('Nothing logged today')}
          subtitle={ttx('Log the first meal to see calories, protein, and daily direction.')}
          actionLabel={ttx('Log your first meal')}
          onAction={openLogMeal}
        />
      ) : null}

      {MEAL_KINDS.map(({ kind, label }) => {
        // Groups follow the order of MEAL_KINDS, not the order in which the meals were logged. An
        // empty slot in the list has no kind and drops out at this filter, which is why the cards
        // below read meal.id and meal.name without a guard.
        const meals = totals.meals.filter((meal) => meal?.kind === kind);
        // A kind with no meals today leaves out its heading too, so no bare title is shown.
        if (meals.length === 0) return null;
        // The card index starts again at 0 in each group, so the groups animate side by side
        // rather than one after another. The trash button builds the removal for this meal's id
        // but does not commit it; confirmDelete receives the prepared change.
        return (
          <View key={kind} testID={`fitness-meal-group-${kind}`} style={styles.group}>
            <Text style={[font.eyebrow, { color: colors.textSecondary }]}>{label}</Text>
            {meals.map((meal, index) => (
              <Animated.View key={meal.id} entering={FadeInDown.duration(CARD_ENTER_MS).delay(CARD_STEP_MS * index)}>
                <View testID="fitness-meal-card" style={[styles.mealCard, { backgroundColor: colors.surface, borderRadius: radius.lg, borderColor: colors.border }]}>
                  <View style={styles.flex}>
                    <Text numberOfLines={1} style={[styles.mealName, { color: colors.text }]}>
                      {meal.name}
                    </Text>
                    <Text style={[styles.macro, { color: colors.textMuted }]}>{macroLine(meal)}</Text>
                  </View>
                  <Text style={[styles.mealKcal, { color: colors.accentText }]}>{`${mealFigure(meal.calories, FITNESS_RANGES.mealCalories)} ${ttx('kcal')}`}</Text>
                  <AnimatedPressable
                    onPress={() => confirmDelete('meal', removeChange('meals', meal.id))}
                    haptic="light"
                    accessibilityRole="button"
                    accessibilityLabel={tx('mini.fitness.deleteMeal', { name: meal.name })}
                    hitSlop={8}
                    style={styles.trash}
                  >
                    <Icon name="Trash" size={ICON_SIZE.sm} color={colors.textMuted} />
                  </AnimatedPressable>
                </View>
              </Animated.View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The zero minWidth on flex lets the text column shrink below its content, so a long meal name is
 * cut to one line instead of pushing the calories and trash button out of the card. The fill takes
 * its height from its track, 8 or 6 points, and the track's hidden overflow clips it to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  tab: { gap: SPACE.lg },
  card: { padding: SPACE.lg, gap: SPACE.md },
  flex: { flex: 1, minWidth: 0 },
  todayTop: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  caption: { fontWeight: '700' },
  big: { fontSize: 40, fontWeight: '900' },
  bigUnit: { fontWeight: '600' },
  link: { fontWeight: '700', marginTop: SPACE.xs },
  pencil: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  bar8: { height: 8, overflow: 'hidden' },
  bar6: { height: 6, overflow: 'hidden' },
  fill: { height: '100%' },
  tiles: { flexDirection: 'row', gap: SPACE.sm },
  tile: { flex: 1, padding: SPACE.md, gap: 2 },
  tileLabel: { fontWeight: '800', letterSpacing: 0.6 },
  tileValue: { fontWeight: '800' },
  tileGoal: {},
  waterTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  waterAmount: { fontWeight: '800' },
  waterRow: { flexDirection: 'row', gap: SPACE.sm },
  waterButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE.sm + 2 },
  waterLabel: { fontWeight: '700' },
  group: { gap: SPACE.sm },
  mealCard: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  mealName: { fontSize: 15, fontWeight: '700' },
  macro: { fontSize: 12.5, marginTop: 2 },
  mealKcal: { fontSize: 15, fontWeight: '800' },
  trash: { padding: SPACE.xs },
});
