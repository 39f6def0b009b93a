import { STATUS } from '@/ui/palettes';

/** The colour of an appeal's days left in its 14-day window: red near or past it, amber, then green. */
export function slaColor(daysRemaining: number): string {
  if (daysRemaining <= 2) return STATUS.danger;
  if (daysRemaining <= 5) return STATUS.warning;
  return STATUS.success;
}
