/*
 * Checks the helper through the handle it returns, with one backend double serving all the tests
 * here. Seeding is judged by the stored rows, and policy overrides by which rules object the table
 * holds before, during and after the callback. Identity matters there: an override installs a new
 * merged object, and restoring puts the saved reference back, so `toBe` tells a real restore from
 * an equal copy. The two `user_mutes` tests must run in order.
 */
import type { RowPolicies } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

const double = withBackendDouble();

const policiesOf = (table: string): RowPolicies | undefined => double.backend.db.table(table).policies;

describe('seed.user', () => {
  it('creates distinct users, each with a profile row carrying the fields given, and signs nobody in', async () => {
    const ada = double.seed.user({ username: 'ada', is_private: true });
    const plain = double.seed.user();
    expect(ada).not.toBe(plain);
    const profiles = double.backend.db.rows('profiles');
    // An exact list works because the helper empties the backend before each test; sorting both
    // sides keeps row order out of it.
    expect(profiles.map((row) => row.id).sort()).toEqual([ada, plain].sort());
    expect(profiles.find((row) => row.id === ada)).toMatchObject({ username: 'ada', is_private: true });
    expect(profiles.find((row) => row.id === plain)).toMatchObject({ username: null, is_private: false });
    expect((await double.supabase.auth.getSession()).data.session).toBeNull();
  });

  it('takes the e-mail address given, and the user can then sign in with it', async () => {
    const id = double.seed.user({}, { email: 'bo@example.test' });
    // Without the address, `signIn` would make one up and sign in as a different user.
    const { userId } = await double.signIn({ email: 'bo@example.test' });
    expect(userId).toBe(id);
  });
});

describe('withPolicy', () => {
  it('changes only the commands given while the callback runs, and puts the rules back after', async () => {
    const before = policiesOf('user_auras');
    expect(before?.read).toBeDefined();
    const refuse = () => false;
    const seen = await double.withPolicy('user_auras', { insert: refuse }, () => policiesOf('user_auras'));
    expect(seen).toEqual({ ...before, insert: refuse });
    expect(policiesOf('user_auras')).toBe(before);
  });

  it('refuses the write through the backend while it holds, and allows it again after', async () => {
    const { userId } = await double.signIn();
    // The client sends the request only when the builder is awaited, which `withPolicy` does
    // before restoring the rules.
    const insert = () => double.supabase.from('user_badges').insert({ user_id: userId, badge_id: userId });
    const refused = await double.withPolicy('user_badges', { insert: () => false }, insert);
    expect(refused.error?.code).toBe('42501');
    expect((await insert()).error).toBeNull();
  });

  it('puts the rules back when the callback throws, also from inside another override', async () => {
    const outer = policiesOf('reports');
    await expect(
      double.withPolicy('reports', { read: () => true }, async () => {
        const inner = policiesOf('reports');
        await expect(
          double.withPolicy('reports', { insert: () => true }, () => {
            throw new Error('boom');
          }),
        ).rejects.toThrow('boom');
        // The inner change sat at index 1 of the helper's stack, so only that entry is popped and
        // the outer override still holds.
        expect(policiesOf('reports')).toBe(inner);
      }),
    ).resolves.toBeUndefined();
    expect(policiesOf('reports')).toBe(outer);
  });

  let leftOpen: RowPolicies | undefined;
  it('is put back after a test that never let its callback finish', () => {
    leftOpen = policiesOf('user_mutes');
    // The override is installed synchronously, before the first await. The promise never settles,
    // so `finally` never runs and only the helper's `afterEach` can restore the rules.
    void double.withPolicy('user_mutes', { read: () => true }, () => new Promise<never>(() => {}));
    expect(policiesOf('user_mutes')?.read).toBeDefined();
  });
  it('(the next test sees the table as it was)', () => {
    expect(policiesOf('user_mutes')).toBe(leftOpen);
  });
});

describe('the fresh module registry', () => {
  it('gives screens against the double the same waits as every other screen test', () => {
    // The helper loads the app's modules anew; the testing library loaded with them must not fall
    // back to its own one-second wait.
    const { getConfig } = require('@testing-library/react-native/build/config') as { getConfig: () => { asyncUtilTimeout: number } };
    // Required here, after the registry reset, to read the same module instances that the helper
    // configured.
    const { SCREEN_WAIT_MS } = require('@/testing/screenWaits') as typeof import('@/testing/screenWaits');
    expect(getConfig().asyncUtilTimeout).toBe(SCREEN_WAIT_MS);
  });
});
