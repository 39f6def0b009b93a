import { isStoreFullError } from '@/data/storage';
import { exactNumber, type NumberRange, type NumberReading, parseTypedNumber, readTypedNumber } from '@/data/typedNumber';
import { ttx } from '@/i18n/lookup';
import { miniAppEntry, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { newItemId } from '@/miniapps/platform/itemIds';
import { drainMiniLink, emit, hasApplied, inLedgerRange, type MiniLinkFact, undoFact, withdrawFactsOf } from '@/miniapps/platform/miniLink';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { showToast } from '@/ui/toast';

// The shopping lists: named lists and all their items, kept on this device only (under the
// user's own keys when a backend is configured, never copied to the cloud). Checking a priced
// item hands a purchase to the cross-app fact queue, which logs it in the expense ledger. Writes
// go through one queue; the screen's changes are steps applied to whatever is stored by then.

export const SHOPPING_LISTS_KEY = 'mini:shopping-lists';
export const SHOPPING_ITEMS_KEY = 'mini:shopping-items';
/** The older single list; read once for the move into "Groceries", never written or removed. */
export const SHOPPING_LIST_KEY = 'mini:shopping-list';

export const SHOPPING_CATEGORIES = [
  'Produce',
  'Protein',
  'Pantry',
  'Dairy',
  'Bakery',
  'Frozen',
  'Beverages',
  'Home',
  'Electronics',
  'Hardware',
  'Personal',
  'Other',
] as const;

export const FREQUENT_ITEMS: readonly { name: string; category: string; price: number }[] = [
  { name: 'Milk', category: 'Dairy', price: 3.99 },
  { name: 'Eggs', category: 'Dairy', price: 4.5 },
  { name: 'Bread', category: 'Bakery', price: 2.99 },
  { name: 'Apples', category: 'Produce', price: 4 },
  { name: 'Chicken Breast', category: 'Protein', price: 8.5 },
  { name: 'Paper Towels', category: 'Home', price: 15 },
  { name: 'Batteries', category: 'Electronics', price: 12 },
];

export interface ShoppingList {
  id: string;
  name: string;
  icon?: string;
  createdAt: string;
}

export interface ShoppingItem {
  id: string;
  listId: string;
  name: string;
  quantity: string;
  price: number;
  category: string;
  checked: boolean;
  createdAt: string;
}

export interface ShoppingData {
  lists: ShoppingList[];
  items: ShoppingItem[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** Lists with their defaults filled in; entries that are not objects or have a blank name dropped. */
export function normalizeLists(value: unknown, now: Date = new Date()): ShoppingList[] {
  if (!Array.isArray(value)) return [];
  const lists: ShoppingList[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) continue;
    const list: ShoppingList = {
      id: textOr(entry.id, `list_${newItemId([], now.getTime())}`),
      name: textOr(entry.name, 'List'),
      createdAt: textOr(entry.createdAt, now.toISOString()),
    };
    if (typeof entry.icon === 'string') list.icon = entry.icon;
    if (list.name.trim() !== '') lists.push(list);
  }
  return lists;
}

/** Items with their defaults filled in; entries that are not objects or have a blank name dropped. */
export function normalizeItems(value: unknown, now: Date = new Date()): ShoppingItem[] {
  if (!Array.isArray(value)) return [];
  const items: ShoppingItem[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) continue;
    const category = textOr(entry.category, 'Other');
    const item: ShoppingItem = {
      id: textOr(entry.id, newItemId([], now.getTime())),
      listId: textOr(entry.listId, 'default'),
      name: textOr(entry.name, ''),
      quantity: textOr(entry.quantity, '1'),
      price: typeof entry.price === 'number' ? entry.price : 0,
      category: category === '' ? 'Other' : category,
      checked: entry.checked === true,
      createdAt: textOr(entry.createdAt, now.toISOString()),
    };
    if (item.name.trim() !== '') items.push(item);
  }
  return items;
}

/** What a price may be: from 0 up to a billion. */
export const SHOPPING_PRICE_RANGE: NumberRange = { min: 0, max: 1e9 };
/** What the leading number of a quantity may be: from 0 up to a million ("2 kg", "12 packs"). */
export const SHOPPING_QUANTITY_RANGE: NumberRange = { min: 0, max: 1e6 };

/** The decimal number a text starts with (after white space), by the app's number rule, or null when it starts with none. */
export function leadingNumber(text: string): number | null {
  const value = parseTypedNumber(text)?.value;
  return value !== undefined && Number.isFinite(value) ? value : null;
}

/** What a line costs: the price times the quantity's leading number (1 when none, 0, negative or beyond the range). */
export function lineCost(item: Pick<ShoppingItem, 'price' | 'quantity'>): number {
  // A price or quantity stored before the ranges held (negative, 1e308) never reaches the total.
  const price = Number.isFinite(item.price) && item.price >= 0 && item.price <= SHOPPING_PRICE_RANGE.max ? item.price : 0;
  const n = leadingNumber(item.quantity);
  const multiplier = n !== null && n > 0 && n <= SHOPPING_QUANTITY_RANGE.max ? n : 1;
  return price * multiplier;
}

export type ShoppingFormCheck =
  | { ok: true; quantity: string; price: number }
  | { ok: false; field: 'quantity' | 'price'; reading: NumberReading; range: NumberRange };

/**
 * The add sheet's quantity and price texts checked before an item is made. The quantity is free
 * text whose leading number is the multiplier, so a unit after it is expected ("2 kg"); only a
 * leading number outside the range is refused. The price must be wholly a number in its range,
 * or empty (no price).
 */
export function checkShoppingForm(quantityText: string, priceText: string): ShoppingFormCheck {
  const quantity = quantityText.trim() || '1';
  const quantityReading = readTypedNumber(quantity, SHOPPING_QUANTITY_RANGE);
  if (quantityReading.status === 'outOfRange') return { ok: false, field: 'quantity', reading: quantityReading, range: SHOPPING_QUANTITY_RANGE };
  const priceReading = readTypedNumber(priceText, SHOPPING_PRICE_RANGE);
  if (priceReading.status === 'empty') return { ok: true, quantity, price: 0 };
  const price = exactNumber(priceReading);
  if (price === null) return { ok: false, field: 'price', reading: priceReading, range: SHOPPING_PRICE_RANGE };
  return { ok: true, quantity, price };
}

/** The unchecked and checked counts and the cost of what is still to buy. */
export function shoppingStats(items: readonly ShoppingItem[]): { remaining: number; checked: number; cost: number } {
  let remaining = 0;
  let checked = 0;
  let cost = 0;
  for (const item of items) {
    if (item.checked) {
      checked += 1;
      continue;
    }
    remaining += 1;
    cost += lineCost(item);
  }
  return { remaining, checked, cost };
}

export function shouldEmitPurchase(item: Pick<ShoppingItem, 'price'>, checked: boolean): boolean {
  return checked && Number.isFinite(item.price) && item.price > 0;
}

/** The purchase's amount: price times the quantity's leading number when above 0 (else 1), to the cent, halves up. */
export function purchaseAmount(item: Pick<ShoppingItem, 'price' | 'quantity'>): number {
  const n = leadingNumber(item.quantity);
  const multiplier = n !== null && n > 0 ? n : 1;
  // Through a fixed number of places first, so 0.125 × 100 (12.499999…) counts as the half it is.
  return Math.round(Number((item.price * multiplier * 100).toFixed(6))) / 100;
}

let collator: Intl.Collator | null = null;

/** Unchecked before checked, then category by the locale's collation, then newest first; stable. */
export function sortItems(items: readonly ShoppingItem[]): ShoppingItem[] {
  const compare = (collator ??= new Intl.Collator(undefined)).compare;
  return items
    .map((item, at) => ({ item, at, time: Date.parse(item.createdAt) || 0 }))
    .sort((a, b) => Number(a.item.checked) - Number(b.item.checked) || compare(a.item.category, b.item.category) || b.time - a.time || a.at - b.at)
    .map(({ item }) => item);
}

/** Writes the lists as given, then the items sorted; the caller's arrays keep their order. */
export async function saveShoppingData(lists: readonly ShoppingList[], items: readonly ShoppingItem[]): Promise<void> {
  await writeMiniAppDocument(SHOPPING_LISTS_KEY, lists);
  await writeMiniAppDocument(SHOPPING_ITEMS_KEY, sortItems(items));
}

/** Where a stored text that does not parse is kept, as it was, before a change replaces it. */
export const unreadableKey = (key: string): string => `${key}:unreadable`;

/**
 * The stored value. A text that does not parse fails like the store, so nothing is saved over
 * it; read for a change, it is first copied aside (under the key's ":unreadable" one) and then
 * reads as empty, so the change is stored and the text is not lost.
 */
async function readStored(key: string, forChange = false): Promise<unknown> {
  const entry = await miniAppEntry(key);
  const raw = await entry.readText();
  if (raw === null) return [];
  try {
    return JSON.parse(raw) as unknown;
  } catch (error) {
    if (!forChange) throw error;
    await (await miniAppEntry(unreadableKey(key))).writeText(raw);
    return [];
  }
}

const firstList = (name: string, now: Date): ShoppingList => ({ id: 'default', name, createdAt: now.toISOString() });

/**
 * The lists with one more for every list id the items name that no list holds (its entry lost,
 * as when the lists text could not be read): the items stay in a list of their own, named by its
 * place ("List 2") since its name went with the entry.
 */
function withNamedLists(lists: readonly ShoppingList[], items: readonly ShoppingItem[], now: Date = new Date()): ShoppingList[] {
  const out = [...lists];
  const known = new Set(lists.map((list) => list.id));
  for (const { listId } of items) {
    if (known.has(listId)) continue;
    known.add(listId);
    out.push({ id: listId, name: `List ${out.length + 1}`, createdAt: now.toISOString() });
  }
  return out;
}

/**
 * The document as stored, made whole: the older list moved in, or a first list, and a list for
 * items whose list is gone, saved. Fails on a store failure, and, unless it is read for a change,
 * on a text that does not parse.
 */
async function readDocument(forChange = false): Promise<ShoppingData> {
  const now = new Date();
  let lists = normalizeLists(await readStored(SHOPPING_LISTS_KEY, forChange), now);
  let items = normalizeItems(await readStored(SHOPPING_ITEMS_KEY, forChange), now);
  if (lists.length === 0 && items.length === 0) {
    const older = normalizeItems(await readStored(SHOPPING_LIST_KEY), now);
    if (older.length > 0) {
      lists = [firstList('Groceries', now)];
      items = older.map((item) => ({ ...item, listId: 'default', price: 0 }));
      await saveShoppingData(lists, items);
    }
  }
  const kept = lists.length === 0 ? [firstList('My List', now)] : lists;
  const whole = withNamedLists(kept, items, now);
  if (whole.length !== lists.length) {
    lists = whole;
    await saveShoppingData(lists, items);
  }
  return { lists, items };
}

/** The lists and all items; never fails: a failure gives one unsaved "My List" and no items. */
export async function loadShoppingData(): Promise<ShoppingData> {
  try {
    return await readDocument();
  } catch {
    return { lists: [firstList('My List', new Date())], items: [] };
  }
}

let queue: Promise<unknown> = Promise.resolve();

function serialized<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}


/** A new unchecked item; its id is the creation time in milliseconds and a random part. */
export function makeItem(
  fields: Pick<ShoppingItem, 'listId' | 'name'> & Partial<Pick<ShoppingItem, 'quantity' | 'price' | 'category'>>,
  taken: readonly Pick<ShoppingItem, 'id'>[] = [],
): ShoppingItem {
  const stamp = Date.now();
  return {
    id: newItemId(taken.map((item) => item.id), stamp),
    listId: fields.listId,
    name: fields.name,
    quantity: fields.quantity ?? '1',
    price: fields.price ?? 0,
    category: fields.category ?? 'Produce',
    checked: false,
    createdAt: new Date(stamp).toISOString(),
  };
}

/** A new list "New List" with the id "list_", the creation time and a random part. */
export function makeList(taken: readonly Pick<ShoppingList, 'id'>[] = [], name = 'New List'): ShoppingList {
  const stamp = Date.now();
  const held = taken.map((list) => list.id).filter((id) => id.startsWith('list_')).map((id) => id.slice('list_'.length));
  return { id: `list_${newItemId(held, stamp)}`, name, createdAt: new Date(stamp).toISOString() };
}

/** One change of the screen, by item or list id. */
export type ShoppingStep =
  | { type: 'addItem'; item: ShoppingItem }
  | { type: 'setChecked'; id: string; checked: boolean }
  | { type: 'removeItem'; id: string }
  | { type: 'clearChecked'; listId: string }
  | { type: 'addList'; list: ShoppingList };

/** The document after the step; applying a step twice gives the same document. */
export function applyShoppingStep(data: ShoppingData, step: ShoppingStep): ShoppingData {
  switch (step.type) {
    case 'addItem':
      return data.items.some((item) => item.id === step.item.id) ? data : { ...data, items: [step.item, ...data.items] };
    case 'setChecked':
      return { ...data, items: data.items.map((item) => (item.id === step.id ? { ...item, checked: step.checked } : item)) };
    case 'removeItem':
      return { ...data, items: data.items.filter((item) => item.id !== step.id) };
    case 'clearChecked':
      return { ...data, items: data.items.filter((item) => !(item.checked && item.listId === step.listId)) };
    case 'addList':
      return data.lists.some((list) => list.id === step.list.id) ? data : { ...data, lists: [...data.lists, step.list] };
  }
}

/** The document as stored once every write asked for so far has finished. */
export function loadShoppingDataAfterWrites(): Promise<ShoppingData> {
  return serialized(loadShoppingData);
}

/**
 * Applies one step to the freshest stored document and stores it; nothing is written when the
 * store cannot be read, and a stored text that does not parse is kept aside first.
 */
export function changeShoppingData(step: ShoppingStep): Promise<ShoppingData> {
  return serialized(async () => {
    const next = applyShoppingStep(await readDocument(true), step);
    await saveShoppingData(next.lists, next.items);
    return next;
  });
}

export interface PurchaseNotice {
  message: string;
  showUndo: boolean;
}

export function describePostDrain(applied: boolean): PurchaseNotice {
  return applied ? { message: 'Logged to Expenses', showUndo: true } : { message: "Couldn't log to Expenses yet", showUndo: false };
}

/** What the list says when the purchase could not even be queued: the device's store refused it. */
export const PURCHASE_STORE_FULL = "Couldn't log to Expenses: this device has no room left for the app’s data. Remove some posts or photos, then try again.";
export const PURCHASE_NOT_QUEUED = "Couldn't log to Expenses";

function describeUnqueued(error: unknown): PurchaseNotice {
  return { message: isStoreFullError(error) ? PURCHASE_STORE_FULL : PURCHASE_NOT_QUEUED, showUndo: false };
}

/** What a checked item says when its purchase is outside what the expense ledger takes. */
export const PURCHASE_OUT_OF_RANGE = 'Not logged to Expenses: an entry there is from 0.01 to 10,000,000,000';

export function describeUndo(outcome: string): string | null {
  if (outcome === 'reversed') return null;
  if (outcome === 'nothing-to-undo') return 'Nothing to undo — it wasn\'t logged';
  return "Couldn't remove it from Expenses";
}

/**
 * Queues the purchase of an item that was just checked and drains the queue; gives the notice
 * to show and the fact's id (null when the store could not queue it, or for a purchase outside
 * the ledger's range, which is not queued: the notice says so), or null when there is nothing to
 * log (no price, or a refused fact).
 */
export async function logPurchase(item: ShoppingItem, checked: boolean): Promise<(PurchaseNotice & { factId: string | null }) | null> {
  if (!shouldEmitPurchase(item, checked)) return null;
  const amount = purchaseAmount(item);
  // The ledger's own range: a purchase outside it is not queued, and the user is told.
  if (!inLedgerRange(amount)) return { message: PURCHASE_OUT_OF_RANGE, showUndo: false, factId: null };
  let fact: MiniLinkFact | null;
  try {
    fact = emit('purchase', 'shopping-list', item.id, { label: item.name, amount, category: item.category });
  } catch (error) {
    return { ...describeUnqueued(error), factId: null };
  }
  if (!fact) return null;
  try {
    await drainMiniLink();
    return { ...describePostDrain(hasApplied(fact.id)), factId: fact.id };
  } catch {
    return { ...describePostDrain(false), factId: fact.id };
  }
}

/**
 * On an uncheck: removes from the expenses every purchase this item's checks logged that is still
 * there (as Undo does) and drops any still waiting, so the next check logs one again. Tells the
 * user when a removal fails.
 */
export async function withdrawPurchase(item: Pick<ShoppingItem, 'id'>): Promise<void> {
  try {
    await withdrawFactsOf('shopping-list', item.id);
  } catch {
    showToast(ttx(describeUndo('failed') ?? ''), '');
  }
}

/** Undoes one logged purchase and tells the user when nothing was undone; the item stays checked. */
export async function runUndo(factId: string): Promise<void> {
  let outcome = 'failed';
  try {
    outcome = (await undoFact(factId)) ? 'reversed' : 'nothing-to-undo';
  } catch {
    outcome = 'failed';
  }
  const message = describeUndo(outcome);
  if (message) showToast(ttx(message), '');
}

registerMiniAppLoaders({ loadShoppingData });
