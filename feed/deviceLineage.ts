import type { FeedItem } from '@/data/records';
import type { RemixNode } from '@/data/remote/kivoLineage';
import type { SnapshotTurn } from '@/data/remote/kivoWrites';

// A kivo's lineage and conversation as the device holds them, for local mode: the kivo from the
// device's feed list (its own kivos and the sample feed) and every remix published on the device
// below it, in the shape the remix-tree procedure gives with a backend.

function toNode(kivo: FeedItem, depth: number, remixesOnDevice: number): RemixNode {
  const node: RemixNode = {
    id: kivo.id,
    parentKivoId: kivo.parentKivoId ?? null,
    depth,
    authorId: kivo.userId ?? '',
    title: kivo.editorialTitle || null,
    prompt: kivo.prompt || null,
    response: kivo.response || null,
    likesCount: kivo.likes ?? 0,
    commentCount: kivo.commentCount ?? 0,
    repostCount: kivo.repostCount ?? 0,
    remixCount: Math.max(kivo.remixCount ?? 0, remixesOnDevice),
    createdAt: kivo.createdAt ?? '',
    username: kivo.username ?? kivo.author.username ?? null,
    displayName: kivo.displayName ?? kivo.author.displayName ?? null,
    avatarColor: kivo.avatarColor ?? null,
    isVerified: kivo.isVerified === true,
  };
  if (kivo.perspectiveType) node.perspectiveType = kivo.perspectiveType;
  if (kivo.perspectiveNote) node.perspectiveNote = kivo.perspectiveNote;
  if (kivo.sourceUrl) node.sourceUrl = kivo.sourceUrl;
  if (kivo.mediaUris && kivo.mediaUris.length > 0) node.mediaUrls = kivo.mediaUris;
  if (kivo.avatarUrl) node.avatarUrl = kivo.avatarUrl;
  return node;
}

/**
 * The root (depth 0) and every kivo of the list that descends from it through `parentKivoId`,
 * each generation one deeper, in the list's order within a generation; empty when the list does
 * not hold the root. A kivo is taken once, so a cycle in the data cannot loop.
 */
export function deviceRemixTree(list: readonly FeedItem[], rootId: string): RemixNode[] {
  const root = list.find((kivo) => kivo.id === rootId);
  if (!root) return [];
  const children = new Map<string, FeedItem[]>();
  for (const kivo of list) {
    if (!kivo.parentKivoId || kivo.id === rootId) continue;
    const siblings = children.get(kivo.parentKivoId);
    if (siblings) siblings.push(kivo);
    else children.set(kivo.parentKivoId, [kivo]);
  }
  const seen = new Set([root.id]);
  const nodes: RemixNode[] = [];
  let generation: FeedItem[] = [root];
  for (let depth = 0; generation.length > 0; depth += 1) {
    const next: FeedItem[] = [];
    for (const kivo of generation) {
      const below = (children.get(kivo.id) ?? []).filter((child) => !seen.has(child.id));
      for (const child of below) seen.add(child.id);
      nodes.push(toNode(kivo, depth, below.length));
      next.push(...below);
    }
    generation = next;
  }
  return nodes;
}

/** The conversation a device-held kivo came from: its prompt and its response, as with a backend when no snapshot was kept. */
export function deviceConversation(kivo: FeedItem | null | undefined): SnapshotTurn[] {
  if (!kivo) return [];
  return [
    { role: 'user', content: kivo.prompt ?? '' },
    { role: 'assistant', content: kivo.response ?? '' },
  ];
}
