import { useQuery } from '@tanstack/react-query';

import { fetchMyAgeYears } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';
import { AGE_QUERY_KEY } from '@/onboarding/gates/ageQuery';
import { shouldAskForAge } from '@/onboarding/gates/ageRules';
import { useTermsGateStore } from '@/onboarding/gates/termsGateStore';
import { useAuthStore } from '@/shell/auth/authStore';
import { deferred } from '@/shell/deferred';

// The form itself is fetched only for a user who is asked.
const AgeConfirmModal = deferred('AgeConfirmModal', () =>
  import('@/onboarding/gates/AgeConfirmModal').then((m) => m.AgeConfirmModal),
);

/**
 * Asks a signed-in user once for a birth date when the server holds none. It waits while the
 * terms gate is up, and a lookup that failed (after its one retry) never shows it.
 */
export function AgeConfirmGate() {
  const status = useAuthStore((s) => s.status);
  const termsOpen = useTermsGateStore((s) => s.open);
  const ready = status === 'ready';
  const age = useQuery({
    queryKey: AGE_QUERY_KEY,
    queryFn: fetchMyAgeYears,
    enabled: ready && isSupabaseRemote(),
    staleTime: Infinity,
    retry: 1,
  });
  const show = !termsOpen && shouldAskForAge({ signedIn: ready, fetched: age.isSuccess, age: age.isSuccess ? age.data : undefined });
  if (!show) return null;
  return <AgeConfirmModal />;
}

