/*
 * Draws the wordmark from a tinted image and a round view, both sized from a single height so that
 * their proportions hold at other sizes.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { wordmarkMetrics } from '@/discover/home/heroMotion';
import { useTheme } from '@/ui/theme/useTheme';

const MARK = require('@/assets/images/kivo-mark.png');

/** The app's mark in the text colour, followed by an accent dot. */
export function KivoWordmark({ height = 26 }: { height?: number }) {
  const { colors } = useTheme();
  // The default height of 26 gives an image 24 wide, a gap of 6 and a dot of 9.
  const { imageWidth, gap, dot } = wordmarkMetrics(height);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Kivora" style={styles.row}>
      <Image
        source={MARK}
        accessibilityLabel=""
        contentFit="contain"
        cachePolicy="memory-disk"
        tintColor={colors.text}
        style={{ width: imageWidth, height }}
      />
      <View style={{ width: dot, height: dot, borderRadius: dot / 2, marginLeft: gap, backgroundColor: colors.accent }} />
    </View>
  );
}

/**
 * Aligning to the end sets the dot on the mark's bottom edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
