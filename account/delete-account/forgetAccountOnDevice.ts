import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLocalDevice } from '@/data/e2ee/deviceRegistry';
import { captureException } from '@/data/monitoring';
import { persistDelete } from '@/data/storage';
import { forgetSavedMessagesOf } from '@/messages/conversation/actions';
import { forgetDraftsOf } from '@/messages/drafts';
import { miniAppUserKey } from '@/miniapps/platform/documents';
import { clearMiniAppMediaUrlCache } from '@/miniapps/platform/media';
import { FACTS_KEY, LEDGER_KEY } from '@/miniapps/platform/miniLink';

// Once the backend has deleted an account, nothing of it may stay readable on this phone: its
// sealing identity, its mini-app documents with their sync stamps and pending marks, its facts
// queue and ledger, its DM drafts and saved messages, and the signed media URLs. Other users' keys and the device-wide settings stay.

/** Fast-store keys that are kept per user. */
const USER_FAST_KEYS = [FACTS_KEY, LEDGER_KEY];

async function removeUserDocuments(userId: string): Promise<void> {
  const prefix = miniAppUserKey(userId, '');
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

/**
 * Removes every trace of the deleted user from the device. Each part is tried even when another
 * fails; the failures go to crash monitoring, since the account is already gone on the backend.
 */
export async function forgetAccountOnDevice(userId: string): Promise<void> {
  clearMiniAppMediaUrlCache();
  if (!userId) return;
  const parts: [source: string, work: () => Promise<void> | void][] = [
    ['delete_account_device_keys', () => forgetLocalDevice(userId)],
    ['delete_account_documents', () => removeUserDocuments(userId)],
    ['delete_account_fast_keys', () => USER_FAST_KEYS.forEach((key) => persistDelete(miniAppUserKey(userId, key)))],
    ['delete_account_chat_drafts', () => forgetDraftsOf(userId)],
    ['delete_account_saved_messages', () => forgetSavedMessagesOf(userId)],
  ];
  for (const [source, work] of parts) {
    try {
      await work();
    } catch (error) {
      captureException(error, { tags: { source } });
    }
  }
}
