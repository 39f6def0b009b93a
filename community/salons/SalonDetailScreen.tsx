/*
 * Loads a salon by the slug in the route and then its kivos, and renders one of three views:
 * loading, not found, or the salon. The first load, the pull and the voice refresh all go through
 * the same load function. A join or leave is applied to local state before the server answers and
 * reversed if the write fails, with withMembership doing the counting in both directions. A ref
 * that follows mounting tells the asynchronous steps whether their result still has a screen to go
 * to.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withMembership } from '@/community/salons/SalonsScreen';
import type { FeedItem } from '@/data/records';
import { fetchSalonBySlug, fetchSalonKivos, type Salon, setSalonMembership } from '@/data/remote/salons';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { FeedCard } from '@/feed/card/FeedCard';
import { ttx, tx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { BackButton } from '@/ui/chrome/BackButton';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { Icon } from '@/ui/icons';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** One salon: its header with join, the info card and its newest kivos. */
export function SalonDetailScreenInner() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  // A route parameter can arrive as an array, in which case its first entry counts. A missing one
  // becomes an empty string, which load still looks up.
  const slug = Array.isArray(params.slug) ? (params.slug[0] ?? '') : (params.slug ?? '');
  const { colors, font, fontSizes, radius } = useTheme();
  const [salon, setSalon] = useState<Salon | null>(null);
  const [kivos, setKivos] = useState<FeedItem[]>([]);
  // Starts true and is only ever set to false, so a later refresh keeps the content on screen
  // instead of going back to the loading view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // True while the screen is mounted. It is a ref because callbacks that finish later must read
  // the current value, and changing it needs no render.
  const shown = useRef(true);
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();

  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode cleans an effect up and runs it
    // again, and the ref would otherwise stay false and every result be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The two reads run in sequence because the second needs the id from the first. A failed read is
  // caught inside, so callers can drop the promise with void. The function changes only with the
  // slug, which is what makes the effect below load again for another salon.
  const load = useCallback(
    () =>
      fetchSalonBySlug(slug)
        .then(async (found) => {
          // Leaving during the first read also saves the request for the kivos.
          if (!shown.current) return;
          // The salon shows before its kivos are read.
          setSalon(found);
          // Without a salon there is no id to read kivos by; the not-found view follows once
          // loading is cleared.
          if (!found) return;
          const posts = await fetchSalonKivos(found.id);
          // Checked a second time because the screen may have closed while the kivos were being
          // read.
          if (shown.current) setKivos(posts);
        })
        .catch(() => {
          // The kivos it had stay.
        })
        .finally(() => {
          // Reached after the whole chain has settled, the kivos included, whether it succeeded or
          // failed, so neither flag can stay raised on a mounted screen.
          if (!shown.current) return;
          setLoading(false);
          setRefreshing(false);
        }),
    [slug],
  );

  // Loads on mount and again when the slug changes, since load is a new function only then.
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    // Raised here and not in load, so the first load doesn't show the pull spinner; load lowers it
    // at the end.
    setRefreshing(true);
    void load();
  }, [load]);

  useVoiceScreenActions({ scroll, refresh });

  // The detail shows the change at once and puts it back when the server refuses.
  const handleToggleMembership = async () => {
    if (!salon) return;
    // A missing membership counts as not joined, so the press asks to join.
    const wanted = !salon.is_member;
    // Works on the latest salon instead of the one captured at the press, so fields that a refresh
    // has just brought in are kept.
    setSalon((s) => (s ? withMembership(s, wanted) : s));
    try {
      await setSalonMembership(salon.id, wanted);
      showToast(tx(wanted ? 'community.joinedSalon' : 'community.leftSalon', { name: salon.name }), wanted ? 'Joined' : 'Left');
    } catch {
      // Applies the opposite change instead of restoring a saved copy, again to keep what a
      // refresh may have brought in: a refused join at 4 members goes 4, 5, 4. The toast below is
      // outside the check, so the failure is reported even after the screen has closed.
      if (shown.current) setSalon((s) => (s ? withMembership(s, !wanted) : s));
      showToast(ttx('Could not update membership'), 'Error');
    }
  };

  if (loading) return <LoadingState screen />;

  // A first read that failed ends here too, because salon is then still null.
  if (!salon) {
    return (
      <ResponsiveScreen>
        <View style={styles.bar}>
          <BackButton />
        </View>
        <View style={styles.centre}>
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.body }]}>{ttx('Salon not found.')}</Text>
        </View>
      </ResponsiveScreen>
    );
  }

  // An empty or missing cover colour falls back to the theme's accent. The tags append 22 to this
  // value as an alpha pair, which suits a six-digit hex colour: #4E8B7A becomes #4E8B7A22, about
  // 13% opaque.
  const cover = salon.cover_color || colors.accent;
  const member = salon.is_member === true;
  // Null or missing tags become an empty list, and the tag row is then left out.
  const tags = salon.topic_tags ?? [];
  return (
    <ResponsiveScreen>
      <View style={styles.bar}>
        <BackButton />
        <View style={[styles.swatch, { backgroundColor: cover }]} />
        <Text numberOfLines={1} accessibilityRole="header" style={[font.displayBlack, styles.title, { color: colors.text }]}>
          {salon.name}
        </Text>
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={member ? 'Joined' : 'Join'}
          haptic="medium"
          onPress={() => void handleToggleMembership()}
          style={[
            styles.pill,
            { borderRadius: radius.full, borderColor: member ? colors.border : colors.accent },
            { backgroundColor: member ? 'transparent' : colors.accent },
          ]}
        >
          <Text style={[font.bodySemibold, { fontSize: fontSizes.small, color: member ? colors.textMuted : colors.onAccent }]}>
            {member ? 'Joined' : 'Join'}
          </Text>
        </AnimatedPressable>
      </View>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} />}
      >
        <View
          style={[
            styles.info,
            { backgroundColor: colors.surface, borderColor: colors.border, borderLeftColor: cover, borderRadius: radius.lg },
          ]}
        >
          {salon.description ? (
            <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>{salon.description}</Text>
          ) : null}
          <View style={styles.counts}>
            <Icon name="Users" size={14} color={colors.textMuted} />
            <Text style={[styles.count, { color: colors.textMuted }]}>{tx('community.salonMembers', { count: salon.member_count })}</Text>
            <Icon name="Hash" size={14} color={colors.textMuted} />
            <Text style={[styles.count, { color: colors.textMuted }]}>{tx('community.salonKivos', { count: salon.kivo_count })}</Text>
          </View>
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, i) => (
                <View key={`${tag}-${i}`} style={[styles.tag, { backgroundColor: `${cover}22`, borderRadius: radius.full }]}>
                  <Text style={[font.bodySemibold, { color: cover, fontSize: 12 }]}>{`#${tag}`}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        {kivos.length === 0 ? (
          <Text style={[font.body, styles.none, { color: colors.textMuted, fontSize: fontSizes.body }]}>
            {member ? ttx('No posts in this salon yet. Be the first.') : ttx('No posts in this salon yet. Join to post here.')}
          </Text>
        ) : (
          kivos.map((item, index) => <FeedCard key={item.id} item={item} index={index} />)
        )}
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * The guard decides whether the inner screen is rendered, and no salon is read until it is.
 */
export function SalonDetailScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <SalonDetailScreenInner />
    </V2FeatureGuard>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: 10, paddingVertical: SPACE.sm, minHeight: 56 },
  swatch: { width: 12, height: 12, borderRadius: 4 },
  title: { flex: 1, fontSize: 20 },
  pill: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  content: { padding: SPACE.lg, gap: SPACE.md },
  info: { borderWidth: 1, borderLeftWidth: 4, padding: SPACE.lg, gap: SPACE.sm },
  counts: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  count: { fontSize: 12, marginRight: SPACE.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  tag: { paddingHorizontal: 10, paddingVertical: 4 },
  none: { textAlign: 'center', marginTop: SPACE.xl },
});
