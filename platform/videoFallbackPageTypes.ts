import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A mounted fallback page: scripts run inside the page's own window. */
export interface VideoFallbackPageHandle {
  runScript(script: string): void;
}

export interface VideoFallbackPageProps {
  /** The whole page; nothing else is ever loaded into the view. */
  html: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has loaded, so the caller can run its first script. */
  onLoad?: () => void;
  ref?: Ref<VideoFallbackPageHandle>;
  testID?: string;
}

/** A small web page player for videos the native player cannot show. */
export interface VideoFallbackPageModule {
  /** Whether this build can show a page at all. */
  readonly fallbackPageAvailable: boolean;
  VideoFallbackPage: ComponentType<VideoFallbackPageProps>;
}
