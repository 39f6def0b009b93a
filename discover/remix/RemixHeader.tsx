/*
 * Draws a stateless header row whose title, accent colour and top inset all come from the caller,
 * so the screen must pass text that is already translated.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/chrome/BackButton';
import { Icon } from '@/ui/icons';
import { DARK } from '@/ui/palettes';

/** The dark header of the remix screens: back, the fork mark in the screen's accent, a spaced-out title. */
export function RemixHeader({ title, accent, topInset }: { title: string; accent: string; topInset: number }) {
  // The 8 is added to the inset: an inset of 40 gives 48 of padding.
  return (
    <View style={[styles.header, { paddingTop: topInset + 8 }]}>
      <BackButton tone="media" />
      <View style={styles.headerTitle}>
        <Icon name="GitFork" color={accent} size={18} weight="bold" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.headerSpacer} />
    </View>
  );
}

/**
 * With `space-between`, the empty 32-wide spacer acts as a third item; without it the title would
 * be pushed to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingBottom: 8 },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerSpacer: { width: 32 },
  title: { color: DARK.text, fontSize: 13, fontWeight: '800', letterSpacing: 2 },
});
