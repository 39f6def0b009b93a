/*
 * Checks how stored learning paths and Learn settings are repaired, read, saved and edited. The
 * repair and edit cases call plain functions with a fixed clock, while the load and save cases go
 * through AsyncStorage and look at the raw stored text as well as at what the loaders return.
 * Reading and saving are linked by state the module keeps in memory: a read remembers a text it
 * could not use, and the next save decides whether to copy it aside. Cases about that copy
 * therefore depend on the read coming before the save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_LEARNING_SETTINGS,
  LEARN_KEY,
  LEARN_SETTINGS_KEY,
  LEARN_UNREADABLE_KEY,
  type LearningGoal,
  loadLearningGoals,
  loadLearningSettings,
  normalize,
  normalizeSettings,
  readLearningGoals,
  saveLearningGoals,
  saveLearningSettings,
  updateLearningGoalSettings,
} from '@/miniapps/learn/learnDocument';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Local time, with month 4 meaning May. The ISO form shifts with the machine's time zone, so
 * expectations derive it from NOW instead of spelling it out.
 */
const NOW = new Date(2026, 4, 12, 9, 30, 0, 0);

// Without this, the "{bad" copy kept aside by one case would still be there when a later case
// expects no copy.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Overrides are spread last and replace whole fields, so a list passed here is not merged with the
 * starter list.
 */
const goal = (overrides: Partial<LearningGoal> = {}): LearningGoal => ({
  ...createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 20 }, NOW),
  ...overrides,
});

describe('normalize', () => {
  it('drops empty and non-object entries and fills one bare object with the defaults and every starter list', () => {
    // Six of the seven entries fail the object check, the null among them although its typeof is
    // "object"; the bare {} is left and lands in `only`.
    const [only, ...rest] = normalize([null, 5, 'text', {}, false, 0, ''], NOW);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({
      id: itemIdAt(NOW.getTime()),
      title: 'Learning goal',
      category: 'Academics',
      mode: 'student',
      level: 'beginner',
      targetOutcome: '',
      dailyMinutes: 25,
      studyMinutes: 0,
      streak: 0,
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    });
    expect(only.modules).toHaveLength(4);
    expect(only.flashcards).toHaveLength(3);
    expect(only.quiz).toHaveLength(2);
    expect(only.assignments).toHaveLength(1);
    expect(only.milestones).toHaveLength(4);
    expect(only.syllabus).toHaveLength(4);
    expect(only.rubric).toHaveLength(3);
    expect(only.oneOnOnePackages).toHaveLength(2);
    expect(only.oneOnOneSlots).toHaveLength(2);
    expect(only.oneOnOneProfile.headline).toBe('1:1 Learning goal coaching');
    // These lists have no starter content, so a missing one becomes empty instead of being filled
    // from a template.
    for (const empty of ['resources', 'reflections', 'sessions', 'learners', 'evidence', 'oneOnOneBookings', 'weakTopics'] as const) {
      expect(only[empty]).toEqual([]);
    }
    // The keys must be absent, not present with undefined: the repair assigns an optional field
    // only after its type check passes.
    expect(only).not.toHaveProperty('lastStudiedAt');
    expect(only).not.toHaveProperty('studyCredit');
    expect(only).not.toHaveProperty('deadline');
  });

  // The text "[]" counts as a non-list because normalize takes a value that is already parsed and
  // does no parsing itself.
  it.each([
    ['a value that is not a list', { title: 'x' }, 0],
    ['null', null, 0],
    ['a text', '[]', 0],
    ['an empty list', [], 0],
  ])('%s gives an empty list', (_label, value, length) => {
    expect(normalize(value, NOW)).toHaveLength(length);
  });

  // Minutes outside 1 to 1,440 fall back to 25 and are not clamped, so 1e23 gives 25 while 1440
  // itself is kept. An empty title or category is still text and stays; the defaults are for
  // values of another type.
  it.each([
    ['an unknown mode', { mode: 'wizard' }, 'mode', 'student'],
    ['an unknown level', { level: 'expert' }, 'level', 'beginner'],
    ['daily minutes stored as text', { dailyMinutes: '40' }, 'dailyMinutes', 25],
    ['daily minutes stored negative', { dailyMinutes: -30 }, 'dailyMinutes', 25],
    ['daily minutes stored beyond a day', { dailyMinutes: 1e23 }, 'dailyMinutes', 25],
    ['daily minutes of a whole day', { dailyMinutes: 1440 }, 'dailyMinutes', 1440],
    ['an empty title', { title: '' }, 'title', ''],
    ['an empty category', { category: '' }, 'category', ''],
    ['a category outside the list', { category: 'Health' }, 'category', 'Health'],
    ['streak as null', { streak: null }, 'streak', 0],
    ['a kept coach mode', { mode: 'coach' }, 'mode', 'coach'],
  ])('%s', (_label, stored, field, expected) => {
    expect(normalize([stored], NOW)[0][field as keyof LearningGoal]).toEqual(expected);
  });

  it('keeps only the text entries of the weak topics', () => {
    expect(normalize([{ weakTopics: ['Openings', 3, null] }], NOW)[0].weakTopics).toEqual(['Openings']);
    expect(normalize([{ weakTopics: 'Openings' }], NOW)[0].weakTopics).toEqual([]);
  });

  // An empty list is a valid state, such as a path whose modules were all removed, so filling it
  // again would bring back unwanted items. Only a value that is not an array is replaced by the
  // starters.
  it('rebuilds a list stored as an object but keeps an empty stored list', () => {
    expect(normalize([{ modules: { a: 1 } }], NOW)[0].modules.map((m) => m.title)).toEqual(['Foundations', 'Guided practice', 'Recall and quiz', 'Project or mock test']);
    expect(normalize([{ modules: [] }], NOW)[0].modules).toEqual([]);
  });

  // The profile is checked for being an object and nothing more, so code that reads it can meet
  // one without a baseRate. An array does not count as an object here, and the template with its
  // rate of 35 takes over.
  it('takes a stored profile whole, whatever it lacks, and rebuilds one that is not an object', () => {
    const profile = { enabled: false, headline: 'Mine' };
    expect(normalize([{ oneOnOneProfile: profile }], NOW)[0].oneOnOneProfile).toEqual(profile);
    expect(normalize([{ oneOnOneProfile: ['x'] }], NOW)[0].oneOnOneProfile.baseRate).toBe(35);
  });

  // The templates get a fallback title while the path keeps its own empty one; otherwise the task
  // would read "Study the core ideas of" with nothing after it.
  it('speaks of "Learning goal" in rebuilt lists of a path with an empty title, and keeps the title empty', () => {
    const [loaded] = normalize([{ title: '', category: '' }], NOW);
    expect(loaded.title).toBe('');
    expect(loaded.modules[0].tasks[0].title).toBe('Study the core ideas of Learning goal');
    expect(loaded.oneOnOneProfile.expertise).toEqual(['Learning goal', 'Academics', 'Beginner']);
  });

  it('keeps stored optional fields and leaves out the ones of the wrong type', () => {
    const credit = { day: '2026-05-11', taskId: 't', streak: 1, studyMinutes: 0 };
    const [kept] = normalize([{ deadline: 'June', lastStudiedAt: '2026-05-11T10:00:00.000Z', studyCredit: credit }], NOW);
    expect(kept).toMatchObject({ deadline: 'June', lastStudiedAt: '2026-05-11T10:00:00.000Z', studyCredit: credit });
    const [dropped] = normalize([{ deadline: 5, lastStudiedAt: null, studyCredit: 'yes' }], NOW);
    expect(dropped).not.toHaveProperty('deadline');
    expect(dropped).not.toHaveProperty('lastStudiedAt');
    expect(dropped).not.toHaveProperty('studyCredit');
  });

  // Ids already in the list are collected before the first new one is given out, so the first
  // entry avoids now + 1 even though its holder comes later. The same expectation matches three of
  // the ids, so the set size is what proves them distinct.
  it('gives paths without an id distinct ids, skipping ids the list already holds', () => {
    const now = NOW.getTime();
    const ids = normalize([{}, { id: String(now + 1) }, {}, {}], NOW).map((g) => g.id);
    expect(ids).toEqual([itemIdAt(now), String(now + 1), itemIdAt(now), itemIdAt(now)]);
    expect(new Set(ids).size).toBe(4);
  });
});

describe('normalizeSettings', () => {
  // A list holding a settings object is not unwrapped: its defaultMode of "coach" is ignored.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'dark'],
    ['a number', 3],
    ['a list', [{ defaultMode: 'coach' }]],
  ])('%s gives the defaults', (_label, value) => {
    expect(normalizeSettings(value)).toEqual(DEFAULT_LEARNING_SETTINGS);
  });

  // Infinity passes the typeof check for a number and is stopped by the upper bound. The fallback
  // here is the settings default of 20, not the 25 a repaired path gets.
  it.each([
    [-30, 20],
    [0, 20],
    [1e23, 20],
    [Infinity, 20],
    [45, 45],
  ])('a stored default daily time of %p reads %p', (stored, minutes) => {
    expect(normalizeSettings({ defaultDailyMinutes: stored }).defaultDailyMinutes).toBe(minutes);
  });

  // The text "no" is not a boolean, so autoLinkNotes takes its default and is not read as true or
  // false; "30" as text is likewise not converted.
  it('repairs fields one by one and keeps any text category', () => {
    expect(
      normalizeSettings({ defaultMode: 'teacher', defaultLevel: 'guru', defaultCategory: 'Cooking', defaultDailyMinutes: '30', showCodeLabs: false, autoLinkNotes: 'no' }),
    ).toEqual({ ...DEFAULT_LEARNING_SETTINGS, defaultMode: 'teacher', defaultCategory: 'Cooking', showCodeLabs: false });
  });
});

describe('load and save', () => {
  it('saves the list most recently changed first and reads it back', async () => {
    const at = (hour: number) => new Date(2026, 4, 12, hour).toISOString();
    await saveLearningGoals([goal({ id: 'nine', updatedAt: at(9) }), goal({ id: 'eleven', updatedAt: at(11) }), goal({ id: 'ten', updatedAt: at(10) })]);
    // The raw text is read to show that sorting happens on saving; the loaders keep the order they
    // find.
    const stored = JSON.parse((await AsyncStorage.getItem(LEARN_KEY)) as string) as LearningGoal[];
    expect(stored.map((g) => g.id)).toEqual(['eleven', 'ten', 'nine']);
    expect((await loadLearningGoals()).map((g) => g.id)).toEqual(['eleven', 'ten', 'nine']);
    await expect(readLearningGoals()).resolves.toEqual({ status: 'ok', goals: stored });
  });

  it('reads nothing stored as an empty list', async () => {
    await expect(readLearningGoals()).resolves.toEqual({ status: 'ok', goals: [] });
    await expect(loadLearningGoals()).resolves.toEqual([]);
  });

  it('reports a store that throws as failed, while the search loader reads it as empty', async () => {
    await saveLearningGoals([goal()]);
    const spy = jest.spyOn(AsyncStorage, 'getItem');
    // A one-time mock is used up by a single getItem call, so it is set again before the second
    // read, and the last load reaches the real store.
    spy.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(readLearningGoals()).resolves.toEqual({ status: 'failed' });
    spy.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(loadLearningGoals()).resolves.toEqual([]);
    // The list itself is still there for the next read.
    expect(await loadLearningGoals()).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{bad'],
    ['JSON that is not a list', '{"id":"1"}'],
  ])('keeps %s aside before the next save replaces it', async (_label, text) => {
    await AsyncStorage.setItem(LEARN_KEY, text);
    // This read is a needed step: it remembers the text, and a save copies aside only what a read
    // has remembered. Both inputs end in the same branch, one by a parse error and the other by
    // not being an array.
    await expect(readLearningGoals()).resolves.toEqual({ status: 'ok', goals: [] });
    await saveLearningGoals([goal()]);
    expect(await AsyncStorage.getItem(LEARN_UNREADABLE_KEY)).toBe(text);
    expect(JSON.parse((await AsyncStorage.getItem(LEARN_KEY)) as string)).toHaveLength(1);
    // A later save leaves the kept copy as it was.
    await saveLearningGoals([goal(), goal({ id: 'other' })]);
    expect(await AsyncStorage.getItem(LEARN_UNREADABLE_KEY)).toBe(text);
  });

  it('does not copy a text aside that was replaced since it was read', async () => {
    await AsyncStorage.setItem(LEARN_KEY, '{bad');
    await readLearningGoals();
    // Writing straight to the store stands for another writer. The save compares the current text
    // with the remembered "{bad", finds them different and makes no copy.
    await AsyncStorage.setItem(LEARN_KEY, JSON.stringify([goal()]));
    await saveLearningGoals([goal()]);
    expect(await AsyncStorage.getItem(LEARN_UNREADABLE_KEY)).toBeNull();
  });

  it('fails a save whose device write fails', async () => {
    // The rejection reaches the caller because the save awaits the write, and the cloud push after
    // it is then not started.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => Promise.reject(new Error('full')));
    await expect(saveLearningGoals([goal()])).rejects.toThrow('full');
    expect(await AsyncStorage.getItem(LEARN_KEY)).toBeNull();
  });

  it('stores the settings normalised and reads unreadable settings as the defaults', async () => {
    // The cast lets an invalid level past the type checker, and the raw text below shows it was
    // repaired before being stored, not just on loading.
    await saveLearningSettings({ ...DEFAULT_LEARNING_SETTINGS, defaultMode: 'coach', defaultLevel: 'nope' as never });
    expect(JSON.parse((await AsyncStorage.getItem(LEARN_SETTINGS_KEY)) as string)).toEqual({ ...DEFAULT_LEARNING_SETTINGS, defaultMode: 'coach' });
    await expect(loadLearningSettings()).resolves.toEqual({ ...DEFAULT_LEARNING_SETTINGS, defaultMode: 'coach' });
    await AsyncStorage.setItem(LEARN_SETTINGS_KEY, '{oops');
    await expect(loadLearningSettings()).resolves.toEqual(DEFAULT_LEARNING_SETTINGS);
  });
});

describe('updateLearningGoalSettings', () => {
  // Shared by the cases below, so an update must return a new path and leave this one unchanged.
  const base = goal({ targetOutcome: 'Win a club game', deadline: 'June' });
  const later = new Date(2026, 4, 13, 8, 0);

  // Blank text means "keep" for a title but "clear" for the target outcome, which may be empty.
  // Minutes must be above 0 and are rounded, so 12.6 gives 13.
  it.each([
    ['a blank title keeps the old one', { title: '   ' }, { title: 'Chess' }],
    ['a title is trimmed', { title: '  Go  ' }, { title: 'Go' }],
    ['an empty target clears it', { targetOutcome: '' }, { targetOutcome: '' }],
    ['daily minutes 0 keep the old value', { dailyMinutes: 0 }, { dailyMinutes: 20 }],
    ['daily minutes -5 keep the old value', { dailyMinutes: -5 }, { dailyMinutes: 20 }],
    ['daily minutes 12.6 become 13', { dailyMinutes: 12.6 }, { dailyMinutes: 13 }],
    ['mode and level are taken', { mode: 'teacher', level: 'advanced' }, { mode: 'teacher', level: 'advanced' }],
  ] as const)('%s', (_label, patch, expected) => {
    const next = updateLearningGoalSettings(base, patch, later);
    expect(next).toMatchObject({ ...expected, updatedAt: later.toISOString() });
    // The same array is expected, not an equal one: a new title or level must not rebuild modules
    // that may hold progress.
    expect(next.modules).toBe(base.modules);
  });

  // Unlike the other fields, a deadline left out of the patch is removed, so a caller that wants
  // to keep it has to pass it again.
  it('removes the deadline when the patch has none or a blank one, and trims a given one', () => {
    expect(updateLearningGoalSettings(base, { deadline: '  ' }, later)).not.toHaveProperty('deadline');
    expect(updateLearningGoalSettings(base, {}, later)).not.toHaveProperty('deadline');
    expect(updateLearningGoalSettings(base, { deadline: ' July ' }, later).deadline).toBe('July');
    expect(base.deadline).toBe('June');
  });
});
