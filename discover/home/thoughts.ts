import { DAILY_THOUGHTS, type Thought } from '@/discover/home/thoughtCatalogue';

export { DAILY_THOUGHTS, type Thought } from '@/discover/home/thoughtCatalogue';

const DAY_MS = 86_400_000;
// A prime that shares no factor with the catalogue's length, so a cycle visits every line once.
const DAY_STEP = 7919;

const BY_ID: ReadonlyMap<string, Thought> = new Map(DAILY_THOUGHTS.map((thought) => [thought.id, thought]));

/** The thought with this id, or undefined for an id the catalogue does not hold. */
export function thoughtById(id: string): Thought | undefined {
  return BY_ID.get(id);
}

/** Whole days from 1 January 1970 to the local calendar day of `date`. */
export function dayNumber(date: Date = new Date()): number {
  // The local date read as a UTC midnight: a 23- or 25-hour local day stays one number.
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The local calendar day of `date` as YYYY-MM-DD. */
export function todayKey(date: Date = new Date()): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export interface PickThoughtOptions {
  date?: Date;
  /** Passed by the card; the pick is the same for everyone on a day, so these do not change it. */
  interests?: readonly string[];
  seenIds?: readonly string[];
}

/** The thought of the local day of `date`. */
export function pickThought(options: PickThoughtOptions = {}): Thought {
  const size = DAILY_THOUGHTS.length;
  const d = dayNumber(options.date ?? new Date());
  const index = (((d * DAY_STEP) % size) + size) % size;
  return DAILY_THOUGHTS[index];
}
