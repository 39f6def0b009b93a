/** A user's recap of one year, as stored in `year_wraps`. */
export interface YearWrap {
  user_id: string;
  year: number;
  total_kivos: number;
  total_likes_received: number;
  total_reactions: number;
  top_topics: string[];
  top_kivo_id: string | null;
  longest_streak: number;
  computed_at: string;
  /** Only on a recap computed on the device: the prompt of the top kivo. */
  top_kivo_prompt?: string | null;
}

/** The columns of a post that the recap reads. */
export interface RecapPost {
  id: string;
  prompt?: string | null;
  response?: string | null;
  likes_count?: number | null;
  mind_blown_count?: number | null;
  taking_notes_count?: number | null;
  agree_count?: number | null;
  disagree_count?: number | null;
  created_at?: string | null;
}

export const RECAP_POST_COLUMNS =
  'id, prompt, response, likes_count, mind_blown_count, taking_notes_count, agree_count, disagree_count, created_at';

const TOP_TOPICS = 5;
// No case-insensitive flag: it would also admit letters past U+024F whose capitals lie inside.
const HASHTAG = /#[A-Za-z0-9_\u00C0-\u024F]+/g;

const n = (value: number | null | undefined): number => (typeof value === 'number' ? value : 0);

/** The five most used hashtags, lower-cased, every use counted; ties keep the first seen. */
export function topTopics(posts: readonly RecapPost[]): string[] {
  const counts = new Map<string, number>();
  for (const post of posts) {
    const text = `${post.prompt ?? ''} ${post.response ?? ''}`;
    for (const tag of text.match(HASHTAG) ?? []) {
      const key = tag.toLowerCase();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Map keeps first-seen order and the sort is stable, so equal counts stay in that order.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_TOPICS)
    .map(([tag]) => tag);
}

/** Likes, mind-blown reactions counted twice, and the other reactions. */
export function recapScore(post: RecapPost): number {
  return (
    n(post.likes_count) +
    2 * n(post.mind_blown_count) +
    n(post.taking_notes_count) +
    n(post.agree_count) +
    n(post.disagree_count)
  );
}

/** The recap of a year's posts as the device computes it while no stored one exists. */
export function computeYearWrap(
  userId: string,
  year: number,
  posts: readonly RecapPost[],
  now: Date = new Date(),
): YearWrap {
  let top: RecapPost | null = null;
  for (const post of posts) if (!top || recapScore(post) > recapScore(top)) top = post;
  return {
    user_id: userId,
    year,
    total_kivos: posts.length,
    total_likes_received: posts.reduce((sum, p) => sum + n(p.likes_count), 0),
    total_reactions: posts.reduce(
      (sum, p) => sum + n(p.mind_blown_count) + n(p.taking_notes_count) + n(p.agree_count) + n(p.disagree_count),
      0,
    ),
    top_topics: topTopics(posts),
    top_kivo_id: top?.id ?? null,
    top_kivo_prompt: top ? (top.prompt ?? null) : null,
    longest_streak: 0,
    computed_at: now.toISOString(),
  };
}

/** 1 January of the year and of the next, 00:00 local time, as ISO texts. */
export function yearBounds(year: number): { from: string; to: string } {
  return { from: new Date(year, 0, 1).toISOString(), to: new Date(year + 1, 0, 1).toISOString() };
}
