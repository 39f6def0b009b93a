// The fitness app's knowledge of exercises: the catalogue the library lists and the workout
// sheet suggests from, the eight animated demonstrations with their form cues, and the ranked
// name search. Names, muscle groups, equipment and cues are shown in English in every language.

export type Equipment =
  | 'Barbell'
  | 'Dumbbells'
  | 'Dumbbell'
  | 'Cable'
  | 'Machine'
  | 'Bodyweight'
  | 'EZ bar'
  | 'Kettlebell'
  | 'Ab wheel'
  | 'Rope'
  | 'Ropes'
  | 'Box'
  | 'Track';

export const MUSCLE_GROUPS = ['Chest', 'Back', 'Shoulders', 'Biceps', 'Triceps', 'Legs', 'Glutes', 'Core', 'Cardio', 'Full body'] as const;
export type MuscleGroup = (typeof MUSCLE_GROUPS)[number];

export interface CatalogExercise {
  readonly id: string;
  readonly name: string;
  readonly muscle: MuscleGroup;
  readonly equipment: Equipment;
  readonly demoId?: string;
}

export type Point = readonly [number, number];

export interface DemoPose {
  readonly head: Point;
  readonly shoulder: Point;
  readonly elbow: Point;
  readonly hand: Point;
  readonly hip: Point;
  readonly knee: Point;
  readonly ankle: Point;
  readonly knee2?: Point;
  readonly ankle2?: Point;
}

export interface DemoExercise {
  readonly id: string;
  readonly cues: readonly [string, string, string];
  /** Milliseconds of one move from pose A to pose B (and of the move back). */
  readonly tempo: number;
  readonly prop?: 'bar' | 'dumbbell';
  readonly poses: readonly [DemoPose, DemoPose];
}

/** Lower case, every run of other characters than a–z and 0–9 one hyphen, none at either end. */
export function exerciseId(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

type Row = readonly [name: string, equipment: Equipment, demoId?: string];

const GROUP_ROWS: Readonly<Record<MuscleGroup, readonly Row[]>> = {
  Chest: [
    ['Bench Press', 'Barbell'],
    ['Incline Bench Press', 'Barbell'],
    ['Decline Bench Press', 'Barbell'],
    ['Dumbbell Bench Press', 'Dumbbells'],
    ['Incline Dumbbell Press', 'Dumbbells'],
    ['Dumbbell Fly', 'Dumbbells'],
    ['Cable Crossover', 'Cable'],
    ['Pec Deck Fly', 'Machine'],
    ['Machine Chest Press', 'Machine'],
    ['Chest Dip', 'Bodyweight'],
    ['Push-up', 'Bodyweight', 'pushup'],
    ['Incline Push-up', 'Bodyweight'],
  ],
  Back: [
    ['Deadlift', 'Barbell', 'deadlift'],
    ['Pull-up', 'Bodyweight'],
    ['Chin-up', 'Bodyweight'],
    ['Lat Pulldown', 'Cable'],
    ['Barbell Row', 'Barbell'],
    ['Dumbbell Row', 'Dumbbell'],
    ['T-Bar Row', 'Barbell'],
    ['Seated Cable Row', 'Cable'],
    ['Face Pull', 'Cable'],
    ['Straight-Arm Pulldown', 'Cable'],
    ['Rack Pull', 'Barbell'],
    ['Good Morning', 'Barbell'],
    ['Inverted Row', 'Bodyweight'],
    ['Back Extension', 'Bodyweight'],
  ],
  Shoulders: [
    ['Overhead Press', 'Barbell', 'press'],
    ['Dumbbell Shoulder Press', 'Dumbbells', 'press'],
    ['Arnold Press', 'Dumbbells'],
    ['Lateral Raise', 'Dumbbells'],
    ['Front Raise', 'Dumbbells'],
    ['Rear Delt Fly', 'Dumbbells'],
    ['Cable Lateral Raise', 'Cable'],
    ['Upright Row', 'Barbell'],
    ['Barbell Shrug', 'Barbell'],
    ['Machine Shoulder Press', 'Machine'],
  ],
  Biceps: [
    ['Barbell Curl', 'Barbell', 'curl'],
    ['Dumbbell Curl', 'Dumbbells', 'curl'],
    ['Hammer Curl', 'Dumbbells'],
    ['Preacher Curl', 'Barbell'],
    ['Incline Dumbbell Curl', 'Dumbbells'],
    ['Cable Curl', 'Cable'],
    ['Concentration Curl', 'Dumbbell'],
    ['EZ-Bar Curl', 'EZ bar'],
  ],
  Triceps: [
    ['Close-Grip Bench Press', 'Barbell'],
    ['Skull Crusher', 'EZ bar'],
    ['Triceps Pushdown', 'Cable'],
    ['Rope Pushdown', 'Cable'],
    ['Overhead Triceps Extension', 'Dumbbell'],
    ['Triceps Dip', 'Bodyweight'],
    ['Diamond Push-up', 'Bodyweight'],
    ['Cable Kickback', 'Cable'],
  ],
  Legs: [
    ['Back Squat', 'Barbell', 'squat'],
    ['Front Squat', 'Barbell', 'squat'],
    ['Goblet Squat', 'Dumbbell', 'squat'],
    ['Leg Press', 'Machine'],
    ['Hack Squat', 'Machine'],
    ['Bulgarian Split Squat', 'Dumbbells'],
    ['Walking Lunge', 'Dumbbells', 'lunge'],
    ['Reverse Lunge', 'Bodyweight', 'lunge'],
    ['Step-up', 'Dumbbells'],
    ['Leg Extension', 'Machine'],
    ['Lying Leg Curl', 'Machine'],
    ['Seated Leg Curl', 'Machine'],
    ['Romanian Deadlift', 'Barbell', 'deadlift'],
    ['Sumo Deadlift', 'Barbell', 'deadlift'],
    ['Standing Calf Raise', 'Machine'],
    ['Seated Calf Raise', 'Machine'],
  ],
  Glutes: [
    ['Hip Thrust', 'Barbell', 'glute-bridge'],
    ['Glute Bridge', 'Bodyweight', 'glute-bridge'],
    ['Glute Kickback', 'Cable'],
    ['Sumo Squat', 'Dumbbell', 'squat'],
    ['Frog Pump', 'Bodyweight'],
    ['Curtsy Lunge', 'Bodyweight', 'lunge'],
  ],
  Core: [
    ['Plank', 'Bodyweight', 'plank'],
    ['Side Plank', 'Bodyweight', 'plank'],
    ['Crunch', 'Bodyweight'],
    ['Bicycle Crunch', 'Bodyweight'],
    ['Hanging Leg Raise', 'Bodyweight'],
    ['Lying Leg Raise', 'Bodyweight'],
    ['Russian Twist', 'Bodyweight'],
    ['Mountain Climber', 'Bodyweight', 'pushup'],
    ['Ab Wheel Rollout', 'Ab wheel'],
    ['Cable Crunch', 'Cable'],
    ['V-Up', 'Bodyweight'],
    ['Dead Bug', 'Bodyweight'],
  ],
  Cardio: [
    ['Treadmill Run', 'Machine'],
    ['Incline Walk', 'Machine'],
    ['Cycling', 'Machine'],
    ['Rowing Machine', 'Machine'],
    ['Elliptical', 'Machine'],
    ['Stair Climber', 'Machine'],
    ['Jump Rope', 'Rope'],
    ['Burpee', 'Bodyweight'],
    ['Jumping Jack', 'Bodyweight'],
    ['Box Jump', 'Box'],
    ['Battle Ropes', 'Ropes'],
    ['Sprint Intervals', 'Track'],
  ],
  'Full body': [
    ['Kettlebell Swing', 'Kettlebell'],
    ['Clean and Press', 'Barbell'],
    ['Power Clean', 'Barbell'],
    ['Thruster', 'Barbell', 'squat'],
    ["Farmer's Carry", 'Dumbbells'],
    ['Turkish Get-up', 'Kettlebell'],
  ],
};

export const EXERCISE_CATALOG: readonly CatalogExercise[] = Object.freeze(
  MUSCLE_GROUPS.flatMap((muscle) =>
    GROUP_ROWS[muscle].map(([name, equipment, demoId]): CatalogExercise =>
      Object.freeze(demoId ? { id: exerciseId(name), name, muscle, equipment, demoId } : { id: exerciseId(name), name, muscle, equipment }),
    ),
  ),
);

const STAND: Pick<DemoPose, 'head' | 'shoulder' | 'hip' | 'knee' | 'ankle'> = {
  head: [50, 15],
  shoulder: [50, 26],
  hip: [50, 52],
  knee: [50, 70],
  ankle: [50, 88],
};

export const EXERCISES: readonly DemoExercise[] = Object.freeze([
  {
    id: 'squat',
    tempo: 900,
    cues: ['Feet shoulder-width, toes slightly out', 'Sit back and down, chest up', 'Drive through heels to stand'],
    poses: [
      { ...STAND, elbow: [50, 38], hand: [50, 48] },
      { head: [47, 36], shoulder: [44, 44], hip: [36, 62], knee: [54, 68], ankle: [50, 88], elbow: [56, 46], hand: [66, 44] },
    ],
  },
  {
    id: 'pushup',
    tempo: 850,
    cues: ['Hands under shoulders, body straight', 'Lower chest to the floor', 'Press up without sagging hips'],
    poses: [
      { head: [32, 54], shoulder: [40, 60], hip: [58, 70], knee: [68, 76], ankle: [80, 84], elbow: [40, 74], hand: [40, 88] },
      { head: [30, 72], shoulder: [40, 78], hip: [58, 78], knee: [68, 80], ankle: [80, 84], elbow: [48, 84], hand: [40, 88] },
    ],
  },
  {
    id: 'plank',
    tempo: 1400,
    cues: ['Elbows under shoulders', 'Squeeze glutes, tuck ribs', 'Hold a straight line, breathe'],
    poses: [
      { head: [30, 58], shoulder: [38, 64], hip: [56, 68], knee: [66, 72], ankle: [78, 80], elbow: [34, 86], hand: [46, 86] },
      { head: [30, 59], shoulder: [38, 65], hip: [56, 67], knee: [66, 72], ankle: [78, 80], elbow: [34, 86], hand: [46, 86] },
    ],
  },
  {
    id: 'lunge',
    tempo: 950,
    cues: ['Step forward, torso tall', 'Lower until both knees hit 90°', 'Push off the front heel'],
    poses: [
      { ...STAND, elbow: [50, 38], hand: [50, 48] },
      { head: [46, 28], shoulder: [46, 38], hip: [46, 62], knee: [58, 70], ankle: [58, 88], elbow: [52, 48], hand: [48, 56], knee2: [38, 78], ankle2: [30, 86] },
    ],
  },
  {
    id: 'deadlift',
    tempo: 1000,
    prop: 'bar',
    cues: ['Bar over mid-foot, flat back', 'Hinge at hips, not the waist', 'Stand tall, squeeze glutes'],
    poses: [
      { ...STAND, elbow: [51, 38], hand: [52, 50] },
      { head: [62, 42], shoulder: [56, 48], hip: [40, 54], knee: [46, 72], ankle: [50, 88], elbow: [56, 62], hand: [56, 76] },
    ],
  },
  {
    id: 'glute-bridge',
    tempo: 900,
    cues: ['Lie back, heels close to hips', 'Drive hips up through heels', 'Pause at the top, lower slow'],
    poses: [
      { head: [18, 84], shoulder: [28, 84], hip: [48, 82], knee: [62, 66], ankle: [70, 88], elbow: [36, 86], hand: [44, 86] },
      { head: [18, 84], shoulder: [28, 82], hip: [48, 64], knee: [62, 62], ankle: [70, 88], elbow: [36, 86], hand: [44, 86] },
    ],
  },
  {
    id: 'curl',
    tempo: 800,
    prop: 'dumbbell',
    cues: ['Elbows pinned to your sides', 'Curl without swinging', 'Lower under control'],
    poses: [
      { ...STAND, elbow: [50, 44], hand: [53, 58] },
      { ...STAND, elbow: [50, 44], hand: [58, 32] },
    ],
  },
  {
    id: 'press',
    tempo: 850,
    prop: 'dumbbell',
    cues: ['Start at shoulder height', 'Press straight overhead', 'Don’t flare the ribs'],
    poses: [
      { head: [50, 16], shoulder: [50, 27], hip: [50, 52], knee: [50, 70], ankle: [50, 88], elbow: [60, 34], hand: [58, 24] },
      { head: [50, 16], shoulder: [50, 27], hip: [50, 52], knee: [50, 70], ankle: [50, 88], elbow: [58, 18], hand: [58, 6] },
    ],
  },
] satisfies DemoExercise[]);

const DEMOS_BY_ID: ReadonlyMap<string, DemoExercise> = new Map(EXERCISES.map((demo) => [demo.id, demo]));

/** The demonstration a catalogue entry links to, when it has one. */
export function demoFor(entry: Pick<CatalogExercise, 'demoId'> | undefined): DemoExercise | undefined {
  return entry?.demoId ? DEMOS_BY_ID.get(entry.demoId) : undefined;
}

/** The catalogue entry whose name equals this one when both are lower-cased (no trimming). */
export function catalogEntryNamed(name: string): CatalogExercise | undefined {
  const wanted = name.toLowerCase();
  return EXERCISE_CATALOG.find((entry) => entry.name.toLowerCase() === wanted);
}

/**
 * Names that start with the query first, then names that contain it or whose muscle group is the
 * whole query; catalogue order within each rank. Equipment is not searched.
 */
export function searchExercises(query: string, limit = 6): CatalogExercise[] {
  const wanted = String(query ?? '').trim().toLowerCase();
  if (!wanted) return [];
  const starts: CatalogExercise[] = [];
  const contains: CatalogExercise[] = [];
  for (const entry of EXERCISE_CATALOG) {
    const name = entry.name.toLowerCase();
    if (name.startsWith(wanted)) starts.push(entry);
    else if (name.includes(wanted) || entry.muscle.toLowerCase() === wanted) contains.push(entry);
  }
  return [...starts, ...contains].slice(0, Math.max(0, limit));
}

/** Library listing: the muscle filter ("All" or a group) and plain containment of the trimmed query. */
export function libraryEntries(query: string, muscle: string): CatalogExercise[] {
  const wanted = query.trim().toLowerCase();
  return EXERCISE_CATALOG.filter(
    (entry) => (muscle === 'All' || entry.muscle === muscle) && (!wanted || entry.name.toLowerCase().includes(wanted)),
  );
}

// The demonstration's motion, as pure functions the animated shapes and the tests share.

/** Quadratic ease in and out: 2p² below one half, 1 − 2(1 − p)² from one half on. */
export function easeInOutQuad(p: number): number {
  'worklet';
  return p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p);
}

/** A point between a (t 0) and b (t 1), each coordinate on its own. */
export function lerpPoint(a: Point, b: Point, t: number): [number, number] {
  'worklet';
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** A hold at each end of the move. */
export const DEMO_HOLD_MS = 180;

/** One full loop: there, hold, back, hold. */
export function demoCycleMs(demo: Pick<DemoExercise, 'tempo'>): number {
  return 2 * demo.tempo + 2 * DEMO_HOLD_MS;
}

/** The pose's joints with the second leg filled in from the first when absent. */
export function fullPose(pose: DemoPose): Required<DemoPose> {
  return { ...pose, knee2: pose.knee2 ?? pose.knee, ankle2: pose.ankle2 ?? pose.ankle };
}

/** Progress t at a moment of the loop (milliseconds since it started). */
export function demoProgressAt(demo: Pick<DemoExercise, 'tempo'>, ms: number): number {
  const cycle = demoCycleMs(demo);
  const at = ((ms % cycle) + cycle) % cycle;
  if (at < demo.tempo) return easeInOutQuad(at / demo.tempo);
  if (at < demo.tempo + DEMO_HOLD_MS) return 1;
  if (at < 2 * demo.tempo + DEMO_HOLD_MS) return 1 - easeInOutQuad((at - demo.tempo - DEMO_HOLD_MS) / demo.tempo);
  return 0;
}

/** Radius of the prop's dot at the hand; none without a prop. */
export function propRadius(prop: DemoExercise['prop']): number | null {
  if (prop === 'bar') return 5.5;
  if (prop === 'dumbbell') return 3.5;
  return null;
}
