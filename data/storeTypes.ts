import type { AuthSlice } from '@/data/slices/authSlice';
import type { ChatSlice } from '@/data/slices/chatSlice';
import type { RetentionSlice } from '@/data/slices/retentionSlice';
import type { SettingsSlice } from '@/data/slices/settingsSlice';
import type { SocialSlice } from '@/data/slices/socialSlice';

/** The one flat record of device state: the five slices merged. */
export type AppState = AuthSlice & ChatSlice & SocialSlice & SettingsSlice & RetentionSlice;

export type StoreSet = (partial: Partial<AppState>) => void;
export type StoreGet = () => AppState;

/** A slice is a function of the store's two primitives that returns its fields and actions. */
export type SliceCreator<T> = (set: StoreSet, get: StoreGet) => T;
