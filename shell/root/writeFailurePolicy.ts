import { friendlyWriteError, isAuthSessionError } from '@/data/errors';
import { captureException, type CaptureOptions } from '@/data/monitoring';
import { ttx } from '@/i18n/lookup';
import { signOut } from '@/shell/auth/authStore';
import { showToast } from '@/ui/toast';

export const WRITE_FAILURE_ICON = '\u26A0\uFE0F';

/** What a write may carry to opt out of the app-wide report and toast. */
export interface WriteFailureMeta {
  bespoke?: unknown;
  silent?: unknown;
}

export interface WriteFailureDeps {
  signOut(): Promise<unknown>;
  report(error: unknown, options: CaptureOptions): void;
  toast(message: string, icon: string): void;
}

const appDeps: WriteFailureDeps = {
  signOut,
  report: captureException,
  toast: (message, icon) => showToast(message, icon),
};

function fieldText(error: unknown, name: 'code' | 'status'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[name];
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * Every failed write of the query cache passes here. An expired session signs the user out
 * whatever the write asked for; unless the write shows its own failure (`bespoke`) or none
 * (`silent`), the failure is reported and the user sees one sentence for it.
 */
export function handleWriteFailure(
  error: unknown,
  meta: WriteFailureMeta | Record<string, unknown> | undefined,
  deps: WriteFailureDeps = appDeps,
): void {
  if (isAuthSessionError(error)) {
    void deps.signOut().catch((signOutError: unknown) => {
      deps.report(signOutError, { tags: { source: 'mutation_sign_out' } });
    });
  }
  if (meta?.bespoke || meta?.silent) return;
  deps.report(error, {
    tags: { source: 'mutation_error', code: fieldText(error, 'code'), status: fieldText(error, 'status') },
  });
  deps.toast(ttx(friendlyWriteError(error)), WRITE_FAILURE_ICON);
}
