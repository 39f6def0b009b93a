import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRemoteUrl } from '@/data/remote/mediaAddresses';
import { formatViewCount } from '@/feed/media/formatViewCount';
import { useVideoPoster } from '@/feed/media/posterLoader';
import { PREVIEW_HEIGHT, PREVIEW_RADIUS, VIDEO_GROUND, type VideoPreviewProps } from '@/feed/media/videoPreviewTypes';
import { MEDIA_FADE_MS } from '@/feed/mediaRules';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';

const WHITE = '#FFFFFF';
/** The warm dark diagonal of a video that is held back. */
export const HELD_GRADIENT = ['#2A1F1A', '#121015', '#070709'] as const;

/** The dark chip with an eye and the shortened count, 10 in from the bottom-left corner. */
export function ViewCountChip({ count }: { count: number }) {
  return (
    <View pointerEvents="none" style={styles.chip} testID="video-view-count">
      <Icon name="Eye" size={ICON_SIZE.xs} color={WHITE} />
      <Text style={styles.chipText}>{formatViewCount(count)}</Text>
    </View>
  );
}

/** A frame of the preview's size that answers taps only when the caller gave a tap action. */
function PlaceholderFrame({
  height = PREVIEW_HEIGHT,
  borderRadius = PREVIEW_RADIUS,
  onPress,
  background,
  children,
  testID,
}: Pick<VideoPreviewProps, 'height' | 'borderRadius' | 'onPress'> & { background?: string; children: ReactNode; testID: string }) {
  const frame = [styles.frame, { height, borderRadius, backgroundColor: background }];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={frame} onPress={onPress} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

/** Data Saver holds the video back: no player and no poster download. */
export function DataSaverPlaceholder(props: VideoPreviewProps) {
  const { tt } = useI18n();
  return (
    <PlaceholderFrame {...props} testID="video-data-saver">
      <LinearGradient colors={HELD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.centre}>
        <Icon name="WifiSlash" size={ICON_SIZE.lg} color={WHITE} />
        <Text style={styles.heldText}>{tt('Video paused, Data Saver on')}</Text>
      </View>
      {props.viewCount !== undefined ? <ViewCountChip count={props.viewCount} /> : null}
    </PlaceholderFrame>
  );
}

/** A build without a native video player: a still frame with a play badge. */
export function VideoFallback(props: VideoPreviewProps) {
  return (
    <PlaceholderFrame {...props} testID="video-no-player">
      <LinearGradient colors={HELD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.centre}>
        <View style={styles.badge}>
          <Icon name="Play" size={ICON_SIZE.lg} color={WHITE} weight="fill" />
        </View>
      </View>
      {props.viewCount !== undefined ? <ViewCountChip count={props.viewCount} /> : null}
    </PlaceholderFrame>
  );
}

/** A video whose player was freed: its poster on the near-black ground, nothing else. */
export function ReleasedVideoPlaceholder(props: VideoPreviewProps) {
  return (
    <PlaceholderFrame {...props} background={VIDEO_GROUND} testID="video-released">
      <PosterFrame uri={props.uri} />
    </PlaceholderFrame>
  );
}

/** The poster of a remote video, covering the frame once it exists; nothing for other addresses. */
export function PosterFrame({ uri }: { uri: string }) {
  const poster = useVideoPoster(isRemoteUrl(uri) ? uri : null);
  if (!poster || !isRemoteUrl(uri)) return null;
  return (
    <Image
      pointerEvents="none"
      source={poster}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={MEDIA_FADE_MS}
      testID="video-poster"
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  heldText: { color: WHITE, fontSize: 13, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  chip: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  chipText: { color: WHITE, fontSize: 12, fontWeight: '600' },
});
