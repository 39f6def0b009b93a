/** Whether this build can play video with the platform's own player. */
export interface VideoPlaybackModule {
  readonly nativeVideoAvailable: boolean;
}
