import type { FeedScope } from '@/data/slices/settingsSlice';

// The local score: ranks kivos on the device wherever the backend's ranking is not at hand (the
// device feed lists and both trending orders of the video feed). Engagement decays with age at a
// speed set by the gravity; interaction-dense, media and followed kivos get a boost.

/** The two age-decay exponents: the recent-first lists and the popular list. */
export const GRAVITY = Object.freeze({ latest: 1.8, popular: 1 });

export interface ScoreInput {
  likes?: number;
  commentCount?: number;
  repostCount?: number;
  viewCount?: number;
  /** ISO date-time text. */
  createdAt?: string;
  postType?: string;
  isFollowing?: boolean;
  followerCount?: number;
}

const HOUR_MS = 3_600_000;
const MIN_AGE_HOURS = 0.1;

// Local references: inside sandboxed runtimes (the test runner's, some web views) every lookup of
// a global is slow, and these run thousands of times per sort.
const { pow, log, max } = Math;
const parseDate = Date.parse;
const isNaN = Number.isNaN;

// Sorts score the same few hundred dates thousands of times; parsing is the dearest step, so
// parsed dates are kept (the table is emptied whenever it grows past its bound).
const PARSED_LIMIT = 4096;
const parsed = new Map<string, number>();

function parseTime(text: string): number {
  let time = parsed.get(text);
  if (time === undefined) {
    if (parsed.size >= PARSED_LIMIT) parsed.clear();
    time = parseDate(text);
    parsed.set(text, time);
  }
  return time;
}

/**
 * The score of one kivo, non-negative for non-negative counts. Written without allocation so a
 * sort may recompute it in every comparison.
 */
export function computeScore(input: ScoreInput, gravity: number = GRAVITY.latest, now: number = Date.now()): number {
  const likes = input.likes ?? 0;
  const comments = input.commentCount ?? 0;
  const reposts = input.repostCount ?? 0;
  const views = input.viewCount ?? 0;
  const created = input.createdAt ? parseTime(input.createdAt) : NaN;
  // An unreadable or future date counts as brand new.
  const ageHours = isNaN(created) ? MIN_AGE_HOURS : max((now - created) / HOUR_MS, MIN_AGE_HOURS);
  const engagement = (3 * likes + 5 * comments + 4 * reposts + 0.3 * views) / pow(ageHours + 2, gravity);
  const interactionRate = ((likes + comments + reposts) / max(views, 1)) * 2;
  const followers = input.followerCount ?? 0;
  const followerBoost = followers > 0 ? log(followers + 1) / 10 : 0;
  const mediaBoost = input.postType && input.postType !== 'text' ? 1.2 : 1;
  const followingBoost = input.isFollowing === true ? 1.5 : 1;
  return engagement * (1 + interactionRate) * (1 + followerBoost) * mediaBoost * followingBoost;
}

/** The gravity of a feed scope: popular for "forYou", latest for every other scope. */
export function gravityForScope(scope: FeedScope | string): number {
  return scope === 'forYou' ? GRAVITY.popular : GRAVITY.latest;
}

/** A new list of the kivos by popular score, highest first; equal scores keep their input order. */
export function rankTrending<T extends ScoreInput>(kivos: readonly T[], now: number = Date.now()): T[] {
  const scored = kivos.map((kivo, index) => ({ kivo, index, score: computeScore(kivo, GRAVITY.popular, now) }));
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  return scored.map((entry) => entry.kivo);
}
