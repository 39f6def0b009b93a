/*
 * Checks the pure lineage functions on plain records, without rendering anything. The cases cover
 * the choice of root, the three sorts with their tie-breaks, grouping and counting by type, and
 * the capped indentation. Expected orders are compared as lists of ids.
 */
import { buildLineage, indentWidth, type LineageNode, type LineageSort } from '@/discover/lineage/lineageModel';

/**
 * Two nodes with default fields tie in every sort and keep their input order. Without a
 * perspectiveType they land in the reframe group.
 */
function node(id: string, fields: Partial<LineageNode> = {}): LineageNode {
  return { id, depth: 1, likesCount: 0, commentCount: 0, repostCount: 0, createdAt: '2026-01-01T00:00:00Z', ...fields };
}

const ids = (list: readonly { id: string }[]) => list.map((n) => n.id);

describe('buildLineage', () => {
  it('takes the first depth-0 record as root and ignores a second one', () => {
    // r2 is dropped twice over: the search stops at r, and remixes need a depth above 0.
    const lineage = buildLineage([node('r', { depth: 0 }), node('a'), node('r2', { depth: 0 }), node('b', { depth: 3 })], 'strongest');
    expect(lineage.root?.id).toBe('r');
    expect(ids(lineage.remixes)).toEqual(['a', 'b']);
    expect(lineage.groups.flatMap((g) => ids(g.items))).not.toContain('r2');
  });

  it('has no root without a depth-0 record or without data', () => {
    expect(buildLineage([node('a')], 'newest').root).toBeNull();
    expect(buildLineage(undefined, 'newest')).toMatchObject({ root: null, remixes: [], groups: [] });
  });

  // Scores: a 4 (4 likes), b 4 (2 comments), c 4 (2 comments, newer than b), d 6 (1 repost, 1 comment, 2 likes).
  const TIES = [
    node('a', { likesCount: 4, createdAt: '2026-01-01T10:00:00Z' }),
    node('b', { commentCount: 2, createdAt: '2026-01-01T09:00:00Z' }),
    node('c', { commentCount: 2, createdAt: '2026-01-01T11:00:00Z' }),
    node('d', { repostCount: 1, commentCount: 1, likesCount: 2, createdAt: '2026-01-01T08:00:00Z' }),
    node('e', { likesCount: 4, createdAt: '2026-01-01T10:00:00Z' }),
  ];

  // No node in TIES has a type, so groups[0] holds all five. For "strongest", d leads with 6, then
  // the nodes with score 4 follow by time: c at 11:00, a and e at 10:00, b at 09:00.
  it.each<[LineageSort, string[]]>([
    // equal scores: newer first; same score and time (a, e): the procedure's order
    ['strongest', ['d', 'c', 'a', 'e', 'b']],
    ['newest', ['c', 'a', 'e', 'b', 'd']],
    // equal comment counts (b, c) fall back to the score, then keep the order
    ['discussed', ['b', 'c', 'd', 'a', 'e']],
  ])('sorts "%s"', (sort, order) => {
    expect(ids(buildLineage([node('root', { depth: 0 }), ...TIES], sort).groups[0].items)).toEqual(order);
  });

  it('compares times as instants, not as texts', () => {
    // 10:00 at +05:00 is 05:00 UTC, an hour before the other. Compared as texts, "10:00" would
    // wrongly count as the newer.
    const lineage = buildLineage(
      [node('early', { createdAt: '2026-01-01T10:00:00+05:00' }), node('late', { createdAt: '2026-01-01T06:00:00Z' })],
      'newest',
    );
    expect(ids(lineage.groups[0].items)).toEqual(['late', 'early']);
  });

  it('groups by type in the types order, a missing type as reframe; an unknown type in no group or count', () => {
    const lineage = buildLineage(
      [
        node('root', { depth: 0 }),
        node('q', { perspectiveType: 'question' }),
        node('none'),
        node('ag', { perspectiveType: 'agree', depth: 2 }),
        node('odd', { perspectiveType: 'rant' }),
        node('rf', { perspectiveType: 'reframe' }),
      ],
      'newest',
    );
    expect(lineage.groups.map((g) => [g.type, ids(g.items)])).toEqual([
      ['agree', ['ag']],
      ['reframe', ['none', 'rf']],
      ['question', ['q']],
    ]);
    // The counts add up to 4 while remixes has 5: "rant" is kept in the list only.
    expect(lineage.counts).toEqual({ agree: 1, challenge: 0, reframe: 2, story: 0, evidence: 0, question: 1 });
    expect(lineage.remixes).toHaveLength(5);
  });
});

describe('indentWidth', () => {
  // Depth 4 gives 3 × 18 = 54; from depth 5 the factor stays at 4, so 72.
  it.each([
    [1, 0],
    [2, 18],
    [4, 54],
    [5, 72],
    [6, 72],
  ])('depth %d indents %d', (depth, width) => {
    expect(indentWidth(depth)).toBe(width);
  });
});
