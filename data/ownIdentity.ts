import { useAppStore } from '@/data/store';

// Who the device's own user is to the screens: the one place that says it. Without a backend
// the user never names themselves unless they edit their profile, so the store's name fields can
// be empty; every screen that shows the user (the greeting, their profile, the author of their
// kivos and lineages, the seller of their listings) takes these fields instead of a fallback of
// its own.

/** The device user's id until a first sign-in; local records carry it for the device's user. */
export const LOCAL_USER_ID = 'me';
/** The handle of a device user who has not chosen one. */
export const LOCAL_USERNAME = 'me';
/** The name of a device user who has given none. */
export const LOCAL_DISPLAY_NAME = 'Me';

export interface OwnIdentity {
  userId: string;
  username: string;
  displayName: string;
}

export interface OwnIdentityFields {
  userId?: string | null;
  username?: string | null;
  displayName?: string | null;
}

/** The identity of the store's name fields: the display name, else the chosen handle, else the local name. */
export function ownIdentity({ userId, username, displayName }: OwnIdentityFields): OwnIdentity {
  const handle = (username ?? '').trim().replace(/^@+/, '');
  const name = (displayName ?? '').trim();
  return {
    userId: (userId ?? '').trim() || LOCAL_USER_ID,
    username: handle || LOCAL_USERNAME,
    displayName: name || handle || LOCAL_DISPLAY_NAME,
  };
}

/** The identity as the store holds it now, outside React. */
export function readOwnIdentity(): OwnIdentity {
  const { userId, username, displayName } = useAppStore.getState();
  return ownIdentity({ userId, username, displayName });
}
