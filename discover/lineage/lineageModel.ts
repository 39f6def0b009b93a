import type { RemixNode } from '@/data/remote/kivoLineage';
import { PERSPECTIVE_TYPES, type PerspectiveType } from '@/feed/topics';

// How the lineage screen orders and groups a remix tree. Depth is shown by indentation only: a
// remix can stand in another group than its parent.

export type LineageSort = 'strongest' | 'newest' | 'discussed';

export const LINEAGE_SORTS: readonly { value: LineageSort; label: string }[] = [
  { value: 'strongest', label: 'Strongest' },
  { value: 'newest', label: 'Newest' },
  { value: 'discussed', label: 'Most discussed' },
];

export type LineageNode = Pick<
  RemixNode,
  'id' | 'depth' | 'likesCount' | 'commentCount' | 'repostCount' | 'createdAt'
> & { perspectiveType?: string };

export interface PerspectiveGroupData<N> {
  type: PerspectiveType;
  items: N[];
}

export interface Lineage<N> {
  root: N | null;
  /** Every record below the root, in the procedure's order. */
  remixes: N[];
  groups: PerspectiveGroupData<N>[];
  counts: Record<PerspectiveType, number>;
}

export function engagementScore(node: LineageNode): number {
  return node.likesCount + 2 * node.commentCount + 2 * node.repostCount;
}

/** A remix without a type counts as a reframe. */
export function perspectiveOf(node: { perspectiveType?: string }): string {
  return node.perspectiveType ? node.perspectiveType : 'reframe';
}

const instant = (node: LineageNode) => {
  const at = Date.parse(node.createdAt);
  return Number.isNaN(at) ? 0 : at;
};

const COMPARE: Readonly<Record<LineageSort, (a: LineageNode, b: LineageNode) => number>> = {
  strongest: (a, b) => engagementScore(b) - engagementScore(a) || instant(b) - instant(a),
  newest: (a, b) => instant(b) - instant(a),
  discussed: (a, b) => b.commentCount - a.commentCount || engagementScore(b) - engagementScore(a),
};

/** Root, remixes, summary counts and the groups in the order of the perspective types. */
export function buildLineage<N extends LineageNode>(nodes: readonly N[] | null | undefined, sort: LineageSort): Lineage<N> {
  const list = nodes ?? [];
  const root = list.find((node) => node.depth === 0) ?? null;
  const remixes = list.filter((node) => node.depth > 0);
  // Array sort is stable: remixes still equal keep the procedure's order.
  const sorted = [...remixes].sort(COMPARE[sort]);
  const counts = Object.fromEntries(PERSPECTIVE_TYPES.map((type) => [type, 0])) as Record<PerspectiveType, number>;
  for (const remix of remixes) {
    const type = perspectiveOf(remix);
    if (type in counts) counts[type as PerspectiveType] += 1;
  }
  const groups = PERSPECTIVE_TYPES.map((type) => ({ type, items: sorted.filter((node) => perspectiveOf(node) === type) })).filter(
    (group) => group.items.length > 0,
  );
  return { root, remixes, groups, counts };
}

export const INDENT_STEP = 18;

/** 0 for a direct remix of the root, 18 per generation below, at most 72. */
export function indentWidth(depth: number): number {
  return Math.max(0, Math.min(depth - 1, 4)) * INDENT_STEP;
}
