import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useVideoPoster } from '@/feed/media/posterLoader';
import { HELD_GRADIENT } from '@/feed/media/videoPlaceholders';
import { VIDEO_GROUND } from '@/feed/media/videoPreviewTypes';
import { singleMediaFrame } from '@/feed/mediaRules';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';

const WHITE = '#FFFFFF';
const POSTER_FADE_MS = 160;

export interface VideoTileProps {
  /**
   * Both the key for the poster lookup and the image's recycling key, so a reused list cell
   * doesn't keep showing the previous video's poster.
   */
  uri: string;
  borderRadius?: number;
  /**
   * Undefined and 0 both hide the chip; other counts are printed in full, so 2500000 reads
   * "2500000".
   */
  viewCount?: number;
  onPress?: () => void;
}

/** The still tile that stands for a video in the standard feed card and opens the video flow. */
export function VideoTile({ uri, borderRadius = 0, viewCount, onPress }: VideoTileProps) {
  const { t, tt } = useI18n();
  // Read through the hook so that the frame is worked out again when the window changes size, as
  // on rotation.
  const window = useWindowDimensions();
  // Asked whatever Data Saver says: a poster costs one mebibyte, and the tile is all there is.
  const poster = useVideoPoster(uri);
  // `tt` is given the English text itself while `t` is given a key, so each half is translated on
  // its own: "Watch · Zoetra" becomes "देखें · Zoetra" in Hindi.
  const label = `${tt('Watch')} · ${t('nav.watch')}`;
  return (
    <Pressable
      style={[styles.tile, singleMediaFrame(window.width, window.height), { borderRadius }]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows: "Watch · …" and the view count.
      testID="video-tile"
    >
      {poster ? (
        <>
          <Image
            source={poster}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={uri}
            transition={POSTER_FADE_MS}
            accessibilityLabel=""
            testID="video-tile-poster"
          />
          <LinearGradient pointerEvents="none" colors={['rgba(0,0,0,0.12)', 'rgba(0,0,0,0.38)']} style={StyleSheet.absoluteFill} />
        </>
      ) : (
        <LinearGradient colors={HELD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      )}
      <View pointerEvents="none" style={styles.centre}>
        <View style={styles.badge}>
          <Icon name="Play" size={ICON_SIZE.xl} color={WHITE} weight="fill" />
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
      {viewCount ? (
        <View pointerEvents="none" style={styles.count}>
          <Icon name="Eye" size={ICON_SIZE.xs} color={WHITE} />
          <Text style={styles.countText}>{String(viewCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The tile's hidden overflow clips the absolutely filled layers to the caller's corner radius. The
 * badge radius is half its side, 31 of 62, which makes it a circle.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: VIDEO_GROUND },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10 },
  badge: {
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  label: { color: WHITE, fontSize: 14, fontWeight: '700', letterSpacing: 0.2 },
  count: { position: 'absolute', left: 10, bottom: 10, flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { color: WHITE, fontSize: 12, fontWeight: '600' },
});
