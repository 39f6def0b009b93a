/*
 * Checks the device-side year recap: how hashtags are cut out of posts, counted and ranked, and
 * how totals and the top post are computed. Posts are built with only the fields a case needs, so
 * the missing counts also exercise the rule that they add zero.
 */
import { computeYearWrap, type RecapPost, recapScore, topTopics } from '@/data/remote/yearWrap';

const post = (id: string, fields: Partial<RecapPost> = {}): RecapPost => ({ id, prompt: '', response: '', ...fields });

describe('topTopics', () => {
  it('counts every use, lower-cased, most used first, ties in first-seen order', () => {
    const posts = [
      post('a', { prompt: '#Focus on #craft', response: 'more #focus' }),
      post('b', { prompt: '#café #craft', response: '#zeta' }),
      post('c', { prompt: '#alpha #beta #gamma' }),
    ];
    // "#focus" and "#craft" both count 2 and "#focus" was seen first. The other five count 1 each,
    // and the limit of five leaves out "#beta" and "#gamma".
    expect(topTopics(posts)).toEqual(['#focus', '#craft', '#café', '#zeta', '#alpha']);
  });

  it('matches accented Latin letters whole and stops at other characters', () => {
    // "日本" lies outside the allowed range, so its "#" has no character to match and gives no tag.
    expect(topTopics([post('a', { prompt: '#résumé-tips #naïve! #日本' })])).toEqual(['#résumé', '#naïve']);
  });

  it.each([
    ['a "#" before a space is no tag', '# design #ok', ['#ok']],
    ['letter case folds into one tag', '#Design then #design', ['#design']],
    // U+0253 lies past U+024F although its capital (U+0181) lies inside: case folding must not let it in.
    ['a letter past U+024F ends the tag', '#a\u0253b \u0253', ['#a']],
    ['a capital inside the range is kept, lower-cased past it', '#x\u0181', ['#x\u0253']],
  ])('%s', (_case, prompt, tags) => {
    expect(topTopics([post('a', { prompt })])).toEqual(tags);
  });

  it('keeps five tags at most', () => {
    // "#f" is seen last but used twice, so it moves to the front and pushes "#e" out: the cut
    // comes after the sort.
    expect(topTopics([post('a', { prompt: '#a #b #c #d #e #f #f' })])).toEqual(['#f', '#a', '#b', '#c', '#d']);
  });
});

describe('computeYearWrap', () => {
  it('sums totals and picks the top kivo by score, first post winning ties', () => {
    const posts = [
      post('four-likes', { likes_count: 4, prompt: 'plain' }),
      post('blown', { likes_count: 3, mind_blown_count: 1, prompt: 'p2' }),
      post('tie', { likes_count: 5 }),
      post('nulls', { likes_count: null, agree_count: null }),
    ];
    // 3 likes plus 2 for the one mind-blown reaction give 5, which beats 4. "tie" also scores 5
    // but comes later, and only a higher score replaces the top. In `total_reactions` the same
    // reaction counts once.
    expect(recapScore(posts[1])).toBe(5);
    const wrap = computeYearWrap('u1', 2024, posts, new Date('2024-12-31T10:00:00Z'));
    expect(wrap).toMatchObject({
      user_id: 'u1',
      year: 2024,
      total_kivos: 4,
      total_likes_received: 12,
      total_reactions: 1,
      top_kivo_id: 'blown',
      top_kivo_prompt: 'p2',
      longest_streak: 0,
      computed_at: '2024-12-31T10:00:00.000Z',
    });
  });

  it('gives zeros, no topics and no top kivo for a year without posts', () => {
    // `now` is left to its default here, so `computed_at` varies and is not among the checked
    // fields.
    expect(computeYearWrap('u1', 2024, [])).toMatchObject({
      total_kivos: 0,
      total_likes_received: 0,
      total_reactions: 0,
      top_topics: [],
      top_kivo_id: null,
      top_kivo_prompt: null,
    });
  });
});
