/*
 * Draws a kivo as a large picture or video with the author row and title laid over it, and the
 * note, tags and actions below. The card holds no state of its own: presses go to the actions it
 * is given, and the profile opens through the router. The overlay comes before the media in the
 * tree to set the reading order, so stacking styles, not source order, put it on top. Two
 * gradients darken the media behind the white text without taking touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { hasPhotos, heroHeight, readAloudText, shownTags } from '@/feed/card/cardMath';
import {
  ActionRow,
  CardAvatar,
  displayNameOf,
  FollowPill,
  MoreButton,
  Seal,
  TagPills,
  TimeLabel,
  useFollowOffered,
} from '@/feed/card/CardParts';
import type { CardActions } from '@/feed/card/useCardActions';
import { VideoSlot } from '@/feed/card/VideoSlot';
import { MediaGrid } from '@/feed/media/MediaGrid';
import { useI18n } from '@/i18n/lookup';
import { RankMark } from '@/profile/RankMark';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { SHADOW } from '@/ui/palettes';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Text on the media stays white in every theme, because it sits on the dark gradients and not on
 * the card's surface. The part under the media goes back to the theme's colors.
 */
const WHITE = '#FFFFFF';
/**
 * Passed to TimeLabel as its pending color, where the list layouts pass the theme's accent.
 */
const HERO_PENDING = '#60A5FA';

export interface HeroCardProps {
  item: FeedItem;
  /**
   * FeedCard gives this same object to the sheets it draws beside the card, so the menu button
   * here needs no sheet in this component.
   */
  actions: CardActions;
  pinned: boolean;
  viewerId: string;
  canDownload: boolean;
}

/** A photo or video kivo drawn over its media; no swipes or long press here. */
export function HeroCard({ item, actions, pinned, viewerId, canDownload }: HeroCardProps) {
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  const layout = useResponsiveLayout();
  // One height serves the wrapper and whichever media is drawn. They have to agree, since the
  // overlay and gradients are anchored to the wrapper's edges and would otherwise drift off the
  // picture.
  const height = heroHeight(layout.isTablet, layout.width, layout.height);
  const name = displayNameOf(item);
  const followOffered = useFollowOffered(item, viewerId);
  // Also decides how the press control is named: with a title, its own text is what a screen
  // reader reads; without one, the control is empty and needs the "Open post" label.
  const title = item.editorialTitle || item.prompt;
  // Worked out once because it is used twice: to decide whether the notes block is drawn at all,
  // and to fill the pills. Without a note or tags the block is left out, and its top padding with
  // it.
  const tags = shownTags(item.hashtags);
  // Does nothing for an item without a user id, so the avatar and name can stay pressable.
  const openProfile = () => {
    if (item.userId) router.push({ pathname: '/user/[id]', params: { id: item.userId } });
  };

  // Photos are tried first and VideoSlot takes whatever is left, so this card relies on its caller
  // to send only kivos that have one or the other. ActionRow lies outside the tappable surface,
  // which keeps presses around its buttons from opening the kivo.
  return (
    <View
      testID="card-hero"
      style={[
        styles.frame,
        { marginHorizontal: layout.isPhone ? 10 : 12, borderColor: colors.glassBorder, backgroundColor: colors.surface },
      ]}
    >
      {/* A tap anywhere on the media opens the kivo; this surface is no control of its own, so the
          header's buttons, the media's own controls and the title link sit beside each other. */}
      <Pressable testID="card-surface" accessible={false} focusable={false} onPress={actions.handleCardPress}>
        <View style={{ height }}>
          <View style={[styles.top, styles.above]} pointerEvents="box-none">
            <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={openProfile} testID="card-avatar">
              <CardAvatar item={item} size={34} ringColor={WHITE} fallbackOnError />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={openProfile} style={styles.nameBlock} testID="card-name">
              <View style={styles.line}>
                <Text numberOfLines={1} style={[font.bodySemibold, styles.shrink, { color: WHITE, fontSize: fontSizes.small }]}>
                  {name}
                </Text>
                {item.isVerified ? <Seal color={WHITE} /> : null}
                <RankMark userId={item.userId} size={14} />
              </View>
            </Pressable>
            <TimeLabel item={item} pendingColor={HERO_PENDING} color={WHITE} />
            {pinned ? <Icon name="PushPin" size={13} weight="fill" color={WHITE} /> : null}
            {followOffered ? <FollowPill item={item} tone="hero" /> : null}
            <SpeakButton text={readAloudText(item)} id={`kivo:${item.id}`} size={20} color={WHITE} />
            <MoreButton onPress={actions.openMenu} color={WHITE} label={tt('More options')} />
          </View>
          {/* The keyboard's and screen reader's way in, after the header in reading order; taps pass
              through it to the media as before. */}
          <Pressable
            testID="card-press"
            accessibilityRole="button"
            accessibilityLabel={title ? undefined : tt('Open post')}
            onPress={actions.handleCardPress}
            pointerEvents="box-none"
            style={[styles.bottom, styles.above]}
          >
            {title ? (
              <View pointerEvents="none">
                <Text numberOfLines={2} style={[font.display, { color: WHITE, fontSize: fontSizes.title }]}>
                  {title}
                </Text>
              </View>
            ) : null}
          </Pressable>
          {hasPhotos(item) ? (
            <MediaGrid kivoId={item.id} uris={item.mediaUris ?? []} height={height} allowDownloads={canDownload} />
          ) : (
            <VideoSlot item={item} radius={0} height={height} />
          )}
          <LinearGradient
            pointerEvents="none"
            testID="hero-shade-top"
            colors={['rgba(0,0,0,0.45)', 'transparent']}
            style={[styles.shadeTop]}
          />
          <LinearGradient
            pointerEvents="none"
            testID="hero-shade-bottom"
            colors={['transparent', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.86)']}
            style={[styles.shadeBottom]}
          />
        </View>
      </Pressable>
      <View style={styles.under}>
        {item.authorNote || tags.length > 0 ? (
          <View style={styles.notes}>
            {item.authorNote ? (
              <Text numberOfLines={2} style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
                {item.authorNote}
              </Text>
            ) : null}
            {tags.length > 0 ? <TagPills tags={tags} asLinks /> : null}
          </View>
        ) : null}
        <ActionRow item={item} actions={actions} />
      </View>
    </View>
  );
}

/**
 * `above` lifts the header and title over the media and gradients that follow them in the tree.
 * The frame clips its contents to a radius of 28, which is why the video is given a radius of 0.
 * The bottom control has a minimum height of 24, so it can still take focus when there is no title
 * to give it size.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginVertical: 6,
    shadowColor: SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  shadeTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  shadeBottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 190 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16, minHeight: 24, borderRadius: 8 },
  above: { zIndex: 2 },
  nameBlock: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  under: { paddingHorizontal: 16, paddingBottom: 12, paddingTop: 4 },
  notes: { gap: 6, paddingTop: 8 },
});
