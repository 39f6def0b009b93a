/*
 * Checks how loose arguments are normalised into a poll and how that poll is published through the
 * real app store. The profile and the list of posts are blanked before each case, so the fallback
 * identity applies unless a case sets a profile. The first group looks at the returned poll or the
 * error, while the second reads the post back from the store.
 */
import { buildPollFromArgs, publishPollFromArgs } from '@/assistant/tools/poll';
import { useAppStore } from '@/data/store';

const HOUR = 3_600_000;

/**
 * Writes the profile through the store's own setters. An empty text stands for "not set", which is
 * how the publishing code treats it.
 */
function setProfile(profile: { userId: string; username: string; displayName: string; avatarColor: string; avatarUrl: string }): void {
  const s = useAppStore.getState();
  s.setUserId(profile.userId);
  s.setUsername(profile.username);
  s.setDisplayName(profile.displayName);
  s.setAvatarColor(profile.avatarColor);
  s.setAvatarUrl(profile.avatarUrl);
}

beforeEach(() => {
  setProfile({ userId: '', username: '', displayName: '', avatarColor: '', avatarUrl: '' });
  useAppStore.setState({ publishedKivos: [] });
});

describe('buildPollFromArgs', () => {
  const options = ['a', 'b'];

  it('keeps the first four of five options, numbered after dropping blanks, and accepts { text }', () => {
    // Of seven entries the blank and the number are dropped, which leaves five, and "five" is then
    // cut. Ids follow the position after dropping: "one" is second in the input but gets opt_0.
    const { poll } = buildPollFromArgs({ question: ' Best? ', options: ['  ', 'one', { text: ' two ' }, 3, 'three', 'four', 'five'] });
    expect(poll.question).toBe('Best?');
    expect(poll.options).toEqual([
      { id: 'opt_0', text: 'one', votes: 0 },
      { id: 'opt_1', text: 'two', votes: 0 },
      { id: 'opt_2', text: 'three', votes: 0 },
      { id: 'opt_3', text: 'four', votes: 0 },
    ]);
    expect(poll.totalVotes).toBe(0);
  });

  // Wrong types are refused, not converted: 7 does not become a question and "a,b" is not split.
  // Blanks are removed before counting, so "only" stands alone.
  it.each([
    [{ question: '  ', options }, 'Poll question is required'],
    [{ question: 7, options }, 'Poll question is required'],
    [{ question: 'q', options: ['only', '   '] }, 'A poll needs at least 2 options'],
    [{ question: 'q', options: 'a,b' }, 'A poll needs at least 2 options'],
  ])('%j fails with %s', (args, message) => {
    expect(() => buildPollFromArgs(args)).toThrow(message);
  });

  // " 3D " shows trimming and lower-casing. "2d" is not a known duration and the number 6 is not a
  // text, so both get 24 hours.
  it.each([
    [' 3D ', 72],
    ['2d', 24],
    ['1w', 168],
    [undefined, 24],
    [6, 24],
  ])('duration %j lasts %s hours', (duration, hours) => {
    // Read before the poll is built, so the difference is the duration plus the time spent
    // building. The upper bound therefore leaves five seconds for a slow run.
    const before = Date.now();
    // If endsAt were missing, the empty text would parse to NaN and fail both comparisons.
    const ends = Date.parse(buildPollFromArgs({ question: 'q', options, duration }).poll.endsAt ?? '');
    expect(ends - before).toBeGreaterThanOrEqual(hours * HOUR - 5);
    expect(ends - before).toBeLessThan(hours * HOUR + 5000);
  });

  it('hashtags lose one leading "#", blanks and non-texts; duplicates stay; at most five', () => {
    // "#ai" and "ai" become equal after stripping, and both are kept.
    expect(buildPollFromArgs({ question: 'q', options, hashtags: ['#ai', 'ai', '', 5] }).hashtags).toEqual(['ai', 'ai']);
    expect(buildPollFromArgs({ question: 'q', options, hashtags: ['##x', 'a', 'b', 'c', 'd', 'e'] }).hashtags).toEqual(['#x', 'a', 'b', 'c', 'd']);
    expect(buildPollFromArgs({ question: 'q', options, hashtags: '#ai' }).hashtags).toEqual([]);
  });
});

describe('publishPollFromArgs', () => {
  it('without a profile posts as the local identity ("me", "Me") with the default colour, first in the list', () => {
    // The older post is there to prove that publishing puts the new one in front and keeps the
    // rest.
    useAppStore.setState({ publishedKivos: [{ id: 'older', prompt: 'p', response: 'r', author: { username: 'x', displayName: 'x' } }] });
    const out = publishPollFromArgs({ question: 'Tea or coffee?', options: ['Tea', 'Coffee'] });
    const [post] = useAppStore.getState().publishedKivos;
    expect(post).toMatchObject({
      id: out.id,
      userId: 'me',
      username: 'me',
      displayName: 'Me',
      avatarColor: '#6366F1',
      prompt: 'Tea or coffee?',
      response: '',
      postType: 'poll',
      postOrigin: 'chat',
      isVerified: false,
      likes: 0,
    });
    // An empty avatar address is left off the post rather than stored as "".
    expect(post.avatarUrl).toBeUndefined();
    expect(out).toEqual({ id: expect.stringMatching(/^poll_\d+$/), question: 'Tea or coffee?', options: ['Tea', 'Coffee'], endsAt: post.poll?.endsAt });
    expect(useAppStore.getState().publishedKivos[1].id).toBe('older');
  });

  it('takes the profile; the display name falls back to the username', () => {
    setProfile({ userId: 'u1', username: 'asha', displayName: '', avatarColor: '#112233', avatarUrl: 'https://x/a.png' });
    publishPollFromArgs({ question: 'q', options: ['a', 'b'] });
    expect(useAppStore.getState().publishedKivos[0]).toMatchObject({ userId: 'u1', username: 'asha', displayName: 'asha', avatarColor: '#112233', avatarUrl: 'https://x/a.png' });
  });

  it('publishes nothing when the arguments are refused', () => {
    // Building throws before the store is touched, so the list must still be empty.
    expect(() => publishPollFromArgs({ question: 'q', options: ['a'] })).toThrow('A poll needs at least 2 options');
    expect(useAppStore.getState().publishedKivos).toEqual([]);
  });
});
