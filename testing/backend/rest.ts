import { checkConflictTarget, type Database, type Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { type TextScan, textScan } from '@/testing/backend/patterns';
import {
  checkOperands,
  type ColumnTypes,
  conditionCount,
  embedDepth,
  type Filter,
  filterColumns,
  matchesFilter,
  parseFilters,
  parseOrder,
  parseSelect,
  type SelectEmbed,
  type SelectItem,
  sortRows,
} from '@/testing/backend/query';
import { CELL_COST, checkEmbedDepth, checkFilterTerms, type RequestBudget, requestBudget, ROW_COST } from '@/testing/backend/requestBudget';
import type { ColumnType, Json, TableSpec } from '@/testing/backend/schema';
import type { TextFilter } from '@/testing/backend/textFilter';

// The REST layer over the in-memory tables: reads with select lists, embeds, filters, order and
// ranges; inserts, upserts, updates and deletes; the row rules of the schema for the caller.

export interface Caller {
  role: 'anon' | 'authenticated' | 'service_role';
  userId: string | null;
}

export interface RestRequest {
  method: string;
  params: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface RestReply {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

interface Prefer {
  returnRepresentation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
}

function parsePrefer(header: string | undefined): Prefer {
  const parts = (header ?? '').split(',').map((p) => p.trim());
  const resolution = parts.find((p) => p.startsWith('resolution='))?.slice('resolution='.length);
  return {
    returnRepresentation: parts.includes('return=representation'),
    count: parts.some((p) => /^count=(exact|planned|estimated)$/.test(p)),
    resolution: resolution === 'merge-duplicates' ? 'merge' : resolution === 'ignore-duplicates' ? 'ignore' : null,
    missingDefault: parts.includes('missing=default'),
  };
}

function wantsSingle(headers: Record<string, string | undefined>): boolean {
  return (headers.accept ?? '').includes('application/vnd.pgrst.object+json');
}

function stripsNulls(headers: Record<string, string | undefined>): boolean {
  return (headers.accept ?? '').includes('nulls=stripped');
}

export function canRead(spec: TableSpec, caller: Caller, row: Row, db?: Database): boolean {
  if (caller.role === 'service_role') return true;
  if (spec.hiddenWhen?.(row)) return false;
  if (db && spec.hiddenFrom?.(row, caller, db)) return false;
  if (spec.publicRead) return true;
  if (spec.ownerColumn && caller.userId && row[spec.ownerColumn] === caller.userId) return true;
  return Boolean(db && spec.policies?.read?.(row, caller, db));
}

/**
 * The row as this caller sees it: columns the table keeps for the row's owner read as null to
 * everyone else (the service role reads them), in selects, filters, embeds and realtime alike.
 */
export function visibleRow(spec: TableSpec, caller: Caller, row: Row): Row {
  const hidden = spec.ownerOnlyColumns;
  if (!hidden || hidden.length === 0 || caller.role === 'service_role') return row;
  if (spec.ownerColumn && caller.userId && row[spec.ownerColumn] === caller.userId) return row;
  const out = { ...row };
  for (const column of hidden) if (column in out) out[column] = null;
  return out;
}

/** The columns of this row the caller reads as null (see `visibleRow`), or null when none is hidden. */
function hiddenColumns(spec: TableSpec, caller: Caller, row: Row): ReadonlySet<string> | null {
  const hidden = spec.ownerOnlyColumns;
  if (!hidden || hidden.length === 0 || caller.role === 'service_role') return null;
  if (spec.ownerColumn && caller.userId && row[spec.ownerColumn] === caller.userId) return null;
  return new Set(hidden);
}

type WriteCommand = 'insert' | 'update' | 'delete';

function canWrite(spec: TableSpec, caller: Caller, row: Row, db: Database, command: WriteCommand): boolean {
  if (caller.role === 'service_role') return true;
  const policy = spec.policies?.[command];
  if (policy) return policy(row, caller, db);
  return Boolean(spec.ownerColumn && caller.userId && row[spec.ownerColumn] === caller.userId);
}

/** The row an update leaves (with the stored row it replaces), checked as the policy's WITH CHECK half does. */
function canKeepUpdated(spec: TableSpec, caller: Caller, row: Row, db: Database, before: Row): boolean {
  const check = spec.policies?.updateCheck;
  if (caller.role === 'service_role' || !check) return canWrite(spec, caller, row, db, 'update');
  return check(row, caller, db, before);
}

function rowRuleViolation(table: string, caller: Caller): BackendError {
  return new BackendError(
    '42501',
    `new row violates row-level security policy for table "${table}"`,
    caller.role === 'anon' ? 401 : 403,
  );
}

/**
 * A user's write may not set a column only the backend writes, nor change a fixed one (as a
 * missing column grant refuses it). An insert may still name the row's key and owner.
 */
function checkGuardedColumns(
  table: string,
  spec: TableSpec,
  caller: Caller,
  columns: Iterable<string>,
  command: 'insert' | 'update' = 'update',
): void {
  if (caller.role === 'service_role') return;
  const sentOnInsert = new Set([...spec.primaryKey, ...(spec.ownerColumn ? [spec.ownerColumn] : [])]);
  const refused =
    command === 'insert'
      ? (spec.guardedColumns ?? []).filter((column) => !sentOnInsert.has(column))
      : [...(spec.guardedColumns ?? []), ...(spec.fixedColumns ?? [])];
  const granted = command === 'insert' ? spec.insertColumns : undefined;
  for (const column of columns) {
    if (refused.includes(column) || (granted && !granted.includes(column))) {
      throw new BackendError('42501', `permission denied for table ${table}`, caller.role === 'anon' ? 401 : 403);
    }
  }
}

/** A user's row with the backend's own stamps in place of whatever the writer sent. */
function stamped(spec: TableSpec, caller: Caller, row: Row): Row {
  if (caller.role === 'service_role' || !spec.stampedColumns?.length) return row;
  const now = new Date().toISOString();
  return { ...row, ...Object.fromEntries(spec.stampedColumns.map((column) => [column, now])) };
}

function singleError(count: number): BackendError {
  return new BackendError(
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    406,
    `The result contains ${count} rows`,
  );
}

function missingColumn(table: string, column: string): BackendError {
  return new BackendError('42703', `column ${table}.${column} does not exist`);
}

export function columnTypes(spec: TableSpec): ColumnTypes {
  return (column) => spec.columns[column]?.type;
}

/** Column types guessed from the values of procedure results, which have no declared table. */
export function inferredTypes(rows: Row[]): ColumnTypes {
  return (column) => {
    const sample = rows.find((row) => row[column] !== null && row[column] !== undefined)?.[column];
    if (typeof sample === 'number') return 'float';
    if (typeof sample === 'boolean') return 'bool';
    return undefined as ColumnType | undefined;
  };
}

interface Relationship {
  table: string;
  many: boolean;
  /** Column of the parent row and of the related row that must be equal. */
  parentColumn: string;
  relatedColumn: string;
}

function resolveEmbed(db: Database, table: string, embed: SelectEmbed): Relationship {
  const spec = db.table(table);
  const toOne: Relationship[] = (spec.foreignKeys ?? [])
    .filter((fk) =>
      embed.relation === fk.column
        ? true
        : fk.table === embed.relation && (!embed.hint || embed.hint === fk.column),
    )
    .map((fk) => ({ table: fk.table, many: false, parentColumn: fk.column, relatedColumn: fk.references }));
  const related = db.schema[embed.relation];
  const toMany: Relationship[] = (related?.foreignKeys ?? [])
    .filter((fk) => fk.table === table && (!embed.hint || embed.hint === fk.column))
    .map((fk) => ({ table: embed.relation, many: true, parentColumn: fk.references, relatedColumn: fk.column }));
  // With a hint naming a column of this table, the to-one side is meant.
  const candidates = toOne.length > 0 && embed.hint ? toOne : [...toOne, ...toMany];
  if (candidates.length === 0) {
    throw new BackendError(
      'PGRST200',
      `Could not find a relationship between '${table}' and '${embed.relation}' in the schema cache`,
    );
  }
  if (candidates.length > 1) {
    throw new BackendError(
      'PGRST201',
      `Could not embed because more than one relationship was found for '${table}' and '${embed.relation}'`,
      300,
    );
  }
  return candidates[0];
}

/** Checks every column of a select list (embeds included) against the schema, and how deep its embeds nest. */
function checkSelect(db: Database, table: string, items: SelectItem[]): void {
  checkEmbedDepth(embedDepth(items));
  checkColumns(db, table, items);
}

function checkColumns(db: Database, table: string, items: SelectItem[]): void {
  const spec = db.table(table);
  for (const item of items) {
    if (item.kind === 'column' && !(item.column in spec.columns)) throw missingColumn(table, item.column);
    if (item.kind === 'embed') checkColumns(db, resolveEmbed(db, table, item).table, item.fields);
  }
}

/**
 * One request's reading of the tables: the rows an embed may join, looked up by the column it
 * joins on (each related table read once per request, not once per parent row), and the
 * request's budget, which every row read and every embedded row is charged to.
 */
interface ReadContext {
  db: Database;
  caller: Caller;
  budget: RequestBudget;
  scan: TextScan;
  joins: Map<string, Map<unknown, Row[]>>;
}

function readContext(db: Database, caller: Caller): ReadContext {
  const budget = requestBudget();
  return { db, caller, budget, scan: textScan((steps) => budget.charge(steps)), joins: new Map() };
}

/** The rows of `table` the caller may read whose `column` holds `key`, in stored order. */
function joinedRows(context: ReadContext, table: string, column: string, key: unknown): Row[] {
  const name = `${table}\u0000${column}`;
  let byKey = context.joins.get(name);
  if (!byKey) {
    byKey = new Map();
    const spec = context.db.table(table);
    const index = byKey;
    // Every stored row is read, so the read is charged for them all before any is: a join the
    // budget cannot pay for is refused at once, not after the rows it could pay for.
    context.budget.charge(ROW_COST * context.db.size(table));
    // The stored rows are indexed as they are read (none is copied: a projection only reads them).
    context.db.rows(table, (row) => {
      if (!canRead(spec, context.caller, row, context.db)) return false;
      const list = index.get(row[column]);
      if (list) list.push(row);
      else index.set(row[column], [row]);
      return false;
    });
    context.joins.set(name, byKey);
  }
  return byKey.get(key) ?? [];
}

/** The row as the select list shapes it, or null when an inner embed found nothing. */
function project(context: ReadContext, table: string, stored: Row, items: SelectItem[]): Row | null {
  const { db, caller } = context;
  const spec = db.table(table);
  // The stored row is read in place (never copied), its hidden columns as null.
  const hidden = hiddenColumns(spec, caller, stored);
  const read = (column: string) => (hidden?.has(column) ? null : (stored[column] ?? null));
  const out: Row = {};
  for (const item of items) {
    if (item.kind === 'star') {
      for (const column of Object.keys(spec.columns)) out[column] = read(column);
    } else if (item.kind === 'column') {
      out[item.alias] = read(item.column);
    } else {
      const relation = resolveEmbed(db, table, item);
      const key = read(relation.parentColumn);
      const matches = key === null || key === undefined ? [] : joinedRows(context, relation.table, relation.relatedColumn, key);
      const shaped: Row[] = [];
      for (const match of matches) {
        context.budget.embedRow();
        const projected = project(context, relation.table, match, item.fields);
        if (projected === null) continue;
        context.budget.charge(CELL_COST * Object.keys(projected).length);
        shaped.push(projected);
      }
      if (relation.many) {
        if (item.inner && shaped.length === 0) return null;
        out[item.alias] = shaped;
      } else {
        if (item.inner && shaped.length === 0) return null;
        out[item.alias] = shaped[0] ?? null;
      }
    }
  }
  return out;
}

function withoutNulls(row: Row): Row {
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null));
}

function parseRange(request: RestRequest): { offset: number; limit: number | null } {
  const params = request.params;
  let offset = Number(params.get('offset') ?? 0) || 0;
  let limit: number | null = params.has('limit') ? Number(params.get('limit')) : null;
  const range = /^(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  if (range) {
    offset = Number(range[1]);
    if (range[2] !== '') limit = Number(range[2]) - offset + 1;
  }
  if (limit !== null && (Number.isNaN(limit) || limit < 0)) throw new BackendError('PGRST103', 'Requested range not satisfiable', 416);
  return { offset, limit };
}

function checkFilters(table: string, spec: TableSpec, filters: Filter[]): void {
  checkFilterTerms(conditionCount(filters));
  for (const column of filterColumns(filters)) if (!(column in spec.columns)) throw missingColumn(table, column);
  checkOperands(filters, columnTypes(spec));
}

interface Shaped {
  rows: Row[];
  total: number;
  offset: number;
}

/** Filters, orders and cuts rows already visible to the caller. */
export function shapeRows(rows: Row[], request: RestRequest, types: ColumnTypes, filters: Filter[], scan?: TextScan): Shaped {
  const matched = rows.filter((row) => filters.every((f) => matchesFilter(row, f, types, scan)));
  const ordered = sortRows(matched, parseOrder(request.params.get('order')), types);
  const { offset, limit } = parseRange(request);
  const cut = ordered.slice(offset, limit === null ? undefined : offset + limit);
  return { rows: cut, total: matched.length, offset };
}

function contentRange(shaped: Shaped, withCount: boolean): string {
  const total = withCount ? String(shaped.total) : '*';
  if (shaped.rows.length === 0) return `*/${total}`;
  return `${shaped.offset}-${shaped.offset + shaped.rows.length - 1}/${total}`;
}

function reply(request: RestRequest, status: number, rows: Row[] | null, extra: Record<string, string> = {}): RestReply {
  const single = wantsSingle(request.headers);
  const headers: Record<string, string> = { ...extra };
  if (rows === null) return { status, headers, body: undefined };
  const shaped = stripsNulls(request.headers) ? rows.map(withoutNulls) : rows;
  if (single) {
    if (shaped.length !== 1) throw singleError(shaped.length);
    headers['content-type'] = 'application/vnd.pgrst.object+json; charset=utf-8';
    return { status, headers, body: shaped[0] };
  }
  headers['content-type'] = 'application/json; charset=utf-8';
  return { status, headers, body: shaped };
}

function isRowObject(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of a write's body: one object, or an array of objects (anything else: PGRST102). */
function bodyRows(body: unknown): Row[] {
  if (Array.isArray(body)) {
    // As PostgREST reads a payload: every element an object, or the request is refused unread.
    if (!body.every(isRowObject)) throw new BackendError('PGRST102', 'All object keys must match', 400);
    return body;
  }
  if (isRowObject(body)) return [body];
  throw new BackendError('PGRST102', 'Empty or invalid json', 400);
}

/** One request to /rest/v1/<table>. */
export function handleTableRequest(db: Database, table: string, request: RestRequest, caller: Caller, textFilter?: TextFilter): RestReply {
  const spec = db.table(table);
  const types = columnTypes(spec);
  const prefer = parsePrefer(request.headers.prefer);
  const select = parseSelect(request.params.get('select'));
  checkSelect(db, table, select);
  const filters = parseFilters(request.params);
  checkFilters(table, spec, filters);
  for (const term of parseOrder(request.params.get('order'))) {
    if (!(term.column in spec.columns)) throw missingColumn(table, term.column);
  }
  const context = readContext(db, caller);
  const shape = (rows: Row[]) =>
    rows.map((row) => project(context, table, row, select)).filter((row): row is Row => row !== null);
  const method = request.method.toUpperCase();

  if (method === 'GET' || method === 'HEAD') {
    // The stored rows are read in place (a projection only reads them). Filters and order see what
    // the caller may read, so a filter or an order on a column they read as null sees null (the
    // row is copied only then) and a hidden column cannot be probed.
    const order = parseOrder(request.params.get('order'));
    const probed = [...filterColumns(filters), ...order.map((term) => term.column)].some((column) => spec.ownerOnlyColumns?.includes(column));
    const readable: Row[] = [];
    // Every stored row is read: charged for them all before the first, so a read too big for the
    // budget is refused at once instead of after the rows it could pay for.
    context.budget.charge(ROW_COST * db.size(table));
    db.rows(table, (stored) => {
      if (canRead(spec, caller, stored, db)) readable.push(probed ? visibleRow(spec, caller, stored) : stored);
      return false;
    });
    const matched = readable.filter((row) => filters.every((f) => matchesFilter(row, f, types, context.scan)));
    const ordered = sortRows(matched, order, types);
    const { offset, limit } = parseRange(request);
    // Rows whose inner embeds found nothing drop out before the range is cut; only the rows the
    // range keeps (all of them when the count is asked for) are shaped.
    const rows: Row[] = [];
    let total = 0;
    for (const row of ordered) {
      if (!prefer.count && limit !== null && total >= offset + limit) break;
      const shaped = project(context, table, row, select);
      if (!shaped) continue;
      if (total >= offset && (limit === null || total < offset + limit)) rows.push(shaped);
      total += 1;
    }
    const cut: Shaped = { rows, total, offset };
    if (method === 'HEAD' && wantsSingle(request.headers) && rows.length !== 1) throw singleError(rows.length);
    return reply(request, 200, method === 'HEAD' ? null : rows, {
      'content-range': contentRange(cut, prefer.count),
    });
  }

  if (method === 'POST') {
    const sentRows = bodyRows(request.body);
    const trigger = caller.role === 'service_role' ? undefined : spec.beforeUserInsert;
    const userWrite = caller.role === 'service_role' ? undefined : spec.beforeUserWrite;
    const triggered = trigger ? sentRows.map((row) => trigger(row, caller)) : sentRows;
    const rows = userWrite ? triggered.map((row) => userWrite(row, caller, db)) : triggered;
    if (caller.role !== 'service_role') textFilter?.check(spec, rows);
    if (spec.checkRow) rows.forEach(spec.checkRow);
    const columnsParam = request.params.get('columns');
    const columns = columnsParam ? columnsParam.split(',').map((c) => unquoteColumn(c)) : undefined;
    // The backend's stamps go in after the grant is checked on what the user sent.
    const sentColumns = columns ?? rows.flatMap((row) => Object.keys(row));
    for (const column of columns ?? []) if (!(column in spec.columns)) throw missingColumn(table, column);
    const onConflict = request.params.get('on_conflict');
    const resolution = prefer.resolution ?? (onConflict ? 'merge' : null);
    return db.transaction(() => {
      const target = onConflict ? onConflict.split(',').map((c) => unquoteColumn(c)) : spec.primaryKey;
      if (resolution) checkConflictTarget(spec, target);
      checkGuardedColumns(table, spec, caller, sentColumns, 'insert');
      if (resolution === 'merge') {
        // The update half of an upsert sets every sent column but the conflict target.
        checkGuardedColumns(table, spec, caller, sentColumns.filter((c) => !target.includes(c)));
      }
      const stampedRows = rows.map((row) => stamped(spec, caller, row));
      // Judged in the write itself, on the typed rows it stores and the rows it really updates.
      const refuseUnless = (allowed: boolean) => {
        if (!allowed) throw rowRuleViolation(table, caller);
      };
      // The stamps are written whatever `columns=` lists, on both halves of an upsert.
      const stamps = caller.role === 'service_role' ? [] : (spec.stampedColumns ?? []);
      const stored = db.insert(table, stampedRows, {
        columns: columns && [...columns, ...stamps.filter((column) => !columns.includes(column))],
        missingDefault: prefer.missingDefault,
        upsert: resolution ? { onConflict: onConflict ? target : undefined, resolution } : undefined,
        rules:
          caller.role === 'service_role'
            ? undefined
            : {
                insert: (row) => refuseUnless(canWrite(spec, caller, row, db, 'insert')),
                update: (existing) => refuseUnless(canWrite(spec, caller, existing, db, 'update')),
                updated: (merged, existing) => refuseUnless(canKeepUpdated(spec, caller, merged, db, existing)),
              },
      });
      return reply(request, 201, prefer.returnRepresentation ? shape(stored) : null);
    });
  }

  if (method === 'PATCH') {
    const bodyPatch = bodyRows(request.body)[0] ?? {};
    const sentPatch = caller.role !== 'service_role' && spec.beforeUserWrite ? spec.beforeUserWrite(bodyPatch, caller, db) : bodyPatch;
    checkGuardedColumns(table, spec, caller, Object.keys(sentPatch));
    if (caller.role !== 'service_role') textFilter?.check(spec, [sentPatch]);
    spec.checkRow?.(sentPatch);
    const patch = stamped(spec, caller, sentPatch);
    return db.transaction(() => {
      // The rows as they were, in the order the update takes them (the order it answers them in).
      const before: Row[] = [];
      const updated = db.update(
        table,
        (row) => {
          const taken =
            canRead(spec, caller, row, db) &&
            canWrite(spec, caller, row, db, 'update') &&
            filters.every((f) => matchesFilter(visibleRow(spec, caller, row), f, types, context.scan));
          if (taken) before.push(row);
          return taken;
        },
        patch,
      );
      if (updated.some((row, i) => !canKeepUpdated(spec, caller, row, db, before[i]))) throw rowRuleViolation(table, caller);
      return reply(request, prefer.returnRepresentation ? 200 : 204, prefer.returnRepresentation ? shape(updated) : null);
    });
  }

  if (method === 'DELETE') {
    return db.transaction(() => {
      const removed = db.delete(
        table,
        (row) =>
          canRead(spec, caller, row, db) &&
          canWrite(spec, caller, row, db, 'delete') &&
          filters.every((f) => matchesFilter(visibleRow(spec, caller, row), f, types, context.scan)),
      );
      // The deleted rows are shaped before they are gone from the embeds' point of view.
      return reply(request, prefer.returnRepresentation ? 200 : 204, prefer.returnRepresentation ? removed.map((r) => projectFlat(r, select, spec)) : null);
    });
  }

  throw new BackendError('PGRST117', `Unsupported HTTP method: ${request.method}`, 405);
}

function unquoteColumn(column: string): string {
  return column.trim().replace(/^"|"$/g, '');
}

function projectFlat(row: Row, select: SelectItem[], spec: TableSpec): Row {
  const out: Row = {};
  for (const item of select) {
    if (item.kind === 'star') for (const column of Object.keys(spec.columns)) out[column] = row[column] ?? null;
    else if (item.kind === 'column') out[item.alias] = row[item.column] ?? null;
  }
  return out;
}

/** Filters, order, range and the single-row form applied to a procedure's set of rows. */
export function shapeProcedureResult(result: unknown, request: RestRequest): RestReply {
  const single = wantsSingle(request.headers);
  if (!Array.isArray(result) || !result.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
    if (single && Array.isArray(result) && result.length !== 1) throw singleError(result.length);
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: result === undefined ? null : (result as Json) };
  }
  const rows = result as Row[];
  const skip = new Set(['select', 'order', 'limit', 'offset']);
  for (const key of request.params.keys()) if (request.method === 'GET') skip.add(key);
  const filters = request.method === 'GET' ? [] : parseFilters(request.params, skip);
  checkFilterTerms(conditionCount(filters));
  const budget = requestBudget();
  const shaped = shapeRows(rows, request, inferredTypes(rows), filters, textScan((steps) => budget.charge(steps)));
  const select = parseSelect(request.params.get('select'));
  const projected = select.some((s) => s.kind === 'star')
    ? shaped.rows
    : shaped.rows.map((row) => Object.fromEntries(select.filter((s) => s.kind === 'column').map((s) => [s.alias, row[s.column] ?? null])));
  return reply(request, 200, projected, { 'content-range': contentRange(shaped, parsePrefer(request.headers.prefer).count) });
}
