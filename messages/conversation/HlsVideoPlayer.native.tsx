import { type ComponentType, createElement } from 'react';
import { View } from 'react-native';

import { hlsFrameStyles } from '@/messages/conversation/hlsFrame';
import type { HlsVideoPlayerProps } from '@/messages/conversation/hlsVideoPlayerTypes';
import { useHlsSource } from '@/messages/conversation/useHlsSource';
import { nativeVideoAvailable } from '@/platform/videoPlayback';

export type { HlsVideoPlayerProps } from '@/messages/conversation/hlsVideoPlayerTypes';

type PlayerView = ComponentType<{ source: ReturnType<typeof useHlsSource>['source']; autoPlay: boolean }>;

// expo-video throws on import in a build without its native module, so it is loaded on the
// first player drawn, and only where the module exists; elsewhere the frame stays black.
let player: PlayerView | null | undefined;
function playerView(): PlayerView | null {
  if (player === undefined) {
    player = nativeVideoAvailable
      ? (require('@/messages/conversation/HlsExpoVideo') as typeof import('@/messages/conversation/HlsExpoVideo')).HlsExpoVideo
      : null;
  }
  return player;
}

/**
 * One video stream inside a message: a black 16:9 frame with the platform's player, looping,
 * with full screen and picture-in-picture allowed. The platform player sends a source's headers
 * with every request it makes for it, so they are passed only for our own media host, whose
 * playlists name only that host.
 */
export function HlsVideoPlayer({ src, autoPlay = false, style, headers }: HlsVideoPlayerProps) {
  const { source } = useHlsSource(src, headers);
  const stage = playerView();
  return <View style={[hlsFrameStyles.frame, style]}>{stage ? createElement(stage, { source, autoPlay }) : null}</View>;
}
