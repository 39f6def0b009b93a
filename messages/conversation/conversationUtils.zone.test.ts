import { spawnSync } from 'node:child_process';

import { formatTime, isSameDay, localDayKey } from '@/messages/conversation/conversationUtils';

// India is 5 h 30 min ahead of UTC, so local midnight falls at 18:30 UTC and a day boundary in
// UTC is not one here. A Jest worker's zone is fixed when it starts, so outside that zone this
// file runs itself again in a child Jest with TZ set before anything loads.
const ZONE = 'Asia/Kolkata';
const inZone = new Date(2025, 0, 15, 12).getTimezoneOffset() === -330 && new Date(2025, 6, 15, 12).getTimezoneOffset() === -330;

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
  describe(`conversation days and times in ${ZONE}`, () => {
    // 18:29:59 UTC is 23:59:59 local on the 5th; 18:30 UTC is already 00:00 on the 6th.
    const lastSecond = '2025-03-05T18:29:59.000Z';
    const midnight = '2025-03-05T18:30:00.000Z';

    it('localDayKey is the local date, month from 0, unpadded', () => {
      expect(localDayKey(new Date(lastSecond))).toBe('2025-2-5');
      expect(localDayKey(new Date(midnight))).toBe('2025-2-6');
      expect(localDayKey(new Date('2025-12-31T19:00:00.000Z'))).toBe('2026-0-1');
    });

    it.each([
      ['either side of local midnight on one UTC date', lastSecond, midnight, false],
      ['across UTC midnight inside one local day', '2025-03-05T19:00:00.000Z', '2025-03-06T01:00:00.000Z', true],
      ['the same local day as epoch numbers', Date.parse(midnight), Date.parse('2025-03-06T18:29:59.999Z'), true],
      ['the same date a year apart', '2024-03-05T10:00:00.000Z', '2025-03-05T10:00:00.000Z', false],
    ])('isSameDay %s', (_name, a, b, expected) => {
      expect(isSameDay(a, b)).toBe(expected);
    });

    it('formatTime shows the local time of day, not the UTC one', () => {
      // 18:05 UTC is 23:35 local; 18:35 UTC is 00:05 local.
      const late = formatTime('2025-03-05T18:05:00.000Z');
      const early = formatTime(Date.parse('2025-03-05T18:35:00.000Z'));
      expect(late).toMatch(/^(23:35|11:35\s?PM)$/i);
      expect(early).toMatch(/^(00:05|12:05\s?AM)$/i);
    });

    it('formatTime of a time that does not parse is empty', () => {
      expect(formatTime('later')).toBe('');
    });
  });
}
