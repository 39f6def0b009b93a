/*
 * Normalises loose kivo records into full FeedItem objects and assembles a fixed demo feed from
 * descriptions written in code. Device records go through coerceFeedItem, whose small helpers
 * decide what counts as missing. Demo entries go through one of two builders: seedItem for text
 * answers with computed hashtags, or literal for photo, video and poll entries with hand-written
 * ones. buildSeedFeed gives both builders times derived from one clock value and freezes the
 * resulting list. The exported constant runs it at import, so its timestamps stay fixed while
 * callers may rank it against a later clock.
 */
import type { FeedItem, Poll, PostOrigin, PostType, PublishChecklist } from '@/data/records';
import { extractHashtags } from '@/data/remote/kivoMapping';
import { sampleMedia } from '@/feed/sampleMedia';

// Kivos made on the device are partial records (the user's own published kivos, the kivo the
// composer has just published, an answer shared without a backend). `coerceFeedItem` fills what a
// card needs with fixed defaults. The module also holds the sample feed that local mode shows.

export const DEFAULT_AVATAR_COLOR = '#3B82F6';

/** A device record: any FeedItem fields, possibly empty or null. */
export type PartialKivo = { id: string } & { [K in keyof FeedItem]?: FeedItem[K] | null };

/**
 * Meant for text fields, where an empty string counts as missing; 0 and false do not.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
/**
 * Stricter than isEmpty: only null and undefined give way to a default, so a stored 0 or false is
 * kept as a real value.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * The cast is needed because isEmpty returns a plain boolean and does not narrow the type. It
 * holds because null and undefined have already taken the fallback branch.
 */
function orText(value: string | null | undefined, fallback: string): string {
  return isEmpty(value) ? fallback : (value as string);
}

function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return isAbsent(value) ? fallback : (value as T);
}

/** A new FeedItem from a device record; the record itself is not changed. */
export function coerceFeedItem(record: PartialKivo): FeedItem {
  // Resolved first because three later values fall back on it: a record with username 'ana' and no
  // other author fields gets displayName 'ana', userId 'u_ana' and an author built from both
  // names.
  const username = record.username ?? '';
  const displayName = orText(record.displayName, username);
  const prompt = record.prompt ?? '';
  const response = record.response ?? '';
  // An empty list counts as missing, so the tags are then computed from prompt and response
  // together. A non-empty list is kept by reference and stays shared with the record.
  const hashtags =
    Array.isArray(record.hashtags) && record.hashtags.length > 0 ? record.hashtags : extractHashtags(`${prompt} ${response}`);
  // The spread has to come first so that the normalised values below override the null or missing
  // ones it brings in. It is a shallow copy: nested objects remain shared with the record, and a
  // null in a field not named below passes through despite the cast. A record without createdAt
  // gets the time of this call, so coercing it again later gives a newer timestamp.
  return {
    // Every other field is carried over as it is (quoted kivo, music, lineage, pending mark, …).
    ...(record as FeedItem),
    id: record.id,
    userId: orText(record.userId, `u_${username}`),
    username,
    displayName,
    author: record.author ?? { username, displayName },
    avatarColor: orText(record.avatarColor, DEFAULT_AVATAR_COLOR),
    isVerified: orDefault(record.isVerified, false),
    prompt,
    response,
    likes: orDefault(record.likes, 0),
    isLiked: orDefault(record.isLiked, false),
    isBookmarked: orDefault(record.isBookmarked, false),
    isReposted: orDefault(record.isReposted, false),
    repostCount: orDefault(record.repostCount, 0),
    commentCount: orDefault(record.commentCount, 0),
    viewCount: orDefault(record.viewCount, 0),
    hashtags,
    createdAt: orText(record.createdAt, new Date().toISOString()),
  };
}

// ---- the sample feed ----------------------------------------------------------------------------

interface SeedDescription {
  id: string;
  /**
   * When left out, the id is built from the kivo id, not from the author: kivo '4' gets
   * 'u_seed_4', while photo1, with the same username, gets 'u_seed_arjun' from literal. Follow,
   * mute and block lists match on these ids, so they treat the two as different users.
   */
  userId?: string;
  username: string;
  displayName?: string;
  avatarColor?: string;
  isVerified?: boolean;
  prompt: string;
  response: string;
  likes: number;
  repostCount?: number;
  commentCount?: number;
  viewCount?: number;
  /**
   * An ISO string as toISOString writes it. The device video feed orders kivos by comparing these
   * strings as text, which matches time order only while they share that format.
   */
  createdAt: string;
  /**
   * From here down the fields have no default. They reach the finished kivo only if their names
   * are also in OPTIONAL_SEED_FIELDS.
   */
  postOrigin?: PostOrigin;
  topicLabels?: string[];
  editorialTitle?: string;
  authorNote?: string;
  visibility?: string;
  pinned?: boolean;
  series?: string;
  conversationContext?: string;
  publishChecklist?: PublishChecklist;
  postType?: PostType;
  mediaUris?: string[];
  videoUri?: string;
  poll?: Poll;
}

/**
 * The const assertion keeps the literal names, so that indexing a SeedDescription with them
 * type-checks. A field added to the interface but not listed here is dropped without an error.
 */
const OPTIONAL_SEED_FIELDS = [
  'postOrigin', 'topicLabels', 'editorialTitle', 'authorNote', 'visibility', 'pinned', 'series',
  'conversationContext', 'publishChecklist', 'postType', 'mediaUris', 'videoUri', 'poll',
] as const;

/**
 * Supplies defaults for the author and counter fields, starts with all three personal marks off,
 * computes hashtags from the text, then copies over the optional fields that were given.
 */
function seedItem(d: SeedDescription): FeedItem {
  const displayName = d.displayName ?? d.username;
  const item: FeedItem = {
    id: d.id,
    userId: d.userId ?? `u_seed_${d.id}`,
    username: d.username,
    displayName,
    author: { username: d.username, displayName },
    avatarColor: d.avatarColor ?? DEFAULT_AVATAR_COLOR,
    isVerified: d.isVerified ?? false,
    prompt: d.prompt,
    response: d.response,
    likes: d.likes,
    repostCount: d.repostCount ?? 0,
    commentCount: d.commentCount ?? 0,
    viewCount: d.viewCount ?? 0,
    createdAt: d.createdAt,
    isLiked: false,
    isBookmarked: false,
    isReposted: false,
    hashtags: extractHashtags(`${d.prompt} ${d.response}`),
  };
  // A second, loosely typed reference to the same object, not a copy: writes through it land in
  // the item that is returned. It is needed because the field name varies in the loop.
  const extra = item as unknown as Record<string, unknown>;
  // Skipping undefined leaves the key off the item altogether, while a given false, such as
  // pinned: false, is still copied.
  for (const field of OPTIONAL_SEED_FIELDS) if (d[field] !== undefined) extra[field] = d[field];
  return item;
}

/**
 * Ages are in milliseconds, the unit of Date.now(), so they can be subtracted from builtAt
 * directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The seven sample authors. */
const AUTHORS = {
  A: { key: 'mira', username: 'mira.codes', displayName: 'Mira Okafor', avatarColor: '#3B82F6', isVerified: true },
  B: { key: 'devon', username: 'devon_builds' },
  C: { key: 'lena', username: 'lena.ships' },
  D: { key: 'arjun', username: 'arjun.ml', displayName: 'Arjun Mehta', avatarColor: '#F59E0B', isVerified: true },
  E: { key: 'sofia', username: 'sofia.design', displayName: 'Sofia Reyes', avatarColor: '#EF4444', isVerified: true },
  F: { key: 'theo', username: 'theo.backend', displayName: 'Theo Lindqvist', avatarColor: '#10B981', isVerified: false },
  G: { key: 'kai', username: 'kai.films', displayName: 'Kai Nakamura', avatarColor: '#EC4899', isVerified: false },
} as const;

/**
 * Leaves out B and C, which have no displayName, avatarColor or isVerified. literal reads those
 * three without a fallback, so passing B or C is a type error.
 */
type LiteralAuthor = (typeof AUTHORS)['A' | 'D' | 'E' | 'F' | 'G'];

interface LiteralDescription {
  id: string;
  author: LiteralAuthor;
  postType: PostType;
  /**
   * Milliseconds before builtAt, not a date: with 30 * MINUTE the kivo is stamped half an hour
   * before the feed was built.
   */
  age: number;
  likes: number;
  commentCount: number;
  repostCount: number;
  viewCount: number;
  topicLabels: string[];
  prompt: string;
  /**
   * Used exactly as written; unlike in seedItem, the prompt is not searched for tags.
   */
  hashtags: string[];
  mediaUris?: string[];
  videoUri?: string;
  videoQualities?: FeedItem['videoQualities'];
  poll?: Poll;
}

/**
 * The user id comes from the author's key, so the entries one author has here share an id: photo1
 * and video2 both belong to 'u_seed_arjun', and following that id brings in both.
 */
function literal(d: LiteralDescription, builtAt: number): FeedItem {
  const item: FeedItem = {
    id: d.id,
    postType: d.postType,
    userId: `u_seed_${d.author.key}`,
    username: d.author.username,
    displayName: d.author.displayName,
    author: { username: d.author.username, displayName: d.author.displayName },
    avatarColor: d.author.avatarColor,
    isVerified: d.author.isVerified,
    prompt: d.prompt,
    response: '',
    hashtags: d.hashtags,
    likes: d.likes,
    commentCount: d.commentCount,
    repostCount: d.repostCount,
    viewCount: d.viewCount,
    createdAt: new Date(builtAt - d.age).toISOString(),
    isLiked: false,
    isBookmarked: false,
    isReposted: false,
    topicLabels: d.topicLabels,
  };
  // These four are set only when given, so a photo kivo carries no videoUri key. That matters to
  // isVideoKivo, which accepts a kivo with a non-empty videoUri whatever its postType.
  if (d.mediaUris) item.mediaUris = d.mediaUris;
  if (d.videoUri) item.videoUri = d.videoUri;
  if (d.videoQualities) item.videoQualities = d.videoQualities;
  if (d.poll) item.poll = d.poll;
  return item;
}

/** Builds the fourteen sample kivos, their ages counted back from `builtAt`. */
export function buildSeedFeed(builtAt: number = Date.now()): readonly FeedItem[] {
  // Does for seedItem entries what literal does with age, from the same builtAt, so a fixed clock
  // value gives the same timestamps on each call.
  const at = (age: number) => new Date(builtAt - age).toISOString();
  // Read once per build. The photo lists are spread into new arrays below, so the kivos do not
  // share an array with this object.
  const media = sampleMedia();
  const { A, B, C, D, E, F, G } = AUTHORS;
  // Held in one constant because the poll kivo shows it twice, as its prompt and as the poll's
  // question, and the two have to match.
  const pollPrompt = 'What improved your last product build the most?';

  // The list is in no time order; the feeds that use it sort their own copy. In the poll,
  // totalVotes is written by hand and must equal the sum of the options: 148 + 112 + 54 + 38 =
  // 352. Changing one vote count means changing the total too.
  const items: FeedItem[] = [
    seedItem({
      id: '1', username: A.username, displayName: A.displayName, isVerified: true, likes: 124, commentCount: 12,
      createdAt: at(HOUR), topicLabels: ['tech'],
      prompt: 'Write me a haiku about an app that finally feels fast #performance',
      response: 'Cold start melts away\nframes land before the thumb lifts\nthe list simply flows',
    }),
    seedItem({
      id: '2', username: B.username, likes: 42, commentCount: 5, createdAt: at(2 * HOUR), topicLabels: ['tech', 'ai'],
      prompt: 'How do I tune vector search so results stop drifting off topic? #vectors',
      response:
        'Start by normalising your embeddings and picking one distance metric for indexing and querying. Then raise the candidate count before re-ranking, and filter by metadata before you score, not after.',
    }),
    seedItem({
      id: '3', username: C.username, likes: 89, commentCount: 23, repostCount: 2, createdAt: at(4 * HOUR), topicLabels: ['tech'],
      prompt: 'Which mobile framework is actually the fastest to ship with?',
      response:
        'The one your team already knows. Shipping speed comes from a short feedback loop, shared components and a build you trust, far more than from raw benchmark numbers. #shipping',
    }),
    seedItem({
      id: '4', username: D.username, displayName: D.displayName, likes: 256, commentCount: 31, repostCount: 5,
      createdAt: at(8 * HOUR), topicLabels: ['tech', 'ai'],
      prompt: 'Explain transformer models like I am a curious engineer #ml',
      response:
        'A transformer reads a whole sequence at once and lets every token look at every other token through attention, weighing which ones matter for its meaning. Stacking many such layers lets it build up grammar, facts and style, and training on huge amounts of text teaches it to predict what comes next.',
    }),
    seedItem({
      id: '5', username: E.username, likes: 178, commentCount: 14, createdAt: at(12 * HOUR), topicLabels: ['design', 'tech'],
      prompt: 'Any advice for a dark mode that does not feel muddy? #darkmode',
      response:
        'Avoid pure black; use a deep grey so shadows still read. Lower the saturation of your accents, raise text contrast a little, and give raised surfaces a lighter tone instead of heavier shadows.',
    }),
    seedItem({
      id: '6', username: F.username, likes: 67, commentCount: 8, createdAt: at(24 * HOUR), topicLabels: ['tech'],
      prompt: 'What is the outbox pattern, in plain words?',
      response:
        'You write the change and a note saying "tell the others" in one step, then a separate worker reads the notes and sends them, retrying until each one is delivered. Nothing is lost if the network drops in between. #patterns',
    }),
    literal({
      id: 'photo1', author: D, postType: 'photo', age: 30 * MINUTE, likes: 312, commentCount: 28, repostCount: 14, viewCount: 4800,
      topicLabels: ['tech', 'ai'], hashtags: ['compute', 'cluster', 'visualisation', 'ai'],
      prompt: 'How would you visualise the load across a compute cluster at a glance?',
      mediaUris: [...media.photo1],
    }, builtAt),
    literal({
      id: 'photo2', author: E, postType: 'photo', age: 90 * MINUTE, likes: 189, commentCount: 17, repostCount: 9, viewCount: 2600,
      topicLabels: ['design'], hashtags: ['palette', 'darkmode', 'study'],
      prompt: 'A study in dark palettes: how far can you push near-black before it goes flat?',
      mediaUris: [...media.photo2],
    }, builtAt),
    literal({
      id: 'video1', author: G, postType: 'video', age: 3 * HOUR, likes: 224, commentCount: 33, repostCount: 21, viewCount: 8900,
      topicLabels: ['tech', 'crypto'], hashtags: ['explainer', 'crypto', 'sixtyseconds'],
      prompt: 'Public-key cryptography explained in sixty seconds',
      videoUri: media.videos.video1,
      videoQualities: [
        { label: 'Auto', uri: media.videos.video1 },
        { label: '1080p', uri: media.video1Renditions['1080p'] },
        { label: '720p', uri: media.video1Renditions['720p'] },
        { label: '480p', uri: media.video1Renditions['480p'] },
      ],
    }, builtAt),
    literal({
      id: 'video2', author: D, postType: 'video', age: 6 * HOUR, likes: 1847, commentCount: 142, repostCount: 89, viewCount: 42300,
      topicLabels: ['tech', 'ai'], hashtags: ['training', 'demo', 'ai'],
      prompt: 'Watch a small model learn to draw this fractal, one training step at a time',
      videoUri: media.videos.video2,
    }, builtAt),
    literal({
      id: 'video3', author: E, postType: 'video', age: 2 * HOUR, likes: 3210, commentCount: 278, repostCount: 156, viewCount: 91000,
      topicLabels: ['design'], hashtags: ['process', 'design', 'talk', 'colour'],
      prompt: 'My design process, from a blank canvas to a palette that holds together',
      videoUri: media.videos.video3,
    }, builtAt),
    literal({
      id: 'video4', author: A, postType: 'video', age: HOUR, likes: 5621, commentCount: 431, repostCount: 302, viewCount: 128000,
      topicLabels: ['tech', 'startups'], hashtags: ['rebuild', 'startup', 'lessons'],
      prompt: 'We rebuilt our app from scratch in six weeks. Here is what we would do again',
      videoUri: media.videos.video4,
    }, builtAt),
    literal({
      id: 'video5', author: F, postType: 'video', age: 24 * HOUR, likes: 892, commentCount: 74, repostCount: 41, viewCount: 19400,
      topicLabels: ['tech'], hashtags: ['database', 'postgres', 'comparison'],
      prompt: 'Row store or column store? Picking a database for your first analytics feature',
      videoUri: media.videos.video5,
    }, builtAt),
    literal({
      id: 'poll1', author: A, postType: 'poll', age: 15 * MINUTE, likes: 97, commentCount: 42, repostCount: 7, viewCount: 3400,
      topicLabels: ['tech', 'ai'], hashtags: ['poll', 'product', 'builds'],
      prompt: pollPrompt,
      poll: {
        question: pollPrompt,
        options: [
          { id: 'opt_0', text: 'Faster builds', votes: 148 },
          { id: 'opt_1', text: 'AI code review', votes: 112 },
          { id: 'opt_2', text: 'Better tests', votes: 54 },
          { id: 'opt_3', text: 'Fewer meetings', votes: 38 },
        ],
        totalVotes: 352,
        endsAt: new Date(builtAt + 20 * HOUR).toISOString(),
      },
    }, builtAt),
  ];
  // The freeze is shallow. Sorting or pushing to this array throws, so callers have to copy it
  // first, but the kivos inside can still be changed. That is why buildDeviceFeed copies a sample
  // kivo before giving it a different like or bookmark mark.
  return Object.freeze(items);
}

/** The sample feed local mode shows, built once when first read. */
export const LOCAL_SEED_FEED: readonly FeedItem[] = buildSeedFeed();
