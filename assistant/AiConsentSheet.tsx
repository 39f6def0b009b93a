import { StyleSheet, Text, View } from 'react-native';

import { answerAiConsent, useAiConsent } from '@/assistant/aiConsent';
import { ttx } from '@/i18n/lookup';
import { Button } from '@/ui/controls/Button';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { useTheme } from '@/ui/theme/useTheme';

/** Asks whether what the user types may go to the AI service; shown while an AI request waits. */
export function AiConsentSheet() {
  const { colors, font } = useTheme();
  const waiting = useAiConsent((s) => s.pending !== null);
  return (
    <BottomSheet visible={waiting} onClose={() => answerAiConsent(false)}>
      <View style={styles.body} testID="ai-consent-sheet">
        <Text accessibilityRole="header" style={[font.displayBlack, styles.title, { color: colors.text }]}>
          {ttx('Allow AI features?')}
        </Text>
        <Text style={[styles.message, { color: colors.textMuted }]}>
          {ttx("To rewrite and answer, Kivora sends the text you choose to Google's AI. You can change this in Settings → Privacy.")}
        </Text>
        <View style={styles.buttons}>
          <Button label={ttx('Not now')} variant="secondary" onPress={() => answerAiConsent(false)} style={styles.button} />
          <Button label={ttx('Allow')} onPress={() => answerAiConsent(true)} style={styles.button} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  title: { fontSize: 22 },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
