import type { Database } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import type { RowPolicies } from '@/testing/backend/schema';

// A switch for browser tests: make the row rules of a table refuse some commands (as a policy
// would) until the double is reset. `POST /__double/refuse/<table>` with {"commands": ["insert"]};
// an empty list gives the table its own rules back.

type Command = 'insert' | 'update' | 'delete';
const COMMANDS: readonly Command[] = ['insert', 'update', 'delete'];

export function createRefusals(db: Database) {
  const saved = new Map<string, RowPolicies | undefined>();
  return {
    refuse(table: string, commands: unknown): void {
      const spec = db.schema[table] as { policies?: RowPolicies } | undefined;
      if (!spec) throw new BackendError('42P01', `relation "${table}" does not exist`, 404);
      const picked = Array.isArray(commands) ? commands.filter((c): c is Command => COMMANDS.includes(c as Command)) : [];
      if (!Array.isArray(commands)) throw new BackendError('22023', 'commands must list insert, update or delete', 400);
      if (picked.length === 0) {
        if (saved.has(table)) spec.policies = saved.get(table);
        saved.delete(table);
        return;
      }
      if (!saved.has(table)) saved.set(table, spec.policies);
      const refused: RowPolicies = { ...spec.policies };
      for (const command of picked) refused[command] = () => false;
      spec.policies = refused;
    },
    restore(): void {
      for (const [table, policies] of saved) {
        const spec = db.schema[table] as { policies?: RowPolicies } | undefined;
        if (spec) spec.policies = policies;
      }
      saved.clear();
    },
  };
}
