/*
 * Draws a centred "page not found" message with a button to the home tab, translating each text
 * through tt and taking colours and font sizes from the theme. The button replaces the current
 * route instead of pushing, so going back from home does not land on the dead address again.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Made once at module load, so the button gets the same icon value on every render; the edge list
 * below is kept outside the component for the same reason.
 */
const HOME = glyph('House');
const EDGES = ['top', 'bottom'] as const;

/**
 * What an address that leads to no screen of the app shows: the app's own words and look, with a
 * way to the home tab. The address itself is not repeated back.
 */
export function NotFoundScreen() {
  const { tt } = useI18n();
  const { colors, font, fontSizes } = useTheme();
  return (
    <ResponsiveScreen edges={EDGES}>
      <View testID="not-found-screen" style={styles.body}>
        <Icon name="Compass" size={ICON_SIZE.hero} color={colors.textMuted} />
        <View style={[styles.line, { backgroundColor: colors.accent }]} />
        <Text accessibilityRole="header" style={[font.display, styles.title, { color: colors.text, fontSize: fontSizes.title }]}>
          {tt('Page not found')}
        </Text>
        <Text style={[font.body, styles.message, { color: colors.textMuted, fontSize: fontSizes.body }]}>
          {tt('There is nothing at this address. The link may be mistyped, or the page may have moved.')}
        </Text>
        <Button label={tt('Go to Home')} variant="primary" leftIcon={HOME} onPress={() => router.replace('/(tabs)/home')} style={styles.action} />
      </View>
    </ResponsiveScreen>
  );
}

/**
 * The body's bottom padding of 64 takes part in the centring, so the group sits 32 above the true
 * middle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl, paddingBottom: 64, gap: SPACE.sm },
  line: { width: 24, height: 2, borderRadius: 1, marginTop: SPACE.sm },
  title: { textAlign: 'center', maxWidth: 320 },
  message: { textAlign: 'center', maxWidth: 340, lineHeight: 22 },
  action: { marginTop: SPACE.lg },
});
