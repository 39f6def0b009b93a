import { router } from 'expo-router';

import type { FeedItem } from '@/data/records';
import { VideoPreview } from '@/feed/media/VideoPreview';
import { VideoTile } from '@/feed/media/VideoTile';

export interface VideoSlotProps {
  item: FeedItem;
  radius: number;
  /** The hero's media height; the list layouts leave it out. */
  height?: number;
}

/**
 * A video kivo's media: the hero plays it in place, the list layouts show the tile that opens the
 * watch tab at this kivo.
 */
export function VideoSlot({ item, radius, height }: VideoSlotProps) {
  const uri = item.videoUri ?? '';
  if (height !== undefined) return <VideoPreview uri={uri} height={height} borderRadius={0} kivoId={item.id} />;
  return (
    <VideoTile
      uri={uri}
      borderRadius={radius}
      viewCount={item.viewCount}
      onPress={() => router.push({ pathname: '/(tabs)/watch', params: { kivoId: item.id } })}
    />
  );
}
