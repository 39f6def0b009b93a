/** What this build's video playback can do. */
export interface VideoPlaybackModule {
  /** Whether the platform's own player exists in this build. */
  readonly nativeVideoAvailable: boolean;
  /**
   * Whether a video may start with sound now. Browsers refuse to start an unmuted video until the
   * person has interacted with the page; a phone has no such rule.
   */
  soundUnlocked(): boolean;
  /** Calls the listener once sound becomes allowed; returns the unsubscribe. */
  subscribeSoundUnlock(listener: () => void): () => void;
}
