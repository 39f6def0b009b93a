import { spawnSync } from 'node:child_process';

import { dayNumber, pickThought, todayKey } from '@/discover/home/thoughts';

// Europe/Berlin changes its clocks on 30 March 2025 (a 23-hour day) and 26 October 2025 (25 hours).
// A Jest worker's zone is fixed when it starts, so elsewhere this file runs itself again in a
// child Jest with TZ set.
const ZONE = 'Europe/Berlin';
const inZone = new Date(2025, 2, 30, 12).getTimezoneOffset() === -120 && new Date(2025, 2, 29, 12).getTimezoneOffset() === -60;

if (!inZone) {
  it(`passes when run in ${ZONE}`, () => {
    const result = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', __filename], {
      env: { ...process.env, TZ: ZONE },
      encoding: 'utf8',
      timeout: 60_000,
    });
    const output = `${result.stdout}\n${result.stderr}`;
    expect(output).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect(result.status).toBe(0);
  }, 70_000);
} else {
  describe(`daily pick in ${ZONE}`, () => {
    it.each([
      ['the 23-hour day', 2, 30],
      ['the 25-hour day', 9, 26],
    ])('gives %s one day number and one thought from its first to its last minute', (_name, month, day) => {
      const first = new Date(2025, month, day, 0, 0, 0, 0);
      const last = new Date(2025, month, day, 23, 59, 59, 999);
      expect(dayNumber(last)).toBe(dayNumber(first));
      expect(dayNumber(new Date(2025, month, day + 1, 0, 0))).toBe(dayNumber(first) + 1);
      expect(pickThought({ date: last })).toBe(pickThought({ date: first }));
      expect(todayKey(last)).toBe(todayKey(first));
    });

    it('counts the local day, not the UTC one', () => {
      // 23:30 UTC on 6 January is already 7 January in Berlin
      expect(todayKey(new Date('2025-01-06T23:30:00Z'))).toBe('2025-01-07');
      expect(dayNumber(new Date('2025-01-06T23:30:00Z'))).toBe(dayNumber(new Date(2025, 0, 7, 12)));
    });
  });
}
