/*
 * Exercises the helpers that remote API code shares: column lists, identifiers, search terms,
 * error handling, the rate-limit call and failure reports. The pure helpers are called directly
 * through the static import. The last two blocks instead load a fresh copy of the module inside
 * `jest.isolateModules`, because a mock registered with `jest.doMock` reaches only modules
 * required after it. Expected columns, codes and messages are written out as literals, so a
 * changed constant fails here and is not compared with itself.
 */
import {
  containsPattern,
  escPg,
  isDuplicateKeyError,
  isUserId,
  normalizeProfileIdentifier,
  POST_COLUMNS,
  PROFILE_COLUMNS,
  quoteFilterValue,
  throwUnlessDuplicate,
  unwrap,
} from '@/data/remote/frame';

describe('column lists', () => {
  it('select the profile and post columns of the wire format, in order', () => {
    // `toEqual` on arrays compares length and order too, so adding, dropping or moving a column
    // needs the same change here.
    expect([...PROFILE_COLUMNS]).toEqual([
      'id', 'username', 'display_name', 'bio', 'avatar_color', 'avatar_url', 'is_verified',
      'created_at', 'follower_count', 'mood', 'mood_expires_at', 'pronouns', 'pinned_kivo_id',
      'is_moderator', 'is_private', 'dm_privacy', 'activity_status', 'online_status',
      'read_receipts', 'sensitive_content_filter', 'personalized_notifications', 'allow_downloads',
    ]);
    expect([...POST_COLUMNS]).toEqual([
      'id', 'author_id', 'title', 'prompt', 'response', 'likes_count', 'comment_count',
      'repost_count', 'view_count', 'created_at', 'media_urls', 'quoted_kivo_id', 'parent_kivo_id',
      'remix_root_id', 'remix_count', 'perspective_type', 'perspective_note', 'source_url',
      'source_conversation_id', 'thoughtfulness_score', 'mind_blown_count', 'taking_notes_count',
      'agree_count', 'disagree_count', 'co_author_id', 'co_author_response', 'post_type', 'hls_url',
    ]);
  });
});

describe('user ids', () => {
  // The second row has version digit 1 and a mixed-case variant group; the third fails on version
  // 6 and the fourth on variant letter c. The last row fails because the pattern is anchored and
  // `isUserId` does not trim, so callers have to normalise first, as `resolveProfileId` does.
  it.each([
    ['6F1C2D3E-4A5B-4C6D-8E7F-0123456789AB', true],
    ['6f1c2d3e-4a5b-1c6d-bE7F-0123456789ab', true],
    ['6f1c2d3e-4a5b-6c6d-8e7f-0123456789ab', false],
    ['6f1c2d3e-4a5b-4c6d-ce7f-0123456789ab', false],
    ['6f1c2d3e4a5b4c6d8e7f0123456789ab', false],
    [' 6f1c2d3e-4a5b-4c6d-8e7f-0123456789ab', false],
  ])('%s is a user id: %p', (text, expected) => {
    expect(isUserId(text)).toBe(expected);
  });

  it('normalises an identifier by trimming and removing one leading at sign', () => {
    expect(normalizeProfileIdentifier('  @@ada ')).toBe('@ada');
    expect(normalizeProfileIdentifier('ada')).toBe('ada');
  });
});

describe('search terms', () => {
  // These are JavaScript literals: the first term is really `50%_off\now` and becomes
  // `50\%\_off\\now`. The replacement is a single pass, so the backslashes it adds are not escaped
  // again. Commas, brackets, dots and quotes pass through, since quoting them is the job of
  // `quoteFilterValue`.
  it.each([
    ['50%_off\\now', '50\\%\\_off\\\\now'],
    // the backend reads every "*" of a like pattern as "%", escaped or not: one character is
    // the narrowest stand-in for a typed star
    ['a*b', 'a_b'],
    ['**', '__'],
    ['plain words', 'plain words'],
    ['a,b(c).d"e', 'a,b(c).d"e'],
  ])('escPg(%p)', (term, expected) => {
    expect(escPg(term)).toBe(expected);
  });

  it('quotes a pattern as one filter value, escaping its quotes and backslashes', () => {
    expect(quoteFilterValue('say "hi"')).toBe('"say \\"hi\\""');
    expect(containsPattern('a,b)')).toBe('"%a,b)%"');
    // Two layers of escaping, in this order: `escPg` makes `100\%`, the wildcards make `%100\%%`,
    // then quoting doubles the backslash to `"%100\\%%"`. The filter parser removes one layer,
    // leaving the pattern with its escaped percent sign.
    expect(containsPattern('100%')).toBe('"%100\\\\%%"');
    expect(containsPattern('*')).toBe('"%_%"');
  });
});

describe('backend answers', () => {
  it('unwrap gives the data and throws the error as received', () => {
    expect(unwrap({ data: [1], error: null })).toEqual([1]);
    const failure = { message: 'check failed', code: '23514', details: null, hint: null };
    expect(() => unwrap({ data: null, error: failure })).toThrow(expect.objectContaining({ code: '23514' }));
    // The matcher above checks just the code; this checks that the very same object is thrown, not
    // a copy or a wrapper.
    try {
      unwrap({ data: null, error: failure });
    } catch (thrown) {
      expect(thrown).toBe(failure);
    }
  });

  it('counts only the duplicate-key code as already done', () => {
    expect(isDuplicateKeyError({ code: '23505', message: 'duplicate key' })).toBe(true);
    // A numeric code is turned into text before the comparison. The message plays no part, as the
    // next case shows with "already exists" under another code.
    expect(isDuplicateKeyError({ code: 23505 })).toBe(true);
    expect(isDuplicateKeyError({ code: '23503', message: 'already exists' })).toBe(false);
    expect(() => throwUnlessDuplicate({ code: '23505' })).not.toThrow();
    // A null error means the write succeeded, so there is nothing to throw.
    expect(() => throwUnlessDuplicate(null)).not.toThrow();
    const other = { code: '23503', message: 'foreign key' };
    expect(() => throwUnlessDuplicate(other)).toThrow(expect.objectContaining({ code: '23503' }));
  });
});

// The signed-in paths run against the backend double in frame.double.test.ts; these cover what
// the double cannot produce: a network failure and a failing profile read.
describe('failures the backend double cannot produce', () => {
  const USER = '6f1c2d3e-4a5b-4c6d-8e7f-0123456789ab';

  // Builds a fake client with just the calls these tests reach: `rpc`, and the chain from `from`
  // to `maybeSingle`. A longer query chain in the module needs the same links added here.
  function loadFrame(rpcAnswer: () => Promise<{ error: unknown }>, profileAnswer: { data: null; error: unknown }) {
    const rpc = jest.fn(rpcAnswer);
    const maybeSingle = jest.fn(async () => profileAnswer);
    const from = jest.fn(() => ({ select: () => ({ eq: () => ({ maybeSingle }) }) }));
    let frame!: typeof import('@/data/remote/frame');
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so its factory can use the local `rpc` and
      // `from`, but it must run before the `require` below.
      jest.doMock('@/data/supabase', () => ({
        getSessionUserId: async () => USER,
        supabase: { rpc, from },
      }));
      frame = require('@/data/remote/frame');
    });
    return { frame, rpc };
  }

  it('checkRemoteAppRateLimit turns a thrown network failure into the rate-limit text', async () => {
    // A rejected promise takes the `catch` path, not the returned `error` one; both end in the
    // same refusal. The profile answer is unused here.
    const { frame, rpc } = loadFrame(async () => Promise.reject(new Error('Network request failed')), {
      data: null,
      error: null,
    });
    await expect(frame.checkRemoteAppRateLimit('avatar_upload_hour', 10, 3600)).rejects.toThrow(
      'Rate limit reached. Try again later.',
    );
    expect(rpc).toHaveBeenCalledTimes(1);
  });

  it('resolveProfileId throws a failed lookup as received', async () => {
    const failure = { message: 'boom', code: 'XX000' };
    const { frame } = loadFrame(async () => ({ error: null }), { data: null, error: failure });
    // "ada" is not a user id, so the lookup really runs; a UUID would be returned without a query.
    await expect(frame.resolveProfileId('ada')).rejects.toBe(failure);
  });
});

describe('reportRemoteFailure', () => {
  it('tags the report with the module, the operation and the backend code and status', () => {
    const captureException = jest.fn();
    let frame!: typeof import('@/data/remote/frame');
    jest.isolateModules(() => {
      jest.doMock('@/data/monitoring', () => ({ captureException }));
      frame = require('@/data/remote/frame');
    });
    const failure = { message: 'denied', code: '42501', status: 403 };
    frame.reportRemoteFailure(failure, 'recordView', { op: 'insert' });
    // The numeric status 403 becomes the string "403", and the caller's own tags are merged in
    // last.
    expect(captureException).toHaveBeenCalledWith(failure, {
      tags: { module: 'supabaseKivoApi', fn: 'recordView', code: '42501', status: '403', op: 'insert' },
    });
  });
});
