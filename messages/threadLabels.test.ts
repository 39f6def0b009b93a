/*
 * Checks the day label, the streak and the search text against one fixed moment, passed in as
 * `now`, so results do not depend on the day of the run. Dates are built from local parts and then
 * turned into ISO text, which keeps them on the intended local day in whatever zone the tests run.
 */
import { conversationStreak, getDateLabel, messageSearchText } from '@/messages/threadLabels';

const NOW = new Date(2026, 5, 17, 15, 0); // a Wednesday afternoon, local time
/**
 * The Date constructor carries days over: -1 gives 18 June, and 17 or more reaches back into
 * earlier months.
 */
const local = (daysAgo: number, hour = 12, minute = 0) => new Date(2026, 5, 17 - daysAgo, hour, minute).toISOString();

describe('getDateLabel', () => {
  it.each([
    ['00:01 today', local(0, 0, 1), 'Today'],
    ['23:59 yesterday', local(1, 23, 59), 'Yesterday'],
    ['00:00 yesterday', local(1, 0, 0), 'Yesterday'],
    ['two days ago', local(2), 'Mon, Jun 15'],
    ['last year', new Date(2025, 5, 17, 12).toISOString(), 'Tue, Jun 17'],
    ['tomorrow', local(-1), 'Thu, Jun 18'],
  ])('%s', (_name, createdAt, label) => {
    expect(getDateLabel(createdAt, NOW, 'en-US')).toBe(label);
  });
});

describe('conversationStreak', () => {
  const me = (daysAgo: number, extra = {}) => ({ createdAt: local(daysAgo), senderId: 'me', ...extra });
  const them = (daysAgo: number, extra = {}) => ({ createdAt: local(daysAgo), senderId: 'them', ...extra });
  const both = (...days: number[]) => days.flatMap((d) => [me(d), them(d)]);

  // In the second case today holds one side, so counting starts at yesterday and finds days 1 and
  // 2.
  it.each([
    ['today, yesterday and 3 days ago, not 2', both(3, 1, 0), 2],
    ['only me today; both yesterday and the day before', [...both(2, 1), me(0)], 2],
    ['last mutual day two days ago', both(3, 2), 0],
    ['a single message', [me(0)], 0],
    ['a deleted message does not count', [me(0), them(0, { deletedAt: local(0) }), ...both(1)], 1],
    ['800 mutual days are capped', both(...Array.from({ length: 800 }, (_, i) => i)), 730],
  ])('%s: %i', (_name, messages, expected) => {
    expect(conversationStreak(messages, 'me', NOW)).toBe(expected);
  });
});

describe('messageSearchText', () => {
  const messages = [
    { kind: 'image', content: null },
    { kind: 'image', content: 'Beach Day' },
    { kind: 'contact', contactDisplayName: 'Asha Kumar', contactUsername: 'asha_k92' },
    { kind: 'kivo', content: null, sharedKivoTitle: 'Slow Mornings', sharedKivoAuthor: 'Ravi' },
    { kind: 'text', content: 'Photo later?' },
  ];
  // Matches by plain substring, so "photo" finds both pictures through their kind words and the
  // text "Photo later?", three in all.
  const search = (query: string) => messages.filter((m) => messageSearchText(m).includes(query.trim().toLowerCase())).length;

  it('joins the present fields and the kind words, lower-cased', () => {
    expect(messageSearchText(messages[1])).toBe('beach day photo image picture');
    // The empty subtitle is dropped, leaving no double space.
    expect(messageSearchText({ kind: 'link', content: null, linkUrl: 'https://A.test', linkTitle: 'A', linkSubtitle: '' })).toBe('https://a.test a link url website');
  });

  it.each([
    ['photo', 3],
    ['PHOTO', 3],
    ['sha_k9', 1],
    ['ravi', 1],
    ['user', 1],
  ])('"%s" finds %i', (query, count) => {
    expect(search(query)).toBe(count);
  });
});
