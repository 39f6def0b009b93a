/**
 * Where the start route stands with the user. Sign-in is not part of this build yet, so every
 * launch counts as a signed-in user of the local mode and goes on to the tabs; the auth state
 * replaces this one hook once it exists.
 */
export type StartStatus = 'checking' | 'ready' | 'needs-onboarding' | 'signed-out';

export function useStartStatus(): StartStatus {
  return 'ready';
}
