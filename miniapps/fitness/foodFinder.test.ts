/*
 * Checks the finder's rules on plain data: which foods are listed and in what order, how a pick
 * fills the form, how the portion controls step and parse, and what the heading says. The built-in
 * foods come from the real database, so several expectations depend on its rows, their values and
 * their order. Small builders supply the custom foods, online foods and meals, and a helper fills
 * in the parts of the input a test does not care about.
 */
import type { FitnessMeal, FoodItem } from '@/miniapps/fitness/fitnessDocument';
import { foodById } from '@/miniapps/fitness/foodDatabase';
import { type FinderInput, finderLists, pickFill, quantityDown, quantityUp, resultHeading, typedQuantity } from '@/miniapps/fitness/foodFinder';

/**
 * Leaves out fiber, sugar, sodium and tags, which the test for absent values needs. The serving
 * text is the same for all, so a search for "serving" matches every one of them.
 */
const custom = (i: number, name = `Mine ${i}`): FoodItem => ({ id: `custom-${i}`, name, serving: '1 serving', calories: 100, protein: 1, carbs: 1, fat: 1 });
/**
 * The "online" tag is what the tests use to tell these from database foods.
 */
const online = (name: string): FoodItem => ({ id: `off-${name}`, name, serving: '100 g', calories: 100, protein: 1, carbs: 1, fat: 1, tags: ['online'] });
/**
 * The date is the same for every meal: finderLists goes by the order of the array and does not
 * read dates.
 */
const meal = (id: string, name: string): FitnessMeal => ({ id, name, kind: 'lunch', calories: 1, protein: 0, carbs: 0, fat: 0, date: '2026-03-01T00:00:00.000Z' });

/**
 * The defaults are the home view with nothing in it. The input is spread last, so a test names
 * just what it changes.
 */
const lists = (input: Partial<FinderInput>) =>
  finderLists({ query: '', group: 'quick', picked: null, customFoods: [], favoriteIds: [], recentMeals: [], online: [], ...input });

describe('finderLists', () => {
  it('the home view: the first 4 custom foods, then the Quick foods', () => {
    // Six foods, two more than the home view takes, so that the cut at four shows.
    const result = lists({ customFoods: Array.from({ length: 6 }, (_, i) => custom(i)) });
    expect(result.home).toBe(true);
    expect(result.rows.slice(0, 5).map((food) => food.id)).toEqual(['custom-0', 'custom-1', 'custom-2', 'custom-3', 'roti']);
    // Four custom foods plus the 16 Quick ids. Removing a Quick id, or the row behind one, changes
    // this number.
    expect(result.rows).toHaveLength(20);
  });

  it('another group lists no custom foods and is not the home view', () => {
    // With no query and a group other than Quick, the custom foods are never read.
    const result = lists({ group: 'fruit', customFoods: [custom(1)] });
    expect(result.home).toBe(false);
    expect(result.rows.every((food) => !food.id.startsWith('custom-'))).toBe(true);
  });

  it('a search takes at most 6 custom foods by name and serving, then the database foods', () => {
    // The spaces and capitals check that the query is trimmed and lower-cased. The names "Mine 0"
    // to "Mine 8" do not contain it, so the match comes from the serving.
    const result = lists({ query: ' SERVING ', customFoods: Array.from({ length: 9 }, (_, i) => custom(i)) });
    // Counts the custom rows alone, so database foods matching the same word would not disturb the
    // check.
    expect(result.rows.filter((food) => food.id.startsWith('custom-'))).toHaveLength(6);
  });

  it('online foods follow, without names the local rows show, and the rows stop at 30', () => {
    // More than the 30 rows can hold, so the cut falls inside the online foods.
    const extra = Array.from({ length: 40 }, (_, i) => online(`Online Rice ${i}`));
    // The first online name equals the built-in "Rice (cooked)" once spaces and case are ignored,
    // so it must be dropped as a duplicate.
    const result = lists({ query: 'rice', online: [online('  RICE (COOKED) '), ...extra] });
    // The search limit for database foods. There are no custom foods here to add to it.
    expect(result.local).toHaveLength(18);
    // The untrimmed text is compared because finderLists normalises names for the comparison and
    // returns the foods as they came.
    expect(result.onlineShown.map((food) => food.name)).not.toContain('  RICE (COOKED) ');
    // 18 local and 40 online foods make 58, cut to 30, which leaves room for 12 online ones.
    expect(result.rows).toHaveLength(30);
    // Index 18 is the first row after the local foods, so this fixes the order of the two parts.
    expect(result.rows.slice(18).every((food) => food.tags?.includes('online'))).toBe(true);
  });

  it('online results show only while searching, and no rows while a food is picked', () => {
    // Results left over from an earlier search stay hidden once the query is empty.
    expect(lists({ online: [online('X Bar')] }).onlineShown).toEqual([]);
    // The pick empties the rows even though "bar" would match foods.
    expect(lists({ query: 'bar', picked: foodById('roti')! }).rows).toEqual([]);
  });

  it('favourites resolve built-in ids, then custom ones, in their order, skipping the unknown', () => {
    // "custom-2" is no built-in id and is found among the custom foods. "off-123" and
    // "custom-gone" are in neither place and drop out without leaving a gap.
    const result = lists({ favoriteIds: ['custom-2', 'off-123', 'apple', 'custom-gone'], customFoods: [custom(2)] });
    expect(result.favourites.map((food) => food.id)).toEqual(['custom-2', 'apple']);
  });

  it('recents keep the newest of names equal after trimming and case, at most 6', () => {
    // Meals 9 and 8 share the name "poha" once trimmed and lower-cased. The other eight get ids 0
    // to 7, so every id is distinct.
    const recentMeals = [meal('9', 'Poha'), meal('8', ' poha '), ...Array.from({ length: 8 }, (_, i) => meal(String(i), `Dish ${i}`))];
    const result = lists({ recentMeals });
    // The first of two equal names is kept, so recentMeals has to arrive newest first. Meal 8 is
    // skipped without counting, and five dishes fill the six places.
    expect(result.recents.map((m) => m.id)).toEqual(['9', '0', '1', '2', '3', '4']);
  });
});

describe('pickFill', () => {
  it('scales a pick: calories whole, macros to one decimal, sodium whole, ×quantity after the name', () => {
    // Idli is stored as 120 kcal with 0.5 g fat and 102 mg sodium. Times 1.5 that is 180, 0.75 and
    // 153, and the fat rounds half up to 0.8.
    expect(pickFill(foodById('idli')!, 1.5)).toEqual({ name: 'Idli ×1.5', calories: '180', protein: '6', carbs: '37.5', fat: '0.8', fiber: '3', sugar: '9', sodium: '153' });
    // A quantity of exactly 1 adds no suffix to the name.
    expect(pickFill(foodById('idli')!, 1).name).toBe('Idli');
    expect(pickFill(foodById('idli')!, 0.25).name).toBe('Idli ×0.25');
  });

  it('a stored 0 fills "0"; an absent value leaves the field empty', () => {
    // The egg has 87 mg sodium, doubled to 174. Its fiber and sugar are real zeros and must not be
    // treated as missing.
    expect(pickFill(foodById('egg-boiled')!, 2)).toMatchObject({ fiber: '0', sugar: '0', sodium: '174' });
    // The custom food lacks these three fields, and an empty text keeps "not known" apart from
    // "none".
    expect(pickFill(custom(1), 2)).toMatchObject({ fiber: '', sugar: '', sodium: '' });
  });
});

describe('the portion controls', () => {
  // A step is 0.5 and the floor 0.25. From 0.5 the step gives 0 and from 0.25 it gives -0.25, so
  // both end at the floor.
  it.each([
    [0.5, 0.25],
    [0.25, 0.25],
    [1, 0.5],
    [2.25, 1.75],
  ])('minus from %s gives %s', (from, to) => expect(quantityDown(from)).toBe(to));

  // From the floor the steps run 0.25, 0.75, 1.25, so going down to the floor and back up need not
  // return to the starting value.
  it.each([
    [0.25, 0.75],
    [1, 1.5],
    [9.5, 10],
  ])('plus from %s gives %s', (from, to) => expect(quantityUp(from)).toBe(to));

  // Characters other than digits, points and commas are removed before reading, so "-3" loses its
  // sign and reads as 3. Text with no number in it, and a plain 0, fall back to one serving.
  it.each([
    ['0', 1],
    ['.', 1],
    ['', 1],
    ['1,5', 1.5],
    ['x2.5 servings', 2.5],
    ['-3', 3],
  ])('typed "%s" reads as %s', (text, quantity) => expect(typedQuantity(text)).toBe(quantity));
});

describe('resultHeading', () => {
  // With a query the group is ignored and the count decides between "match" and "matches", where 0
  // takes the plural. Without a query the count is ignored, and an unknown group falls back to the
  // Quick label.
  it.each([
    ['rice', 1, 'quick', '1 match'],
    ['rice', 0, 'quick', '0 matches'],
    ['rice', 18, 'quick', '18 matches'],
    ['', 16, 'fruit', 'Fruit picks'],
    ['', 16, 'veg', 'Veggies picks'],
    ['', 3, 'nowhere', 'Quick picks'],
  ])('"%s" with %i rows on %s', (q, n, group, heading) => expect(resultHeading(q, n, group)).toBe(heading));
});
