/*
 * Loads kivos similar to a given one and shows them as cards that scroll sideways. The outer
 * component decides whether there is a backend to ask; the inner one runs the query and moves from
 * spinner to cards, or to nothing when no kivos come back. Each card pairs a title with a preview
 * that avoids repeating it, and a tap opens that kivo's thread page.
 */
import { router } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { isSupabaseRemote } from '@/data/supabase';
import { threadTitle } from '@/feed/detail/threadRules';
import { useSimilarKivos } from '@/feed/useFeed';
import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { countLabel } from '@/ui/display';
import { feedbackHaptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useUiSetting } from '@/ui/settings';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface SimilarKivosRailProps {
  kivoId: string;
  /**
   * How many kivos to ask for; 8 when left out.
   */
  limit?: number;
}

/**
 * A sideways scroller sets no width limit on its content, so the card's own width is what makes
 * its texts wrap.
 */
const CARD_WIDTH = 220;
/**
 * A minimum, not a fixed height: cards with long titles and previews can still grow.
 */
const CARD_MIN_HEIGHT = 156;

/** A rail card's preview: the first of answer and prompt that says something the title does not. */
export function railPreview(kivo: Pick<FeedItem, 'response' | 'prompt' | 'editorialTitle'>): string | null {
  const title = threadTitle(kivo);
  // Order matters: the answer is tried before the prompt. With title and prompt both "Why?" and
  // the answer "Because", the preview is "Because"; with a blank answer the prompt only equals the
  // title, and the result is null.
  for (const text of [kivo.response, kivo.prompt]) {
    // Trimming serves the blank test alone; the comparison and the returned text use the string as
    // it stands.
    if ((text ?? '').trim() !== '' && text !== title) return text;
  }
  // Null makes the card leave out the preview line.
  return null;
}

/** Kivos the backend finds alike, in a sideways rail; nothing at all without a backend. */
export function SimilarKivosRail(props: SimilarKivosRailProps) {
  // Read once: the configuration does not change while the app runs.
  if (!isSupabaseRemote()) return null;
  // The query hook lives in a component of its own, so without a backend it is never called, and
  // the early return above skips no hook.
  return <SimilarKivosRailRemote {...props} />;
}

function SimilarKivosRailRemote({ kivoId, limit = 8 }: SimilarKivosRailProps) {
  const { tt } = useI18n();
  const { colors, font, fontSizes, radius } = useTheme();
  const hapticEnabled = useUiSetting('hapticEnabled');
  const similar = useSimilarKivos(kivoId, limit);
  // Data is undefined until an answer is there; an empty list stands in for it.
  const kivos = similar.data ?? [];
  // The heading goes too, so no title is left over an empty rail. While the first load runs the
  // list is also empty, hence the loading check first.
  if (!similar.isLoading && kivos.length === 0) return null;

  const open = (id: string) => {
    // The card passes haptic="none" and the tap is felt from here, under the user's setting.
    // `void` lets the page open without waiting for it.
    if (hapticEnabled) void feedbackHaptic('tap');
    router.push({ pathname: '/thread/[id]', params: { id } });
  };

  return (
    <View style={styles.block} testID="similar-rail">
      <Text style={[styles.heading, font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>
        {tt('Similar conversations')}
      </Text>
      {similar.isLoading ? (
        <ActivityIndicator size="small" color={colors.textMuted} style={styles.spinner} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} decelerationRate="fast" contentContainerStyle={styles.rail}>
          {kivos.map((kivo) => {
            const title = threadTitle(kivo);
            const preview = railPreview(kivo);
            return (
              <AnimatedPressable
                key={kivo.id}
                haptic="none"
                onPress={() => open(kivo.id)}
                style={[
                  styles.card,
                  { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card },
                ]}
              >
                <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
                  {`@${kivo.username ?? ''}`}
                </Text>
                <Text numberOfLines={3} style={[styles.title, font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>
                  {title}
                </Text>
                {preview ? (
                  <Text numberOfLines={3} style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
                    {preview}
                  </Text>
                ) : null}
                <View style={styles.footer}>
                  <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
                    {countLabel(kivo.likes, tt('like'), tt('likes'))}
                  </Text>
                  {(kivo.remixCount ?? 0) > 0 ? (
                    <View style={styles.remix}>
                      <Icon name="GitBranch" size={12} color={colors.textMuted} />
                      <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{String(kivo.remixCount)}</Text>
                    </View>
                  ) : null}
                </View>
              </AnimatedPressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The footer's automatic top margin takes up the spare height, so likes and remixes sit at the
 * bottom of a card with little text.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.sm, marginTop: SPACE.xl },
  heading: { fontWeight: '700' },
  spinner: { alignSelf: 'flex-start', marginVertical: SPACE.md },
  rail: { gap: SPACE.md, paddingRight: SPACE.lg },
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_MIN_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    gap: 6,
  },
  title: { fontWeight: '600' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: 'auto' },
  remix: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
