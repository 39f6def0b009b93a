/**
 * The reasons a user can give for a report, in the order the report screen lists them. A reason
 * travels and is stored as this English text whatever the interface language; only its label on
 * screen is translated.
 */
export const REPORT_REASONS = [
  'Child sexual abuse or exploitation',
  'Intimate images of me shared without consent',
  'Sexual content or nudity',
  'Impersonation',
  'Harassment or bullying',
  'Hate speech',
  'Violence or threats',
  'Spam or misleading',
  'Inappropriate content',
  'Other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** The reasons the backend acts on at once: a kivo reported for one of them is hidden while it is reviewed. */
export const URGENT_REPORT_REASONS: readonly ReportReason[] = REPORT_REASONS.slice(0, 4);

/** The reason under which the screen offers the free-text details field. */
export const OTHER_REASON: ReportReason = 'Other';

export function isUrgentReason(reason: string): boolean {
  return (URGENT_REPORT_REASONS as readonly string[]).includes(reason);
}
