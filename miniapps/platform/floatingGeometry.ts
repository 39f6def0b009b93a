import { BUBBLE_SIZE, EDGE_MARGIN } from '@/miniapps/platform/floating';

// The moves of the bubble and the panel, as plain numbers. They are worklets too, so the gesture
// callbacks call them on the UI thread without crossing to the script thread.

export const DRAG_SIDE_GAP = 6;
export const DRAG_TOP_GAP = 60;
export const DRAG_BOTTOM_GAP = 90;
export const HEADER_DISMISS_DISTANCE = 90;
export const PANEL_WIDE_FROM = 744;
export const PANEL_MAX_WIDTH = 560;
export const PANEL_SIDE_GAP = 24;
export const PANEL_HEIGHT_FRACTION = 0.72;
/** The bubble's and the panel's layers draw above every screen. */
export const OVERLAY_Z = 9998;
export const OVERLAY_ELEVATION = 24;

/** Clamps to [low, high]; the lower bound wins when the range is empty. */
function clampLowWins(value: number, low: number, high: number): number {
  'worklet';
  return Math.max(low, Math.min(value, high));
}

/** Where the dragged bubble's left edge may go. */
export function dragClampX(x: number, windowWidth: number): number {
  'worklet';
  return clampLowWins(x, DRAG_SIDE_GAP, windowWidth - BUBBLE_SIZE - DRAG_SIDE_GAP);
}

/** Where the dragged bubble's top edge may go: below the status area and above the tab bar. */
export function dragClampY(y: number, windowHeight: number): number {
  'worklet';
  return clampLowWins(y, DRAG_TOP_GAP, windowHeight - BUBBLE_SIZE - DRAG_BOTTOM_GAP);
}

/** The side a dropped bubble glides to; a centre exactly in the middle goes right. */
export function snapX(x: number, windowWidth: number): number {
  'worklet';
  return x + BUBBLE_SIZE / 2 < windowWidth / 2 ? EDGE_MARGIN : windowWidth - BUBBLE_SIZE - EDGE_MARGIN;
}

/** The panel follows the header downward only. */
export function headerOffset(translationY: number): number {
  'worklet';
  return translationY > 0 ? translationY : 0;
}

export function headerDragMinimizes(translationY: number): boolean {
  'worklet';
  return translationY > HEADER_DISMISS_DISTANCE;
}

export interface PanelFrame {
  width: number;
  height: number;
  left: number;
}

/** A centred sheet of at most 560 on wide windows, the full width otherwise; 72 % of the height. */
export function panelFrame(windowWidth: number, windowHeight: number): PanelFrame {
  const width = windowWidth >= PANEL_WIDE_FROM ? Math.min(PANEL_MAX_WIDTH, windowWidth - 2 * PANEL_SIDE_GAP) : windowWidth;
  return { width, height: Math.round(windowHeight * PANEL_HEIGHT_FRACTION), left: (windowWidth - width) / 2 };
}

/** Routes where the overlay stays away: one conversation, one thread, the assistant tab, the composer. */
export function overlayHiddenOn(path: string): boolean {
  return path.startsWith('/messages/') || path.startsWith('/thread/') || path === '/chat' || path === '/create-post';
}

/** The picker cells come in one after another, the later ones all at once. */
export function pickerCellDelay(index: number): number {
  return Math.min(index, 12) * 24;
}
