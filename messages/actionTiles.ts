/*
 * Derives the tiles, the header text and the header icon of a message's menu from plain data, and
 * tells whether a user gave a certain reaction. The functions are pure and independent of each
 * other, so the caller must pass current values each time. Deletion comes before the kind of
 * message for the tiles and the preview: a deleted message gets no tiles and a fixed text.
 */
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';
import { FAILED_PREFIX, PENDING_PREFIX } from '@/messages/dmIds';
import type { IconName } from '@/ui/icons';

// Which choices the long-press menu of one message offers, from its state, kind and sender.

export type ActionKey = 'reply' | 'copy' | 'speak' | 'forward' | 'select' | 'edit' | 'save' | 'pin' | 'report' | 'delete';

export interface ActionTile {
  key: ActionKey;
  label: string;
  icon: IconName;
  /** The icon is drawn filled (a saved bookmark, a pinned pin). */
  filled: boolean;
  accent: boolean;
  destructive: boolean;
}

export interface TileContext {
  isOwn: boolean;
  isPinned: boolean;
  isSaved: boolean;
  ttsAvailable: boolean;
}

type ActionMessage = Pick<DMThreadMessage, 'id' | 'kind' | 'deletedAt' | 'content' | 'linkTitle' | 'linkUrl' | 'sharedKivoTitle' | 'contactDisplayName'>;

export function actionTiles(message: ActionMessage, ctx: TileContext): ActionTile[] {
  // Every tile below depends on this, directly or through textual, so a deleted message yields an
  // empty list.
  const live = !message.deletedAt;
  const textual = live && message.kind === 'text';
  // A message that is still being sent or has failed is known by its id prefix. Of the tiles, only
  // forwarding is held back for it.
  const inFlight = message.id.startsWith(PENDING_PREFIX) || message.id.startsWith(FAILED_PREFIX);
  // The extras are spread last so that they override the false defaults.
  const tile = (key: ActionKey, label: string, icon: IconName, extra: Partial<ActionTile> = {}): ActionTile => ({
    key,
    label,
    icon,
    filled: false,
    accent: false,
    destructive: false,
    ...extra,
  });
  // The order here is the order of the result. An incoming, delivered photo gets reply, forward,
  // select, pin and report; an own text adds copy, edit and save, and has delete in place of
  // report.
  const tiles: (ActionTile | false)[] = [
    live && tile('reply', 'Reply', 'ArrowBendUpLeft'),
    textual && tile('copy', 'Copy', 'Copy'),
    textual && ctx.ttsAvailable && tile('speak', 'Read aloud', 'SpeakerHigh'),
    live && !inFlight && tile('forward', 'Forward', 'ShareFat'),
    live && tile('select', 'Select', 'Checks'),
    textual && ctx.isOwn && tile('edit', 'Edit', 'PencilSimple'),
    textual && tile('save', ctx.isSaved ? 'Unsave' : 'Save', 'BookmarkSimple', { filled: ctx.isSaved, accent: ctx.isSaved }),
    live && tile('pin', ctx.isPinned ? 'Unpin' : 'Pin', 'PushPin', { filled: ctx.isPinned, accent: ctx.isPinned }),
    live && !ctx.isOwn && tile('report', 'Report', 'Flag', { destructive: true }),
    live && ctx.isOwn && tile('delete', 'Delete', 'Trash', { destructive: true }),
  ];
  // The conditions are all booleans, so a tile that does not apply is exactly false. A condition
  // of another type could leave an empty string or null, which this check would let through.
  return tiles.filter((t): t is ActionTile => t !== false);
}

/** The menu header's one-line name of the message. */
export function actionPreview(message: ActionMessage): string {
  // Comes before the switch so that the caption or text of a deleted message is not shown.
  if (message.deletedAt) return 'Deleted message';
  switch (message.kind) {
    case 'image':
      // A caption of spaces alone is trimmed to nothing and becomes "Photo".
      return (message.content ?? '').trim() || 'Photo';
    case 'voice':
      return 'Voice message';
    case 'link':
      // The || operator also skips empty strings, so a blank title falls back to the address.
      return message.linkTitle || message.linkUrl || 'Link';
    case 'kivo':
      return message.sharedKivoTitle || 'Shared post';
    case 'contact':
      return message.contactDisplayName || 'Contact';
    default:
      // Texts end up here, as does any kind without its own case; without content they show
      // "Message".
      return message.content || 'Message';
  }
}

export function actionHeaderIcon(message: ActionMessage): IconName {
  // A deleted text falls through to the last icon, while a deleted photo or voice message keeps
  // the icon of its kind.
  if (!message.deletedAt && message.kind === 'text') return 'ChatText';
  if (message.kind === 'image') return 'Images';
  if (message.kind === 'voice') return 'Microphone';
  return 'Waveform';
}

/** Whether the viewer has given this emoji on the message (exact text, so U+2764 alone differs from ❤️). */
export function hasReacted(reactions: readonly { userId: string; value: string }[], emoji: string, myUserId: string): boolean {
  // Both conditions must hold for the same entry, so another user's equal emoji does not count.
  return reactions.some((r) => r.value === emoji && r.userId === myUserId);
}
