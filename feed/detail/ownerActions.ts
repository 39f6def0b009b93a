import type { QueryClient } from '@tanstack/react-query';

import { feedKeys, profileKeys } from '@/data/cache/queryKeys';
import { writeErrorMessage } from '@/data/errors';
import type { FeedItem } from '@/data/records';
import { deleteRemoteKivo, setPinnedKivo } from '@/data/remote/kivoWrites';
import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { safeBack } from '@/ui/chrome/safeBack';
import { confirmAction } from '@/ui/confirm';
import { showToast } from '@/ui/toast';

// The author's own actions on the post page: pin or unpin, delete.

/** The kivo is the one pinned on the viewer's own profile (known only with a backend). */
export function isPinnedKivo(kivoId: string, pinnedKivo: Pick<FeedItem, 'id'> | null | undefined): boolean {
  return Boolean(pinnedKivo) && pinnedKivo?.id === kivoId;
}

/** Pins the kivo to the viewer's profile, or unpins it when it is the pinned one; says how it went. */
export async function togglePin(client: QueryClient, kivoId: string, pinned: boolean, viewerId: string): Promise<void> {
  try {
    await setPinnedKivo(pinned ? null : kivoId);
  } catch (error) {
    showToast(writeErrorMessage(error, ttx('Could not update pin')), 'Error');
    return;
  }
  if (pinned) showToast(ttx('Unpinned'));
  else showToast(ttx('Pinned to your profile'), 'Pinned');
  // A first read of the bundle still on its way started before the pin changed: drop it, so the
  // refetch is a new read rather than a wait for the old one.
  const bundleKey = profileKeys.bundle(viewerId);
  await client.cancelQueries({ queryKey: bundleKey });
  void client.invalidateQueries({ queryKey: bundleKey });
}

/**
 * Deletes the kivo after a confirmation: on the backend first (a failure there changes nothing
 * and says so), then from the device's list; every feed and profile is read again and the page
 * is left. Resolves whether the kivo was deleted.
 */
export async function handleDelete(client: QueryClient, kivoId: string, remote: boolean): Promise<boolean> {
  const confirmed = await confirmAction({
    title: 'Delete post',
    message: 'This cannot be undone.',
    confirmLabel: 'Delete',
    destructive: true,
  });
  if (!confirmed) return false;
  if (remote) {
    try {
      await deleteRemoteKivo(kivoId);
    } catch (error) {
      showAlert(ttx('Delete failed'), writeErrorMessage(error));
      return false;
    }
  }
  useAppStore.getState().deleteKivo(kivoId);
  void client.invalidateQueries({ queryKey: feedKeys.all });
  void client.invalidateQueries({ queryKey: profileKeys.all });
  safeBack();
  return true;
}
