// The remote API's reads of kivos. They fetch, merge and map; the feed hooks own the keys, the
// paging and the local filtering of blocked and muted authors. A page costs a fixed number of
// round trips: the rows, the authors (none where the procedure carries them), the viewer's marks
// at once, and one translation call.
//
// Each area lives in its own module (feeds, one kivo, lineage, counts, translation, and the steps
// they share); this one gathers them so callers import from one place.

export type { FeedProcedureRow } from '@/data/remote/database';
export { fetchRemoteKivoById, fetchKivoConversationSnapshot } from '@/data/remote/kivoById';
export { fetchKivoAltTexts, fetchNewKivoCount } from '@/data/remote/kivoCounts';
export {
  fetchPersonalFeed,
  fetchRankedFeed,
  fetchRemoteBookmarkedFeed,
  fetchRemoteFeed,
  fetchRemoteKivosByAuthor,
  fetchRemoteRepostsByUser,
  fetchSimilarKivos,
  SEARCH_RESULT_LIMIT,
  searchRemoteKivos,
  searchTerm,
  type KnownAuthorRow,
  type PersonalFeedOptions,
  type RankedFeedOptions,
  type RemoteFeedOptions,
} from '@/data/remote/kivoFeeds';
export {
  fetchRemixTree,
  fetchTrendingEvolutions,
  mapRemixNode,
  mapTrendingEvolution,
  rowToPerspectiveCounts,
  type PerspectiveCounts,
  type RemixNode,
  type TrendingEvolution,
} from '@/data/remote/kivoLineage';
export { TRANSLATE_FUNCTION, translateFeedItems } from '@/data/remote/kivoTranslation';
