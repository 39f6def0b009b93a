import { capsuleUnlockAt } from '@/messages/conversation/sending';
import { describeInDstZone } from '@/testing/timeZoneRun';

// A capsule opens at the same local wall-clock time, counted in calendar days, across the
// March clock change of a zone ahead of UTC.
describeInDstZone(__filename, 'capsule unlock time', () => {
  it.each([
    ['a common year', 2025, '2025-03-02'],
    ['a leap year', 2024, '2024-03-01'],
  ])('30 days from 10:00 on 31 January in %s', (_name, year, date) => {
    const unlock = new Date(capsuleUnlockAt(new Date(year, 0, 31, 10, 0), 30));
    expect(`${unlock.getFullYear()}-${String(unlock.getMonth() + 1).padStart(2, '0')}-${String(unlock.getDate()).padStart(2, '0')}`).toBe(date);
    expect([unlock.getHours(), unlock.getMinutes()]).toEqual([10, 0]);
  });

  it('keeps 10:00 local across the clock change (the offset differs by an hour)', () => {
    const start = new Date(2025, 2, 29, 10, 0);
    const unlock = new Date(capsuleUnlockAt(start, 1));
    expect(unlock.getHours()).toBe(10);
    expect(unlock.getTime() - start.getTime()).toBe(23 * 3_600_000);
  });
});
