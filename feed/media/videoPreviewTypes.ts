/** What every view of a feed video reads; `VideoPreview` hands them on unchanged. */
export interface VideoPreviewProps {
  /** A remote http(s) address (a file or HLS) or a local `file:` / `content:` address. */
  uri: string;
  /** Height of the frame; 260 when not given. */
  height?: number;
  /** Corner radius the frame clips to; 16 when not given. */
  borderRadius?: number;
  /** Tap action; without it (and without `controls`) a tap reaches the enclosing view. */
  onPress?: () => void;
  /** When given, the view-count chip is shown. */
  viewCount?: number;
  /** Ties the video to a post: it is active only while it is the app's active video. */
  kivoId?: string;
  /** Without `kivoId`, whether the video counts as active. */
  autoplay?: boolean;
  /** Keeps an active video paused. */
  paused?: boolean;
  /** Preview controls: a tap pauses and resumes, a sound button, a seek strip. */
  controls?: boolean;
  /** Frees the player while the video is neither kept by the mount grace nor warm. */
  releaseWhenInactive?: boolean;
}

export const PREVIEW_HEIGHT = 260;
export const PREVIEW_RADIUS = 16;
/** The near-black ground under every video frame. */
export const VIDEO_GROUND = '#050505';
