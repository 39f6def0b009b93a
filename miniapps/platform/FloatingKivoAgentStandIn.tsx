/*
 * Draws one centred, translated notice in the theme's muted colour and body size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { useTheme } from '@/ui/theme/useTheme';

/** Holds the floating assistant's place in the panel until the compact chat is built. */
export default function FloatingKivoAgent() {
  const { tt } = useI18n();
  const { colors, fontSizes } = useTheme();
  return (
    <View testID="not-available:FloatingKivoAgent" style={styles.body}>
      <Text style={[styles.message, { color: colors.textMuted, fontSize: fontSizes.body }]}>
        {tt('This part of Kivora is not available yet.')}
      </Text>
    </View>
  );
}

/**
 * This sheet is built once when the module loads, so it holds fixed layout alone; colour and font
 * size come from the theme at each render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', maxWidth: 340 },
});
