import { wholeDaysSince } from '@/account/safety/timeAgo';
import type { PendingAppeal } from '@/data/remote/safety';
import { ttx } from '@/i18n/lookup';
import type { AiVerdict } from '@/profile/verification/verificationClient';


/** When an appeal was filed: "Today", "Yesterday" or the number of days, never months. */
export function filedDay(createdAt: string, now: number = Date.now()): string {
  const days = wholeDaysSince(createdAt, now) ?? 0;
  if (days === 0) return ttx('Today');
  if (days === 1) return ttx('Yesterday');
  return `${days} days ago`;
}

export const isOverdue = (appeal: Pick<PendingAppeal, 'daysRemaining'>): boolean => appeal.daysRemaining === 0;

/** The banner line over the queue, e.g. "2 appeals past the 14-day SLA". */
export function overdueLine(count: number): string {
  // The plural is its own phrase so that a translation does not get a Latin "s" glued on.
  const noun = count > 1 ? ttx('appeals') : ttx('appeal');
  return `${count} ${noun} ${ttx('past the 14-day SLA')}`;
}

/** What an appeal is about, for the card's filing line. */
export function appealSubject(appeal: Pick<PendingAppeal, 'kind' | 'reportTargetType'>): string {
  return appeal.kind === 'decision' ? 'content-removal appeal' : `${appeal.reportTargetType} report`;
}

/** The heading and text of what the appellant disputes. */
export function appealedMatter(appeal: Pick<PendingAppeal, 'kind' | 'decisionReason' | 'reportReason'>): { heading: string; text: string } {
  if (appeal.kind === 'decision') {
    return {
      heading: 'Moderation decision (statement of reasons)',
      text: appeal.decisionReason || 'Content removed by a moderator.',
    };
  }
  return { heading: 'Original report', text: appeal.reportReason };
}

/** The automated check's line, e.g. "AI: same person · live selfie · confidence 87% — clear match". */
export function verdictLine(verdict: Partial<AiVerdict>): string {
  const confidence = typeof verdict.confidence === 'number' && Number.isFinite(verdict.confidence) ? Math.round(verdict.confidence * 100) : 0;
  const person = verdict.same_person ? 'same person' : 'match unclear';
  const live = verdict.live_selfie ? 'live selfie' : 'liveness unclear';
  const reason = typeof verdict.reason === 'string' && verdict.reason !== '' ? ` — ${verdict.reason}` : '';
  return `${ttx('AI:')} ${person} · ${live} · ${ttx('confidence')} ${confidence}%${reason}`;
}

/** A request's date as the device's locale writes an abbreviated month and the day, e.g. "Mar 4". */
export function requestDate(iso: string, locale?: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date);
}
