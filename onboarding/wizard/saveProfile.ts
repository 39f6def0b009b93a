import { identify,track } from '@/data/analytics';
import { classifyError, isDuplicateError, textFilterMessage, textFilterSurface } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { saveMyDateOfBirth, setRemoteFollow, syncInterests } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { supabase } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { type ArchetypeAnswers, scoreArchetype } from '@/onboarding/wizard/archetypes';
import { type AuthStatus, refreshAuthSession } from '@/shell/auth/authStore';
import { showToast } from '@/ui/toast';

/** What the finish page hands to the save. */
export interface SignupSaveState {
  /** The session's user id; null when nobody is signed in. */
  userId: string | null;
  /** "YYYY-MM-DD", or null when no acceptable date was entered. */
  birthDate: string | null;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUri: string;
  bio: string;
  interests: readonly string[];
  answers: ArchetypeAnswers;
  follows: readonly string[];
}

/** How the save talks back to the wizard. */
export interface SignupSaveCallbacks {
  isSaving(): boolean;
  setSaving(saving: boolean): void;
  /** From now on a "ready" status must not send the wizard to the home tab. */
  markSaveBegun(): void;
  clearUsername(): void;
  /** An instant move back to a page. */
  goTo(page: 'name' | 'bio'): void;
  replace(route: string): void;
  /** Defaults to the app's own session refresh; tests may stand in. */
  refresh?: () => Promise<AuthStatus>;
}

export interface SignupSaveOutcome {
  message: string;
  goTo: 'name' | 'bio' | null;
  clearUsername: boolean;
  report: boolean;
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return code === undefined || code === null ? '' : String(code);
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

const OFFLINE_MESSAGE = "You're offline. Connect, then tap Continue again.";

/** What a refused save tells the user, where the wizard goes back to, and whether it is reported. */
export function signupSaveOutcome(error: unknown): SignupSaveOutcome {
  const surface = textFilterSurface(error);
  if (surface === 'bio') return { message: textFilterMessage('bio'), goTo: 'bio', clearUsername: false, report: false };
  if (surface === 'username') {
    return { message: ttx("That username isn't allowed. Please choose another."), goTo: 'name', clearUsername: false, report: false };
  }
  if (surface === 'display_name') {
    return { message: ttx("That name isn't allowed. Please choose another."), goTo: 'name', clearUsername: false, report: false };
  }
  if (surface !== null) return { message: textFilterMessage(surface), goTo: null, clearUsername: false, report: true };
  const lower = errorMessage(error).toLowerCase();
  if (isDuplicateError(error) || lower.includes('unique') || lower.includes('duplicate')) {
    return { message: ttx('That username is taken. Please choose another.'), goTo: 'name', clearUsername: true, report: false };
  }
  if (classifyError(error) === 'offline') {
    return { message: ttx(OFFLINE_MESSAGE), goTo: null, clearUsername: false, report: false };
  }
  return {
    message: ttx("We couldn't finish setting up your profile. Tap Continue to try again."),
    goTo: null,
    clearUsername: false,
    report: true,
  };
}

async function writeProfile(state: SignupSaveState, userId: string): Promise<unknown> {
  if (state.birthDate) {
    try {
      await saveMyDateOfBirth(state.birthDate);
    } catch (error) {
      return error;
    }
  }
  try {
    const row = {
        id: userId,
        username: state.username,
        display_name: state.displayName.trim(),
        avatar_color: state.avatarColor,
        avatar_url: state.avatarUri === '' ? null : state.avatarUri,
        bio: state.bio.trim(),
      // The table keeps no `updated_at` column, so only the onboarding time is stamped.
      onboarded_at: new Date().toISOString(),
    };
    const { error } = await supabase.from('profiles').upsert(row, { onConflict: 'id' });
    return error ?? null;
  } catch (error) {
    return error;
  }
}

function copyToStore(state: SignupSaveState): void {
  const store = useAppStore.getState();
  store.setDisplayName(state.displayName.trim());
  store.setUsername(state.username);
  store.setAvatarColor(state.avatarColor);
  if (state.avatarUri !== '') store.setAvatarUrl(state.avatarUri);
  store.setBio(state.bio.trim());
  store.setInterests([...state.interests]);
  void syncInterests(state.interests);
  if (Object.keys(state.answers).length > 0) store.setThinkingStyle(scoreArchetype(state.answers));
  store.setHasSeenOnboarding(true);
  store.setHasCompletedProductOnboarding(false);
  store.setOnboardingDraftCreated(false);
}

/**
 * The finish page's Continue: the birth date, then the profile row; on success the app store,
 * interests, archetype and follows, and the welcome screen once the session reads as onboarded.
 * Every write is safe to repeat, so a retry after any failure starts from the top.
 */
export async function handleSave(state: SignupSaveState, callbacks: SignupSaveCallbacks): Promise<void> {
  if (callbacks.isSaving()) return;
  const userId = state.userId;
  if (!userId) {
    showToast(ttx('Session expired'), 'Error');
    callbacks.replace('/auth/login');
    return;
  }
  callbacks.setSaving(true);
  callbacks.markSaveBegun();

  const failure = await writeProfile(state, userId);
  if (failure) {
    const outcome = signupSaveOutcome(failure);
    if (outcome.report) {
      const code = errorCode(failure);
      captureException(failure, { tags: { area: 'signup', step: 'profile_save', code } });
      track('signup_save_failed', { code: code || 'unknown' });
    }
    showToast(outcome.message, 'Error');
    if (outcome.clearUsername) callbacks.clearUsername();
    if (outcome.goTo) callbacks.goTo(outcome.goTo);
    callbacks.setSaving(false);
    return;
  }

  copyToStore(state);
  if (state.follows.length > 0) {
    await Promise.allSettled(state.follows.map((id) => setRemoteFollow(id, true)));
    track('onboarding_follows', { count: state.follows.length });
  }
  identify(userId, { username: state.username });
  track('signup_completed', { interests_count: state.interests.length });

  // Going to the welcome screen while the status still reads "needs-onboarding" would let the
  // auth guard send the user straight back into an empty wizard, so it waits for "ready".
  const refresh = callbacks.refresh ?? refreshAuthSession;
  const ready = async () => {
    try {
      return (await refresh()) === 'ready';
    } catch {
      return false;
    }
  };
  if ((await ready()) || (await ready())) {
    callbacks.replace('/welcome');
    return;
  }
  showToast(ttx(OFFLINE_MESSAGE), 'Error');
  callbacks.setSaving(false);
}
