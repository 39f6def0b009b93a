import type { ColumnSpec } from '@/testing/backend/schema';

/**
 * One column under a name chosen by the caller, typed with that name, so a table built by a helper
 * keeps its column names for the schema check (a computed key alone types as any string).
 */
export function keyed<Name extends string, Column extends ColumnSpec>(name: Name, column: Column): Record<Name, Column> {
  return { [name]: column } as Record<Name, Column>;
}
