// The toast a follow press shows, decided from the state at the press: it names the change asked
// for, before the backend answers.

export interface FollowPressState {
  username: string;
  following: boolean;
  requested?: boolean;
  isPrivate?: boolean;
}

export interface FollowToast {
  message: string;
  icon: string;
}

export function followToast({ username, following, requested, isPrivate }: FollowPressState): FollowToast {
  if (requested) return { message: `Request to @${username} withdrawn`, icon: '' };
  if (following) return { message: `Unfollowed @${username}`, icon: '' };
  if (isPrivate === true) return { message: `Asked to follow @${username}`, icon: 'Requested' };
  return { message: `Following @${username}`, icon: 'Following' };
}

export interface FollowPressInput {
  userId: string;
  isFollowing: boolean;
  isRequested: boolean;
  isPrivate: boolean;
}

export type FollowPress =
  | { userId: string; follow: false }
  | { userId: string; follow: false; mode: 'cancel-request' }
  | { userId: string; follow: true; mode: 'request' }
  | { userId: string; follow: true };

/** What the follow button sends, from the cached bundle's state. */
export function followPressVariables({ userId, isFollowing, isRequested, isPrivate }: FollowPressInput): FollowPress {
  if (isFollowing) return { userId, follow: false };
  if (isRequested) return { userId, follow: false, mode: 'cancel-request' };
  if (isPrivate) return { userId, follow: true, mode: 'request' };
  return { userId, follow: true };
}
