import { spawnSync } from 'node:child_process';

import { conversationStreak, getDateLabel } from '@/messages/threadLabels';

// Day labels and streaks across a daylight-saving change. Europe/Berlin moves its clocks on
// 29 March 2026 (a 23-hour day) and on 25 October 2026 (a 25-hour day). A Jest worker's zone is
// fixed at its start, so outside that zone this file runs itself again in a child Jest.
const ZONE = 'Europe/Berlin';
const inZone = new Date(2026, 2, 29, 12).getTimezoneOffset() === -120 && new Date(2026, 2, 28, 12).getTimezoneOffset() === -60;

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
  describe(`thread labels in ${ZONE}`, () => {
    it.each([
      // the day after the short day: local midnights 23 hours apart
      ['2026-03-29T21:59:00Z', new Date(2026, 2, 30, 0, 30), 'Yesterday'],
      ['2026-03-29T22:01:00Z', new Date(2026, 2, 30, 0, 30), 'Today'],
      ['2026-03-28T22:30:00Z', new Date(2026, 2, 30, 0, 30), 'Sat, Mar 28'],
      // the day after the long day: 25 hours apart
      ['2026-10-25T22:59:00Z', new Date(2026, 9, 26, 0, 30), 'Yesterday'],
      ['2026-10-25T23:01:00Z', new Date(2026, 9, 26, 0, 30), 'Today'],
      ['2026-10-24T21:30:00Z', new Date(2026, 9, 26, 0, 30), 'Sat, Oct 24'],
    ])('%s seen at %s is %s', (createdAt, now, label) => {
      expect(getDateLabel(createdAt, now, 'en-US')).toBe(label);
    });

    it('a UTC date is not the local day: 23:30 UTC counts for the next Berlin day', () => {
      const now = new Date(2026, 0, 8, 9);
      expect(getDateLabel('2026-01-07T23:30:00Z', now, 'en-US')).toBe('Today');
    });

    it('a streak runs on across both changes', () => {
      const days = Array.from({ length: 12 }, (_, i) => new Date(2026, 2, 24 + i, 23, 30));
      const messages = days.flatMap((d) => [
        { createdAt: d.toISOString(), senderId: 'me' },
        { createdAt: new Date(d.getTime() - 60_000).toISOString(), senderId: 'them' },
      ]);
      expect(conversationStreak(messages, 'me', new Date(2026, 3, 4, 23, 45))).toBe(12);
      const autumn = Array.from({ length: 4 }, (_, i) => new Date(2026, 9, 24 + i, 0, 10)).flatMap((d) => [
        { createdAt: d.toISOString(), senderId: 'me' },
        { createdAt: d.toISOString(), senderId: 'them' },
      ]);
      expect(conversationStreak(autumn, 'me', new Date(2026, 9, 27, 12))).toBe(4);
    });
  });
}
