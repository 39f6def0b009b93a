export interface ReadableMessage {
  senderId: string;
  createdAt: string;
  readAt: string | null | undefined;
}

/**
 * Whether a backend message shows as read to the viewer: its own read time decides first; an
 * own message without one is unread; an incoming one is read up to the viewer's read marker.
 * A time that does not parse counts as not covered by the marker.
 */
export function isReadForViewer(message: ReadableMessage, viewerId: string, readMarker?: string | null): boolean {
  if (message.readAt) return true;
  if (message.senderId === viewerId) return false;
  if (!readMarker) return false;
  const created = Date.parse(message.createdAt);
  const marker = Date.parse(readMarker);
  return created <= marker;
}
