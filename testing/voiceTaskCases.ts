import { parseVoiceTask } from '@/miniapps/tasks/voiceTask';
import { shiftDayKey } from '@/shell/dayKeys';

// The spoken-task table, run by one test file per time zone (a zone is fixed per Jest process).

type Clock = [number, number] | null;

/** A spoken text at a local clock time, and what it must give: due in days from today, alarm, alternative, title. */
const CASES: readonly [string, number, number, Clock, Clock, string][] = [
  ['call mom at 9', 10, 0, [21, 0], [9, 0], 'Call mom'],
  ['call mom at 9', 8, 0, [9, 0], [21, 0], 'Call mom'],
  ['call mom at 7', 23, 1, [19, 0], [7, 0], 'Call mom'],
  ['tomorrow at 5 pay rent', 10, 1, [17, 0], [5, 0], 'Pay rent'],
  ['tomorrow at 6 gym', 10, 1, [6, 0], [18, 0], 'Gym'],
  ['remind me to submit report at 5:30 pm', 10, 0, [17, 30], null, 'Submit report'],
  ['remind me to submit report at 5:30 pm', 18, 1, [17, 30], null, 'Submit report'],
  ['kal shaam 6 baje doodh lana', 10, 1, [18, 0], null, 'Doodh lana'],
  ['mujhe kal 5 baje dawai yaad dilana', 10, 1, [17, 0], [5, 0], 'Dawai'],
  ['परसों सुबह ७ बजे मीटिंग', 10, 2, [7, 0], null, 'मीटिंग'],
  ['read the morning paper at 7', 5, 0, [7, 0], null, 'Read the paper'],
  ['at 12 lunch', 10, 0, [12, 0], null, 'Lunch'],
  ['at 15 sync', 10, 0, [15, 0], null, 'Sync'],
  ['at 0 backup', 10, 1, [0, 0], null, 'Backup'],
  ['buy milk', 10, 0, null, null, 'Buy milk'],
  ['tomorrow at 5', 10, 1, [17, 0], [5, 0], 'tomorrow at 5'],
  ['call mom tomorrow, at 5 pm', 10, 0, [17, 0], null, 'Call mom tomorrow'],
  ['call mom tomorrow, at 5 pm', 18, 1, [17, 0], null, 'Call mom tomorrow'],
  ['at 7.30 call', 10, 0, [19, 0], [7, 0], '30 call'],
  ['5:30', 10, 0, null, null, '5:30'],
  ['25 baje', 10, 0, null, null, '25 baje'],
  // Beyond the list: minutes above 59 are no time, and Devanagari digits are read as digits.
  ['at 9:75 pay', 10, 0, null, null, 'At 9:75 pay'],
  ['आज रात ९ बजे दवाई लेनी है', 10, 0, [21, 0], null, 'दवाई लेनी है'],
  ['Set a reminder for the dentist at nine thirty tonight', 10, 0, [21, 30], null, 'The dentist'],
  ['please remind me about rent tomorrow at five forty-five', 10, 1, [17, 45], [5, 45], 'Rent'],
];

const hhmm = (clock: Clock) => (clock ? { hour: clock[0], minute: clock[1] } : null);

/** Declares the table's tests; the clock times are local to the zone the process runs in. */
export function voiceTaskCases(): void {
  it.each(CASES)('%s at %s:00', (spoken, hour, dueIn, alarm, alternative, title) => {
    const now = new Date(2026, 2, 10, hour, 0, 0, 0);
    const result = parseVoiceTask(spoken, now);
    expect(result).toEqual({
      title,
      due: shiftDayKey('2026-03-10', dueIn),
      alarmTime: hhmm(alarm),
      alternative: hhmm(alternative),
      hadDay: expect.any(Boolean),
    });
  });

  it('reports whether a day was said', () => {
    const now = new Date(2026, 2, 10, 10, 0);
    expect(parseVoiceTask('call mom at 9', now).hadDay).toBe(false);
    expect(parseVoiceTask('call mom today', now).hadDay).toBe(true);
    expect(parseVoiceTask('kal gym', now).hadDay).toBe(true);
    // A day word directly followed by a comma is not a day word.
    expect(parseVoiceTask('gym tomorrow, early', now).hadDay).toBe(false);
  });

  it('a today word keeps a passed time on today', () => {
    const result = parseVoiceTask('today at 9 am stand-up', new Date(2026, 2, 10, 10, 0));
    expect(result).toMatchObject({ due: '2026-03-10', alarmTime: { hour: 9, minute: 0 }, title: 'Stand-up' });
  });

  it('the day after tomorrow crosses a month end', () => {
    expect(parseVoiceTask('day after tomorrow pay bills', new Date(2026, 2, 30, 10, 0))).toMatchObject({ due: '2026-04-01', title: 'Pay bills' });
  });
}

