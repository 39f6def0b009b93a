/*
 * Runs the kivo reads against a backend double: a test inserts rows, calls a read, and checks the
 * feed items returned and often the requests the double recorded. Three profiles are inserted
 * before each test and the minute counter behind `kivo` restarts, so the order of insertion fixes
 * which kivo is newest. Signing in decides whose likes, follows, blocks and mutes apply. The
 * content language lives in the app store, outside the double, and is therefore put back after
 * each test.
 */
import type { Row } from '@/testing/backend/db';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

const double = withBackendDouble();
let api: typeof import('@/data/remote/kivos');
let store: typeof import('@/data/store');
beforeAll(() => {
  api = require('@/data/remote/kivos');
  // Loaded in the same hook as the API, so that `setState` in these tests changes the store the
  // reads look at.
  store = require('@/data/store');
});
afterEach(() => {
  // With English, `translateFeedItems` returns before any call; a language left over from one test
  // would make later reads ask for translations.
  store.useAppStore.setState({ contentLanguage: 'English' });
});

const ADA = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const BOB = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const CY = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

let minute = 0;
// Several tests expect exact list lengths, so they count on no kivos being left from an earlier
// test.
beforeEach(() => {
  minute = 0;
  for (const [id, username] of [[ADA, 'ada'], [BOB, 'bob'], [CY, 'cy']]) {
    // The display name is the username in capitals, so an expectation can tell which of the two
    // fields was mapped.
    double.backend.db.insert('profiles', { id, username, display_name: username.toUpperCase(), bio: `${username} bio`, follower_count: 3 });
  }
});

/**
 * A function and not a constant, so `double.backend` is looked up at the time of use and not while
 * the file loads.
 */
const db = () => double.backend.db;

/** A kivo, each one a minute newer than the one before. */
function kivo(author: string, fields: Row = {}): string {
  // Raised before use: the first kivo of a test is `p1` at 12:01, the second `p2` at 12:02.
  // `fields` is spread last and can override any of these, `created_at` included.
  minute += 1;
  const created_at = new Date(Date.UTC(2025, 0, 1, 12, minute)).toISOString();
  return String(db().insert('public_kivos', { author_id: author, prompt: `p${minute}`, response: `r${minute}`, created_at, ...fields })[0].id);
}

/**
 * Bodies come in the order of the requests, so index 1 is the second call of that procedure.
 */
const rpcBodies = (name: string) =>
  double.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`).map((r) => r.body);
/**
 * Decoded, so that a filter such as `in.(a,b)` can be compared as plain text.
 */
const tableQueries = (table: string) =>
  double.backend.requests.filter((r) => r.path === `/rest/v1/${table}`).map((r) => decodeURIComponent(r.query));

describe('ranked feed', () => {
  it('without a session: null user and cursor, every viewer flag false, co-author unknown, no reactions', async () => {
    const id = kivo(ADA, { likes_count: 2, co_author_id: BOB });
    const items = await api.fetchRankedFeed();
    // Called with no options, so the limit of 50 and the gravity of 1.8 are the defaults.
    expect(rpcBodies('get_ranked_feed')).toEqual([
      { p_user_id: null, p_limit: 50, p_gravity: 1.8, p_cursor_score: null, p_cursor_id: null, p_following_only: false },
    ]);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ id, username: 'ada', displayName: 'ADA', likes: 2, isLiked: false, isBookmarked: false, isReposted: false });
    // Bob does have a profile; "unknown" shows that this read did not take the co-author's name
    // from it.
    expect(items[0].coAuthor).toMatchObject({ id: BOB, username: 'unknown' });
    // The key itself must be missing; an empty list is what the chronological feed gives a
    // signed-in viewer for a kivo without reactions.
    expect(items[0]).not.toHaveProperty('userReactions');
    expect(typeof items[0].rankScore).toBe('number');
    // Without a viewer the mark tables are not asked at all; all flags are false without a query.
    expect(tableQueries('kivo_likes')).toEqual([]);
  });

  it('signed in: names the viewer, marks only the page, drops blocked and muted authors, pages by cursor', async () => {
    const { userId } = await double.signIn({ profile: { username: 'viewer' } });
    const ids = [kivo(ADA), kivo(ADA), kivo(ADA)];
    // Bob's and Cy's kivos are newer than Ada's three, so they are real candidates for the first
    // page if the filtering fails.
    kivo(BOB);
    kivo(CY);
    // The block runs from Bob to the viewer, the mute from the viewer to Cy: being blocked hides
    // an author just as muting one does.
    db().insert('user_blocks', { blocker_id: BOB, blocked_id: userId });
    db().insert('user_mutes', { muter_id: userId, muted_id: CY });
    db().insert('kivo_likes', { kivo_id: ids[2], user_id: userId });

    const first = await api.fetchRankedFeed({ limit: 2, gravity: 2 });
    expect(first.map((i) => i.id)).toEqual([ids[2], ids[1]]);
    expect(first.map((i) => i.isLiked)).toEqual([true, false]);
    const last = first[first.length - 1];
    // The score and id of the last item form the cursor and travel together as `p_cursor_score`
    // and `p_cursor_id`. Two of the three kivos were on the first page, so one is left.
    const second = await api.fetchRankedFeed({ limit: 2, gravity: 2, cursor: { score: last.rankScore!, id: last.id } });
    expect(second.map((i) => i.id)).toEqual([ids[0]]);

    expect(rpcBodies('get_ranked_feed')[1]).toEqual({
      p_user_id: userId, p_limit: 2, p_gravity: 2, p_cursor_score: last.rankScore, p_cursor_id: last.id, p_following_only: false,
    });
    // The viewer's marks are read for the page's ids only.
    expect(tableQueries('kivo_bookmarks')[0]).toContain(`kivo_id=in.(${ids[2]},${ids[1]})`);
  });

  it('following only: kivos of followed authors', async () => {
    const { userId } = await double.signIn();
    // Ada is not followed; her kivo is there to be left out.
    kivo(ADA);
    const bobs = kivo(BOB);
    db().insert('follows', { follower_id: userId, following_id: BOB });
    const items = await api.fetchRankedFeed({ followingOnly: true });
    expect(items.map((i) => i.id)).toEqual([bobs]);
    expect(rpcBodies('get_ranked_feed')[0]).toMatchObject({ p_following_only: true });
  });
});

describe('personal feed', () => {
  it('without a session gives an empty list and calls nothing', async () => {
    // A kivo exists, so the empty answer below comes from the missing session and not from an
    // empty table.
    kivo(ADA);
    expect(await api.fetchPersonalFeed()).toEqual([]);
    expect(rpcBodies('get_personal_feed')).toEqual([]);
  });

  it('a page of only ranked rows keeps the backend order and carries no cursor', async () => {
    const { userId } = await double.signIn();
    db().insert('follows', [{ follower_id: userId, following_id: ADA }, { follower_id: userId, following_id: BOB }]);
    const ids = [kivo(ADA), kivo(ADA), kivo(ADA), kivo(BOB)];
    const items = await api.fetchPersonalFeed({ limit: 10, sessionSeed: 7 });
    expect(rpcBodies('get_personal_feed')).toEqual([
      { p_user_id: userId, p_limit: 10, p_cursor_score: null, p_cursor_id: null, p_session_seed: 7 },
    ]);
    // Three of Ada's kivos in a row are kept, one more than the cap of two in the next test,
    // because no exploration row is on this page.
    expect(items.map((i) => i.id)).toEqual([...ids].reverse());
    expect(items.some((i) => i.personalFeedCursor)).toBe(false);
  });

  it('with an exploration row: at most 2 per author, the cursor of the last examined on the last item', async () => {
    const { userId } = await double.signIn();
    // Liked a month ago (ranked) and one fresh kivo nobody engaged with from an unfollowed author (exploration).
    const adas = [1, 2, 3, 4].map((m) => kivo(ADA, { likes_count: 1, created_at: new Date(Date.UTC(2024, 11, 1, 0, m)).toISOString() }));
    // Ada's four kivos date from 1 December 2024 and have a like each; Bob's gets the default time
    // in January 2025 and no engagement.
    const fresh = kivo(BOB);
    const items = await api.fetchPersonalFeed({ limit: 5 });
    // Ada's two newest pass the cap and `adas[1]` and `adas[0]` are refused, so the page has three
    // items although the limit is five.
    expect(items.map((i) => i.id)).toEqual([fresh, adas[3], adas[2]]);
    const cursor = items[items.length - 1].personalFeedCursor;
    // Every candidate was examined (the author cap refused two of them); the last one sets the cursor.
    expect(cursor).toEqual({ id: adas[0], score: expect.any(Number) });
    // Only the last item may carry the cursor, which is where a caller picks it up for the next
    // page.
    expect(items.slice(0, -1).some((i) => i.personalFeedCursor)).toBe(false);

    await api.fetchPersonalFeed({ limit: 5, cursor });
    // The id sent belongs to a kivo the first page did not show. A cursor taken from the last
    // shown item, `adas[2]`, would bring the two refused kivos up for examination again.
    expect(rpcBodies('get_personal_feed')[1]).toMatchObject({ p_user_id: userId, p_cursor_score: cursor!.score, p_cursor_id: adas[0] });
  });
});

describe('chronological feed', () => {
  it('checked kivos strictly before the cursor, newest first, of the asked type, with reactions and co-authors', async () => {
    const { userId } = await double.signIn();
    const old = kivo(ADA, { post_type: 'video', co_author_id: BOB, co_author_response: 'both' });
    const cut = kivo(ADA, { post_type: 'video' });
    kivo(ADA, { post_type: 'video', check_content: false });
    kivo(BOB, { post_type: 'text' });
    const elsewhere = kivo(CY); // liked outside the page: the whole set is read
    db().insert('kivo_reactions', [
      { kivo_id: old, user_id: userId, reaction: 'agree' },
      { kivo_id: old, user_id: userId, reaction: 'mind_blown' },
    ]);
    db().insert('kivo_likes', { kivo_id: elsewhere, user_id: userId });
    // This feed pages by a creation time alone, unlike the ranked one with its score and id.
    const cursor = String(db().rows('public_kivos', (r) => r.id === cut)[0].created_at);

    const videos = await api.fetchRemoteFeed({ postType: 'video', cursor, limit: 50 });
    // `cut` was created exactly at the cursor, so an inclusive comparison would return it as well.
    expect(videos.map((i) => i.id)).toEqual([old]);
    // Both reactions sit in one list in row order, and here the co-author's name does come from
    // the profile.
    expect(videos[0]).toMatchObject({ userReactions: ['agree', 'mind_blown'], coAuthor: { id: BOB, username: 'bob', displayName: 'BOB' } });
    expect(tableQueries('public_kivos')[0]).toEqual(expect.stringContaining('order=created_at.desc'));

    const all = await api.fetchRemoteFeed();
    // Five kivos were inserted and one is unchecked, which leaves four when neither type nor
    // cursor is given.
    expect(all).toHaveLength(4);
    expect(all.find((i) => i.id === elsewhere)).toMatchObject({ isLiked: true, userReactions: [] });
  });

  it('a kivo whose author has no profile shows "unknown"', async () => {
    // This author id has no row in `profiles`; the kivo must still be listed, not dropped.
    kivo('dddddddd-dddd-4ddd-8ddd-dddddddddddd');
    const items = await api.fetchRemoteFeed();
    expect(items[0]).toMatchObject({ username: 'unknown', displayName: 'unknown' });
  });
});

describe('lists', () => {
  it('bookmarks show whatever their content check, all marked bookmarked', async () => {
    const { userId } = await double.signIn();
    const hidden = kivo(ADA, { check_content: false });
    const shown = kivo(BOB);
    // Not bookmarked, so it must stay out of the list.
    kivo(CY);
    db().insert('kivo_bookmarks', [{ kivo_id: hidden, user_id: userId }, { kivo_id: shown, user_id: userId }]);
    db().insert('kivo_likes', { kivo_id: shown, user_id: userId });
    const items = await api.fetchRemoteBookmarkedFeed();
    // Both sides are sorted because the test fixes which kivos come back, not their order.
    expect(items.map((i) => i.id).sort()).toEqual([hidden, shown].sort());
    expect(items.every((i) => i.isBookmarked)).toBe(true);
    expect(items.find((i) => i.id === shown)?.isLiked).toBe(true);
  });

  it('re-kivos keep the order of the re-kivos and skip kivos gone or unchecked', async () => {
    const first = kivo(ADA);
    const second = kivo(BOB);
    const unchecked = kivo(CY, { check_content: false });
    // The times run against the age of the kivos: `second` is the newer kivo but was re-kivoed
    // first. Newest re-kivo first gives `first`, `second`; sorting by the kivos' own time would
    // give the reverse.
    const at = (m: number) => new Date(Date.UTC(2025, 1, 1, 0, m)).toISOString();
    db().insert('kivo_reposts', [
      { kivo_id: second, user_id: CY, created_at: at(1) },
      { kivo_id: first, user_id: CY, created_at: at(2) },
      { kivo_id: unchecked, user_id: CY, created_at: at(3) },
      { kivo_id: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee', user_id: CY, created_at: at(4) },
    ]);
    const items = await api.fetchRemoteRepostsByUser(CY);
    expect(items.map((i) => i.id)).toEqual([first, second]);
  });

  it('an author\'s kivos newest first, every one unchecked included; a passed profile row is not read again', async () => {
    const older = kivo(ADA);
    const newer = kivo(ADA, { check_content: false });
    kivo(BOB);
    // The passed row is a promise, and its username differs from the stored `ada`, so the result
    // shows which source was used.
    const items = await api.fetchRemoteKivosByAuthor(ADA, Promise.resolve({ id: ADA, username: 'ada_cached', display_name: 'Cached' }));
    expect(items.map((i) => [i.id, i.username])).toEqual([[newer, 'ada_cached'], [older, 'ada_cached']]);
    expect(tableQueries('profiles')).toEqual([]);
    // Without the second argument the profile is read from the table, and the stored name appears.
    const read = await api.fetchRemoteKivosByAuthor(ADA);
    expect(read[0]).toMatchObject({ username: 'ada', displayName: 'ADA' });
  });

  it('similar kivos carry no viewer marks and send the kivo and limit', async () => {
    const { userId } = await double.signIn();
    const source = kivo(ADA, { prompt: 'sourdough starter hydration' });
    const near = kivo(BOB, { prompt: 'sourdough starter feeding' });
    kivo(CY, { prompt: 'marathon training' });
    // The like exists, yet `isLiked` is expected to be false below: this list does not reflect the
    // viewer's marks, even for a signed-in user.
    db().insert('kivo_likes', { kivo_id: near, user_id: userId });
    const items = await api.fetchSimilarKivos(source, 3);
    expect(rpcBodies('get_similar_kivos')).toEqual([{ p_kivo_id: source, p_limit: 3 }]);
    // Neither the source kivo itself nor the marathon one, which shares no words with it, may
    // appear.
    expect(items.map((i) => i.id)).toEqual([near]);
    expect(items[0]).toMatchObject({ username: 'bob', isLiked: false, semanticDistance: expect.any(Number) });
  });
});

describe('search', () => {
  it('a leading # searches the rest; case is ignored; pattern characters match literally', async () => {
    await double.signIn();
    const tagged = kivo(ADA, { response: 'about #Focus and 100%' });
    kivo(BOB, { prompt: 'unfocused' });
    // Trimmed and without its #, the query is `focus and 100%`, which Ada's response contains
    // apart from case. Bob's `unfocused` holds only the first word and must not match.
    const hits = await api.searchRemoteKivos('  #focus and 100% ');
    expect(hits.map((i) => i.id)).toEqual([tagged]);
    expect(await api.searchRemoteKivos('100%')).toHaveLength(1);
    // Read as a pattern, `10_%` would match `100%`, since _ stands for one character and % for any
    // run; taken literally, no kivo contains it.
    expect(await api.searchRemoteKivos('10_%')).toEqual([]);
  });

  it('a blank query returns at once; a search needs a user; at most 30 results', async () => {
    // Nobody is signed in yet, so the blank query has to return before the user check that makes
    // the next search reject.
    expect(await api.searchRemoteKivos('   ')).toEqual([]);
    expect(rpcBodies('check_app_rate_limit')).toEqual([]);
    await expect(api.searchRemoteKivos('x')).rejects.toThrow('Not signed in');
    await double.signIn();
    // Two more matches than the limit of 30.
    for (let i = 0; i < 32; i++) kivo(ADA, { prompt: `match ${i}` });
    expect(await api.searchRemoteKivos('match')).toHaveLength(30);
    // Exactly one rate-limit call for the whole test: neither the blank search nor the one refused
    // for lack of a user sent any.
    expect(rpcBodies('check_app_rate_limit')).toEqual([expect.objectContaining({ p_action: 'search_kivos_minute', p_limit: 40, p_window_seconds: 60 })]);
  });
});

describe('one kivo', () => {
  it('by id with the viewer\'s marks; a missing id gives null', async () => {
    const { userId } = await double.signIn();
    const id = kivo(ADA);
    db().insert('kivo_reposts', { kivo_id: id, user_id: userId });
    expect(await api.fetchRemoteKivoById(id)).toMatchObject({ id, username: 'ada', isReposted: true, isLiked: false, isBookmarked: false });
    // A missing kivo is an ordinary answer here, while the snapshot read in the next test rejects.
    expect(await api.fetchRemoteKivoById('eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee')).toBeNull();
  });

  it('the conversation snapshot, its two-turn fallback, and an error for a missing kivo', async () => {
    const turns = [{ role: 'user', content: 'q' }, { role: 'assistant', content: 'a' }, { role: 'user', content: 'q2' }];
    const stored = kivo(ADA, { conversation_snapshot: turns });
    // An empty snapshot counts as none: the two turns are built from prompt and response, and the
    // null response becomes an empty string.
    const empty = kivo(ADA, { prompt: 'P', response: null, conversation_snapshot: [] });
    expect(await api.fetchKivoConversationSnapshot(stored)).toEqual(turns);
    expect(await api.fetchKivoConversationSnapshot(empty)).toEqual([{ role: 'user', content: 'P' }, { role: 'assistant', content: '' }]);
    // PGRST116 is PostgREST's code for a single-row request that did not match exactly one row.
    await expect(api.fetchKivoConversationSnapshot('eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee')).rejects.toMatchObject({ code: 'PGRST116' });
  });
});

describe('lineage', () => {
  it('trending trees and one remix tree, mapped from the procedures\' rows', async () => {
    const root = kivo(ADA, { title: 'Root', media_urls: ['https://cdn.example/a.jpg'] });
    const child = kivo(BOB, { parent_kivo_id: root, perspective_type: 'challenge', likes_count: 4 });
    const grandchild = kivo(CY, { parent_kivo_id: child, perspective_type: 'story', source_url: 'https://src.example' });
    kivo(ADA); // no remixes: not trending

    const trending = await api.fetchTrendingEvolutions();
    expect(rpcBodies('get_trending_evolutions')).toEqual([{ p_limit: 30 }]);
    // The tree has three kivos by three authors. `branchCount` leaves the root out, giving 2,
    // while `uniqueAuthors` includes its author, giving 3; the engagement of 4 is the child's
    // likes. Perspectives that nobody used are still listed, with 0.
    expect(trending).toEqual([
      expect.objectContaining({
        rootId: root,
        rootTitle: 'Root',
        rootMediaUrls: ['https://cdn.example/a.jpg'],
        rootUsername: 'ada',
        branchCount: 2,
        uniqueAuthors: 3,
        treeEngagement: 4,
        perspectiveCounts: { agree: 0, challenge: 1, reframe: 0, story: 1, evidence: 0, question: 0 },
      }),
    ]);
    // Ada's profile was inserted without an avatar URL, and the key is then left out instead of
    // being set to null.
    expect(trending[0]).not.toHaveProperty('rootAvatarUrl');

    const tree = await api.fetchRemixTree(root);
    expect(rpcBodies('get_remix_tree')).toEqual([{ p_root_id: root }]);
    // Parents come before their children, with the depth counted from 0 at the root, whose parent
    // is null.
    expect(tree.map((n) => [n.id, n.parentKivoId, n.depth])).toEqual([[root, null, 0], [child, root, 1], [grandchild, child, 2]]);
    expect(tree[2]).toMatchObject({ username: 'cy', perspectiveType: 'story', sourceUrl: 'https://src.example' });
    expect(tree[0]).not.toHaveProperty('perspectiveType');
  });
});

describe('counts and alt texts', () => {
  it('new kivos after a time, leaving out the viewer\'s own and the unchecked', async () => {
    kivo(ADA);
    // 12:01:30 falls between the first kivo at 12:01 and the second at 12:02. Of the three later
    // ones the last is unchecked, so 2 count; leaving out Ada's gives 1.
    const since = new Date(Date.UTC(2025, 0, 1, 12, 1, 30)).toISOString();
    kivo(ADA);
    kivo(BOB);
    kivo(BOB, { check_content: false });
    expect(await api.fetchNewKivoCount(since)).toBe(2);
    expect(await api.fetchNewKivoCount(since, ADA)).toBe(1);
  });

  it('alt texts: a kivo with only blank ones is left out, empty entries of a real one are kept', async () => {
    const blank = kivo(ADA, { media_alt: [' ', ''] });
    const real = kivo(ADA, { media_alt: ['', 'a cat'] });
    const none = kivo(ADA);
    expect(await api.fetchKivoAltTexts([])).toEqual({});
    // `none` has no alt texts and is missing just like `blank`. The empty first entry of `real`
    // stays, so `a cat` keeps its position.
    expect(await api.fetchKivoAltTexts([blank, real, none])).toEqual({ [real]: ['', 'a cat'] });
  });
});

describe('translation', () => {
  const sent: unknown[] = [];
  beforeEach(() => {
    // Emptied in place, because the function below and the expectations share this one array.
    sent.length = 0;
    // Defined anew before each test, since one case below replaces it with a version that throws.
    double.backend.defineFunction('i18n-translate', (request) => {
      sent.push(request.body);
      const items = (request.body as { items: Record<string, string> }).items;
      // Answers under the same keys it was sent; `translateFeedItems` looks a text up by item id
      // and field name, and a key it does not find leaves the original in place.
      return { translations: Object.fromEntries(Object.entries(items).map(([k, v]) => [k, `hi:${v}`])) };
    });
  });

  it('a Hindi page of two kivos sends four texts in one call and uses the answers', async () => {
    store.useAppStore.setState({ contentLanguage: 'Hindi' });
    const a = kivo(ADA, { prompt: 'one', response: 'two' });
    const b = kivo(BOB, { prompt: 'three', response: 'four' });
    const items = await api.fetchRemoteFeed();
    // One recorded body means one call for the page. Two kivos with a prompt and a response each
    // give four texts; the co-author response is not set, so it adds none.
    expect(sent).toEqual([
      {
        language: 'hi',
        languageName: 'Hindi',
        items: { [`${b}_prompt`]: 'three', [`${b}_response`]: 'four', [`${a}_prompt`]: 'one', [`${a}_response`]: 'two' },
      },
    ]);
    expect(items.map((i) => [i.prompt, i.response])).toEqual([['hi:three', 'hi:four'], ['hi:one', 'hi:two']]);
  });

  it.each([
    ['English', () => undefined],
    ['Klingon', () => undefined],
    ['Hindi', () => double.backend.defineFunction('i18n-translate', () => { throw new Error('down'); })],
  ])('with %s (or a failing call) the page comes back untranslated', async (language, prepare) => {
    // Runs after `beforeEach`, so in the Hindi case the throwing function takes the place of the
    // working one. English and Klingon never get as far as a call: the first is skipped outright,
    // the second is not among the app's languages.
    prepare();
    store.useAppStore.setState({ contentLanguage: language });
    kivo(ADA, { prompt: 'one' });
    const items = await api.fetchRankedFeed();
    expect(items[0].prompt).toBe('one');
    if (language !== 'Hindi') expect(sent).toEqual([]);
  });
});
