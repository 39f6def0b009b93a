/*
 * Renders a strip of swatches derived from one colour in a glass panel. It keeps no state of its
 * own: the parent passes the hex in, and a new hex redraws the strip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { tintsAndShades } from '@/miniapps/color-tools/colors';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { useTheme } from '@/ui/theme/useTheme';

/** Two tints, the colour itself and two shades, side by side; the swatches are only to look at. */
export function ColorIntelligencePanel({ hex }: { hex: string }) {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  // Swatches are keyed by position, so two equal colours in the list would not clash. Each is a
  // plain view that handles no press.
  return (
    <GlassPanel variant="light" contentStyle={styles.panel}>
      <Text style={[styles.caption, { color: colors.textMuted }]}>{tt('TINTS & SHADES')}</Text>
      <View style={styles.strip} pointerEvents="none">
        {tintsAndShades(hex).map((swatch, index) => (
          <View
            key={index}
            testID="color-strip-swatch"
            style={[styles.swatch, { backgroundColor: swatch, borderRadius: radius.sm }]}
          />
        ))}
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 14, gap: 10 },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  strip: { flexDirection: 'row', gap: 6 },
  swatch: { flex: 1, height: 36 },
});
