/*
 * Runs the shared parseVoiceTask cases in the Asia/Kolkata zone, then checks three helpers from
 * the same module directly. Those tables pass no moment in, so their answers do not hang on the
 * clock.
 */
import { cleanTitle, findTime, hourFrom } from '@/miniapps/tasks/voiceTask';
import { describeInZone } from '@/testing/timeZoneRun';
import { voiceTaskCases } from '@/testing/voiceTaskCases';

describeInZone(__filename, 'Asia/Kolkata', 'parseVoiceTask', voiceTaskCases);

describe('the inner steps', () => {
  it.each([
    ['9', 9],
    ['12', 12],
    ['NINE', 9],
    ['chhah', 6],
    ['पाँच', 5],
    ['123', null],
    ['dozen', null],
  ])('hourFrom(%s)', (token, hour) => {
    expect(hourFrom(token)).toBe(hour);
  });

  // In "pay at 13 pm" the am/pm form matches, but 13 fails its 1 to 12 test, so the plain "at"
  // form gives 13 without a meridiem.
  it.each([
    ['pay at 13 pm', { hour: 13, minute: 0, meridiem: null }],
    ['meet at 10 P.M.', { hour: 10, minute: 0, meridiem: 'pm' }],
    ['7 am run', { hour: 7, minute: 0, meridiem: 'am' }],
    ['at 5,', { hour: 5, minute: 0, meridiem: null }],
    ['das bje', { hour: 10, minute: 0, meridiem: null }],
    ['at5 pm', null],
    ['cat 5 things', null],
    ['at 9amish', null],
  ])('findTime(%s)', (text, time) => {
    const found = findTime(text);
    // The leftover text, rest, is not compared here.
    expect(found === null ? null : { hour: found.hour, minute: found.minute, meridiem: found.meridiem }).toEqual(time);
  });

  it.each([
    ['  remind me   to call mom  ', 'call mom'],
    ['remind me', 'remind me'],
    ['set reminder that gas bill', 'gas bill'],
    ['मुझे दवाई याद दिलाना', 'दवाई'],
    ['to water plants at', 'water plants'],
    [', - pick up keys ;', 'pick up keys'],
    ['maa को', 'maa'],
  ])('cleanTitle(%j)', (text, title) => {
    expect(cleanTitle(text)).toBe(title);
  });
});
