// Checked by `npm run typecheck`, never run: the double's table declarations and the app's
// `Database` type must name the same tables and columns, with the same value types, the same
// nullability and the same required insert columns. A column renamed, retyped or dropped on
// either side turns `SchemaProblems` into a message naming it, and the assignment at the end fails.

import type { Database, Json } from '@/data/remote/database';
import type { DECLARED_TABLES } from '@/testing/backend/schema';

type Declared = typeof DECLARED_TABLES;
type AppTables = Database['public']['Tables'];

type ValueOf<Spec> = Spec extends { type: 'uuid' | 'text' | 'timestamptz' | 'date' }
  ? string
  : Spec extends { type: 'int' | 'float' }
    ? number
    : Spec extends { type: 'bool' }
      ? boolean
      : Spec extends { type: 'json' }
        ? Json
        : Spec extends { type: 'text[]' | 'uuid[]' }
          ? string[]
          : Spec extends { type: 'int[]' }
            ? number[]
            : never;

/** Columns accept null unless declared `nullable: false`. */
type CellOf<Spec> = ValueOf<Spec> | (Spec extends { nullable: false } ? never : null);

/** An insert must give a column that is not nullable and has no default. */
type RequiredOnInsert<Spec> = Spec extends { nullable: false } ? (Spec extends { default: unknown } ? false : true) : false;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type ColumnsOf<T extends keyof Declared> = Declared[T]['columns'];

type ColumnProblems<T extends keyof Declared & keyof AppTables> =
  | {
      [C in keyof ColumnsOf<T> & string]: C extends keyof AppTables[T]['Row']
        ? Same<CellOf<ColumnsOf<T>[C]>, AppTables[T]['Row'][C]> extends true
          ? never
          : `${T}.${C}: the double's column type differs from Database`
        : `${T}.${C}: declared in the double but not in Database`;
    }[keyof ColumnsOf<T> & string]
  | {
      [C in keyof AppTables[T]['Row'] & string]: C extends keyof ColumnsOf<T>
        ? never
        : `${T}.${C}: in Database but not declared in the double`;
    }[keyof AppTables[T]['Row'] & string]
  | {
      [C in keyof ColumnsOf<T> & string]: C extends keyof AppTables[T]['Insert']
        ? Same<RequiredOnInsert<ColumnsOf<T>[C]>, undefined extends AppTables[T]['Insert'][C] ? false : true> extends true
          ? never
          : `${T}.${C}: required on insert on one side only`
        : `${T}.${C}: missing from Database's insert type`;
    }[keyof ColumnsOf<T> & string];

type SchemaProblems =
  | { [T in keyof Declared & string]: T extends keyof AppTables ? ColumnProblems<T> : `${T}: declared in the double but not in Database` }[keyof Declared & string]
  | { [T in keyof AppTables & string]: T extends keyof Declared ? never : `${T}: in Database but not declared in the double` }[keyof AppTables & string];

// With no problem the type is empty and `{}` fits; each problem is a missing property named by its message.
export const schemaAgrees: { [Problem in SchemaProblems]: Problem } = {};
