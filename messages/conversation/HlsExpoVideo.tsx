import { useVideoPlayer, VideoView } from 'expo-video';

import { hlsFrameStyles } from '@/messages/conversation/hlsFrame';
import type { VideoSourceInput } from '@/messages/conversation/hlsSource';

interface Props {
  source: VideoSourceInput;
  autoPlay: boolean;
}

/** The phone's player and view for one stream; a new source makes a new player. */
export function HlsExpoVideo({ source, autoPlay }: Props) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    if (autoPlay) p.play();
  });
  return (
    <VideoView
      player={player}
      style={hlsFrameStyles.fill}
      nativeControls
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture
    />
  );
}
