/*
 * Draws a radio group from a fixed list of intents and reports taps through onChange. The rail
 * holds no state: the parent passes the chosen key in as value, a tap hands the tapped key back,
 * and the fill moves only when the parent passes that key in again. The list order is the order of
 * the tiles on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface CaptureIntent {
  key: string;
  /**
   * Both texts are also joined into the tile's accessibility label, for example "Listing,
   * Sell-ready", so changing either one changes what a screen reader says.
   */
  label: string;
  detail: string;
  icon: IconName;
}

/** What a capture is for; labels and details are shown as written. */
export const CAPTURE_INTENTS: readonly CaptureIntent[] = [
  { key: 'proof', label: 'Proof', detail: 'Evidence', icon: 'SealCheck' },
  { key: 'progress', label: 'Progress', detail: 'Before/after', icon: 'Stack' },
  { key: 'listing', label: 'Listing', detail: 'Sell-ready', icon: 'Tag' },
  { key: 'document', label: 'Document', detail: 'Scan-like', icon: 'Folder' },
];

export interface CaptureIntentRailProps {
  value: string;
  accent: string;
  /**
   * Receives the key of the tapped tile, also when that tile is already the chosen one.
   */
  onChange: (key: string) => void;
}

/** The four intent tiles, two to a row; the chosen one is filled with the accent colour. */
export function CaptureIntentRail({ value, accent, onChange }: CaptureIntentRailProps) {
  const { colors, font, radius } = useTheme();
  return (
    <View style={styles.grid} accessibilityRole="radiogroup">
      {CAPTURE_INTENTS.map((intent) => {
        // A value that matches no key leaves every tile unfilled; nothing falls back to the first.
        const chosen = intent.key === value;
        const fg = chosen ? colors.onAccent : colors.text;
        return (
          <AnimatedPressable
            key={intent.key}
            onPress={() => onChange(intent.key)}
            accessibilityRole="radio"
            accessibilityLabel={`${intent.label}, ${intent.detail}`}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[
              styles.tile,
              { borderRadius: radius.lg, backgroundColor: chosen ? accent : colors.surface, borderColor: chosen ? accent : colors.border },
            ]}
          >
            <Icon name={intent.icon} size={22} color={fg} weight={chosen ? 'fill' : 'regular'} />
            <View style={styles.words}>
              <Text style={[styles.label, font.bodySemibold, { color: fg }]}>{intent.label}</Text>
              <Text style={[styles.detail, font.body, { color: chosen ? colors.onAccent : colors.textSecondary }]}>{intent.detail}</Text>
            </View>
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

/**
 * Two tiles at 47% plus the gap of 10 fit one row, and a third wraps. At a grid width of 360 each
 * starts at 169.2, together 348.4 with the gap, and flexGrow shares out the remaining 11.6.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderWidth: StyleSheet.hairlineWidth },
  words: { flex: 1 },
  label: { fontSize: 15 },
  detail: { fontSize: 12 },
});
