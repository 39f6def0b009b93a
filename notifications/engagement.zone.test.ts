/*
 * Checks decay distances, nudge counting and hour recording on both sides of the spring and autumn
 * clock changes. The expected numbers depend on the local zone, so the cases run through
 * describeInDstZone rather than a plain describe.
 */
import { emptyModel, reconcileNudges, recordOpen } from '@/notifications/engagement';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Day distances and nudge instants around both daylight-saving changes of the test zone.
describeInDstZone(__filename, 'engagement around clock changes', () => {
  // Two calendar days over the spring change last 47 hours, and 47 / 24 rounds to 2; over the
  // autumn change they last 49 hours and also round to 2.
  it.each<[string, string, Date, number]>([
    ['over the 23-hour day', '2025-03-29', new Date(2025, 2, 31, 9), 2],
    ['into the 23-hour day', '2025-03-29', new Date(2025, 2, 30, 9), 1],
    ['over the 25-hour day', '2025-10-25', new Date(2025, 9, 27, 9), 2],
    ['into the 25-hour day', '2025-10-25', new Date(2025, 9, 26, 23, 30), 1],
  ])('counts days between local midnights %s', (_name, lastDecayDay, at, days) => {
    const model = { ...emptyModel(), lastDecayDay, surfaces: { feed: 1 } };
    expect(recordOpen(model, at).surfaces.feed).toBeCloseTo(0.9 ** days, 12);
  });

  it('counts the repeated hour of the 25-hour day once', () => {
    // The clock shows 2:00 twice that night, but building the date from its parts yields one
    // instant.
    const model = reconcileNudges(emptyModel(), [2], new Date(2025, 9, 25, 12), new Date(2025, 9, 26, 12));
    expect(model.notifSent).toBe(1);
  });

  it('counts each planned hour once a day across the 23-hour day', () => {
    // The four are 19 on the first day, 9 and 19 on the short day, and 9 on the last.
    const model = reconcileNudges(emptyModel(), [9, 19], new Date(2025, 2, 29, 10), new Date(2025, 2, 31, 10));
    expect(model.notifSent).toBe(4);
  });

  it('records the open in its local hour after the change', () => {
    expect(recordOpen(emptyModel(), new Date('2025-03-30T07:30:00Z')).hours[9]).toBe(1);
  });
});
