/** How often a quest starts over: "daily", "weekly", "monthly", or anything else for never. */
export type QuestRecurrence = string | null | undefined;

/**
 * The start of the quest's current period in the device's local time: today at 00:00, the most
 * recent Sunday at 00:00, the 1st of the month at 00:00, or the epoch for a quest without a period.
 */
export function questPeriodStart(recurrence: QuestRecurrence, now: Date = new Date()): Date {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  switch (recurrence) {
    case 'daily':
      return start;
    case 'weekly':
      start.setDate(start.getDate() - start.getDay());
      return start;
    case 'monthly':
      return new Date(now.getFullYear(), now.getMonth(), 1);
    default:
      return new Date(0);
  }
}
