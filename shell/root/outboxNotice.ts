import { isOutboxOpType, type OutboxOp, setOutboxFailureNotifier } from '@/data/sync/outbox';
import { ttx } from '@/i18n/lookup';
import { showToast } from '@/ui/toast';

export const OUTBOX_FAILURE_ICON = '\u26A0\uFE0F';

/** The sentence for a queued write that was given up, in English before translation. */
export function outboxFailureText(op: Pick<OutboxOp, 'type'>): string {
  // A type this build has no writer for (stored by another version): trying again cannot help.
  if (!isOutboxOpType(op.type)) return 'A change saved on this device could not be sent.';
  switch (op.type) {
    case 'publish':
      return 'Your kivo could not be posted. Please try again.';
    case 'comment':
      return 'Your comment could not be sent. Please try again.';
    case 'dailyAnswer':
      return 'Your answer could not be sent. Please try again.';
    default:
      return 'A change could not be saved. Please try again.';
  }
}

/** Tells the user in the global toast when a queued write fails for good. */
export function installOutboxFailureToast(): void {
  setOutboxFailureNotifier((op) => showToast(ttx(outboxFailureText(op)), OUTBOX_FAILURE_ICON));
}
