/*
 * Shows one of three things from a single fingerprint query: a loading row, nothing, or the
 * portrait card. Beside the drawing, an effect sends a view report once a portrait is there, with
 * a ref remembering whom it was last sent for. Hooks run before the early returns, so their order
 * stays the same in all three states.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { track } from '@/data/analytics';
import { ttx } from '@/i18n/lookup';
import { useThinkingFingerprint } from '@/profile/user/fingerprint';
import { rangeFill, selfify } from '@/profile/user/selfify';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface ThinkingFingerprintCardProps {
  userId: string;
  /**
   * Decided by the caller. It chooses between second and third person and goes into the view
   * report.
   */
  isSelf: boolean;
}

/** How a user thinks, as the backend portrays it; nothing at all while there is no portrait. */
export function ThinkingFingerprintCard({ userId, isSelf }: ThinkingFingerprintCardProps) {
  const { colors, font, radius, animation } = useTheme();
  const query = useThinkingFingerprint(userId);
  // Loading, a failure and an answer without a portrait all end up as null when no earlier data
  // exists.
  const record = query.data ?? null;
  // A ref and not state, because noting a report must not cause another render. It lives as long
  // as the mounted card, so a remounted card reports again.
  const reported = useRef<string | null>(null);

  // One report per card and user: a refetch of the same portrait says nothing new.
  useEffect(() => {
    // The effect runs again when a refetch brings a new record object, and stops here because the
    // id is unchanged. When userId goes from user-a to user-b, it waits for a record and then
    // reports. Only the last id is kept, so going back to user-a on the same card reports once
    // more.
    if (!record || reported.current === userId) return;
    reported.current = userId;
    // Sends the range as received, for example 140, and not the limited width of the bar.
    track('thinking_fingerprint_viewed', { is_self: isSelf, range: record.range, kivo_count: record.kivoCount });
  }, [record, userId, isSelf]);

  // True only for a first fetch with no data, so a background refetch leaves the drawn card in
  // place.
  if (query.isLoading) {
    return (
      <View testID="fingerprint-loading" style={[styles.loading, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={[font.body, styles.loadingText, { color: colors.textMuted }]}>{ttx('Reading their thinking fingerprint…')}</Text>
      </View>
    );
  }
  // A failed lookup ends here as well, with no error text and no retry button.
  if (!record) return null;

  // Only the summary is reworded on the own profile; archetype, themes, reasoning style and
  // question are drawn as received.
  const summary = isSelf ? selfify(record.summary) : record.summary;
  // An empty string means the field is absent. These two flags also set the margins, so the last
  // block adds no gap: with reasoning but no question, the range block keeps 14 below it and the
  // reasoning block gets 0.
  const hasReasoning = record.reasoningStyle !== '';
  const hasQuestion = record.signatureQuestion !== '';
  // The border's 33 is a hex alpha, 51 of 255 or 20 percent, and needs a six-digit accent colour.
  // Theme keys include the index because the same theme may occur twice in the list. The entrance
  // goes through the theme's animation() and is not handed over directly.
  return (
    <Animated.View
      entering={animation(FadeIn.duration(260))}
      testID="fingerprint-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: `${colors.accent}33`, borderRadius: radius.lg }]}
    >
      <View style={styles.headerRow}>
        <Icon name="Fingerprint" size={18} weight="fill" color={colors.accent} />
        <Text style={[font.bodyBold, styles.kicker, { color: colors.accentText }]}>{ttx('THINKING FINGERPRINT')}</Text>
      </View>
      <Text style={[font.displayBlack, styles.archetype, { color: colors.text }]}>{record.archetype}</Text>
      {summary !== '' ? <Text style={[font.body, styles.summary, { color: colors.textSecondary }]}>{summary}</Text> : null}
      {record.themes.length > 0 ? (
        <View style={styles.themes}>
          {record.themes.map((theme, index) => (
            <View key={`${theme}-${index}`} style={[styles.chip, { backgroundColor: colors.accentMuted }]}>
              <Text style={[font.bodyBold, styles.chipText, { color: colors.accentText }]}>{String(theme)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={{ marginBottom: hasReasoning || hasQuestion ? 14 : 0 }}>
        <View style={styles.rangeLabels}>
          <Text style={[font.bodyBold, styles.small, { color: colors.textMuted }]}>{ttx('FOCUSED')}</Text>
          <Text style={[font.bodyBold, styles.small, { color: colors.textMuted }]}>{ttx('WIDE-RANGING')}</Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.surfaceHover }]}>
          <View testID="fingerprint-range-fill" style={[styles.fill, { backgroundColor: colors.accent, width: `${rangeFill(record.range)}%` }]} />
        </View>
      </View>
      {hasReasoning ? (
        <View style={{ marginBottom: hasQuestion ? 12 : 0 }}>
          <Text style={[font.bodyBold, styles.caption, { color: colors.textMuted }]}>
            {`${ttx('HOW')} ${isSelf ? 'YOU' : 'THEY'} ${ttx('REASON')}`}
          </Text>
          <Text style={[font.body, styles.reasoning, { color: colors.textSecondary }]}>{record.reasoningStyle}</Text>
        </View>
      ) : null}
      {hasQuestion ? (
        <View style={[styles.question, { borderTopColor: colors.border }]}>
          <Icon name="Quotes" size={18} weight="fill" color={colors.accent} />
          <Text style={[font.body, styles.questionText, { color: colors.text }]}>{record.signatureQuestion}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Track and fill share a height of 6 and a radius of 3, which gives both round ends; the track
 * clips whatever would reach past it.
 */
const styles = StyleSheet.create({
  loading: { marginHorizontal: 16, marginBottom: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  loadingText: { fontSize: 13 },
  card: { marginHorizontal: 16, marginBottom: 16, borderWidth: 1, padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  archetype: { fontSize: 22, marginBottom: 6 },
  summary: { fontSize: 14.5, lineHeight: 21, marginBottom: 10 },
  themes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  rangeLabels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  small: { fontSize: 11 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  caption: { fontSize: 11, letterSpacing: 0.5, marginBottom: 4 },
  reasoning: { fontSize: 14, lineHeight: 20 },
  question: { flexDirection: 'row', gap: 8, borderTopWidth: 1, paddingTop: 12, alignItems: 'flex-start' },
  questionText: { flex: 1, fontSize: 14, lineHeight: 20, fontStyle: 'italic' },
});
