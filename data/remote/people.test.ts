import type { Row } from '@/testing/backend/db';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type People = typeof import('@/data/remote/people');
type Frame = typeof import('@/data/remote/frame');

const double = withBackendDouble();
let people: People;
let frame: Frame;
let captureException: jest.SpyInstance;

beforeAll(() => {
  people = require('@/data/remote/people') as People;
  frame = require('@/data/remote/frame') as Frame;
  captureException = jest.spyOn(require('@/data/monitoring') as typeof import('@/data/monitoring'), 'captureException');
});

beforeEach(() => captureException.mockClear());


const rows = (table: string) => double.backend.db.rows(table);
const requestsTo = (path: string) => double.backend.requests.filter((r) => r.path.endsWith(path));

describe('profiles', () => {
  it('looks an identifier up as a bare username or, in any case, as an id', async () => {
    const id = double.seed.user({ username: 'ada', display_name: 'Ada' });
    expect((await people.fetchRemoteProfile('  @ada '))?.id).toBe(id);
    expect((await people.fetchRemoteProfile(id.toUpperCase()))?.username).toBe('ada');
    expect(await people.fetchRemoteProfile('nobody')).toBeNull();
  });

  it('updates only the own row, and never its roles, counters or rank', async () => {
    const { userId } = await double.signIn({ profile: { username: 'me' } });
    const other = double.seed.user({ username: 'other', bio: 'theirs' });
    await people.updateRemoteProfile({ bio: 'mine', is_private: true });
    expect(rows('profiles').find((r) => r.id === userId)).toMatchObject({ bio: 'mine', is_private: true });

    for (const patch of [{ is_verified: true }, { is_moderator: true }, { follower_count: 9 }, { rank_tier: 5 }]) {
      await expect(people.updateRemoteProfile(patch)).rejects.toMatchObject({ code: '42501' });
    }
    const mine = rows('profiles').find((r) => r.id === userId)!;
    expect(mine).toMatchObject({ is_verified: false, is_moderator: false, follower_count: 0, rank_tier: 0 });

    const direct = await double.supabase.from('profiles').update({ bio: 'hijacked' }).eq('id', other);
    expect(direct.error).toBeNull();
    expect(rows('profiles').find((r) => r.id === other)?.bio).toBe('theirs');
  });

  it('refuses writes without a session and passes a taken username on as 23505', async () => {
    await expect(people.updateRemoteProfile({ bio: 'x' })).rejects.toThrow(frame.NOT_SIGNED_IN);
    double.seed.user({ username: 'taken' });
    await double.signIn();
    await expect(people.updateRemoteProfile({ username: 'taken' })).rejects.toMatchObject({ code: '23505' });
  });
});

describe('follows', () => {
  it('follows a public account and reads the outcome once', async () => {
    const { userId } = await double.signIn();
    const target = double.seed.user({ username: 'pub' });
    await people.setRemoteFollow(target, true);
    expect(people.takeFollowOutcome(target)).toBe('following');
    expect(people.takeFollowOutcome(target)).toBeUndefined();
    expect(await people.isRemoteFollowing(target)).toBe(true);
    expect(await people.fetchRemoteFollowingCount(userId)).toBe(1);
    expect((await people.fetchRemoteFollowers(target)).map((p) => p.id)).toEqual([userId]);
    expect((await people.fetchRemoteFollowingProfiles(userId)).map((p) => p.id)).toEqual([target]);
    expect(await people.fetchMyFollowSets()).toEqual({ following: [target], followers: [] });
    expect(rows('profiles').find((r) => r.id === target)?.follower_count).toBe(1);
    await people.setRemoteFollow(target, false);
    expect(rows('profiles').find((r) => r.id === target)?.follower_count).toBe(0);
  });

  it('asks the count without transferring rows', async () => {
    const target = double.seed.user();
    const follower = double.seed.user();
    double.backend.db.insert('follows', { follower_id: follower, following_id: target });
    expect(await people.fetchRemoteFollowingCount(follower)).toBe(1);
    expect(requestsTo('/rest/v1/follows').at(-1)?.method).toBe('HEAD');
  });

  it('files a request to a private account, which the target answers', async () => {
    const { userId } = await double.signIn({ profile: { username: 'asker', display_name: '' } });
    const target = double.seed.user({ username: 'priv', is_private: true });
    await people.setRemoteFollow(target, true);
    expect(people.takeFollowOutcome(target)).toBe('requested');
    expect(await people.isRemoteFollowing(target)).toBe(false);
    expect(await people.isRemoteFollowRequested(target)).toBe(true);
    expect(await people.fetchMyFollowRequestIds()).toEqual([target]);

    await double.signOut();
    const targetEmail = double.backend.auth.users().find((u) => u.id === target)?.email;
    await double.signIn({ email: targetEmail! });
    const incoming = await people.fetchIncomingFollowRequests();
    expect(incoming).toEqual([
      expect.objectContaining({ requesterId: userId, username: 'asker', displayName: 'asker', avatarColor: '#3B82F6' }),
    ]);
    expect(await people.respondToFollowRequest(userId, true)).toBe(true);
    expect(await people.respondToFollowRequest(userId, true)).toBe(false);
    expect(rows('follows')).toEqual([expect.objectContaining({ follower_id: userId, following_id: target })]);
    expect(rows('follow_requests')).toEqual([]);
  });

  it('stopping to follow withdraws a pending request although no follow existed', async () => {
    await double.signIn();
    const target = double.seed.user({ is_private: true });
    await people.setRemoteFollow(target, true);
    await people.setRemoteFollow(target, false);
    expect(rows('follow_requests')).toEqual([]);
    expect(people.takeFollowOutcome(target)).toBe('requested');
  });

  it('leaves no outcome when the follow fails, and keeps the follow graph out of direct writes', async () => {
    const { userId } = await double.signIn();
    await expect(people.setRemoteFollow(userId, true)).rejects.toMatchObject({ message: 'cannot follow yourself' });
    expect(people.takeFollowOutcome(userId)).toBeUndefined();

    const target = double.seed.user({ is_private: true });
    const direct = await double.supabase.from('follows').insert({ follower_id: userId, following_id: target });
    expect(direct.error?.code).toBe('42501');
  });

  it('drops an incoming request whose requester profile is gone', async () => {
    const { userId } = await double.signIn();
    const gone = double.seed.user();
    const kept = double.seed.user({ username: 'kept' });
    double.backend.db.insert('follow_requests', [
      { requester_id: gone, target_id: userId },
      { requester_id: kept, target_id: userId },
    ]);
    double.backend.db.delete('profiles', (row) => row.id === gone);
    expect((await people.fetchIncomingFollowRequests()).map((r) => r.requesterId)).toEqual([kept]);
  });

  it('answers empty values without a session and makes no request', async () => {
    expect(await people.isRemoteFollowing(double.seed.user())).toBe(false);
    expect(await people.fetchMyFollowSets()).toEqual({ following: [], followers: [] });
    expect(await people.fetchIncomingFollowRequests()).toEqual([]);
    expect(await people.fetchRemoteBlocks()).toEqual([]);
    expect(await people.fetchSuggestedUsers()).toEqual([]);
    expect(await people.fetchCurrentUserProfile()).toBeNull();
    expect(double.backend.requests.filter((r) => r.path.startsWith('/rest/'))).toEqual([]);
    await expect(people.setRemoteFollow(double.seed.user(), true)).rejects.toThrow(frame.NOT_SIGNED_IN);
  });
});

describe('blocks and mutes', () => {
  it('blocks and mutes idempotently and lists the ids', async () => {
    await double.signIn();
    const a = double.seed.user();
    const b = double.seed.user();
    await people.setRemoteBlock(a, true);
    await people.setRemoteBlock(a, true);
    await people.setRemoteMute(b, true);
    expect(await people.fetchRemoteBlocks()).toEqual([a]);
    expect(await people.fetchRemoteMutes()).toEqual([b]);
    await people.setRemoteBlock(a, false);
    await people.setRemoteBlock(a, false);
    expect(await people.fetchRemoteBlocks()).toEqual([]);
  });

  it('never shows a user the blocks of another', async () => {
    const a = double.seed.user();
    const b = double.seed.user();
    double.backend.db.insert('user_blocks', { blocker_id: a, blocked_id: b });
    await double.signIn();
    expect((await double.supabase.from('user_blocks').select('*')).data).toEqual([]);
  });
});

describe('search', () => {
  it('people pickers match a username start or a display name part, hidden users left out', async () => {
    await double.signIn();
    double.seed.user({ username: 'adam', follower_count: 1 });
    double.seed.user({ username: 'zed', display_name: 'Lord Adam', follower_count: 5 });
    double.seed.user({ username: 'madame', follower_count: 9 });
    double.seed.user({ username: 'adaline', hidden_from_discovery: true });
    const hits = await people.searchRemoteUsers('@@ada');
    expect(hits.map((h) => h.username)).toEqual(['zed', 'adam']);
    expect(Object.keys(hits[0]).sort()).toEqual(['avatar_color', 'avatar_url', 'display_name', 'id', 'is_verified', 'username']);
  });

  it.each([
    ['50%', ['x50%y'], ['x50y', 'x500']],
    ['a_b', ['a_b'], ['axb']],
    ['a,b', ['a,b'], ['ab']],
    ['x).or(id.neq.0', ['x).or(id.neq.0'], ['x']],
    ['q"uote\\', ['q"uote\\'], ['quote']],
  ])('explore search matches %s literally', async (term, found, missed) => {
    await double.signIn();
    [...found, ...missed].forEach((name, i) => double.seed.user({ username: `u${i}`, display_name: name }));
    const results = await people.searchRemoteProfiles(term);
    expect(results.map((p) => p.displayName).sort()).toEqual([...found].sort());
  });

  it('explore search maps rows and honours hidden_from_discovery', async () => {
    await double.signIn();
    const id = double.seed.user({ username: 'ana', display_name: '', avatar_color: '', bio: null, is_private: true });
    double.seed.user({ username: 'anabel', hidden_from_discovery: true });
    expect(await people.searchRemoteProfiles('ana')).toEqual([
      {
        id,
        username: 'ana',
        displayName: 'ana',
        avatarColor: '#3B82F6',
        bio: '',
        isVerified: false,
        isPrivate: true,
        followerCount: 0,
        followingCount: 0,
        kivoCount: 0,
        createdAt: expect.any(String),
      },
    ]);
  });

  it('blank texts give [] without a request; the rate limit refuses the 41st search in a minute', async () => {
    expect(await people.searchRemoteUsers(' @@ ')).toEqual([]);
    expect(await people.searchRemoteProfiles('   ')).toEqual([]);
    expect(double.backend.requests).toEqual([]);
    await expect(people.searchRemoteUsers('ada')).rejects.toThrow(frame.NOT_SIGNED_IN);

    const { userId } = await double.signIn();
    const now = new Date().toISOString();
    double.backend.db.insert(
      'app_rate_limit_events',
      Array.from({ length: 40 }, () => ({ user_id: userId, action: 'search_profiles_minute', created_at: now })),
    );
    await expect(people.searchRemoteProfiles('ada')).rejects.toThrow(frame.RATE_LIMIT_MESSAGE);
    expect(await people.searchRemoteUsers('ada')).toEqual([]);
  });

  it('reports a failed picker search and answers []', async () => {
    await double.signIn();
    const original = double.backend.db.table('profiles').columns.hidden_from_discovery;
    delete (double.backend.db.table('profiles').columns as Record<string, unknown>).hidden_from_discovery;
    try {
      expect(await people.searchRemoteUsers('ada')).toEqual([]);
    } finally {
      double.backend.db.table('profiles').columns.hidden_from_discovery = original;
    }
    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({ code: '42703' }),
      { tags: expect.objectContaining({ module: 'supabaseKivoApi', fn: 'searchUsers' }) },
    );
  });

  it('suggests discoverable people the user does not follow, most followed first', async () => {
    const { userId } = await double.signIn();
    const followed = double.seed.user({ follower_count: 99 });
    double.backend.db.insert('follows', { follower_id: userId, following_id: followed });
    const quiet = double.seed.user({ username: 'quiet', display_name: '', follower_count: 1 });
    const loud = double.seed.user({ username: 'loud', follower_count: 50 });
    double.seed.user({ username: 'hidden', hidden_from_discovery: true, follower_count: 70 });
    const nameless = double.seed.user({ follower_count: 0 });
    const list = await people.fetchSuggestedUsers();
    expect(list.map((p) => p.id)).toEqual([loud, quiet, nameless]);
    expect(list[1]).toMatchObject({ displayName: '', isVerified: false, createdAt: '' });
    expect(list[2]).toMatchObject({ username: 'unknown', displayName: 'User', avatarColor: '#3B82F6' });
  });
});

describe('interests, age and legal acceptance', () => {
  it('replaces the interest rows and refreshes the taste', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('user_interests', { user_id: userId, interest: 'old' });
    await people.syncInterests([' Science ', 'science', '', 'x'.repeat(65), 'Art']);
    expect(rows('user_interests').map((r) => r.interest)).toEqual(['science', 'art']);
    expect(requestsTo('/rpc/refresh_user_taste')).toHaveLength(1);
  });

  it('reports a failed insert with the interests source and resolves', async () => {
    await double.signIn();
    double.backend.defineRpc('refresh_user_taste', () => {
      throw new Error('not reached');
    });
    await double.withPolicy('user_interests', { insert: () => false }, () =>
      expect(people.syncInterests(['art'])).resolves.toBeUndefined(),
    );
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ code: '42501' }), {
      tags: { source: 'interests_sync' },
    });
    expect(requestsTo('/rpc/refresh_user_taste')).toHaveLength(0);
  });

  it('saves the birth date with personalised notifications and reads the age', async () => {
    await expect(people.fetchMyAgeYears()).rejects.toThrow(frame.NOT_SIGNED_IN);
    const { userId } = await double.signIn();
    expect(await people.fetchMyAgeYears()).toBeNull();
    const year = new Date().getUTCFullYear() - 30;
    await people.saveMyDateOfBirth(`${year}-01-01`);
    expect(rows('profiles').find((r) => r.id === userId)).toMatchObject({ personalized_notifications: true });
    expect(await people.fetchMyAgeYears()).toBe(30);
  });

  it('records and lists legal acceptances', async () => {
    await double.signIn();
    expect(await people.fetchMyLegalAcceptance()).toEqual([]);
    await people.recordLegalAcceptance('2025-01', '2025-02');
    expect(await people.fetchMyLegalAcceptance()).toEqual([
      expect.objectContaining({ kind: 'terms', version: '2025-01' }),
      expect.objectContaining({ kind: 'privacy', version: '2025-02' }),
    ]);
  });
});

describe('username availability', () => {
  it('checks through the procedure, refusing invalid names without a request', async () => {
    await double.signIn({ profile: { username: 'mine' } });
    double.seed.user({ username: 'taken' });
    expect(await people.isUsernameTaken('ab')).toBe(true);
    expect(await people.isUsernameTaken('a b c')).toBe(true);
    expect(requestsTo('/rpc/username_available')).toHaveLength(0);
    expect(await people.isUsernameTaken('  TAKEN ')).toBe(true);
    expect(await people.isUsernameTaken('mine')).toBe(false);
    expect(await people.isUsernameTaken('free_name')).toBe(false);
    expect(requestsTo('/rpc/username_available').map((r) => (r.body as Row).p_username)).toEqual([
      'taken',
      'mine',
      'free_name',
    ]);
  });

  it('falls back to a direct lookup when the procedure is missing, the own name counting as free', async () => {
    await double.signIn({ profile: { username: 'mine2' } });
    double.seed.user({ username: 'taken2' });
    double.backend.defineRpc('username_available', () => {
      throw Object.assign(new Error('Could not find the function public.username_available'), { code: 'PGRST202' });
    });
    expect(await people.isUsernameTaken('taken2')).toBe(true);
    expect(await people.isUsernameTaken('mine2')).toBe(false);
  });

  it('throws any other procedure error', async () => {
    await double.signIn();
    double.backend.defineRpc('username_available', () => {
      throw Object.assign(new Error('boom'), { code: 'XX000' });
    });
    await expect(people.isUsernameTaken('someone_new')).rejects.toMatchObject({ message: 'boom' });
  });

  it('discards cached answers when another user signs in', async () => {
    await double.signIn();
    expect(await people.isUsernameTaken('shared_name')).toBe(false);
    double.seed.user({ username: 'shared_name' });
    expect(await people.isUsernameTaken('shared_name')).toBe(false);
    await double.signOut();
    await double.signIn();
    expect(await people.isUsernameTaken('shared_name')).toBe(true);
  });
});
