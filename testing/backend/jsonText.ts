import { BackendError } from '@/testing/backend/errors';

// JSON values as text without the engine's recursion: JSON.stringify overflows the stack on a value
// a few thousand levels deep, which the hosted database stores and answers without complaint.

/**
 * The deepest JSON value a write may store. PostgreSQL parses JSON recursively under its 2 MB
 * `max_stack_depth` and refuses a deeper value with 54001 "stack depth limit exceeded" (about
 * 13,000 nested objects or 14,500 nested arrays on PostgreSQL 15); the double refuses past this
 * bound, below both, so a value it takes is one the hosted database takes.
 */
export const MAX_JSON_DEPTH = 10_000;

type Frame =
  | { kind: 'array'; items: unknown[]; index: number }
  | { kind: 'object'; value: Record<string, unknown>; keys: string[]; index: number; written: number };

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  // Anything with its own serialised form (a Date, a Buffer) is written by JSON.stringify.
  return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/** Text of a leaf value as JSON.stringify writes it; undefined for what an object leaves out. */
function leafText(value: unknown): string | undefined {
  return JSON.stringify(value) as string | undefined;
}

function writeIterative(root: unknown, sortKeys: boolean): string | undefined {
  if (!isContainer(root)) return leafText(root);
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = (value: Record<string, unknown> | unknown[]) => {
    if (Array.isArray(value)) {
      out.push('[');
      stack.push({ kind: 'array', items: value, index: 0 });
    } else {
      const keys = Object.keys(value);
      out.push('{');
      stack.push({ kind: 'object', value, keys: sortKeys ? keys.sort() : keys, index: 0, written: 0 });
    }
  };
  open(root);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.kind === 'array') {
      if (frame.index >= frame.items.length) {
        out.push(']');
        stack.pop();
        continue;
      }
      const item = frame.items[frame.index];
      if (frame.index > 0) out.push(',');
      frame.index += 1;
      if (isContainer(item)) open(item);
      else out.push(leafText(item) ?? 'null');
      continue;
    }
    if (frame.index >= frame.keys.length) {
      out.push('}');
      stack.pop();
      continue;
    }
    const key = frame.keys[frame.index];
    frame.index += 1;
    const item = frame.value[key];
    const text = isContainer(item) ? null : leafText(item);
    if (text === undefined) continue;
    if (frame.written > 0) out.push(',');
    frame.written += 1;
    out.push(JSON.stringify(key), ':');
    if (text === null) open(item as Record<string, unknown> | unknown[]);
    else out.push(text);
  }
  return out.join('');
}

/**
 * The value's JSON text, as JSON.stringify writes it, at any depth. With `sortKeys`, object keys
 * are written in order, so two equal values (as jsonb compares them) give the same text.
 */
export function jsonText(value: unknown, options: { sortKeys?: boolean } = {}): string {
  if (!options.sortKeys) {
    try {
      return JSON.stringify(value) ?? 'null';
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
    }
  }
  return writeIterative(value, Boolean(options.sortKeys)) ?? 'null';
}

/** How many arrays and objects deep the value nests (0 for a scalar), counted without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (child !== null && typeof child === 'object') stack.push([child, level]);
    }
  }
  return deepest;
}

/** Refuses a JSON value nested deeper than the database takes, as its parser does. */
export function checkJsonDepth(value: unknown): void {
  if (jsonDepth(value) > MAX_JSON_DEPTH) {
    throw new BackendError(
      '54001',
      'stack depth limit exceeded',
      413,
      `The value nests more than ${MAX_JSON_DEPTH} levels of arrays and objects.`,
      'Increase the configuration parameter "max_stack_depth" (currently 2048kB), after ensuring the platform\'s stack depth limit is adequate.',
    );
  }
}
