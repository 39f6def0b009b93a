import type { FeedItem } from '@/data/records';

const MINUTE_MS = 60_000;

/**
 * The short age of a time: "now", then minutes, hours, days and weeks. A time in the future reads
 * "now"; a missing or unreadable time gives the empty text, so no label is drawn.
 */
export function getTimeAgo(time: string | number | Date | null | undefined, now: number = Date.now()): string {
  if (time === null || time === undefined || time === '') return '';
  const at = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : Date.parse(time);
  if (!Number.isFinite(at)) return '';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d`;
  return `${Math.floor(days / 7)}w`;
}

/** The compact count of the action buttons: 999, 1.0k … 10.0k, then whole thousands. */
export function formatCount(n: number): string {
  if (n < 1000) return String(n);
  // Rounded on whole tenths (or thousands) so that 1250 reads 1.3k, not 1.2k from binary halves.
  if (n < 10_000) return `${(Math.floor(n / 100 + 0.5) / 10).toFixed(1)}k`;
  return `${Math.floor(n / 1000 + 0.5)}k`;
}

export type CardLayout = 'compact' | 'regular' | 'hero';

type LayoutFields = Pick<FeedItem, 'postType' | 'mediaUris' | 'videoUri'>;

export function hasPhotos(item: LayoutFields): boolean {
  return item.postType === 'photo' && (item.mediaUris?.length ?? 0) > 0;
}

export function hasVideo(item: LayoutFields): boolean {
  return item.postType === 'video' && !!item.videoUri;
}

export function chooseLayout(item: LayoutFields, compactFeed: boolean): CardLayout {
  if (!compactFeed && (hasPhotos(item) || hasVideo(item))) return 'hero';
  return compactFeed ? 'compact' : 'regular';
}

export interface PerspectiveVerb {
  verb: string;
  /** None means the theme's muted text colour. */
  color: string | null;
}

const VERBS: Readonly<Record<string, PerspectiveVerb>> = {
  agree: { verb: 'Builds on', color: '#7A8B4E' },
  challenge: { verb: 'Challenges', color: '#C65F3F' },
  reframe: { verb: 'Reframes', color: '#8B5E7D' },
  story: { verb: 'Story', color: '#B08536' },
  evidence: { verb: 'Cites', color: '#4E7A8B' },
  question: { verb: 'Questions', color: '#5E748B' },
};

const ANY_PERSPECTIVE: PerspectiveVerb = { verb: 'Perspective', color: null };

export function perspectiveVerb(type: string | null | undefined): PerspectiveVerb {
  return (type && Object.prototype.hasOwnProperty.call(VERBS, type) ? VERBS[type] : undefined) ?? ANY_PERSPECTIVE;
}

/** A tag as shown and searched: exactly one leading "#". */
export function tagText(tag: string): string {
  return `#${tag.replace(/^#+/, '')}`;
}

export function shownTags(tags: readonly string[] | null | undefined, max = 3): string[] {
  return (tags ?? []).filter((tag) => tag.replace(/^#+/, '') !== '').slice(0, max).map(tagText);
}

/** Title and body, the empty ones left out, for the read-aloud button. */
export function readAloudText(item: Pick<FeedItem, 'editorialTitle' | 'prompt' | 'authorNote' | 'response'>): string {
  const title = item.editorialTitle || item.prompt;
  const body = item.authorNote || item.response;
  return [title, body].filter((part): part is string => !!part && part.trim() !== '').join('. ');
}

export function heroHeight(isTablet: boolean, width: number, height: number): number {
  return isTablet ? Math.round(Math.min((width - 24) * 0.78, height * 0.62)) : 430;
}

export function sideGutter(layout: { isDesktop: boolean; isTablet: boolean }): number {
  if (layout.isDesktop) return 20;
  return layout.isTablet ? 18 : 16;
}

/** The entrance delay: grows by 24 ms a card and stops at the fourth. */
export function entranceDelay(index: number): number {
  return Math.min(Math.max(index, 0), 3) * 24;
}

/** The like count a card starts from; a device's stored count does not include its own like. */
export function seededLikes(likes: number | undefined, isLiked: boolean | undefined, remote: boolean): number {
  const base = Math.max(0, likes ?? 0);
  return !remote && isLiked ? base + 1 : base;
}

export function shownRepostCount(repostCount: number | undefined, reposted: boolean, remote: boolean): number {
  const base = repostCount ?? 0;
  return !remote && reposted ? base + 1 : base;
}
