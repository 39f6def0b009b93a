/*
 * Normalises loose arguments into a poll and wraps it in a feed post. buildPollFromArgs checks and
 * trims without touching the store; publishPollFromArgs calls it first, then adds the profile from
 * the store and publishes. Refused arguments throw between those two steps, so they leave no post
 * behind.
 */
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem, Poll } from '@/data/records';
import { useAppStore } from '@/data/store';
import { AppWordedError } from '@/platform/appWordedError';

// The assistant's "compose_poll" tool: loosely typed arguments become a poll post published as the
// user into the device's own list of posts.

const DURATION_HOURS: Readonly<Record<string, number>> = {
  '1h': 1,
  '6h': 6,
  '12h': 12,
  '24h': 24,
  '1d': 24,
  '3d': 72,
  '7d': 168,
  '1w': 168,
};

const DEFAULT_HOURS = 24;
/**
 * Entries beyond this limit or the hashtag limit are cut silently, not refused.
 */
const MAX_OPTIONS = 4;
const MAX_HASHTAGS = 5;
const HOUR_MS = 3_600_000;

/**
 * Hashtags are kept beside the poll because they belong to the post that carries it.
 */
export interface BuiltPoll {
  question: string;
  poll: Poll;
  hashtags: string[];
}

/**
 * The short form handed back as the tool's result, with option texts in place of option records.
 */
export interface PublishedPoll {
  id: string;
  question: string;
  options: string[];
  endsAt: string;
}

type Args = Record<string, unknown>;

/**
 * Accepts a text or an object with a text member. Anything else gives "", which the caller filters
 * out. The truth test keeps null, whose typeof is "object", from being read.
 */
function optionText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (value && typeof value === 'object' && typeof (value as { text?: unknown }).text === 'string') {
    return ((value as { text: string }).text).trim();
  }
  return '';
}

/** Checks and normalises the arguments into a poll; fails on a missing question or too few options. */
export function buildPollFromArgs(args: Args = {}): BuiltPoll {
  // A question that is not a text becomes "" and fails like a missing one.
  const question = typeof args.question === 'string' ? args.question.trim() : '';
  if (!question) throw new AppWordedError('Poll question is required');
  // The order matters: blanks are dropped before the cut, so they do not use up one of the four
  // places, and the minimum of two counts usable options.
  const texts = (Array.isArray(args.options) ? args.options : [])
    .map(optionText)
    .filter((text) => text !== '')
    .slice(0, MAX_OPTIONS);
  if (texts.length < 2) throw new AppWordedError('A poll needs at least 2 options');
  const key = typeof args.duration === 'string' ? args.duration.trim().toLowerCase() : '24h';
  // " 3D " has become "3d" and gives 72; a text outside the table, such as "2d", gives the default
  // 24.
  const hours = DURATION_HOURS[key] ?? DEFAULT_HOURS;
  const hashtags = Array.isArray(args.hashtags)
    ? args.hashtags
        .map((tag) => (typeof tag === 'string' ? tag.replace(/^#/, '').trim() : ''))
        .filter((tag) => tag !== '')
        .slice(0, MAX_HASHTAGS)
    : [];
  return {
    question,
    hashtags,
    poll: {
      question,
      options: texts.map((text, index) => ({ id: `opt_${index}`, text, votes: 0 })),
      totalVotes: 0,
      endsAt: new Date(Date.now() + hours * HOUR_MS).toISOString(),
    },
  };
}

/** Builds the poll post as the current user and publishes it on this device. */
export function publishPollFromArgs(args: Args = {}): PublishedPoll {
  // Must come before the store is used, since this is the step that can refuse the arguments.
  const { question, poll, hashtags } = buildPollFromArgs(args);
  const state = useAppStore.getState();
  const { username, displayName } = ownIdentity(state);
  // The fallbacks here use || and not ??, because an unset profile member is an empty text, which
  // ?? would keep.
  const post: FeedItem = {
    id: `poll_${Date.now()}`,
    userId: state.userId || 'me',
    username,
    displayName,
    author: { username, displayName },
    avatarColor: state.avatarColor || '#6366F1',
    ...(state.avatarUrl ? { avatarUrl: state.avatarUrl } : {}),
    isVerified: false,
    prompt: question,
    response: '',
    likes: 0,
    repostCount: 0,
    commentCount: 0,
    viewCount: 0,
    isLiked: false,
    isBookmarked: false,
    isReposted: false,
    hashtags,
    createdAt: new Date().toISOString(),
    postOrigin: 'chat',
    postType: 'poll',
    poll,
  };
  state.publishKivo(post);
  // The empty text satisfies the result type, as endsAt is optional on the poll.
  return { id: post.id, question, options: poll.options.map((option) => option.text), endsAt: poll.endsAt ?? '' };
}
