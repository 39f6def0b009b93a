import type { DailyAnswer } from '@/data/remote/dailyQuestion';

export type AnswerView = 'recent' | 'following' | 'divergent';

export type AnswerLists = Readonly<Record<AnswerView, readonly DailyAnswer[]>>;

/** Where the user's own reactions are known: the divergent read carries none. */
const STATE_ORDER: readonly AnswerView[] = ['recent', 'following'];

function withReaction(answer: DailyAnswer, emoji: string, adding: boolean): DailyAnswer {
  const mine = answer.myReactions.includes(emoji);
  if (adding === mine) return answer;
  const found = answer.reactions.some((r) => r.emoji === emoji);
  let reactions: DailyAnswer['reactions'];
  if (adding) {
    reactions = found
      ? answer.reactions.map((r) => (r.emoji === emoji ? { ...r, count: r.count + 1 } : r))
      : [...answer.reactions, { emoji, count: 1 }];
  } else {
    reactions = answer.reactions
      .map((r) => (r.emoji === emoji ? { ...r, count: Math.max(0, r.count - 1) } : r))
      .filter((r) => r.count > 0);
  }
  const myReactions = adding ? [...answer.myReactions, emoji] : answer.myReactions.filter((e) => e !== emoji);
  return { ...answer, reactions, myReactions };
}

/**
 * One tap on an answer's emoji, applied to every copy of the answer in the three lists. Whether the
 * tap adds or removes is decided once, from the copy that holds the user's reactions as the server
 * sent them (recent, else following, else the tapped view's), so the copies never move apart.
 */
export function toggleReactionInLists(lists: AnswerLists, answerId: string, emoji: string, tappedView: AnswerView): AnswerLists {
  const order = [...STATE_ORDER, tappedView];
  let source: DailyAnswer | undefined;
  for (const view of order) {
    source = lists[view].find((a) => a.id === answerId);
    if (source) break;
  }
  if (!source) return lists;
  const adding = !source.myReactions.includes(emoji);
  const apply = (list: readonly DailyAnswer[]) => list.map((a) => (a.id === answerId ? withReaction(a, emoji, adding) : a));
  return { recent: apply(lists.recent), following: apply(lists.following), divergent: apply(lists.divergent) };
}
