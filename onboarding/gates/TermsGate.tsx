import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ACCEPTED_STORAGE_KEY, acceptedToken, CURRENT_LEGAL, hasAcceptedCurrent } from '@/account/legal/versions';
import { captureException } from '@/data/monitoring';
import { fetchMyLegalAcceptance, recordLegalAcceptance } from '@/data/remote/people';
import { persistGet, persistSet } from '@/data/storage';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { useTermsGateStore } from '@/onboarding/gates/termsGateStore';
import { type AuthStatus, signOut, useAuthStore } from '@/shell/auth/authStore';
import { openExternalUrl, PUBLIC_WEB_ORIGIN } from '@/shell/links';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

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

const ignoreBack = () => undefined;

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

/** A row that opens an address outside the app. */
export function LinkRow({ label, url }: { label: string; url: string }) {
  const { colors, font } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openExternalUrl(url)}
      style={({ pressed }) => [styles.linkRow, { borderColor: colors.border, backgroundColor: colors.surface, opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={[styles.linkText, font.bodySemibold, { color: colors.accent }]}>{label}</Text>
      <Icon name="CaretRight" size={ICON_SIZE.sm} color={colors.textMuted} />
    </Pressable>
  );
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

  if (!gatedUser) return null;
  return (
    <TermsModal
      visible={visible}
      saving={saving}
      failed={agreeFailedFor !== null && agreeFailedFor === checkKey}
      onAgree={agree}
      onDecline={decline}
    />
  );
}

interface TermsModalProps {
  visible: boolean;
  saving: boolean;
  failed: boolean;
  onAgree: () => void;
  onDecline: () => void;
}

function TermsModal({ visible, saving, failed, onAgree, onDecline }: TermsModalProps) {
  const { colors, font, fontSizes } = useTheme();
  const agreeLabel = ttx('Agree and continue');
  const declineLabel = ttx('Decline and sign out');
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={ignoreBack} statusBarTranslucent>
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.bg }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
            <Icon name="Scales" size={ICON_SIZE.xl} color={colors.accent} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, font.display, { color: colors.text, fontSize: fontSizes.heading }]}>
            {ttx('Before you continue')}
          </Text>
          <Text style={[styles.body, font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
            {ttx(
              'Kivora is for people aged 18 and over. Please read and agree to our Terms of Service and Privacy Policy to keep using Kivora.',
            )}
          </Text>
          <View style={styles.links}>
            <LinkRow label={ttx('Read the Terms of Service')} url={`${PUBLIC_WEB_ORIGIN}/terms`} />
            <LinkRow label={ttx('Read the Privacy Policy')} url={`${PUBLIC_WEB_ORIGIN}/privacy`} />
          </View>
          {failed ? (
            <Text accessibilityRole="alert" style={[styles.failure, font.bodyMedium, { color: colors.danger }]}>
              {ttx('Could not save your choice. Check your connection and try again.')}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={agreeLabel}
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={onAgree}
            style={[styles.primary, { backgroundColor: colors.accent, opacity: saving ? 0.7 : 1 }]}
          >
            {saving ? (
              <ActivityIndicator color={colors.onAccent} />
            ) : (
              <Text style={[styles.primaryText, font.bodyBold, { color: colors.onAccent }]}>{agreeLabel}</Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={declineLabel}
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={onDecline}
            style={styles.secondary}
          >
            <Text style={[font.bodySemibold, { color: colors.textMuted }]}>{declineLabel}</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl, gap: SPACE.lg, maxWidth: 520, width: '100%', alignSelf: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', lineHeight: 22 },
  links: { gap: SPACE.sm },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.lg,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  linkText: { flexShrink: 1 },
  failure: { textAlign: 'center' },
  primary: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl },
  primaryText: { fontSize: 16 },
  secondary: { alignItems: 'center', paddingVertical: SPACE.md },
});
