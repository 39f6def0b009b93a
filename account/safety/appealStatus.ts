import type { IconName } from '@/ui/icons';
import type { ResolvedColors } from '@/ui/theme/colors';

/** A status's colour, named by role so that every theme draws it in its own shade. */
export type StatusTone = 'warning' | 'accent' | 'success' | 'muted' | 'danger';

export interface StatusLook {
  /** Shown as written: the outcome words stay the ones the notices and the law use. */
  label: string;
  tone: StatusTone;
  icon: IconName;
}

export interface ReportStatusLook extends StatusLook {
  /** Whether the report's outcome may be contested. */
  appealable: boolean;
}

export const REPORT_STATUS_LOOKS = Object.freeze({
  open: { label: 'Pending review', tone: 'warning', icon: 'Clock', appealable: false },
  reviewing: { label: 'Under review', tone: 'accent', icon: 'MagnifyingGlass', appealable: false },
  resolved: { label: 'Action taken', tone: 'success', icon: 'CheckCircle', appealable: true },
  dismissed: { label: 'No action taken', tone: 'muted', icon: 'XCircle', appealable: true },
} as const satisfies Record<string, ReportStatusLook>);

export const APPEAL_STATUS_LOOKS = Object.freeze({
  pending: { label: 'Under review', tone: 'warning', icon: 'Clock' },
  upheld: { label: 'Upheld. Decision stands', tone: 'danger', icon: 'XCircle' },
  overturned: { label: 'Overturned. Content restored', tone: 'success', icon: 'CheckCircle' },
} as const satisfies Record<string, StatusLook>);

function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** How a report's status shows; a status the app does not know shows as still open. */
export function reportStatusLook(status: string): ReportStatusLook {
  return ownEntry<ReportStatusLook>(REPORT_STATUS_LOOKS, status) ?? REPORT_STATUS_LOOKS.open;
}

/**
 * How an appeal's status shows. A status the app does not know (one the backend adds later)
 * shows as still under review: it has not reached either outcome the user can act on.
 */
export function appealStatusLook(status: string): StatusLook {
  return ownEntry<StatusLook>(APPEAL_STATUS_LOOKS, status) ?? APPEAL_STATUS_LOOKS.pending;
}

export function toneColor(tone: StatusTone, colors: ResolvedColors): string {
  switch (tone) {
    case 'warning':
      return colors.warning;
    case 'accent':
      return colors.accent;
    case 'success':
      return colors.success;
    case 'danger':
      return colors.danger;
    default:
      return colors.textMuted;
  }
}

/** The statement of reasons' headline for a decision's type; shown as written. */
export function decisionHeadline(decisionType: string): string {
  if (decisionType === 'content_removed') return 'Your content was removed';
  if (decisionType === 'content_restricted') return 'Your content was restricted';
  return 'Your account was suspended';
}

/** The reported thing's type with a capital first letter ("kivo" → "Kivo"), for "Kivo report". */
export function capitalisedTargetType(targetType: string): string {
  return targetType.charAt(0).toUpperCase() + targetType.slice(1);
}
