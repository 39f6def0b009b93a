import { randomUUID } from 'node:crypto';

import { BackendError } from '@/testing/backend/errors';
import { checkJsonDepth, jsonText } from '@/testing/backend/jsonText';
import type { ColumnSpec, ColumnType, Json, TableSpec } from '@/testing/backend/schema';

export type Row = Record<string, Json>;
export type RowPredicate = (row: Row) => boolean;

export interface UpsertOptions {
  /**
   * Conflict target; the primary key when absent. It must be the columns of the primary key or of
   * a unique constraint, in any order (else `42P10`, as PostgreSQL answers).
   */
  onConflict?: string[];
  /** On a conflicting row: merge the given columns into it, or leave it and skip the new one. */
  resolution: 'merge' | 'ignore';
}

/**
 * The writer's row rules, judged on the rows the command really writes (each throws to refuse,
 * and the whole command then changes nothing).
 */
export interface WriteRules {
  /**
   * Every proposed row as it would be stored, before the backend's triggers: only the columns
   * written, defaults for the rest.
   */
  insert(row: Row): void;
  /** An upsert's update half: the conflicting row it found (before the backend's triggers). */
  update(existing: Row): void;
  /** ...and the row the merge leaves (after them), with the stored row it replaces. */
  updated(merged: Row, existing: Row): void;
}

/** One stored change of one row, as a listener of `onChange` receives it. */
export interface RowChange {
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  /** The row as stored after the change (null for a delete). */
  record: Row | null;
  /** The row as it was before (null for an insert). */
  old: Row | null;
}

export type ChangeListener = (change: RowChange) => void;

export interface InsertOptions {
  /** With an explicit column list, a row missing a column gets null unless this is set. */
  columns?: string[];
  missingDefault?: boolean;
  upsert?: UpsertOptions;
  /** The writer's row rules; none for the backend's own writes. */
  rules?: WriteRules;
}

/** In-memory tables checked against the schema: types, defaults, not-null, unique keys. */
export interface Database {
  readonly schema: Record<string, TableSpec>;
  table(name: string): TableSpec;
  /** The table's rows (copies: change them through insert, update and delete). */
  rows(name: string, where?: RowPredicate): Row[];
  /** How many rows the table holds. */
  size(name: string): number;
  /** Inserts (or upserts) and returns the stored rows, all or none. */
  insert(name: string, rows: Row | Row[], options?: InsertOptions): Row[];
  /** Applies the patch to every matching row and returns the updated rows. */
  update(name: string, where: RowPredicate, patch: Row): Row[];
  /** Deletes every matching row and returns the deleted rows. */
  delete(name: string, where: RowPredicate): Row[];
  /** Runs `work`; if it throws, every table is put back as it was. */
  transaction<T>(work: () => T): T;
  /** Empties every table. */
  reset(): void;
  /**
   * Calls the listener with every row change once it is committed: at once outside a transaction,
   * after the outermost one succeeds inside (changes a failed transaction undid are never reported).
   * Counter moves are changes too. Returns a function that removes the listener.
   */
  onChange(listener: ChangeListener): () => void;
  /** Calls the listener after every `reset` (which reports no row changes). Returns a function that removes it. */
  onReset(listener: () => void): () => void;
}

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function invalidInput(type: string, value: unknown): BackendError {
  const shown = typeof value === 'string' ? value : jsonText(value);
  return new BackendError('22P02', `invalid input syntax for type ${type}: "${shown}"`);
}

/** Converts a value sent for a column to its stored form, as the database's input parsing would. */
export function coerceValue(type: ColumnType, value: Json): Json {
  if (value === null) return null;
  switch (type) {
    case 'uuid':
      if (typeof value !== 'string' || !UUID_PATTERN.test(value)) throw invalidInput('uuid', value);
      return value.toLowerCase();
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw invalidInput('text', value);
    case 'int': {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof n !== 'number' || !Number.isInteger(n)) throw invalidInput('integer', value);
      return n;
    }
    case 'float': {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof n !== 'number' || Number.isNaN(n)) throw invalidInput('double precision', value);
      return n;
    }
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 'false') return value === 'true';
      throw invalidInput('boolean', value);
    case 'timestamptz': {
      const ms = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
      if (Number.isNaN(ms)) throw invalidInput('timestamp with time zone', value);
      return new Date(ms).toISOString();
    }
    case 'date':
      if (typeof value !== 'string' || !DATE_PATTERN.test(value) || Number.isNaN(Date.parse(value))) {
        throw invalidInput('date', value);
      }
      return value;
    case 'json':
      checkJsonDepth(value);
      return value;
    case 'text[]':
    case 'uuid[]': {
      if (!Array.isArray(value)) throw new BackendError('22P02', `malformed array literal: "${jsonText(value)}"`);
      const itemType = type === 'uuid[]' ? 'uuid' : 'text';
      return value.map((item) => coerceValue(itemType, item));
    }
    case 'int[]':
      if (!Array.isArray(value)) throw new BackendError('22P02', `malformed array literal: "${jsonText(value)}"`);
      return value.map((item) => coerceValue('int', item));
  }
}

function defaultValue(spec: ColumnSpec): Json {
  const given = spec.default;
  if (given === undefined) return null;
  if (given !== null && typeof given === 'object' && !Array.isArray(given) && 'fn' in given) {
    return given.fn === 'now' ? new Date().toISOString() : randomUUID();
  }
  return structuredCloneJson(given as Json);
}

function structuredCloneJson<T extends Json>(value: T): T {
  return value === null || typeof value !== 'object' ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A value's text with object keys in order, so two equal JSON values read the same (as jsonb compares). */
function canonical(value: Json | undefined): string {
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  return jsonText(value, { sortKeys: true });
}

/**
 * The text of the row's key in these columns, or null when a column is null (as in the database, a
 * key holding a null never collides). Every lookup by key goes through here: the unique check, the
 * conflict search of an upsert and its rules.
 */
function keyText(row: Row, columns: string[]): string | null {
  const parts: string[] = [];
  for (const column of columns) {
    const value = row[column];
    if (value === null || value === undefined) return null;
    parts.push(canonical(value));
  }
  // A JSON text never holds a raw U+0000, so the parts cannot run into each other.
  return parts.join('\u0000');
}

interface KeyIndex {
  columns: string[];
  primary: boolean;
  at: Map<string, number>;
}

/** The declared key (primary or unique) whose columns are exactly these, in any order. */
function declaredKey(spec: TableSpec, columns: string[]): string[] | undefined {
  const wanted = new Set(columns);
  return [spec.primaryKey, ...(spec.unique ?? [])].find(
    (key) => key.length === wanted.size && key.every((column) => wanted.has(column)),
  );
}

/**
 * An upsert's conflict target names a primary key or unique constraint of the table, or the
 * command is refused (before any privilege is checked, as the planner infers it first).
 */
export function checkConflictTarget(spec: TableSpec, target: string[]): void {
  for (const column of target) {
    if (!(column in spec.columns)) throw new BackendError('42703', `column "${column}" does not exist`);
  }
  if (!declaredKey(spec, target)) {
    throw new BackendError('42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT specification');
  }
}

export function createDatabase(schema: Record<string, TableSpec>): Database {
  let tables = new Map<string, Row[]>(Object.keys(schema).map((name) => [name, []]));
  // Each table's declared keys (primary, then unique), key text to the row's position: every key
  // check is a lookup, so a bulk write stays linear. Built on first use, dropped when a table's
  // rows are replaced wholesale (a delete, a rollback, a reset).
  let indexes = new Map<string, KeyIndex[]>();
  const listeners = new Set<ChangeListener>();
  const resetListeners = new Set<() => void>();
  let depth = 0;
  let pending: RowChange[] = [];

  /** Every stored change of a row passes through here. */
  function changed(table: string, type: RowChange['type'], record: Row | null, old: Row | null): void {
    const change: RowChange = { table, type, record: record && { ...record }, old: old && { ...old } };
    if (depth > 0) pending.push(change);
    else for (const listener of [...listeners]) listener(change);
  }

  function table(name: string): TableSpec {
    const spec = schema[name];
    if (!spec) throw new BackendError('42P01', `relation "public.${name}" does not exist`, 404);
    return spec;
  }

  function stored(name: string): Row[] {
    table(name);
    return tables.get(name)!;
  }

  function checkColumns(name: string, row: Row): void {
    const spec = table(name);
    for (const column of Object.keys(row)) {
      if (!(column in spec.columns)) {
        throw new BackendError('42703', `column "${column}" of relation "${name}" does not exist`);
      }
    }
  }

  function constraintName(name: string, columns: string[], primary: boolean): string {
    return primary ? `${name}_pkey` : `${name}_${columns.join('_')}_key`;
  }

  function indexesOf(name: string): KeyIndex[] {
    let found = indexes.get(name);
    if (!found) {
      const spec = table(name);
      const rows = stored(name);
      const keys: [string[], boolean][] = [[spec.primaryKey, true], ...(spec.unique ?? []).map((u): [string[], boolean] => [u, false])];
      found = keys.map(([columns, primary]) => {
        const at = new Map<string, number>();
        rows.forEach((row, position) => {
          const key = keyText(row, columns);
          if (key !== null) at.set(key, position);
        });
        return { columns, primary, at };
      });
      indexes.set(name, found);
    }
    return found;
  }

  /** The position of the stored row whose key in the declared key `columns` equals the row's, or -1. */
  function positionOf(name: string, columns: string[], row: Row): number {
    const key = keyText(row, columns);
    const index = indexesOf(name).find((candidate) => candidate.columns === columns);
    return key === null || !index ? -1 : (index.at.get(key) ?? -1);
  }

  /** Stores the row at a position (the end for a new row), keeping the key indexes in step. */
  function place(name: string, position: number, row: Row): void {
    const rows = stored(name);
    const old = position < rows.length ? rows[position] : null;
    for (const index of indexesOf(name)) {
      const before = old && keyText(old, index.columns);
      if (before !== null && before !== undefined && index.at.get(before) === position) index.at.delete(before);
      const after = keyText(row, index.columns);
      if (after !== null) index.at.set(after, position);
    }
    rows[position] = row;
  }

  /** Not-null columns and declared keys, for a row going in at `position` (null for a new row). */
  function checkRow(name: string, row: Row, position: number | null): void {
    const spec = table(name);
    for (const [column, columnSpec] of Object.entries(spec.columns)) {
      const required = columnSpec.nullable === false || spec.primaryKey.includes(column);
      if (required && (row[column] === null || row[column] === undefined)) {
        throw new BackendError(
          '23502',
          `null value in column "${column}" of relation "${name}" violates not-null constraint`,
        );
      }
    }
    for (const { columns, primary, at } of indexesOf(name)) {
      const key = keyText(row, columns);
      const holder = key === null ? undefined : at.get(key);
      if (holder !== undefined && holder !== position) {
        throw new BackendError(
          '23505',
          `duplicate key value violates unique constraint "${constraintName(name, columns, primary)}"`,
          409,
          `Key (${columns.join(', ')})=(${columns.map((c) => String(row[c])).join(', ')}) already exists.`,
        );
      }
    }
  }

  function coerceRow(name: string, row: Row): Row {
    checkColumns(name, row);
    const spec = table(name);
    const out: Row = {};
    for (const [column, value] of Object.entries(row)) {
      out[column] = coerceValue(spec.columns[column].type, value === undefined ? null : value);
    }
    return out;
  }

  function completeRow(name: string, given: Row, options: InsertOptions): Row {
    const spec = table(name);
    const out: Row = {};
    for (const [column, columnSpec] of Object.entries(spec.columns)) {
      if (column in given) out[column] = given[column];
      else if (options.columns?.includes(column) && !options.missingDefault) out[column] = null;
      else out[column] = defaultValue(columnSpec);
    }
    return out;
  }

  /** Moves the counters the row's table declares, never below 0 (as the backend's triggers do). */
  function moveCounters(name: string, row: Row, delta: 1 | -1): void {
    for (const rule of table(name).counts ?? []) {
      const column = typeof rule.column === 'function' ? rule.column(row) : rule.column;
      const key = row[rule.via];
      if (!column || key === null || key === undefined || !(rule.table in schema)) continue;
      const references = rule.references ?? 'id';
      const targets = stored(rule.table);
      targets.forEach((target, index) => {
        if (target[references] !== key) return;
        const current = typeof target[column] === 'number' ? (target[column] as number) : 0;
        place(rule.table, index, { ...target, [column]: Math.max(0, current + delta) });
        changed(rule.table, 'UPDATE', targets[index], target);
      });
    }
  }

  function transaction<T>(work: () => T): T {
    const saved = new Map([...tables].map(([name, rows]) => [name, [...rows]]));
    const mark = pending.length;
    depth += 1;
    let result: T;
    try {
      result = work();
    } catch (error) {
      depth -= 1;
      tables = saved;
      indexes = new Map();
      pending.length = mark;
      throw error;
    }
    depth -= 1;
    if (depth === 0) {
      const committed = pending;
      pending = [];
      for (const change of committed) for (const listener of [...listeners]) listener(change);
    }
    return result;
  }

  function insert(name: string, input: Row | Row[], options: InsertOptions = {}): Row[] {
    const spec = table(name);
    const list = Array.isArray(input) ? input : [input];
    if (options.upsert) checkConflictTarget(spec, options.upsert.onConflict ?? spec.primaryKey);
    return transaction(() => {
      const rows = stored(name);
      const result: Row[] = [];
      // The conflict keys this command's upsert has proposed so far.
      const proposed = new Set<string>();
      const target = options.upsert ? declaredKey(spec, options.upsert.onConflict ?? spec.primaryKey)! : spec.primaryKey;
      for (const raw of list) {
        const given = coerceRow(name, options.columns ? pick(raw, options.columns) : raw);
        // The insert rule sees the row as it would go in (before the backend's triggers), whichever
        // half of an upsert then takes it.
        options.rules?.insert(completeRow(name, given, options));
        const upsert = options.upsert;
        if (upsert) {
          const key = keyText(given, target);
          if (upsert.resolution === 'merge' && key !== null) {
            // As PostgreSQL: one command may not update the row it proposed before.
            if (proposed.has(key)) {
              throw new BackendError(
                '21000',
                'ON CONFLICT DO UPDATE command cannot affect row a second time',
                500,
                null,
                'Ensure that no rows proposed for insertion within the same command have duplicate constrained values.',
              );
            }
            proposed.add(key);
          }
          const index = positionOf(name, target, given);
          if (index >= 0) {
            if (upsert.resolution === 'ignore') continue;
            options.rules?.update({ ...rows[index] });
            const merged = { ...rows[index], ...given };
            Object.assign(merged, spec.beforeUpdate?.({ ...rows[index] }, { ...merged }, database));
            options.rules?.updated({ ...merged }, { ...rows[index] });
            checkRow(name, merged, index);
            changed(name, 'UPDATE', merged, rows[index]);
            place(name, index, merged);
            result.push(merged);
            continue;
          }
        }
        const row = completeRow(name, given, options);
        Object.assign(row, spec.beforeInsert?.({ ...row }, database));
        checkRow(name, row, null);
        place(name, rows.length, row);
        changed(name, 'INSERT', row, null);
        moveCounters(name, row, 1);
        result.push(row);
      }
      return result.map((row) => ({ ...row }));
    });
  }

  function update(name: string, where: RowPredicate, patch: Row): Row[] {
    const changes = coerceRow(name, patch);
    const spec = table(name);
    return transaction(() => {
      const rows = stored(name);
      const result: Row[] = [];
      rows.forEach((row, index) => {
        if (!where({ ...row })) return;
        const next = { ...row, ...changes };
        Object.assign(next, spec.beforeUpdate?.({ ...row }, { ...next }, database));
        checkRow(name, next, index);
        changed(name, 'UPDATE', next, row);
        place(name, index, next);
        result.push({ ...next });
      });
      return result;
    });
  }

  function remove(name: string, where: RowPredicate): Row[] {
    const rows = stored(name);
    const kept: Row[] = [];
    const removed: Row[] = [];
    for (const row of rows) (where({ ...row }) ? removed : kept).push(row);
    tables.set(name, kept);
    indexes.delete(name);
    for (const row of removed) {
      changed(name, 'DELETE', null, row);
      moveCounters(name, row, -1);
    }
    const cascade = table(name).afterDelete;
    if (cascade) for (const row of removed) cascade({ ...row }, database);
    return removed.map((row) => ({ ...row }));
  }

  const database: Database = {
    schema,
    table,
    rows: (name, where) => stored(name).filter((row) => !where || where(row)).map((row) => ({ ...row })),
    size: (name) => stored(name).length,
    insert,
    update,
    delete: remove,
    transaction,
    reset: () => {
      tables = new Map(Object.keys(schema).map((name) => [name, []]));
      indexes = new Map();
      pending = [];
      for (const listener of [...resetListeners]) listener();
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onReset: (listener) => {
      resetListeners.add(listener);
      return () => resetListeners.delete(listener);
    },
  };
  return database;
}

function pick(row: Row, columns: string[]): Row {
  const out: Row = {};
  for (const column of columns) if (column in row) out[column] = row[column];
  return out;
}
