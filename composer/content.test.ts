/*
 * Checks the pure functions behind the composer: whether content may be posted, which type it
 * makes, how a prefill is read, how a poll is written out and how the photo list changes. Table
 * rows hold a partial content that `content` lays over an empty start, so a row names only the
 * fields it is about. The list helpers return new arrays and leave their input alone, which lets
 * several cases share one list.
 */
import {
  appendSpoken,
  canPublish,
  type ComposerContent,
  type ComposerPhoto,
  initialContent,
  movePhoto,
  photosFromPrefill,
  postTypeOf,
  withEditedPhoto,
  withPhotos,
} from '@/composer/content';
import { buildPoll, pollJson } from '@/composer/poll';

/**
 * The spread is shallow: `photos` or `pollOptions` in a change replaces the whole default array
 * and is not merged with it.
 */
const content = (change: Partial<ComposerContent>): ComposerContent => ({ ...initialContent({}), ...change });
const photo = (uri: string) => ({ uri, alt: null });
/**
 * `canPublish` only asks whether a co-author is set, so the cast fixture needs no exact hit type.
 */
const coAuthor = { id: 'u2', username: 'bo', display_name: 'Bo', avatar_color: null, avatar_url: null, is_verified: false } as unknown as ComposerContent['coAuthor'];

describe('canPublish', () => {
  // With a co-author a text kivo needs body and take, and the prompt stops counting; without one,
  // body or prompt is enough. Poll options are counted after trimming: ['A', '', 'B'] gives 2 and
  // reaches the minimum, ['A', ' '] gives 1.
  it.each<[string, Partial<ComposerContent>, boolean]>([
    ['empty text', {}, false],
    ['blank body', { body: '   ' }, false],
    ['a body', { body: 'hi' }, true],
    ['only a prompt, empty body', { prompt: 'Why?' }, true],
    ['co-author, body without a take', { body: 'hi', coAuthor }, false],
    ['co-author, take without a body', { take: 'yes', prompt: 'Why?', coAuthor }, false],
    ['co-author, body and take', { body: 'hi', take: 'yes', coAuthor }, true],
    ['a photo and nothing else', { photos: [photo('content://1')] }, true],
    ['a clip with a uri', { video: { uri: 'file:///c.mp4' } }, true],
    ['a clip with an empty uri', { video: { uri: '' } }, false],
    ['poll without a question', { pollOn: true, pollOptions: ['A', 'B'] }, false],
    ['poll with one filled option', { pollOn: true, pollQuestion: 'Q', pollOptions: ['A', ' '] }, false],
    ['poll with two filled options of three', { pollOn: true, pollQuestion: 'Q', pollOptions: ['A', '', 'B'] }, true],
    ['poll on with a body still needs the poll filled', { pollOn: true, body: 'hi' }, false],
  ])('%s → %s', (_name, change, enabled) => {
    expect(canPublish(content(change))).toBe(enabled);
  });

  it('is false while busy', () => {
    // The same body passes when not busy, so `busy` alone causes the false.
    expect(canPublish(content({ body: 'hi' }), true)).toBe(false);
  });
});

describe('postTypeOf', () => {
  // Each row drops the winner of the row before, which pins the order video, photo, poll, text.
  it.each<[Partial<ComposerContent>, string]>([
    [{ video: { uri: 'v' }, photos: [photo('p')], pollOn: true }, 'video'],
    [{ photos: [photo('p')], pollOn: true }, 'photo'],
    [{ pollOn: true, body: 'hi' }, 'poll'],
    [{ body: 'hi' }, 'text'],
  ])('%j → %s', (change, type) => {
    expect(postTypeOf(content(change))).toBe(type);
  });
});

describe('polls', () => {
  it('options "A", "", "B" give opt_0 A and opt_1 B, and the JSON keeps ["A","B"]', () => {
    // Ids are numbered after blanks are dropped, so 'B' from position 2 becomes opt_1. The fixed
    // start of midnight UTC plus 6 hours gives 06:00.
    const poll = buildPoll('  Which? ', ['A', '', ' B '], 6, Date.UTC(2026, 0, 1));
    expect(poll).toEqual({
      question: 'Which?',
      options: [
        { id: 'opt_0', text: 'A', votes: 0 },
        { id: 'opt_1', text: 'B', votes: 0 },
      ],
      totalVotes: 0,
      endsAt: '2026-01-01T06:00:00.000Z',
    });
    // Compared as a string, so key order counts too; the JSON holds the duration, not an end time.
    expect(pollJson(['A', '', ' B '], 6)).toBe('{"options":["A","B"],"durationHours":6}');
  });

  it('writes tea or coffee for a day without blanks', () => {
    expect(pollJson(['Tea', 'Coffee'], 24)).toBe('{"options":["Tea","Coffee"],"durationHours":24}');
  });
});

describe('initialContent', () => {
  // Only a value that is not a string falls through to the title. An empty `prefillPrompt`
  // therefore keeps the prompt '', while the filled title still opens the prompt field. An array
  // such as ['x'] counts as absent.
  it.each<[Record<string, unknown>, Partial<ComposerContent>]>([
    [{}, { body: '', prompt: '', promptOpen: false, quotedId: null }],
    [{ prefillBody: 'Hi', prefillTitle: 'T' }, { body: 'Hi', prompt: 'T', promptOpen: true }],
    [{ prefillPrompt: 'P', prefillTitle: 'T' }, { prompt: 'P', promptOpen: true }],
    [{ prefillPrompt: '', prefillTitle: 'T' }, { prompt: '', promptOpen: true }],
    [{ prefillBody: ['x'], quoted: 'k1' }, { body: '', quotedId: 'k1' }],
  ])('%j', (params, expected) => {
    expect(initialContent(params)).toMatchObject(expected);
  });
});

describe('photosFromPrefill', () => {
  const CACHE = 'file:///data/app/cache/';
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `content://img/${i}`, mimeType: 'image/jpeg', fileName: `${i}.jpg` }));

  it('keeps the first six of eight entries unchanged', () => {
    const photos = photosFromPrefill(JSON.stringify(entries(8)), CACHE);
    expect(photos.map((p) => p.uri)).toEqual(entries(6).map((e) => e.uri));
    expect(photos[0]).toMatchObject({ mimeType: 'image/jpeg', fileName: '0.jpg', alt: null });
  });

  it('drops unsafe addresses before the cut', () => {
    // The second address starts with the cache folder but climbs out through `..`, so a plain
    // prefix test would let it pass.
    const raw = JSON.stringify([{ uri: 'file:///data/app/files/secret.db' }, { uri: `${CACHE}../files/x` }, { uri: `${CACHE}ok.jpg` }]);
    expect(photosFromPrefill(raw, CACHE).map((p) => p.uri)).toEqual([`${CACHE}ok.jpg`]);
  });

  // The object parses but is no array; '', undefined and 42 return before any parsing.
  it.each(['not json', '{"uri":"content://1"}', '[]', '', undefined, 42])('ignores %p', (raw) => {
    expect(photosFromPrefill(raw, CACHE)).toEqual([]);
  });
});

describe('photo list helpers', () => {
  const list = ['a', 'b', 'c'].map(photo);

  it('appending more than the free slots keeps the held photos and the first new ones', () => {
    const held = ['1', '2', '3', '4', '5'].map(photo);
    // Five held and two new make seven; the cut to six drops 'y'.
    expect(withPhotos(held, ['x', 'y'].map(photo)).map((p) => p.uri)).toEqual(['1', '2', '3', '4', '5', 'x']);
  });

  // The last two rows would swap with position -1 or 3, outside the list, and so get the order
  // back unchanged.
  it.each<[number, -1 | 1, string[]]>([
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ])('moving %d by %d', (index, step, order) => {
    expect(movePhoto(list, index, step).map((p) => p.uri)).toEqual(order);
  });

  it('a spoken text joins the body after one blank and is not cut', () => {
    expect(appendSpoken('', 'hello')).toBe('hello');
    // 1000 + 1 blank + 4 letters = 1005, past BODY_MAX.
    expect(appendSpoken('x'.repeat(1000), 'more')).toHaveLength(1005);
  });
});

describe('withEditedPhoto', () => {
  // The first photo has every optional field set, so the test shows which ones an edit overwrites.
  const photos: ComposerPhoto[] = [
    { uri: 'file:///a.png', mimeType: 'image/png', fileName: 'a.png', width: 800, height: 600, alt: 'A kite', base64: 'AAAA' },
    { uri: 'file:///b.jpg', mimeType: 'image/jpeg', fileName: 'b.jpg', width: 100, height: 100, alt: null },
  ];
  const edited = { uri: 'blob:http://x/kivo-edit', width: 600, height: 800 };

  it('replaces the address, the size and the file facts of that photo and keeps its description', () => {
    expect(withEditedPhoto(photos, 0, 'file:///a.png', edited)).toEqual([
      { uri: 'blob:http://x/kivo-edit', mimeType: 'image/jpeg', fileName: null, width: 600, height: 800, alt: 'A kite', base64: null },
      photos[1],
    ]);
  });

  // One row for each guard: slot 1 holds b.jpg, slot 5 is undefined, and an equal address means
  // there is no new file.
  it.each([
    ['the slot holds another photo now', 1, 'file:///a.png', edited],
    ['the slot is gone', 5, 'file:///a.png', edited],
    ['the editor handed back the opened file', 0, 'file:///a.png', { uri: 'file:///a.png', width: 800, height: 600 }],
  ])('changes nothing when %s', (_case, index, opened, result) => {
    expect(withEditedPhoto(photos, index, opened, result)).toEqual(photos);
  });
});
