/*
 * Exercises the lineage tree and the conversation built from kivos held on the device. Small
 * hand-made lists go in, linked only by parentKivoId; most cases reduce the nodes to id, depth and
 * remix count, and one looks at the remaining fields of a root and its remix.
 */
import type { FeedItem } from '@/data/records';
import { deviceConversation, deviceRemixTree } from '@/feed/deviceLineage';

const kivo = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id,
  prompt: `prompt ${id}`,
  response: `response ${id}`,
  author: { username: `u_${id}`, displayName: `User ${id}` },
  ...fields,
});

/**
 * Keeps the order of the nodes, so the expected rows also check the breadth-first walk.
 */
const shape = (list: FeedItem[], rootId: string) => deviceRemixTree(list, rootId).map((node) => [node.id, node.depth, node.remixCount]);

describe('deviceRemixTree', () => {
  // The remix count is the larger of the recorded number and the remixes found: 4 recorded and
  // none held gives 4. In the two-generation row "g1" precedes "c2" in the list but follows it in
  // the tree, one level deeper. In the cycle the root is never filed as a child, so "b" counts 0.
  it.each<[string, FeedItem[], string, (string | number)[][]]>([
    ['a root the list does not hold', [kivo('a')], 'zz', []],
    ['a root with no remixes', [kivo('a', { remixCount: 4 }), kivo('b')], 'a', [['a', 0, 4]]],
    [
      'two generations, in list order within each, counting remixes held on the device',
      [kivo('c1', { parentKivoId: 'r' }), kivo('r'), kivo('g1', { parentKivoId: 'c1' }), kivo('c2', { parentKivoId: 'r' }), kivo('x', { parentKivoId: 'other' })],
      'r',
      [
        ['r', 0, 2],
        ['c1', 1, 1],
        ['c2', 1, 0],
        ['g1', 2, 0],
      ],
    ],
    ['a remix as its own root', [kivo('r'), kivo('c', { parentKivoId: 'r' }), kivo('g', { parentKivoId: 'c' })], 'c', [['c', 0, 1], ['g', 1, 0]]],
    ['a cycle in the data is walked once', [kivo('a', { parentKivoId: 'b' }), kivo('b', { parentKivoId: 'a' })], 'a', [['a', 0, 1], ['b', 1, 0]]],
  ])('%s', (_name, list, rootId, expected) => {
    expect(shape(list, rootId)).toEqual(expected);
  });

  it('carries what the lineage cards show, in the shape the tree procedure gives', () => {
    const [root, remix] = deviceRemixTree(
      [
        kivo('r', { editorialTitle: 'Seed title', likes: 9, commentCount: 2, userId: 'u1', username: 'ana', isVerified: true }),
        kivo('c', { parentKivoId: 'r', perspectiveType: 'challenge', perspectiveNote: 'why', sourceUrl: 'https://example.test/a', mediaUris: ['file:///p.jpg'] }),
      ],
      'r',
    );
    expect(root).toMatchObject({ id: 'r', parentKivoId: null, title: 'Seed title', likesCount: 9, commentCount: 2, authorId: 'u1', username: 'ana', isVerified: true });
    // Neither username nor displayName is set on the remix, so both come from its author; its
    // missing editorial title becomes null while the prompt stays in its own field.
    expect(remix).toMatchObject({
      parentKivoId: 'r',
      title: null,
      prompt: 'prompt c',
      username: 'u_c',
      displayName: 'User c',
      perspectiveType: 'challenge',
      perspectiveNote: 'why',
      sourceUrl: 'https://example.test/a',
      mediaUrls: ['file:///p.jpg'],
    });
  });
});

describe('deviceConversation', () => {
  it('is the prompt and the response, or nothing without a kivo', () => {
    expect(deviceConversation(kivo('a'))).toEqual([
      { role: 'user', content: 'prompt a' },
      { role: 'assistant', content: 'response a' },
    ]);
    // A missing kivo gives an empty list, not two turns with empty content.
    expect(deviceConversation(null)).toEqual([]);
  });
});
