import type { VideoPlaybackModule } from '@/platform/videoPlaybackTypes';

// In the browser expo-video draws a <video> element: there is always a player.
export const nativeVideoAvailable = true;

({ nativeVideoAvailable }) satisfies VideoPlaybackModule;
