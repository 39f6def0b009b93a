/*
 * Draws a failed load as a centred column: a picture in a circle, a title, a message and an
 * optional retry button. The error kind picks a row of `ERROR_LOOKS`, which supplies the glyph,
 * its colour and the default texts; a title or message from the caller replaces the default one.
 * The component holds no state of its own, so what happens after a press is up to `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ErrorKind } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface ErrorStateProps {
  kind?: ErrorKind;
  /**
   * Shown as passed, without translation; an empty string counts as not given, and the same holds
   * for `message`.
   */
  title?: string;
  message?: string;
  /**
   * Without it no button is drawn.
   */
  onRetry?: () => void;
}

interface KindLook {
  title: string;
  message: string;
  glyph: IconName;
  color: string;
}

/**
 * The `Record` type makes the compiler ask for a look whenever an `ErrorKind` is added. Texts stay
 * untranslated here and go through `ttx` at render, so they follow the lookup at that time. The
 * freeze is shallow: it guards the rows' places in the table, not the fields inside a row.
 */
export const ERROR_LOOKS: Readonly<Record<ErrorKind, KindLook>> = Object.freeze({
  offline: {
    title: "You're offline",
    message: 'Reconnect to a network and try again.',
    glyph: 'CloudSlash',
    color: '#94A3B8',
  },
  timeout: {
    title: 'Took too long',
    message: 'The request timed out. Try again in a moment.',
    glyph: 'Globe',
    color: '#F59E0B',
  },
  server: {
    title: 'Something went wrong',
    message: 'Our servers are having trouble. Try again shortly.',
    glyph: 'WarningOctagon',
    color: '#EF4444',
  },
  unknown: {
    title: 'Something went wrong',
    message: 'An unexpected error occurred. Pull to refresh or try again.',
    glyph: 'WarningOctagon',
    color: '#94A3B8',
  },
});

/** A failed load: the kind's picture and texts, and "Try again" when the screen can retry. */
export function ErrorState({ kind = 'unknown', title, message, onRetry }: ErrorStateProps) {
  const { colors } = useTheme();
  // The default parameter covers only an undefined kind; this fallback also covers null or an
  // unlisted value that gets past the types at run time.
  const look = ERROR_LOOKS[kind] ?? ERROR_LOOKS.unknown;
  // Looked up once, so the visible label and the accessibility label stay the same text.
  const retry = ttx('Try again');
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.circle,
          { borderColor: colors.glassBorder, backgroundColor: colors.isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)' },
        ]}
      >
        <Icon name={look.glyph} testID={`error-glyph-${look.glyph}`} size={ICON_SIZE.xl} color={look.color} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title ? title : ttx(look.title)}</Text>
      <Text style={[styles.message, { color: colors.textMuted }]}>{message ? message : ttx(look.message)}</Text>
      {onRetry ? (
        <AnimatedPressable accessibilityLabel={retry} onPress={onRetry} style={[styles.retry, { backgroundColor: colors.accent }]}>
          <View style={styles.retryRow}>
            <Icon name="ArrowsClockwise" size={ICON_SIZE.xs} color="#FFFFFF" weight="bold" />
            <Text style={styles.retryLabel}>{retry}</Text>
          </View>
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '700' },
  message: { fontSize: 13, textAlign: 'center', lineHeight: 19, maxWidth: 280 },
  retry: { marginTop: 8, borderRadius: 9999, paddingHorizontal: 18, paddingVertical: 10 },
  retryRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  retryLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
