/*
 * Takes the kivo's id from the route, looks the kivo up and mounts the comments panel only once it
 * is found. The panel reports its count back through the state setter, and the header shows it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { CommentsPanel } from '@/feed/comments/CommentsPanel';
import { PostNotFound } from '@/feed/detail/PostNotFound';
import { useThreadKivo } from '@/feed/detail/useThreadKivo';
import { ttx } from '@/i18n/lookup';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Kept outside the component so that the screen gets the same array on each render.
 */
const EDGES = ['top', 'bottom'] as const;

/** The comments of one kivo as a screen of its own; a kivo that cannot be found shows the post page's not-found state. */
export function CommentsScreen() {
  const { colors, fontSizes } = useTheme();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A parameter given more than once arrives as an array, and the first value is used: ["k1",
  // "k2"] gives "k1".
  const kivoId = Array.isArray(params.id) ? params.id[0] : params.id;
  // Null means the panel has not reported yet, which differs from a reported 0: the header shows
  // nothing for the first and "0" for the second.
  const [count, setCount] = useState<number | null>(null);
  const { kivo, waiting } = useThreadKivo(kivoId ?? '');
  return (
    <ResponsiveScreen edges={EDGES}>
      <ScreenHeader
        title={ttx('Comments')}
        right={
          kivo && count !== null ? (
            <Text testID="comments-count" style={[styles.count, { color: colors.textMuted, fontSize: fontSizes.label }]}>
              {count}
            </Text>
          ) : null
        }
      />
      {kivo ? (
        <KeyboardAvoidingView style={styles.fill}>
          <CommentsPanel kivoId={kivoId || undefined} onCountChange={setCount} />
        </KeyboardAvoidingView>
      ) : (
        <PostNotFound waiting={waiting} />
      )}
    </ResponsiveScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { paddingHorizontal: 10 },
});
