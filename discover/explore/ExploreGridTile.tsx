/*
 * Draws a grid tile for a feed item with one of three faces: video, photo or text. A pure function
 * picks the face from the stored item, and a hook then supplies the item whose media and texts are
 * drawn. Media faces get a dark shade along the bottom and the text face a wash in the author's
 * colour; a footer with the author and the like count lies over either. The tile's size follows
 * from the width it is given.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { ExploreVideoTile } from '@/discover/explore/ExploreVideoTile';
import { useKivoAltTexts } from '@/feed/media/useKivoAltTexts';
import { useViewablePostMedia } from '@/feed/media/usePostMedia';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { ON_MEDIA } from '@/ui/palettes';
import { mutedTextOn } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

export type GridFace = 'video' | 'photo' | 'text';

/** A video shows its play face even with photos; otherwise a first photo; otherwise the text. */
export function gridFace(item: Pick<FeedItem, 'postType' | 'videoUri' | 'mediaUris'>): GridFace {
  // Both conditions are needed: a video post without a videoUri falls through to its first photo,
  // or to its text when it has none.
  if (item.postType === 'video' && item.videoUri) return 'video';
  // Only the first entry counts, so a missing list, an empty list or an empty first string all
  // lead to the text face.
  if (item.mediaUris?.[0]) return 'photo';
  return 'text';
}

export interface ExploreGridTileProps {
  item: FeedItem;
  width: number;
  onPress: () => void;
}

/**
 * Gradient points are fractions of the tile, so the wash runs from the top left corner to 80%
 * along the bottom edge at any width.
 */
const TEXT_WASH_END = { x: 0.8, y: 1 };
/** The text face's strongest wash of the author's colour (its first stop, `50`), under its quiet line. */
const TEXT_WASH = 0x50 / 255;
const ORIGIN = { x: 0, y: 0 };

/**
 * The prop is renamed to stored so that the name item can stand for the version with viewable
 * media, which the drawing below uses.
 */
export function ExploreGridTile({ item: stored, width, onPress }: ExploreGridTileProps) {
  const { colors, font, fontSizes, radius } = useTheme();
  // A 4:5 portrait shape: a width of 160 gives a height of 200. The 20 below the tile is margin
  // and comes on top of that.
  const height = width * 1.25;
  // The face follows the stored kivo; its media load by the viewer's road.
  const face = gridFace(stored);
  // The face is not computed again from this result. Should it carry no media address, the tile
  // would keep its video or photo face instead of switching to text.
  const item = useViewablePostMedia(stored);
  // Video and photo share the shade and the ON_MEDIA footer colour; the text face uses theme
  // colours.
  const onMedia = face !== 'text';
  // With || an empty avatarColor falls back to the accent too. The tint must be a six-digit hex
  // colour, because the wash appends alpha digits such as 50 and 14.
  const tint = item.avatarColor || colors.accent;
  const title = item.editorialTitle || item.prompt || '';
  // The photo's name: the alt text its author wrote, else the kivo's title.
  const alts = useKivoAltTexts(face === 'photo' ? item.id : null);
  // Only the first photo is drawn, so only the first alt text matters. Trimming makes a text of
  // mere spaces count as empty, and the title is used instead. The hook above runs for every face,
  // as hooks must, and gets null when there is no photo.
  const photoName = alts?.[0]?.trim() || title;
  return (
    <AnimatedPressable
      testID={`explore-tile-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.editorialTitle || item.prompt}
      onPress={onPress}
      style={[styles.tile, { width, height }]}
    >
      <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg }]}>
        {face === 'video' ? <ExploreVideoTile item={item} width={width} height={height} colors={colors} /> : null}
        {face === 'photo' ? (
          <Image source={{ uri: item.mediaUris?.[0] }} accessibilityLabel={photoName} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} />
        ) : null}
        {onMedia ? (
          <LinearGradient pointerEvents="none" colors={['transparent', 'rgba(0,0,0,0.7)']} style={styles.shade} />
        ) : (
          <>
            <LinearGradient colors={[`${tint}50`, `${tint}14`, 'transparent']} start={ORIGIN} end={TEXT_WASH_END} style={StyleSheet.absoluteFill} />
            <View style={styles.textFace}>
              <Text numberOfLines={2} style={[font.display, styles.title, { color: colors.text, fontSize: fontSizes.label }]}>
                {item.editorialTitle || item.prompt}
              </Text>
              {item.response ? (
                <Text numberOfLines={2} style={[font.body, styles.response, { color: mutedTextOn(tint, TEXT_WASH, colors, colors.textSecondary), fontSize: fontSizes.caption }]}>
                  {item.response}
                </Text>
              ) : null}
            </View>
          </>
        )}
        <View style={styles.footer}>
          <Avatar name={item.username} url={item.avatarUrl} color={item.avatarColor} size={18} />
          <Text numberOfLines={1} style={[font.bodySemibold, styles.username, { color: onMedia ? ON_MEDIA : colors.text, fontSize: fontSizes.caption }]}>
            {item.username}
          </Text>
          <Text style={[font.bodySemibold, { color: onMedia ? ON_MEDIA : colors.textMuted, fontSize: fontSizes.caption }]}>
            {item.likes ?? 0}
          </Text>
        </View>
      </View>
    </AnimatedPressable>
  );
}

/**
 * The shade covers the lower half, behind the footer, which is drawn last and so lies on top. The
 * username's flex takes the free width, so a long name is cut to one line and the like count keeps
 * its place at the right edge. The card's hidden overflow clips the faces to its rounded corners.
 */
const styles = StyleSheet.create({
  tile: { marginBottom: 20 },
  card: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  textFace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 12, justifyContent: 'center', alignItems: 'center' },
  title: { lineHeight: 19, textAlign: 'center' },
  response: { lineHeight: 16, textAlign: 'center', marginTop: 6 },
  footer: { position: 'absolute', left: 8, right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  username: { flex: 1 },
});
