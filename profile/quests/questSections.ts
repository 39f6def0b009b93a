import type { Quest } from '@/data/remote/progress';

export type QuestSectionKey = 'today' | 'week' | 'other';

export interface QuestSection {
  key: QuestSectionKey;
  quests: Quest[];
}

const SECTION_ORDER: readonly QuestSectionKey[] = ['today', 'week', 'other'];

function sectionOf(recurrence: string | null | undefined): QuestSectionKey {
  if (recurrence === 'daily') return 'today';
  if (recurrence === 'weekly') return 'week';
  return 'other';
}

/** Today's, this week's and every other quest, in the list's order; empty groups are left out. */
export function questSections(quests: readonly Quest[]): QuestSection[] {
  return SECTION_ORDER.map((key) => ({ key, quests: quests.filter((quest) => sectionOf(quest.recurrence) === key) })).filter(
    (section) => section.quests.length > 0,
  );
}

export const isQuestCompleted = (quest: Pick<Quest, 'completed_at'>): boolean =>
  typeof quest.completed_at === 'string' && quest.completed_at !== '';

export interface QuestProgress {
  /** Progress, never above the goal. */
  shown: number;
  /** How full the bar is, 0 to 100, unrounded. */
  percent: number;
  completed: boolean;
}

export function questProgress(quest: Pick<Quest, 'progress' | 'goal_value' | 'completed_at'>): QuestProgress {
  const shown = Math.max(0, Math.min(quest.progress ?? 0, quest.goal_value));
  const percent = quest.goal_value > 0 ? (shown / quest.goal_value) * 100 : 0;
  return { shown, percent, completed: isQuestCompleted(quest) };
}

/** "2/5": completed quests over all of them. */
export function completedTally(quests: readonly Quest[]): string {
  return `${quests.filter(isQuestCompleted).length}/${quests.length}`;
}
