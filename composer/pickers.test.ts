import { clipDurationMs } from '@/composer/pickers';

// The browser's picker reports a clip's length in seconds (the video element's own unit); the
// phone's in milliseconds.
it.each<[number | null | undefined, 'web' | 'ios' | 'android', number | null]>([
  [5.28, 'web', 5280],
  [61, 'web', 61_000],
  [12_000, 'android', 12_000],
  [12_000, 'ios', 12_000],
  [null, 'web', null],
  [undefined, 'android', null],
  [0, 'web', null],
  [Number.NaN, 'web', null],
])('%p on %s → %p ms', (duration, platform, ms) => {
  expect(clipDurationMs(duration, platform)).toBe(ms);
});
