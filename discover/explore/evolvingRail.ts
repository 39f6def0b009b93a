import type { TrendingEvolution } from '@/data/remote/kivoLineage';
import { getTopPerspectiveSummary } from '@/feed/topics';

// The texts of one evolving-now card; fixed English, as the rail shows them.

export type RailItem = Pick<TrendingEvolution, 'rootId' | 'rootTitle' | 'rootPrompt' | 'branchCount' | 'uniqueAuthors'> & {
  perspectiveCounts?: Partial<TrendingEvolution['perspectiveCounts']> | null;
};

export function branchCountText(branchCount: number): string {
  return `${branchCount} ${branchCount === 1 ? 'perspective' : 'perspectives'}`;
}

export function railTitle(item: RailItem): string {
  return item.rootTitle ? item.rootTitle : (item.rootPrompt ?? '');
}

/** The three largest perspective counts, or how many people are answering when there are none. */
export function railSummary(item: RailItem): string {
  const summary = getTopPerspectiveSummary(item.perspectiveCounts ?? null);
  return summary !== '' ? summary : `${item.uniqueAuthors} people are adding angles`;
}
