import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaHeaders } from '@/messages/conversation/hlsSource';

export interface HlsVideoPlayerProps {
  /** The stream's playlist URL. */
  src: string;
  /** Start as soon as the player exists; otherwise the viewer starts it from the controls. */
  autoPlay?: boolean;
  /** Laid over the frame's own style, so a caller may change size, corners or background. */
  style?: StyleProp<ViewStyle>;
  /** Request headers for protected media; sent only to our own media host. */
  headers?: MediaHeaders;
  /** Accepted from callers that have one; the player shows no poster. */
  poster?: string;
}
