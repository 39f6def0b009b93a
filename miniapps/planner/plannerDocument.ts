import { serialByKey } from '@/data/serialByKey';
import { pushMiniApp, readSyncedList, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { newItemId, olderItemId } from '@/miniapps/platform/itemIds';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// The day planner: one JSON array of plans under "mini:planner" on the device, copied to the
// cloud as "planner" after every save. Writers go through one queue; the screen's changes are
// steps by plan id applied to whatever is stored by then.

export const PLANNER_KEY = 'mini:planner';

export type PlannerSlot = 'morning' | 'afternoon' | 'evening';

export const PLANNER_SLOTS: readonly { id: PlannerSlot; label: string }[] = [
  { id: 'morning', label: 'Morning' },
  { id: 'afternoon', label: 'Afternoon' },
  { id: 'evening', label: 'Evening' },
];

export interface PlannerItem {
  id: string;
  title: string;
  /** A local day key, "YYYY-MM-DD". */
  date: string;
  slot: PlannerSlot;
  done: boolean;
  createdAt: string;
}

/** Today's local day key. */
export function plannerToday(now: Date = new Date()): string {
  return localDayKey(now);
}

/** The day key that many calendar days away, counted from local noon. */
export function shiftPlannerDate(dayKey: string, days: number): string {
  return shiftDayKey(dayKey, days);
}

/** 0 for the morning, 1 for the afternoon, 2 for anything else. */
export function slotIndex(slot: string): number {
  return slot === 'morning' ? 0 : slot === 'afternoon' ? 1 : 2;
}

/** The plans of one day (today when no day is given): all of them, the done and the open ones. */
export function plannerStats(items: readonly PlannerItem[], dayKey: string = plannerToday()): { total: number; done: number; open: number } {
  let total = 0;
  let done = 0;
  for (const item of items) {
    if (item.date !== dayKey) continue;
    total += 1;
    if (item.done) done += 1;
  }
  return { total, done, open: total - done };
}

/** The stored value as plans: defaults for fields of the wrong type, blank titles dropped. */
export function normalizePlanner(value: unknown, now: Date = new Date()): PlannerItem[] {
  if (!Array.isArray(value)) return [];
  const items: PlannerItem[] = [];
  const taken = new Set((value as unknown[]).map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : undefined)).filter((id): id is string => typeof id === 'string'));
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const raw = entry as Record<string, unknown>;
    let id = typeof raw.id === 'string' ? raw.id : null;
    if (id === null) {
      id = olderItemId(raw, taken);
      taken.add(id);
    }
    const item: PlannerItem = {
      id,
      title: typeof raw.title === 'string' ? raw.title : '',
      date: typeof raw.date === 'string' ? raw.date : plannerToday(now),
      slot: raw.slot === 'afternoon' || raw.slot === 'evening' ? raw.slot : 'morning',
      done: raw.done === true,
      createdAt: typeof raw.createdAt === 'string' ? raw.createdAt : now.toISOString(),
    };
    if (item.title.trim() !== '') items.push(item);
  }
  return items;
}

/** Later days first, then morning, afternoon, evening, then open before done; ties keep their order. */
export function sortPlanner(items: readonly PlannerItem[]): PlannerItem[] {
  return items
    .map((item, at) => ({ item, at }))
    .sort((a, b) => {
      if (a.item.date !== b.item.date) return a.item.date < b.item.date ? 1 : -1;
      const slots = slotIndex(a.item.slot) - slotIndex(b.item.slot);
      if (slots !== 0) return slots;
      if (a.item.done !== b.item.done) return a.item.done ? 1 : -1;
      return a.at - b.at;
    })
    .map(({ item }) => item);
}

/**
 * The plans: a newer cloud copy first (stored normalised), else the device copy. Bad stored data
 * reads as empty; a newer cloud copy that cannot be stored fails the load.
 */
export function loadPlanner(): Promise<PlannerItem[]> {
  return readSyncedList('planner', PLANNER_KEY, normalizePlanner, 'show');
}

/** The device's plans a write starts from (no cloud read in front of it); a store that cannot be read fails. */
function loadForWrite(): Promise<PlannerItem[]> {
  return readSyncedList('planner', PLANNER_KEY, normalizePlanner, 'write');
}

/** Stores the whole list sorted, then sends the cloud copy without waiting for it. */
export async function savePlanner(items: readonly PlannerItem[]): Promise<void> {
  const sorted = sortPlanner(items);
  await writeMiniAppDocument(PLANNER_KEY, sorted);
  pushMiniApp('planner', sorted);
}

/** Runs the writes one after another, in the key's queue (a pulled copy is stored in it too). */
function serialized<T>(work: () => Promise<T>): Promise<T> {
  return serialByKey(PLANNER_KEY, work);
}

/** A new plan's id: the time in milliseconds and a random part, none of the ids taken. */
export function newPlanId(taken: readonly Pick<PlannerItem, 'id'>[] = [], now: number = Date.now()): string {
  return newItemId(taken.map((item) => item.id), now);
}

/** A new open plan for the day and slot, with the title trimmed. */
export function makePlan(title: string, date: string, slot: PlannerSlot, taken: readonly Pick<PlannerItem, 'id'>[] = []): PlannerItem {
  const now = Date.now();
  return { id: newPlanId(taken, now), title: title.trim(), date, slot, done: false, createdAt: new Date(now).toISOString() };
}

/** One change of the screen, by plan id. */
export type PlannerStep = { type: 'add'; item: PlannerItem } | { type: 'setDone'; id: string; done: boolean } | { type: 'remove'; id: string };

/** The list after the step; applying a step twice gives the same list. */
export function applyPlannerStep(items: readonly PlannerItem[], step: PlannerStep): PlannerItem[] {
  switch (step.type) {
    case 'add':
      return items.some((item) => item.id === step.item.id) ? [...items] : [step.item, ...items];
    case 'setDone':
      return items.map((item) => (item.id === step.id ? { ...item, done: step.done } : item));
    case 'remove':
      return items.filter((item) => item.id !== step.id);
  }
}

/** The plans as stored once every write asked for so far has finished. */
export function loadPlannerAfterWrites(): Promise<PlannerItem[]> {
  // Waits for the queue, then loads outside it: a load may store a pulled copy in that queue.
  return serialized(async () => undefined).then(loadPlanner);
}

/** Applies one step to the freshest stored list and stores it; nothing is written when the list cannot be read. */
export function changePlanner(step: PlannerStep): Promise<PlannerItem[]> {
  return serialized(async () => {
    const next = applyPlannerStep(await loadForWrite(), step);
    await savePlanner(next);
    return sortPlanner(next);
  });
}

registerMiniAppLoaders({ loadPlanner });

let dayFormat: Intl.DateTimeFormat | null = null;

/**
 * The first line of the day row's centre: "Today" (for the caller to translate) when the day is
 * today, else the short weekday, month and day in the device's locale, read at local noon.
 */
export function plannerDayLabel(dayKey: string, todayKey: string = plannerToday()): string {
  if (dayKey === todayKey) return 'Today';
  const [year, month, day] = dayKey.split('-').map(Number);
  const noon = new Date(year, (month || 1) - 1, day || 1, 12, 0, 0, 0);
  if (Number.isNaN(noon.getTime())) return dayKey;
  dayFormat ??= new Intl.DateTimeFormat(undefined, { weekday: 'short', month: 'short', day: 'numeric' });
  return dayFormat.format(noon);
}
