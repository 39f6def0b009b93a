/*
 * Runs the planner's day functions in New York time, where days of uneven length and evenings that
 * are already tomorrow in UTC would expose arithmetic on hours or on UTC dates.
 */
import { plannerDayLabel, plannerToday, shiftPlannerDate } from '@/miniapps/planner/plannerDocument';
import { describeInZone } from '@/testing/timeZoneRun';

// Day keys are local calendar days. New York moves its clocks on 8 March 2026 (a 23-hour day)
// and on 1 November 2026 (a 25-hour day); walking from noon moves one calendar day either way.
describeInZone(__filename, 'America/New_York', 'planner days', () => {
  // Adding 24 hours to midnight on 1 November would give 23:00 of the same day, so that row fails
  // unless calendar days are counted. The 2024 rows cross a leap day.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-03-09', -1, '2026-03-08'],
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-11-01', 1, '2026-11-02'],
    ['2026-11-02', -1, '2026-11-01'],
    ['2026-10-31', 1, '2026-11-01'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('%s moved by %d is %s', (day, by, result) => {
    expect(shiftPlannerDate(day, by)).toBe(result);
  });

  it('half past midnight local time is already the new day, labelled "Today"', () => {
    const justAfterMidnight = new Date(2026, 2, 9, 0, 30);
    // Confirms that the zone is in force: 00:30 at four hours behind UTC is 04:30.
    expect(justAfterMidnight.toISOString()).toBe('2026-03-09T04:30:00.000Z');
    const today = plannerToday(justAfterMidnight);
    expect(today).toBe('2026-03-09');
    expect(plannerDayLabel(today, today)).toBe('Today');
    expect(plannerDayLabel(shiftPlannerDate(today, -1), today)).toBe(
      new Intl.DateTimeFormat(undefined, { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date(2026, 2, 8, 12)),
    );
  });

  it('a plan made at 23:30 local time belongs to that day, not the UTC one', () => {
    const lateEvening = new Date(2026, 4, 20, 23, 30);
    // In UTC this moment is 03:30 on the 21st.
    expect(lateEvening.toISOString().slice(0, 10)).toBe('2026-05-21');
    expect(plannerToday(lateEvening)).toBe('2026-05-20');
  });
});
