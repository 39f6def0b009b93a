import { clearSharedItem, heldSharedItem, putSharedItem } from '@/platform/shareIntentSlot';
import type { SharedItem } from '@/platform/shareIntentTypes';

// Test control of the in-memory share-intent receiver (the browser and Jest form).

/** Puts shared content into the receiver, as the system does when another app shares. */
export function receiveShareIntent(item: SharedItem): void {
  putSharedItem(item);
}

export function resetShareIntent(): void {
  clearSharedItem();
}

/** Whether the receiver holds content now. */
export function holdsShareIntent(): boolean {
  return heldSharedItem() !== null;
}
