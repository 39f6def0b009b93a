import { conversationStreak, getDateLabel } from '@/messages/threadLabels';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Day labels and streaks across both daylight-saving changes of the test zone (29 March 2026, a
// 23-hour day, and 25 October 2026, a 25-hour day); see describeInDstZone.
describeInDstZone(__filename, 'thread labels', () => {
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
