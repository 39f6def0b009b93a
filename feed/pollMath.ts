import type { Poll, PollOption } from '@/data/records';

// What a poll shows, worked out from the record and the clock on every draw: nothing here is kept.

const MINUTE_MS = 60_000;

/**
 * The clock a poll is drawn against. Read on every draw on purpose: no timer redraws a poll when
 * it ends, so the next draw for any reason is what closes it.
 */
export function pollNow(): number {
  return Date.now();
}

/** True when the poll has an end and it lies before `now`. */
export function pollEnded(poll: Pick<Poll, 'endsAt'>, now: number): boolean {
  if (!poll.endsAt) return false;
  const end = Date.parse(poll.endsAt);
  return Number.isFinite(end) && end < now;
}

/** Results replace the buttons once the user has voted or voting is over. */
export function pollShowsResults(poll: Pick<Poll, 'endsAt' | 'userVote'>, now: number): boolean {
  return Boolean(poll.userVote) || pollEnded(poll, now);
}

/** The option's whole-number share of the votes, halves rounded up; 0 while nobody has voted. */
export function pollShare(votes: number, totalVotes: number): number {
  if (!(totalVotes > 0)) return 0;
  return Math.floor((votes / totalVotes) * 100 + 0.5);
}

/** The id of the option with the most votes (the earliest on a tie), or null when none has a vote. */
export function leadingOptionId(options: readonly PollOption[]): string | null {
  let best: PollOption | null = null;
  for (const option of options) {
    if (option.votes > 0 && (!best || option.votes > best.votes)) best = option;
  }
  return best ? best.id : null;
}

export type TimeLeft =
  | { kind: 'ended' }
  | { kind: 'minutes' | 'hours' | 'days'; value: number };

/** How long the poll still runs, or null for a poll without an end. */
export function pollTimeLeft(endsAt: string | null | undefined, now: number): TimeLeft | null {
  if (!endsAt) return null;
  const end = Date.parse(endsAt);
  if (!Number.isFinite(end)) return null;
  const remaining = end - now;
  if (remaining <= 0) return { kind: 'ended' };
  const minutes = Math.floor(remaining / MINUTE_MS);
  if (minutes < 60) return { kind: 'minutes', value: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { kind: 'hours', value: hours };
  return { kind: 'days', value: Math.floor(hours / 24) };
}
