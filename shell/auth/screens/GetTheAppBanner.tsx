/*
 * Shows a dismissible banner in the browser that leads to the app by a direct download, the
 * browser's install prompt or a download page. The device type and the presence of a held install
 * prompt go into getTheAppAction, whose answer decides both whether the banner renders and what
 * its button does. A stored flag keeps the banner away after a dismissal.
 */
import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { persistGet, persistSet } from '@/data/storage';
import { ttx } from '@/i18n/lookup';
import { GET_THE_APP_DISMISSED_KEY, getTheAppAction, isAndroidUserAgent } from '@/shell/auth/screens/webPanels';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/** The browser's deferred install prompt. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  /**
   * Optional, since awaiting undefined simply continues where a browser does not provide it.
   */
  userChoice?: Promise<unknown>;
}

/**
 * navigator may not exist where the page is rendered outside a browser, so it is tested before
 * use.
 */
function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** On the web build: a slim banner above the login page that offers the app. */
export function GetTheAppBanner() {
  const { colors, radius } = useTheme();
  // Read from storage once per mount. Only a stored value of exactly true hides the banner;
  // anything else counts as not dismissed.
  const [dismissed, setDismissed] = useState(() => persistGet<unknown>(GET_THE_APP_DISMISSED_KEY, false) === true);
  const [installPrompt, setInstallPrompt] = useState<InstallPromptEvent | null>(null);
  const [android] = useState(() => isAndroidUserAgent(userAgent()));

  useEffect(() => {
    // A global window can exist without DOM events, so the method is tested as well as the object.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const hold = (event: Event) => {
      // Keeps the browser from showing its own install offer now, so that the held event can be
      // used later from the banner's button.
      event.preventDefault();
      setInstallPrompt(event as InstallPromptEvent);
    };
    window.addEventListener('beforeinstallprompt', hold);
    return () => window.removeEventListener('beforeinstallprompt', hold);
  }, []);

  const dismiss = () => {
    // The state changes before the write, so the banner closes even when storage throws.
    setDismissed(true);
    try {
      persistSet(GET_THE_APP_DISMISSED_KEY, true);
    } catch {
      // shown again next time
    }
  };

  // With no address to offer (and no install prompt yet) the banner offers nothing and stays away.
  const action = getTheAppAction({ android, hasInstallPrompt: installPrompt !== null });

  const getTheApp = async () => {
    if (!action) return;
    if (action.kind === 'apk') {
      void Linking.openURL(action.url).catch(() => undefined);
      // Following the download counts as an answer to the offer, so the banner is dismissed for
      // later visits too, without waiting to see whether the address opened.
      dismiss();
      return;
    }
    if (action.kind === 'install-prompt' && installPrompt) {
      const held = installPrompt;
      // An install event can prompt only once, so it is dropped from state before use. The action
      // is then worked out again without it.
      setInstallPrompt(null);
      try {
        await held.prompt();
        await held.userChoice;
      } catch {
        // the page stays as it is
      }
      return;
    }
    // Unlike the direct download, opening the page leaves the banner in place.
    if (action.kind === 'download-page') void Linking.openURL(action.url).catch(() => undefined);
  };

  // Has to stay below the hooks, which must run in the same order on every render.
  if (dismissed || !action) return null;
  return (
    <View
      testID="get-the-app-banner"
      style={[styles.banner, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Icon name="DownloadSimple" size={20} color={colors.accent} />
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={2}>
        {ttx('Kivora is better in the app')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void getTheApp()}
        style={[styles.action, { backgroundColor: colors.accent, borderRadius: radius.full }]}
      >
        <Text style={[styles.actionLabel, { color: colors.onAccent }]}>{ttx('Get the app')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={ttx('Dismiss')} onPress={dismiss} hitSlop={10}>
        <Icon name="X" size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
  action: { paddingHorizontal: 14, paddingVertical: 7 },
  actionLabel: { fontSize: 13, fontWeight: '700' },
});
