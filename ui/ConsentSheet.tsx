/*
 * Shows a bottom sheet with an icon, a title, paragraphs, a privacy link and two answers. It holds
 * no state of its own: it is visible while the gate's `pending` is not null, and each control
 * reports back through `gate.answer`. The sheet therefore goes away when the gate clears its
 * request, not when a button is pressed. Texts come in as plain strings and pass through `ttx` on
 * the way to the screen.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConsentGate } from '@/data/consent/consentGate';
import { ttx } from '@/i18n/lookup';
import { Button } from '@/ui/controls/Button';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { useTheme } from '@/ui/theme/useTheme';

export interface ConsentSheetProps {
  /**
   * Only the hook that reads the state and the method that answers are needed, so a test can pass
   * a small stand-alone object.
   */
  gate: Pick<ConsentGate, 'useConsent' | 'answer'>;
  icon: ReactNode;
  title: string;
  /**
   * Each paragraph is also its own React key, so the texts within one sheet must differ.
   */
  paragraphs: readonly string[];
  allowLabel: string;
  declineLabel: string;
  testID?: string;
}

/**
 * Asks one data-sharing question while its gate has a request waiting. Every way of leaving other
 * than the allow button counts as a refusal, the privacy link included (the user left to read).
 */
export function ConsentSheet({ gate, icon, title, paragraphs, allowLabel, declineLabel, testID }: ConsentSheetProps) {
  const { colors } = useTheme();
  // `useConsent` is a hook, so it has to run on every render, before any condition.
  const waiting = gate.useConsent((s) => s.pending !== null);
  const decline = () => gate.answer(false);
  // The refusal is given before the navigation, so the question is already answered when the
  // privacy page opens and the sheet is not left waiting over it.
  const readPolicy = () => {
    gate.answer(false);
    router.push('/privacy');
  };
  // Translated once and used twice, so the label drawn and the label read aloud cannot drift
  // apart.
  const allow = ttx(allowLabel);
  const refuse = ttx(declineLabel);

  return (
    <BottomSheet visible={waiting} onClose={decline} label={ttx(title)}>
      <View style={styles.body} testID={testID}>
        <View style={[styles.iconCircle, { backgroundColor: colors.accentMuted }]}>{icon}</View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {ttx(title)}
        </Text>
        {paragraphs.map((paragraph) => (
          <Text key={paragraph} style={[styles.paragraph, { color: colors.textSecondary }]}>
            {ttx(paragraph)}
          </Text>
        ))}
        <Pressable accessibilityRole="link" onPress={readPolicy} hitSlop={8}>
          <Text style={[styles.link, { color: colors.accentText }]}>{ttx('Read the privacy policy')}</Text>
        </Pressable>
        <Button label={allow} accessibilityLabel={allow} onPress={() => gate.answer(true)} fullWidth />
        <Pressable accessibilityRole="button" accessibilityLabel={refuse} onPress={decline} style={styles.decline}>
          <Text style={[styles.declineText, { color: colors.textMuted }]}>{refuse}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 22, paddingTop: 8, gap: 12 },
  iconCircle: { alignSelf: 'center', width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  paragraph: { fontSize: 15, lineHeight: 21 },
  link: { fontSize: 15, fontWeight: '600' },
  decline: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  declineText: { fontSize: 15 },
});
