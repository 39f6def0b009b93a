/*
 * Pins down the built-in food list and the ways of reading it: by id, by text search and by group.
 * The first checks cover the data itself, from the form of the ids to a table of exact entries.
 * The rest use known foods from that data to show how queries and keywords match, how results are
 * ordered and where a limit cuts them, so a change to the list can break them too.
 */
import {
  FOOD_DB,
  FOOD_GROUP_KEYWORDS,
  FOOD_GROUPS,
  foodById,
  foodsForGroup,
  QUICK_FOOD_IDS,
  searchableText,
  searchFoods,
} from '@/miniapps/fitness/foodDatabase';

const names = (foods: readonly { name: string }[]) => foods.map((food) => food.name);

describe('FOOD_DB', () => {
  it('holds about 650 foods with unique, well-formed ids and all seven values', () => {
    expect(FOOD_DB.length).toBeGreaterThanOrEqual(620);
    expect(FOOD_DB.length).toBeLessThanOrEqual(680);
    expect(new Set(FOOD_DB.map((food) => food.id)).size).toBe(FOOD_DB.length);
    for (const food of FOOD_DB) {
      // Ids are lower-case letters and digits in runs joined by single hyphens; a leading,
      // trailing or doubled hyphen fails.
      expect(food.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(food.name.trim()).toBe(food.name);
      expect(food.serving).not.toBe('');
      for (const value of [food.calories, food.protein, food.carbs, food.fat, food.fiber, food.sugar, food.sodium]) {
        expect(Number.isFinite(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(0);
      }
      expect(Number.isInteger(food.calories)).toBe(true);
      expect(Number.isInteger(food.sodium)).toBe(true);
      // Energy roughly agrees with the macros (4/4/9 kcal per gram), so a slipped column shows;
      // alcohol brings energy of its own.
      if (food.tags?.some((tag) => tag === 'beer' || tag === 'wine')) continue;
      const fromMacros = 4 * food.protein + 4 * food.carbs + 9 * food.fat;
      // The allowance is 40 kcal or 30 %, whichever is larger, so the percentage takes over above
      // about 133 kcal. Roti gives 4 × 3 + 4 × 18 + 9 × 2 = 102 against a stored 100.
      expect(Math.abs(fromMacros - food.calories)).toBeLessThanOrEqual(Math.max(40, food.calories * 0.3));
    }
  });

  it('keeps its stretches: untagged everyday foods, seafood, packaged products, world dishes, regional Indian dishes', () => {
    // Positions count from 1 and include both ends, so stretch(192, 223) is slice(191, 223), 32
    // foods. Inserting or removing a food near the front shifts the borders after it.
    const stretch = (from: number, to: number) => FOOD_DB.slice(from - 1, to);
    expect(stretch(1, 191).every((food) => food.tags === undefined)).toBe(true);
    expect(stretch(192, 223).every((food) => food.tags?.[0] === 'seafood')).toBe(true);
    expect(stretch(224, 276).every((food) => food.tags?.[0] === 'brand')).toBe(true);
    const cuisines = ['italian', 'chinese', 'thai', 'japanese', 'korean', 'mexican'];
    const world = stretch(277, 362);
    // These add up to 58 while the stretch has 86 foods; the others must carry some different tag
    // to pass the next check.
    expect(cuisines.map((cuisine) => world.filter((food) => food.tags?.includes(cuisine)).length)).toEqual([13, 14, 7, 10, 5, 9]);
    expect(world.every((food) => (food.tags ?? []).length > 0 && !food.tags?.includes('brand') && !food.tags?.includes('seafood'))).toBe(true);
    expect(stretch(363, 411).every((food) => food.tags?.[0] === 'indian')).toBe(true);
    expect(FOOD_DB[192].tags).toBeDefined();
    // Positions 224 to 276 are 53 foods, so this count also rules out a brand tag anywhere outside
    // that stretch.
    expect(FOOD_DB.filter((food) => food.tags?.includes('brand')).length).toBe(53);
  });

  it('stays within the spreads of the first 411 entries', () => {
    const first = FOOD_DB.slice(0, 411);
    const range = (pick: (food: (typeof first)[number]) => number) => [Math.min(...first.map(pick)), Math.max(...first.map(pick))];
    expect(range((f) => f.calories)).toEqual([1, 850]);
    expect(range((f) => f.protein)[1]).toBeLessThanOrEqual(42);
    expect(range((f) => f.carbs)[1]).toBeLessThanOrEqual(105);
    expect(range((f) => f.fat)[1]).toBeLessThanOrEqual(40);
    expect(range((f) => f.fiber ?? 0)[1]).toBeLessThanOrEqual(12);
    expect(range((f) => f.sugar ?? 0)[1]).toBeLessThanOrEqual(51);
    expect(range((f) => f.sodium ?? 0)).toEqual([3, 594]);
  });

  it('every keyword group has at least 16 members among the first 411 entries', () => {
    const first = FOOD_DB.slice(0, 411);
    for (const [group, keywords] of Object.entries(FOOD_GROUP_KEYWORDS)) {
      const members = first.filter((food) => keywords.some((keyword) => searchableText(food).includes(keyword)));
      // The group's name is compared along with the result so that a failure says which group is
      // short.
      expect([group, members.length >= 16]).toEqual([group, true]);
    }
  });

  // The seven values stand in the order calories, protein, carbs, fat, fiber, sugar, sodium, in
  // which the test reads them back.
  it.each([
    ['roti', 'Roti / Chapati', '1 medium', [100, 3, 18, 2, 1, 4, 95]],
    ['rice-cooked', 'Rice (cooked)', '1 cup', [200, 4, 45, 0.5, 4, 11, 130]],
    ['dal-tadka', 'Dal Tadka', '1 bowl', [180, 9, 22, 6, 2, 6, 123]],
    ['curd', 'Curd / Dahi', '1 cup', [100, 6, 8, 5, 1, 2, 95]],
    ['banana', 'Banana', '1 medium', [105, 1.3, 27, 0.4, 4, 20, 3]],
    ['egg-boiled', 'Egg (boiled)', '1 large', [78, 6, 0.6, 5, 0, 0, 87]],
    ['chicken-breast', 'Chicken Breast (grilled)', '100 g', [165, 31, 0, 3.6, 0, 0, 118]],
    ['paneer-raw', 'Paneer (raw)', '100 g', [265, 18, 4, 20, 0, 1, 153]],
    ['oats', 'Oats (with milk)', '1 bowl', [220, 9, 34, 6, 3, 8, 137]],
    ['poha', 'Poha', '1 plate', [250, 5, 45, 6, 4, 11, 148]],
    ['idli', 'Idli', '2 pieces', [120, 4, 25, 0.5, 2, 6, 102]],
    ['chai', 'Chai (with milk & sugar)', '1 cup', [90, 2, 12, 3.5, 1, 3, 92]],
    ['apple', 'Apple', '1 medium', [95, 0.5, 25, 0.3, 4, 19, 3]],
    ['whey', 'Whey Protein (1 scoop)', '30 g', [120, 24, 3, 1.5, 0, 1, 102]],
    ['sprouts', 'Moong Sprouts', '1 cup', [60, 6, 12, 0.3, 1, 3, 81]],
    ['coffee-black', 'Black Coffee', '1 cup', [5, 0.3, 0, 0, 0, 0, 62]],
    ['salmon-smoked', 'Smoked Salmon', '50 g', [117, 18, 0, 4, 0, 0, 101]],
    ['fettuccine-alfredo', 'Fettuccine Alfredo', '1 plate', [620, 18, 66, 31, 5, 16, 277]],
    ['kulfi', 'Kulfi', '1 piece', [200, 5, 22, 10, 1, 15, 70]],
  ])('%s is %s, %s', (id, name, serving, values) => {
    const food = foodById(id);
    expect(food).toMatchObject({ name, serving });
    expect([food?.calories, food?.protein, food?.carbs, food?.fat, food?.fiber, food?.sugar, food?.sodium]).toEqual(values);
  });

  it('tags the tabled world and regional dishes as given', () => {
    // toEqual fixes the order of the tags as well, and the stretch checks above read the first
    // one.
    expect(foodById('salmon-smoked')?.tags).toEqual(['seafood']);
    expect(foodById('fettuccine-alfredo')?.tags).toEqual(['pasta', 'alfredo', 'italian']);
    expect(foodById('kulfi')?.tags).toEqual(['indian', 'dessert', 'ice cream']);
  });
});

describe('searchFoods', () => {
  it('trims and ignores case', () => {
    expect(searchFoods(' Paneer ', 18)).toEqual(searchFoods('paneer', 18));
    expect(searchFoods('paneer').length).toBeGreaterThan(0);
  });

  it('lists names beginning with the query before foods that only contain it', () => {
    const found = names(searchFoods('egg', 30));
    expect(found.slice(0, 4)).toEqual(['Egg Curry (2 eggs)', 'Egg (boiled)', 'Egg Bhurji', 'Egg Whites']);
    // indexOf gives -1 for a missing food, so a place above 3 proves both that the omelette is
    // found and that it follows the four names beginning with the query.
    expect(found.indexOf('Omelette (2 eggs)')).toBeGreaterThan(3);
    expect(found.indexOf('Scrambled Eggs')).toBeGreaterThan(found.indexOf('Omelette (2 eggs)'));
    expect(FOOD_DB.filter((food) => food.name.toLowerCase().startsWith('egg'))).toHaveLength(4);
  });

  // The queries match in different places: the second half of a name, the end of a name running on
  // into the text after it, and tags.
  it.each([
    ['chapati', 'Roti / Chapati'],
    ['naan 1 piece', 'Butter Naan'],
    ['italian', 'Fettuccine Alfredo'],
    ['brand', 'Cola'],
  ])('"%s" finds %s', (query, name) => {
    expect(names(searchFoods(query, 100))).toContain(name);
  });

  it('matches serving texts and the query as one piece', () => {
    const medium = searchFoods('1 medium', 100);
    // The limit of 100 must not be below the number of matches, or the result would be cut and the
    // two counts differ.
    expect(medium.length).toBe(FOOD_DB.filter((food) => food.serving.toLowerCase().includes('1 medium') || food.name.toLowerCase().includes('1 medium')).length);
    expect(names(medium)).toEqual(expect.arrayContaining(['Roti / Chapati', 'Banana', 'Apple']));
    // The words are not looked up one by one: Butter Naan contains both, but not in this order.
    expect(searchFoods('naan butter', 100)).toEqual([]);
    expect(names(searchFoods('brand', 100))).toHaveLength(53);
  });

  it('gives nothing for a blank query or a limit of 0, and at most the limit', () => {
    expect(searchFoods('   ')).toEqual([]);
    expect(searchFoods('')).toEqual([]);
    expect(searchFoods('rice', 0)).toEqual([]);
    // With no limit given, 12 results come back; the 18 below show that this is the default at
    // work and not a lack of matches.
    expect(searchFoods('rice')).toHaveLength(12);
    expect(searchFoods('rice', 18)).toHaveLength(18);
  });

  it('lets two foods share a name under different ids', () => {
    for (const name of ['Veg Fried Rice', 'Hakka Noodles', 'Hummus']) {
      const same = FOOD_DB.filter((food) => food.name === name);
      expect(same).toHaveLength(2);
      expect(same[0].id).not.toBe(same[1].id);
    }
  });
});

describe('foodsForGroup', () => {
  it('Quick follows its id list, 12 by default', () => {
    // A limit of 16 takes in the whole id list, so the order is compared to its end. An id with no
    // food would throw here when its name is read.
    expect(names(foodsForGroup('quick', 16))).toEqual(QUICK_FOOD_IDS.map((id) => foodById(id)!.name));
    const twelve = foodsForGroup('quick');
    expect(twelve).toHaveLength(12);
    expect(twelve[0].name).toBe('Roti / Chapati');
    expect(twelve[11].name).toBe('Chai (with milk & sugar)');
    expect(foodsForGroup('quick', 16)[15].name).toBe('Black Coffee');
  });

  // Keywords are found as substrings, so letters in the middle of a word can put a food in a
  // group. The limit of 1000 is above the list's length, so nothing is cut off.
  it.each([
    ['drinks', 'Steamed Dim Sum'],
    ['drinks', 'Dark Chocolate'],
    ['snacks', 'Sambar'],
    ['veg', 'Popcorn'],
    ['veg', 'Cornflakes (with milk)'],
    ['breakfast', 'Veggie Burger'],
    ['protein', 'Veggie Burger'],
    ['veg', 'Momos (veg, steamed)'],
    ['snacks', 'Momos (veg, steamed)'],
    ['drinks', 'Momos (veg, steamed)'],
  ])('keywords match inside words: %s holds %s', (group, name) => {
    expect(names(foodsForGroup(group, 1000))).toContain(name);
  });

  it('walks the list in order and stops at the limit', () => {
    const indian = foodsForGroup('indian', 16);
    expect(indian).toHaveLength(16);
    const positions = indian.map((food) => FOOD_DB.indexOf(food));
    // The copy is needed because sort works in place, and the comparer because the default order
    // compares numbers as text, putting 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(foodsForGroup('indian', 0)).toEqual([]);
  });

  it('leaves foods of no group out of every keyword group', () => {
    // Quick is left out because it follows its id list, not keywords.
    const grouped = new Set(FOOD_GROUPS.filter((g) => g.id !== 'quick').flatMap((g) => foodsForGroup(g.id, 1000).map((food) => food.id)));
    for (const id of ['butter-naan', 'curd', 'almonds', 'milk-toned']) expect([id, grouped.has(id)]).toEqual([id, false]);
  });

  it('returns the list’s own entries', () => {
    // toBe compares identity: callers get the stored object and not a copy, so changing it would
    // change the list.
    expect(foodsForGroup('quick', 1)[0]).toBe(foodById('roti'));
    expect(foodById('custom-123')).toBeUndefined();
    expect(foodById('off-123')).toBeUndefined();
  });
});
