import { create } from 'zustand';

import { languageByCode } from '@/data/languages';
import { getAsyncStorage, MIRROR_PREFIX, persistGet, persistSet, storageIsAsyncFallback } from '@/data/storage';

/**
 * Translations the backend supplied for texts the shipped tables lack, kept per language on the
 * device. Lookups hand every miss to `ensureTranslation`; misses go out in batches a short while
 * later, and `useI18nRuntime.version` moves on each answer so that screens draw again.
 */

export const FLUSH_DELAY_MS = 250;
export const BATCH_LIMIT = 150;
export const MISS_LIMIT = 2;
export const RUNTIME_KEY_PREFIX = 'i18nRuntime:';
export const TRANSLATE_FUNCTION = 'i18n-translate';

interface RuntimeVersion {
  version: number;
}

export const useI18nRuntime = create<RuntimeVersion>()(() => ({ version: 0 }));

interface TranslateBody {
  language: string;
  languageName: string;
  items: Record<string, string>;
}

interface InvokeResult {
  data: unknown;
  error: unknown;
}

interface FunctionsClient {
  functions: { invoke(name: string, options: { body: TranslateBody }): Promise<InvokeResult> };
}

const cache = new Map<string, Map<string, string>>();
const pending = new Map<string, Map<string, string>>();
const asked = new Map<string, Set<string>>();
const missCounts = new Map<string, Map<string, number>>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function storageKey(language: string): string {
  return RUNTIME_KEY_PREFIX + language;
}

/** Only non-empty texts count as translations; anything else in a stored or received map is ignored. */
function textEntries(value: unknown): [string, string][] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].trim() !== '',
  );
}

function store(language: string, map: Map<string, string>): void {
  try {
    persistSet(storageKey(language), Object.fromEntries(map));
  } catch {
    // the answers stay in memory for this run
  }
}

function bumpVersion(): void {
  useI18nRuntime.setState((s) => ({ version: s.version + 1 }));
}

/**
 * On the asynchronous fallback store, a language read before the mirror is back starts empty.
 * The mirror is then read for this one key and merged in under what arrived meanwhile, so an
 * early answer never replaces the older stored ones.
 */
function mergeMirror(language: string): void {
  const mirror = getAsyncStorage();
  if (!mirror) return;
  let reading: Promise<readonly (readonly [string, string | null])[]>;
  try {
    reading = mirror.multiGet([MIRROR_PREFIX + storageKey(language)]);
  } catch {
    return;
  }
  reading
    .then((pairs) => {
      const raw = pairs[0]?.[1];
      if (typeof raw !== 'string' || raw === '') return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return;
      }
      const current = cache.get(language) ?? new Map<string, string>();
      const merged = new Map(textEntries(parsed));
      for (const [key, text] of current) merged.set(key, text);
      cache.set(language, merged);
      // Answers taken before the mirror came back were written without the older ones.
      if (current.size > 0) store(language, merged);
      if (merged.size > current.size) bumpVersion();
    })
    .catch(() => {});
}

function ensureHydrated(language: string): Map<string, string> {
  let map = cache.get(language);
  if (map) return map;
  map = new Map(textEntries(persistGet<unknown>(storageKey(language), {})));
  cache.set(language, map);
  if (storageIsAsyncFallback) mergeMirror(language);
  return map;
}

export function getRuntime(language: string, key: string): string | undefined {
  if (language === 'en') return undefined;
  return ensureHydrated(language).get(key);
}

function armTimer(): void {
  if (flushTimer !== null) return;
  flushTimer = setTimeout(() => {
    void flush();
  }, FLUSH_DELAY_MS);
}

export function ensureTranslation(language: string, key: string, source: string | null | undefined): void {
  if (language === 'en' || !source) return;
  if (getRuntime(language, key) !== undefined) return;
  if (asked.get(language)?.has(key)) return;
  let queue = pending.get(language);
  if (!queue) {
    queue = new Map();
    pending.set(language, queue);
  }
  // Map.set on an existing key keeps its place and takes the newer source.
  queue.set(key, source);
  armTimer();
}

function commit(language: string, translations: [string, string][]): void {
  const next = new Map(ensureHydrated(language));
  for (const [key, text] of translations) next.set(key, text);
  cache.set(language, next);
  store(language, next);
  bumpVersion();
}

/** The backend's functions, or null in local mode, where no request may leave the device. */
function loadClient(): FunctionsClient | null {
  // Required here so that the lookups never pull the backend client in at load.
  const mod = require('@/data/supabase') as { supabase: FunctionsClient; isSupabaseRemote: () => boolean };
  return mod.isSupabaseRemote() ? mod.supabase : null;
}

function askedSet(language: string): Set<string> {
  let set = asked.get(language);
  if (!set) {
    set = new Set();
    asked.set(language, set);
  }
  return set;
}

async function sendBatch(language: string, queue: Map<string, string>): Promise<void> {
  const items: Record<string, string> = {};
  const sent: string[] = [];
  const inFlight = askedSet(language);
  for (const [key, source] of queue) {
    if (sent.length >= BATCH_LIMIT) break;
    items[key] = source;
    sent.push(key);
    inFlight.add(key);
  }
  // What the batch could not carry stays queued, in order, for the next flush.
  for (const key of sent) queue.delete(key);
  if (queue.size > 0) pending.set(language, queue);

  // Local mode: the keys stay asked, so they are neither sent nor queued again until the next start.
  let client: FunctionsClient | null;
  try {
    client = loadClient();
  } catch {
    // the backend client could not be set up: treated like local mode for this batch
    return;
  }
  if (!client) return;

  let translations: [string, string][];
  try {
    const { data, error } = await client.functions.invoke(TRANSLATE_FUNCTION, {
      body: { language, languageName: languageByCode(language).englishName, items },
    });
    if (error) return;
    const reply = data as { translations?: unknown } | null;
    translations = textEntries(reply?.translations);
  } catch {
    // unreachable backend or unreadable reply: the keys stay asked until the next start
    return;
  }
  if (translations.length > 0) commit(language, translations);
  const answered = new Set(translations.map(([key]) => key));
  let counts = missCounts.get(language);
  if (!counts) {
    counts = new Map();
    missCounts.set(language, counts);
  }
  for (const key of sent) {
    if (answered.has(key)) continue;
    const misses = (counts.get(key) ?? 0) + 1;
    counts.set(key, misses);
    if (misses < MISS_LIMIT) inFlight.delete(key);
  }
}

async function flush(): Promise<void> {
  flushTimer = null;
  const languages = [...pending.keys()];
  for (const language of languages) {
    const queue = pending.get(language);
    pending.delete(language);
    if (!queue || queue.size === 0) continue;
    await sendBatch(language, queue);
  }
  for (const queue of pending.values()) {
    if (queue.size > 0) {
      armTimer();
      break;
    }
  }
}
