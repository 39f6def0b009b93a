import { useAuthStore } from '@/shell/auth/authStore';

/** Where the start route stands with the user: the auth status. */
export type StartStatus = 'checking' | 'ready' | 'needs-onboarding' | 'signed-out';

export function useStartStatus(): StartStatus {
  return useAuthStore((s) => s.status);
}
