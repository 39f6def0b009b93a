import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';

// The fitness mirror: the user's meals, workouts, water, weights, measurements and goals copied
// row by row from the fitness document once health-data consent is given. Each row is its
// owner's alone; records are unique per user and the document's own id.

const owner = () => ({ type: 'uuid', nullable: false }) as const satisfies ColumnSpec;
const clientId = () => ({ type: 'text', nullable: false }) as const satisfies ColumnSpec;
const day = () => ({ type: 'text', default: '', nullable: false }) as const satisfies ColumnSpec;
const amount = () => ({ type: 'float' }) as const satisfies ColumnSpec;
const text = () => ({ type: 'text' }) as const satisfies ColumnSpec;
const json = () => ({ type: 'json' }) as const satisfies ColumnSpec;

const RECORD = { primaryKey: ['user_id', 'client_id'], ownerColumn: 'user_id' };

export const FITNESS_TABLES = {
  fitness_meal: {
    columns: { user_id: owner(), client_id: clientId(), name: text(), kind: text(), calories: amount(), protein: amount(), carbs: amount(), fat: amount(), date: day() },
    ...RECORD,
  },
  fitness_workout: {
    columns: { user_id: owner(), client_id: clientId(), title: text(), exercises: json(), date: day() },
    ...RECORD,
  },
  fitness_water: {
    columns: { user_id: owner(), client_id: clientId(), ml: amount(), date: day() },
    ...RECORD,
  },
  fitness_weight: {
    columns: { user_id: owner(), client_id: clientId(), kg: amount(), date: day() },
    ...RECORD,
  },
  fitness_measurement: {
    columns: { user_id: owner(), client_id: clientId(), fields: json(), date: day() },
    ...RECORD,
  },
  fitness_goals: {
    columns: {
      user_id: owner(),
      calories: amount(),
      protein: amount(),
      carbs: amount(),
      fat: amount(),
      water_ml: amount(),
      workouts_per_week: amount(),
      updated_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
  },
} satisfies Record<string, TableSpec>;
