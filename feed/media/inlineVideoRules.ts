// The small rules of the post detail's video player: its clock, its speeds and its qualities.

export interface VideoQualityChoice {
  label: string;
  uri: string;
}

/** Playback speeds in the order the speed chip steps through them. */
export const PLAYBACK_RATES = [0.5, 1, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

/** How long after a quality switch the player is put back at its time. */
export const QUALITY_RESUME_DELAY_MS = 500;

/** Seconds as "m:ss": floored, never below 0, minutes neither padded nor capped (75:03). */
export function fmt(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** The speed after this one: 0.5 → 1 → 1.5 → 2 → 0.5. */
export function nextPlaybackRate(rate: number): PlaybackRate {
  const index = PLAYBACK_RATES.indexOf(rate as PlaybackRate);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length] ?? 1;
}

/** The speed chip's text: 0.5x, 1x, 1.5x, 2x. */
export function playbackRateLabel(rate: number): string {
  return `${rate}x`;
}

/** The renditions to choose from; without any, the one address stands in as "Auto". */
export function qualityList(uri: string, qualities: readonly VideoQualityChoice[] | null | undefined): readonly VideoQualityChoice[] {
  return qualities && qualities.length > 0 ? qualities : [{ label: 'Auto', uri }];
}

/** The label of the rendition playing, "Auto" when the list does not hold its address. */
export function currentQualityLabel(list: readonly VideoQualityChoice[], current: string): string {
  return list.find((entry) => entry.uri === current)?.label ?? 'Auto';
}

/** The progress in percent: at most 100, and 0 while the length is unknown. */
export function progressPercent(position: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(100, Math.max(0, (position / duration) * 100));
}

/** Where a touch at x on a bar of the given width seeks to, or null while the length is unknown. */
export function seekTarget(x: number, barWidth: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const width = Math.max(1, barWidth);
  return Math.min(1, Math.max(0, x / width)) * duration;
}
