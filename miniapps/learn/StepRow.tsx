import { StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useTheme } from '@/ui/theme/useTheme';

export interface StepRowProps {
  /** What a screen reader calls the whole row (the criterion or the learner it sets). */
  label: string;
  values: readonly number[];
  /** The value now held; the button showing it is lit, and none is when no button shows it. */
  current: number;
  /** How a value reads on its button. */
  format?: (value: number) => string;
  onPick: (value: number) => void;
  testID?: string;
}

/** A row of equal buttons, one per value, the one equal to the held value filled. */
export function StepRow({ label, values, current, format = String, onPick, testID }: StepRowProps) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {values.map((value) => {
        const lit = value === current;
        return (
          <AnimatedPressable
            key={value}
            onPress={() => onPick(value)}
            scaleValue={0.94}
            haptic="light"
            accessibilityRole="radio"
            accessibilityLabel={format(value)}
            accessibilityState={{ checked: lit }}
            aria-checked={lit}
            style={[styles.step, { borderRadius: radius.md, backgroundColor: lit ? colors.accent : colors.surfaceHover }]}
          >
            <Text style={{ fontSize: fontSizes.small, fontWeight: '900', color: lit ? colors.onAccent : colors.textSecondary }}>{format(value)}</Text>
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  step: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
});
