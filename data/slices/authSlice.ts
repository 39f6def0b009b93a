import { persistGet, persistSet } from '@/data/storage';
import type { AppState, SliceCreator } from '@/data/storeTypes';

/** The signed-in user's own profile as the device keeps it. */
export interface AuthSlice {
  hasSeenOnboarding: boolean;
  /** "me" until a backend session names the user; local records use "me" for the device's user. */
  userId: string;
  username: string;
  displayName: string;
  bio: string;
  avatarColor: string;
  avatarUrl: string;
  setHasSeenOnboarding: (value: boolean) => void;
  setUserId: (value: string) => void;
  setUsername: (value: string) => void;
  setDisplayName: (value: string) => void;
  setBio: (value: string) => void;
  setAvatarColor: (value: string) => void;
  setAvatarUrl: (value: string) => void;
}

type AuthField = 'hasSeenOnboarding' | 'userId' | 'username' | 'displayName' | 'bio' | 'avatarColor' | 'avatarUrl';

export const createAuthSlice: SliceCreator<AuthSlice> = (set) => {
  // Each setter stores the value unchanged under the field's name, then sets it.
  const setter =
    <K extends AuthField>(field: K) =>
    (value: AppState[K]) => {
      persistSet(field, value);
      set({ [field]: value } as Pick<AppState, K>);
    };

  return {
    hasSeenOnboarding: persistGet('hasSeenOnboarding', false),
    userId: persistGet('userId', 'me'),
    username: persistGet('username', ''),
    displayName: persistGet('displayName', ''),
    bio: persistGet('bio', ''),
    avatarColor: persistGet('avatarColor', '#3B82F6'),
    avatarUrl: persistGet('avatarUrl', ''),
    setHasSeenOnboarding: setter('hasSeenOnboarding'),
    setUserId: setter('userId'),
    setUsername: setter('username'),
    setDisplayName: setter('displayName'),
    setBio: setter('bio'),
    setAvatarColor: setter('avatarColor'),
    setAvatarUrl: setter('avatarUrl'),
  };
};
