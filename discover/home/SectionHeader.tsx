/*
 * Draws a section's heading and optional note as two texts on one baseline. Only the label carries
 * the header role, so the note is not part of the heading for a screen reader.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTracking } from '@/ui/theme/leading';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface SectionHeaderProps {
  label: string;
  /**
   * Without it, neither the second text nor its dot is drawn.
   */
  sub?: string;
}

/** A quiet upper-case label over a section, with an optional note after a middle dot. */
export function SectionHeader({ label, sub }: SectionHeaderProps) {
  const { colors, font, fontSizes } = useTheme();
  const tracking = useTracking();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[font.bodySemibold, { color: colors.textMuted, fontSize: fontSizes.meta, letterSpacing: tracking(1.4) }, styles.label]}
      >
        {label}
      </Text>
      {sub ? (
        <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]}>{` · ${sub}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Upper case is applied by style, so callers pass the label in its normal case.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', marginTop: SPACE.lg, marginBottom: SPACE.sm },
  label: { textTransform: 'uppercase' },
});
