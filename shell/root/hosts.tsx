import * as Linking from 'expo-linking';
import { router, usePathname, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Appearance, Platform } from 'react-native';

import { useAppStore } from '@/data/store';
import { useShareIntentReceiver } from '@/platform/shareIntent';
import { isPublicRoute, useAuthStore } from '@/shell/auth/authStore';
import { linkTargetPath, parseKivoUniversalLink } from '@/shell/links';
import { statusBarStyleFor } from '@/ui/theme/appearance';
import { useTheme } from '@/ui/theme/useTheme';

/** The root navigation's key once the navigation tree is mounted. */
export function useRootNavigationKey(): string | undefined {
  return useRootNavigationState()?.key;
}

/** Sends a signed-out user on a private path to the login screen. */
export function AuthGuard(): null {
  const status = useAuthStore((s) => s.status);
  const pathname = usePathname();
  const navigationKey = useRootNavigationKey();

  useEffect(() => {
    if (!navigationKey) return;
    if (status !== 'signed-out' || isPublicRoute(pathname)) return;
    router.replace('/auth/login');
  }, [status, pathname, navigationKey]);
  return null;
}

/** The colour-scheme override that the appearance setting asks for. */
export function colorSchemeFor(appearance: unknown): 'light' | 'dark' | 'unspecified' {
  return appearance === 'light' || appearance === 'dark' ? appearance : 'unspecified';
}

/** Keeps the platform's colour scheme in step with the appearance setting. */
export function AppearanceSync(): null {
  const appearance = useAppStore((s) => s.appearance);
  useEffect(() => {
    try {
      Appearance.setColorScheme(colorSchemeFor(appearance));
    } catch {
      // the device's own scheme applies
    }
  }, [appearance]);
  return null;
}

/** Light status-bar content on a dark theme, dark content on a light one. */
export function ThemedStatusBar() {
  const { colors } = useTheme();
  return <StatusBar style={statusBarStyleFor(colors.isDark)} />;
}

function openUniversalLink(url: string | null | undefined): void {
  const target = parseKivoUniversalLink(url);
  if (!target) return;
  router.push(linkTargetPath(target) as never);
}

/**
 * Opens public web links of kivos, users and comments that reach the app from outside. In the
 * browser the address is already the route, which the navigation opens by itself, so nothing is
 * pushed there a second time.
 */
export function UniversalLinkRouter(): null {
  const navigationKey = useRootNavigationKey();
  useEffect(() => {
    if (!navigationKey || Platform.OS === 'web') return;
    let live = true;
    void Linking.getInitialURL()
      .then((url) => {
        if (live) openUniversalLink(url);
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', (event) => openUniversalLink(event.url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [navigationKey]);
  return null;
}

/**
 * Opens the share-intent screen whenever another app has shared something and the navigation is
 * ready. The screen empties the receiver before it leaves, so the same content opens it once.
 */
export function ShareIntentRouter(): null {
  const navigationKey = useRootNavigationKey();
  const { hasShareIntent } = useShareIntentReceiver();
  const pathname = usePathname();
  const onScreen = pathname === '/share-intent';
  useEffect(() => {
    if (!navigationKey || !hasShareIntent || onScreen) return;
    router.push('/share-intent');
  }, [navigationKey, hasShareIntent, onScreen]);
  return null;
}
