/**
 * Runs the runtime translation cache together with the lookup and storage modules against a mocked
 * backend call and a faked clock. A typical test loads fresh modules, looks texts up, moves time
 * past the 250 ms flush delay, then checks the request bodies, the texts served, the stored map
 * and the version counter. Queues, asked keys and miss counts are module state, so a second load
 * inside one test stands for an app restart, and stored answers carry over because the test passes
 * them in again. Mocks must be registered before the modules that use them are required.
 */
type CacheModule = typeof import('@/i18n/runtimeCache');
type LookupModule = typeof import('@/i18n/lookup');
type StorageModule = typeof import('@/data/storage');

interface InvokeCall {
  language: string;
  languageName: string;
  items: Record<string, string>;
}

/**
 * May return a result or a promise: `invoke` is async, so a rejected promise from here becomes a
 * rejected call, which is how the offline case is made.
 */
type Reply = (body: InvokeCall) => unknown;

interface Loaded {
  cache: CacheModule;
  lookup: LookupModule;
  storage: StorageModule;
  invoke: jest.Mock;
  /** The bodies sent to the translate function, in order. */
  bodies: () => InvokeCall[];
}

/** Translates every item by prefixing "hi:" to its source. */
const echo: Reply = ({ items }) => ({
  data: { translations: Object.fromEntries(Object.entries(items).map(([k, v]) => [k, `hi:${v}`])) },
  error: null,
});

/** A fresh app process: new modules, the given stored values, and a backend that answers with `reply`. */
function load(reply: Reply = echo, stored: Record<string, string> = {}, remote = true): Loaded {
  // The cache keeps its maps and its timer at module level, so without this reset, asked keys from
  // one test would silence lookups in the next.
  jest.resetModules();
  const invoke = jest.fn(async (_name: string, { body }: { body: InvokeCall }) => reply(body));
  // `doMock` is not hoisted as `jest.mock` is, so the factory can close over this load's `invoke`
  // and `remote`.
  jest.doMock('@/data/supabase', () => ({ supabase: { functions: { invoke } }, isSupabaseRemote: () => remote }));
  const storage = require('@/data/storage') as StorageModule;
  // Values go in as raw strings, without JSON encoding, so a test can also plant text that does
  // not parse. They must be there before the first lookup in a language, because the cache reads
  // the store at that point and then keeps its own map.
  for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
  const cache = require('@/i18n/runtimeCache') as CacheModule;
  const lookup = require('@/i18n/lookup') as LookupModule;
  const bodies = () => invoke.mock.calls.map((call) => (call[1] as { body: InvokeCall }).body);
  return { cache, lookup, storage, invoke, bodies };
}

/**
 * The async variant lets promise callbacks run as time moves, which the flush needs because it
 * awaits the backend call. `wait(0)` moves no time but still lets settled promises continue.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a key Hindi lacks', () => {
  it('shows English, asks once 250 ms later, stores the answer and serves it', async () => {
    const { lookup, invoke, bodies, storage, cache } = load();
    expect(lookup.translate('notif.dismiss', 'hi')).toBe('Dismiss');
    expect(lookup.translate('notif.dismiss', 'hi')).toBe('Dismiss');

    await wait(249);
    expect(invoke).not.toHaveBeenCalled();
    await wait(1);
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls[0][0]).toBe('i18n-translate');
    expect(bodies()[0]).toEqual({ language: 'hi', languageName: 'Hindi', items: { 'notif.dismiss': 'Dismiss' } });

    expect(lookup.translate('notif.dismiss', 'hi')).toBe('hi:Dismiss');
    // Version counts commits, not lookups or keys: one reply with texts moves it from 0 to 1.
    expect(cache.useI18nRuntime.getState().version).toBe(1);
    expect(storage.persistGet('i18nRuntime:hi', {})).toEqual({ 'notif.dismiss': 'hi:Dismiss' });
  });

  it('is served after a restart from the stored answers and not asked again', async () => {
    const first = load();
    first.lookup.translate('notif.dismiss', 'hi');
    first.lookup.ttRaw('Nothing to see', 'hi');
    await wait(250);
    const saved = first.storage.storage.getString('i18nRuntime:hi') ?? '';

    const second = load(echo, { 'i18nRuntime:hi': saved });
    expect(second.lookup.translate('notif.dismiss', 'hi')).toBe('hi:Dismiss');
    expect(second.lookup.ttRaw('Nothing to see', 'hi')).toBe('hi:Nothing to see');
    // Four flush delays pass, so a key queued by mistake would have been sent by now.
    await wait(1000);
    expect(second.invoke).not.toHaveBeenCalled();
  });

  it('queues the template, not the filled text', async () => {
    const { lookup, bodies } = load(() => ({ data: { translations: {} }, error: null }));
    // Hindi has this key; Bengali, like the other languages, leaves it to the runtime cache.
    expect(lookup.formatTranslation('feed.hiddenAuthor', 'hi', { username: 'mira' })).toBe('@mira की पोस्ट छिपाई गईं');
    // Bengali's tables come on first use; then the key goes to the runtime cache as its template.
    lookup.formatTranslation('feed.hiddenAuthor', 'bn', { username: 'mira' });
    // Lets the load of the Bengali tables finish without reaching the 250 ms flush.
    await wait(0);
    expect(lookup.formatTranslation('feed.hiddenAuthor', 'bn', { username: 'mira' })).toBe('Hidden posts from @mira');
    await wait(250);
    expect(bodies()[0].items).toEqual({ 'feed.hiddenAuthor': 'Hidden posts from @{username}' });
  });
});

describe('with no backend configured', () => {
  it('sends nothing, keeps showing English, and does not queue the key again', async () => {
    const { lookup, invoke, cache, storage } = load(echo, {}, false);
    expect(lookup.translate('notif.dismiss', 'hi')).toBe('Dismiss');
    expect(lookup.ttRaw('Nothing to see', 'hi')).toBe('Nothing to see');
    await wait(250);
    // The flush marked the key as asked before it found that there was no client, so this lookup
    // returns early and arms no timer. That is why the timer count below is 0 and not 1.
    expect(lookup.translate('notif.dismiss', 'hi')).toBe('Dismiss');
    await wait(5000);
    expect(invoke).not.toHaveBeenCalled();
    expect(cache.useI18nRuntime.getState().version).toBe(0);
    expect(storage.persistGet('i18nRuntime:hi', {})).toEqual({});
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('batching', () => {
  it('sends one batch of 150 in first-lookup order and keeps the rest for the next batch', async () => {
    const { lookup, bodies } = load();
    const phrases = Array.from({ length: 200 }, (_, i) => `Phrase ${i}`);
    for (const phrase of phrases) lookup.ttRaw(phrase, 'hi');
    // Looked up again before the flush: keeps its place, sent once.
    lookup.ttRaw('Phrase 3', 'hi');

    await wait(250);
    expect(bodies()).toHaveLength(1);
    expect(Object.keys(bodies()[0].items)).toEqual(phrases.slice(0, 150));

    // The first flush took phrases 0 to 149 and put the other 50 back in the pending map, then
    // armed a new timer itself. No further lookup is needed for the second batch.
    await wait(250);
    expect(bodies()).toHaveLength(2);
    expect(Object.keys(bodies()[1].items)).toEqual(phrases.slice(150));
    expect(phrases.every((p) => lookup.ttRaw(p, 'hi') === `hi:${p}`)).toBe(true);
  });

  it('sends a key looked up many times once, with its latest source', async () => {
    const { cache, bodies } = load();
    // Ten calls share one queue entry whose source is overwritten on each call, so the last,
    // `Hello 9`, is what goes out.
    for (let i = 0; i < 10; i++) cache.ensureTranslation('hi', 'greeting', `Hello ${i}`);
    await wait(250);
    expect(bodies()).toEqual([{ language: 'hi', languageName: 'Hindi', items: { greeting: 'Hello 9' } }]);
  });

  it('does not move the timer for later misses', async () => {
    const { cache, bodies } = load();
    cache.ensureTranslation('hi', 'a', 'A');
    // The timer armed by `a` at 0 ms fires at 250 ms, and `b` joins at 200 ms. Were the timer
    // restarted on each miss, nothing would go out before 450 ms, and a steady run of misses could
    // hold the batch back indefinitely.
    await wait(200);
    cache.ensureTranslation('hi', 'b', 'B');
    await wait(50);
    expect(bodies().map((b) => Object.keys(b.items))).toEqual([['a', 'b']]);
  });

  it('sends one request per language, in the order their queues started', async () => {
    const { cache, bodies } = load();
    cache.ensureTranslation('bn', 'x', 'X');
    cache.ensureTranslation('hi', 'y', 'Y');
    // A code the language list does not know still goes out as `zz`; just the name falls back to
    // English.
    cache.ensureTranslation('zz', 'z', 'Z');
    await wait(250);
    expect(bodies().map((b) => [b.language, b.languageName, b.items])).toEqual([
      ['bn', 'Bengali', { x: 'X' }],
      ['hi', 'Hindi', { y: 'Y' }],
      ['zz', 'English', { z: 'Z' }],
    ]);
  });

  it('arms a new timer for a miss queued while a request waits', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { cache, invoke, bodies } = load();
    // Holds back the first call alone; the second uses the normal reply. The flush clears its
    // timer handle before it awaits anything, so `second` can arm a timer and be sent while
    // `first` is still waiting.
    invoke.mockImplementationOnce(async (_n: string, { body }: { body: InvokeCall }) => {
      await gate;
      return echo(body);
    });
    cache.ensureTranslation('hi', 'first', 'First');
    await wait(250);
    cache.ensureTranslation('hi', 'second', 'Second');
    // The key in flight is not queued a second time.
    cache.ensureTranslation('hi', 'first', 'First');
    await wait(250);
    expect(bodies().map((b) => Object.keys(b.items))).toEqual([['first'], ['second']]);
    release();
    await wait(0);
    expect(cache.getRuntime('hi', 'first')).toBe('hi:First');
  });

  // Both cases return before anything is queued, so no timer is armed either.
  it.each([
    ['English', 'en', 'Hello'],
    ['an empty source', 'hi', ''],
  ])('queues nothing for %s', async (_case, language, source) => {
    const { cache, invoke } = load();
    cache.ensureTranslation(language, 'k', source);
    await wait(1000);
    expect(invoke).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  // The first empty reply counts one miss, below the limit of 2, and frees the key to be queued
  // again. The second reaches the limit and the key stays asked, so the third lookup is dropped.
  // Counts live in memory, hence the fresh request after a reload.
  it('asks a missing key once more, then not again until restart', async () => {
    const { lookup, bodies } = load(() => ({ data: {}, error: null }));
    lookup.ttRaw('Rare words', 'hi');
    await wait(250);
    lookup.ttRaw('Rare words', 'hi');
    await wait(250);
    lookup.ttRaw('Rare words', 'hi');
    await wait(1000);
    expect(bodies()).toHaveLength(2);

    const restarted = load(() => ({ data: {}, error: null }));
    restarted.lookup.ttRaw('Rare words', 'hi');
    await wait(250);
    expect(restarted.bodies()).toHaveLength(1);
  });

  // Failures return before misses are counted, so the key stays asked after a single attempt,
  // unlike a key left out of a successful reply, which gets two. Nothing is committed, so neither
  // the store nor the version changes.
  it.each([
    ['an error result', () => ({ data: null, error: new Error('500') })],
    ['a thrown call', () => Promise.reject(new Error('offline'))],
  ])('after %s keeps English and does not ask again in this run', async (_case, reply) => {
    const { lookup, bodies, cache, storage } = load(reply as Reply);
    expect(lookup.ttRaw('Offline words', 'hi')).toBe('Offline words');
    await wait(250);
    expect(lookup.ttRaw('Offline words', 'hi')).toBe('Offline words');
    await wait(1000);
    expect(bodies()).toHaveLength(1);
    expect(cache.useI18nRuntime.getState().version).toBe(0);
    expect(storage.storage.getString('i18nRuntime:hi')).toBeUndefined();
  });

  it('stores answers for keys not asked, keeps only texts, and merges into older answers', async () => {
    // Of five returned entries, `bad` is not a string and `blank` is empty, so three are kept.
    // Merged over the two stored ones, with `stale` replaced by the newer text, they leave four.
    const { cache, lookup, storage } = load(
      () => ({
        data: { translations: { asked: 'पूछा', stale: 'ताज़ा', 'nav.watch': 'ज़ोएट्रा', bad: 7, blank: '' } },
        error: null,
      }),
      { 'i18nRuntime:hi': JSON.stringify({ older: 'पुराना', stale: 'बासी' }) },
    );
    cache.ensureTranslation('hi', 'asked', 'Asked');
    await wait(250);
    expect(lookup.translate('nav.watch', 'hi')).toBe('ज़ोएट्रा');
    expect(cache.getRuntime('hi', 'bad')).toBeUndefined();
    expect(storage.persistGet('i18nRuntime:hi', {})).toEqual({
      older: 'पुराना',
      stale: 'ताज़ा',
      asked: 'पूछा',
      'nav.watch': 'ज़ोएट्रा',
    });
  });

  it('starts from an empty map when the stored value is not JSON', () => {
    const { cache } = load(echo, { 'i18nRuntime:hi': '{not json' });
    expect(cache.getRuntime('hi', 'anything')).toBeUndefined();
  });

  // English returns before the store is read, so even a stored English entry cannot replace the
  // source text.
  it('never reads the store for English', () => {
    const { cache } = load(echo, { 'i18nRuntime:en': JSON.stringify({ Hello: 'Hi there' }) });
    expect(cache.getRuntime('en', 'Hello')).toBeUndefined();
  });
});

describe('on the asynchronous fallback store', () => {
  // Has to equal the mirror prefix plus the cache's own storage key, or the merge would look under
  // another name and find nothing.
  const MIRROR = 'kivo:i18nRuntime:hi';

  function loadFallback(older: Record<string, string>) {
    jest.resetModules();
    // A throwing native store pushes the storage module onto its asynchronous fallback, where a
    // first read finds the language empty and the mirror is merged in later.
    jest.doMock('react-native-mmkv', () => ({
      createMMKV: () => {
        throw new Error('native store unavailable');
      },
    }));
    const async = require('@react-native-async-storage/async-storage') as {
      __INTERNAL_MOCK_STORAGE__: Record<string, string>;
    };
    // Planted after the module reset and before storage is required, so that both use the same
    // mock instance and the older answers are already in it.
    async.__INTERNAL_MOCK_STORAGE__[MIRROR] = JSON.stringify(older);
    const invoke = jest.fn(async (_n: string, { body }: { body: InvokeCall }) => echo(body));
    jest.doMock('@/data/supabase', () => ({ supabase: { functions: { invoke } }, isSupabaseRemote: () => true }));
    const storage = require('@/data/storage') as StorageModule;
    const cache = require('@/i18n/runtimeCache') as CacheModule;
    return { storage, cache, async };
  }

  afterEach(() => {
    // `resetModules` clears loaded modules but not registered factories, so without this the
    // throwing store would carry over into later tests.
    jest.dontMock('react-native-mmkv');
  });

  it('keeps older answers when an answer arrives before the stored ones are read back', async () => {
    const { storage, cache, async } = loadFallback({ older: 'पुराना' });
    expect(storage.storageIsAsyncFallback).toBe(true);
    const mirror = require('@react-native-async-storage/async-storage') as { multiGet: jest.Mock };
    const realMultiGet = mirror.multiGet.getMockImplementation();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The mirror is read when asked, but its answer comes back only after the first answer.
    mirror.multiGet.mockImplementation(async (keys: string[]) => {
      // Read before the gate, so the values are a snapshot holding `older` alone, even though
      // `fresh` is stored while the gate is shut.
      const values = await realMultiGet?.(keys);
      await gate;
      return values;
    });

    cache.ensureTranslation('hi', 'fresh', 'Fresh');
    await wait(250);
    expect(cache.getRuntime('hi', 'fresh')).toBe('hi:Fresh');
    expect(cache.getRuntime('hi', 'older')).toBeUndefined();

    release();
    await storage.storageHydrate();
    await wait(0);
    const version = cache.useI18nRuntime.getState().version;
    expect(cache.getRuntime('hi', 'older')).toBe('पुराना');
    expect(cache.getRuntime('hi', 'fresh')).toBe('hi:Fresh');
    // One step for the commit of `fresh`, one for the merge that grew the map from one entry to
    // two. The merge also writes the map again, because the commit had stored `fresh` without
    // `older`.
    expect(version).toBe(2);
    expect(JSON.parse(async.__INTERNAL_MOCK_STORAGE__[MIRROR])).toEqual({ older: 'पुराना', fresh: 'hi:Fresh' });
  });

  it('serves the older answers once they are read back, with no answer in between', async () => {
    const { cache } = loadFallback({ older: 'पुराना' });
    // This lookup is itself what starts the mirror read, so it returns undefined and the value
    // shows up on a later one. The merge grows the map from 0 to 1 entries, which moves the
    // version once.
    expect(cache.getRuntime('hi', 'older')).toBeUndefined();
    await wait(0);
    expect(cache.getRuntime('hi', 'older')).toBe('पुराना');
    expect(cache.useI18nRuntime.getState().version).toBe(1);
  });
});

describe('a backend client that cannot be set up', () => {
  it('leaves the flush quiet and the English text shown', async () => {
    jest.resetModules();
    // The factory throws when the client is first required, which happens inside the flush and not
    // at load, so the two requires below still succeed.
    jest.doMock('@/data/supabase', () => {
      throw new Error('no client in this build');
    });
    const lookup = require('@/i18n/lookup') as LookupModule;
    const cache = require('@/i18n/runtimeCache') as CacheModule;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The timer starts the flush without awaiting it, so an error escaping from it would surface
    // just as an unhandled rejection, not as a failed call in the test.
    process.on('unhandledRejection', onRejection);
    try {
      expect(lookup.translate('notif.dismiss', 'hi')).toBe('Dismiss');
      await wait(300);
      await Promise.resolve();
      expect(rejections).toEqual([]);
      expect(cache.getRuntime('hi', 'notif.dismiss')).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
