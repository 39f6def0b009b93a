/*
 * Turns the query parameters of a REST request into plain trees and evaluates those trees against
 * in-memory rows. Parsing knows no column types: an operand stays raw text until evaluateCondition
 * gets a type lookup and brings both the operand and the cell into a comparable form. Select
 * lists, logic groups, value lists and orderings share splitTopLevel, so quoting and nesting
 * follow one set of rules. checkOperands drives the same evaluator with an empty row, which makes
 * operand errors surface even when a table holds nothing. The one thing remembered between calls
 * is the cache of parsed in-lists.
 */
import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { jsonText } from '@/testing/backend/jsonText';
import { textPattern, type TextScan } from '@/testing/backend/patterns';
import type { ColumnType, Json } from '@/testing/backend/schema';

// The REST layer's query language: select lists with renames and embeds, horizontal filters
// (with not, or and and), ordering and ranges, parsed from the URL as the client library sends it.

export interface SelectField {
  kind: 'column';
  column: string;
  /**
   * Equals the column name when the select list gives no rename.
   */
  alias: string;
}

export interface SelectEmbed {
  kind: 'embed';
  relation: string;
  alias: string;
  /**
   * The "!" modifier that is neither "inner" nor "left", for example "fk" in "users!fk(name)";
   * null when there is none.
   */
  hint: string | null;
  inner: boolean;
  fields: SelectItem[];
}

export interface SelectStar {
  kind: 'star';
}

export type SelectItem = SelectField | SelectEmbed | SelectStar;

export interface Condition {
  kind: 'condition';
  column: string;
  operator: string;
  negated: boolean;
  /**
   * Still as written in the URL, quotes and escapes included. Each operator unquotes for itself,
   * because an in-list has to be split at its commas while the quotes are still there.
   */
  value: string;
}

export interface Group {
  kind: 'group';
  join: 'and' | 'or';
  negated: boolean;
  items: Filter[];
}

export type Filter = Condition | Group;

export interface OrderTerm {
  column: string;
  descending: boolean;
  nullsFirst: boolean;
}

/**
 * An operator without a case of its own in evaluateCondition lands in the default branch, whose
 * last arm is "lte". A name added here therefore needs a matching case there, or it would silently
 * compare as "lte".
 */
const OPERATORS = new Set([
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'in', 'is', 'isdistinct',
  'cs', 'cd', 'ov', 'fts', 'plfts', 'phfts', 'wfts',
]);

function parseError(message: string, details: string | null = null): BackendError {
  return new BackendError('PGRST100', message, 400, details);
}

/** Splits on commas that are outside parentheses and double quotes. */
export function splitTopLevel(text: string): string[] {
  // The text "a,b(c,d)" gives "a" and "b(c,d)": the second comma is met at depth 1 and stays.
  // Empty text gives one empty part, not an empty list, so callers that allow an empty list test
  // for it first.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      current += ch;
      // The escaped character is taken together with its backslash, so an escaped quote does not
      // end the quoted stretch. Both characters are kept for unquote to resolve later.
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  if (depth !== 0 || quoted) throw parseError('"failed to parse filter"', text);
  parts.push(current);
  return parts;
}

/** A value as written in a filter: double quotes removed, backslash escapes resolved. */
export function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text.trim() === '' || text.trim() === '*') return [{ kind: 'star' }];
  return splitTopLevel(text).map((raw) => {
    const part = raw.trim();
    if (part === '*') return { kind: 'star' } as const;
    const open = part.indexOf('(');
    const colon = part.indexOf(':');
    // A colon counts as a rename only before the first parenthesis and when no second colon
    // follows. In "users(n:name)" it belongs to the nested list, and in "likes::text" it starts a
    // cast.
    const hasAlias = colon > 0 && (open < 0 || colon < open) && part[colon + 1] !== ':';
    const alias = hasAlias ? part.slice(0, colon) : null;
    const rest = hasAlias ? part.slice(colon + 1) : part;
    if (open >= 0) {
      if (!rest.endsWith(')')) throw parseError('"failed to parse select parameter"', part);
      // For "author:users!fk(name)" the alias is "author", the head "users!fk" and the inside
      // "name". A leading "..." is dropped, so a spread is read like an ordinary embed.
      const head = rest.slice(0, rest.indexOf('('));
      const inside = rest.slice(rest.indexOf('(') + 1, -1);
      const [relation, ...modifiers] = head.replace(/^\.\.\./, '').split('!');
      const inner = modifiers.includes('inner');
      const hint = modifiers.find((m) => m !== 'inner' && m !== 'left') ?? null;
      // The nested list goes through the same parser, so embeds may nest to any depth, and empty
      // parentheses select everything, just as an empty list does.
      return { kind: 'embed', relation, alias: alias ?? relation, hint, inner, fields: parseSelect(inside) } as const;
    }
    // Casts (`col::text`) and JSON paths are read as the plain column.
    const column = rest.split('::')[0].split('->')[0];
    return { kind: 'column', column, alias: alias ?? column } as const;
  });
}

function parseCondition(column: string, expression: string): Condition {
  let rest = expression;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator from value, so "eq.1.5" keeps "1.5" whole. The "not."
  // prefix has to be gone by now, or "not" would be taken for the operator.
  const dot = rest.indexOf('.');
  let operator = dot < 0 ? rest : rest.slice(0, dot);
  let value = dot < 0 ? '' : rest.slice(dot + 1);
  // Full-text operators may carry a language: fts(english).term
  const language = /^(\w+)\([^)]*\)$/.exec(operator);
  if (language) operator = language[1];
  if (!OPERATORS.has(operator)) {
    throw parseError(`"failed to parse filter (${expression})"`, `unknown operator ${operator}`);
  }
  if (dot < 0) value = '';
  return { kind: 'condition', column, operator, negated, value };
}

function parseGroup(join: 'and' | 'or', negated: boolean, body: string): Group {
  if (!body.startsWith('(') || !body.endsWith(')')) throw parseError(`"failed to parse logic tree (${body})"`);
  // In "(age.not.gt.5,or(a.eq.1,b.is.null))" the first item becomes a negated condition on "age"
  // and the second a nested group. An empty body yields one empty item, which has no dot and is
  // refused, so a parsed group holds at least one filter.
  const items = splitTopLevel(body.slice(1, -1)).map((item): Filter => {
    const text = item.trim();
    const nested = /^(not\.)?(and|or)(\(.*\))$/.exec(text);
    if (nested) return parseGroup(nested[2] as 'and' | 'or', Boolean(nested[1]), nested[3]);
    const dot = text.indexOf('.');
    if (dot < 0) throw parseError(`"failed to parse logic tree (${body})"`);
    return parseCondition(text.slice(0, dot), text.slice(dot + 1));
  });
  return { kind: 'group', join, negated, items };
}

const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/** The horizontal filters of a request: every query parameter that is not a modifier. */
export function parseFilters(params: URLSearchParams, skip: ReadonlySet<string> = RESERVED_PARAMS): Filter[] {
  const filters: Filter[] = [];
  // Iterating the parameters keeps repeated keys: "age=gte.18&age=lt.65" gives two conditions on
  // the same column, in URL order.
  for (const [key, value] of params) {
    if (skip.has(key)) continue;
    const group = /^(not\.)?(and|or)$/.exec(key);
    if (group) filters.push(parseGroup(group[2] as 'and' | 'or', Boolean(group[1]), value));
    else filters.push(parseCondition(key, value));
  }
  return filters;
}

export function parseOrder(text: string | null): OrderTerm[] {
  if (!text) return [];
  return splitTopLevel(text).map((part) => {
    const [column, ...modifiers] = part.trim().split('.');
    const descending = modifiers.includes('desc');
    // Follows PostgreSQL, where null sorts as if larger than any value: "likes" puts nulls last,
    // "likes.desc" puts them first, and "likes.desc.nullslast" overrides that.
    const nullsFirst = modifiers.includes('nullsfirst') || (descending && !modifiers.includes('nullslast'));
    return { column, descending, nullsFirst };
  });
}

/** How many embeds deep a select list nests (0 without embeds). */
export function embedDepth(items: SelectItem[]): number {
  let deepest = 0;
  for (const item of items) if (item.kind === 'embed') deepest = Math.max(deepest, 1 + embedDepth(item.fields));
  return deepest;
}

/** How many conditions a filter tree holds, inside its groups included. */
export function conditionCount(filters: Filter[]): number {
  return filters.reduce((sum, f) => sum + (f.kind === 'condition' ? 1 : conditionCount(f.items)), 0);
}

/** Every column a filter tree names. */
export function filterColumns(filters: Filter[]): string[] {
  return filters.flatMap((f) => (f.kind === 'condition' ? [f.column] : filterColumns(f.items)));
}

// ---- evaluation ----

export type ColumnTypes = (column: string) => ColumnType | undefined;

/**
 * Cells and operands both pass through here, so the two sides of a comparison meet in the same
 * form. Timestamps become milliseconds, which makes 01:00+01:00 equal to 00:00Z on the same day,
 * and uuids lose their letter case. Null stays null for the caller to handle.
 */
function comparable(value: Json, type: ColumnType | undefined): string | number | boolean | null {
  if (value === null || value === undefined) return null;
  if (type === 'int' || type === 'float') return Number(value);
  if (type === 'timestamptz') return new Date(String(value)).getTime();
  if (type === 'bool') return value === true || value === 'true';
  if (typeof value === 'object') return jsonText(value);
  if (type === 'uuid') return String(value).toLowerCase();
  return typeof value === 'number' || typeof value === 'boolean' ? value : String(value);
}

/**
 * Neither side may be null; callers sort that out beforehand. Values of different kinds are
 * compared as text, by code unit and not by locale.
 */
function compare(a: string | number | boolean, b: string | number | boolean): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function parseList(value: string): string[] {
  // Accepts both the "(a,b)" form of in-lists and the "{a,b}" form of array literals. With the
  // brackets off, the commas are at depth 0 and can split; a quoted "a,b" remains one item.
  const inner = value.replace(/^[({]/, '').replace(/[)}]$/, '');
  if (inner.trim() === '') return [];
  return splitTopLevel(inner).map((item) => unquote(item.trim()));
}

function arrayOperand(value: string, type: ColumnType | undefined): Json[] {
  const text = value.trim();
  if (!text.startsWith('[')) return parseList(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    // The operand goes to the database as a literal of the column's type, which refuses it.
    throw new BackendError('22P02', type === 'json' ? `invalid input syntax for type json` : `malformed array literal: "${text}"`, 400, type === 'json' ? `Token "${text}" is invalid.` : null);
  }
  return parsed as Json[];
}

function typedOperand(text: string, type: ColumnType | undefined): string | number | boolean | null {
  const raw = unquote(text);
  if (type === 'int' || type === 'float') {
    const n = Number(raw);
    // Number('') is 0, so a blank operand needs its own test or it would pass as zero.
    if (raw.trim() === '' || Number.isNaN(n)) throw new BackendError('22P02', `invalid input syntax for type ${type === 'int' ? 'integer' : 'double precision'}: "${raw}"`);
    return n;
  }
  if (type === 'uuid' && !/^[0-9a-f-]{36}$/i.test(raw)) {
    throw new BackendError('22P02', `invalid input syntax for type uuid: "${raw}"`);
  }
  return comparable(raw, type);
}

/** The operands of an `in` list, read once per condition rather than once per row. */
const inOperands = new WeakMap<Condition, (string | number | boolean | null)[]>();

function evaluateCondition(row: Row, condition: Condition, types: ColumnTypes, scan?: TextScan): boolean {
  const type = types(condition.column);
  const cell = row[condition.column] ?? null;
  const left = comparable(cell, type);
  const { operator, value } = condition;
  let result: boolean;
  switch (operator) {
    case 'is': {
      const v = value.toLowerCase();
      if (v === 'null') result = cell === null;
      else if (v === 'true') result = cell === true;
      else if (v === 'false') result = cell === false;
      else if (v === 'unknown') result = cell === null;
      else throw parseError(`"failed to parse filter (is.${value})"`);
      break;
    }
    case 'in': {
      let options = inOperands.get(condition);
      if (!options) {
        // A bad item throws before anything is stored, so the cache never holds a half-read list.
        options = parseList(value).map((item) => typedOperand(item, type));
        inOperands.set(condition, options);
      }
      scan?.charge(options.length);
      result = left !== null && options.some((option) => option !== null && compare(left, option) === 0);
      break;
    }
    case 'like':
    case 'ilike':
    case 'match':
    case 'imatch': {
      // The pattern is built before the cell is looked at, which lets checkOperands reach a
      // malformed one with an empty row.
      const pattern = operator.endsWith('like')
        ? textPattern('like', unquote(value), operator === 'ilike')
        : textPattern('regex', unquote(value), operator === 'imatch');
      result = left !== null && pattern.test(String(cell), scan);
      break;
    }
    case 'cs':
    case 'cd':
    case 'ov': {
      // Elements are compared by their JSON text, so nested values can match too. The operand is
      // read ahead of the array test below, so a malformed one is refused even where the cell is
      // null.
      const operand = arrayOperand(value, type).map((v) => jsonText(v));
      if (!Array.isArray(cell)) {
        result = false;
        break;
      }
      scan?.charge(cell.length * (1 + operand.length));
      const have = cell.map((v) => jsonText(v));
      // With an empty operand "cs" holds for any array and "ov" for none; an empty cell passes
      // "cd".
      if (operator === 'cs') result = operand.every((v) => have.includes(v));
      else if (operator === 'cd') result = have.every((v) => operand.includes(v));
      else result = operand.some((v) => have.includes(v));
      break;
    }
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      // The text "fat & cat" becomes the words "fat" and "cat", and each has to occur somewhere in
      // the cell, in any order. The four operators are evaluated alike.
      const words = unquote(value).toLowerCase().split(/[^\p{L}\p{N}_]+/u).filter(Boolean);
      scan?.charge(String(cell ?? '').length * (1 + words.length));
      const text = String(cell ?? '').toLowerCase();
      result = cell !== null && words.every((word) => text.includes(word));
      break;
    }
    case 'isdistinct': {
      const right = unquote(value).toLowerCase() === 'null' ? null : typedOperand(value, type);
      // Null counts as a value here: null against null is not distinct, null against 5 is. The
      // comparisons in the default branch give false as soon as one side is null, "neq" included.
      result = left === null || right === null ? left !== right : compare(left, right) !== 0;
      break;
    }
    default: {
      const right = typedOperand(value, type);
      if (left === null || right === null) {
        result = false;
        break;
      }
      const order = compare(left, right);
      result =
        operator === 'eq' ? order === 0
          : operator === 'neq' ? order !== 0
            : operator === 'gt' ? order > 0
              : operator === 'gte' ? order >= 0
                : operator === 'lt' ? order < 0
                  : order <= 0;
    }
  }
  return condition.negated ? !result : result;
}

/**
 * Refuses a filter whose operand the database could not read (a number column compared with a
 * word, an array operand that is not one, a malformed regular expression) before any row is read,
 * as the database refuses the statement whether or not a row would match.
 */
export function checkOperands(filters: Filter[], types: ColumnTypes): void {
  // The empty row makes each cell null, and no scan is passed, so this pass charges nothing. It
  // relies on evaluateCondition reading the operand before it decides on a null cell.
  for (const filter of filters) matchesFilter({}, filter, types);
}

/** Whether the row passes the filter; with a scan, its texts are read once and the work charged to the request. */
export function matchesFilter(row: Row, filter: Filter, types: ColumnTypes, scan?: TextScan): boolean {
  if (filter.kind === 'condition') return evaluateCondition(row, filter, types, scan);
  // Uses map rather than a short-circuiting loop so that each item is evaluated. Otherwise
  // checkOperands would miss a bad operand standing behind an item that had already settled the
  // group.
  const results = filter.items.map((item) => matchesFilter(row, item, types, scan));
  const joined = filter.join === 'and' ? results.every(Boolean) : results.some(Boolean);
  return filter.negated ? !joined : joined;
}

export function sortRows(rows: Row[], order: OrderTerm[], types: ColumnTypes): Row[] {
  if (order.length === 0) return rows;
  // Sorts a copy, so the caller's array keeps its order; with no terms the same array comes back.
  // The sort is stable, so rows equal on all terms stay in their incoming order.
  return [...rows].sort((a, b) => {
    for (const term of order) {
      const x = comparable(a[term.column] ?? null, types(term.column));
      const y = comparable(b[term.column] ?? null, types(term.column));
      if (x === null && y === null) continue;
      // The null placement is already decided in nullsFirst and is not reversed for descending
      // order. With "likes.desc" the values 1, null, 3 come out as null, 3, 1.
      if (x === null) return term.nullsFirst ? -1 : 1;
      if (y === null) return term.nullsFirst ? 1 : -1;
      const c = compare(x, y);
      if (c !== 0) return term.descending ? -c : c;
    }
    return 0;
  });
}
