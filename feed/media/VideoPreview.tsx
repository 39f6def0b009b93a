import type { ComponentType } from 'react';

import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { useVideoMountPolicy } from '@/feed/media/playerPolicies';
import { DataSaverPlaceholder, ReleasedVideoPlaceholder, VideoFallback } from '@/feed/media/videoPlaceholders';
import type { VideoPreviewProps } from '@/feed/media/videoPreviewTypes';
import { nativeVideoAvailable } from '@/platform/videoPlayback';
import { useUiSetting } from '@/ui/settings';

export type { VideoPreviewProps } from '@/feed/media/videoPreviewTypes';

// expo-video throws on import in a build without its native module, so the player module is
// loaded only where there is a player to drive.
const LivePlayer: ComponentType<VideoPreviewProps> | null = nativeVideoAvailable
  ? (require('@/feed/media/VideoPlayer') as typeof import('@/feed/media/VideoPlayer')).VideoPlayer
  : null;

/**
 * The video of a kivo wherever a list or form shows one: it decides whether a player exists, and
 * the player decides whether it plays and with sound. One app-wide active video plays; warm
 * neighbours stay loaded and paused.
 */
export function VideoPreview(props: VideoPreviewProps) {
  const { kivoId, autoplay = false, releaseWhenInactive = false } = props;
  const dataSaver = useUiSetting('dataSaver');
  const active = useActiveVideoStore((s) => (kivoId !== undefined ? s.activeKivoId === kivoId : autoplay));
  const warm = useActiveVideoStore((s) => kivoId !== undefined && s.warmKivoIds.includes(kivoId));
  const mounted = useVideoMountPolicy(active) || warm;

  if (dataSaver) return <DataSaverPlaceholder {...props} />;
  if (!LivePlayer) return <VideoFallback {...props} />;
  if (releaseWhenInactive && !mounted) return <ReleasedVideoPlaceholder {...props} />;
  return <LivePlayer {...props} />;
}
