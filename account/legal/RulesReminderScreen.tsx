/*
 * Draws a short summary of the rules: a title, an introduction, headed sections of bullet points,
 * a footer, and links that push the full documents. The texts arrive as English phrases, and tt
 * looks them up while rendering. LegalDocScreen instead keeps the title it looked up first, so
 * only this screen's wording is looked up again on a later render. Theme colours are applied
 * inline, and fixed spacing sits in the stylesheet.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RULES_REMINDER_FOOTER, RULES_REMINDER_INTRO, RULES_REMINDER_SECTIONS, RULES_REMINDER_TITLE } from '@/account/legal/texts/rulesReminder';
import { useI18n } from '@/i18n/lookup';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { LitePressable } from '@/ui/PressableLite';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Labels are English lookup phrases, translated where they are drawn. The route doubles as the
 * React key, so no two entries may share one, and "as const" keeps the routes as literal types for
 * router.push.
 */
const FULL_DOCUMENTS = [
  { label: 'Terms of Service', route: '/terms' },
  { label: 'Privacy Policy', route: '/privacy' },
  { label: 'Child Safety Standards', route: '/legal/child-safety' },
] as const;

/** The short version of the rules, in the interface language, with links to the full documents. */
export function RulesReminderScreen() {
  const { colors, fontSizes } = useTheme();
  const { tt, textDirection, rowDirection } = useI18n();

  // Rebuilt only when the theme, the direction styles or tt change. The English heading and point
  // serve as keys, so headings must be unique among the sections and points within a section; the
  // keys stay the same whatever language is shown.
  const sections = useMemo(
    () =>
      RULES_REMINDER_SECTIONS.map(({ heading, points }) => (
        <View key={heading} style={styles.section}>
          <Text accessibilityRole="header" style={[styles.heading, textDirection, { color: colors.text }]}>
            {tt(heading)}
          </Text>
          {points.map((point) => (
            <View key={point} style={[styles.point, rowDirection]}>
              <Text style={[styles.bullet, { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 22 }]}>•</Text>
              <Text style={[styles.pointText, textDirection, { color: colors.textSecondary, fontSize: fontSizes.body }]}>{tt(point)}</Text>
            </View>
          ))}
        </View>
      )),
    [colors, fontSizes, textDirection, rowDirection, tt],
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.frame, { backgroundColor: colors.bg }]} testID="rules-reminder">
      <ScreenHeader title={tt(RULES_REMINDER_TITLE)} />
      <ScrollView style={styles.frame} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
        <Text style={[styles.intro, textDirection, { color: colors.textSecondary, fontSize: fontSizes.body }]}>{tt(RULES_REMINDER_INTRO)}</Text>
        {sections}
        <Text style={[styles.footer, textDirection, { color: colors.textMuted, fontSize: fontSizes.small }]}>{tt(RULES_REMINDER_FOOTER)}</Text>
        <View style={styles.links}>
          {FULL_DOCUMENTS.map(({ label, route }) => (
            <LitePressable key={route} accessibilityRole="link" style={styles.link} onPress={() => router.push(route)}>
              <Text style={[styles.linkText, { color: colors.accentText, fontSize: fontSizes.body }]}>{tt(label)}</Text>
            </LitePressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The fixed bullet width beside a flexible text column keeps wrapped lines aligned under the text,
 * not under the bullet. On a screen 1000 wide, the content stops at 720 and is centred, leaving
 * 684 for text after the padding of 18 on both sides.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { padding: 18, paddingBottom: 48, width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: { lineHeight: 22 },
  section: { marginTop: 22 },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  point: { gap: 0, marginTop: 6 },
  bullet: { width: 16 },
  pointText: { flex: 1, lineHeight: 22 },
  footer: { lineHeight: 20, marginTop: 22 },
  links: { marginTop: 12, gap: 4 },
  link: { paddingVertical: 10 },
  linkText: { fontWeight: '600' },
});
