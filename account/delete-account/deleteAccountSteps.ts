import { router } from 'expo-router';

import { forgetAccountOnDevice } from '@/account/delete-account/forgetAccountOnDevice';
import { track } from '@/data/analytics';
import { AppWordedError } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { deleteAccount } from '@/data/remote/account';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { runUserCleanups } from '@/data/userCleanup';
import { ttx } from '@/i18n/lookup';
import { resetMiniAppSession } from '@/miniapps/platform/documents';
import { showToast } from '@/ui/toast';

/** The word that arms the button: always the English one, whatever the interface language. */
export const CONFIRM_WORD = 'DELETE';

export const NOT_SIGNED_IN = 'Not signed in';

export function isConfirmation(typed: string): boolean {
  return typed.trim().toUpperCase() === CONFIRM_WORD;
}

/**
 * Ends the sign-in on this device. The account is already gone, so the server may refuse the
 * sign-out; the stored session is then dropped locally, or the login screen would find it again.
 */
async function endSession(): Promise<void> {
  try {
    const { error } = await supabase.auth.signOut();
    if (!error) return;
    captureException(error, { tags: { source: 'delete_account_sign_out' } });
  } catch (error) {
    captureException(error, { tags: { source: 'delete_account_sign_out' } });
  }
  try {
    await supabase.auth.signOut({ scope: 'local' });
  } catch (error) {
    captureException(error, { tags: { source: 'delete_account_sign_out_local' } });
  }
}

/**
 * Deletes the signed-in account, then everything of it on this device, and leaves for the login
 * screen. Throws (with nothing removed but the mini-app copies that were waiting to be sent) when
 * the backend does not delete the account.
 */
export async function deleteAccountAndLeave(): Promise<void> {
  const userId = useAppStore.getState().userId;
  // Without a backend there is no account to delete, and nothing may leave the device.
  if (!isSupabaseRemote()) throw new AppWordedError(NOT_SIGNED_IN);
  // Mini-app copies still waiting to go up belong to the account being deleted: they are dropped
  // before the deletion starts, or one could land after it and bring rows of the account back.
  resetMiniAppSession();
  // No time limit: the backend may take a while to remove a large account.
  await deleteAccount();
  track('account_deleted');
  // What the features keep of the account (its reminders among them) goes, as at a sign-out.
  await runUserCleanups(userId);
  await forgetAccountOnDevice(userId);
  await endSession();
  const store = useAppStore.getState();
  store.resetSocialData();
  store.clearChatHistory();
  showToast(ttx('Account deleted'), 'Done');
  router.replace('/auth/login');
}
