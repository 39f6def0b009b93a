import type { AuthChangeEvent, AuthRetryableFetchError, Session } from '@supabase/supabase-js';
import { Linking } from 'react-native';
import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { identify, resetIdentity, track } from '@/data/analytics';
import { clearMessageCache } from '@/data/e2ee/messageCache';
import { captureException, clearUser, identifyUser } from '@/data/monitoring';
import type { Tables } from '@/data/remote/database';
import { AUTH_PROFILE_COLUMNS, AUTH_PROFILE_SELECT } from '@/data/remote/frame';
import { clearAccountState } from '@/data/signOutState';
import { persistGet, persistSet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { outbox } from '@/data/sync/outbox';
import { runUserCleanups, runUserStarts } from '@/data/userCleanup';
import { consumeAuthCallbackUrl, hasAuthCallbackPayload, parseAuthCallbackUrl } from '@/shell/auth/callbackLinks';
import { clearPendingSignIn } from '@/shell/auth/pendingSignIn';
import {
  clearPushToken,
  endNudgesForSignedOutUser,
  endPushForSignedOutUser,
  fetchServerLists,
  personaLearningFor,
  registerDevice,
  syncNotificationProfile,
} from '@/shell/auth/userServices';
import { TRUSTED_WEB_HOSTS } from '@/shell/links';
import { clearLocalUserData, resumeQuerySaving } from '@/shell/queryPersistence';

// Who the user is, and the routes the user may stay on. The status starts "checking", is filled
// from the backend client's stored session at start and from its auth events afterwards. With no
// backend configured the app runs from the device's own store for its own user, "me": the status
// is "ready" from the start, there is nothing to sign in to and nothing to sign out of.

export type AuthStatus = 'checking' | 'ready' | 'needs-onboarding' | 'signed-out';

/** The `profiles` row read at sign-in. */
export type AuthProfile = Pick<Tables<'profiles'>, (typeof AUTH_PROFILE_COLUMNS)[number]>;

export { AUTH_PROFILE_COLUMNS };

export interface AuthState {
  status: AuthStatus;
  session: Session | null;
  profile: AuthProfile | null;
}

export interface AuthStore extends AuthState {
  setAuth: (changes: Partial<AuthState>) => void;
  setStatus: (status: AuthStatus) => void;
  setSession: (session: Session | null) => void;
  setProfile: (profile: AuthProfile | null) => void;
  reset: () => void;
}

/** The id of the device's own user while no backend is configured. */
export const LOCAL_USER_ID = 'me';
export const ONBOARDED_USER_KEY = 'auth:onboardedUserId';
export const AUTH_TIMEOUT_MS = 15_000;
export const AUTH_TIMEOUT_MESSAGE = 'Authentication timed out. Check your connection and try again.';
export const PUSH_TOKEN_WAIT_MS = 3_000;
const DEFAULT_AVATAR_COLOR = '#6366F1';

/** Whether the app runs without a backend, from the device's own store. */
export function isLocalMode(): boolean {
  return !isSupabaseRemote();
}

/** Whether there is an account to sign out of (not in local mode). */
export function canSignOut(): boolean {
  return !isLocalMode();
}

export const useAuthStore = create<AuthStore>()((set) => ({
  status: isLocalMode() ? 'ready' : 'checking',
  session: null,
  profile: null,
  setAuth: (changes) => set(changes),
  setStatus: (status) => set({ status }),
  setSession: (session) => set({ session }),
  setProfile: (profile) => set({ profile }),
  reset: () => set({ status: 'signed-out', session: null, profile: null }),
}));

/** The auth state; the caller re-renders only when the status, session or profile changes. */
export function useAuth(): AuthState {
  return useAuthStore(useShallow((state) => ({ status: state.status, session: state.session, profile: state.profile })));
}

// ---- pure rules ----

export function statusForProfile(profile: AuthProfile | null): 'ready' | 'needs-onboarding' {
  if (!profile) return 'ready';
  return profile.onboarded_at ? 'ready' : 'needs-onboarding';
}

export function resumableStatus(storedUserId: string, sessionUserId: string): 'ready' | null {
  return sessionUserId !== '' && sessionUserId === storedUserId ? 'ready' : null;
}

const PUBLIC_PATHS: ReadonlySet<string> = new Set(['/', '/welcome', '/onboarding', '/terms', '/privacy', '/support']);

export function isPublicRoute(path: string): boolean {
  if (PUBLIC_PATHS.has(path)) return true;
  return ['/auth', '/legal'].some((root) => path === root || path.startsWith(`${root}/`));
}

/** Where the current route must be replaced for the status, or null to stay. */
export function destinationFor(path: string, status: AuthStatus): string | null {
  if (status === 'checking') return null;
  if (path === '/auth/signup-wizard' && status === 'needs-onboarding') return null;
  if (status === 'signed-out') return isPublicRoute(path) ? null : '/auth/login';
  if (status === 'needs-onboarding') return '/auth/signup-wizard';
  if (path.startsWith('/auth/') || path === '/') return '/(tabs)/home';
  return null;
}

// ---- time limit ----

/** What a backend auth call gives when it failed or took too long. */
export interface AuthFailureResult {
  data: { session: null; user: null; url: null; provider: null };
  error: AuthRetryableFetchError;
}

/**
 * The auth library's retryable fetch error, made without loading the library: the same name,
 * status, code and auth-error mark, so its own checks (`isAuthRetryableFetchError`) know it.
 */
function retryableFetchError(message: string): AuthRetryableFetchError {
  const error = Object.assign(new Error(message), {
    name: 'AuthRetryableFetchError',
    status: 0,
    code: undefined,
    __isAuthError: true,
    toJSON: () => ({ name: error.name, message: error.message, status: error.status, code: error.code }),
  });
  return error as unknown as AuthRetryableFetchError;
}

function failureResult(message: string): AuthFailureResult {
  return { data: { session: null, user: null, url: null, provider: null }, error: retryableFetchError(message) };
}

/** A thrown failure's own text: what sign-in failures are worded by and logged with, never shown as it is. */
function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The call's own result, or a failure result after 15 s or when the call fails. Never fails. The
 * call is not cancelled: what the backend client does after the limit (such as storing a session)
 * stands, but its result is dropped.
 */
export function withAuthTimeout<T>(call: PromiseLike<T>, message: string = AUTH_TIMEOUT_MESSAGE): Promise<T | AuthFailureResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(failureResult(message)), AUTH_TIMEOUT_MS);
    Promise.resolve(call).then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve(failureResult(textOf(error)));
      },
    );
  });
}

type Scheduler = (run: () => void) => void;
const nextTurn: Scheduler = (run) => {
  setTimeout(run, 0);
};

/**
 * A callback for the backend client's auth events that runs the handler on a later turn, outside
 * the client's own notification (so the handler may call the client again). Whatever the handler
 * throws or rejects with is swallowed.
 */
export function makeAuthStateCallback(
  handler: (event: AuthChangeEvent, session: Session | null) => unknown,
  schedule: Scheduler = nextTurn,
): (event: AuthChangeEvent, session: Session | null) => void {
  return (event, session) => {
    schedule(() => {
      try {
        void Promise.resolve(handler(event, session)).catch(() => {});
      } catch {
        // swallowed: the store keeps what was written before the failure
      }
    });
  };
}

// ---- hydration ----

/** The user whose server lists were last fetched; null after a sign-out or a failed fetch. */
let mergedUserId: string | null = null;
/** Moves on at every sign-out, so that a hydration still waiting then writes nothing. */
let signOutCount = 0;

/** The device's list followed by the server's, each id once, in first-seen order. */
export function mergeIds(local: readonly string[], server: readonly string[]): string[] {
  return [...new Set([...local, ...server])];
}

export async function fetchProfile(userId: string): Promise<AuthProfile | null> {
  try {
    const { data, error } = await supabase.from('profiles').select(AUTH_PROFILE_SELECT).eq('id', userId).maybeSingle();
    if (error || !data) return null;
    return data;
  } catch {
    return null;
  }
}

function copyProfile(profile: AuthProfile): void {
  const app = useAppStore.getState();
  app.setUsername(profile.username ?? '');
  app.setDisplayName(profile.display_name ?? '');
  app.setBio(profile.bio ?? '');
  app.setAvatarColor(profile.avatar_color ?? DEFAULT_AVATAR_COLOR);
  // A device that hides the photo keeps its own value unless the row names one.
  if (profile.avatar_url || app.profilePhotoVisible) app.setAvatarUrl(profile.avatar_url ?? '');
  app.setHasSeenOnboarding(true);
  app.setPrivateAccount(profile.is_private);
  if (profile.dm_privacy) app.setDmPrivacy(profile.dm_privacy as Parameters<typeof app.setDmPrivacy>[0]);
  app.setSensitiveContentFilter(profile.sensitive_content_filter);
  app.setPersonalizedNotifications(profile.personalized_notifications);
}

function mergeServerLists(userId: string, signOutsAtStart: number): void {
  mergedUserId = userId;
  const stillCurrent = () => signOutCount === signOutsAtStart && mergedUserId === userId;
  fetchServerLists().then(
    async ({ blocked, muted }) => {
      if (!stillCurrent()) return;
      const app = useAppStore.getState();
      app.setBlockedIds(mergeIds(app.blockedIds, blocked));
      app.setMutedIds(mergeIds(app.mutedIds, muted));
      await syncNotificationProfile(useAppStore.getState().personalizedNotifications);
    },
    () => {
      if (mergedUserId === userId) mergedUserId = null;
    },
  ).catch((error: unknown) => captureException(error, { tags: { source: 'notification_profile' } }));
}

export async function hydrateFromSession(session: Session | null): Promise<void> {
  const auth = useAuthStore.getState();
  if (!session) {
    auth.setAuth({ status: 'signed-out', session: null, profile: null });
    return;
  }
  const signOutsAtStart = signOutCount;
  const userId = session.user.id;
  const app = useAppStore.getState();

  const remembered = persistGet<string>(ONBOARDED_USER_KEY, '');
  if (resumableStatus(remembered, userId) === 'ready' && useAuthStore.getState().status === 'checking') {
    auth.setAuth({ status: 'ready', session });
    app.setUserId(userId);
  }

  const profile = await fetchProfile(userId);
  // A sign-out while the row was being read must not bring the signed-out user back.
  if (signOutCount !== signOutsAtStart) return;

  const status = statusForProfile(profile);
  useAuthStore.getState().setAuth({ status, session, profile });
  if (profile && status === 'ready') persistSet(ONBOARDED_USER_KEY, userId);
  app.setUserId(userId);
  resumeQuerySaving();
  // What the features keep for the account on this device comes back (its reminders), once per session.
  void runUserStarts(userId);

  if (isSupabaseRemote()) {
    registerDevice(userId).catch((error: unknown) => captureException(error, { tags: { source: 'e2ee_register' } }));
  }
  const learning = personaLearningFor(userId);
  if (learning !== null) app.setPersonaLearningEnabled(learning);
  if (profile?.username) copyProfile(profile);

  if (isSupabaseRemote() && mergedUserId !== userId) mergeServerLists(userId, signOutsAtStart);
}

/**
 * Empties everything the signed-out account left on the device; settings stay. What features keep
 * of the account (assistant memory, consents, mini-app pushes and reminders) goes through the
 * clean-ups they registered at start.
 */
export function signOutCleanup(): void {
  const userId = useAppStore.getState().userId;
  track('signout');
  resetIdentity();
  clearUser();
  mergedUserId = null;
  signOutCount += 1;
  clearPendingSignIn();
  useAuthStore.getState().reset();
  persistSet(ONBOARDED_USER_KEY, '');
  clearAccountState();
  void clearLocalUserData();
  outbox.clearAll();
  clearMessageCache();
  void runUserCleanups(userId);
  endPushForSignedOutUser();
  endNudgesForSignedOutUser();
}

export async function handleAuthEvent(event: AuthChangeEvent, session: Session | null): Promise<void> {
  switch (event) {
    case 'SIGNED_IN':
      if (!session) return;
      // The sign-in this device was waiting for has come; no later callback is taken for it.
      clearPendingSignIn();
      track('signin_completed');
      identify(session.user.id);
      identifyUser(session.user.id);
      await hydrateFromSession(session);
      return;
    case 'INITIAL_SESSION':
    case 'USER_UPDATED':
      await hydrateFromSession(session ?? null);
      return;
    case 'TOKEN_REFRESHED':
      if (session) useAuthStore.getState().setSession(session);
      return;
    case 'SIGNED_OUT':
      signOutCleanup();
      return;
    default:
      return;
  }
}

// ---- links ----

function isOnTrustedWebHost(text: string): boolean {
  try {
    return TRUSTED_WEB_HOSTS.has(new URL(text).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** Takes in a sign-in callback link of the app's own scheme; everything else is left alone. */
export async function handleDeepLink(text: string): Promise<void> {
  // Universal links and the web form of the callback belong to the routes.
  if (isOnTrustedWebHost(text)) return;
  if (!hasAuthCallbackPayload(text)) return;
  const { type } = parseAuthCallbackUrl(text);
  const result = await consumeAuthCallbackUrl(text);
  if (result.status === 'error') {
    captureException(new Error(`auth callback ${type ?? 'null'}: ${result.detail}`), { tags: { source: 'auth_callback' } });
  }
}

// ---- the listener's start and the operations screens call ----

let started = false;

function startLocalMode(): void {
  const app = useAppStore.getState();
  if (!app.userId) app.setUserId(LOCAL_USER_ID);
  useAuthStore.getState().setAuth({ status: 'ready', session: null, profile: null });
}

/** Starts following the session and incoming links; gives the function that stops it. */
export function startAuthListener(): () => void {
  if (started) return () => {};
  started = true;
  if (isLocalMode()) {
    startLocalMode();
    return () => {
      started = false;
    };
  }

  let stopped = false;
  const onLink = (text: string | null) => {
    if (!stopped && text) void handleDeepLink(text).catch(() => {});
  };

  void withAuthTimeout(supabase.auth.getSession()).then((result) => hydrateFromSession(result.data.session ?? null)).catch(() => {});
  const { data } = supabase.auth.onAuthStateChange(makeAuthStateCallback(handleAuthEvent));
  void Linking.getInitialURL().then(onLink, () => {});
  const links = Linking.addEventListener('url', ({ url }) => onLink(url));

  return () => {
    stopped = true;
    data.subscription.unsubscribe();
    links.remove();
    started = false;
  };
}

/** Reads the session again and rebuilds the auth state; gives the status afterwards. */
export async function refreshAuthSession(): Promise<AuthStatus> {
  if (isLocalMode()) return useAuthStore.getState().status;
  const result = await withAuthTimeout(supabase.auth.getSession());
  if (result.error) return useAuthStore.getState().status;
  await hydrateFromSession(result.data.session ?? null);
  return useAuthStore.getState().status;
}

function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

interface SessionRemover {
  _removeSession?: () => Promise<void>;
}

/**
 * Ends the session on this device. The listener's clean-up follows on the "SIGNED_OUT" event.
 * Nothing happens in local mode, where there is no account to leave.
 */
export async function signOut(): Promise<void> {
  if (isLocalMode()) return;
  clearMessageCache();
  // The token's row is found through the session, so it goes first; it may not hold up the rest.
  await waitAtMost(clearPushToken(), PUSH_TOKEN_WAIT_MS);
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (!error) return;
  // The client keeps the session when the backend could not be told (offline, a server error).
  // Leaving means leaving this device: drop the stored session anyway.
  captureException(error, { tags: { source: 'sign_out' } });
  const remover = supabase.auth as unknown as SessionRemover;
  if (typeof remover._removeSession === 'function') {
    await remover._removeSession.call(supabase.auth);
  } else {
    signOutCleanup();
  }
}

/**
 * Whether an inline reply from a notification may go out: only when this device's session belongs
 * to the user the notification was addressed to. After an account switch a reply typed on an old
 * notification would otherwise be sent as someone else.
 */
export async function mayReplyAsAddressee(addresseeId: string | null | undefined): Promise<boolean> {
  if (!addresseeId) return false;
  if (isLocalMode()) return useAppStore.getState().userId === addresseeId;
  const result = await withAuthTimeout(supabase.auth.getSession());
  const sessionUserId = result.data.session?.user?.id ?? '';
  return sessionUserId !== '' && sessionUserId === addresseeId;
}
