/*
 * Guards the exercise data and the pure functions built on it. The catalogue cases check that ids,
 * group order and demonstration links agree with one another, since the search, the library list
 * and the demo lookup depend on them. The two lookups are then compared: one ranks and caps its
 * results, the other filters in catalogue order without a cap. The last group follows the motion
 * from elapsed time through easing to joint positions, using the real demonstrations as input.
 */
import {
  catalogEntryNamed,
  demoCycleMs,
  demoFor,
  demoProgressAt,
  easeInOutQuad,
  EXERCISE_CATALOG,
  exerciseId,
  EXERCISES,
  fullPose,
  lerpPoint,
  libraryEntries,
  MUSCLE_GROUPS,
  propRadius,
  searchExercises,
} from '@/miniapps/fitness/exerciseCatalog';

/**
 * An omitted limit is passed on as undefined, which lets the search's own default of 6 apply.
 */
const names = (query: string, limit?: number) => searchExercises(query, limit).map((entry) => entry.name);

describe('the catalogue', () => {
  // Uniqueness ignoring case matters because the lookup by name lower-cases both sides and returns
  // the first match; a second entry differing only in case could not be reached that way.
  it('holds 104 entries with unique ids and names (also ignoring case), ids made from the names', () => {
    expect(EXERCISE_CATALOG).toHaveLength(104);
    expect(new Set(EXERCISE_CATALOG.map((e) => e.id)).size).toBe(104);
    expect(new Set(EXERCISE_CATALOG.map((e) => e.name.toLowerCase())).size).toBe(104);
    for (const entry of EXERCISE_CATALOG) expect(entry.id).toBe(exerciseId(entry.name));
    const ids = EXERCISE_CATALOG.map((e) => e.id);
    expect(ids).toEqual(expect.arrayContaining(['farmer-s-carry', 'ez-bar-curl', 'push-up', 't-bar-row', 'v-up']));
  });

  // In the last row each run of blanks and signs becomes one hyphen, giving "-odd-name-", and then
  // the outer hyphens are cut.
  it.each([
    ["Farmer's Carry", 'farmer-s-carry'],
    ['EZ-Bar Curl', 'ez-bar-curl'],
    ['Push-up', 'push-up'],
    ['  Odd -- Name! ', 'odd-name'],
  ])('makes the id of %p as %p', (name, id) => {
    expect(exerciseId(name)).toBe(id);
  });

  it('runs group by group in the groups order with the listed counts', () => {
    const counts = MUSCLE_GROUPS.map((group) => EXERCISE_CATALOG.filter((e) => e.muscle === group).length);
    expect(counts).toEqual([12, 14, 10, 8, 8, 16, 6, 12, 12, 6]);
    const order = EXERCISE_CATALOG.map((e) => MUSCLE_GROUPS.indexOf(e.muscle));
    // Sorting a copy keeps `order` intact, as sort works in place; equality means the group
    // indexes never step backwards.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(EXERCISE_CATALOG[0].name).toBe('Bench Press');
    expect(EXERCISE_CATALOG[103].name).toBe('Turkish Get-up');
  });

  // A misspelt demoId would still compile, as it is a plain string, and would leave the entry
  // without its demonstration; this is where it would be noticed. Names are collected in catalogue
  // order, so "Sumo Squat" from Glutes and "Thruster" from Full body follow the three squats from
  // Legs.
  it('links 21 entries to demonstrations, every link resolving', () => {
    const linked = EXERCISE_CATALOG.filter((e) => e.demoId);
    expect(linked).toHaveLength(21);
    const byDemo: Record<string, string[]> = {};
    for (const entry of linked) {
      expect(demoFor(entry)).toBeDefined();
      (byDemo[entry.demoId!] ??= []).push(entry.name);
    }
    expect(byDemo).toEqual({
      squat: ['Back Squat', 'Front Squat', 'Goblet Squat', 'Sumo Squat', 'Thruster'],
      pushup: ['Push-up', 'Mountain Climber'],
      plank: ['Plank', 'Side Plank'],
      lunge: ['Walking Lunge', 'Reverse Lunge', 'Curtsy Lunge'],
      deadlift: ['Deadlift', 'Romanian Deadlift', 'Sumo Deadlift'],
      'glute-bridge': ['Hip Thrust', 'Glute Bridge'],
      curl: ['Barbell Curl', 'Dumbbell Curl'],
      press: ['Overhead Press', 'Dumbbell Shoulder Press'],
    });
    expect(EXERCISES.map((d) => d.id)).toEqual(['squat', 'pushup', 'plank', 'lunge', 'deadlift', 'glute-bridge', 'curl', 'press']);
    for (const demo of EXERCISES) expect(demo.cues).toHaveLength(3);
  });

  it('finds an entry by its name in any case, but not with a leading blank', () => {
    expect(catalogEntryNamed('bAcK sQuAt')?.name).toBe('Back Squat');
    expect(catalogEntryNamed(' back squat')).toBeUndefined();
  });
});

describe('searchExercises', () => {
  // "Rowing Machine" leads for "row", although Cardio comes late in the catalogue, because names
  // starting with the query rank first. A muscle group must match whole: "legs" works, "body" does
  // not find "Full body". Inner double blanks are not collapsed, and "barbell" finds names, not
  // everything done with that equipment.
  it.each<[string, string[]]>([
    ['', []],
    ['   ', []],
    ['  Bench ', ['Bench Press', 'Incline Bench Press', 'Decline Bench Press', 'Dumbbell Bench Press', 'Close-Grip Bench Press']],
    ['row', ['Rowing Machine', 'Barbell Row', 'Dumbbell Row', 'T-Bar Row', 'Seated Cable Row', 'Inverted Row']],
    ['de', ['Decline Bench Press', 'Deadlift', 'Dead Bug', 'Pec Deck Fly', 'Dumbbell Shoulder Press', 'Rear Delt Fly']],
    ['legs', ['Back Squat', 'Front Squat', 'Goblet Squat', 'Leg Press', 'Hack Squat', 'Bulgarian Split Squat']],
    ['FULL BODY', ['Kettlebell Swing', 'Clean and Press', 'Power Clean', 'Thruster', "Farmer's Carry", 'Turkish Get-up']],
    ['body', []],
    ['bench  press', []],
    ['barbell', ['Barbell Row', 'Barbell Shrug', 'Barbell Curl']],
  ])('%p gives %p', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // The seventh match, "Upright Row", is the one the default limit cuts off. The last check uses
  // identity, so callers get the frozen catalogue objects rather than copies.
  it('keeps to its limit and hands back the entries themselves', () => {
    expect(names('row', 7)).toEqual(['Rowing Machine', 'Barbell Row', 'Dumbbell Row', 'T-Bar Row', 'Seated Cable Row', 'Inverted Row', 'Upright Row']);
    expect(names('press', 2)).toHaveLength(2);
    expect(searchExercises('Plank')[0]).toBe(EXERCISE_CATALOG.find((e) => e.name === 'Plank'));
  });
});

describe('the library listing', () => {
  // Both conditions must hold, so "bench" within Core is empty. A blank query passes every name
  // and leaves the choice to the chip, and all 104 entries come back because no limit applies.
  it('filters by plain containment and by the muscle chip', () => {
    const press = libraryEntries('  PRESS ', 'All').map((e) => e.name);
    expect(press).toEqual(expect.arrayContaining(['Bench Press', 'Leg Press', 'Overhead Press', 'Clean and Press']));
    expect(press.every((n) => n.toLowerCase().includes('press'))).toBe(true);
    expect(libraryEntries('bench', 'Core')).toEqual([]);
    expect(libraryEntries('', 'Glutes').map((e) => e.name)).toEqual(['Hip Thrust', 'Glute Bridge', 'Glute Kickback', 'Sumo Squat', 'Frog Pump', 'Curtsy Lunge']);
    expect(libraryEntries('', 'All')).toHaveLength(104);
  });
});

describe('the demonstration motion', () => {
  // 0.49 and 0.5 sit on either side of the switch between the two curves: 0.4802 from the first
  // and exactly 0.5 from the second, so there is no jump at the middle.
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.49, 2 * 0.49 * 0.49],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('eases %p to %p', (p, t) => {
    expect(easeInOutQuad(p)).toBeCloseTo(t, 10);
  });

  // With a tempo of 900 the loop runs out until 900, holds until 1080, returns until 1980 and
  // holds until 2160. The checks at 1079 and 2159 are the last whole milliseconds of each hold,
  // and 2385 wraps to 225, a quarter of the way out.
  it('lasts two tempos and two holds a cycle, holding at each end', () => {
    const squat = EXERCISES[0];
    expect(demoCycleMs(squat)).toBe(2 * 900 + 360);
    expect(demoProgressAt(squat, 0)).toBe(0);
    expect(demoProgressAt(squat, 450)).toBeCloseTo(0.5, 10);
    expect(demoProgressAt(squat, 900)).toBe(1);
    expect(demoProgressAt(squat, 1079)).toBe(1);
    expect(demoProgressAt(squat, 1080 + 450)).toBeCloseTo(0.5, 10);
    expect(demoProgressAt(squat, 1980)).toBe(0);
    expect(demoProgressAt(squat, 2159)).toBe(0);
    expect(demoProgressAt(squat, 2160 + 225)).toBeCloseTo(demoProgressAt(squat, 225), 10);
  });

  it('places a point between the poses coordinate by coordinate', () => {
    expect(lerpPoint([50, 15], [47, 36], 0)).toEqual([50, 15]);
    expect(lerpPoint([50, 15], [47, 36], 1)).toEqual([47, 36]);
    expect(lerpPoint([50, 15], [46, 35], 0.5)).toEqual([48, 25]);
  });

  // The standing squat pose has no second leg, so its knee and ankle are reused and the legs
  // overlap. The lunge's lower pose sets its own knee2, which must survive the fill-in.
  it('lays the second leg under the first unless the pose has one (lunge B)', () => {
    const [squatA] = EXERCISES[0].poses;
    expect(fullPose(squatA)).toMatchObject({ knee2: squatA.knee, ankle2: squatA.ankle });
    const lungeB = fullPose(EXERCISES.find((d) => d.id === 'lunge')!.poses[1]);
    expect(lungeB.knee2).toEqual([38, 78]);
    expect(lungeB.knee2).not.toEqual(lungeB.knee);
  });

  // Keyed by demonstration, so this also pins which of them carry a prop: the deadlift a bar, the
  // curl and press dumbbells. Null stands for no dot, as distinct from a radius of 0.
  it('draws a bigger dot at the hand for the deadlift than for the curl and press, none for the rest', () => {
    const radii = Object.fromEntries(EXERCISES.map((d) => [d.id, propRadius(d.prop)]));
    expect(radii).toEqual({ squat: null, pushup: null, plank: null, lunge: null, deadlift: 5.5, 'glute-bridge': null, curl: 3.5, press: 3.5 });
  });
});
