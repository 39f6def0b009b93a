import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { captureException } from '@/data/monitoring';
import { hlsFrameStyles } from '@/messages/conversation/hlsFrame';
import { addMediaHeaders } from '@/messages/conversation/hlsSource';
import type { HlsVideoPlayerProps } from '@/messages/conversation/hlsVideoPlayerTypes';
import { loadHls } from '@/messages/conversation/loadHls';
import { useHlsSource } from '@/messages/conversation/useHlsSource';

export type { HlsVideoPlayerProps } from '@/messages/conversation/hlsVideoPlayerTypes';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const PLAYLIST = /\.m3u8($|[?#])/i;

const videoStyle = { width: '100%', height: '100%', display: 'block', backgroundColor: '#000000' } as const;

/**
 * One video stream inside a message, in the browser. Chromium plays no HLS by itself, so a
 * playlist goes through hls.js (loaded on first use, outside the start-up bundle), whose request
 * hook adds the headers only to requests for our own media host. A browser with its own HLS but
 * no media source extensions plays the playlist directly, without headers.
 */
export function HlsVideoPlayer({ src, autoPlay = false, style, headers }: HlsVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const { headers: allowed } = useHlsSource(src, headers);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;

    if (!PLAYLIST.test(src)) {
      video.src = src;
    } else {
      loadHls()
        .then(({ default: Hls }) => {
          if (cancelled) return;
          if (Hls.isSupported()) {
            const hls = new Hls({ xhrSetup: (xhr, url) => addMediaHeaders(xhr, url, allowed) });
            hls.loadSource(src);
            hls.attachMedia(video);
            destroy = () => hls.destroy();
          } else if (video.canPlayType(HLS_TYPE)) {
            video.src = src;
          }
        })
        // The frame stays black; the bubble around it is unaffected.
        .catch((error: unknown) => captureException(error, { tags: { source: 'hls_player_load' } }));
    }
    return () => {
      cancelled = true;
      destroy?.();
      video.removeAttribute('src');
      video.load();
    };
  }, [src, allowed]);

  return (
    <View style={[hlsFrameStyles.frame, style]}>
      <video ref={videoRef} style={videoStyle} controls loop playsInline autoPlay={autoPlay} />
    </View>
  );
}
