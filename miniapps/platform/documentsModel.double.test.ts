import * as fc from 'fast-check';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// A model of one account on three devices, for every app with a cloud copy. Each device runs its
// own copy of the documents road (its own module instance, device store, reachability, wall clock
// ten minutes ahead, right or ten minutes behind, and backend client) against the backend double;
// a reload gives it a fresh instance over the same store. A run may start from a cloud copy of the
// older shape (no stamps, settings other than the defaults) that some devices hold too, with no
// synchronised copy, or (the update) behind it: the older build's synchronised copy and document
// from before the cloud's last changes (an edit, a delete, an add, a setting), while another
// device starts with nothing and shows the app's defaults.
// Random sequences of adds, edits of one field, tags, taps (habits), setting changes, deletes,
// going offline and back, writes whose answer is lost or comes after the time limit, stalled
// reads, reloads, wall clocks jumping hours back or ahead, an Undo of a device's last delete, an
// item moved to the top and (for fitness) a consent left undecided run on them; once every device is
// online and the road has settled, every device and the cloud hold one document, and what the
// users did is in it:
// - every item added and never deleted is there;
// - no item is back that a device deleted while its copy held every change made to the item;
// - a field or setting changed since the change its device saw is that change; where devices
//   changed one value without seeing each other's change, one of those changes; every tag added
//   is there; a setting never changed holds the value the account had, never the app's default;
// - an item's taps are as many as were made on every device;
// - of changes of one value that did not see each other, one made more than a few seconds after
//   all the others (by the test's clock, whatever the devices' clocks say) is the one that holds.
// Time is the fake timers' (the ten-second limit and the retry waits pass at once); the network
// serves one request at a time, in the order they are made, so a seed runs the same every time.
// Each run of the suite takes a fresh seed and prints it; MODEL_SEED replays one, MODEL_RUNS sets
// how many runs each app gets (`npm run model:documents` runs many seeds of many runs).

type Road = typeof import('@/miniapps/platform/documents');

interface Item {
  id: string;
  a: string;
  b: string;
  tags: string[];
  updatedAt: number;
  /** Habits only: taps per day, toward the day's target, and the days done with their check-ins. */
  dayCounts?: Record<string, number>;
  dailyTarget?: number;
  completedDates?: string[];
  log?: { date: string; at: string }[];
}

/** Taps a day a habit of the model is done at. */
const HABIT_TARGET = 3;
/** The day the model's habits are tapped on (the device's today at the run's start). */
let day = '';

/** A new item as the app makes it: a habit of several taps a day in habits. */
const madeItem = (app: AppKind, item: Item): Item => (app.counts ? { ...item, dailyTarget: HABIT_TARGET, completedDates: [], log: [] } : item);

const tapsOf = (item: Item): number => item.dayCounts?.[day] ?? 0;

const SEED = process.env.MODEL_SEED ? Number(process.env.MODEL_SEED) : Math.floor(Math.random() * 2 ** 31);
process.stdout.write(`documents model: MODEL_SEED=${SEED}\n`);

const double = withBackendDouble();
let createClient: typeof import('@supabase/supabase-js').createClient;
let newItemId: typeof import('@/miniapps/platform/itemIds').newItemId;
let habitsApp: typeof import('@/miniapps/habits/habitsDocument');
let bumpHabit: typeof import('@/miniapps/habits/bumpHabit').bumpHabit;
/** Each app's own shape, as its document module registers it (none for an app that registers none). */
const ownShapes = new Map<string, import('@/miniapps/platform/documentStamps').StampShape>();

beforeAll(() => {
  createClient = (require('@supabase/supabase-js') as typeof import('@supabase/supabase-js')).createClient;
  newItemId = (require('@/miniapps/platform/itemIds') as typeof import('@/miniapps/platform/itemIds')).newItemId;
  // The apps' document modules register their shapes as they load.
  habitsApp = require('@/miniapps/habits/habitsDocument') as typeof import('@/miniapps/habits/habitsDocument');
  bumpHabit = (require('@/miniapps/habits/bumpHabit') as typeof import('@/miniapps/habits/bumpHabit')).bumpHabit;
  require('@/miniapps/expenses/expensesDocument');
  require('@/miniapps/world-clock/cities');
  require('@/miniapps/fitness/fitnessDocument');
  require('@/miniapps/pomodoro/pomodoroDocument');
  const registry = require('@/miniapps/platform/documentShapes') as typeof import('@/miniapps/platform/documentShapes');
  for (const app of APPS) ownShapes.set(app.cloudName, registry.miniAppShape(app.cloudName));
  expect(ownShapes.get('habits')?.settle).toBeDefined();
  // Each run of the app loads its modules afresh (with its own device store): none may come from
  // the registry the helper loaded, where the store module is the shared one.
  jest.resetModules();
});

// ---------------------------------------------------------------------------------------------
// The network: one request at a time, in order; the clock moves on a millisecond per request so
// the backend's stamps always grow.

let networkTail: Promise<unknown> = Promise.resolve();
let inFlight = 0;
// Told after every request the backend has answered (a withdrawal is taken note of the moment it lands).
let served: (() => void) | null = null;

function serve(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> {
  inFlight += 1;
  const run = networkTail.then(async () => {
    try {
      jest.setSystemTime(Date.now() + 1);
      const { signal: _signal, ...rest } = init ?? {};
      // The engine's own fetch, which the double's helper puts in place before each test.
      const answer = await globalThis.fetch(String(input), rest);
      const text = await answer.text();
      served?.();
      return new Response(answer.status === 204 ? null : text, { status: answer.status, headers: answer.headers });
    } finally {
      inFlight -= 1;
    }
  });
  networkTail = run.catch(() => undefined);
  return run;
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// The road gives the event loop a turn between its steps (as in the browser build): here a real
// turn, so answers, timers and other devices' work can come between any two of them.
let turnsWaiting = 0;
function roadTurn(): Promise<void> {
  turnsWaiting += 1;
  return new Promise<void>((resolve) =>
    setImmediate(() => {
      turnsWaiting -= 1;
      resolve();
    }),
  );
}

/** Lets every answer come and every continuation run, without moving the clock. */
async function drain(): Promise<void> {
  for (let quiet = 0; quiet < 4; ) {
    await realTurn();
    if (inFlight > 0) {
      quiet = 0;
      await networkTail;
    } else quiet += 1;
  }
}

/** Runs the clock on by `ms`, answering the network as it goes. */
async function pass(ms: number): Promise<void> {
  await drain();
  for (let left = ms; left > 0; left -= 250) {
    jest.advanceTimersByTime(Math.min(250, left));
    await drain();
  }
}

/** `drain`, and on until no step of the road waits for its turn either. */
async function drainAll(): Promise<void> {
  do await drain();
  while (turnsWaiting > 0 || inFlight > 0);
}

/** Runs every timer there is (retries included), answering the network between them. */
async function settle(): Promise<void> {
  await drainAll();
  for (let guard = 0; guard < 1_000 && jest.getTimerCount() > 0; guard += 1) {
    jest.advanceTimersToNextTimer();
    await drainAll();
  }
}

// ---------------------------------------------------------------------------------------------
// A device.

type Fault = 'lost' | 'late' | 'stall' | null;

interface Device {
  index: number;
  store: Map<string, string>;
  online: boolean;
  onlineListeners: Set<(online: boolean) => void>;
  writeFault: Fault;
  readFault: Fault;
  /** The health consent: sending waits while it is undecided. */
  allowed: boolean;
  /** A change stored while sending waited, to push once allowed. */
  owesPush: boolean;
  clockOffset: number;
  road: Road;
  /** The run's queue of writers per key, the one the road stores taken-in copies through. */
  serial: typeof import('@/data/serialByKey').serialByKey;
  shapes: typeof import('@/miniapps/platform/documentShapes');
  alive: { dead: boolean };
}

/** The device's store as one run of the app sees it: once that run has ended, it reads and writes nothing. */
function deviceStore(device: Device, alive: { dead: boolean }) {
  return {
    getItem: async (key: string) => (alive.dead ? null : (device.store.get(key) ?? null)),
    setItem: async (key: string, value: string) => {
      if (!alive.dead) device.store.set(key, value);
    },
    removeItem: async (key: string) => {
      if (!alive.dead) device.store.delete(key);
    },
  };
}

function deviceFetch(device: Device, alive: { dead: boolean }) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (alive.dead || !device.online) throw new TypeError('Network request failed');
    const method = String(init?.method ?? 'GET').toUpperCase();
    const isDocument = String(input).includes('/rest/v1/mini_app_data');
    const signal = init?.signal ?? undefined;
    const aborted = () =>
      new Promise<never>((_, reject) => {
        if (signal?.aborted) reject(new Error('aborted'));
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    if (isDocument && method !== 'GET' && device.writeFault) {
      const fault = device.writeFault;
      device.writeFault = null;
      if (fault === 'lost') {
        await serve(input, init);
        throw new TypeError('Network request failed');
      }
      // Past the limit: the device gives up, then the write lands.
      return aborted().catch((error: unknown) => {
        void serve(input, init).catch(() => undefined);
        throw error;
      });
    }
    if (isDocument && method === 'GET' && device.readFault === 'stall') {
      device.readFault = null;
      return aborted();
    }
    // A run of the app that ends loses the answers still on their way.
    const answer = await serve(input, init);
    if (alive.dead) throw new TypeError('Network request failed');
    return answer;
  };
}

let account: { userId: string; token: string };

function startRoad(device: Device): void {
  const alive = { dead: false };
  device.alive = alive;
  // The run's own reckoning of the backend's time, heard from its answers as the app's client does.
  let timed: typeof import('@/data/remote/backendTime') | undefined;
  jest.isolateModules(() => {
    timed = require('@/data/remote/backendTime') as typeof import('@/data/remote/backendTime');
  });
  const client = createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: timed!.backendTimeNotingFetch(deviceFetch(device, alive)), headers: { Authorization: `Bearer ${account.token}` } },
  });
  const session = { user: { id: account.userId } };
  const backend = {
    from: client.from.bind(client),
    auth: {
      getSession: async () => ({ data: { session }, error: null }),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }),
    },
  };
  const store = deviceStore(device, alive);
  const onlineManager = {
    isOnline: () => device.online,
    subscribe: (listener: (online: boolean) => void) => {
      const live = (online: boolean) => {
        if (!alive.dead) listener(online);
      };
      device.onlineListeners.add(live);
      return () => device.onlineListeners.delete(live);
    },
  };
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: store }));
    // A run that has ended sends nothing more: the work it had under way (a push, a take-in going
    // on past a turn) is dropped rather than retried for ever against a network it no longer has.
    jest.doMock('@/data/supabase', () => ({ supabase: backend, isSupabaseRemote: () => !alive.dead }));
    jest.doMock('@tanstack/react-query', () => ({ onlineManager }));
    jest.doMock('react-native', () => ({ AppState: { addEventListener: () => ({ remove: () => undefined }) } }));
    jest.doMock('@/miniapps/platform/media', () => ({ clearMiniAppMediaUrlCache: () => undefined }));
    jest.doMock('@/miniapps/platform/wallClock', () => ({ deviceWallClock: () => Date.now() + device.clockOffset }));
    jest.doMock('@/data/remote/backendTime', () => timed);
    jest.doMock('@/miniapps/platform/roadTurn', () => ({ roadTurn }));
    // The device's id of stamps: one per device, the same at every replay of a seed.
    jest.doMock('@/data/sync/uuid', () => ({ uuidv4: () => `d${device.index}000000-0000-4000-8000-000000000000` }));
    device.road = require('@/miniapps/platform/documents') as Road;
    device.serial = (require('@/data/serialByKey') as typeof import('@/data/serialByKey')).serialByKey;
    device.shapes = require('@/miniapps/platform/documentShapes') as typeof import('@/miniapps/platform/documentShapes');
  });
  if (currentApp) {
    device.shapes.registerMiniAppShape(currentApp.cloudName, shapeOf(currentApp));
    // The account withdrew the copy on another device: this one asks again before it sends.
    device.road.onMiniAppCopyWithdrawn(currentApp.cloudName, () => {
      device.allowed = false;
      device.owesPush = true;
    });
  }
}

function newDevice(index: number, clockOffset: number): Device {
  const device = {
    index,
    store: new Map<string, string>(),
    online: true,
    onlineListeners: new Set<(online: boolean) => void>(),
    writeFault: null,
    readFault: null,
    allowed: true,
    owesPush: false,
    clockOffset,
    alive: { dead: false },
  } as unknown as Device;
  startRoad(device);
  return device;
}

function setOnline(device: Device, online: boolean): void {
  if (device.online === online) return;
  device.online = online;
  for (const listener of [...device.onlineListeners]) listener(online);
}

/** The page reloaded: what was in memory (pushes waiting, answers on their way) is gone; the store stays. */
function reload(device: Device): void {
  device.alive.dead = true;
  // A process that ended keeps no timers: the old instance's retries are let go (its store and
  // network no longer answer, so nothing it does reaches either).
  device.road.resetMiniAppSession();
  device.onlineListeners.clear();
  startRoad(device);
}

// ---------------------------------------------------------------------------------------------
// The app on a device: the document is a list of items (notes), or a record holding one
// (fitness, whose pushes wait for the consent).

interface AppKind {
  cloudName: string;
  key: string;
  itemsOf: (doc: unknown) => Item[];
  withItems: (doc: unknown, items: Item[]) => unknown;
  accept: (doc: unknown) => unknown;
  consent: boolean;
  /** Where the document holds the one setting the model changes (record apps). */
  settings?: { path: [string] | [string, string] };
  counts: boolean;
}

/** The app's own registered shape. */
const shapeOf = (app: AppKind) => ownShapes.get(app.cloudName) ?? {};
/** The app's document when nothing is stored, as the app reads it. */
const blankOf = (app: AppKind): unknown => structuredClone(shapeOf(app).blank ?? null);

function settingOf(app: AppKind, doc: unknown): unknown {
  let at: unknown = doc;
  for (const part of app.settings!.path) at = isObject(at) ? at[part] : undefined;
  return at;
}

function withSetting(app: AppKind, doc: unknown, value: string): unknown {
  const [first, second] = app.settings!.path;
  const record = (isObject(doc) ? doc : (blankOf(app) as Record<string, unknown>)) ?? {};
  if (second === undefined) return { ...record, [first]: value };
  return { ...record, [first]: { ...(isObject(record[first]) ? record[first] : {}), [second]: value } };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
let currentApp: AppKind | null = null;

/** A list app: the document is the list of items. */
function listApp(cloudName: string, counts = false): AppKind {
  return {
    cloudName,
    key: MINI_APP_KEYS[cloudName]!,
    itemsOf: (doc) => (Array.isArray(doc) ? (doc as Item[]) : []),
    withItems: (_doc, items) => items,
    accept: (doc) => (Array.isArray(doc) ? doc : null),
    consent: false,
    counts,
  };
}

/** A record app: its items in one list field, beside its settings (one of them changed at `setting`). */
function recordApp(cloudName: string, listField: string, setting: [string] | [string, string], consent = false): AppKind {
  return {
    cloudName,
    key: MINI_APP_KEYS[cloudName]!,
    itemsOf: (doc) => (isObject(doc) && Array.isArray(doc[listField]) ? (doc[listField] as Item[]) : []),
    withItems: (doc, items) => ({ ...(isObject(doc) ? doc : (blankOf(currentApp!) as Record<string, unknown>)), [listField]: items }),
    accept: (doc) => (isObject(doc) ? doc : null),
    consent,
    settings: { path: setting },
    counts: false,
  };
}

const MINI_APP_KEYS: Record<string, string> = {
  expenses: 'mini:expenses',
  habits: 'mini:habits',
  pomodoro: 'mini:pomodoro',
  notes: 'mini:notes',
  tasks: 'mini:tasks',
  planner: 'mini:planner',
  fitness: 'mini:fitness',
  learn: 'mini:learn',
  'world-clock': 'mini:world-clock',
  'voice-memo': 'mini:memos',
  studio: 'mini:camera',
};

const APPS: AppKind[] = [
  listApp('notes'),
  listApp('tasks'),
  listApp('planner'),
  listApp('learn'),
  listApp('world-clock'),
  listApp('voice-memo'),
  listApp('studio'),
  listApp('habits', true),
  recordApp('expenses', 'txs', ['currency']),
  recordApp('pomodoro', 'sessions', ['settings', 'focusMin']),
  recordApp('fitness', 'meals', ['settings', 'age'], true),
];

/** What the user did, as the checks need it. */
interface History {
  added: Set<string>;
  /** The setting's changes (record apps), each with the value its device held before and when (the test's clock). */
  settings: { value: string; prev: string | null; at?: number; cloudOnly?: boolean }[];
  taps: Map<string, number>;
  /** Items whose day a device reset with a tap past its target. */
  resets: Set<string>;
  /** The account withdrew the cloud copy and no device has allowed since. */
  withdrawn: boolean;
  lastWithdrawal?: string;
  /** Items only the cloud held when a withdrawal deleted its copy. */
  dropped: Set<string>;
  /** Per item and field: each change's value, the value its device held before it, and when (the test's clock). */
  changes: Map<string, { field: 'a' | 'b'; value: string; prev: string | null; at?: number; /** Made by the older build, before this run. */ older?: true; cloudOnly?: boolean }[]>;
  /** Items a device put back with Undo after deleting them: per item, the number of deletions recorded before it. */
  undone: Map<string, number>;
  /** Each device's last delete, for its Undo. */
  lastDeleted: Map<number, { item: Item; at: number }>;
  tags: Map<string, Set<string>>;
  /** `cloudOnly`: a change of the older build that only the cloud copy held at the start. */
  deletions: { id: string; seen: Item; cloudOnly?: boolean; device?: number }[];
  /** Each Undo: the item put back, on which device, and how many deletions were recorded before it. */
  undos: { id: string; device: number; after: number }[];
}

const START = Date.parse('2027-01-01T00:00:00.000Z');
let counter = 0;
const unique = (prefix: string) => `${prefix}${(counter += 1)}`;

async function deviceDoc(device: Device, app: AppKind): Promise<unknown> {
  const raw = device.store.get(device.road.miniAppUserKey(account.userId, app.key));
  return raw === undefined ? null : (JSON.parse(raw) as unknown);
}

function canSend(device: Device, app: AppKind) {
  return app.consent ? () => device.allowed : undefined;
}

/**
 * One change as the apps make it: on the device's stored copy, then stored and pushed, in the
 * key's queue of writers (a cloud copy taken in is stored through it too).
 */
function change(device: Device, app: AppKind, step: (items: Item[], now: number) => Item[] | null): Promise<void> {
  return device.serial(app.key, () => changeNow(device, app, step));
}

async function changeNow(device: Device, app: AppKind, step: (items: Item[], now: number) => Item[] | null): Promise<void> {
  const road = device.road;
  const alive = device.alive;
  try {
    const doc = await road.readMiniAppDocumentOrFail<unknown>(app.key, blankOf(app), (value) => app.accept(value) !== null);
    const items = step(app.itemsOf(doc).map((item) => ({ ...item, ...(item.tags ? { tags: [...item.tags] } : {}) })), Date.now() + device.clockOffset);
    if (!items || alive.dead) return;
    const next = app.withItems(doc, items);
    await road.writeMiniAppDocument(app.key, next);
    if (!app.consent || device.allowed) road.pushMiniApp(app.cloudName, next, canSend(device, app));
    else {
      road.keepMiniAppChangeUnsent(app.cloudName);
      device.owesPush = true;
    }
  } catch {
    // A run of the app that ended mid-change stored nothing more.
  }
}

function load(device: Device, app: AppKind): Promise<unknown> {
  return device.road.takeNewerCloudCopy(app.cloudName, app.key, app.accept, canSend(device, app)).catch(() => null);
}

type Op =
  | { kind: 'add'; device: number }
  | { kind: 'edit'; device: number; at: number; field: 'a' | 'b' | 'tag' | 'tap' }
  | { kind: 'setting'; device: number }
  | { kind: 'delete'; device: number; at: number }
  | { kind: 'offline' | 'online' | 'lost' | 'late' | 'stall' | 'reload' | 'load' | 'undecided' | 'allow' | 'withdraw' | 'undo'; device: number }
  | { kind: 'reorder'; device: number; at: number }
  | { kind: 'jump'; device: number; hours: number }
  | { kind: 'wait'; ms: number };

async function apply(op: Op, devices: Device[], app: AppKind, history: History): Promise<void> {
  if (op.kind === 'wait') {
    await pass(op.ms);
    checkWithdrawal(app, history, devices);
    return;
  }
  const device = devices[op.device]!;
  switch (op.kind) {
    case 'add':
      await change(device, app, (items, now) => {
        const item: Item = madeItem(app, { id: newItemId(items.map((other) => other.id), now), a: unique('a'), b: unique('b'), tags: [], updatedAt: now });
        history.added.add(item.id);
        history.changes.set(item.id, [
          { field: 'a', value: item.a, prev: null },
          { field: 'b', value: item.b, prev: null },
        ]);
        return [item, ...items];
      });
      break;
    case 'edit':
      await change(device, app, (items, now) => {
        const item = items[op.at % Math.max(1, items.length)];
        if (!item) return null;
        if (op.field === 'tap') {
          if (!app.counts) return null;
          // The habits app's own tap: up to the target (done, with a check-in), the next resets the day.
          if (habitsApp.dayCountFor(item as never, day) >= HABIT_TARGET) history.resets.add(item.id);
          else history.taps.set(item.id, (history.taps.get(item.id) ?? 0) + 1);
          const tapped = bumpHabit(item as never, day, new Date(now)).habit as unknown as Item;
          return items.map((other) => (other === item ? tapped : other));
        }
        if (op.field === 'tag') {
          const tag = unique('t');
          item.tags = [...(item.tags ?? []), tag];
          history.tags.set(item.id, (history.tags.get(item.id) ?? new Set()).add(tag));
        } else {
          const value = unique(op.field);
          // An item of the app's own defaults (a world clock's cities) has no history before its first edit.
          if (!history.changes.has(item.id)) history.changes.set(item.id, []);
          history.changes.get(item.id)!.push({ field: op.field, value, prev: item[op.field] ?? null, at: Date.now() });
          item[op.field] = value;
        }
        item.updatedAt = now;
        return items;
      });
      break;
    case 'setting':
      if (app.settings) await changeSetting(device, app, history);
      break;
    case 'delete':
      await change(device, app, (items) => {
        const at = op.at % Math.max(1, items.length);
        const item = items[at];
        if (!item) return null;
        history.deletions.push({ id: item.id, seen: item, device: op.device });
        history.lastDeleted.set(op.device, { item: structuredClone(item), at });
        return items.filter((other) => other !== item);
      });
      break;
    case 'undo':
      // Undo of the device's last delete: the item back as it was, in its place.
      await change(device, app, (items) => {
        const last = history.lastDeleted.get(op.device);
        history.lastDeleted.delete(op.device);
        if (!last || items.some((other) => other.id === last.item.id)) return null;
        history.undone.set(last.item.id, history.deletions.length);
        history.undos.push({ id: last.item.id, device: op.device, after: history.deletions.length });
        const next = [...items];
        next.splice(Math.min(last.at, next.length), 0, last.item);
        return next;
      });
      break;
    case 'reorder':
      await change(device, app, (items) => {
        const at = op.at % Math.max(1, items.length);
        if (at === 0 || !items[at]) return null;
        return [items[at]!, ...items.slice(0, at), ...items.slice(at + 1)];
      });
      break;
    case 'jump':
      // The device's wall clock is set hours back or ahead while the app runs.
      device.clockOffset += op.hours * 3_600_000;
      break;
    case 'offline':
    case 'online':
      setOnline(device, op.kind === 'online');
      break;
    case 'lost':
    case 'late':
      device.writeFault = op.kind;
      break;
    case 'stall':
      device.readFault = 'stall';
      void load(device, app);
      break;
    case 'reload':
      reload(device);
      void load(device, app);
      break;
    case 'load':
      void load(device, app);
      break;
    case 'undecided':
      if (app.consent) device.allowed = false;
      break;
    case 'allow':
      if (!device.allowed) history.withdrawn = false;
      await allow(device, app);
      break;
    case 'withdraw':
      // "Delete server copy": nothing goes from this device until it allows again.
      if (!app.consent) break;
      device.allowed = false;
      device.owesPush = true;
      void device.road.withdrawMiniAppCloudCopy(app.cloudName).catch(() => false);
      break;
  }
  await drain();
  checkWithdrawal(app, history, devices);
}

/**
 * A withdrawal that landed holds: no data reaches the cloud until a device allows again (at the
 * end every device allows, so `ending` checks no more than what the withdrawal took away).
 */
function checkWithdrawal(app: AppKind, history: History, devices: Device[], ending = false): void {
  if (!app.consent) return;
  const row = double.backend.db.rows('mini_app_data').find((held) => held.user_id === account.userId && held.app === app.cloudName);
  const withdrawal = (row?.stamps as { w?: string } | null | undefined)?.w;
  if (row && row.data === null && withdrawal && withdrawal !== history.lastWithdrawal) {
    history.withdrawn = true;
    history.lastWithdrawal = withdrawal;
    // The server copy is deleted: what no device held is gone with it, as the user asked.
    const docs = devices.map((device) => {
      const raw = device.store.get(device.road.miniAppUserKey(account.userId, app.key));
      return raw === undefined ? null : (JSON.parse(raw) as unknown);
    });
    const heldIds = new Set(docs.flatMap((doc) => app.itemsOf(doc).map((item) => item.id)));
    for (const id of history.added) if (!heldIds.has(id)) history.dropped.add(id);
    const heldSettings = new Set(docs.map((doc) => settingOf(app, doc)));
    if (!history.settings.some((change) => heldSettings.has(change.value))) history.settings = [];
    // What only the cloud copy held of the older build's changes at the update is gone with it too.
    const heldItems = docs.flatMap((doc) => app.itemsOf(doc));
    history.settings = history.settings.filter((change) => !change.cloudOnly || heldSettings.has(change.value));
    for (const [id, changes] of history.changes) {
      history.changes.set(id, changes.filter((change) => !change.cloudOnly || heldItems.some((item) => item.id === id && item[change.field] === change.value)));
    }
    // A delete the older build left only in the cloud copy (an absence, no mark) goes with it,
    // unless a device met it before and holds its mark (the device lacks the item, its stamps name it).
    const marked = (id: string) =>
      devices.some((device, index) => {
        const doc = docs[index];
        const stamps = device.store.get(device.road.miniAppUserKey(account.userId, `mini:${app.cloudName}:stamps`));
        return doc !== null && !app.itemsOf(doc).some((item) => item.id === id) && stamps !== undefined && stamps.includes(id);
      });
    history.deletions = history.deletions.filter((deletion) => !deletion.cloudOnly || marked(deletion.id));
    for (const entry of [...history.settings, ...history.deletions, ...[...history.changes.values()].flat()]) entry.cloudOnly = false;
  }
  if (history.withdrawn && row && row.data !== null && !ending) {
    throw new Error(`after a withdrawal and before any device allowed again, the cloud holds ${JSON.stringify(row.data)}`);
  }
}

/** The app's one setting changed on the device's stored copy (the defaults when it holds none), in the key's queue. */
function changeSetting(device: Device, app: AppKind, history: History): Promise<void> {
  return device.serial(app.key, () => changeSettingNow(device, app, history));
}

async function changeSettingNow(device: Device, app: AppKind, history: History): Promise<void> {
  const road = device.road;
  const alive = device.alive;
  try {
    const stored = await road.readMiniAppDocumentOrFail<unknown>(app.key, null, (value) => app.accept(value) !== null);
    const value = unique('s');
    const prev = settingOf(app, isObject(stored) ? stored : blankOf(app));
    history.settings.push({ value, prev: typeof prev === 'string' ? prev : null, at: Date.now() });
    const doc = withSetting(app, isObject(stored) ? structuredClone(stored) : blankOf(app), value);
    if (alive.dead) return;
    await road.writeMiniAppDocument(app.key, doc);
    if (!app.consent || device.allowed) road.pushMiniApp(app.cloudName, doc, canSend(device, app));
    else {
      road.keepMiniAppChangeUnsent(app.cloudName);
      device.owesPush = true;
    }
  } catch {
    // A run of the app that ended mid-change stored nothing more.
  }
}

/** "Allow" pressed: what waited goes out, as the fitness app's save does once allowed. */
async function allow(device: Device, app: AppKind): Promise<void> {
  if (!app.consent || device.allowed) return;
  device.allowed = true;
  if (!device.owesPush) return;
  device.owesPush = false;
  const doc = await deviceDoc(device, app);
  if (doc !== null) device.road.pushMiniApp(app.cloudName, doc, canSend(device, app));
}

// ---------------------------------------------------------------------------------------------
// The checks.

/** Edits this far apart in real time are told apart by it, whatever the devices' clocks say. */
const SECONDS_APART_MS = 3_000;

/** Of changes that did not see each other, the one made more than a few seconds after all the others; null when none was. */
function clearlyLatest(heads: { value: string; at?: number }[]): string | null {
  if (heads.length < 2 || heads.some((head) => head.at === undefined)) return null;
  const sorted = [...heads].sort((x, y) => y.at! - x.at!);
  return sorted[0]!.at! - sorted[1]!.at! > SECONDS_APART_MS ? sorted[0]!.value : null;
}

/** What a habit records about its days agrees: each day's count, whether it is done, its check-in and the streak. */
function habitDisagreements(item: Item): string[] {
  const found: string[] = [];
  for (const [key, count] of Object.entries(item.dayCounts ?? {})) {
    if (!(count >= 0)) found.push(`habit ${item.id} counts ${count} taps on ${key}`);
  }
  const days = new Set([...Object.keys(item.dayCounts ?? {}), ...(item.completedDates ?? []), ...(item.log ?? []).map((entry) => entry.date)]);
  for (const key of days) {
    const count = habitsApp.dayCountFor(item as never, key);
    const done = (item.completedDates ?? []).includes(key);
    const checkIns = (item.log ?? []).filter((entry) => entry.date === key).length;
    if (done !== count >= (item.dailyTarget ?? 1)) found.push(`habit ${item.id} holds ${count}/${item.dailyTarget} taps on ${key} and is ${done ? '' : 'not '}done`);
    if (checkIns !== (done ? 1 : 0)) found.push(`habit ${item.id} has ${checkIns} check-ins on ${key}, ${done ? 'a done day' : 'not done'}`);
  }
  const streak = habitsApp.getHabitStreak(item as never);
  const today = (item.completedDates ?? []).includes(day) ? 1 : 0;
  if (streak !== today) found.push(`habit ${item.id} shows a streak of ${streak}, its days ${JSON.stringify(item.completedDates)}`);
  return found;
}

function problems(history: History, final: Item[], app: AppKind, cloud: unknown): string[] {
  const found: string[] = [];
  if (app.counts) for (const item of final) found.push(...habitDisagreements(item));
  if (app.settings) {
    const held = settingOf(app, cloud);
    const heads = history.settings.filter((change) => !history.settings.some((other) => other.prev === change.value)).map((change) => change.value);
    if (heads.length > 0 && !heads.includes(held as string)) found.push(`the setting is ${String(held)}, not one of the last changes ${heads.join(' / ')}`);
    const latest = clearlyLatest(history.settings.filter((change) => heads.includes(change.value)));
    if (latest && held !== latest) found.push(`the setting is ${String(held)}, not ${latest}, made seconds after the other changes it did not see`);
  }
  // Deletions made after an item's Undo: those count; the ones the Undo took back do not.
  const deletionsOf = (id: string) => history.deletions.filter((deletion, index) => deletion.id === id && index >= (history.undone.get(id) ?? 0));
  const deletedIds = new Set(history.deletions.filter((deletion) => deletionsOf(deletion.id).length > 0).map((deletion) => deletion.id));
  for (const item of final) {
    const taps = history.taps.get(item.id) ?? 0;
    // An item put back by Undo holds what it held when deleted: its later values are not told here.
    if (history.undone.has(item.id)) continue;
    // A day reset past its target holds what was tapped since, never more than was tapped.
    if (history.resets.has(item.id)) {
      if (tapsOf(item) > taps) found.push(`item ${item.id} holds ${tapsOf(item)} taps, more than the ${taps} made`);
    } else if (!deletedIds.has(item.id) && tapsOf(item) !== taps) found.push(`item ${item.id} holds ${tapsOf(item)} taps, not ${taps}`);
  }
  const byId = new Map(final.map((item) => [item.id, item]));
  for (const id of history.added) if (!deletedIds.has(id) && !history.dropped.has(id) && !byId.has(id)) found.push(`item ${id}, never deleted (or put back), is gone`);
  history.deletions.forEach(({ id, seen, device }, index) => {
    if (!byId.has(id) || !deletionsOf(id).some((deletion) => deletion.seen === seen)) return;
    // An item another device put back with Undo before this delete was made again there: a change
    // the deleting device may not have seen (the item it put back looks as the one it deleted).
    if (history.undos.some((undo) => undo.id === id && undo.device !== device && undo.after <= index)) return;
    const changes = history.changes.get(id) ?? [];
    // A change the deleting device saw: its value was in that copy, or a change built on it was.
    const saw = (change: { field: 'a' | 'b'; value: string }): boolean =>
      seen[change.field] === change.value || changes.some((later) => later.field === change.field && later.prev === change.value && saw(later));
    const tagsSeen = [...(history.tags.get(id) ?? [])].every((tag) => (seen.tags ?? []).includes(tag));
    const tapsSeen = tapsOf(seen) >= (history.taps.get(id) ?? 0) && !history.resets.has(id);
    if (changes.every(saw) && tagsSeen && tapsSeen) found.push(`item ${id}, deleted after its last change, is back`);
  });
  for (const item of final) {
    if (history.undone.has(item.id)) continue;
    const changes = history.changes.get(item.id) ?? [];
    // An item back after a delete (a change the delete had not seen touched it) holds what the
    // copies that still held it hold: a change the delete counts as seen (its device held it, or
    // the older build made it before) may go with the delete when a copy met the delete before the
    // change that brought the item back (a delete mark keeps no content), the field then an earlier value.
    const deletions = history.deletions.filter((deletion) => deletion.id === item.id);
    const seenBy = (seen: { a?: string; b?: string }, change: { field: 'a' | 'b'; value: string }): boolean =>
      seen[change.field] === change.value || changes.some((later) => later.field === change.field && later.prev === change.value && seenBy(seen, later));
    for (const field of ['a', 'b'] as const) {
      const ofField = changes.filter((change) => change.field === field);
      const heads = ofField.filter((change) => !ofField.some((other) => other.prev === change.value)).map((change) => change.value);
      // A field an item did not have before its first change reads as null among the earlier values.
      const earlier = new Set([...ofField.map((change) => change.prev), ...ofField.map((change) => change.value)]);
      const goneWithDelete = ofField
        .filter((change) => heads.includes(change.value))
        .every((change) => change.older === true || deletions.some((deletion) => seenBy(deletion.seen, change)));
      if (heads.length > 0 && !heads.includes(item[field]) && !(deletions.length > 0 && goneWithDelete && earlier.has(item[field] ?? null))) {
        found.push(`item ${item.id} field ${field} is ${item[field]}, not ${heads.length === 1 ? 'the last change ' : 'one of the last changes '}${heads.join(' / ')}`);
      }
      const latest = clearlyLatest(ofField.filter((change) => heads.includes(change.value)));
      if (latest && item[field] !== latest) found.push(`item ${item.id} field ${field} is ${item[field]}, not ${latest}, made seconds after the other changes it did not see`);
    }
    for (const tag of history.tags.get(item.id) ?? []) {
      if (!(item.tags ?? []).includes(tag) && !deletions.some((deletion) => (deletion.seen.tags ?? []).includes(tag))) found.push(`item ${item.id} lost its tag ${tag}`);
    }
  }
  return found;
}

/** The same JSON value, whatever the order of a record's keys. */
const canonical = (value: unknown): string =>
  Array.isArray(value)
    ? `[${value.map(canonical).join(',')}]`
    : isObject(value)
      ? `{${Object.keys(value)
          .sort()
          .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
          .join(',')}}`
      : JSON.stringify(value ?? null);
const sameJson = (a: unknown, b: unknown) => canonical(a) === canonical(b);

/** The property's message and what it found (fast-check keeps that as the cause). */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}\n${cause.message}` : error.message;
}

interface Start {
  /** A cloud copy of the older shape (no stamps) the account has from before. */
  older: boolean;
  /** Which devices hold that copy too (with no synchronised copy, no mark). */
  holders: boolean[];
  /**
   * The update: the holders instead hold what the older build left on a device behind the cloud
   * (the document and the synchronised copy from before the cloud's last changes).
   */
  behind?: boolean;
}

async function runModel(app: AppKind, ops: Op[], start: Start): Promise<void> {
  if (process.env.MODEL_TRACE) process.stdout.write(`${JSON.stringify({ ops, start })}\n`);
  // Each run starts alone: no timer of an earlier one, the same clock, no cloud copy.
  jest.clearAllTimers();
  jest.setSystemTime(START);
  day = habitsApp.todayStr();
  currentApp = app;
  double.backend.db.delete('mini_app_data', () => true);
  account = { ...account, token: double.backend.accessTokenFor(account.userId) };
  // Two devices whose clocks agree (they can make an item in the same millisecond), one ten
  // minutes ahead and one ten minutes behind... of the backend's clock.
  const devices = [newDevice(0, 0), newDevice(1, 600_000), newDevice(2, -600_000)];
  const history: History = {
    added: new Set(),
    changes: new Map(),
    tags: new Map(),
    deletions: [],
    settings: [],
    taps: new Map(),
    resets: new Set(),
    withdrawn: false,
    dropped: new Set(),
    undone: new Map(),
    undos: [],
    lastDeleted: new Map(),
  };
  if (start.older) {
    const items: Item[] = [0, 1].map((n) => madeItem(app, { id: `old-${n}`, a: unique('a'), b: unique('b'), tags: [], updatedAt: START - 1 }));
    for (const item of items) {
      history.added.add(item.id);
      history.changes.set(item.id, [
        { field: 'a', value: item.a, prev: null, older: true },
        { field: 'b', value: item.b, prev: null, older: true },
      ]);
    }
    let doc = app.withItems(app.settings ? blankOf(app) : [], items);
    if (app.settings) {
      const value = unique('s');
      history.settings.push({ value, prev: null });
      doc = withSetting(app, doc, value);
    }
    let held = doc;
    if (start.behind) {
      // Another device of the older build changed the cloud copy since these last synchronised:
      // one item edited, one deleted, one added, the setting changed.
      const [first, second] = items as [Item, Item];
      const edited: Item = { ...first, a: unique('a') };
      history.changes.get(first.id)!.push({ field: 'a', value: edited.a, prev: first.a, older: true, cloudOnly: true });
      history.deletions.push({ id: second.id, seen: second, cloudOnly: true });
      const added: Item = madeItem(app, { id: 'old-2', a: unique('a'), b: unique('b'), tags: [], updatedAt: START - 1 });
      history.added.add(added.id);
      history.changes.set(added.id, [
        { field: 'a', value: added.a, prev: null, older: true },
        { field: 'b', value: added.b, prev: null, older: true },
      ]);
      let cloud = app.withItems(doc, [added, edited]);
      if (app.settings) {
        const value = unique('s');
        history.settings.push({ value, prev: history.settings[0]!.value, cloudOnly: true });
        cloud = withSetting(app, cloud, value);
      }
      held = doc;
      doc = cloud;
    }
    double.backend.db.insert('mini_app_data', { user_id: account.userId, app: app.cloudName, data: doc as never, updated_at: new Date(START - 60_000).toISOString() });
    devices.forEach((device, index) => {
      if (!start.holders[index]) return;
      device.store.set(device.road.miniAppUserKey(account.userId, app.key), JSON.stringify(held));
      if (start.behind) {
        device.store.set(device.road.miniAppUserKey(account.userId, `mini:${app.cloudName}:synced`), JSON.stringify(held));
        device.store.set(device.road.miniAppUserKey(account.userId, `mini:${app.cloudName}:updatedAt`), new Date(START - 120_000).toISOString());
      }
    });
  }
  // Only the note of what a withdrawal took away: whether data came back too early is checked after each step.
  served = () => checkWithdrawal(app, history, devices, true);
  try {
    for (const op of ops) await apply(op, devices, app, history);
    // Everyone online, allowed and without faults; every load and push is let finish.
    for (const device of devices) {
      device.writeFault = null;
      device.readFault = null;
      setOnline(device, true);
      await allow(device, app);
    }
    await settle();
    for (let round = 0; round < 3; round += 1) {
      // A device that only now finds a withdrawal asks again, and the user allows.
      for (const device of devices) await allow(device, app);
      for (const device of devices) await load(device, app);
      await settle();
    }
    const cloud = double.backend.db.rows('mini_app_data').find((row) => row.user_id === account.userId && row.app === app.cloudName)?.data ?? null;
    const copies = await Promise.all(devices.map((device) => deviceDoc(device, app)));
    const found: string[] = [];
    copies.forEach((copy, index) => {
      if (!sameJson(copy, cloud)) found.push(`device ${index} holds ${JSON.stringify(app.itemsOf(copy).map((item) => item.id))}, the cloud ${JSON.stringify(app.itemsOf(cloud).map((item) => item.id))}`);
    });
    found.push(...problems(history, app.itemsOf(cloud), app, cloud));
    if (found.length > 0) throw new Error(found.join('\n'));
  } finally {
    served = null;
    for (const device of devices) {
      device.alive.dead = true;
      device.road.resetMiniAppSession();
    }
    await drain();
    jest.clearAllTimers();
  }
}

const device = fc.integer({ min: 0, max: 2 });
const op = (consent: boolean, counts: boolean): fc.Arbitrary<Op> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), device }) },
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('edit' as const),
        device,
        at: fc.nat(counts ? 1 : 5),
        // Habits tap most: taps of one habit on devices apart are what its days must agree on.
        field: fc.constantFrom('a' as const, 'b' as const, 'tag' as const, ...(counts ? (['tap', 'tap', 'tap', 'tap', 'tap'] as const) : (['tap'] as const))),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('setting' as const), device }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), device, at: fc.nat(5) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('undo' as const), device }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('reorder' as const), device, at: fc.nat(5) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('jump' as const), device, hours: fc.constantFrom(-3, 2) }) },
    {
      weight: 6,
      arbitrary: fc.record({
        kind: fc.constantFrom(
          ...(['offline', 'online', 'lost', 'late', 'stall', 'reload', 'load'] as const),
          ...(consent ? (['undecided', 'allow', 'withdraw'] as const) : []),
        ),
        device,
      }),
    },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 300, 1_500, 12_000) }) },
  );

// Runs every seed makes first. World clock: a device offline deletes one of the app's own
// cities, another then writes the list (its cities unstamped: nobody changed them), and a device
// of the older build updates: the city stays deleted.
// Fitness: a write whose answer comes past the time limit, an add,
// then "Delete server copy" on the same device: the device keeps its meal, the cloud only the
// withdrawal, until the device allows again (the end of the run), when the meal goes.
// Habits: a habit of three taps a day tapped 2 + 1 on two devices apart is done, with its check-in
// and streak; tapped to its target and once more (the reset) on each, apart, it ends at 0.
const tap = (device: number): Op => ({ kind: 'edit', device, at: 0, field: 'tap' });
const EXAMPLES: Record<string, [Op[], Start][]> = {
  'world-clock': [
    [
      [
        { kind: 'offline', device: 1 },
        { kind: 'delete', device: 1, at: 1 },
        { kind: 'wait', ms: 1_500 },
        { kind: 'edit', device: 0, at: 0, field: 'a' },
        { kind: 'reload', device: 2 },
      ],
      { older: true, holders: [false, false, true], behind: true },
    ],
    [
      [
        { kind: 'edit', device: 0, at: 0, field: 'a' },
        { kind: 'offline', device: 1 },
        { kind: 'delete', device: 1, at: 1 },
        { kind: 'reload', device: 2 },
      ],
      { older: true, holders: [false, false, true], behind: true },
    ],
  ],
  habits: [
    [[tap(0), tap(0), tap(1)], { older: true, holders: [true, true, false], behind: false }],
    [[tap(0), tap(0), tap(0), tap(0), tap(1), tap(1), tap(1), tap(1)], { older: true, holders: [true, true, false], behind: false }],
    [[{ kind: 'offline', device: 1 }, tap(0), tap(1), tap(2), tap(1), { kind: 'online', device: 1 }], { older: true, holders: [true, true, true], behind: false }],
  ],
  fitness: [
    [
      [
        { kind: 'late', device: 0 },
        { kind: 'add', device: 0 },
        { kind: 'withdraw', device: 0 },
      ],
      { older: false, holders: [false, false, false], behind: false },
    ],
    [
      [
        { kind: 'late', device: 0 },
        { kind: 'add', device: 0 },
        { kind: 'withdraw', device: 0 },
      ],
      { older: true, holders: [true, false, true], behind: true },
    ],
    // A device behind the cloud, holding the older build's copies, withdraws (or meets another's
    // withdrawal) while a device that took the older row in adds: what that row changed stays.
    [
      [
        { kind: 'add', device: 1 },
        { kind: 'withdraw', device: 0 },
        { kind: 'add', device: 0 },
      ],
      { older: true, holders: [true, false, false], behind: true },
    ],
    [
      [
        { kind: 'add', device: 2 },
        { kind: 'withdraw', device: 0 },
        { kind: 'reorder', device: 0, at: 0 },
      ],
      { older: true, holders: [false, true, false], behind: true },
    ],
    [
      [
        { kind: 'load', device: 2 },
        { kind: 'withdraw', device: 1 },
        { kind: 'add', device: 1 },
      ],
      { older: true, holders: [true, false, false], behind: true },
    ],
  ],
};

describe('one account on three devices', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: START });
    const user = double.backend.createUser({ email: 'model@example.com' });
    account = { userId: user.id, token: double.backend.accessTokenFor(user.id) };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const runsEach = Number(process.env.MODEL_RUNS ?? 30);
  const startArb = fc.record({ older: fc.boolean(), holders: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean()), behind: fc.boolean() });

  it.each(APPS.map((app, index) => [app.cloudName, app, index] as const))(
    '%s: every device and the cloud end with one document holding what the users did',
    async (_name, app, index) => {
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.tuple(fc.array(op(app.consent, app.counts), { minLength: 1, maxLength: 18 }), startArb),
            ([ops, start]) => runModel(app, ops, start),
          ),
          { seed: SEED + index, numRuns: runsEach, examples: (EXAMPLES[app.cloudName] ?? []).map((example): [[Op[], Start]] => [example]) },
        );
      } catch (error) {
        throw new Error(`documents model failed at MODEL_SEED=${SEED} (replay: MODEL_SEED=${SEED} npx jest ${'miniapps/platform/documentsModel.double.test.ts'})\n${describeFailure(error)}`);
      }
    },
    300_000,
  );
});
