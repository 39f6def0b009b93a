/*
 * Switches refusals on and off over HTTP, then reads the schema in the same process to see which
 * rules stand there. A refusal swaps a table's whole `policies` object and giving back returns the
 * saved one, so `toBe` proves the original rules are in place.
 */
import type { BackendDouble } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The browser tests' switch that makes a table refuse writes.

const handle = withBackendDouble();
let double: BackendDouble;
beforeAll(() => {
  double = handle.backend;
});

const control = (path: string, body: unknown) =>
  fetch(`${double.url}/__double${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

it('refuses the named commands until given back, and a reset gives them back too', async () => {
  const before = double.db.schema.kivo_comments.policies;
  expect((await control('/refuse/kivo_comments', { commands: ['insert'] })).status).toBe(200);
  const refused = double.db.schema.kivo_comments.policies;
  // The refusing rule ignores its arguments, so an empty row will do.
  expect(refused?.insert?.({}, { role: 'authenticated', userId: 'someone' }, double.db)).toBe(false);
  expect(refused?.delete).toBe(before?.delete);
  await control('/refuse/kivo_comments', { commands: [] });
  expect(double.db.schema.kivo_comments.policies).toBe(before);
  // This refusal is not given back, so the restored rules must come from the reset.
  await control('/refuse/kivo_comments', { commands: ['insert', 'delete'] });
  double.reset();
  expect(double.db.schema.kivo_comments.policies).toBe(before);
});

it('an unknown table or a missing list is an error', async () => {
  expect((await control('/refuse/nope', { commands: ['insert'] })).status).toBe(404);
  expect((await control('/refuse/kivo_comments', {})).status).toBe(400);
});
