/*
 * Pins the calendar arithmetic of the start presets to one zone, five and a half hours ahead of
 * UTC: each case builds a local `now` and compares the result as a UTC instant, so 19:00 local
 * must read 13:30Z and 10:00 local 04:30Z.
 */
import { computeStartAt } from '@/community/officeHours/officeHourTimes';
import { describeInZone } from '@/testing/timeZoneRun';

// The start presets in a zone far from UTC, where the local day and the UTC day part at 18:30 UTC.
describeInZone(__filename, 'Asia/Kolkata', 'computeStartAt', () => {
  // Month 0 is January. The table below calls this while the suite is being declared, so the zone
  // must already hold then.
  const local = (d: number, h: number, m: number) => new Date(2026, 0, d, h, m, 0, 0);

  it.each([
    ['18:59: tonight is the same day', -1, local(10, 18, 59), '2026-01-10T13:30:00.000Z'],
    ['19:00: tonight is the next day', -1, local(10, 19, 0), '2026-01-11T13:30:00.000Z'],
    ['21:15: tonight is the next day', -1, local(10, 21, 15), '2026-01-11T13:30:00.000Z'],
    ['00:30: tomorrow is the following calendar day', -2, local(11, 0, 30), '2026-01-12T04:30:00.000Z'],
    ['23:59: tomorrow is the next day', -2, local(10, 23, 59), '2026-01-11T04:30:00.000Z'],
    ['any other value is minutes from now', 60, local(10, 18, 59), '2026-01-10T14:29:00.000Z'],
  ])('%s', (_case, preset, now, iso) => {
    expect(computeStartAt(preset, now).toISOString()).toBe(iso);
  });

  it('just after midnight, tomorrow morning is more than 33 hours ahead', () => {
    const now = local(11, 0, 30);
    expect(computeStartAt(-2, now).getTime() - now.getTime()).toBeGreaterThan(33 * 3600_000);
  });
});
