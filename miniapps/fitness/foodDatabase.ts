/*
 * Parses the row texts into one ordered list when the module loads, then answers lookups from it
 * by id, by group and by query. The list and its id index are built once and shared by all
 * callers, while group and search calls return new arrays holding the same frozen foods. A group
 * or a search walks the list from the top and keeps what it meets, so the order of the rows
 * decides what a short result shows. Groups and searches compare lower-cased text by substring.
 */
import type { FoodItem } from '@/miniapps/fitness/fitnessDocument';
import { EVERYDAY_ROWS, MORE_ROWS, PACKAGED_ROWS, REGIONAL_ROWS, SEAFOOD_ROWS, WORLD_ROWS } from '@/miniapps/fitness/foodRows';

// The offline food database of the log-meal sheet: the built-in list, its groups and the lookups
// the food finder runs on every keystroke. Fixed data and pure functions; nothing is stored.

export type { FoodItem };

/** The rows of one stretch of the list, each given the stretch's own tags before its own. */
function parseRows(rows: string, stretchTags: readonly string[]): FoodItem[] {
  // The row texts open and close with a line break, so splitting leaves empty lines at both ends.
  // Without the filter each would become a food with an empty id and NaN for its values.
  return rows
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      // The fields are read by position, so a semicolon inside a name would shift every value
      // after it. Tags may be missing: the roti row has ten fields and takes the default, while
      // the pistachios row ends in a semicolon and yields an empty eleventh field. Both end up
      // with no tags of their own.
      const [id, name, serving, calories, protein, carbs, fat, fiber, sugar, sodium, tags = ''] = line.split(';');
      // Splitting an empty text gives one empty string, not an empty list, so the filter is what
      // turns "no tags" into no entries. Splitting at commas alone keeps a tag of two words, such
      // as "ice cream", whole.
      const own = tags
        .split(',')
        .map((tag) => tag.trim())
        .filter((tag) => tag !== '');
      // A row that repeats a tag of its stretch does not get it twice. The classic burger row,
      // parsed with "brand" and tagged "burger", ends as brand, burger.
      const all = [...stretchTags, ...own.filter((tag) => !stretchTags.includes(tag))];
      // Number turns an empty field into 0 and other text into NaN, and nothing checks the result
      // here. Fiber, sugar and sodium are set on every built-in food, so a 0 in a row is a stored
      // value and not a missing one.
      const food: FoodItem = {
        id,
        name,
        serving,
        calories: Number(calories),
        protein: Number(protein),
        carbs: Number(carbs),
        fat: Number(fat),
        fiber: Number(fiber),
        sugar: Number(sugar),
        sodium: Number(sodium),
      };
      // A food without tags has no tags property at all, which is why readers such as
      // searchableText fall back to an empty list.
      if (all.length > 0) food.tags = all;
      // The lookups hand out these same objects, so the freeze keeps one caller from changing a
      // food's values for the others.
      return Object.freeze(food);
    });
}

/**
 * The order of the stretches is part of the behaviour: groups take their first matches in it, and
 * searches keep it within each tier. The tags passed here become searchable text, so "seafood" and
 * "brand" also put every row of their stretch into the group that has that keyword.
 */
export const FOOD_DB: readonly FoodItem[] = Object.freeze([
  ...parseRows(EVERYDAY_ROWS, []),
  ...parseRows(SEAFOOD_ROWS, ['seafood']),
  ...parseRows(PACKAGED_ROWS, ['brand']),
  ...parseRows(WORLD_ROWS, []),
  ...parseRows(REGIONAL_ROWS, ['indian']),
  ...parseRows(MORE_ROWS, []),
]);

/**
 * The array order is the display order. All 16 ids fit the finder's group limit of 16, while the
 * default limit of 12 in foodsForGroup would stop after chai. Each id has to match a row exactly,
 * since an unknown one is passed over in silence.
 */
export const QUICK_FOOD_IDS: readonly string[] = Object.freeze([
  'roti',
  'rice-cooked',
  'dal-tadka',
  'curd',
  'banana',
  'egg-boiled',
  'chicken-breast',
  'paneer-raw',
  'oats',
  'poha',
  'idli',
  'chai',
  'apple',
  'whey',
  'sprouts',
  'coffee-black',
]);

/**
 * The link between a group's button and its foods.
 */
export interface FoodGroup {
  /**
   * Looked up in FOOD_GROUP_KEYWORDS, except for "quick", which foodsForGroup handles from its own
   * id list.
   */
  id: string;
  /**
   * Also used by resultHeading, which turns "Fruit" into "Fruit picks".
   */
  label: string;
}

/**
 * A new group needs an entry here and keywords under the same id below. With no keywords
 * foodsForGroup returns an empty list for it.
 */
export const FOOD_GROUPS: readonly FoodGroup[] = Object.freeze([
  { id: 'quick', label: 'Quick' },
  { id: 'indian', label: 'Indian' },
  { id: 'protein', label: 'Protein' },
  { id: 'seafood', label: 'Seafood' },
  { id: 'veg', label: 'Veggies' },
  { id: 'breakfast', label: 'Breakfast' },
  { id: 'snacks', label: 'Snacks' },
  { id: 'brands', label: 'Brands' },
  { id: 'drinks', label: 'Drinks' },
  { id: 'fruit', label: 'Fruit' },
  { id: 'global', label: 'Global' },
]);

/**
 * A food belongs to a group when its searchable text contains at least one keyword, so one food
 * can be in several groups. Keywords must be lower case, because the text is. They match parts of
 * words too: "sprout" finds Moong Sprouts, and a very short keyword can turn up inside an
 * unrelated longer word.
 */
export const FOOD_GROUP_KEYWORDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  indian: ['roti', 'paratha', 'rice', 'dal', 'paneer', 'sabzi', 'biryani', 'dosa', 'idli', 'poha', 'upma', 'khichdi', 'thali', 'chaat', 'puri', 'pav', 'vada', 'lassi', 'chai', 'kheer', 'kulcha', 'appam', 'puttu', 'chilla', 'dhokla', 'thepla'],
  protein: ['chicken', 'egg', 'fish', 'mutton', 'paneer', 'tofu', 'soya', 'whey', 'sprouts', 'yogurt', 'salmon', 'tuna', 'shrimp', 'beef', 'lentils', 'chickpeas', 'beans', 'tempeh', 'protein'],
  seafood: ['seafood', 'fish', 'salmon', 'tuna', 'shrimp', 'prawn', 'crab', 'lobster', 'squid', 'calamari', 'oyster', 'mussel', 'clam', 'scallop', 'cod', 'tilapia', 'mackerel', 'sardine', 'pomfret', 'anchovy', 'basa', 'rohu', 'hilsa', 'surmai', 'trout', 'haddock', 'snapper'],
  veg: ['broccoli', 'spinach', 'cauliflower', 'carrot', 'cabbage', 'pepper', 'mushroom', 'zucchini', 'potato', 'corn', 'peas', 'beans', 'bhindi', 'okra', 'eggplant', 'brinjal', 'tomato', 'cucumber', 'lettuce', 'kale', 'asparagus', 'beetroot', 'pumpkin', 'gourd', 'salad', 'veg', 'greens', 'sprout'],
  breakfast: ['oats', 'muesli', 'cornflakes', 'bread', 'egg', 'omelette', 'poha', 'upma', 'idli', 'dosa', 'uttapam', 'chilla', 'dhokla', 'thepla', 'yogurt', 'smoothie', 'pancakes', 'toast'],
  snacks: ['samosa', 'pakora', 'makhana', 'biscuits', 'chips', 'chocolate', 'bhel', 'puri', 'vada', 'roll', 'dabeli', 'khandvi', 'trail', 'popcorn', 'bar', 'fries', 'momos', 'ice cream', 'rasgulla', 'jalebi', 'jamun'],
  brands: ['brand'],
  drinks: ['chai', 'coffee', 'juice', 'cola', 'water', 'lassi', 'buttermilk', 'chaas', 'tea', 'drink', 'smoothie', 'beer'],
  fruit: ['banana', 'apple', 'mango', 'orange', 'grapes', 'papaya', 'pomegranate', 'watermelon', 'strawberries', 'blueberries', 'kiwi', 'pear', 'guava', 'dates'],
  global: ['pasta', 'pizza', 'burger', 'sandwich', 'rice', 'noodles', 'fries', 'salad', 'wrap', 'burrito', 'sushi', 'ramen', 'pho', 'taco', 'falafel', 'hummus', 'soup', 'toast', 'spaghetti', 'lasagna', 'risotto', 'gnocchi', 'ravioli', 'carbonara', 'alfredo', 'penne', 'udon', 'tempura', 'teriyaki', 'gyoza', 'katsu', 'bibimbap', 'bulgogi', 'kimchi', 'pad thai', 'satay', 'quesadilla', 'nachos', 'enchilada', 'fajita', 'shawarma', 'kebab', 'gyro', 'paella', 'croissant', 'bagel', 'crepe', 'quiche', 'steak', 'bbq', 'dumpling', 'manchurian', 'chow', 'hakka', 'schnitzel', 'meatball', 'stir fry', 'banh', 'moussaka', 'couscous', 'quinoa'],
});

/**
 * Built after FOOD_DB, which it reads at load time. Ids have to be unique across all stretches:
 * for a repeated id the map would keep the later food, while the list would still hold both.
 */
const BY_ID: ReadonlyMap<string, FoodItem> = new Map(FOOD_DB.map((food) => [food.id, food]));

/** Name, serving and tags, lower-cased, one space apart: what groups and searches match. */
export function searchableText(food: FoodItem): string {
  // Idli gives "idli 2 pieces", so a query may match the serving or run from the name into it. The
  // id is left out, so a word that stands in the id alone is not found.
  return [food.name, food.serving, ...(food.tags ?? [])].join(' ').toLowerCase();
}

/** The built-in food with the id; custom and online ids are not known here. */
export function foodById(id: string): FoodItem | undefined {
  // The match is exact, including case. finderLists relies on the undefined result to go on to the
  // custom foods, so a built-in food wins over a custom one with the same id.
  return BY_ID.get(id);
}

/** At most `limit` foods of the group: Quick in its own order, the others in list order. */
export function foodsForGroup(groupId: string, limit = 12): FoodItem[] {
  // The loops below test the limit after adding a food, so without this line a limit of 0 would
  // still return one.
  if (limit <= 0) return [];
  // Quick has no keywords. It walks its id list instead of the food list, which is what keeps its
  // hand-set order.
  if (groupId === 'quick') {
    const found: FoodItem[] = [];
    for (const id of QUICK_FOOD_IDS) {
      const food = BY_ID.get(id);
      // An id without a food is skipped and does not use up a place under the limit.
      if (food) found.push(food);
      if (found.length >= limit) break;
    }
    return found;
  }
  // An unknown group id falls back to no keywords and so gives an empty list, not an error.
  const keywords = FOOD_GROUP_KEYWORDS[groupId] ?? [];
  // No food could match an empty keyword list, so this saves walking the whole database for
  // nothing.
  if (keywords.length === 0) return [];
  const found: FoodItem[] = [];
  // Stops as soon as the limit is reached, so rows further down appear only if earlier ones leave
  // room. For "fruit" with a limit of 3 the result is Banana, Apple, Mango; Mixed Fruit Jam stands
  // before them but contains none of the group's keywords.
  for (const food of FOOD_DB) {
    // Built once for each food, as some groups test dozens of keywords against it.
    const text = searchableText(food);
    if (keywords.some((keyword) => text.includes(keyword))) {
      found.push(food);
      if (found.length >= limit) break;
    }
  }
  return found;
}

/** Names that begin with the query first, then foods whose text holds it, each in list order. */
export function searchFoods(query: string, limit = 12): FoodItem[] {
  // Must be lower-cased like the texts it is compared with. Trimming lets a query typed with a
  // trailing space still match.
  const q = query.trim().toLowerCase();
  // Every name starts with an empty string, so without this check an empty query would return the
  // top of the list.
  if (q === '' || limit <= 0) return [];
  // Two tiers are gathered in one pass and joined at the end, which keeps list order inside each
  // without sorting.
  const starts: FoodItem[] = [];
  const holds: FoodItem[] = [];
  // The walk goes on after the second tier is full, because a later food may still begin with the
  // query. For "rice", Rice Cakes sits in the last stretch yet comes third, ahead of Brown Rice.
  for (const food of FOOD_DB) {
    // The name is tested first and the text in the else branch, so a food can never land in both
    // tiers.
    if (food.name.toLowerCase().startsWith(q)) {
      starts.push(food);
      // The first tier alone fills the list.
      if (starts.length >= limit) break;
    } else if (holds.length < limit && searchableText(food).includes(q)) {
      holds.push(food);
    }
  }
  // Each tier may hold up to the limit, so the joined list can be too long. For "idli" with a
  // limit of 2 the first tier has Idli and the second Rava Idli and Mini Idli Sambar; the cut
  // leaves Idli and Rava Idli.
  return [...starts, ...holds].slice(0, limit);
}
