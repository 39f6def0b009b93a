import { utcHoursOf } from '@/notifications/nudges';
import { describeInDstZone } from '@/testing/timeZoneRun';

// The profile's UTC hours follow the offset of the day they are computed on.
describeInDstZone(__filename, 'the profile’s UTC hours', () => {
  it.each<[string, Date, number[], number[]]>([
    ['in winter', new Date(2025, 0, 15, 12), [9, 19], [8, 18]],
    ['in summer', new Date(2025, 6, 15, 12), [9, 19], [7, 17]],
    ['on the 25-hour day', new Date(2025, 9, 26, 12), [9, 19], [8, 18]],
    ['on the 23-hour day, where 2:00 is 3:00 and the repeat is dropped', new Date(2025, 2, 30, 12), [2, 3, 9], [1, 7]],
  ])('%s', (_name, now, local, utc) => {
    expect(utcHoursOf(local, now)).toEqual(utc);
  });
});
