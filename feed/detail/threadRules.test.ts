/*
 * Checks the rules that turn one kivo record into what the post page shows, and the rail's preview
 * beside them. The cases lean on the edges: blank strings, unset types, missing viewers and list
 * limits. Nothing is mocked, so topics come from the real inference over prompts and hashtags, and
 * the poll cases pass in their own clock and translator.
 */
import type { FeedItem } from '@/data/records';
import { railPreview } from '@/feed/detail/SimilarKivosRail';
import {
  isOwnKivo,
  photoUris,
  pollFooter,
  promptCaption,
  relatedKivos,
  relatedPreview,
  shownTopics,
  speakableText,
  threadTitle,
  videoUriOf,
} from '@/feed/detail/threadRules';

/**
 * Holds little beyond an id, a prompt and an author, so a test names just the fields its rule
 * reads. The overrides are spread last and can replace the defaults, the prompt included.
 */
const kivo = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id, prompt: `prompt ${id}`, response: '', author: { username: 'a', displayName: 'A' }, ...fields,
});
/**
 * Stands in for the translator and returns its input, so the footer is compared in its source
 * wording.
 */
const same = (text: string) => text;

describe('title, owner and caption', () => {
  // A title of two spaces trims to nothing and gives way to the prompt, as null does.
  it.each([
    [{ editorialTitle: 'Edited', prompt: 'Asked' }, 'Edited'],
    [{ editorialTitle: '  ', prompt: 'Asked' }, 'Asked'],
    [{ editorialTitle: null, prompt: 'Asked' }, 'Asked'],
  ])('title of %j is %p', (fields, expected) => {
    expect(threadTitle(kivo('k', fields))).toBe(expected);
  });

  // A kivo by "me" is owned even with no viewer. Two empty ids are equal but own nothing, because
  // an empty author is refused before the comparison.
  it.each([
    ['me', 'u1', true],
    ['me', '', true],
    ['u1', 'u1', true],
    ['u2', 'u1', false],
    ['', '', false],
    [undefined, '', false],
  ])('a kivo by %p seen by %p is owned: %p', (author, viewer, owned) => {
    expect(isOwnKivo(kivo('k', { userId: author }), viewer)).toBe(owned);
  });

  // A title equal to the prompt hides nothing, so there is no caption; a poll without an editorial
  // title gets none for the same reason.
  it.each([
    [{ editorialTitle: 'Edited', prompt: 'Asked' }, 'Prompt'],
    [{ editorialTitle: 'Edited', prompt: 'Asked', postType: 'poll' as const }, 'Poll prompt'],
    [{ editorialTitle: 'Asked', prompt: 'Asked' }, null],
    [{ editorialTitle: '', prompt: 'Asked' }, null],
    [{ prompt: 'Asked', postType: 'poll' as const }, null],
  ])('caption for %j is %p', (fields, expected) => {
    expect(promptCaption(kivo('k', fields))).toBe(expected);
  });
});

describe('media regions', () => {
  it('an empty photo list draws no grid, and only photo kivos draw one', () => {
    expect(photoUris(kivo('k', { postType: 'photo', mediaUris: [] }))).toEqual([]);
    expect(photoUris(kivo('k', { postType: 'photo' }))).toEqual([]);
    expect(photoUris(kivo('k', { postType: 'text', mediaUris: ['a.jpg'] }))).toEqual([]);
    expect(photoUris(kivo('k', { postType: 'photo', mediaUris: ['a.jpg'] }))).toEqual(['a.jpg']);
  });

  it('a video kivo without an address draws no player', () => {
    expect(videoUriOf(kivo('k', { postType: 'video' }))).toBeNull();
    // An empty address counts as none, so the result is null rather than an empty string.
    expect(videoUriOf(kivo('k', { postType: 'video', videoUri: '' }))).toBeNull();
    expect(videoUriOf(kivo('k', { postType: 'photo', videoUri: 'v.webm' }))).toBeNull();
    expect(videoUriOf(kivo('k', { postType: 'video', videoUri: 'v.webm' }))).toBe('v.webm');
  });
});

describe('topics and related kivos', () => {
  it('shows the labels when set, else the inferred topics, at most 4', () => {
    expect(shownTopics(kivo('k', { topicLabels: ['tech'], hashtags: ['#perf'] }))).toEqual(['tech']);
    // Inferred topics lose their hash sign, and the fifth is cut off.
    expect(shownTopics(kivo('k', { hashtags: ['#a', '#b', '#c', '#d', '#e'] }))).toEqual(['a', 'b', 'c', 'd']);
    expect(shownTopics(kivo('k', { prompt: 'nothing to see' }))).toEqual([]);
  });

  it('a kivo without topics has no related kivos', () => {
    const list = [kivo('a', { hashtags: ['#x'] }), kivo('b')];
    // The key set of "b" is empty, so the search returns before it looks at the list.
    expect(relatedKivos(kivo('b'), list)).toEqual([]);
  });

  it('keeps list order, at most 3, never the kivo itself, matching topics in any case', () => {
    const self = kivo('self', { hashtags: ['#Design'] });
    const list = [
      self,
      kivo('a', { hashtags: ['#design'] }),
      kivo('off', { hashtags: ['#cooking'] }),
      kivo('b', { topicLabels: ['DESIGN'] }),
      kivo('c', { prompt: 'a thought on design systems' }),
      kivo('d', { hashtags: ['#design'] }),
    ];
    // The kivo itself is skipped by id and "off" shares no topic. Then "a" matches by tag, "b" by
    // label and "c" by a word in its prompt; that makes 3, and the loop stops before "d".
    expect(relatedKivos(self, list).map((k) => k.id)).toEqual(['a', 'b', 'c']);
  });

  it('kivos that show the same label are related even when their tags differ', () => {
    const self = kivo('1', { topicLabels: ['tech'], hashtags: ['#performance'] });
    const other = kivo('2', { topicLabels: ['tech', 'ai'], hashtags: ['#vectors'] });
    // The tags have nothing in common; the shared "tech" label alone relates the two, because
    // labels are added to the inferred topics instead of replacing them.
    expect(relatedKivos(self, [self, other]).map((k) => k.id)).toEqual(['2']);
  });

  it('previews and the read-aloud text skip blanks', () => {
    expect(relatedPreview(kivo('k', { authorNote: '', response: 'Answer' }))).toBe('Answer');
    expect(relatedPreview(kivo('k', { prompt: 'Only the prompt' }))).toBe('Only the prompt');
    // The blank note is dropped before joining, so no stray separator is left between title and
    // answer.
    expect(speakableText(kivo('k', { editorialTitle: 'Title', authorNote: ' ', response: 'Answer' }))).toBe('Title. Answer');
    // Without an editorial title the prompt is already the title, so the rail has nothing further
    // to preview; the next case, titled "T", does get its prompt.
    expect(railPreview(kivo('k', { prompt: 'Same', response: '' }))).toBeNull();
    expect(railPreview(kivo('k', { editorialTitle: 'T', prompt: 'P', response: '' }))).toBe('P');
  });
});

describe('poll footer', () => {
  const now = Date.parse('2026-06-01T12:00:00Z');
  // Builds an end time relative to the fixed clock; a negative number lies in the past.
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();

  // Hours are rounded up: 20 minutes is a third of an hour and reads 1h, 61 minutes is just over
  // one hour and reads 2h. A poll without an end never reads as ended.
  it.each([
    [{ totalVotes: 0 }, '0 votes', false],
    [{ totalVotes: 1 }, '1 vote', false],
    [{ totalVotes: 2, endsAt: at(20) }, '2 votes · 1h left', false],
    [{ totalVotes: 2, endsAt: at(61) }, '2 votes · 2h left', false],
    [{ totalVotes: 5, endsAt: at(-1) }, '5 votes · Ended', true],
  ])('%j → %p', (poll, text, ended) => {
    expect(pollFooter(poll, now, same)).toEqual({ text, ended });
  });
});
