/*
 * Draws the full-screen question a user must answer before going on: links to the two legal
 * documents, a failure line when needed, and buttons to agree or decline. It keeps no state of its
 * own, so what it shows follows from the props, and presses go back out through the two callbacks.
 * With TermsGate as the caller, pressing agree turns `saving` on, which locks both buttons; then
 * either `visible` turns false or `failed` turns true and the buttons unlock for another try.
 */
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ttx } from '@/i18n/lookup';
import { openExternalUrl, PUBLIC_WEB_ORIGIN } from '@/shell/links';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * React Native calls a Modal's onRequestClose for the Android back button. Doing nothing there
 * leaves the question up, so going back counts neither as agreeing nor as declining.
 */
const ignoreBack = () => undefined;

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
      <Text style={[styles.linkText, font.bodySemibold, { color: colors.accentText }]}>{label}</Text>
      <Icon name="CaretRight" size={ICON_SIZE.sm} color={colors.textMuted} />
    </Pressable>
  );
}

export interface TermsModalProps {
  visible: boolean;
  /**
   * Disables both buttons, so neither a second save nor a sign-out starts from here midway.
   * TermsGate also checks a ref in its handlers, because this prop only changes with the next
   * render.
   */
  saving: boolean;
  /**
   * Adds a line above the buttons and leaves them enabled, so agree doubles as retry. TermsGate
   * clears it when a new attempt starts.
   */
  failed: boolean;
  /**
   * Nothing is awaited here: the outcome comes back as a change of `visible` or `failed`.
   */
  onAgree: () => void;
  onDecline: () => void;
}

export function TermsModal({ visible, saving, failed, onAgree, onDecline }: TermsModalProps) {
  const { colors, font, fontSizes } = useTheme();
  // Each label serves as both the button's text and its accessibility label. While saving, the
  // spinner replaces the agree text, and the accessibility label still names the button.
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
            <Text accessibilityRole="alert" style={[styles.failure, font.bodyMedium, { color: colors.dangerText }]}>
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

/**
 * In `content`, flexGrow lets short content fill the screen and sit centred, while tall content
 * can still grow and scroll. Full width capped at 520 gives a 400-wide screen the whole width and
 * a 1000-wide one a centred 520 column. The primary button's minimum height of 52 keeps it from
 * shrinking when the spinner replaces its text.
 */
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
