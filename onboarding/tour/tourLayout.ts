import type { TargetFrame } from '@/ui/screenHooks/tutorialStore';

/** How far the lit hole reaches past its target on every side. */
export const SPOTLIGHT_PAD = 8;
/** The card's height as its placement reckons it. */
export const CARD_HEIGHT_ESTIMATE = 168;
const CARD_GAP = 14;
// Room the card needs below a hole before it goes above instead.
const ROOM_BELOW = 192;

/** The lit hole around a target: the frame grown by 8 on every side, kept inside the top and left edges. */
export function spotlightFor(frame: TargetFrame | undefined): TargetFrame | null {
  if (!frame) return null;
  return {
    x: Math.max(0, frame.x - SPOTLIGHT_PAD),
    y: Math.max(0, frame.y - SPOTLIGHT_PAD),
    width: frame.width + SPOTLIGHT_PAD * 2,
    height: frame.height + SPOTLIGHT_PAD * 2,
  };
}

/** The top edge of the step card: below the hole when there is room, else above it, else centred. */
export function cardTopFor(spotlight: TargetFrame | null, windowHeight: number, topInset: number): number {
  if (!spotlight) return Math.max(topInset + 40, windowHeight / 2 - CARD_HEIGHT_ESTIMATE / 2);
  const bottom = spotlight.y + spotlight.height;
  if (windowHeight - bottom > ROOM_BELOW) return bottom + CARD_GAP;
  return Math.max(topInset + 12, spotlight.y - CARD_HEIGHT_ESTIMATE - CARD_GAP);
}
