/*
 * Checks that one tap on an emoji changes the copies of an answer in all three lists in the same
 * direction. Small builders make the answers and lists, and the cases vary which list holds the
 * user's own reaction, since that copy decides between adding and removing.
 */
import { type AnswerLists, toggleReactionInLists } from '@/community/daily/reactionToggle';
import type { DailyAnswer } from '@/data/remote/dailyQuestion';

/**
 * Two code points: the heart and its variation selector. Emoji are compared as whole strings, so a
 * heart without the selector would not match.
 */
const HEART = '\u2764\uFE0F';
const FIRE = '\u{1F525}';

/**
 * The divergence key is left out entirely when not given, so only the copies that ask for it carry
 * one.
 */
function answer(id: string, reactions: DailyAnswer['reactions'] = [], myReactions: string[] = [], divergence?: number): DailyAnswer {
  return {
    id,
    question_id: 'q',
    user_id: `u-${id}`,
    answer: `take ${id}`,
    kivo_id: null,
    created_at: '2026-05-10T00:00:00Z',
    author: { username: 'ada', display_name: 'Ada', avatar_color: '#3B82F6', avatar_url: null, is_verified: false },
    reactions,
    myReactions,
    ...(divergence === undefined ? {} : { divergence }),
  };
}

const lists = (recent: DailyAnswer[], following: DailyAnswer[] = [], divergent: DailyAnswer[] = []): AnswerLists => ({
  recent,
  following,
  divergent,
});
/**
 * The id defaults to "a", the answer most cases tap.
 */
const pick = (l: AnswerLists, view: keyof AnswerLists, id = 'a') => l[view].find((a) => a.id === id)!;

describe('toggleReactionInLists', () => {
  it.each([
    ['a heart from someone else becomes 2 and mine', [{ emoji: HEART, count: 1 }], [], [{ emoji: HEART, count: 2 }], [HEART]],
    ['my heart of 2 becomes 1 and not mine', [{ emoji: HEART, count: 2 }], [HEART], [{ emoji: HEART, count: 1 }], []],
    ['my only heart leaves no count', [{ emoji: HEART, count: 1 }], [HEART], [], []],
    ['a first fire is added after the heart', [{ emoji: HEART, count: 3 }], [], [{ emoji: HEART, count: 3 }, { emoji: FIRE, count: 1 }], [FIRE]],
  ] as const)('%s', (_name, reactions, mine, expectedReactions, expectedMine) => {
    // The tapped emoji is worked out from the row: when adding, it is the one expected to become
    // mine; when removing, nothing is expected, so it is the one that was mine.
    const emoji = expectedMine[0] ?? (mine[0] as string);
    // The spreads make mutable copies, because "as const" turns the table's arrays into readonly
    // tuples.
    const next = toggleReactionInLists(lists([answer('a', [...reactions], [...mine])]), 'a', emoji, 'recent');
    expect(pick(next, 'recent')).toMatchObject({ reactions: expectedReactions, myReactions: expectedMine });
  });

  it('two taps on a heart of one from someone else give 2, then 1 again', () => {
    const start = lists([answer('a', [{ emoji: HEART, count: 1 }])]);
    const once = toggleReactionInLists(start, 'a', HEART, 'recent');
    const twice = toggleReactionInLists(once, 'a', HEART, 'recent');
    expect(pick(once, 'recent').reactions).toEqual([{ emoji: HEART, count: 2 }]);
    expect(pick(twice, 'recent')).toMatchObject({ reactions: [{ emoji: HEART, count: 1 }], myReactions: [] });
  });

  it('a tap in Divergent on an answer I hearted in Recent removes it everywhere, never below 0', () => {
    const start = lists(
      [answer('a', [{ emoji: HEART, count: 1 }], [HEART])],
      [answer('a', [{ emoji: HEART, count: 1 }], [HEART])],
      [answer('a', [], [], 40)],
    );
    // The Divergent copy shows no heart of mine, so deciding from it would add one. Recent decides
    // instead: the heart is removed, 1 falls to 0 and the entry disappears, while the Divergent
    // copy has nothing to remove.
    const next = toggleReactionInLists(start, 'a', HEART, 'divergent');
    for (const view of ['recent', 'following', 'divergent'] as const) {
      expect(pick(next, view)).toMatchObject({ reactions: [], myReactions: [] });
    }
    expect(pick(next, 'divergent').divergence).toBe(40);
  });

  it('a tap in Divergent on an answer not reacted to adds it to every copy alike', () => {
    const start = lists([answer('a', [{ emoji: FIRE, count: 2 }])], [], [answer('a', [], [], 70), answer('b', [], [], 10)]);
    const next = toggleReactionInLists(start, 'a', FIRE, 'divergent');
    // The direction is shared but the counts are not: Recent goes from 2 to 3, while the Divergent
    // copy had no fire entry and starts one at 1.
    expect(pick(next, 'recent')).toMatchObject({ reactions: [{ emoji: FIRE, count: 3 }], myReactions: [FIRE] });
    expect(pick(next, 'divergent')).toMatchObject({ reactions: [{ emoji: FIRE, count: 1 }], myReactions: [FIRE], divergence: 70 });
    // toBe checks identity: an answer with another id is passed through as the same object, not
    // copied.
    expect(pick(next, 'divergent', 'b')).toBe(start.divergent[1]);
  });

  it('an answer only in Divergent decides from its own copy', () => {
    const start = lists([], [], [answer('a', [{ emoji: HEART, count: 1 }], [HEART], 90)]);
    const next = toggleReactionInLists(start, 'a', HEART, 'divergent');
    expect(pick(next, 'divergent')).toMatchObject({ reactions: [], myReactions: [] });
  });

  it('the following copy decides when the answer is not in Recent', () => {
    const start = lists([], [answer('a', [{ emoji: HEART, count: 2 }], [HEART])], [answer('a', [], [], 5)]);
    // Recent is empty, so the Following copy is the source. It holds my heart, so the tap removes:
    // 2 becomes 1 there, and the Divergent copy stays empty.
    const next = toggleReactionInLists(start, 'a', HEART, 'divergent');
    expect(pick(next, 'following').reactions).toEqual([{ emoji: HEART, count: 1 }]);
    expect(pick(next, 'divergent').reactions).toEqual([]);
  });
});
