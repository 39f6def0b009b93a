// The profile editor's working copy and its save: what the editor shows about the copy (the
// username line, the completeness chips), the row it writes and the store fields it keeps.

import { isUsernameFormatRefused, writeErrorMessage } from '@/data/errors';
import type { ProfileRow } from '@/data/remote/frame';
import { fetchRemoteProfile, isUsernameTaken, updateRemoteProfile } from '@/data/remote/people';
import { isAutoUsername, isValidUsername, USERNAME_MAX, USERNAME_MIN } from '@/data/remote/usernameRules';
import { useAppStore } from '@/data/store';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';

export const DISPLAY_NAME_LIMIT = 30;
export const BIO_LIMIT = 160;
export const BIO_WARN_ABOVE = 140;
export const PRONOUNS_LIMIT = 32;
export const MOOD_LIMIT = 60;
export const MOOD_WARN_ABOVE = 54;
export const MOOD_LIFETIME_MS = 86_400_000;

export const PRONOUN_PRESETS = ['she/her', 'he/him', 'they/them', 'she/they', 'he/they', 'any/all'] as const;

export interface ProfileDraft {
  displayName: string;
  username: string;
  bio: string;
  avatarColor: string;
  /** Empty when there is no photo. */
  avatarUrl: string;
  pronouns: string;
  mood: string;
}

/** The profile fields of the app store the editor starts from and saves back. */
export interface StoredProfile {
  username: string;
  displayName: string;
  bio: string;
  avatarColor: string;
  avatarUrl: string;
}

export function initialDraft(stored: StoredProfile): ProfileDraft {
  return {
    displayName: stored.displayName || stored.username,
    username: stored.username,
    bio: stored.bio,
    avatarColor: stored.avatarColor,
    avatarUrl: stored.avatarUrl || '',
    pronouns: '',
    mood: '',
  };
}

/** Pronouns and a mood that has not expired, from the user's profile row. */
export function remoteExtras(row: Pick<ProfileRow, 'pronouns' | 'mood' | 'mood_expires_at'> | null, now: number): Partial<ProfileDraft> {
  const extras: Partial<ProfileDraft> = {};
  if (!row) return extras;
  if (row.pronouns) extras.pronouns = row.pronouns;
  const expires = row.mood_expires_at ? Date.parse(row.mood_expires_at) : NaN;
  if (row.mood && Number.isFinite(expires) && expires > now) extras.mood = row.mood;
  return extras;
}

/** Reads the signed-in user's pronouns and mood; any failure leaves them empty. */
export async function loadRemoteExtras(now: () => number = Date.now): Promise<Partial<ProfileDraft>> {
  try {
    const userId = await getSessionUserId();
    if (!userId) return {};
    return remoteExtras(await fetchRemoteProfile(userId), now());
  } catch {
    return {};
  }
}

/** "3–20 letters, numbers or underscores". */
export function usernameRule(): string {
  return `${USERNAME_MIN}–${USERNAME_MAX} ${ttx('letters, numbers or underscores')}`;
}

/** An unchanged username counts as valid whatever its form. */
export function usernameCountsAsValid(username: string, storedUsername: string): boolean {
  return username === storedUsername || isValidUsername(username);
}

/** The line under the username field: none while unchanged, else the handle or the rule. */
export function usernameLine(username: string, storedUsername: string): { valid: boolean; text: string } | null {
  if (username === storedUsername) return null;
  return isValidUsername(username) ? { valid: true, text: `@${username}` } : { valid: false, text: usernameRule() };
}

export interface Completeness {
  name: boolean;
  username: boolean;
  bio: boolean;
  photo: boolean;
}

export function completeness(draft: ProfileDraft, storedUsername: string, photoVisible: boolean): Completeness {
  return {
    name: draft.displayName.trim() !== '',
    username: usernameCountsAsValid(draft.username, storedUsername) && !isAutoUsername(draft.username),
    bio: draft.bio.trim() !== '',
    photo: draft.avatarUrl !== '' && photoVisible,
  };
}

export function completenessShare(done: Completeness): number {
  const values = [done.name, done.username, done.bio, done.photo];
  return values.filter(Boolean).length / values.length;
}

/** The dictated text after the bio, one space between; the bio's input limit does not apply. */
export function appendToBio(bio: string, text: string): string {
  return bio === '' ? text : `${bio} ${text}`;
}

/** The profile row's columns one Save writes. */
export function profileColumns(draft: ProfileDraft, photoVisible: boolean, now: number) {
  const displayName = draft.displayName.trim();
  const pronouns = draft.pronouns.trim();
  const mood = draft.mood.trim().slice(0, MOOD_LIMIT);
  return {
    username: draft.username,
    display_name: displayName || draft.username,
    bio: draft.bio.trim(),
    avatar_color: draft.avatarColor,
    pronouns: pronouns || null,
    mood: mood || null,
    mood_expires_at: mood ? new Date(now + MOOD_LIFETIME_MS).toISOString() : null,
    avatar_url: photoVisible && draft.avatarUrl !== '' ? draft.avatarUrl : null,
  };
}

export function takenMessage(username: string): string {
  return `@${username} ${ttx('is taken')}`;
}

const isDuplicateKey = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505';

export interface SaveHooks {
  alert: (title: string, message: string) => void;
  setSaving: (saving: boolean) => void;
  now?: () => number;
}

/**
 * Saves the working copy: the username rule, then (with a backend) the taken check and one
 * update of the profile row, then the app store. False when it stopped with an alert; the
 * working copy is never changed here, so a failed save keeps everything as typed.
 */
export async function saveProfile(draft: ProfileDraft, hooks: SaveHooks): Promise<boolean> {
  const state = useAppStore.getState();
  const storedUsername = state.username;
  const changedName = draft.username !== storedUsername;
  if (changedName && !isValidUsername(draft.username)) {
    hooks.alert(ttx('Choose a different username'), usernameRule());
    return false;
  }
  if (isSupabaseRemote()) {
    hooks.setSaving(true);
    try {
      if (changedName && (await isUsernameTaken(draft.username))) {
        hooks.alert(ttx('Choose a different username'), takenMessage(draft.username));
        return false;
      }
      await updateRemoteProfile(profileColumns(draft, state.profilePhotoVisible, (hooks.now ?? Date.now)()));
    } catch (error) {
      if (isUsernameFormatRefused(error)) hooks.alert(ttx('Choose a different username'), usernameRule());
      else hooks.alert(ttx('Could not save'), isDuplicateKey(error) ? takenMessage(draft.username) : writeErrorMessage(error));
      return false;
    } finally {
      hooks.setSaving(false);
    }
  }
  const store = useAppStore.getState();
  store.setUsername(draft.username);
  store.setDisplayName(draft.displayName.trim() || draft.username);
  store.setBio(draft.bio.trim());
  store.setAvatarColor(draft.avatarColor);
  if (draft.avatarUrl !== '') store.setAvatarUrl(draft.avatarUrl);
  return true;
}
