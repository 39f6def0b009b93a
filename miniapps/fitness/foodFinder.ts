import { parseTypedNumber } from '@/data/typedNumber';
import type { FitnessMeal, FoodItem, MealKind } from '@/miniapps/fitness/fitnessDocument';
import { FOOD_GROUPS, foodById, foodsForGroup, searchFoods } from '@/miniapps/fitness/foodDatabase';

// The food finder's rules, apart from its drawing: which foods it lists for the query and group,
// how a pick or a recent meal fills the meal form, and the portion controls.

export const FINDER_CUSTOM_LIMIT = 6;
export const FINDER_HOME_CUSTOM = 4;
export const FINDER_SEARCH_LIMIT = 18;
export const FINDER_GROUP_LIMIT = 16;
export const FINDER_ROW_LIMIT = 30;
export const FINDER_BLOCK_LIMIT = 6;
export const ONLINE_DEBOUNCE_MS = 500;

export interface FinderInput {
  query: string;
  group: string;
  picked: FoodItem | null;
  customFoods: readonly FoodItem[];
  favoriteIds: readonly string[];
  recentMeals: readonly FitnessMeal[];
  online: readonly FoodItem[];
}

export interface FinderLists {
  q: string;
  local: FoodItem[];
  onlineShown: FoodItem[];
  rows: FoodItem[];
  favourites: FoodItem[];
  recents: FitnessMeal[];
  home: boolean;
}

const key = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

export const isOnlineFood = (food: FoodItem) => Array.isArray(food.tags) && food.tags.includes('online');

/** Everything the finder lists for one state. */
export function finderLists({ query, group, picked, customFoods, favoriteIds, recentMeals, online }: FinderInput): FinderLists {
  const q = query.trim().toLowerCase();
  let custom: FoodItem[] = [];
  if (q !== '') {
    for (const food of customFoods) {
      if (`${food.name} ${food.serving}`.toLowerCase().includes(q)) custom.push(food);
      if (custom.length >= FINDER_CUSTOM_LIMIT) break;
    }
  } else if (group === 'quick') {
    custom = customFoods.slice(0, FINDER_HOME_CUSTOM);
  }
  const database = q !== '' ? searchFoods(query, FINDER_SEARCH_LIMIT) : foodsForGroup(group, FINDER_GROUP_LIMIT);
  const customIds = new Set(custom.map((food) => food.id));
  const local = [...custom, ...database.filter((food) => !customIds.has(food.id))];
  let onlineShown: FoodItem[] = [];
  if (q !== '') {
    const localNames = new Set(local.map((food) => key(food.name)));
    onlineShown = online.filter((food) => !localNames.has(key(food.name)));
  }
  const rows = picked ? [] : [...local, ...onlineShown].slice(0, FINDER_ROW_LIMIT);

  const favourites: FoodItem[] = [];
  for (const id of favoriteIds) {
    const food = foodById(id) ?? customFoods.find((custom) => custom.id === id);
    if (food) favourites.push(food);
  }

  const recents: FitnessMeal[] = [];
  const seen = new Set<string>();
  for (const meal of recentMeals) {
    const name = key(meal?.name);
    if (seen.has(name)) continue;
    seen.add(name);
    recents.push(meal);
    if (recents.length >= FINDER_BLOCK_LIMIT) break;
  }

  return { q, local, onlineShown, rows, favourites, recents, home: !picked && q === '' && group === 'quick' };
}

/** The texts of the meal form a pick or a recent meal sets. */
export interface FormFill {
  name?: string;
  kind?: MealKind;
  calories?: string;
  protein?: string;
  carbs?: string;
  fat?: string;
  fiber?: string;
  sugar?: string;
  sodium?: string;
}

/** Halves up. */
const whole = (value: number) => Math.floor(value + 0.5);
const oneDecimal = (value: number) => Math.floor(value * 10 + 0.5 + 1e-9) / 10;
const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The form for `quantity` servings of the food: scaled, with "×quantity" after the name unless 1. */
export function pickFill(food: FoodItem, quantity: number): FormFill {
  return {
    name: quantity === 1 ? food.name : `${food.name} ×${quantity}`,
    calories: String(whole(food.calories * quantity)),
    protein: String(oneDecimal(food.protein * quantity)),
    carbs: String(oneDecimal(food.carbs * quantity)),
    fat: String(oneDecimal(food.fat * quantity)),
    fiber: present(food.fiber) ? String(oneDecimal(food.fiber * quantity)) : '',
    sugar: present(food.sugar) ? String(oneDecimal(food.sugar * quantity)) : '',
    sodium: present(food.sodium) ? String(whole(food.sodium * quantity)) : '',
  };
}

/** A recent meal's name, kind and main values, as stored. */
export function recentFill(meal: FitnessMeal): FormFill {
  return {
    name: meal.name,
    kind: meal.kind,
    calories: String(meal.calories),
    protein: String(meal.protein),
    carbs: String(meal.carbs),
    fat: String(meal.fat),
  };
}

const twoDecimals = (value: number) => Math.round(value * 100) / 100;

export const quantityDown = (quantity: number) => Math.max(0.25, twoDecimals(quantity - 0.5));
export const quantityUp = (quantity: number) => twoDecimals(quantity + 0.5);

/** A typed quantity: only digits, points and commas count, the leading number read by the app's number rule; 1 unless above 0. */
export function typedQuantity(text: string): number {
  const cleaned = text.replace(/[^\d.,]/g, '');
  const value = parseTypedNumber(cleaned)?.value ?? Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export const PORTIONS: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '¼' },
  { value: 0.5, label: '½' },
  { value: 1, label: '1×' },
  { value: 1.5, label: '1½' },
  { value: 2, label: '2×' },
  { value: 3, label: '3×' },
];

/** The heading over the rows: the match count while searching, else the group's picks. */
export function resultHeading(q: string, rowCount: number, group: string): string {
  if (q !== '') return `${rowCount} ${rowCount === 1 ? 'match' : 'matches'}`;
  const label = FOOD_GROUPS.find((entry) => entry.id === group)?.label ?? 'Quick';
  return `${label} picks`;
}
