/*
 * Builds one view from a search text, a chosen group, a picked food and the online results, all
 * merged by finderLists into the lists that get drawn. Typing starts a delayed product search,
 * while tapping a food, a recent meal or a group chip stops it and clears the text. Each food
 * choice and each change of amount goes through pickFood, which updates the pick and the quantity
 * and passes a fresh fill to the sheet. The query, group, quantity and online results live here,
 * but the picked food and the favourites belong to the caller, so the view changes only when new
 * props come back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ttx, tx } from '@/i18n/lookup';
import type { FitnessMeal, FoodItem } from '@/miniapps/fitness/fitnessDocument';
import { FOOD_GROUPS } from '@/miniapps/fitness/foodDatabase';
import {
  FINDER_BLOCK_LIMIT,
  finderLists,
  type FormFill,
  isOnlineFood,
  ONLINE_DEBOUNCE_MS,
  pickFill,
  PORTIONS,
  quantityDown,
  quantityUp,
  recentFill,
  resultHeading,
  typedQuantity,
} from '@/miniapps/fitness/foodFinder';
import { ONLINE_MIN_QUERY, searchOnlineFoods } from '@/miniapps/fitness/onlineFoodSearch';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The upper half of the log-meal sheet: search the user's foods, the built-in list and the
// online product search, browse a group, reuse a favourite or a recent meal, then choose the
// portion. Picking fills the meal form below; the finder itself writes nothing.

export interface FoodFinderProps {
  customFoods: readonly FoodItem[];
  /**
   * These are logged meals, not foods, so tapping one fills the form through recentFill and skips
   * the portion step.
   */
  recentMeals: readonly FitnessMeal[];
  /**
   * Ids only. They feed both the favourites block and the star state of the ordinary rows.
   */
  favoriteIds: readonly string[];
  /**
   * Receives just the id. The star is redrawn from favoriteIds, so the caller has to hand back a
   * changed list for the tap to show.
   */
  onToggleFavorite: (id: string) => void;
  /** The picked food, held by the sheet (its my-foods row depends on it). */
  picked: FoodItem | null;
  /**
   * Null drops the pick, which brings the result rows back and lets the online search run again.
   * The caller must feed the value back through picked, since no copy is kept here.
   */
  setPicked: (food: FoodItem | null) => void;
  /** Sets the named meal-form fields. */
  onFill: (fill: FormFill) => void;
}

/**
 * The row keeps no state of its own: fav sets the star's colour, its weight and its spoken label,
 * and both taps are left to the parent.
 */
interface FoodRowProps {
  food: FoodItem;
  fav: boolean;
  /**
   * Fires for the name and nutrient area only. The calorie figure and the star sit outside that
   * pressable, so starring a food does not also pick it.
   */
  onTap: () => void;
  onStar: () => void;
}

/**
 * Number.isFinite turns away NaN and the infinities, and the typeof test turns away null,
 * undefined and numeric strings. Zero passes, so a food with 0 g of fiber still shows the figure
 * while one with no fiber value shows nothing.
 */
const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Shared by the favourites block and the result rows. The main macros are printed as they come,
 * whereas the optional nutrients pass through present first and get a second line only when at
 * least one is left.
 */
export function FoodRow({ food, fav, onTap, onStar }: FoodRowProps) {
  const { colors, radius } = useTheme();
  // Each missing nutrient becomes null and is filtered out before the join, so no stray separators
  // appear. Fiber 3, no sugar and sodium 120 give "Fiber 3g · Na 120mg".
  const extras = [
    present(food.fiber) ? `Fiber ${food.fiber}g` : null,
    present(food.sugar) ? `Sugar ${food.sugar}g` : null,
    present(food.sodium) ? `Na ${food.sodium}mg` : null,
  ].filter((part): part is string => part !== null);
  return (
    <View testID="food-row" style={[styles.row, { backgroundColor: colors.surface, borderRadius: radius.md, borderColor: colors.border }]}>
      <AnimatedPressable onPress={onTap} accessibilityRole="button" accessibilityLabel={tx('mini.fitness.addFood', { name: food.name })} style={styles.rowTap}>
        <View style={styles.nameLine}>
          <Text style={[styles.rowName, { color: colors.text }]}>
            {food.name}
          </Text>
          {isOnlineFood(food) ? <Icon testID="food-row-online" name="Globe" size={ICON_SIZE.xs} color={colors.textMuted} /> : null}
        </View>
        <Text style={[styles.rowLine, { color: colors.textMuted }]}>
          {`${food.serving} ${ttx('· P')} ${food.protein}${ttx('g · C')} ${food.carbs}${ttx('g · F')} ${food.fat}g`}
        </Text>
        {extras.length > 0 ? (
          <Text style={[styles.rowLine, { color: colors.textMuted }]}>
            {extras.join(' · ')}
          </Text>
        ) : null}
      </AnimatedPressable>
      <Text style={[styles.rowKcal, { color: colors.accentText }]}>{`${food.calories} ${ttx('kcal')}`}</Text>
      <AnimatedPressable
        onPress={onStar}
        accessibilityRole="button"
        accessibilityLabel={`${fav ? 'Unfavorite' : 'Favorite'} ${food.name}`}
        hitSlop={8}
        style={styles.star}
      >
        <Icon name="Star" size={ICON_SIZE.md} color={fav ? colors.warning : colors.textMuted} weight={fav ? 'fill' : 'regular'} />
      </AnimatedPressable>
    </View>
  );
}

/**
 * With a pick, the portion card replaces the result rows; without one, the rows show. When there
 * are no rows, the message depends on the length of q: below ONLINE_MIN_QUERY it asks for more
 * letters, at or above it reports no matches once busy is false, and with no text it shows
 * neither.
 */
export function FoodFinder({ customFoods, recentMeals, favoriteIds, onToggleFavorite, picked, setPicked, onFill }: FoodFinderProps) {
  const { colors, radius, fontSizes } = useTheme();
  // Holds the text exactly as typed, because it is the value of the controlled search field.
  // Length and emptiness checks in the view use q from finderLists instead.
  const [query, setQuery] = useState('');
  // Compared with the ids in FOOD_GROUPS to light a chip. Typing and picking leave it alone, so
  // the same group is current again once the query is cleared.
  const [group, setGroup] = useState('quick');
  // Number of servings of the picked food, so 2 is shown as "2 × " and the serving. It is also
  // part of the amount field's key: that field is uncontrolled, and only a remount makes it show a
  // number set by the steppers or a portion chip. It has no meaning without a pick, and pickFood
  // overwrites it on the next one.
  const [quantity, setQuantity] = useState(1);
  // Results of the last finished search. They are passed to finderLists with the local sources
  // rather than drawn directly.
  const [online, setOnline] = useState<FoodItem[]>([]);
  // Turns true at the keystroke, not when the request leaves, so the "No matches" message stays
  // hidden during the debounce delay too.
  const [busy, setBusy] = useState(false);

  // The array props are compared by identity, so a caller that builds new arrays on every render
  // makes this run every time. Any new input to finderLists must also join the dependency list, or
  // the lists go stale.
  const lists = useMemo(
    () => finderLists({ query, group, picked, customFoods, favoriteIds, recentMeals, online }),
    [query, group, picked, customFoods, favoriteIds, recentMeals, online],
  );
  const { q } = lists;

  // The online search: 500 ms after the last change, cancelled by the next change or a close;
  // only the latest search sets the results and clears the spinner. The handlers below empty the
  // results and set the spinner as each change happens.
  // The food service is public and needs no account, so it is asked with or without a backend.
  const searching = q.length >= ONLINE_MIN_QUERY && !picked;
  // The raw query is a dependency, so any edit restarts the wait, even one that leaves searching
  // true. A pick acts through searching: it turns false, the cleanup of the earlier run fires and
  // no new timer is set.
  useEffect(() => {
    if (!searching) return undefined;
    // One controller per run, so a cleanup can abort only the search that its own run started.
    const controller = new AbortController();
    const timer = setTimeout(() => {
      void searchOnlineFoods(query, controller.signal).then((found) => {
        // Aborting does not guarantee that the promise stays unsettled, so a late answer is
        // dropped here. Without this test, results for "chi" could overwrite those for "chicken"
        // and stop its spinner early.
        if (controller.signal.aborted) return;
        setOnline(found);
        setBusy(false);
      });
    }, ONLINE_DEBOUNCE_MS);
    // Both steps are needed: clearing the timer stops a search that has not begun, and the abort
    // covers one already under way.
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [searching, query]);

  /** The online state for a new query with no pick: waiting when it will search, else empty. */
  const queryChanged = (text: string) => {
    // This length test has to agree with the one in searching. If it said yes and no search
    // followed, nothing would turn the spinner off until the next handler ran. While a new search
    // is pending, the earlier online results stay in state until the new ones replace them.
    const will = text.trim().length >= ONLINE_MIN_QUERY;
    if (!will) setOnline([]);
    setBusy(will);
  };
  // Resets only what is shown. The timer and the request are ended by the effect's cleanup, which
  // runs because the callers also clear the query or set a pick.
  const searchStopped = () => {
    setOnline([]);
    setBusy(false);
  };

  // Spares the result rows a scan of the id list for each star. Favourite rows skip the lookup, as
  // they are starred by definition.
  const favSet = useMemo(() => new Set(favoriteIds), [favoriteIds]);

  // The single way to set an amount: a first tap passes 1, while the steppers, portion chips and
  // typed field pass a new total. The fill is worked out from the food itself and that total, not
  // from the previous fill, so going from 1 to 2 and back to 1 does not build up changes. Any
  // edits to the fields it fills are replaced each time.
  const pickFood = (food: FoodItem, amount: number) => {
    searchStopped();
    setPicked(food);
    setQuantity(amount);
    setQuery('');
    onFill(pickFill(food, amount));
  };

  // A typed amount counts when the field is left or submitted: leaving it is the one end the
  // browser reports too (it sends no end of editing). Untouched, leaving it changes nothing.
  const typedAmount = useRef<string | null>(null);
  // Submitting and then leaving the field can both call this for one entry. The first call takes
  // the text and resets the ref, so the second finds null and does nothing. An emptied field still
  // counts as typed, because its text is not null, and typedQuantity decides the amount.
  const applyTypedAmount = (food: FoodItem) => {
    const text = typedAmount.current;
    // Must come before pickFood, so that a blur following the change of quantity cannot apply the
    // same text again.
    typedAmount.current = null;
    if (text !== null) pickFood(food, typedQuantity(text));
  };

  // A meal has no serving to multiply, so the pick is cleared and the portion card goes away; the
  // form is filled in one step.
  const applyRecent = (meal: FitnessMeal) => {
    searchStopped();
    setPicked(null);
    setQuery('');
    onFill(recentFill(meal));
  };

  // queryChanged gets the new text as an argument because the query state still holds the old
  // value until the next render. Dropping the pick here does not call onFill, so values already in
  // the form stay there.
  const onType = (text: string) => {
    queryChanged(text);
    setQuery(text);
    // The guard keeps ordinary typing from calling the parent's setter on every keystroke.
    if (picked) setPicked(null);
  };

  // The query has to be cleared along with the switch, since a chip lights only when q is empty.
  // The form is not touched.
  const chooseGroup = (id: string) => {
    searchStopped();
    setPicked(null);
    setQuery('');
    setGroup(id);
  };

  const caption = [styles.caption, { color: colors.textMuted, fontSize: fontSizes.caption }];

  return (
    <View testID="food-finder" style={styles.finder}>
      <Text style={caption}>{ttx('FOOD DATABASE')}</Text>

      <View style={[styles.search, { backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md }]}>
        <Icon name="MagnifyingGlass" size={ICON_SIZE.sm} color={colors.textMuted} />
        <TextField
          testID="food-search"
          value={query}
          onChangeText={onType}
          autoFocus
          placeholder={ttx('Search roti, dal, chicken, oats…')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={ttx('Search roti, dal, chicken, oats…')}
          style={[styles.searchInput, { color: colors.text, fontSize: fontSizes.body }]}
        />
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {FOOD_GROUPS.map((entry) => {
          // While text is being searched no chip is lit, though group keeps its value. With
          // "quick" chosen, typing "dal" unlights it and clearing the text lights it again.
          const chosen = entry.id === group && q === '';
          return (
            <AnimatedPressable
              key={entry.id}
              onPress={() => chooseGroup(entry.id)}
              {...pressedProps(chosen)}
              accessibilityLabel={tx('mini.fitness.showGroup', { label: entry.label })}
              style={[styles.chip, { borderRadius: radius.full, borderColor: chosen ? colors.accent : colors.border, backgroundColor: chosen ? colors.accent : 'transparent' }]}
            >
              <Text style={[styles.chipLabel, { color: chosen ? colors.onAccent : colors.textSecondary }]}>{entry.label}</Text>
            </AnimatedPressable>
          );
        })}
      </ScrollView>

      {lists.home && lists.favourites.length > 0 ? (
        <View testID="food-favourites" style={styles.block}>
          <View style={styles.blockHead}>
            <Icon name="Star" size={ICON_SIZE.xs} color={colors.warning} weight="fill" />
            <Text style={caption}>{ttx('FAVORITES')}</Text>
          </View>
          {lists.favourites.slice(0, FINDER_BLOCK_LIMIT).map((food) => (
            <FoodRow key={`fav-${food.id}`} food={food} fav onTap={() => pickFood(food, 1)} onStar={() => onToggleFavorite(food.id)} />
          ))}
        </View>
      ) : null}

      {lists.home && lists.recents.length > 0 ? (
        <View testID="food-recents" style={styles.block}>
          <View style={styles.blockHead}>
            <Icon name="ClockCounterClockwise" size={ICON_SIZE.xs} color={colors.textMuted} />
            <Text style={caption}>{ttx('RECENT')}</Text>
          </View>
          {lists.recents.map((meal) => (
            <AnimatedPressable
              key={`recent-${meal.id}`}
              onPress={() => applyRecent(meal)}
              accessibilityRole="button"
              accessibilityLabel={tx('mini.fitness.logAgain', { name: meal.name })}
              style={[styles.row, { backgroundColor: colors.surface, borderRadius: radius.md, borderColor: colors.border }]}
            >
              <View style={styles.rowTap}>
                <Text numberOfLines={1} style={[styles.rowName, { color: colors.text }]}>
                  {meal.name}
                </Text>
                <Text numberOfLines={1} style={[styles.rowLine, { color: colors.textMuted }]}>
                  {`P ${meal.protein}${ttx('g · C')} ${meal.carbs}${ttx('g · F')} ${meal.fat}g`}
                </Text>
              </View>
              <Text style={[styles.rowKcal, { color: colors.accentText }]}>{`${Math.round(meal.calories)} ${ttx('kcal')}`}</Text>
            </AnimatedPressable>
          ))}
        </View>
      ) : null}

      <View style={styles.blockHead}>
        <Text testID="food-heading" style={caption}>
          {resultHeading(q, lists.rows.length, group)}
        </Text>
        {busy ? <ActivityIndicator testID="food-online-busy" size="small" color={colors.accent} /> : null}
      </View>

      {picked ? (
        <>
          <View testID="food-picked" style={[styles.pickedCard, { backgroundColor: colors.surface, borderRadius: radius.lg, borderColor: colors.accent }]}>
            <Text style={[styles.rowName, { color: colors.text }]}>{picked.name}</Text>
            <Text style={[styles.rowLine, { color: colors.textMuted }]}>{`${ttx('Amount:')} ${quantity} × ${picked.serving}`}</Text>
            <View style={styles.quantityRow}>
              <AnimatedPressable
                onPress={() => pickFood(picked, quantityDown(quantity))}
                accessibilityRole="button"
                accessibilityLabel={ttx('Less')}
                style={[styles.stepper, { borderColor: colors.border, borderRadius: radius.full }]}
              >
                <Icon name="Minus" size={ICON_SIZE.sm} color={colors.text} weight="bold" />
              </AnimatedPressable>
              <TextField
                key={`${picked.id}-${quantity}`}
                testID="food-quantity"
                defaultValue={String(quantity)}
                keyboardType="decimal-pad"
                returnKeyType="done"
                selectTextOnFocus
                accessibilityLabel={ttx('Quantity')}
                onChangeText={(text) => {
                  // Kept in a ref, so typing causes no render and no refill; a half-typed number
                  // such as "1." is never parsed before the field is left or submitted.
                  typedAmount.current = text;
                }}
                onBlur={() => applyTypedAmount(picked)}
                onSubmitEditing={() => applyTypedAmount(picked)}
                style={[styles.quantityInput, { color: colors.text, borderColor: colors.border, borderRadius: radius.md, backgroundColor: colors.inputBg }]}
              />
              <AnimatedPressable
                onPress={() => pickFood(picked, quantityUp(quantity))}
                accessibilityRole="button"
                accessibilityLabel={ttx('More')}
                style={[styles.stepper, { borderColor: colors.border, borderRadius: radius.full }]}
              >
                <Icon name="Plus" size={ICON_SIZE.sm} color={colors.text} weight="bold" />
              </AnimatedPressable>
            </View>
          </View>
          <View style={styles.portions}>
            {PORTIONS.map((portion) => {
              // Exact equality, so a typed amount that equals no portion value leaves all of these
              // chips unlit.
              const chosen = portion.value === quantity;
              return (
                <AnimatedPressable
                  key={portion.label}
                  onPress={() => pickFood(picked, portion.value)}
                  {...pressedProps(chosen)}
                  accessibilityLabel={tx('mini.fitness.portion', { label: portion.label })}
                  style={[styles.portion, { borderRadius: radius.full, borderColor: chosen ? colors.accent : colors.border, backgroundColor: chosen ? colors.accent : 'transparent' }]}
                >
                  <Text style={[styles.chipLabel, { color: chosen ? colors.onAccent : colors.text }]}>{portion.label}</Text>
                </AnimatedPressable>
              );
            })}
          </View>
        </>
      ) : (
        <View testID="food-rows" style={styles.block}>
          {lists.rows.map((food, index) => (
            <FoodRow key={`${food.id}-${index}`} food={food} fav={favSet.has(food.id)} onTap={() => pickFood(food, 1)} onStar={() => onToggleFavorite(food.id)} />
          ))}
        </View>
      )}

      {!picked && lists.rows.length === 0 && q.length > 0 && q.length < ONLINE_MIN_QUERY ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyTitle, { color: colors.text }]}>{ttx('Keep typing…')}</Text>
          <Text style={[styles.hint, { color: colors.textMuted }]}>
            {ttx('Type 3+ letters to search millions of foods online too.')}
          </Text>
        </View>
      ) : null}
      {!picked && lists.rows.length === 0 && q.length >= ONLINE_MIN_QUERY && !busy ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyTitle, { color: colors.text }]}>{ttx('No matches')}</Text>
          <Text style={[styles.hint, { color: colors.textMuted }]}>
            {ttx('Nothing found offline or online. Enter calories/macros below and save it to My foods.')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only layout and fixed text sizes belong here; colours, radii and themed font sizes are merged in
 * at render so they follow the theme. In a row, rowTap takes the spare width, which holds the
 * calorie figure and the star at the right edge.
 */
const styles = StyleSheet.create({
  finder: { gap: SPACE.md },
  caption: { fontWeight: '700', letterSpacing: 0.8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  searchInput: { flex: 1, minHeight: 44 },
  chips: { gap: SPACE.sm, paddingVertical: 2 },
  chip: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs + 2, borderWidth: 1 },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  block: { gap: SPACE.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, padding: SPACE.sm + 2, borderWidth: StyleSheet.hairlineWidth },
  rowTap: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  rowName: { fontSize: 14.5, fontWeight: '700', flexShrink: 1 },
  rowLine: { fontSize: 12 },
  rowKcal: { fontSize: 13.5, fontWeight: '800' },
  star: { padding: SPACE.xs },
  hint: { fontSize: 12.5 },
  pickedCard: { padding: SPACE.md, gap: SPACE.xs, borderWidth: 1 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.xs },
  stepper: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  quantityInput: { width: 72, minHeight: 36, textAlign: 'center', borderWidth: StyleSheet.hairlineWidth },
  portions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  portion: { minWidth: 48, alignItems: 'center', paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs + 2, borderWidth: 1 },
  empty: { gap: 2, paddingVertical: SPACE.sm },
  emptyTitle: { fontSize: 14, fontWeight: '700' },
});
