import { StyleSheet, View } from 'react-native';

import type { ComposerVideo } from '@/composer/content';
import { composerMediaAspect } from '@/feed/media/videoHelpers';

export interface ClipPreviewProps {
  clip: ComposerVideo;
  width: number;
}

/** The held clip in the composer's black frame, as wide as the frame at the clip's clamped aspect. */
export function ClipPreview({ clip, width }: ClipPreviewProps) {
  const height = Math.round(width / composerMediaAspect(clip.width, clip.height));
  return <View testID="clip-preview" style={[styles.frame, { width, height }]} />;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000' },
});
