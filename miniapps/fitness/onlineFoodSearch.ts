import { appConfig } from '@/data/config';
import type { FoodItem } from '@/miniapps/fitness/fitnessDocument';

// The online half of the meal sheet's food search: one product search on the food-product
// service (Open Food Facts' public API by default; the host is a build setting), each usable
// product made into a food of one serving tagged "online". It never fails: any problem gives an
// empty list, an abort by the caller included.

export const ONLINE_MIN_QUERY = 3;
export const ONLINE_MAX_RESULTS = 15;
const PAGE_SIZE = '20';
const FIELDS = 'code,product_name,brands,serving_size,serving_quantity,nutriments';
export const FOOD_SEARCH_USER_AGENT = 'KivoApp/1.0 (fitness food logging)';

/** A value that converts to a finite number, numeric text included; 0 otherwise. */
function numberOf(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Halves up, to whole numbers or to one decimal. */
const whole = (value: number) => Math.floor(value + 0.5);
const oneDecimal = (value: number) => Math.floor(value * 10 + 0.5 + 1e-9) / 10;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** One nutrient for one serving: the stated per-serving value, else the per-100 g value scaled. */
function perServing(nutriments: Record<string, unknown>, nutrient: string, quantity: number): number {
  const serving = nutriments[`${nutrient}_serving`];
  if (serving !== undefined && serving !== null) return numberOf(serving);
  const per100 = numberOf(nutriments[`${nutrient}_100g`]);
  return quantity > 0 ? (per100 * quantity) / 100 : per100;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The food for one product of the answer; undefined for a product without a name or energy. */
export function mapProduct(product: unknown): FoodItem | undefined {
  if (!isObject(product)) return undefined;
  const name = textOf(product.product_name).trim();
  if (name === '') return undefined;
  const quantity = numberOf(product.serving_quantity);
  const nutriments = isObject(product.nutriments) ? product.nutriments : {};
  const calories = whole(perServing(nutriments, 'energy-kcal', quantity));
  if (calories <= 0) return undefined;

  const brand = textOf(product.brands).split(',')[0]?.trim() ?? '';
  const shownName = brand !== '' && !name.toLowerCase().includes(brand.toLowerCase()) ? `${name} (${brand})` : name;
  const servingText = textOf(product.serving_size).trim();
  const serving = servingText !== '' ? servingText : quantity > 0 ? `${quantity} g` : '100 g';
  const code = textOf(product.code).trim();
  const id = `off-${code !== '' ? code : name.toLowerCase().replace(/\s+/g, '-')}`;

  const food: FoodItem = {
    id,
    name: shownName,
    serving,
    calories,
    protein: oneDecimal(perServing(nutriments, 'proteins', quantity)),
    carbs: oneDecimal(perServing(nutriments, 'carbohydrates', quantity)),
    fat: oneDecimal(perServing(nutriments, 'fat', quantity)),
  };
  const fiber = oneDecimal(perServing(nutriments, 'fiber', quantity));
  if (fiber > 0) food.fiber = fiber;
  const sugar = oneDecimal(perServing(nutriments, 'sugars', quantity));
  if (sugar > 0) food.sugar = sugar;
  const sodiumGrams = perServing(nutriments, 'sodium', quantity);
  const sodium = whole((sodiumGrams !== 0 ? sodiumGrams : perServing(nutriments, 'salt', quantity) / 2.5) * 1000);
  if (sodium > 0) food.sodium = sodium;
  food.tags = ['online'];
  return food;
}

/** The search address, its parameters in the service's order. */
export function onlineSearchUrl(query: string, host: string = appConfig.foodSearchUrl): string {
  const base = host.replace(/\/+$/, '');
  const params = [
    `search_terms=${encodeURIComponent(query)}`,
    'search_simple=1',
    'action=process',
    'json=1',
    `fields=${FIELDS}`,
    `page_size=${PAGE_SIZE}`,
  ];
  return `${base}/cgi/search.pl?${params.join('&')}`;
}

/** At most 15 foods for the query, in the service's order; an empty list on any failure. */
export async function searchOnlineFoods(query: string, signal?: AbortSignal): Promise<FoodItem[]> {
  const q = query.trim();
  if (q.length < ONLINE_MIN_QUERY) return [];
  try {
    // Browsers refuse to set User-Agent and send their own; the phone apps send ours.
    const response = await fetch(onlineSearchUrl(q), { method: 'GET', headers: { 'User-Agent': FOOD_SEARCH_USER_AGENT }, signal });
    if (!response.ok) return [];
    const body: unknown = await response.json();
    const products = isObject(body) && Array.isArray(body.products) ? body.products : [];
    const kept: FoodItem[] = [];
    const names = new Set<string>();
    for (const product of products) {
      const food = mapProduct(product);
      if (!food) continue;
      const key = food.name.toLowerCase();
      if (names.has(key)) continue;
      names.add(key);
      kept.push(food);
      if (kept.length >= ONLINE_MAX_RESULTS) break;
    }
    return kept;
  } catch {
    return [];
  }
}
