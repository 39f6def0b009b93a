/*
 * Checks the text and ranking helpers behind topics, discovery, profiles, search, publishing and
 * perspectives by comparing exact results for small records. There are no mocks and no shared
 * setup, so each case depends only on the values it passes in. Many tables place inputs on both
 * sides of a limit, such as 30 and 31 or 64 and 65 characters, so moving a limit by one breaks a
 * row.
 */
import type { FeedItem } from '@/data/records';
import {
  applyEditorialAction,
  buildCreatorProfile,
  buildEditorialTitle,
  buildSearchBuckets,
  deriveTopicFeed,
  evaluatePublishChecklist,
  formatMissingFields,
  getPerspectiveLabel,
  getTopPerspectiveSummary,
  groupDiscovery,
  inferTopics,
  isValidSourceUrl,
  missingPublishFields,
  normalizeTopic,
  summarizeConversationContext,
  titleCase,
} from '@/feed/topics';

/**
 * The given fields are spread last and so override the defaults. Prompt and response start blank,
 * so no keyword topic appears unless a test supplies the text for it.
 */
const kivo = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id,
  prompt: '',
  response: '',
  author: { username: 'u', displayName: 'U' },
  ...fields,
});

describe('topics', () => {
  // Only one leading # is dropped and the case is kept. A lone # becomes empty text, which the
  // topic inference below must not take for a tag.
  it.each([
    ['#AI', 'AI'],
    ['  design ', 'design'],
    ['##x', '#x'],
    ['#', ''],
  ])('normalizeTopic(%p) = %p', (input, expected) => expect(normalizeTopic(input)).toBe(expected));

  // Letters after the first are lowered, so "ai" gives "Ai" and not "AI"; a keyword topic can
  // therefore differ in spelling from a tag.
  it.each([
    ['machine learning', 'Machine Learning'],
    ['  rEACT   nATIVE ', 'React Native'],
    ['ai', 'Ai'],
    ['', ''],
  ])('titleCase(%p) = %p', (input, expected) => expect(titleCase(input)).toBe(expected));

  // Tags win over keywords, and duplicates are compared with their case. "said" and "again" both
  // contain "ai", which is why that row yields "Ai". In the table-order row "video" comes first in
  // the text yet is missing from the result: four earlier table entries already fill it.
  it.each<[string, Partial<FeedItem>, string[]]>([
    ['repeated tags keep distinct spellings', { hashtags: ['#AI', '#ai', '#AI'] }, ['AI', 'ai']],
    ['keywords inside words count', { prompt: 'I said it again', response: 'about machine learning' }, ['Ai', 'Machine Learning']],
    ['five tags give the first four', { hashtags: ['a', 'b', 'c', 'd', 'e'] }, ['a', 'b', 'c', 'd']],
    ['a lone # falls back to keywords', { hashtags: ['#'], prompt: 'a crypto video' }, ['Crypto', 'Video']],
    ['keywords in table order, at most four', { prompt: 'video database writing crypto startup design' }, ['Design', 'Startup', 'Crypto', 'Writing']],
    ['nothing known', { prompt: 'hello', response: 'world' }, []],
  ])('inferTopics: %s', (_name, fields, topics) => {
    expect(inferTopics(kivo('k', fields))).toEqual(topics);
  });

  // "ai" and "film" both count 2; "ai" appears second in the input and "film" fourth, so "ai"
  // leads.
  it('deriveTopicFeed counts, sorts by count and keeps first appearance for ties', () => {
    const tagged = (tag: string) => kivo(tag, { hashtags: [tag] });
    const kivos = [tagged('design'), tagged('ai'), tagged('design'), tagged('film'), tagged('ai'), tagged('film'), tagged('design')];
    expect(deriveTopicFeed(kivos)).toEqual([
      { topic: 'design', count: 3 },
      { topic: 'ai', count: 2 },
      { topic: 'film', count: 2 },
    ]);
  });

  // All ten topics tie at one, so the cut to eight follows input order. An object that merely has
  // a length is refused like null, with an empty list and no throw.
  it('deriveTopicFeed keeps 8 topics and refuses a non-list', () => {
    const kivos = Array.from({ length: 10 }, (_, i) => kivo(String(i), { hashtags: [`t${i}`] }));
    expect(deriveTopicFeed(kivos).map((e) => e.topic)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7']);
    expect(deriveTopicFeed(null)).toEqual([]);
    expect(deriveTopicFeed({ length: 1 })).toEqual([]);
  });
});

describe('groupDiscovery', () => {
  // Likes, reposts and comments add up to 10 here, 7 for the next and 5 for the last.
  const a = kivo('a', { likes: 10, commentCount: 0, repostCount: 0, hashtags: ['Design'], userId: 'u1' });
  const b = kivo('b', { likes: 1, commentCount: 6, repostCount: 0, hashtags: ['ai'], userId: 'u2' });
  const c = kivo('c', { likes: 3, commentCount: 1, repostCount: 1, hashtags: ['film'], userId: 'u1' });

  // The input runs from lowest to highest total, so the expected order can come only from sorting.
  // The "film" kivo drops out because it matches neither interest.
  it('forYou keeps interest topics ignoring case, by likes + re-kivos + comments', () => {
    expect(groupDiscovery([c, b, a], ['design', 'AI'], []).forYou.map((k) => k.id)).toEqual(['a', 'b']);
  });

  // Counting comments twice lifts b to 1 + 12 = 13, past a with 10; by the plain total a would
  // lead.
  it('rising weighs comments twice', () => {
    expect(groupDiscovery([a, b, c], [], []).rising.map((k) => k.id)).toEqual(['b', 'a', 'c']);
  });

  // An empty interest list means no matches, not every kivo. The followed author wrote a and c.
  it('no interests give an empty forYou; following keeps input order', () => {
    const groups = groupDiscovery([a, b, c], [], ['u1']);
    expect(groups.forYou).toEqual([]);
    expect(groups.following.map((k) => k.id)).toEqual(['a', 'c']);
  });

  // The prompt must be longer than 30 characters; exactly 30 is not enough.
  it.each([
    [30, false],
    [31, true],
  ])('a text kivo with a %d-character prompt is a starter: %s', (length, starter) => {
    const groups = groupDiscovery([kivo('t', { postType: 'text', prompt: 'x'.repeat(length) })], [], []);
    expect(groups.conversationStarters.length === 1).toBe(starter);
  });

  // Each of the nine kivos qualifies for all four groups, so every group has to be cut.
  it('caps every group at 6 and gives four empty groups for a non-list', () => {
    const many = Array.from({ length: 9 }, (_, i) => kivo(String(i), { postType: 'text', prompt: 'p'.repeat(40), userId: 'f', hashtags: ['x'] }));
    const groups = groupDiscovery(many, ['x'], ['f']);
    expect([groups.forYou, groups.rising, groups.conversationStarters, groups.following].map((g) => g.length)).toEqual([6, 6, 6, 6]);
    expect(groupDiscovery(undefined, [], [])).toEqual({ forYou: [], rising: [], conversationStarters: [], following: [] });
  });
});

describe('buildCreatorProfile', () => {
  it('an empty bio and no kivos', () => {
    // Without a topic the headline falls back to "ai conversations". A date in March gives the
    // same year in every time zone, although the text names no zone.
    expect(buildCreatorProfile({ bio: '', createdAt: '2024-03-05T10:00:00' }, [])).toEqual({
      headline: 'Sharing ideas about ai conversations on Kivora.',
      topics: [],
      pinned: [],
      series: [],
      joinedYear: 2024,
    });
  });

  // Likes plus comments give 10 for kivo 3 and 9 for kivo 2, so those two are pinned ahead of kivo
  // 1 with 1. The empty series is skipped and the repeated "Notes" is listed once.
  it('headline from the first topic, pinned by engagement, distinct series', () => {
    const kivos = [
      kivo('1', { hashtags: ['Design'], likes: 1, series: 'Notes' }),
      kivo('2', { hashtags: ['Design'], likes: 9, series: '' }),
      kivo('3', { hashtags: ['Film'], likes: 5, commentCount: 5, series: 'Notes' }),
      kivo('4', { likes: 0, series: 'Labs' }),
    ];
    const profile = buildCreatorProfile({ bio: '' }, kivos);
    expect(profile.headline).toBe('Sharing ideas about design on Kivora.');
    expect(profile.topics).toEqual(['Design', 'Film']);
    expect(profile.pinned.map((k) => k.id)).toEqual(['3', '2']);
    expect(profile.series).toEqual(['Notes', 'Labs']);
    expect(buildCreatorProfile({ bio: 'Hi' }, kivos).headline).toBe('Hi');
  });
});

describe('buildSearchBuckets', () => {
  // Each kivo can match by one route only: p by its prompt, r by its response, t by its tag, and n
  // not at all.
  const kivos = [
    kivo('p', { prompt: 'Design systems', postType: 'photo', username: 'ana', hashtags: ['ui'] }),
    kivo('r', { response: 'about DESIGN', username: 'bo', hashtags: ['ux'] }),
    kivo('t', { prompt: 'hello', username: 'cy', hashtags: ['Designers'] }),
    kivo('n', { prompt: 'nothing', username: 'dee' }),
  ];
  // "Dezign" is a near miss that must stay out of the results for "design".
  const users = [{ username: 'designer', displayName: 'X' }, { username: 'zed', displayName: 'Dezign' }];

  // The query is trimmed before matching, and a part of a word is enough: "design" finds the topic
  // "Designers", which keeps its own spelling.
  it('matches prompts, responses, usernames and topics ignoring case', () => {
    const buckets = buildSearchBuckets(kivos, users, '  Design ');
    expect(buckets.kivoMatches.map((k) => k.id)).toEqual(['p', 'r', 't']);
    expect(buckets.promptMatches.map((k) => k.id)).toEqual(['p']);
    expect(buckets.mediaMatches.map((k) => k.id)).toEqual(['p']);
    expect(buckets.userMatches.map((u) => u.username)).toEqual(['designer']);
    expect(buckets.topicMatches).toEqual([{ topic: 'Designers', count: 1 }]);
  });

  // The tag is stored as "ui", so a query that keeps its # finds nothing. With a blank query the
  // topics number three because n has none.
  it('keeps a leading # in the query, and an empty query matches everything', () => {
    expect(buildSearchBuckets(kivos, users, '#ui').kivoMatches).toEqual([]);
    const all = buildSearchBuckets(kivos, users, '   ');
    expect([all.kivoMatches.length, all.userMatches.length, all.topicMatches.length]).toEqual([4, 2, 3]);
  });
});

describe('editorial', () => {
  const prompt64 = 'p'.repeat(64);
  // A short prompt becomes the title without its closing marks, while a first sentence taken from
  // the response keeps its full stop. The cut to 70 applies to that sentence. When marks are all
  // the prompt holds, stripping leaves nothing and the fallback title is used.
  it.each<[string, string, string, string]>([
    ['a prompt ending in ?!', 'Why is the sky blue?!', 'ignored', 'Why is the sky blue'],
    ['a 64-character prompt stays whole', prompt64, 'r', prompt64],
    ['a 65-character prompt gives the first sentence', 'p'.repeat(65), ' First one. Second one. ', 'First one.'],
    ['a long first sentence is cut to 70', '', `${'w'.repeat(80)}. Next.`, 'w'.repeat(70)],
    ['a response without a stop is one sentence', '   ', ' just words ', 'just words'],
    ['nothing at all', '', '   ', 'Untitled post'],
    ['a prompt of marks only', '?!.', '', 'Untitled post'],
  ])('buildEditorialTitle: %s', (_name, prompt, response, title) => {
    expect(buildEditorialTitle(prompt, response)).toBe(title);
  });

  // The prompt is trimmed before it is cut to 48 characters. A blank response selects the other
  // sentence whatever the prompt says.
  it('summarizeConversationContext', () => {
    expect(summarizeConversationContext(`  ${'q'.repeat(60)} `, 'answer')).toBe(
      `Started with "${'q'.repeat(48)}" and refined into a public takeaway.`,
    );
    expect(summarizeConversationContext('anything', '  ')).toBe('Started from a direct chat with the assistant.');
  });

  // Clarify raises "i" only where it stands alone, so "i_x" and "i2" stay, and it also capitalises
  // the first letter. The long shorten row is two sentences of 403 characters in total, which the
  // 280 limit still cuts. Privacy replaces the run of twelve digits but leaves nine digits, and
  // ten digits joined to letters, as they are. An unknown action returns the text without even
  // trimming it.
  it.each<[string, string, string]>([
    ['clarify', '  i think   i\n said  hi ', 'I think I said hi'],
    ['clarify', 'if i_x i2 "i" ï', 'If i_x i2 "I" ï'],
    ['shorten', 'One. Two! Three? Four.', 'One. Two!'],
    ['shorten', `${'a'.repeat(200)}. ${'b'.repeat(200)}.`, `${'a'.repeat(200)}. ${'b'.repeat(200)}.`.slice(0, 280)],
    ['insight', ' text ', 'Takeaway: text'],
    ['privacy', 'mail me at a.b+c@ex-ample.co.uk or 123456789012, not 123456789 or ab1234567890', 'mail me at [redacted email] or [redacted number], not 123456789 or ab1234567890'],
    ['unknown', ' stays ', ' stays '],
  ])('applyEditorialAction %s', (action, text, expected) => {
    expect(applyEditorialAction(action, text, 'prompt')).toBe(expected);
  });

  it('hook quotes the first 70 characters of the prompt', () => {
    expect(applyEditorialAction('hook', 'body', ` ${'x'.repeat(80)} `)).toBe(
      `I asked the assistant "${'x'.repeat(70)}" and this was the part worth sharing:\n\nbody`,
    );
  });

  // The blank text comes back with its spaces, so even hook and insight add no wording around
  // nothing.
  it.each(['clarify', 'shorten', 'insight', 'hook', 'privacy'])('%s returns a blank text unchanged', (action) => {
    expect(applyEditorialAction(action, '   ', 'p')).toBe('   ');
  });

  // Whitespace counts as missing, and the fields are listed in a fixed order. The sentence puts
  // "and" before the last entry, with no comma there.
  it('missing fields and their sentence', () => {
    const all = missingPublishFields({ prompt: ' ', title: '', response: '\n' });
    expect(all).toEqual(['the original prompt', 'a title', 'the part worth sharing']);
    expect(formatMissingFields(all)).toBe('the original prompt, a title and the part worth sharing');
    expect(formatMissingFields(['a title', 'the part worth sharing'])).toBe('a title and the part worth sharing');
    expect(formatMissingFields(['a title'])).toBe('a title');
    expect(formatMissingFields([])).toBe('');
    expect(missingPublishFields({ prompt: 'p', title: 't', response: 'r' })).toEqual([]);
  });

  // Each row names only the checks it is about, and `toMatchObject` ignores the rest. The privacy
  // rows put the e-mail in the note and the number in the title, so both fields have to be
  // scanned. The last row is 41 characters with its spaces and 39 without, so the length is taken
  // after trimming.
  it.each<[string, { title: string; response: string; authorNote?: string }, Partial<Record<string, boolean>>]>([
    ['a 5-character title fails clarity', { title: 'Short', response: 'r'.repeat(200) }, { clarity: false }],
    ['a 6-character title and 80 characters pass clarity', { title: 'Sixish', response: 'r'.repeat(80) }, { clarity: true }],
    ['no note and 119 characters fail relevance', { title: 'Title', response: 'r'.repeat(119) }, { relevance: false }],
    ['no note and 120 characters pass relevance', { title: 'Title', response: 'r'.repeat(120) }, { relevance: true }],
    ['a note passes relevance', { title: 'Title', response: 'r', authorNote: ' n ' }, { relevance: true }],
    ['an e-mail in the note fails privacy', { title: 'T', response: 'r', authorNote: 'x@y.io' }, { privacy: false }],
    ['a long number fails privacy', { title: 'call 01234567890', response: 'r' }, { privacy: false }],
    ['39 characters fail completeness', { title: 'T', response: ` ${'r'.repeat(39)} ` }, { completeness: false, privacy: true }],
  ])('evaluatePublishChecklist: %s', (_name, fields, expected) => {
    expect(evaluatePublishChecklist(fields)).toMatchObject(expected);
  });
});

describe('perspectives', () => {
  // Zero counts are dropped and the plural is the key plus "s". The last row has four kinds but
  // shows three, the default limit. There "challenge" and "question" tie at 2, and "challenge"
  // leads although "question" comes first in the object, so key order does not settle ties.
  it.each<[Record<string, number> | undefined, number | undefined, string]>([
    [{ agree: 3, story: 2, question: 1 }, undefined, '3 agrees · 2 storys · 1 question'],
    [{ agree: 0, challenge: 0 }, undefined, ''],
    [undefined, undefined, ''],
    [{ agree: 3, story: 2, question: 1 }, 1, '3 agrees'],
    [{ question: 2, challenge: 2, evidence: 5, reframe: 1 }, undefined, '5 evidences · 2 challenges · 2 questions'],
  ])('getTopPerspectiveSummary(%p, %p)', (counts, limit, text) => {
    expect(getTopPerspectiveSummary(counts, limit)).toBe(text);
  });

  // A missing, null or empty type takes the "Reframe" label.
  it.each<[string | undefined | null, string]>([
    [undefined, 'Reframe'],
    ['', 'Reframe'],
    [null, 'Reframe'],
    ['challenge', 'Challenge'],
    ['evidence', 'Evidence'],
  ])('getPerspectiveLabel(%p) = %s', (type, label) => expect(getPerspectiveLabel(type)).toBe(label));

  it.each([
    ['', true],
    ['   ', true],
    [' https://example.com/a?b ', true],
    ['http://example.com', true],
    ['ftp://example.com/file', false],
    ['not a url', false],
    ['example.com', false],
    ['https://', false],
  ])('isValidSourceUrl(%p) = %s', (text, valid) => expect(isValidSourceUrl(text)).toBe(valid));
});
