/*
 * Shows a centred spinner with an optional line of text, grouped as one accessible progress
 * element that fills the space its parent gives it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { useTheme } from '@/ui/theme/useTheme';

export interface LoadingStateProps {
  /**
   * Read out, not drawn. Only a missing label falls back to the translated "Loading"; an empty
   * string is kept.
   */
  label?: string;
  size?: 'small' | 'large';
  /** Paints the screen background behind the spinner. */
  screen?: boolean;
  /**
   * Drawn under the spinner as passed; an empty string draws nothing.
   */
  message?: string;
}

export function LoadingState({ label, size = 'small', screen = false, message }: LoadingStateProps) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? ttx('Loading')}
      style={[styles.fill, { backgroundColor: screen ? colors.bg : 'transparent' }]}
    >
      <ActivityIndicator size={size} color={colors.accent} />
      {message ? <Text style={[styles.message, { color: colors.textMuted }]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 13, marginTop: 12 },
});
