import type { SharedItem } from '@/platform/shareIntentTypes';

// The in-memory receiver of the browser and Jest forms. No app can share into a web page, so only
// tests put content here (through testing/platform/shareIntent.ts).

let held: SharedItem | null = null;
const listeners = new Set<() => void>();

const emit = () => {
  for (const listener of listeners) listener();
};

export function putSharedItem(item: SharedItem): void {
  held = item;
  emit();
}

export function clearSharedItem(): void {
  if (held === null) return;
  held = null;
  emit();
}

export function heldSharedItem(): SharedItem | null {
  return held;
}

export function subscribeSharedItem(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
