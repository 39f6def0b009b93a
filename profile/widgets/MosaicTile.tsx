/*
 * Renders a post as a pressable tile, layering a background, an optional play badge and the title.
 * The background is a picture if one can be shown, else a dark wash for videos or a tinted one for
 * text. The post's own data decides the tile's form, while the viewable media decides whether a
 * picture can be drawn yet.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { useVideoPoster } from '@/feed/media/posterLoader';
import { useViewablePostMedia } from '@/feed/media/usePostMedia';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface MosaicTileProps {
  item: FeedItem;
  onPress: () => void;
  /**
   * Gets alpha digits appended for the wash, so it has to be "#" with six hexadecimal digits.
   */
  tint: string;
  width: number;
  height: number;
  featured: boolean;
}

const VIDEO_WASH = ['#0B0B0F', '#1B1B22', '#0B0B0F'] as const;

/** How many title lines a tile shows. */
export function tileTitleLines(featured: boolean, hasPicture: boolean, isVideo: boolean): number {
  // Titles over media are kept to two lines. On plain tiles the larger type gets fewer lines, and
  // both come out about equally tall: 4 lines of 26 are 104, 5 of 20 are 100.
  if (hasPicture || isVideo) return 2;
  return featured ? 4 : 5;
}

/**
 * A tile's title: the editorial title, else the prompt, else the response's first line with
 * text (the composer's plain kivo has only a body).
 */
export function tileTitle(item: Pick<FeedItem, 'editorialTitle' | 'prompt' | 'response'>): string {
  // Tested for truth, so an empty title falls through to the next source just as a missing one
  // does.
  if (item.editorialTitle) return item.editorialTitle;
  if (item.prompt) return item.prompt;
  // Blank lines are skipped and the found line trimmed: a response of a blank line, "  Hello " and
  // "World" gives "Hello". With no text at all the title is an empty string.
  const line = (item.response ?? '').split(/\r?\n/).find((part) => part.trim().length > 0);
  return line ? line.trim() : '';
}

/** One post of the mosaic: its picture or a wash, with its title, and a play badge on videos. */
export function MosaicTile({ item, onPress, tint, width, height, featured }: MosaicTileProps) {
  const { colors, font } = useTheme();
  const isVideo = item.postType === 'video' || Boolean(item.videoUri);
  const shown = useViewablePostMedia(item);
  // The hook must run on every render, so null tells it that no poster is wanted. It tests the
  // item's own picture, not the viewable one, so no poster is asked for while that picture's
  // address is pending.
  const poster = useVideoPoster(isVideo && !item.mediaUris?.[0] && shown.videoUri ? shown.videoUri : null);
  // A picture of the post wins over the poster; null selects one of the washes.
  const picture = shown.mediaUris?.[0] || poster?.uri || null;
  // A photo whose address is still being signed keeps the photo tile's form.
  const plainText = !isVideo && !item.mediaUris?.[0];
  const title = tileTitle(item);
  // Depends on the picture, so a photo tile still waiting for its address has the plain line count
  // until it arrives.
  const lines = tileTitleLines(featured, Boolean(picture), isVideo);

  // The shade behind the title covers 60 percent of the tile up to 120: a height of 150 gives 90,
  // one of 300 gives 120.
  return (
    <Pressable
      testID={`mosaic-tile-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.frame, { width, height, backgroundColor: colors.surface }]}
    >
      {picture ? (
        <>
          <Image source={{ uri: picture }} cachePolicy="memory-disk" contentFit="cover" transition={160} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['transparent', 'rgba(0,0,0,0.72)']}
            style={[styles.shade, { height: Math.min(120, height * 0.6) }]}
          />
        </>
      ) : isVideo ? (
        <LinearGradient colors={VIDEO_WASH} style={StyleSheet.absoluteFill} />
      ) : (
        <LinearGradient
          colors={[`${tint}52`, `${tint}17`, 'transparent']}
          start={{ x: 0, y: 0 }}
          end={{ x: 0.8, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {isVideo ? (
        <View testID="play-badge" style={styles.play}>
          <Icon name="Play" size={14} weight="fill" color="#FFFFFF" />
        </View>
      ) : null}
      <View style={[styles.titleBox, plainText ? styles.atTop : styles.atBottom]}>
        <Text
          numberOfLines={lines}
          maxFontSizeMultiplier={1.2}
          style={[
            font.display,
            featured ? styles.featuredTitle : styles.cellTitle,
            { color: plainText ? colors.text : '#FFFFFF' },
          ]}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The frame's hidden overflow clips the absolutely placed layers to its rounded corners.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  play: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { position: 'absolute', left: 13, right: 13 },
  atTop: { top: 13 },
  atBottom: { bottom: 13 },
  featuredTitle: { fontSize: 20, lineHeight: 26 },
  cellTitle: { fontSize: 15, lineHeight: 20 },
});
