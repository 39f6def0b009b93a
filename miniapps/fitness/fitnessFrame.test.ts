/*
 * Checks the pure rules behind the fitness screen and the bookkeeping that keeps its shown
 * document in step with the stored one. Most cases build a small document, run one change through
 * applyChange and compare the result, so no storage or rendering is involved. The commit cases
 * pair createDocCommits with a small in-memory store whose writers queue behind one another; a
 * document must be loaded through beginLoad and finishLoad before a commit can show anything.
 * Those cases then let the queue drain before they compare what is shown with what is stored.
 */
import { defaultFitnessDoc, type FitnessDoc, type FitnessRoutine, type FoodItem } from '@/miniapps/fitness/fitnessDocument';
import {
  applyChange,
  createDocCommits,
  type FitnessChange,
  newestFirst,
  newestMeasurement,
  newestWeightKg,
  oldestWeight,
  panelFigures,
  prependChange,
  recordToastText,
  removeChange,
  replaceChange,
  setupChange,
  voiceAdd,
} from '@/miniapps/fitness/fitnessFrame';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Passed to voiceAdd in place of the clock, so the record's date can be compared exactly.
 */
const NOW = new Date('2026-03-10T06:30:00.000Z');

describe('voiceAdd', () => {
  // Water is looked for before any number is read, so "2 glasses of water" logs the fixed 250 ml
  // and its 2 is ignored. Otherwise the first number counts: "72.5.1" gives 72.5, and pounds are
  // converted to one decimal, so 165 pounds is about 74.84 and is stored as 74.8. The toast shows
  // one decimal even for whole kilograms, hence "70.0 kg".
  it.each([
    ['ADD', '  water  ', 'water', 250, 'Water added'],
    ['add', '2 glasses of water', 'water', 250, 'Water added'],
    ['add', 'पानी', 'water', 250, 'Water added'],
    ['add', 'ek glass paani', 'water', 250, 'Water added'],
    ['add', '72.5 kg', 'weight', 72.5, '72.5 kg logged'],
    ['add', '72,5', 'weight', 72.5, '72.5 kg logged'],
    ['add', '72.5.1', 'weight', 72.5, '72.5 kg logged'],
    ['add', '150 lb', 'weight', 68, '68.0 kg logged'],
    ['add', '150 lbs', 'weight', 68, '68.0 kg logged'],
    ['add', '165 pounds', 'weight', 74.8, '74.8 kg logged'],
    ['add', '150 LB', 'weight', 68, '68.0 kg logged'],
    ['add', '880 lb', 'weight', 399.2, '399.2 kg logged'],
    ['add', '70 kg', 'weight', 70, '70.0 kg logged'],
    ['add', '400', 'weight', 400, '400.0 kg logged'],
    ['add', 'weight is 68 today', 'weight', 68, '68.0 kg logged'],
  ])('%s "%s" logs %s %s', (action, value, kind, amount, toast) => {
    const request = voiceAdd(action, value, NOW);
    expect(request?.toast).toBe(toast);
    // The request holds a change rather than a document, so it is applied to a default document to
    // see which list the record lands in.
    const doc = applyChange(defaultFitnessDoc(), request!.change);
    if (kind === 'water') {
      expect(doc.water).toEqual([{ id: itemIdAt(NOW.getTime()), ml: amount, date: NOW.toISOString() }]);
      expect(doc.weights).toEqual([]);
      expect(request?.icon).toBe('Fitness');
    } else {
      expect(doc.weights).toEqual([{ id: itemIdAt(NOW.getTime()), kg: amount, date: NOW.toISOString() }]);
      expect(doc.water).toEqual([]);
      expect(request?.icon).toBe('Saved');
    }
  });

  // Each row fails at a different gate. 401 is above the 400 kg limit, 900 lb converts to about
  // 408.2 kg, and 0 is below the lower limit of 20. "heavy" has no digit and so reads as 0, and
  // blank text trims to nothing. An action or value that is not a string, such as the array
  // ['add'], counts as empty text.
  it.each([
    ['add', '401'],
    ['add', '900 lb'],
    ['add', '1e400'],
    ['add', '0'],
    ['add', 'heavy'],
    ['add', '   '],
    ['add', undefined],
    ['start', 'water'],
    [undefined, '72'],
    [['add'], '72'],
  ])('%s %s logs nothing', (action, value) => {
    expect(voiceAdd(action, value, NOW)).toBeNull();
  });
});

/**
 * The figures are the same for all foods because these cases compare ids and names alone.
 */
const food = (id: string, name: string): FoodItem => ({ id, name, serving: '1 serving', calories: 100, protein: 1, carbs: 1, fat: 1 });
const routine = (id: string, title: string): FitnessRoutine => ({ id, title, exercises: [], restSec: 60 });

describe('applyChange', () => {
  it('saving a custom food drops every one of the same name in any case and puts the new one first', () => {
    // Two foods share a name apart from case, which shows that saving removes all matches, not
    // just the first.
    const doc = { ...defaultFitnessDoc(), customFoods: [food('custom-1', 'Poha Bowl'), food('custom-2', 'Dal'), food('custom-3', 'POHA BOWL')] };
    const next = applyChange(doc, { kind: 'saveCustomFood', food: food('custom-9', 'poha bowl') });
    expect(next.customFoods.map((f) => f.id)).toEqual(['custom-9', 'custom-2']);
    // The input document must stay untouched: the screen may still be showing it while the change
    // is applied again to the stored copy.
    expect(doc.customFoods).toHaveLength(3);
  });

  it('toggling a favourite removes it when held, and puts it back first', () => {
    const doc = { ...defaultFitnessDoc(), favoriteFoodIds: ['roti', 'apple', 'dal-tadka'] };
    const off = applyChange(doc, { kind: 'toggleFavorite', id: 'apple' });
    expect(off.favoriteFoodIds).toEqual(['roti', 'dal-tadka']);
    // Toggling twice does not restore the order. The id comes back at the front, not at its old
    // second place.
    expect(applyChange(off, { kind: 'toggleFavorite', id: 'apple' }).favoriteFoodIds).toEqual(['apple', 'roti', 'dal-tadka']);
  });

  it('a routine with a known id keeps its place; a new one goes first', () => {
    const doc = { ...defaultFitnessDoc(), routines: [routine('1', 'Push'), routine('2', 'Pull'), routine('3', 'Legs')] };
    const edited = applyChange(doc, replaceChange('routines', routine('2', 'Pull heavy')));
    expect(edited.routines.map((r) => r.title)).toEqual(['Push', 'Pull heavy', 'Legs']);
    // Id 4 is not in the list, so the replace falls back to a prepend.
    const added = applyChange(doc, replaceChange('routines', routine('4', 'Core')));
    expect(added.routines.map((r) => r.id)).toEqual(['4', '1', '2', '3']);
  });

  it('remove leaves out only the record with the id', () => {
    const doc = {
      ...defaultFitnessDoc(),
      meals: [
        { id: 'a', name: 'A', kind: 'lunch' as const, calories: 1, protein: 0, carbs: 0, fat: 0, date: NOW.toISOString() },
        { id: 'b', name: 'B', kind: 'lunch' as const, calories: 1, protein: 0, carbs: 0, fat: 0, date: NOW.toISOString() },
      ],
    };
    expect(applyChange(doc, removeChange('meals', 'a')).meals.map((m) => m.id)).toEqual(['b']);
    // An id that is not held removes nothing and raises no error.
    expect(applyChange(doc, removeChange('meals', 'zzz')).meals).toHaveLength(2);
  });

  it('lays the settings sheet over the newest copy: another device’s settings and goals stay', () => {
    const opened = defaultFitnessDoc();
    // Meanwhile another device's copy arrived: a reminder, a goal and a unit changed there.
    const newest = applyChange(opened, {
      kind: 'setup',
      settings: { reminders: { water: true }, units: { water: 'oz' } },
      goals: { protein: 150 },
    });
    // The sheet is built from the document it opened with, so it still carries the old water unit.
    // Storing it whole would undo the "oz" that arrived meanwhile.
    const sheet = { ...opened.settings, age: 35, units: { ...opened.settings.units, weight: 'lb' as const } };
    // The step is the difference between opened and sheet (age, weight unit, calories), and it is
    // laid over newest. Protein 150 survives because the sheet left that goal alone.
    const saved = applyChange(newest, setupChange(opened, sheet, { ...opened.goals, calories: 1900 }));
    expect(saved.settings).toEqual({
      ...opened.settings,
      age: 35,
      units: { ...opened.settings.units, weight: 'lb', water: 'oz' },
      reminders: { ...opened.settings.reminders, water: true },
    });
    expect(saved.goals).toEqual({ ...opened.goals, protein: 150, calories: 1900 });
    // Saving an untouched sheet gives a step without changes, so the newest document comes out
    // equal.
    expect(applyChange(newest, setupChange(opened, opened.settings, opened.goals))).toEqual(newest);
  });
});

describe('recordToastText', () => {
  it.each([
    [0, 'Leg day saved'],
    [1, '🏆 1 new PR!'],
    [2, '🏆 2 new PRs!'],
  ])('%i records', (k, text) => {
    // The text depends on how many records there are, not on what they hold, so identical ones
    // will do.
    expect(recordToastText('Leg day', Array.from({ length: k }, () => ({ name: 'Squat', weight: 100, reps: 5 })))).toBe(text);
  });
});

describe('newest by date', () => {
  const weights = [
    { id: 'a', kg: 70, date: '2026-03-01T08:00:00.000Z' },
    { id: 'b', kg: 71, date: '2026-03-05T08:00:00.000Z' },
    { id: 'c', kg: 72, date: '2026-03-05T08:00:00.000Z' },
    { id: 'd', kg: 69, date: '2026-02-20T08:00:00.000Z' },
  ];

  it('orders latest first, equal dates in stored order', () => {
    // b and c share a date, so their stored order decides, and that makes b's 71 kg the newest
    // weight. The entry d is stored last but also has the earliest date.
    expect(newestFirst(weights).map((w) => w.id)).toEqual(['b', 'c', 'a', 'd']);
    expect(newestWeightKg({ weights })).toBe(71);
    expect(oldestWeight({ weights })?.id).toBe('d');
  });

  it('nothing logged gives 0 kg and no measurement', () => {
    expect(newestWeightKg({ weights: [] })).toBe(0);
    expect(newestMeasurement({ measurements: [] })).toBeUndefined();
  });
});

/** A store with one queued writer at a time, as the fitness document has. */
function fakeStore(initial: FitnessDoc) {
  let stored = initial;
  // Each writer chains on this promise, which is what makes them run one at a time.
  let tail: Promise<unknown> = Promise.resolve();
  const release: (() => void)[] = [];
  let hold = false;
  const update = (change: (doc: FitnessDoc) => FitnessDoc) => {
    const run = tail.then(async () => {
      if (hold) await new Promise<void>((resolve) => release.push(resolve));
      // The change reads stored when its turn comes, not when it was queued, so it builds on
      // whatever was saved in between.
      stored = change(stored);
      return stored;
    });
    // The tail swallows a failure so that later writers still run, while the caller sees the
    // rejection through run.
    tail = run.catch(() => undefined);
    return run;
  };
  return {
    update,
    get stored() {
      return stored;
    },
    set stored(doc: FitnessDoc) {
      stored = doc;
    },
    holdSaves: () => {
      hold = true;
    },
    releaseSaves: () => {
      // With the hold cleared, writers queued behind a released one go straight through instead of
      // waiting for another release.
      hold = false;
      release.splice(0).forEach((resolve) => resolve());
    },
    // Gives the tail as it is at the call, so await it after the last commit that matters.
    settled: () => tail,
  };
}

const meal = (id: string) => ({ id, name: `Meal ${id}`, kind: 'lunch' as const, calories: 100, protein: 1, carbs: 1, fat: 1, date: NOW.toISOString() });

describe('createDocCommits', () => {
  it('a custom food and the meal logged with it both reach the shown and the stored document', async () => {
    const store = fakeStore(defaultFitnessDoc());
    const shown: FitnessDoc[] = [];
    const commits = createDocCommits({ update: store.update, show: (doc) => shown.push(doc) });
    // Until a load has been shown there is no current document, and a commit would be queued for
    // saving without appearing on screen.
    commits.finishLoad(commits.beginLoad(), defaultFitnessDoc());
    commits.commit({ kind: 'saveCustomFood', food: food('custom-1', 'Sprout Salad') });
    commits.commit(prependChange('meals', meal('1')));
    // No await has happened yet, so this sees the document shown at once, before the store has
    // saved anything.
    expect(commits.shown()?.customFoods.map((f) => f.id)).toEqual(['custom-1']);
    expect(commits.shown()?.meals.map((m) => m.id)).toEqual(['1']);
    await store.settled();
    // An extra microtask turn leaves room for the handler in commit that shows the saved document,
    // since it hangs on the save's promise separately from the tail.
    await Promise.resolve();
    expect(store.stored.customFoods.map((f) => f.id)).toEqual(['custom-1']);
    expect(store.stored.meals.map((m) => m.id)).toEqual(['1']);
    expect(shown[shown.length - 1].meals.map((m) => m.id)).toEqual(['1']);
  });

  it('applies changes in order on the latest stored document, keeping what another writer saved', async () => {
    const store = fakeStore(defaultFitnessDoc());
    const commits = createDocCommits({ update: store.update, show: () => undefined });
    commits.finishLoad(commits.beginLoad(), defaultFitnessDoc());
    store.holdSaves();
    // Order matters: the two prepends give 2, 1 and the remove then leaves 2. Run out of order,
    // the remove would find nothing and meal 1 would stay.
    const changes: FitnessChange[] = [prependChange('meals', meal('1')), prependChange('meals', meal('2')), removeChange('meals', '1')];
    changes.forEach((change) => commits.commit(change));
    // Another writer saved a weight meanwhile.
    store.stored = { ...store.stored, weights: [{ id: 'w', kg: 70, date: NOW.toISOString() }] };
    // The queued writers take their turn once the test awaits, so they find the weight already
    // stored and keep it.
    store.releaseSaves();
    await store.settled();
    await Promise.resolve();
    expect(store.stored.meals.map((m) => m.id)).toEqual(['2']);
    expect(commits.shown()?.meals.map((m) => m.id)).toEqual(['2']);
    // No commit here touched weights. The entry reaches the screen through the saved document,
    // shown when the last pending save ends.
    expect(commits.shown()?.weights.map((w) => w.id)).toEqual(['w']);
  });

  it('a commit made while a focus reload runs survives the reload and the next commit', async () => {
    const store = fakeStore(defaultFitnessDoc());
    const commits = createDocCommits({ update: store.update, show: () => undefined });
    commits.finishLoad(commits.beginLoad(), defaultFitnessDoc());
    // The ticket remembers that no commit had been made. The commit below raises the count to 1,
    // and that mismatch makes finishLoad keep the shown copy even though no save is pending by
    // then.
    const reload = commits.beginLoad();
    const readByReload = store.stored; // what the reload read before the commit
    commits.commit(prependChange('meals', meal('1')));
    await store.settled();
    await Promise.resolve();
    // The reload resolves last, with its older document.
    expect(commits.finishLoad(reload, readByReload)).toBe('kept');
    expect(commits.shown()?.meals.map((m) => m.id)).toEqual(['1']);
    commits.commit(prependChange('meals', meal('2')));
    await store.settled();
    await Promise.resolve();
    expect(store.stored.meals.map((m) => m.id)).toEqual(['2', '1']);
    expect(commits.shown()?.meals.map((m) => m.id)).toEqual(['2', '1']);
  });

  it('a reload that began after the last commit is shown; an older reload that ends later is not', () => {
    const store = fakeStore(defaultFitnessDoc());
    const commits = createDocCommits({ update: store.update, show: () => undefined });
    const first = commits.beginLoad();
    const second = commits.beginLoad();
    const fresh = { ...defaultFitnessDoc(), meals: [meal('x')] };
    expect(commits.finishLoad(second, fresh)).toBe('shown');
    // The first ticket is load 1 while the newest is load 2, so its document is dropped whatever
    // it holds.
    expect(commits.finishLoad(first, defaultFitnessDoc())).toBe('stale');
    expect(commits.shown()?.meals.map((m) => m.id)).toEqual(['x']);
  });

  it('a failed save keeps the committed document on screen', async () => {
    const errors: unknown[] = [];
    const commits = createDocCommits({ update: () => Promise.reject(new Error('disk full')), show: () => undefined, onError: (e) => errors.push(e) });
    commits.finishLoad(commits.beginLoad(), defaultFitnessDoc());
    commits.commit(prependChange('meals', meal('1')));
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    // The error handler lowers the pending count and reports the error but rolls nothing back, so
    // the meal stays visible.
    expect(commits.shown()?.meals.map((m) => m.id)).toEqual(['1']);
  });
});

describe('panelFigures', () => {
  it('nothing logged with default goals', () => {
    const doc = defaultFitnessDoc();
    const panel = panelFigures({ calories: 0, protein: 0 }, 0, 0, doc.goals);
    expect(panel.shareText).toBe('Fitness progress: 0/2200 kcal today, 0/4 workouts this week, 0 week streak.');
    expect(panel.publishBody).toBe('Today I logged 0 kcal and 0g protein. This week I completed 0 of 4 workouts with a 0-week streak.');
  });

  it('rounds today’s figures halves up and uses the goals as stored', () => {
    // Half a unit is added and the result floored: 1240.5 becomes 1241, and 86.49 becomes 86.99
    // and then 86.
    const panel = panelFigures({ calories: 1240.5, protein: 86.49 }, 3, 2, { calories: 1800, workoutsPerWeek: 5 });
    expect([panel.calories, panel.protein]).toEqual([1241, 86]);
    expect(panel.shareText).toBe('Fitness progress: 1241/1800 kcal today, 3/5 workouts this week, 2 week streak.');
  });
});
