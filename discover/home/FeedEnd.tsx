/*
 * Draws the closing footer of the home feed: a short accent bar, two texts and a button that leads
 * on to the daily question.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { Button } from '@/ui/controls/Button';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** The footer under the last kivo once the feed has nothing further. */
export function FeedEnd() {
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={styles.column} testID="feed-end">
      <View style={[styles.bar, { backgroundColor: colors.accent }]} />
      <Text style={[font.display, { color: colors.text, fontSize: fontSizes.title }]}>{ttx("You're all caught up")}</Text>
      <Text style={[font.body, styles.body, { color: colors.textMuted, fontSize: fontSizes.body }]}>
        {ttx('That is everything for now. There is nothing hiding below.')}
      </Text>
      <Button label={ttx("Today's question")} variant="secondary" onPress={() => router.push('/daily-question')} />
    </View>
  );
}

/**
 * The bar's radius of 2 is more than half its height of 3, so its ends come out fully round. The
 * body text is capped at 320 and centred, which keeps its lines short on wide screens.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xxl },
  bar: { width: 28, height: 3, borderRadius: 2, opacity: 0.7 },
  body: { maxWidth: 320, textAlign: 'center' },
});
