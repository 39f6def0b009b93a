/*
 * Renders a headline and one card for each entry of LANDING_FEATURES, with the wording passed
 * through ttx and the colours taken from the theme. It takes no props and keeps no state of its
 * own; the window width decides between the panel and nothing.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { LANDING_FEATURES } from '@/shell/auth/screens/webPanels';
import { WIDE_MIN_WIDTH } from '@/ui/layout';
import { useTheme } from '@/ui/theme/useTheme';

/** On the web build, beside the login form on a wide window: what Kivora is, in three cards. */
export function WebLandingPanel() {
  const { colors, radius, font } = useTheme();
  const { width } = useWindowDimensions();
  // Both hooks run before this return because React needs the same hooks on each render, and a
  // resize can cross the limit. A width equal to WIDE_MIN_WIDTH still shows the panel.
  if (width < WIDE_MIN_WIDTH) return null;
  return (
    <View testID="web-landing-panel" style={styles.panel}>
      <Text style={[styles.headline, font.display, { color: colors.text }]} accessibilityRole="header">
        {ttx('A question worth keeping, every day.')}
      </Text>
      {LANDING_FEATURES.map((feature) => (
        <View
          key={feature.title}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
        >
          <Text style={[styles.title, font.bodyBold, { color: colors.text }]}>{ttx(feature.title)}</Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>{ttx(feature.body)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, maxWidth: 460, justifyContent: 'center', paddingHorizontal: 40, gap: 16 },
  headline: { fontSize: 34, lineHeight: 40, marginBottom: 8 },
  card: { padding: 18, borderWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 17, marginBottom: 6 },
  body: { fontSize: 15, lineHeight: 21 },
});
