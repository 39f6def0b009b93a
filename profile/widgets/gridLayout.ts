// The mosaic's measures, worked out from the width it is given.

export const GRID_GAP = 8;
const MARGIN = 12;
const DEFAULT_CONTAINER = 360;
const MIN_CONTAINER = 280;
const MIN_GRID = 240;
const THREE_COLUMNS_FROM = 620;
export const FEATURED_MEDIA_HEIGHT = 300;
export const FEATURED_TEXT_HEIGHT = 180;

export interface GridLayout {
  /** The grid's own width (the container less its side margins). */
  width: number;
  columns: 2 | 3;
  cellWidth: number;
  cellHeight: number;
}

export function postsGridLayout(containerWidth?: number): GridLayout {
  const container = Math.max(MIN_CONTAINER, containerWidth ?? DEFAULT_CONTAINER);
  const width = Math.max(MIN_GRID, container - 2 * MARGIN);
  const columns = width >= THREE_COLUMNS_FROM ? 3 : 2;
  const cellWidth = Math.floor((width - GRID_GAP * (columns - 1)) / columns);
  return { width, columns, cellWidth, cellHeight: Math.round((cellWidth * 4) / 3) };
}

/** The featured tile is taller when the post has a picture or a video to show. */
export function featuredHeight(item: { mediaUris?: readonly string[]; videoUri?: string | null }): number {
  return item.mediaUris?.[0] || item.videoUri ? FEATURED_MEDIA_HEIGHT : FEATURED_TEXT_HEIGHT;
}
