/*
 * Turns kivos and plain texts into the small lists, labels and checks that screens show, without
 * keeping state between calls. inferTopics is the base of the topic half: deriveTopicFeed counts
 * its results, groupDiscovery matches interests against them, and the profile and search builders
 * use them through both routes. The editorial half trims its input first and then rewrites, titles
 * or judges it, with the two patterns for private details shared by the redaction and the publish
 * checklist. The perspective tables are all keyed by one list of types, whose order also settles
 * ties in the summary.
 */
import type { FeedItem, PublishChecklist } from '@/data/records';

// Pure helpers over kivos and texts that several screens share: topics and discovery groups,
// the share screen's editorial tools, and the vocabulary of perspectives. Sorts are stable, so
// equal keys keep their input order; lengths count UTF-16 units.

export interface TopicCount {
  topic: string;
  count: number;
}

/**
 * The groups are filled independently, so one kivo can stand in several of them.
 */
export interface DiscoveryGroups {
  forYou: FeedItem[];
  rising: FeedItem[];
  conversationStarters: FeedItem[];
  following: FeedItem[];
}

export interface CreatorProfile {
  headline: string;
  topics: string[];
  pinned: FeedItem[];
  series: string[];
  joinedYear: number;
}

export interface SearchUser {
  username?: string;
  displayName?: string;
}

/**
 * promptMatches and mediaMatches are drawn from kivoMatches, so their entries appear there too.
 */
export interface SearchBuckets<U extends SearchUser = SearchUser> {
  topicMatches: TopicCount[];
  userMatches: U[];
  kivoMatches: FeedItem[];
  promptMatches: FeedItem[];
  mediaMatches: FeedItem[];
}

export type { PublishChecklist };

/** The fields topic inference reads. */
export type TopicSource = Pick<FeedItem, 'hashtags' | 'prompt' | 'response'>;

const TOPIC_LIMIT = 4;
const TOPIC_FEED_LIMIT = 8;
const GROUP_LIMIT = 6;
const STARTER_MIN_PROMPT = 30;

/** Keywords looked for in a kivo's text when it has no hashtags, in this order. */
const TOPIC_KEYWORDS = [
  'ai',
  'react native',
  'design',
  'productivity',
  'machine learning',
  'startup',
  'crypto',
  'writing',
  'database',
  'video',
] as const;

// ---- topics -------------------------------------------------------------------------------------

/** One leading "#" removed, then trimmed. */
export function normalizeTopic(text: string): string {
  // For example, "# ai " gives "ai", while "##ai" keeps its second sign and gives "#ai".
  return (text.startsWith('#') ? text.slice(1) : text).trim();
}

/**
 * The rest of each word is lowered too, so "react NATIVE" becomes "React Native" and "AI" becomes
 * "Ai".
 */
export function titleCase(text: string): string {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** At most 4 topics: the kivo's own hashtags, else the known keywords found in its text. */
export function inferTopics(kivo: TopicSource): string[] {
  const tags = (kivo.hashtags ?? []).map(normalizeTopic).filter((tag) => tag !== '');
  // Duplicates go before the cut, so a repeated tag takes no second place among the four. The
  // comparison is case-sensitive: "Design" and "design" stay two topics.
  if (tags.length > 0) return [...new Set(tags)].slice(0, TOPIC_LIMIT);
  const text = `${kivo.prompt ?? ''} ${kivo.response ?? ''}`.toLowerCase();
  // The result follows the order of the keyword list, not of the text: "a video on design and ai"
  // gives Ai, Design, Video.
  return TOPIC_KEYWORDS.filter((keyword) => text.includes(keyword))
    .map(titleCase)
    .slice(0, TOPIC_LIMIT);
}

/** Sorts counted entries by count, highest first; a Map keeps first-appearance order for ties. */
function topCounts(counts: Map<string, number>, limit: number): TopicCount[] {
  return [...counts]
    .map(([topic, count]) => ({ topic, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, limit);
}

/**
 * Input that is not an array gives an empty list. Since inferTopics returns no topic twice, a
 * count is the number of kivos carrying that topic: tags ["#design", "design"] on one kivo and
 * ["design"] on another count 2.
 */
export function deriveTopicFeed(kivos: readonly TopicSource[] | unknown): TopicCount[] {
  if (!Array.isArray(kivos)) return [];
  const counts = new Map<string, number>();
  for (const kivo of kivos as TopicSource[]) {
    for (const topic of inferTopics(kivo)) counts.set(topic, (counts.get(topic) ?? 0) + 1);
  }
  return topCounts(counts, TOPIC_FEED_LIMIT);
}

/**
 * A missing figure counts as zero; undefined in a sum would give NaN, which a comparator cannot
 * order.
 */
const n = (value: number | undefined) => value ?? 0;

function sortedBy(kivos: readonly FeedItem[], key: (kivo: FeedItem) => number): FeedItem[] {
  // sort works in place, so it runs on a copy and the caller's list keeps its order.
  return [...kivos].sort((a, b) => key(b) - key(a));
}

export function groupDiscovery(
  kivos: readonly FeedItem[] | unknown,
  interests: readonly string[] | unknown,
  followingIds: readonly string[] | unknown,
): DiscoveryGroups {
  // One argument that is not an array empties all four groups, even those that do not depend on
  // it.
  if (!Array.isArray(kivos) || !Array.isArray(interests) || !Array.isArray(followingIds)) {
    return { forYou: [], rising: [], conversationStarters: [], following: [] };
  }
  const list = kivos as FeedItem[];
  // Interests and inferred topics are both lowered before they are compared, so "Design" matches
  // "design".
  const wanted = new Set((interests as string[]).map((interest) => String(interest).toLowerCase()));
  const followed = new Set(followingIds as string[]);
  // Sorting comes before the cut, so these are the six matches with the most engagement. Without
  // interests the group is empty rather than a general top list.
  const forYou =
    wanted.size === 0
      ? []
      : sortedBy(list, (k) => n(k.likes) + n(k.repostCount) + n(k.commentCount))
          .filter((k) => inferTopics(k).some((topic) => wanted.has(topic.toLowerCase())))
          .slice(0, GROUP_LIMIT);
  // In rising a comment weighs double: 3 comments, 1 repost and 2 likes score 9 and beat 8 likes
  // alone. The last two groups keep the input order, and a starter needs a prompt of at least 31
  // units.
  return {
    forYou,
    rising: sortedBy(list, (k) => 2 * n(k.commentCount) + n(k.repostCount) + n(k.likes)).slice(0, GROUP_LIMIT),
    conversationStarters: list
      .filter((k) => k.postType === 'text' && (k.prompt ?? '').length > STARTER_MIN_PROMPT)
      .slice(0, GROUP_LIMIT),
    following: list.filter((k) => k.userId !== undefined && followed.has(k.userId)).slice(0, GROUP_LIMIT),
  };
}

export function buildCreatorProfile(user: { bio?: string | null; createdAt?: string | null }, kivos: readonly FeedItem[]): CreatorProfile {
  // Up to eight topics arrive here, highest count first; the headline uses the first and the
  // profile keeps five.
  const topics = deriveTopicFeed(kivos).map((entry) => entry.topic);
  const bio = user.bio ?? '';
  // A null or empty bio falls back to a sentence built on the top topic, or on a fixed phrase when
  // the kivos yield no topic.
  const headline = bio !== '' ? bio : `Sharing ideas about ${(topics[0] ?? 'AI conversations').toLowerCase()} on Kivora.`;
  const engagement = (k: FeedItem) => n(k.likes) + n(k.commentCount) + n(k.repostCount);
  // Names are collected in order of first appearance, so the three kept are the first three
  // distinct series in the input.
  const series: string[] = [];
  for (const kivo of kivos) {
    if (kivo.series && !series.includes(kivo.series)) series.push(kivo.series);
  }
  return {
    headline,
    topics: topics.slice(0, 5),
    pinned: sortedBy(kivos, engagement).slice(0, 2),
    series: series.slice(0, 3),
    joinedYear: new Date(user.createdAt ?? '').getFullYear(),
  };
}

export function buildSearchBuckets<U extends SearchUser>(kivos: readonly FeedItem[], users: readonly U[], query: string): SearchBuckets<U> {
  const q = query.trim().toLowerCase();
  // Missing text is read as empty. A blank query is contained in every text, so it filters nothing
  // out by text.
  const has = (text: string | undefined | null) => (text ?? '').toLowerCase().includes(q);
  // A kivo can match through an inferred topic alone, even when its prompt, response and username
  // do not contain the query.
  const kivoMatches = kivos.filter(
    (k) => has(k.prompt) || has(k.response) || has(k.username) || inferTopics(k).some((topic) => has(topic)),
  );
  // Topics are searched among the eight most frequent only, so a rarer topic can bring up kivos
  // without being listed itself.
  return {
    topicMatches: deriveTopicFeed(kivos).filter((entry) => has(entry.topic)),
    userMatches: users.filter((u) => has(u.username) || has(u.displayName)),
    kivoMatches,
    promptMatches: kivoMatches.filter((k) => has(k.prompt)),
    mediaMatches: kivoMatches.filter((k) => k.postType === 'photo' || k.postType === 'video'),
  };
}

// ---- editorial ----------------------------------------------------------------------------------

export type EditorialAction = 'clarify' | 'shorten' | 'insight' | 'hook' | 'privacy';

/**
 * Each key needs its own case in applyEditorialAction; a key without one returns the text
 * unchanged.
 */
export const EDITORIAL_ACTIONS: readonly { key: EditorialAction; label: string }[] = [
  { key: 'clarify', label: 'Make clearer' },
  { key: 'shorten', label: 'Shorten' },
  { key: 'insight', label: 'Turn into insight' },
  { key: 'hook', label: 'Add hook' },
  { key: 'privacy', label: 'Remove private details' },
];

const TITLE_MAX_PROMPT = 64;
const TITLE_MAX_SENTENCE = 70;
const SHORTEN_MAX = 280;

// Basic Latin letters and digits only: the word bounds of these tools ignore other scripts.
const EMAIL = /\b[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z0-9_]+\b/g;
/**
 * Only an unbroken run of ten or more digits matches; nine digits do not.
 */
const LONG_NUMBER = /\b\d{10,}\b/g;

export function buildEditorialTitle(prompt: string, response: string): string {
  const fromPrompt = prompt.trim().replace(/[?.!]+$/, '');
  if (fromPrompt.length >= 1 && fromPrompt.length <= TITLE_MAX_PROMPT) return fromPrompt;
  const trimmed = response.trim();
  // A mark ends the sentence only when whitespace follows, so "Use v2.5 first. Then rest." gives
  // "Use v2.5 first." Without such a mark the whole response is taken, then cut to 70 units.
  const end = trimmed.search(/[.!?]\s/);
  const sentence = (end === -1 ? trimmed : trimmed.slice(0, end + 1)).trim();
  if (sentence) return sentence.slice(0, TITLE_MAX_SENTENCE);
  return 'Untitled post';
}

export function summarizeConversationContext(prompt: string, response: string): string {
  if (response.trim() === '') return 'Started from a direct chat with the assistant.';
  return `Started with "${prompt.trim().slice(0, 48)}" and refined into a public takeaway.`;
}

function sentences(text: string): string[] {
  // The lookbehind leaves the mark with its sentence: "One. Two! Three" splits into "One.", "Two!"
  // and "Three".
  return text.split(/(?<=[.!?])\s+/).filter((piece) => piece !== '');
}

export function applyEditorialAction(action: EditorialAction | string, text: string, prompt: string): string {
  const t = text.trim();
  // Blank text comes back as it was, so no action can produce a prefix with nothing after it.
  if (t === '') return text;
  switch (action) {
    case 'clarify': {
      const spaced = t.replace(/\s+/g, ' ').replace(/(?<![A-Za-z0-9_])i(?![A-Za-z0-9_])/g, 'I');
      return spaced.charAt(0).toUpperCase() + spaced.slice(1);
    }
    case 'shorten':
      // Two sentences are kept first and the length cap comes second, so a long pair can end in
      // the middle of a word.
      return sentences(t).slice(0, 2).join(' ').slice(0, SHORTEN_MAX);
    case 'insight':
      return `Takeaway: ${t}`;
    case 'hook':
      return `I asked the assistant "${prompt.trim().slice(0, 70)}" and this was the part worth sharing:\n\n${t}`;
    case 'privacy':
      return t.replace(EMAIL, '[redacted email]').replace(LONG_NUMBER, '[redacted number]');
    default:
      return text;
  }
}

export function missingPublishFields(fields: { prompt: string; title: string; response: string }): string[] {
  const missing: string[] = [];
  if (fields.prompt.trim() === '') missing.push('the original prompt');
  if (fields.title.trim() === '') missing.push('a title');
  if (fields.response.trim() === '') missing.push('the part worth sharing');
  return missing;
}

/**
 * No names give an empty string, one gives itself, and three give "a, b and c".
 */
export function formatMissingFields(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

function holdsPrivateDetails(text: string): boolean {
  // Fresh expressions: a global one keeps its position between calls.
  return new RegExp(EMAIL.source).test(text) || new RegExp(LONG_NUMBER.source).test(text);
}

export function evaluatePublishChecklist(fields: { title: string; response: string; authorNote?: string }): PublishChecklist {
  const title = fields.title.trim();
  const response = fields.response.trim();
  const note = (fields.authorNote ?? '').trim();
  // A titled response of 50 units without a note passes completeness but neither clarity nor
  // relevance; a note makes up for length in relevance only. The spaces between the joined fields
  // keep digits at the end of one from running into the next.
  return {
    clarity: title.length >= 6 && response.length >= 80,
    relevance: title !== '' && (note !== '' || response.length >= 120),
    privacy: !holdsPrivateDetails(`${title} ${response} ${note}`),
    completeness: response.length >= 40,
  };
}

// ---- perspectives -------------------------------------------------------------------------------

export const PERSPECTIVE_TYPES = ['agree', 'challenge', 'reframe', 'story', 'evidence', 'question'] as const;
/**
 * Derived from the list, so adding a type there makes the compiler demand an entry in both tables
 * below.
 */
export type PerspectiveType = (typeof PERSPECTIVE_TYPES)[number];
export type PerspectiveCounts = Partial<Record<PerspectiveType, number>>;

export const PERSPECTIVE_LABELS: Readonly<Record<PerspectiveType, string>> = {
  agree: 'Agree',
  challenge: 'Challenge',
  reframe: 'Reframe',
  story: 'Story',
  evidence: 'Evidence',
  question: 'Question',
};

export const PERSPECTIVE_DESCRIPTIONS: Readonly<Record<PerspectiveType, string>> = {
  agree: 'Add support or build on the take.',
  challenge: 'Push back with a clear counterpoint.',
  reframe: 'Look at the question from another angle.',
  story: 'Share lived experience or a concrete example.',
  evidence: 'Add a source, data point, or reference.',
  question: 'Ask the next sharper question.',
};

function isPerspectiveType(type: string): type is PerspectiveType {
  return (PERSPECTIVE_TYPES as readonly string[]).includes(type);
}

/** The label of a perspective; a kivo without one counts as a reframe. */
export function getPerspectiveLabel(type?: string | null): string {
  if (!type) return PERSPECTIVE_LABELS.reframe;
  return isPerspectiveType(type) ? PERSPECTIVE_LABELS[type] : type;
}

/**
 * Ties follow the order of PERSPECTIVE_TYPES: agree 2, story 1, question 2 gives "2 agrees · 2
 * questions · 1 story". A negative limit is raised to 0, because slice would otherwise count it
 * from the end.
 */
export function getTopPerspectiveSummary(counts: PerspectiveCounts | null | undefined, limit = 3): string {
  if (!counts) return '';
  return PERSPECTIVE_TYPES.map((type) => ({ type, count: counts[type] ?? 0 }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, Math.max(0, limit))
    .map(({ type, count }) => `${count} ${PERSPECTIVE_LABELS[type].toLowerCase()}${count === 1 ? '' : 's'}`)
    .join(' · ');
}

/** Empty is valid; otherwise an absolute http or https address. */
export function isValidSourceUrl(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  // The phone's URL class parses leniently; the scheme and a host are checked first.
  if (!/^https?:\/\/[^\s/?#]+/i.test(trimmed)) return false;
  // The URL constructor throws on text it cannot parse, and that counts as invalid here.
  try {
    const { protocol } = new URL(trimmed);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
