/** The fields of an audio player's status report that tell whether playback has ended. */
export interface PlaybackStatusLike {
  didJustFinish?: boolean;
  loop?: boolean;
  playbackState?: unknown;
  playing?: boolean;
  duration?: number;
  currentTime?: number;
}

/**
 * Whether a status report means playback is over. Players differ in how they say so: some flag
 * the finish, some name an "ended" state, some only stop a quarter second short of the end.
 */
export function playbackEnded(status: PlaybackStatusLike): boolean {
  if (status.didJustFinish === true) return true;
  if (status.loop === true) return false;
  if (String(status.playbackState ?? '').toLowerCase() === 'ended') return true;
  const duration = status.duration ?? 0;
  const current = status.currentTime ?? 0;
  return status.playing !== true && duration > 0 && current >= duration - 0.25;
}
