/*
 * Runs playbackEnded over a table of player status reports, each row giving a name, the report and
 * the expected answer.
 */
import { playbackEnded } from '@/miniapps/voice-memo/playbackEnded';

describe('playbackEnded', () => {
  // With a duration of 10 the cut is at 9.75, so a stopped player at 9.8 has ended and one at 9.7
  // has not. The first row shows didJustFinish winning over loop.
  it.each<[string, Parameters<typeof playbackEnded>[0], boolean]>([
    ['just finished', { didJustFinish: true, loop: true, playing: true }, true],
    ['stopped a little short of the end', { playing: false, duration: 10, currentTime: 9.8 }, true],
    ['the same while looping', { loop: true, playing: false, duration: 10, currentTime: 9.8 }, false],
    ['an "Ended" state in any case', { playbackState: 'Ended', playing: true, duration: 10, currentTime: 1 }, true],
    ['paused in the middle', { playing: false, duration: 10, currentTime: 5 }, false],
    ['still playing at the end', { playing: true, duration: 10, currentTime: 9.9 }, false],
    ['no duration known yet', { playing: false, duration: 0, currentTime: 0 }, false],
    ['paused 0.3 s before the end', { playing: false, duration: 10, currentTime: 9.7 }, false],
  ])('%s', (_name, status, expected) => {
    expect(playbackEnded(status)).toBe(expected);
  });
});
