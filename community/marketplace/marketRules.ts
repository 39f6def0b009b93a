// What the marketplace screen works out on the device from the rows it loaded: the refined and
// sorted rows, the filter count, the lane look, the user's target terms and the rails.

import type { Listing } from '@/community/marketplace/listings';
import type { TargetCategory } from '@/data/targetCategories';
import type { IconName } from '@/ui/icons';
import { BRAND, WARM } from '@/ui/palettes';

export type DealType = 'all' | 'services' | 'local' | 'digital';
export type MarketSort = 'newest' | 'price-low' | 'price-high';
/** "All" or one of the listing conditions. */
export type ConditionFilter = string;

export interface MarketFilters {
  condition: ConditionFilter;
  dealType: DealType;
  sort: MarketSort;
}

export const DEFAULT_FILTERS: Readonly<MarketFilters> = Object.freeze({ condition: 'All', dealType: 'all', sort: 'newest' });

/** The deal types in the sheet's order, with the chip texts shown as written. */
export const DEAL_TYPES: readonly { value: DealType; label: string }[] = [
  { value: 'all', label: 'All deals' },
  { value: 'services', label: 'Services' },
  { value: 'local', label: 'Local pickup' },
  { value: 'digital', label: 'Remote/digital' },
];

/** The sorts in the sheet's order; their labels go through the phrase lookup. */
export const SORTS: readonly { value: MarketSort; label: string }[] = [
  { value: 'newest', label: 'Newest' },
  { value: 'price-low', label: 'Lowest price' },
  { value: 'price-high', label: 'Highest price' },
];

const LOCAL_WORDS = ['pickup', 'local', 'near'];
const DIGITAL_WORDS = ['digital', 'remote', 'dm', 'download', 'online'];

const holdsAny = (text: string, words: readonly string[]) => {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
};

function passesDealType(listing: Listing, dealType: DealType): boolean {
  switch (dealType) {
    case 'services':
      return listing.condition === 'Service';
    case 'local':
      return holdsAny(`${listing.fulfillment} ${listing.locationLabel}`, LOCAL_WORDS);
    case 'digital':
      return holdsAny(`${listing.fulfillment} ${listing.locationLabel} ${listing.category}`, DIGITAL_WORDS);
    default:
      return true;
  }
}

const createdMs = (listing: Listing) => {
  const ms = Date.parse(listing.createdAt);
  return Number.isFinite(ms) ? ms : 0;
};

/** The loaded rows after the condition and deal-type filters, in the chosen order (ties keep theirs). */
export function visibleListings(rows: readonly Listing[], filters: MarketFilters): Listing[] {
  const kept = rows.filter(
    (listing) => (filters.condition === 'All' || listing.condition === filters.condition) && passesDealType(listing, filters.dealType),
  );
  // Array sort is stable, so equal keys keep the loaded (newest-first) order.
  if (filters.sort === 'price-low') return kept.sort((a, b) => a.price - b.price);
  if (filters.sort === 'price-high') return kept.sort((a, b) => b.price - a.price);
  return kept.sort((a, b) => createdMs(b) - createdMs(a));
}

/** One for each of deal type, sort and condition away from its default; lane and search never count. */
export function activeFilterCount(filters: MarketFilters): number {
  return Number(filters.dealType !== 'all') + Number(filters.sort !== 'newest') + Number(filters.condition !== 'All');
}

export interface CategoryLook {
  color: string;
  icon: IconName;
}

export const LANE_LOOKS: Readonly<Record<string, CategoryLook>> = Object.freeze({
  All: { color: BRAND.ember, icon: 'Storefront' },
  'Books & Learning': { color: WARM.steel, icon: 'BookOpen' },
  'Tech & Gear': { color: WARM.sage, icon: 'Monitor' },
  Workspace: { color: WARM.olive, icon: 'Briefcase' },
  Creative: { color: WARM.roseClay, icon: 'Palette' },
  Services: { color: WARM.plum, icon: 'Wrench' },
  Clothing: { color: WARM.terracotta, icon: 'TShirt' },
  Home: { color: WARM.ochre, icon: 'House' },
  Other: { color: WARM.caramel, icon: 'DotsThree' },
});

/** A lane's colour and icon; a name outside the table looks like "Other". */
export function categoryMeta(category: string): CategoryLook {
  return Object.prototype.hasOwnProperty.call(LANE_LOOKS, category) ? LANE_LOOKS[category] : LANE_LOOKS.Other;
}

/** The words a listing is matched against for the user's target, in order. */
export function targetTerms(category: TargetCategory, outcome: string): string[] {
  const words = outcome
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word.length > 3);
  return [category.label.toLowerCase(), category.id.toLowerCase(), ...category.apps, ...category.metrics.map((m) => m.toLowerCase()), ...words];
}

/** Whether any non-empty term occurs in the listing's texts (letter case ignored). */
export function matchesTarget(listing: Listing, terms: readonly string[]): boolean {
  const haystack = [listing.title, listing.description, listing.category, listing.fulfillment, listing.locationLabel, ...listing.tags]
    .join(' ')
    .toLowerCase();
  return terms.some((term) => term !== '' && haystack.includes(term));
}

export interface MarketSelections {
  targetMatches: Listing[];
  targetRail: Listing[];
  spotlight: Listing[];
}

/** The target matches (at most 8), the For Your Target rail (6) and Spotlight (5, else the first visible rows). */
export function marketSelections(visible: readonly Listing[], terms: readonly string[]): MarketSelections {
  const targetMatches: Listing[] = [];
  for (const listing of visible) {
    if (targetMatches.length === 8) break;
    if (matchesTarget(listing, terms)) targetMatches.push(listing);
  }
  return {
    targetMatches,
    targetRail: targetMatches.slice(0, 6),
    spotlight: (targetMatches.length > 0 ? targetMatches : visible).slice(0, 5),
  };
}

/** How long ago a listing was created, in the largest whole unit up to months. */
export function timeAgo(createdAt: string, now: number = Date.now()): string {
  const hours = (now - Date.parse(createdAt)) / 3_600_000;
  if (!(hours >= 1)) return 'Just now';
  if (hours < 24) return `${Math.floor(hours)}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}d ago`;
  return `${Math.floor(days / 30)}mo ago`;
}

/** "1 result", "0 results", "12 results". */
export function resultCount(count: number, word = 'result'): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The photo-count pill: "1/<n>" for more than one photo, none otherwise. */
export function photoCountPill(photoCount: number): string | null {
  return photoCount > 1 ? `1/${photoCount}` : null;
}

export interface MarketLayoutInput {
  windowWidth: number;
  isDesktop: boolean;
  isTablet: boolean;
  isPhone: boolean;
  wideMaxWidth: number;
}

export interface MarketLayout {
  columns: number;
  contentWidth: number;
  innerWidth: number;
  gridCardWidth: number;
  railCardWidth: number;
}

export const MARKET_GAP = 12;
const SIDE = 16;

/** Columns and card widths of the grid and the rails for a window. */
export function marketLayout({ windowWidth, isDesktop, isTablet, isPhone, wideMaxWidth }: MarketLayoutInput): MarketLayout {
  const columns = isDesktop || isTablet ? 3 : 2;
  const contentWidth = Math.min(windowWidth, isDesktop ? 1120 : wideMaxWidth);
  const innerWidth = Math.max(0, contentWidth - SIDE * 2);
  const gridCardWidth = Math.floor((innerWidth - MARKET_GAP * (columns - 1)) / columns);
  const railCardWidth = Math.min(isPhone ? innerWidth * 0.82 : 330, 360);
  return { columns, contentWidth, innerWidth, gridCardWidth, railCardWidth };
}

/** The card's image height: 0.78 of its width, 0.66 when featured. */
export function cardImageHeight(width: number, featured: boolean): number {
  return Math.round(width * (featured ? 0.66 : 0.78));
}
