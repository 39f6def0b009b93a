import { CONTACT_REFUSED_MESSAGE, isContactRefused } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import { userUrl } from '@/shell/links';
import { confirmAction } from '@/ui/confirm';
import { shareLinkOrCopy } from '@/ui/shareFallback';
import { showToast } from '@/ui/toast';

// The profile's actions that are the same on both paths.

/**
 * The system share sheet with the user's public link. A browser without one gets the link on the
 * clipboard and a toast, or, where the clipboard refuses, the link in an alert.
 */
export async function shareProfileLink(username: string): Promise<void> {
  await shareLinkOrCopy(userUrl(username));
}

/** Asks before a block or an unblock; true when the user agreed. */
export function confirmBlockChange(username: string, blocked: boolean): Promise<boolean> {
  return confirmAction(
    blocked
      ? { title: 'Unblock User', message: `Unblock @${username}?`, confirmLabel: 'Unblock', destructive: true }
      : { title: 'Block User', message: `Block @${username}?`, confirmLabel: 'Block', destructive: true },
  );
}

/** Opens the conversation the start gives, or says it could not. */
export async function openMessages(start: () => Promise<string> | string, open: (conversationId: string) => void): Promise<void> {
  try {
    open(await start());
  } catch (error) {
    // Shown to the user; a backend failure has also gone through the app-wide write handling.
    showToast(ttx(isContactRefused(error) ? CONTACT_REFUSED_MESSAGE : 'Could not open messages'), 'Error');
  }
}
