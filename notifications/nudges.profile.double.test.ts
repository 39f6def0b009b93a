/*
 * Runs syncNotificationProfile against a backend double and compares the rows it leaves in
 * notification_profiles. The input is an engagement model put in device storage under MODEL_KEY;
 * the result is read straight from the double's tables, past the row policies. The tests share
 * those modules and fix the time zone, because the stored hours are UTC while the model counts
 * local ones.
 */
import { emptyModel } from '@/notifications/engagement';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { describeInZone } from '@/testing/timeZoneRun';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const double = withBackendDouble();
let nudges: typeof import('@/notifications/nudges');
let storage: typeof import('@/data/storage');

beforeAll(() => {
  nudges = require('@/notifications/nudges');
  storage = require('@/data/storage');
});

const rows = () => double.backend.db.rows('notification_profiles');

/**
 * Lays the given hour weights over an empty model and replaces its surfaces as a whole.
 * Object.entries turns the hour keys into strings, hence the Number call.
 */
function storeModel(hours: Record<number, number>, surfaces: Record<string, number>): void {
  const model = emptyModel();
  for (const [hour, weight] of Object.entries(hours)) model.hours[Number(hour)] = weight;
  storage.persistSet(nudges.MODEL_KEY, { ...model, surfaces });
}

// A user five and a half hours ahead of UTC, with no daylight-saving change.
describeInZone(__filename, 'Asia/Kolkata', 'the notification profile', () => {
  // A null model stands for no history, so weights stored by one test do not reach the next.
  beforeEach(() => storage.persistSet(nudges.MODEL_KEY, null));

  it('writes the UTC hours of the top local hours and the top surface, one row per user', async () => {
    const { userId } = await double.signIn();
    storeModel({ 9: 4, 19: 3 }, { daily: 1, feed: 2 });
    const before = Date.now();
    await nudges.syncNotificationProfile(true);
    // At +5:30, 9:00 local is 3:30 UTC and 19:00 is 13:30; the half hour is cut off, leaving 3 and
    // 13.
    expect(rows()).toEqual([{ user_id: userId, best_hours: [3, 13], top_surface: 'feed', updated_at: expect.any(String) }]);
    expect(Date.parse(rows()[0].updated_at as string)).toBeGreaterThanOrEqual(before - 1000);

    storeModel({ 6: 1, 9: 4, 14: 2, 19: 3, 21: 1.5 }, {});
    await nudges.syncNotificationProfile(true);
    // Five hours have weight but the profile takes four, so 6:00 with weight 1 drops out. The
    // rest, 9, 14, 19 and 21, become 3, 8, 13 and 15. Without surfaces the upsert overwrites the
    // earlier feed with null.
    expect(rows()).toEqual([expect.objectContaining({ user_id: userId, best_hours: [3, 8, 13, 15], top_surface: null })]);
  });

  it('sends 9 and 19 while the model has too little history', async () => {
    await double.signIn();
    await nudges.syncNotificationProfile(true);
    expect(rows()).toEqual([expect.objectContaining({ best_hours: [3, 13], top_surface: null })]);
  });

  it('deletes the user’s row when personalised notifications are off, and only that row', async () => {
    const other = await double.signIn();
    await nudges.syncNotificationProfile(true);
    await double.signOut();
    const { userId } = await double.signIn();
    await nudges.syncNotificationProfile(true);
    expect(rows().map((r) => r.user_id).sort()).toEqual([other.userId, userId].sort());
    await nudges.syncNotificationProfile(false);
    expect(rows().map((r) => r.user_id)).toEqual([other.userId]);
  });

  it('does nothing while signed out', async () => {
    const { userId } = await double.signIn();
    await nudges.syncNotificationProfile(true);
    await double.signOut();
    await expect(nudges.syncNotificationProfile(false)).resolves.toBeUndefined();
    await expect(nudges.syncNotificationProfile(true)).resolves.toBeUndefined();
    // Without a session user the sync returns before touching the table, so even the call with
    // false leaves the row.
    expect(rows()).toEqual([expect.objectContaining({ user_id: userId })]);
  });

  it('lets no one write or remove another user’s row', async () => {
    const owner = await double.signIn();
    await nudges.syncNotificationProfile(true);
    await double.signOut();
    await double.signIn();
    const { supabase } = require('@/data/supabase') as typeof import('@/data/supabase');
    const write = await supabase
      .from('notification_profiles')
      .upsert({ user_id: owner.userId, best_hours: [1], top_surface: 'dm' }, { onConflict: 'user_id' });
    expect(write.error).not.toBeNull();
    await supabase.from('notification_profiles').delete().eq('user_id', owner.userId);
    const { data } = await supabase.from('notification_profiles').select('user_id');
    expect(data).toEqual([]);
    // The client now belongs to another user and sees no rows, so the owner's row is checked in
    // the tables themselves.
    expect(rows()).toEqual([expect.objectContaining({ user_id: owner.userId, best_hours: [3, 13] })]);
  });

  it('swallows a backend refusal', async () => {
    await double.signIn();
    // An upsert can end as an insert or an update, so both are refused.
    await double.withPolicy('notification_profiles', { insert: () => false, update: () => false }, async () => {
      await expect(nudges.syncNotificationProfile(true)).resolves.toBeUndefined();
    });
    expect(rows()).toEqual([]);
  });
});
