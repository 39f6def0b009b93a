import { persistGet, persistSet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { uuidv4 } from '@/data/sync/uuid';
import { miniAppUserKey } from '@/miniapps/platform/deviceValues';

// Facts one mini-app emits for another (a purchase checked off on the shopping list becomes an
// expense). They wait in a persisted queue until a drain applies them; every applied fact goes to
// a ledger with the item it created, so it is never applied twice and can be undone. With a
// backend, queue and ledger belong to the signed-in account.

export type MiniLinkKind = 'purchase' | 'timeSpent' | (string & {});

export interface MiniLinkFact {
  id: string;
  kind: MiniLinkKind;
  source: string;
  sourceItemId: string;
  at: number;
  payload: Record<string, unknown>;
  attempts: number;
  status: 'pending' | 'failed';
  lastError?: string;
}

export interface MiniLinkLedgerEntry {
  factId: string;
  sourceApp: string;
  sourceItemId: string;
  targetApp: string;
  createdItemId: string;
  at: number;
  reversedAt?: number;
}

export interface MiniLinkLink {
  kind: string;
  from: string;
  to: string;
  apply: (fact: MiniLinkFact) => Promise<string>;
  revert: (createdItemId: string) => Promise<void>;
}

export const MAX_FACT_ATTEMPTS = 5;
export const FACTS_KEY = 'minilink_facts_v1';
export const LEDGER_KEY = 'minilink_ledger_v1';

/** What one expense ledger entry's amount may be, a purchase's too: from a paisa or cent up to ten billion. */
export const LEDGER_AMOUNT_RANGE = { min: 0.01, max: 1e10 } as const;

/** Whether the amount is one the expense ledger takes. */
export const inLedgerRange = (amount: number): boolean =>
  Number.isFinite(amount) && amount >= LEDGER_AMOUNT_RANGE.min && amount <= LEDGER_AMOUNT_RANGE.max;

function scoped(key: string): string {
  if (!isSupabaseRemote()) return key;
  const userId = useAppStore.getState().userId;
  return userId ? miniAppUserKey(userId, key) : key;
}

const readList = <T>(key: string): T[] => {
  const value = persistGet<unknown>(key, []);
  return Array.isArray(value) ? (value as T[]) : [];
};

// The key each call works on; a drain keeps the one it started with.
const readFacts = (key = scoped(FACTS_KEY)) => readList<MiniLinkFact>(key);
const readLedger = (key = scoped(LEDGER_KEY)) => readList<MiniLinkLedgerEntry>(key);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function validPayload(kind: string, payload: unknown): payload is Record<string, unknown> {
  if (!isObject(payload)) return false;
  if (kind === 'purchase') return typeof payload.label === 'string' && payload.label !== '' && isFiniteNumber(payload.amount) && inLedgerRange(payload.amount);
  if (kind === 'timeSpent') return isFiniteNumber(payload.minutes);
  return true;
}

/**
 * Queues a fact; null when the payload is not valid for its kind. A store that cannot hold the
 * fact fails with its error (a full one with the app's own message), so the emitter can say that
 * nothing was queued.
 */
export function emit(kind: MiniLinkKind, source: string, sourceItemId: string, payload: unknown): MiniLinkFact | null {
  if (!validPayload(kind, payload)) return null;
  const fact: MiniLinkFact = { id: uuidv4(), kind, source, sourceItemId, at: Date.now(), payload, attempts: 0, status: 'pending' };
  const key = scoped(FACTS_KEY);
  persistSet(key, [...readFacts(key), fact]);
  return fact;
}

export const listPending = (): MiniLinkFact[] => readFacts().filter((fact) => fact.status === 'pending');
export const listFailed = (): MiniLinkFact[] => readFacts().filter((fact) => fact.status === 'failed');

export function removeFact(id: string, key = scoped(FACTS_KEY)): void {
  persistSet(key, readFacts(key).filter((fact) => fact.id !== id));
}

export function markFailure(id: string, error: string, key = scoped(FACTS_KEY)): void {
  persistSet(
    key,
    readFacts(key).map((fact) => {
      if (fact.id !== id) return fact;
      const attempts = fact.attempts + 1;
      return { ...fact, attempts, lastError: error, status: attempts >= MAX_FACT_ATTEMPTS ? 'failed' : 'pending' };
    }),
  );
}

export const resetQueue = (): void => persistSet(scoped(FACTS_KEY), []);

export const hasApplied = (factId: string): boolean => readLedger().some((entry) => entry.factId === factId);
export const findByFact = (factId: string, key?: string): MiniLinkLedgerEntry | undefined =>
  readLedger(key).find((entry) => entry.factId === factId);
export const findByCreatedItem = (itemId: string): MiniLinkLedgerEntry | undefined =>
  readLedger().find((entry) => entry.createdItemId === itemId && entry.reversedAt === undefined);

export function recordApplied(entry: Omit<MiniLinkLedgerEntry, 'at'>, key = scoped(LEDGER_KEY)): void {
  const ledger = readLedger(key);
  if (ledger.some((other) => other.factId === entry.factId)) return;
  persistSet(key, [...ledger, { ...entry, at: Date.now() }]);
}

export function markReversed(factId: string, key = scoped(LEDGER_KEY)): void {
  const now = Date.now();
  persistSet(key, readLedger(key).map((entry) => (entry.factId === factId ? { ...entry, reversedAt: now } : entry)));
}

export const resetLedger = (): void => persistSet(scoped(LEDGER_KEY), []);

/** The target app has not loaded its writer yet: the fact waits without counting an attempt. */
class LinkNotReady extends Error {}

type PurchaseWriters = { logPurchase: (fact: MiniLinkFact) => Promise<string>; deletePurchase: (id: string) => Promise<void> };
let purchaseWriters: PurchaseWriters | null = null;

/** The expenses ledger registers how a purchase is logged and removed. */
export function registerPurchaseWriters(writers: PurchaseWriters | null): void {
  purchaseWriters = writers;
}

function purchaseWritersOrWait(): PurchaseWriters {
  if (!purchaseWriters) throw new LinkNotReady('expenses not loaded');
  return purchaseWriters;
}

export const LINKS: readonly MiniLinkLink[] = [
  {
    kind: 'purchase',
    from: 'shopping-list',
    to: 'expenses',
    apply: (fact) => purchaseWritersOrWait().logPurchase(fact),
    revert: (createdItemId) => purchaseWritersOrWait().deletePurchase(createdItemId),
  },
];

export const findLink = (kind: string, source: string): MiniLinkLink | undefined =>
  LINKS.find((link) => link.kind === kind && link.from === source);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function drainOnce(): Promise<void> {
  const factsKey = scoped(FACTS_KEY);
  const ledgerKey = scoped(LEDGER_KEY);
  let pending: MiniLinkFact[];
  try {
    pending = readFacts(factsKey).filter((fact) => fact.status === 'pending');
  } catch {
    return;
  }
  for (const fact of pending) {
    try {
      if (findByFact(fact.id, ledgerKey)) {
        removeFact(fact.id, factsKey);
        continue;
      }
      const link = findLink(fact.kind, fact.source);
      if (!link) {
        removeFact(fact.id, factsKey);
        continue;
      }
      const createdItemId = await link.apply(fact);
      recordApplied({ factId: fact.id, sourceApp: fact.source, sourceItemId: fact.sourceItemId, targetApp: link.to, createdItemId }, ledgerKey);
      removeFact(fact.id, factsKey);
    } catch (error) {
      if (error instanceof LinkNotReady) continue;
      try {
        markFailure(fact.id, errorText(error), factsKey);
      } catch {
        // The attempt is counted again next time.
      }
    }
  }
}

let chain: Promise<void> = Promise.resolve();

/** Runs one full drain after any drain under way; never rejects. */
export function drainMiniLink(): Promise<void> {
  chain = chain.then(drainOnce, drainOnce).catch(() => undefined);
  return chain;
}

async function undoNow(factId: string): Promise<boolean> {
  const ledgerKey = scoped(LEDGER_KEY);
  const entry = findByFact(factId, ledgerKey);
  if (!entry || entry.reversedAt !== undefined) return false;
  const link = LINKS.find((candidate) => candidate.to === entry.targetApp && candidate.from === entry.sourceApp);
  if (!link) return false;
  await link.revert(entry.createdItemId);
  markReversed(factId, ledgerKey);
  return true;
}

/**
 * Reverts an applied fact; false when there is nothing to revert, a rejection when the revert
 * fails. It takes its turn with the drains: an apply that finished after the removal would write
 * its copy of the expenses over it.
 */
export function undoFact(factId: string): Promise<boolean> {
  const run = chain.then(
    () => undoNow(factId),
    () => undoNow(factId),
  );
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function withdrawNow(source: string, sourceItemId: string): Promise<number> {
  const factsKey = scoped(FACTS_KEY);
  const mine = (fact: MiniLinkFact) => fact.source === source && fact.sourceItemId === sourceItemId && fact.status === 'pending';
  const facts = readFacts(factsKey);
  if (facts.some(mine)) persistSet(factsKey, facts.filter((fact) => !mine(fact)));
  const applied = readLedger(scoped(LEDGER_KEY)).filter(
    (entry) => entry.sourceApp === source && entry.sourceItemId === sourceItemId && entry.reversedAt === undefined,
  );
  let reverted = 0;
  for (const entry of applied) if (await undoNow(entry.factId)) reverted += 1;
  return reverted;
}

/**
 * Takes back what one source item's facts did (a purchase unchecked): its facts still waiting are
 * dropped, and every applied one not yet reverted is reverted, as `undoFact` does. Resolves with
 * how many were reverted; rejects when a revert fails. Takes its turn with the drains.
 */
export function withdrawFactsOf(source: string, sourceItemId: string): Promise<number> {
  const run = chain.then(
    () => withdrawNow(source, sourceItemId),
    () => withdrawNow(source, sourceItemId),
  );
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}
