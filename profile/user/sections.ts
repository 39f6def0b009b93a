import type { FeedItem } from '@/data/records';

// The four sections of a user's profile and how the user's kivos fall into them.

export type ProfileSection = 'kivos' | 'photos' | 'flows' | 'rekivoed';

export const PROFILE_SECTIONS: readonly ProfileSection[] = Object.freeze(['kivos', 'photos', 'flows', 'rekivoed']);

/** The English label of each section; the tabs look it up by phrase. */
export const SECTION_LABELS: Readonly<Record<ProfileSection, string>> = Object.freeze({
  kivos: 'Posts',
  photos: 'Photos',
  flows: 'Zoetra',
  rekivoed: 'Rekivoed',
});

export interface SplitSections {
  kivos: readonly FeedItem[];
  photos: FeedItem[];
  flows: FeedItem[];
}

export type SectionCounts = Partial<Record<ProfileSection, number>>;

const isVideo = (item: FeedItem) => item.postType === 'video' || Boolean(item.videoUri);
const hasPhotos = (item: FeedItem) => item.postType === 'photo' || (item.mediaUris?.length ?? 0) > 0;

/** Videos go to "flows" only, photo posts that are not videos to "photos"; all stay in "kivos". */
export function splitProfileSections(items: readonly FeedItem[]): SplitSections {
  const flows = items.filter(isVideo);
  const flowIds = new Set(flows.map((item) => item.id));
  const photos = items.filter((item) => !flowIds.has(item.id) && hasPhotos(item));
  return { kivos: items, photos, flows };
}

/** The pinned kivo first, then the others without a second copy of it. */
export function pinnedFirst(kivos: readonly FeedItem[], pinned: FeedItem | null | undefined): readonly FeedItem[] {
  if (!pinned) return kivos;
  return [pinned, ...kivos.filter((item) => item.id !== pinned.id)];
}

/** The tab counts; the re-kivos count only once they are loaded. */
export function sectionCounts(split: SplitSections, rekivoed: readonly FeedItem[] | undefined): SectionCounts {
  const counts: SectionCounts = { kivos: split.kivos.length, photos: split.photos.length, flows: split.flows.length };
  if (rekivoed !== undefined) counts.rekivoed = rekivoed.length;
  return counts;
}

/** The list a section shows. */
export function shownKivos(section: ProfileSection, split: SplitSections, rekivoed: readonly FeedItem[] | undefined): readonly FeedItem[] {
  if (section === 'photos') return split.photos;
  if (section === 'flows') return split.flows;
  if (section === 'rekivoed') return rekivoed ?? [];
  return split.kivos;
}

/** The tab's shown text and its accessibility label. */
export function sectionTabText(translated: string, count: number | undefined): { text: string; a11y: string } {
  // The spoken name holds the shown words, in the interface language.
  if (typeof count !== 'number') return { text: translated, a11y: translated };
  return { text: `${translated} · ${count}`, a11y: `${translated}, ${count}` };
}
