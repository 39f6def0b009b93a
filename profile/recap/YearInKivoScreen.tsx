/*
 * Shows the user's recap of the current year: a total, three stat cards, the top topics and the
 * most-loved post. The exported screen wraps the inner one in the feature guard; the inner one
 * loads the recap in an effect on mount and keeps it in state. From that state body() picks the
 * loading view, the empty view or the full column, while the header stays in place throughout.
 * Topics and the most-loved post are left out when the recap does not carry them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { fetchOrComputeYearWrap, type YearWrap } from '@/data/remote/progress';
import { ttx, tx } from '@/i18n/lookup';
import { StatCard } from '@/profile/recap/StatCard';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon } from '@/ui/icons';
import { GRADIENTS, ON_MEDIA } from '@/ui/palettes';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** The route's screen: drawn only while the "yearInKivo" flag is on. */
export function YearInKivoScreen() {
  // The inner screen is a component of its own, so its load belongs to its own mount under the
  // guard, and the tests can mount it without the flag.
  return (
    <V2FeatureGuard flag="yearInKivo">
      <YearInKivoScreenInner />
    </V2FeatureGuard>
  );
}

/**
 * Two hex digits appended to the accent colour as its alpha, so the accent has to be a six-digit
 * hex colour. The first chip gets 44 (68/255, about 27%), the second 33 (20%) and every later one
 * 22 (about 13%), so the tint fades with the topic's place in the list.
 */
const CHIP_ALPHAS = ['44', '33'] as const;
const chipAlpha = (index: number): string => CHIP_ALPHAS[index] ?? '22';

/** The user's recap of the current year, read (or computed) once per visit. */
export function YearInKivoScreenInner() {
  const { colors, fontSizes, font, animation } = useTheme();
  // Null both before the load ends and after a failed one; the loading flag tells the two apart.
  const [wrap, setWrap] = useState<YearWrap | null>(null);
  const [loading, setLoading] = useState(true);
  const fullYear = new Date().getFullYear();

  // The empty dependency list ties the load to the mount: a re-render does not repeat it, a new
  // mount does.
  useEffect(() => {
    let live = true;
    // The order of the chain matters. The result is set before loading ends, so the empty view
    // does not flash up ahead of a good recap, and the catch comes before the finally, so a
    // failure still ends the loading and leaves no unhandled rejection.
    fetchOrComputeYearWrap()
      .then((result) => {
        if (live) setWrap(result);
      })
      // A failed load shows the empty state; the recap is not worth an error message.
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    // A result arriving after the unmount is dropped instead of being set on a screen that is
    // gone.
    return () => {
      live = false;
    };
  }, []);

  // Each block fades in over 220 ms, and the rising delays (0, 100, 150, 200, 250, 300) make them
  // appear from top to bottom. The theme's animation() has the last word on what is passed to the
  // view.
  const enter = (delay: number) => animation(FadeInDown.duration(220).delay(delay));
  const topics = wrap?.top_topics ?? [];
  const prompt = wrap?.top_kivo_prompt;
  const openTopKivo = () => {
    // The panel is drawn for a prompt, but opening the thread needs the id; without one a press
    // does nothing.
    if (wrap?.top_kivo_id) router.push({ pathname: '/thread/[id]', params: { id: wrap.top_kivo_id } });
  };

  // The checks go in this order because wrap is still null while loading, and testing it first
  // would show the empty view too early.
  const body = () => {
    if (loading) return <LoadingState message={ttx('Computing your year…')} />;
    // A failed load (null) and a year with 0 kivos share one view. Past this point wrap is known
    // to be set, which the code below relies on.
    if (!wrap || !wrap.total_kivos) {
      return (
        <View style={styles.empty} testID="recap-empty">
          <Icon name="Confetti" weight="regular" size={48} color={colors.textMuted} />
          <Text style={[font.body, styles.emptyTitle, { color: colors.text }]}>{ttx('Your year is just getting started')}</Text>
          <Text style={[font.body, styles.emptyText, { color: colors.textMuted, fontSize: fontSizes.label }]}>
            Publish a few posts and come back. We&apos;ll roll up your stats, top topics, and most-loved post.
          </Text>
        </View>
      );
    }
    // The column scrolls as a whole. Its blocks are spaced by the container's gap, so leaving out
    // topics or the hit leaves no hole.
    return (
      <ScrollView contentContainerStyle={styles.column}>
        <Animated.View entering={enter(0)}>
          <LinearGradient colors={GRADIENTS.achievement} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
            <Icon name="Confetti" weight="fill" size={32} color={ON_MEDIA} />
            <Text testID="recap-total" style={[font.body, styles.heroValue]}>
              {wrap.total_kivos}
            </Text>
            <Text style={[font.bodySemibold, styles.heroLabel]}>{`${ttx('posts published in')} ${fullYear}`}</Text>
          </LinearGradient>
        </Animated.View>
        <View style={styles.cards}>
          <Animated.View entering={enter(100)} style={styles.cardSlot}>
            <StatCard
              icon={<Icon name="Heart" weight="fill" size={22} color={colors.danger} />}
              value={wrap.total_likes_received}
              label={ttx('hearts')}
            />
          </Animated.View>
          <Animated.View entering={enter(150)} style={styles.cardSlot}>
            <StatCard
              icon={<Icon name="ChartLineUp" weight="fill" size={22} color={colors.success} />}
              value={wrap.total_reactions}
              label={ttx('reactions')}
            />
          </Animated.View>
          <Animated.View entering={enter(200)} style={styles.cardSlot}>
            <StatCard
              icon={<Icon name="Fire" weight="fill" size={22} color={colors.warning} />}
              value={wrap.longest_streak}
              label={ttx('longest streak')}
            />
          </Animated.View>
        </View>
        {topics.length > 0 ? (
          <Animated.View entering={enter(250)}>
            <Text accessibilityRole="header" style={[font.bodyBold, styles.heading, { color: colors.text, fontSize: fontSizes.body }]}>
              {ttx('Top Topics')}
            </Text>
            <View style={[styles.topicBox, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              {topics.map((tag, index) => (
                <View
                  key={tag}
                  style={[styles.chip, { backgroundColor: `${colors.accent}${chipAlpha(index)}`, borderColor: `${colors.accent}55` }]}
                >
                  <Text style={[font.bodyBold, { color: colors.accentText, fontSize: fontSizes.small }]}>{tag}</Text>
                </View>
              ))}
            </View>
          </Animated.View>
        ) : null}
        {prompt ? (
          <Animated.View entering={enter(300)}>
            <Text accessibilityRole="header" style={[font.bodyBold, styles.heading, { color: colors.text, fontSize: fontSizes.body }]}>
              {ttx('Most-loved post')}
            </Text>
            <AnimatedPressable
              onPress={openTopKivo}
              scaleValue={0.98}
              haptic="light"
              accessibilityRole="button"
              accessibilityLabel={prompt}
              style={[styles.hit, { backgroundColor: colors.surface, borderColor: `${colors.accent}55`, borderLeftColor: colors.accent }]}
            >
              <Text style={[font.bodyBold, { color: colors.accentText, fontSize: fontSizes.caption }]}>{ttx('YOUR HIT OF THE YEAR')}</Text>
              <Text style={[font.body, { color: colors.text, fontSize: fontSizes.body }]}>{prompt}</Text>
            </AnimatedPressable>
          </Animated.View>
        ) : null}
      </ScrollView>
    );
  };

  return (
    <ResponsiveScreen>
      <ScreenHeader title={tx('you.yearInKivora', { year: fullYear })} />
      {body()}
    </ResponsiveScreen>
  );
}

/**
 * The three card slots share the row equally through flex: 1, whatever the length of their
 * captions. The empty view uses flex: 1 to centre itself in the space below the header.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  hero: { borderRadius: 24, alignItems: 'center', paddingVertical: SPACE.xl, paddingHorizontal: SPACE.lg, gap: SPACE.xs },
  heroValue: { color: ON_MEDIA, fontSize: 38, fontWeight: '800' },
  heroLabel: { color: ON_MEDIA, fontSize: 15, textAlign: 'center' },
  cards: { flexDirection: 'row', gap: 10 },
  cardSlot: { flex: 1 },
  heading: { marginBottom: SPACE.sm },
  topicBox: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, padding: SPACE.md, borderWidth: 1, borderRadius: 14 },
  chip: { borderRadius: 9999, borderWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: 6 },
  hit: { borderWidth: 1, borderLeftWidth: 4, borderRadius: 14, padding: SPACE.md, gap: SPACE.xs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl, gap: SPACE.sm },
  emptyTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  emptyText: { textAlign: 'center' },
});
