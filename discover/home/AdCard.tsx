/*
 * Draws one sponsored post and reports what happens to it: a view once the card has mounted, a
 * click on each press. The whole card is a single press target that hands its ad to openAd, which
 * counts first and then decides whether to leave the app. The avatar, body and picture are
 * optional.
 */
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Ad, trackAdClick, trackAdView } from '@/data/remote/ads';
import { ttx } from '@/i18n/lookup';
import { isSafeExternalUrl } from '@/shell/links';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const ON_ACCENT_PILL = '#000000';

/** Counts the click, then opens the ad's link only when it passes the safe-link test. */
export function openAd(ad: Pick<Ad, 'id' | 'target_url'>): void {
  // Counted before the link is checked, so a press on an ad with a refused link still counts. The
  // request is not awaited, so opening the link does not wait for it.
  void trackAdClick(ad.id);
  if (!isSafeExternalUrl(ad.target_url)) return;
  // A link the system cannot open is ignored; without the catch it would become an unhandled
  // rejection.
  Linking.openURL(ad.target_url).catch(() => undefined);
}

/** A sponsored card between the posts of the home feed. */
export function AdCard({ ad }: { ad: Ad }) {
  const { colors, font, fontSizes, radius } = useTheme();
  // A ref keeps its value between renders and changing it draws nothing again; a remounted card
  // starts at false and counts anew.
  const counted = useRef(false);

  useEffect(() => {
    // One view per mounted card, however often its ad changes.
    if (counted.current) return;
    // Set before the request goes out, so a later run of this effect with another ad id stops at
    // the check above.
    counted.current = true;
    void trackAdView(ad.id);
  }, [ad.id]);

  // Uses || so that an empty display name falls back as well as a null one or a missing
  // advertiser.
  const name = ad.advertiser?.display_name || 'Sponsored';
  return (
    <AnimatedPressable
      testID="ad-card"
      accessibilityRole="link"
      accessibilityLabel={`${ttx('Sponsored')}: ${ad.headline}`}
      onPress={() => openAd(ad)}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      <View style={styles.header}>
        <View style={styles.advertiser}>
          {ad.advertiser?.avatar_url ? (
            <Image source={{ uri: ad.advertiser.avatar_url }} style={styles.avatar} contentFit="cover" />
          ) : (
            <View style={[styles.avatar, { backgroundColor: colors.accent }]} />
          )}
          <Text numberOfLines={1} style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]}>
            {name}
          </Text>
        </View>
        <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{ttx('Sponsored')}</Text>
      </View>
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.title }]}>{ad.headline}</Text>
      {ad.body ? (
        <Text numberOfLines={3} style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
          {ad.body}
        </Text>
      ) : null}
      {ad.media_url ? (
        <Image source={{ uri: ad.media_url }} contentFit="cover" style={[styles.media, { borderRadius: radius.card }]} />
      ) : null}
      <View style={[styles.pill, { backgroundColor: colors.accent, borderRadius: radius.full }]}>
        <Text style={[font.bodySemibold, { color: ON_ACCENT_PILL, fontSize: fontSizes.small }]}>{ad.call_to_action}</Text>
        <Icon name="ArrowUpRight" size={ICON_SIZE.sm} color={ON_ACCENT_PILL} />
      </View>
    </AnimatedPressable>
  );
}

/**
 * Only values that do not depend on the theme belong here; colours and radii are added at render.
 * The advertiser block may shrink, so a long name is cut short and leaves room for the label
 * beside it. The fixed 16:9 ratio gives the picture its height from the card's width, before the
 * image has loaded.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.sm, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  advertiser: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexShrink: 1 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  media: { width: '100%', aspectRatio: 16 / 9 },
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
});
