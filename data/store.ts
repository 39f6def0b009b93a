import { create } from 'zustand';

import { createAuthSlice } from '@/data/slices/authSlice';
import { createChatSlice } from '@/data/slices/chatSlice';
import { createRetentionSlice } from '@/data/slices/retentionSlice';
import { createSettingsSlice } from '@/data/slices/settingsSlice';
import { createSocialSlice } from '@/data/slices/socialSlice';
import { storageIsAsyncFallback, whenStorageReady } from '@/data/storage';
import type { AppState, StoreGet, StoreSet } from '@/data/storeTypes';

export type { AppState } from '@/data/storeTypes';

/** Builds the store from the key-value store; every persisted field is read synchronously here. */
const SLICES = [createAuthSlice, createChatSlice, createSocialSlice, createSettingsSlice, createRetentionSlice];

function composeSlices(set: StoreSet, get: StoreGet): AppState {
  return Object.assign({}, ...SLICES.map((slice) => slice(set, get))) as AppState;
}

export function buildAppStore() {
  return create<AppState>()((set, get) => composeSlices(set, get));
}

/** The stored values of every slice, read afresh (the actions are left out). */
export function readStoredFields(get: StoreGet): Partial<AppState> {
  const fresh = composeSlices(() => {}, get) as unknown as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fresh)) {
    if (typeof value !== 'function') fields[key] = value;
  }
  return fields as Partial<AppState>;
}

export const useAppStore = buildAppStore();

if (storageIsAsyncFallback) {
  // On the fallback store every field started at its default; once the mirror is read back,
  // re-read every slice so that the next write of a list starts from what was stored.
  void whenStorageReady().then(() => {
    try {
      useAppStore.setState(readStoredFields(useAppStore.getState));
    } catch {
      // a failed re-read leaves the defaults in place
    }
  });
}
