import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ACCEPTED_STORAGE_KEY, acceptedToken, CURRENT_LEGAL, hasAcceptedCurrent } from '@/account/legal/versions';
import { captureException } from '@/data/monitoring';
import { fetchMyLegalAcceptance, recordLegalAcceptance } from '@/data/remote/people';
import { persistGet, persistSet } from '@/data/storage';
import { isSupabaseRemote } from '@/data/supabase';
import { useTermsGateStore } from '@/onboarding/gates/termsGateStore';
import { type AuthStatus, signOut, useAuthStore } from '@/shell/auth/authStore';
import { deferred, useOnceTrue } from '@/shell/deferred';
import { useTheme } from '@/ui/theme/useTheme';

// The terms screen itself is fetched the first time the gate shows; until it is here a plain
// cover holds the screen, so nothing under the gate can be used meanwhile.
const TermsModal = deferred('TermsModal', () => import('@/onboarding/gates/TermsModal').then((m) => m.TermsModal));

const GATED_STATUSES: readonly AuthStatus[] = ['ready', 'needs-onboarding'];

/** The user the terms gate answers for: the signed-in user once the auth status has settled on one. */
export function gatedUserOf(status: AuthStatus, userId: string | null | undefined): string | null {
  return GATED_STATUSES.includes(status) && userId ? userId : null;
}

function useGatedUser(): string | null {
  return useAuthStore((s) => gatedUserOf(s.status, s.session?.user?.id));
}

/**
 * A signed-out device keeps no user id, the token's included: the same user signing in again is
 * asked the server once (no gate shows when the acceptance is on record).
 */
function useClearTokenWhenSignedOut(): void {
  const signedOut = useAuthStore((s) => s.status === 'signed-out');
  useEffect(() => {
    if (signedOut && persistGet(ACCEPTED_STORAGE_KEY, '') !== '') persistSet(ACCEPTED_STORAGE_KEY, '');
  }, [signedOut]);
}

/**
 * Calls `onReturn` each time the app comes back to the foreground (on web, the tab becomes visible
 * again) or the device comes back online, while `active` holds.
 */
function useReturnSignal(active: boolean, onReturn: () => void): void {
  useEffect(() => {
    if (!active) return;
    let state = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') onReturn();
      state = next;
    });
    let online = onlineManager.isOnline();
    const unsubscribe = onlineManager.subscribe((isOnline) => {
      if (isOnline && !online) onReturn();
      online = isOnline;
    });
    return () => {
      appState.remove();
      unsubscribe();
    };
  }, [active, onReturn]);
}

/**
 * Covers every screen of a signed-in user who has not accepted the current terms and privacy
 * policy. A device token settles the question without the server for the same user and versions.
 */
export function TermsGate() {
  const gatedUser = useGatedUser();
  useClearTokenWhenSignedOut();
  const setOpen = useTermsGateStore((s) => s.setOpen);
  // Every check has its own key; state written for an earlier key (an earlier user, an earlier
  // attempt) no longer counts, which hides the gate and its failure line on a change of user.
  const [attempt, setAttempt] = useState(0);
  const checkKey = gatedUser ? `${gatedUser}#${attempt}` : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [agreeFailedFor, setAgreeFailedFor] = useState<string | null>(null);
  const [checkFailedFor, setCheckFailedFor] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const visible = checkKey !== null && shownFor === checkKey;

  useEffect(() => {
    if (!gatedUser || !checkKey || !isSupabaseRemote()) return;
    const token = acceptedToken(gatedUser);
    if (persistGet(ACCEPTED_STORAGE_KEY, '') === token) return;
    let live = true;
    fetchMyLegalAcceptance().then(
      (rows) => {
        if (!live) return;
        if (hasAcceptedCurrent(rows)) persistSet(ACCEPTED_STORAGE_KEY, token);
        else setShownFor(checkKey);
      },
      (error: unknown) => {
        if (!live) return;
        // Nothing is shown for a check that could not be made; it is made again on the next return.
        setCheckFailedFor(checkKey);
        captureException(error, { tags: { source: 'terms_gate_check' } });
      },
    );
    return () => {
      live = false;
    };
  }, [gatedUser, checkKey]);

  const checkAgain = useCallback(() => setAttempt((n) => n + 1), []);
  useReturnSignal(checkKey !== null && checkFailedFor === checkKey, checkAgain);

  useEffect(() => {
    setOpen(visible);
    return () => setOpen(false);
  }, [visible, setOpen]);

  const agree = useCallback(async () => {
    if (savingRef.current || !gatedUser || !checkKey) return;
    savingRef.current = true;
    setSaving(true);
    setAgreeFailedFor(null);
    try {
      await recordLegalAcceptance(CURRENT_LEGAL.terms, CURRENT_LEGAL.privacy);
      persistSet(ACCEPTED_STORAGE_KEY, acceptedToken(gatedUser));
      setShownFor((shown) => (shown === checkKey ? null : shown));
    } catch {
      setAgreeFailedFor(checkKey);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [gatedUser, checkKey]);

  const decline = useCallback(() => {
    if (savingRef.current) return;
    setShownFor(null);
    void signOut();
  }, []);

  const everShown = useOnceTrue(visible);
  const { colors } = useTheme();
  if (!gatedUser || !everShown) return null;
  return (
    <>
      {visible ? <View testID="terms-gate-cover" style={[styles.cover, { backgroundColor: colors.bg }]} /> : null}
      <TermsModal
        visible={visible}
        saving={saving}
        failed={agreeFailedFor !== null && agreeFailedFor === checkKey}
        onAgree={agree}
        onDecline={decline}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9000, elevation: 30 },
});

