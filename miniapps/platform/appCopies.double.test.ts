/*
 * Checks, against a backend double, how the device takes in copies that another device wrote to
 * the cloud. Two tables describe the apps, and each test body runs once per row. The first group
 * holds cloud reads back, expects the device's own copy in the meantime and then waits for the
 * arrival notice. The second removes a record in the cloud and expects its file to be forgotten
 * here. In both, the device's own pushes must settle before the other device writes.
 */
import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { otherDeviceWrites, waitUntil, withDocumentReadsHeld } from '@/testing/miniAppCloud';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
// The browser's kept files, as the store would forget them.
const mockForgotten: string[] = [];
// Only the file handling is replaced: the real `droppedKeptAddresses` still compares the records
// before and after, and its result is recorded in `mockForgotten` so that a test can read it.
jest.mock('@/platform/keptFiles', () => ({
  keepFile: async (uri: string) => uri,
  resolveKeptFile: async (uri: string) => uri,
  forgetDroppedKeptFiles: async (before: unknown, after: unknown) => {
    const { droppedKeptAddresses } = require('@/platform/keptFileChanges') as typeof import('@/platform/keptFileChanges');
    mockForgotten.push(...droppedKeptAddresses(before, after));
  },
}));

// Cloud copies another device pushed, as the apps take them in: a load whose cloud read stalls
// shows the device's copy within a second and takes the cloud copy once it comes; a kept file
// (a photo, a recording) the other device removed leaves this device's store too.

type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
/**
 * Filled in `beforeAll` by `require`; a static import would be evaluated before the
 * `withBackendDouble()` call above has run.
 */
let docs: Documents;
let storage: Storage;

beforeAll(() => {
  docs = require('@/miniapps/platform/documents') as Documents;
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  // Accepts the module in either shape, with the storage on `default` or as the module itself.
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
  // Emptied in place, since the mock above keeps pushing to this same array.
  mockForgotten.length = 0;
});

/**
 * Subscribe before the held reads are released, or the notice could pass unheard. The caller must
 * call `stop`, or the listener lives on into the next test.
 */
function listenForArrivals() {
  const { onMiniAppCopyArrived } = require('@/miniapps/platform/copyArrivals') as typeof import('@/miniapps/platform/copyArrivals');
  const arrivals: string[] = [];
  const stop = onMiniAppCopyArrived((cloudName) => arrivals.push(cloudName));
  return { arrivals, stop };
}

interface ShownApp {
  cloudName: string;
  /** Saves one item of that name on the device (and pushes it). */
  save: (name: string) => Promise<unknown>;
  /** The cloud copy another device made of the device's copy, with one more item of that name. */
  theirs: (name: string) => Promise<Json>;
  /** The names a screen's load shows. */
  shown: () => Promise<string[]>;
}

/**
 * Each row holds a factory, not a ready object, so the app's modules are required only once its
 * test is running.
 */
const shownApps: [string, () => ShownApp][] = [
  [
    'learn',
    () => {
      const learn = require('@/miniapps/learn/learnDocument') as typeof import('@/miniapps/learn/learnDocument');
      const templates = require('@/miniapps/learn/learnTemplates') as typeof import('@/miniapps/learn/learnTemplates');
      const path = (title: string) =>
        templates.createLearningGoal({ title, category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, new Date(2026, 4, 12));
      return {
        cloudName: 'learn',
        save: (name) => learn.changeLearningGoals((goals) => [...goals, path(name)]),
        // Starts from the document stored on this device, so `theirs` has to be called after
        // `save` for the copy to hold both items.
        theirs: async (name) => [...(await docs.readMiniAppDocument<Json[]>(learn.LEARN_KEY, [])), path(name) as unknown as Json],
        shown: async () => {
          const read = await learn.readLearningGoals();
          // A failed read becomes a visible name, so the comparison shows it as a failure and not
          // as an empty list.
          return read.status === 'ok' ? read.goals.map((goal) => goal.title).sort() : ['(failed)'];
        },
      };
    },
  ],
  [
    'notes',
    () => {
      const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
      return {
        cloudName: 'notes',
        save: (name) => notes.createNote({ title: name, body: name }),
        theirs: async (name) => [
          ...(await docs.readMiniAppDocument<Json[]>(notes.NOTES_KEY, [])),
          { id: `n-${name}`, title: name, body: name, color: 'default', createdAt: '2026-05-12T09:00:00.000Z', updatedAt: '2026-05-12T09:00:00.000Z' },
        ],
        shown: async () => (await notes.loadNotes()).map((note) => note.title).sort(),
      };
    },
  ],
  [
    'world clock',
    () => {
      const clock = require('@/miniapps/world-clock/cities') as typeof import('@/miniapps/world-clock/cities');
      // Finds presets only, so the names used for this app must be in `PRESET_CITIES`.
      const city = (name: string) => clock.PRESET_CITIES.find((preset) => preset.name === name)!;
      return {
        cloudName: 'world-clock',
        // Replaces the whole list instead of adding to it, so the first load can be compared with
        // exactly one city.
        save: (name) => clock.changeWorldClockCities(() => [city(name)]),
        theirs: async (name) => [...(await docs.readMiniAppDocument<Json[]>(clock.WORLD_CLOCK_KEY, [])), city(name) as unknown as Json],
        shown: async () => {
          const read = await clock.readWorldClockCities();
          return read.status === 'ok' ? read.cities.map((one) => one.name).sort() : ['(failed)'];
        },
      };
    },
  ],
];

/**
 * Keyed by the table's label, not by the cloud name: "world clock" here, "world-clock" in the
 * cloud. The first name is saved on this device, the second comes from the other one.
 */
const NAMES: Record<string, [string, string]> = { learn: ['Chess', 'Go'], notes: ['Chess', 'Go'], 'world clock': ['Paris', 'Tokyo'] };

describe.each(shownApps)('a %s load whose cloud read stalls', (label, make) => {
  it('shows the device copy within a second, then takes the cloud copy once it comes and tells the screens', async () => {
    const app = make();
    const [mine, other] = NAMES[label]!;
    const { userId } = await double.signIn();
    await app.save(mine);
    // Without this wait, the device's own push could still be under way when the other device's
    // copy is written, and might land on top of it.
    await docs.miniAppPushesSettled();
    otherDeviceWrites(double, userId, app.cloudName, await app.theirs(other));
    const { arrivals, stop } = listenForArrivals();
    try {
      await withDocumentReadsHeld(async (release) => {
        const started = Date.now();
        // The cloud already holds both names, but its read is held, so the load has to answer with
        // the device's copy alone.
        expect(await app.shown()).toEqual([mine]);
        // Allows one second beyond the app's own waiting time, as slack for a slow test run.
        expect(Date.now() - started).toBeLessThan(docs.MINI_APP_SHOW_WAIT_MS + 1_000);
        release();
        await waitUntil(() => arrivals.includes(app.cloudName));
      });
    } finally {
      stop();
    }
    // A second load now shows both items, for example ["Chess", "Go"]. Both sides are sorted, so
    // the order of storage does not matter.
    expect(await app.shown()).toEqual([mine, other].sort());
  });
});

interface MediaApp {
  cloudName: string;
  /** Stores records holding these kept files on the device. */
  store: (uris: string[]) => Promise<unknown>;
  /** The records as a load shows them. */
  load: () => Promise<{ uri: string }[]>;
}

const mediaApps: [string, () => MediaApp][] = [
  [
    'a Studio photo',
    () => {
      const studio = require('@/miniapps/studio/studioCaptures') as typeof import('@/miniapps/studio/studioCaptures');
      return {
        cloudName: 'studio',
        // The index goes into the id and the minute: the first file becomes c0 at 09:00, the
        // second c1 at 09:01. The single digit gives valid times for up to ten files.
        store: (uris) =>
          studio.saveCameraCaptures(uris.map((uri, i) => ({ id: `c${i}`, uri, type: 'photo' as const, createdAt: `2026-05-12T09:0${i}:00.000Z` }))),
        load: () => studio.loadCameraCaptures(),
      };
    },
  ],
  [
    'a Voice Memo recording',
    () => {
      const memos = require('@/miniapps/voice-memo/voiceMemos') as typeof import('@/miniapps/voice-memo/voiceMemos');
      return {
        cloudName: 'voice-memo',
        store: (uris) => memos.saveMemos(uris.map((uri, i) => ({ id: `m${i}`, title: `Memo ${i}`, uri, duration: 3, createdAt: `2026-05-12T09:0${i}:00.000Z` }))),
        load: () => memos.loadMemos(),
      };
    },
  ],
];

describe.each(mediaApps)('%s another device removed', (_label, make) => {
  it('leaves the kept files when the copy without it is taken in; the ones still held stay', async () => {
    const app = make();
    const { userId } = await double.signIn();
    await app.store(['kept-file:stays', 'kept-file:goes']);
    await docs.miniAppPushesSettled();
    // Takes the row as the push stored it, so the edited copy keeps the app's own record format
    // and differs only by the missing record.
    const row = double.backend.db.rows('mini_app_data').find((r) => r.user_id === userId && r.app === app.cloudName);
    const without = (row?.data as { uri: string }[]).filter((record) => record.uri !== 'kept-file:goes');
    otherDeviceWrites(double, userId, app.cloudName, without as unknown as Json);

    expect((await app.load()).map((record) => record.uri)).toEqual(['kept-file:stays']);
    // The load may return before the files have been forgotten, so the test polls for it.
    await waitUntil(() => mockForgotten.length > 0);
    // Exact equality covers both halves: the removed file is reported once, and the one still held
    // is not reported.
    expect(mockForgotten).toEqual(['kept-file:goes']);
  });
});
