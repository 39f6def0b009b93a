import type { ComposerVideo } from '@/composer/content';
import { composerMediaAspect } from '@/feed/media/videoHelpers';
import { VideoPreview } from '@/feed/media/VideoPreview';

export interface ClipPreviewProps {
  clip: ComposerVideo;
  width: number;
}

/** The held clip playing in the composer's frame, as wide as the frame at the clip's clamped aspect. */
export function ClipPreview({ clip, width }: ClipPreviewProps) {
  const height = Math.round(width / composerMediaAspect(clip.width, clip.height));
  return <VideoPreview uri={clip.uri} height={height} borderRadius={0} autoplay controls />;
}
