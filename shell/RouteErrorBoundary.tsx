/*
 * Replaces a screen that threw with a translated message, a retry button and a foldable box of
 * error details, and reports the error to monitoring. The router hands in the error and the retry
 * function; the component's only state of its own is whether the details are open. Pressing retry
 * leads either to the screen being drawn again or to this fallback with the new error, which is
 * then reported as well.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { captureException } from '@/data/monitoring';
import { ttx } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ON_STATUS } from '@/ui/palettes';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The props expo-router passes to a component exported as a route's ErrorBoundary.
 */
export interface AppErrorBoundaryProps {
  error: Error;
  retry: () => void | Promise<void>;
}

/**
 * Limits the details to the top of the stack: a stack of 20 lines shows its error line and the
 * first 7 frames.
 */
const STACK_LINES_SHOWN = 8;

/** The message, an empty line and the first lines of the stack, as the details box shows them. */
export function errorDetailsText(error: Pick<Error, 'message' | 'stack'>): string {
  // A missing stack becomes an empty string, so the message "no stack" gives "no stack" followed
  // by two line breaks and nothing more.
  const stackLines = (error.stack ?? '').split('\n').slice(0, STACK_LINES_SHOWN).join('\n');
  // The fallback covers a thrown value that carries no message, which would otherwise print as
  // "undefined".
  return `${error.message ?? ''}\n\n${stackLines}`;
}

/** What a screen that threw while drawing is replaced with: a calm message, a retry and the details. */
export function AppErrorBoundary({ error, retry }: AppErrorBoundaryProps) {
  const { colors, fontSizes } = useTheme();
  // Closed at first, so the technical text appears only when the user asks for it.
  const [showDetails, setShowDetails] = useState(false);

  // Reporting happens in an effect keyed on the error object, not while drawing: opening or
  // closing the details draws again without a second report, while a failed retry that brings a
  // new error object is reported.
  useEffect(() => {
    captureException(error, { tags: { source: 'router_error_boundary' } });
  }, [error]);

  // Each label is looked up once and used twice, as the visible text and as the accessibility
  // label, so the two cannot drift apart.
  const retryLabel = ttx('Try again');
  const detailsLabel = ttx('Show details');

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.bg }]}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Icon name="Warning" size={ICON_SIZE.xl} color={ON_STATUS} weight="bold" />
        </View>
        <Text style={[styles.title, { color: colors.text, fontSize: fontSizes.title }]} accessibilityRole="header">
          {ttx('Something went wrong')}
        </Text>
        <Text style={[styles.body, { color: colors.textMuted, fontSize: fontSizes.body }]}>
          {ttx('Kivora hit an unexpected hiccup. Tap retry to reload this screen. Your data is safe.')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={() => {
            // The retry may return a promise; the press handler does not wait for it, since the
            // router swaps this fallback out itself.
            void retry();
          }}
          style={({ pressed }) => [styles.retry, { backgroundColor: colors.accent, opacity: pressed ? 0.7 : 1 }]}
        >
          <Icon name="ArrowsClockwise" size={ICON_SIZE.md} color={ON_STATUS} weight="bold" />
          <Text style={[styles.retryText, { fontSize: fontSizes.label }]}>{retryLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={detailsLabel}
          accessibilityState={{ expanded: showDetails }}
          onPress={() => setShowDetails((shown) => !shown)}
          style={styles.detailsToggle}
          hitSlop={8}
        >
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{detailsLabel}</Text>
          <Icon name={showDetails ? 'CaretUp' : 'CaretDown'} size={ICON_SIZE.xs} color={colors.textMuted} />
        </Pressable>
        {showDetails ? (
          <ScrollView
            style={[styles.details, { backgroundColor: colors.surface, borderColor: colors.border }]}
            contentContainerStyle={styles.detailsContent}
            testID="error-details"
          >
            <Text selectable style={[styles.mono, { color: colors.textSecondary, fontSize: fontSizes.caption }]}>
              {errorDetailsText(error)}
            </Text>
          </ScrollView>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge's radius of 32 is half its 64 side and makes a circle, and the retry button's 999
 * exceeds half its height and gives round ends. The details box stops growing at 220 and scrolls
 * from there, so a long stack does not push the buttons away.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 14 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  title: { fontWeight: '700', textAlign: 'center' },
  body: { textAlign: 'center', maxWidth: 360, lineHeight: 22 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 12,
    marginTop: 8,
  },
  retryText: { color: ON_STATUS, fontWeight: '700' },
  detailsToggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  details: { alignSelf: 'stretch', maxHeight: 220, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  detailsContent: { padding: 12 },
  mono: { fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }) },
});
