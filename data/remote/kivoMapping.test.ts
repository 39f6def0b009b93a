/*
 * Pins down how post rows become feed items and how a diverse page is chosen from scored
 * candidates. The mapping cases start from one plain row and one author, override only the columns
 * under test, and pass a fixed clock so that mood expiry does not depend on when the tests run.
 * The selection cases use tiny candidates whose ids show the order of picking, and also check how
 * far down the sorted list the selector reports having looked.
 */
import { warmAvatarColor } from '@/data/avatarColors';
import {
  type AuthorRow,
  type DiversityCandidate,
  extractHashtags,
  isMoodActive,
  type KivoRow,
  mapKivoRowToFeedItem,
  selectWithDiversity,
} from '@/data/remote/kivoMapping';
import { publicMediaUrl } from '@/data/remote/media';

/**
 * Handed to the mapper in place of the current time; the mood expiries below are offsets from it.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

/**
 * Mixes null and filled columns on purpose, so that defaults and plain copies show up in one item.
 * `extra` is spread last and therefore wins.
 */
const row = (extra: Partial<KivoRow> = {}): KivoRow => ({
  id: 'k1',
  author_id: 'u1',
  title: 'A title',
  prompt: 'What is #AI for?',
  response: 'Mostly tea.',
  likes_count: 3,
  comment_count: null,
  repost_count: 1,
  view_count: null,
  created_at: '2026-02-01T10:00:00.000Z',
  media_urls: null,
  quoted_kivo_id: null,
  parent_kivo_id: null,
  remix_root_id: null,
  remix_count: null,
  perspective_type: null,
  perspective_note: null,
  source_url: null,
  source_conversation_id: null,
  thoughtfulness_score: null,
  mind_blown_count: 2,
  taking_notes_count: null,
  agree_count: 1,
  disagree_count: null,
  co_author_id: null,
  co_author_response: null,
  post_type: null,
  hls_url: null,
  ...extra,
});

/**
 * Has no `is_private` key, which the privacy cases rely on to stand for a row read without that
 * column.
 */
const ada: AuthorRow = {
  id: 'u1',
  username: 'ada',
  display_name: 'Ada L.',
  avatar_color: '#123456',
  avatar_url: null,
  is_verified: true,
  allow_downloads: false,
  mood: null,
  mood_expires_at: null,
};

/**
 * Pass null, not undefined, for a missing author: undefined would bring in the default `ada`. The
 * undefined arguments let the mapper's own defaults apply on the way to `now`.
 */
const map = (r: KivoRow, author: AuthorRow | null = ada) =>
  mapKivoRowToFeedItem(r, author, undefined, undefined, undefined, undefined, undefined, NOW);

describe('mapKivoRowToFeedItem', () => {
  it('maps a plain row, defaulting null counts to 0 and leaving null columns absent', () => {
    // The kivo is in the liked and re-kivo sets but not in the bookmark set, so all three flags
    // are told apart.
    const item = mapKivoRowToFeedItem(row(), ada, new Set(['k1']), new Set(), new Set(['k1']), undefined, undefined, NOW);
    expect(item).toEqual({
      id: 'k1',
      userId: 'u1',
      username: 'ada',
      displayName: 'Ada L.',
      author: { username: 'ada', displayName: 'Ada L.' },
      avatarColor: warmAvatarColor('#123456', 'ada'),
      isVerified: true,
      allowDownloads: false,
      prompt: 'What is #AI for?',
      response: 'Mostly tea.',
      likes: 3,
      isLiked: true,
      isBookmarked: false,
      isReposted: true,
      repostCount: 1,
      commentCount: 0,
      viewCount: 0,
      reactionCounts: { mind_blown: 2, taking_notes: 0, agree: 1, disagree: 0 },
      authorMood: null,
      hashtags: ['#AI'],
      createdAt: '2026-02-01T10:00:00.000Z',
      postType: 'text',
    });
    // `toEqual` treats a key holding undefined like an absent one, so the values are searched
    // separately. The mood is taken out first because it is the one field allowed to be null.
    const { authorMood: _mood, ...rest } = item;
    expect(Object.values(rest).filter((v) => v === null || v === undefined)).toEqual([]);
    // The row has a title, yet the mapper does not carry it over.
    expect(item).not.toHaveProperty('title');
  });

  it('without an author profile shows "unknown", the warm colour of "unknown", downloads allowed', () => {
    const item = map(row(), null);
    expect(item).toMatchObject({
      username: 'unknown',
      displayName: 'unknown',
      avatarColor: warmAvatarColor(null, 'unknown'),
      isVerified: false,
      allowDownloads: true,
      authorMood: null,
    });
    expect(item).not.toHaveProperty('avatarUrl');
  });

  // Three outcomes matter: true, false and not known. An unread privacy column must not turn into
  // "public".
  it.each<[string, AuthorRow | null, boolean | undefined]>([
    ['a private author', { ...ada, is_private: true }, true],
    ['a public author', { ...ada, is_private: false }, false],
    ['an author row without its privacy', ada, undefined],
    ['no author row', null, undefined],
  ])("%s: the item says the author's posts are private only as the row does", (_label, author, expected) => {
    expect(map(row(), author).authorIsPrivate).toBe(expected);
  });

  // An empty string is not null, so this holds only while the mapper falls back with `||` and not
  // `??`.
  it('an empty display name falls back to the username', () => {
    expect(map(row(), { ...ada, display_name: '' }).displayName).toBe('ada');
  });

  // A mood without an expiry counts as unset, just like an expired one.
  it.each([
    ['expiry one second ago', new Date(NOW - 1000).toISOString(), null],
    ['expiry ahead', new Date(NOW + 60_000).toISOString(), 'focused'],
    ['no expiry', null, null],
  ])('mood with %s', (_label, expiresAt, expected) => {
    expect(map(row(), { ...ada, mood: 'focused', mood_expires_at: expiresAt }).authorMood).toBe(expected);
  });

  it('isMoodActive needs a mood and a readable future expiry', () => {
    expect(isMoodActive(null, new Date(NOW + 1000).toISOString(), NOW)).toBe(false);
    // An unreadable date parses to NaN, which must count as no expiry.
    expect(isMoodActive('x', 'not a date', NOW)).toBe(false);
  });

  describe('media and post type', () => {
    const legacy = 'https://abcd.supabase.co/storage/v1/object/public/kivo-media/u1/a.jpg';
    // Computed with the app's own address builder, so the expectation follows its format instead
    // of repeating it.
    const worker = publicMediaUrl('kivo-media', 'u1/a.jpg');

    it('a stream URL wins and drops the pictures', () => {
      // The pictures are given to show that they are dropped once a stream exists.
      const item = map(row({ hls_url: 'https://cdn.example/v/master.m3u8', media_urls: ['https://x/a.jpg', 'https://x/b.jpg'] }));
      expect(item.videoUri).toBe('https://cdn.example/v/master.m3u8');
      expect(item).not.toHaveProperty('mediaUris');
      expect(item.postType).toBe('video');
    });

    it('a stored post type wins over the derived one', () => {
      // The stream alone would derive "video"; the stored "poll" overrules it.
      expect(map(row({ hls_url: 'https://cdn.example/v.m3u8', post_type: 'poll' })).postType).toBe('poll');
    });

    it('a picture then a MOV file gives a video kivo with the MOV as its video', () => {
      // The upper-case extension checks that video detection ignores letter case, and the second
      // position that the whole list is searched.
      const item = map(row({ media_urls: ['https://x/a.jpg', 'https://x/clip.MOV'] }));
      expect(item).toMatchObject({ videoUri: 'https://x/clip.MOV', postType: 'video' });
      expect(item).not.toHaveProperty('mediaUris');
    });

    // A stored "text" is no final answer: the media may still turn it into a photo, while "poll"
    // stands as stored.
    it.each([
      ['poll without media stays poll', row({ post_type: 'poll' }), 'poll'],
      ['"text" with two pictures becomes photo', row({ post_type: 'text', media_urls: ['https://x/a.jpg', 'https://x/b.png'] }), 'photo'],
      ['an empty media list is text', row({ media_urls: [] }), 'text'],
    ])('%s', (_label, r, type) => {
      expect(map(r).postType).toBe(type);
    });

    // Both the post's media and the author's avatar have to pass through the same rewriting.
    it('legacy public storage URLs come out in the worker form', () => {
      const item = map(row({ media_urls: [legacy] }));
      expect(item.mediaUris).toEqual([worker]);
      expect(map(row(), { ...ada, avatar_url: legacy }).avatarUrl).toBe(worker);
    });
  });

  it('hashtags: case kept, accented letters included, repeats dropped', () => {
    // Prompt and response are scanned as one text, so "#ai" appears three times in all and is
    // listed once, apart from "#AI".
    const item = map(row({ prompt: 'On #AI and #ai', response: 'from #Straße to #café, #ai again' }));
    expect(item.hashtags).toEqual(['#AI', '#ai', '#Straße', '#café']);
    // A "#" needs at least one accepted character right after it: a space, a comma and Japanese
    // letters all fail.
    expect(extractHashtags('# alone, #, #日本')).toEqual([]);
  });

  it('postOrigin: remix wins over chat; chat alone; neither', () => {
    // Both origins are set here to prove the order of precedence.
    expect(map(row({ parent_kivo_id: 'p', source_conversation_id: 'c' })).postOrigin).toBe('remix');
    expect(map(row({ source_conversation_id: 'c' })).postOrigin).toBe('chat');
    expect(map(row())).not.toHaveProperty('postOrigin');
  });

  it('carries lineage, scores and viewer reactions when given', () => {
    // A `remix_count` of 0 must survive as 0, since only null or missing columns leave the field
    // out.
    const item = mapKivoRowToFeedItem(
      row({ parent_kivo_id: 'p', remix_root_id: 'r', remix_count: 0, rank_score: 0.5, distance: 0.1, thoughtfulness_score: 7, perspective_type: 'challenge' }),
      ada,
      undefined,
      undefined,
      undefined,
      ['agree'],
      undefined,
      NOW,
    );
    expect(item).toMatchObject({
      parentKivoId: 'p',
      remixRootId: 'r',
      remixCount: 0,
      rankScore: 0.5,
      semanticDistance: 0.1,
      thoughtfulnessScore: 7,
      perspectiveType: 'challenge',
      userReactions: ['agree'],
    });
  });

  // The shown names say "unknown" but the colour is seeded by "co", unlike a missing main author,
  // whose colour seed is "unknown".
  it('a co-author without a profile still shows, as "unknown" seeded by "co"', () => {
    const item = map(row({ co_author_id: 'u2', co_author_response: 'Me too' }));
    expect(item.coAuthor).toEqual({
      id: 'u2',
      username: 'unknown',
      displayName: 'unknown',
      avatarColor: warmAvatarColor(null, 'co'),
      isVerified: false,
    });
    expect(item.coAuthorResponse).toBe('Me too');
  });

  it('a co-author with a profile gets their names, colour and avatar', () => {
    // The empty display name falls back to the username, which also seeds the colour. This row has
    // no id, so the item's co-author id has to come from the post.
    const grace: AuthorRow = { username: 'grace', display_name: '', avatar_color: null, avatar_url: 'https://x/g.png', is_verified: true };
    const item = mapKivoRowToFeedItem(row({ co_author_id: 'u2' }), ada, undefined, undefined, undefined, undefined, grace, NOW);
    expect(item.coAuthor).toEqual({
      id: 'u2',
      username: 'grace',
      displayName: 'grace',
      avatarColor: warmAvatarColor(null, 'grace'),
      avatarUrl: 'https://x/g.png',
      isVerified: true,
    });
  });
});

describe('selectWithDiversity', () => {
  // Uses the id as the payload too; the source is an ordinary one unless a case asks for
  // exploration.
  const c = (id: string, authorId: string, score: number, source = 'trending'): DiversityCandidate<string> => ({
    id,
    authorId,
    score,
    source,
    row: id,
  });
  // Of 5 places, floor(5 × 0.2) = 1 is reserved for exploration, which leaves a main quota of 4.
  const opts = { limit: 5, perAuthorCap: 2, explorationShare: 0.2 };

  it('six candidates by one author: the cap takes two, every candidate is examined', () => {
    // k2 to k5 are refused by the cap but still count as examined, which is why the last one
    // examined is k5.
    const all = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4].map((s, i) => c(`k${i}`, 'a', s));
    const result = selectWithDiversity(all, opts);
    expect(result.items.map((x) => x.id)).toEqual(['k0', 'k1']);
    expect(result.examinedCount).toBe(6);
    expect(result.lastExamined?.id).toBe('k5');
  });

  it('the worked example: A, B, D, E with C refused by the cap', () => {
    // Handed over out of order, so the sort is tested too. Author 1 fills the cap with A and B, C
    // is refused, then D and E complete the main quota of 4. The later passes find nothing new,
    // and the page stays one short of 5.
    const result = selectWithDiversity(
      [c('E', '3', 0.5), c('C', '1', 0.7), c('A', '1', 0.9), c('D', '2', 0.6, 'exploration'), c('B', '1', 0.8)],
      opts,
    );
    expect(result.items.map((x) => x.id)).toEqual(['A', 'B', 'D', 'E']);
    expect(result.examinedCount).toBe(5);
    expect(result.lastExamined?.id).toBe('E');
  });

  // The main pass stops after a to d. The reserved fifth place goes to x at 0.1 although e scores
  // 0.5.
  it('exploration candidates that missed the main pass follow the main items', () => {
    const all = [c('a', '1', 0.9), c('b', '2', 0.8), c('c', '3', 0.7), c('d', '4', 0.6), c('x', '5', 0.1, 'exploration'), c('e', '6', 0.5)];
    expect(selectWithDiversity(all, opts).items.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd', 'x']);
  });

  // The whole limit is reserved, so the main quota is 0 and the first pass takes nothing. The
  // exploration pass takes x, and the last pass adds a and b in arrival order.
  it('a share of 1 puts exploration first, then fills by score; equal scores keep their order', () => {
    const all = [c('a', '1', 0.5), c('b', '2', 0.5), c('x', '3', 0.1, 'exploration')];
    expect(selectWithDiversity(all, { ...opts, explorationShare: 1 }).items.map((x) => x.id)).toEqual(['x', 'a', 'b']);
  });

  it.each([
    ['limit 0', { ...opts, limit: 0 }, [c('a', '1', 1)]],
    ['no candidates', opts, []],
  ])('%s gives nothing', (_label, options, candidates) => {
    expect(selectWithDiversity(candidates, options)).toEqual({ items: [], lastExamined: null, examinedCount: 0 });
  });

  // Unlike a limit of 0, which returns before looking at the candidates, a cap of 0 refuses them
  // one by one.
  it('a cap of 0 takes nothing but still examines', () => {
    const result = selectWithDiversity([c('a', '1', 1), c('b', '2', 0.5)], { ...opts, perAuthorCap: 0 });
    expect(result.items).toEqual([]);
    expect(result.examinedCount).toBe(2);
  });

  // The authors differ, so it is the id check and not the cap that refuses the second one; the
  // higher score wins.
  it('a repeated id is taken once', () => {
    expect(selectWithDiversity([c('a', '1', 1), c('a', '2', 0.9)], opts).items.map((x) => x.authorId)).toEqual(['1']);
  });
});
