/*
 * Checks how settings and lists kept on the server reach the device's store. Each test signs in to
 * a backend double with chosen profile columns, runs the fetch or the full pull, and reads the
 * store afterwards. The two differ on failure: a settings fetch without a row ends quietly, while
 * an unreadable list makes the pull reject.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type RemoteSettings = typeof import('@/data/remoteSettings');
type Store = typeof import('@/data/store');

const double = withBackendDouble();
let settings: RemoteSettings;
let store: Store['useAppStore'];

// Both modules are required in one hook, after the double is set up, so that `store` is the same
// instance that `settings` writes to.
beforeAll(() => {
  settings = require('@/data/remoteSettings') as RemoteSettings;
  store = (require('@/data/store') as Store).useAppStore;
});

const state = () => store.getState();

// The store is shared by the tests, so known device values are put back before each one; the
// assertions on untouched settings rely on them.
beforeEach(() => {
  const s = state();
  s.setAiModel('gemini-2.5-flash');
  s.setContentLanguage('English');
  s.setDmPrivacy('everyone');
  s.setPrivateAccount(false);
  s.setReadReceipts(true);
  s.setNotifyLikes(true);
  s.setNotifyDMs(true);
  s.setBlockedIds([]);
  s.setMutedIds([]);
});

describe('fetchAndApplyRemoteSettings', () => {
  // An empty text, a null and the text "no" are not usable values, so the language stays "English"
  // and `notifyDMs` stays true. `read_receipts: false` is a real flag and must not be mistaken for
  // a missing one.
  it('applies usable columns, false values included, and keeps the device value for the rest', async () => {
    await double.signIn({
      profile: {
        ai_model: 'gemini-2.5-pro',
        content_language: '',
        dm_privacy: 'followers',
        is_private: true,
        read_receipts: false,
        stream_responses: null,
        notification_prefs: { likes: false, dms: 'no' },
      },
    });
    await settings.fetchAndApplyRemoteSettings();
    expect(state()).toMatchObject({
      aiModel: 'gemini-2.5-pro',
      contentLanguage: 'English',
      dmPrivacy: 'followers',
      privateAccount: true,
      readReceipts: false,
      notifyLikes: false,
      notifyDMs: true,
    });
  });

  // Both values are non-empty texts, so it is the lists of known choices that reject them.
  it('ignores a model or privacy choice this build does not know', async () => {
    await double.signIn({ profile: { ai_model: 'gpt-next', dm_privacy: 'friends' } });
    await settings.fetchAndApplyRemoteSettings();
    expect(state()).toMatchObject({ aiModel: 'gemini-2.5-flash', dmPrivacy: 'everyone' });
  });

  it('does nothing without a session or a row', async () => {
    await settings.fetchAndApplyRemoteSettings();
    expect(double.backend.requests).toEqual([]);
    const { userId } = await double.signIn();
    // With the session kept but the row deleted, the query yields no data, and the fetch returns
    // without touching the store.
    double.backend.db.delete('profiles', (row) => row.id === userId);
    await expect(settings.fetchAndApplyRemoteSettings()).resolves.toBeUndefined();
    expect(state().privateAccount).toBe(false);
  });
});

describe('pullRemoteUserState', () => {
  it("adds the server's blocked and muted ids to the device's lists, each once", async () => {
    const { userId } = await double.signIn({ profile: { is_private: true } });
    const a = double.backend.createUser({ email: 'a@example.test' }).id;
    const b = double.backend.createUser({ email: 'b@example.test' }).id;
    double.backend.db.insert('user_blocks', [
      { blocker_id: userId, blocked_id: a },
      { blocker_id: userId, blocked_id: b },
    ]);
    double.backend.db.insert('user_mutes', { muter_id: userId, muted_id: b });
    state().setBlockedIds(['local-1', a]);
    state().setMutedIds([b]);
    await settings.pullRemoteUserState();
    // `a` is on the device and on the server. The pull only appends the server's ids, so this also
    // relies on the repeat being dropped when the list is set.
    expect(state().blockedIds).toEqual(['local-1', a, b]);
    expect(state().mutedIds).toEqual([b]);
    expect(state().privateAccount).toBe(true);
  });

  it('fails when a list cannot be read, so that the pull can be tried again', async () => {
    await double.signIn();
    // Taking the column out of the double's table makes the mutes query fail with Postgres's code
    // for an undefined column. The pull awaits all three parts together, so neither list is set.
    const spec = double.backend.db.table('user_mutes');
    const column = spec.columns.muted_id;
    delete (spec.columns as Record<string, unknown>).muted_id;
    try {
      await expect(settings.pullRemoteUserState()).rejects.toMatchObject({ code: '42703' });
    } finally {
      // Put back even when the assertion fails, so that later queries on the table find the
      // column.
      spec.columns.muted_id = column;
    }
  });
});
