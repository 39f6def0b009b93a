import { useQuery } from '@tanstack/react-query';

import { fetchMyAgeYears } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';
import { AgeConfirmModal } from '@/onboarding/gates/AgeConfirmModal';
import { AGE_QUERY_KEY } from '@/onboarding/gates/ageQuery';
import { shouldAskForAge } from '@/onboarding/gates/ageRules';
import { useTermsGateStore } from '@/onboarding/gates/termsGateStore';
import { useAuthStore } from '@/shell/auth/authStore';

// The form is part of the first bundle on purpose: the tab gate's frame and fields, which it shares,
// are there already, so fetching it on first use saved about a kilobyte, and it made the form open
// later than the tab gate. The two must come up in the same render, this one over the tab gate; a
// form that arrives while the tab gate is already up leaves that gate's focus trap holding the keys
// during the fade-in, and what the user types lands in the covered gate.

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

