import type { FeedItem } from '@/data/records';
import type { TopicCount } from '@/feed/topics';
import type { MiniAppCatalogEntry } from '@/miniapps/platform/catalog';
import type { IconName } from '@/ui/icons';
import { TOPIC, WARM } from '@/ui/palettes';

// The pure rules of the explore tab: topic colours and labels, tool matches, the post grid, the
// tile widths, the header estimate, the recent searches and what each result tab shows.

export const SEARCH_TABS = ['all', 'people', 'kivos', 'topics', 'tools'] as const;
export type SearchTab = (typeof SEARCH_TABS)[number];

export const DEFAULT_EXPLORE_TOPICS = ['AI', 'Design', 'Productivity', 'Startups'] as const;

export const TOPIC_ACRONYMS: readonly string[] = ['ai', 'ui', 'ux', 'ml', 'api', 'diy', 'ceo', 'nba', 'nfl', 'vr', 'ar'];

export const TOPIC_FALLBACK_COLORS: readonly string[] = [WARM.steel, WARM.terracotta, WARM.olive, WARM.plum, WARM.heather];

export interface TopicVisual {
  color: string;
  icon: IconName;
}

interface TopicRule extends TopicVisual {
  matches: (lowerTopic: string) => boolean;
}

const anywhere =
  (...keywords: string[]) =>
  (text: string) =>
    keywords.some((keyword) => text.includes(keyword));

// Short keywords like "ai" would match inside "rain" or "detail": rule 1 wants them to start a word.
const AI_WORDS = /(?:^|[^a-z0-9_])(?:ai|ml|llm|gpt|machine\slearning|machinelearning|neural)/;

export const TOPIC_VISUAL_RULES: readonly TopicRule[] = [
  { matches: (text) => AI_WORDS.test(text), color: WARM.steel, icon: 'Cpu' },
  { matches: anywhere('video', 'film', 'movie', 'reel', 'clip', 'cinema'), color: TOPIC.vermilion, icon: 'VideoCamera' },
  {
    // "art" inside "startup" is not art.
    matches: (text) =>
      anywhere('design', 'ux', 'ui', 'draw', 'illustrat')(text) || text.replace(/startup/g, ' ').includes('art'),
    color: WARM.terracotta,
    icon: 'PaintBrush',
  },
  { matches: anywhere('code', 'coding', 'dev', 'program', 'software', 'engineer'), color: TOPIC.slate, icon: 'Code' },
  { matches: anywhere('music', 'song', 'audio', 'beat', 'sound'), color: WARM.plum, icon: 'MusicNote' },
  { matches: anywhere('photo', 'camera', 'picture', 'shot'), color: TOPIC.moss, icon: 'Camera' },
  { matches: anywhere('book', 'read', 'writ', 'story', 'poem'), color: TOPIC.straw, icon: 'BookOpen' },
  { matches: anywhere('game', 'gaming', 'play'), color: WARM.heather, icon: 'GameController' },
  { matches: anywhere('startup', 'founder', 'business', 'money', 'finance'), color: WARM.plum, icon: 'RocketLaunch' },
  { matches: anywhere('productiv', 'habit', 'focus', 'growth', 'goal'), color: WARM.olive, icon: 'ChartLineUp' },
];

/** h = h × 31 + c over the UTF-16 units, as an unsigned 32-bit value. */
export function topicHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The colour and icon of a topic: the first rule that matches, else a colour picked by hash. */
export function resolveTopicVisual(topic: string): TopicVisual {
  const lower = topic.toLowerCase();
  const rule = TOPIC_VISUAL_RULES.find((candidate) => candidate.matches(lower));
  if (rule) return { color: rule.color, icon: rule.icon };
  return { color: TOPIC_FALLBACK_COLORS[topicHash(topic) % TOPIC_FALLBACK_COLORS.length], icon: 'Sparkle' };
}

/** Acronyms in capitals; anything else with its first character upper-cased. */
export function formatTopicLabel(topic: string): string {
  if (TOPIC_ACRONYMS.includes(topic.toLowerCase())) return topic.toUpperCase();
  return topic.charAt(0).toUpperCase() + topic.slice(1);
}

/** "1 post", "2 posts": fixed English words. */
export function postCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'post' : 'posts'}`;
}

// ---- tools --------------------------------------------------------------------------------------

export const TOOL_MATCH_LIMIT = 8;

/** The mini-apps whose name, description or id contains the query (one leading "#" ignored). */
export function matchTools(query: string, catalog: readonly MiniAppCatalogEntry[]): MiniAppCatalogEntry[] {
  const trimmed = query.trim();
  const needle = (trimmed.startsWith('#') ? trimmed.slice(1) : trimmed).toLowerCase();
  if (needle === '') return [];
  return catalog
    .filter(
      (entry) =>
        entry.name.toLowerCase().includes(needle) ||
        entry.description.toLowerCase().includes(needle) ||
        entry.id.includes(needle),
    )
    .slice(0, TOOL_MATCH_LIMIT);
}

// ---- browse view --------------------------------------------------------------------------------

export const BROWSE_TOPIC_LIMIT = 8;

/** The feed's topics, or the four defaults with no posts when the feed yields none. */
export function browseTopics(derived: readonly TopicCount[]): TopicCount[] {
  if (derived.length === 0) return DEFAULT_EXPLORE_TOPICS.map((topic) => ({ topic, count: 0 }));
  return derived.slice(0, BROWSE_TOPIC_LIMIT);
}

export const GRID_LIMIT = 30;
export const GRID_GAP = 6;
export const TOPIC_GAP = 10;

const engagement = (kivo: FeedItem) => (kivo.likes ?? 0) + (kivo.repostCount ?? 0) + (kivo.commentCount ?? 0);

/** The 30 most engaged kivos dealt in turn into the columns, so each column keeps that order. */
export function dealGrid(feed: readonly FeedItem[], columns: number): FeedItem[][] {
  const ranked = [...feed].sort((a, b) => engagement(b) - engagement(a)).slice(0, GRID_LIMIT);
  const out: FeedItem[][] = Array.from({ length: Math.max(1, columns) }, () => []);
  ranked.forEach((kivo, i) => out[i % out.length].push(kivo));
  return out;
}

export interface WidthMetrics {
  isWide: boolean;
  isDesktop: boolean;
  width: number;
  wideContentWidth: number;
  gutter: number;
}

export function gridColumns(isDesktop: boolean): number {
  return isDesktop ? 4 : 2;
}

/** Grid tile width, not rounded. */
export function gridTileWidth(m: WidthMetrics): number {
  const columns = gridColumns(m.isDesktop);
  const available = (m.isWide ? m.wideContentWidth : m.width) - 2 * m.gutter;
  return (available - GRID_GAP * (columns - 1)) / columns;
}

export function topicColumns(m: Pick<WidthMetrics, 'isWide' | 'isDesktop'>): number {
  return m.isDesktop ? 4 : m.isWide ? 3 : 2;
}

export function topicTileWidth(m: WidthMetrics): number {
  const columns = topicColumns(m);
  return Math.floor((m.wideContentWidth - 2 * m.gutter - TOPIC_GAP * (columns - 1)) / columns);
}

/** People to start with: 6 on wide layouts, else 4. */
export function peopleLimit(isWide: boolean): number {
  return isWide ? 6 : 4;
}

// ---- header -------------------------------------------------------------------------------------

export function headerTopPadding(topInset: number, isDesktop: boolean): number {
  return topInset + (isDesktop ? 14 : 10);
}

/** The header's height before it has been measured: padding, title, gap, search field, padding. */
export function estimateHeaderHeight(topInset: number, isDesktop: boolean, isPhone: boolean): number {
  return headerTopPadding(topInset, isDesktop) + (isPhone ? 38 : 44) + 12 + 52 + 14;
}

/** The measured height to keep after a layout: the rounded-up height, unless it is 0 or within a point of the one in use. */
export function nextMeasuredHeight(measured: number, inUse: number, laidOut: number): number {
  const rounded = Math.ceil(laidOut);
  if (rounded > 0 && Math.abs(rounded - inUse) > 1) return rounded;
  return measured;
}

// ---- recent searches ----------------------------------------------------------------------------

export const RECENT_SEARCH_LIMIT = 10;
export const RECENT_PILL_LIMIT = 8;

/** The list after saving a search, or null when the text is blank and nothing is saved. */
export function withRecentSearch(recent: readonly string[], query: string): string[] | null {
  const text = query.trim();
  if (text === '') return null;
  return [text, ...recent.filter((entry) => entry !== text)].slice(0, RECENT_SEARCH_LIMIT);
}

// ---- results ------------------------------------------------------------------------------------

/** The tab a route parameter opens: a hashtag opens the topics. */
export function tabForParam(q: string): SearchTab {
  return q.startsWith('#') ? 'topics' : 'all';
}

export const ALL_TAB_LIMITS = { people: 4, topics: 8, kivos: 8 } as const;
export const OWN_TAB_LIMIT = 24;

export interface ResultLists<U, K, T, M> {
  userMatches: readonly U[];
  kivoMatches: readonly K[];
  topicMatches: readonly T[];
  toolMatches: readonly M[];
}

/** What each section shows on the active tab; a section that is not shown is an empty list. */
export function visibleResults<U, K, T, M>(tab: SearchTab, lists: ResultLists<U, K, T, M>): ResultLists<U, K, T, M> {
  const on = (own: SearchTab) => tab === 'all' || tab === own;
  const limit = (own: keyof typeof ALL_TAB_LIMITS) => (tab === 'all' ? ALL_TAB_LIMITS[own] : OWN_TAB_LIMIT);
  return {
    userMatches: on('people') ? lists.userMatches.slice(0, limit('people')) : [],
    topicMatches: on('topics') ? lists.topicMatches.slice(0, limit('topics')) : [],
    toolMatches: on('tools') ? lists.toolMatches.slice() : [],
    kivoMatches: on('kivos') ? lists.kivoMatches.slice(0, limit('kivos')) : [],
  };
}

/** Per tab: no count for "all", else the length of its list. */
export function tabCount(tab: SearchTab, lists: ResultLists<unknown, unknown, unknown, unknown>): number | null {
  switch (tab) {
    case 'people':
      return lists.userMatches.length;
    case 'kivos':
      return lists.kivoMatches.length;
    case 'topics':
      return lists.topicMatches.length;
    case 'tools':
      return lists.toolMatches.length;
    default:
      return null;
  }
}

export const TAB_LABEL_KEYS: Readonly<Record<SearchTab, string>> = {
  all: 'notif.filterAll',
  people: 'explore.people',
  kivos: 'explore.kivos',
  topics: 'explore.topics',
  tools: 'explore.tools',
};

/** A chip's label: the tab's words with capitals, then its count when it has one. */
export function tabChipLabel(label: string, count: number | null): string {
  const words = label
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  return count === null ? words : `${words} ${count}`;
}
