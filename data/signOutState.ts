import { useAppStore } from '@/data/store';

/** The avatar colour an account-less device shows after signing out. */
export const SIGNED_OUT_AVATAR_COLOR = '#6366F1';

/**
 * Empties the signed-out account's state in the app store: the profile fields, the two onboarding
 * marks, the local social data with the goal fields, and the assistant history. Settings and
 * retention values stay. The user id becomes "" rather than the local "me".
 */
export function clearAccountState(): void {
  const state = useAppStore.getState();
  state.setUserId('');
  state.setUsername('');
  state.setDisplayName('');
  state.setBio('');
  state.setAvatarColor(SIGNED_OUT_AVATAR_COLOR);
  state.setAvatarUrl('');
  state.setHasSeenOnboarding(false);
  state.setHasCompletedProductOnboarding(false);
  state.setOnboardingDraftCreated(false);
  state.resetSocialData();
  state.clearChatHistory();
}
