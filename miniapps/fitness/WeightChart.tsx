/*
 * Turns weight entries into an SVG line with a dot per point and two weight labels below. Scaling
 * and point placement come from the geometry helper; this component only draws its result, and
 * hides the drawing from screen readers while the labels stay readable.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { ttx } from '@/i18n/lookup';
import type { WeightEntry } from '@/miniapps/fitness/fitnessDocument';
import { oneDecimal } from '@/miniapps/fitness/trainingFormat';
import { CHART_HEIGHT, CHART_WIDTH, polylinePoints, weightChartGeometry } from '@/miniapps/fitness/weightChartGeometry';
import type { ThemeColors } from '@/ui/theme/themes';

// The body-weight trend: a line through the most recent entries, the newest one emphasised, with
// the lowest and highest charted weights under it. Draws nothing with fewer than two entries.

export interface WeightChartProps {
  entries: readonly WeightEntry[];
  colors: Pick<ThemeColors, 'accent' | 'textMuted'>;
}

export function WeightChart({ entries, colors }: WeightChartProps) {
  const geometry = weightChartGeometry(entries);
  // A null geometry means there is no line to draw, so the labels are left out too.
  if (!geometry) return null;
  const { points, lo, hi } = geometry;
  const kg = ttx('kg');
  // The viewBox uses the geometry's own coordinates, so points need no conversion when the width
  // changes.
  return (
    <View testID="weight-chart">
      <Svg width="100%" height={CHART_HEIGHT} viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Polyline points={polylinePoints(points)} fill="none" stroke={colors.accent} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round" />
        {points.map((point, i) => {
          // Relies on the points running from oldest to newest: with five points, index 4 gets the
          // larger accent dot.
          const newest = i === points.length - 1;
          return <Circle key={i} cx={point.x} cy={point.y} r={newest ? 4.5 : 2.5} fill={newest ? colors.accent : colors.textMuted} />;
        })}
      </Svg>
      <View style={styles.labels}>
        <Text style={[styles.label, { color: colors.textMuted }]}>{`${oneDecimal(lo)} ${kg}`}</Text>
        <Text style={[styles.label, { color: colors.textMuted }]}>{`${oneDecimal(hi)} ${kg}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 11 },
});
