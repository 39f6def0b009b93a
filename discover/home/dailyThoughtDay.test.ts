/*
 * Checks the two halves of the daily thought: choosing what to show from the stored record, and
 * working out what to store after showing it. The cases turn on whether the record's day is today
 * and whether its id is still in the catalogue.
 */
import { chooseThought, recordDay } from '@/discover/home/dailyThoughtDay';
import { DAILY_THOUGHTS, pickThought, thoughtById } from '@/discover/home/thoughts';

const TODAY = '2026-01-02';
/**
 * Months count from 0, so this is 10:00 local time on the same day as TODAY.
 */
const date = new Date(2026, 0, 2, 10);

describe('chooseThought', () => {
  it('keeps the thought recorded today, even when the pick would now give another', () => {
    const recorded = { dayKey: TODAY, id: 'mind-05' };
    // Makes sure the ordinary pick differs; otherwise the next check could pass without the record
    // being used.
    expect(pickThought({ date }).id).not.toBe('mind-05');
    expect(chooseThought(recorded, TODAY, [], [], date)).toBe(thoughtById('mind-05'));
  });

  it.each([
    ['a record of another day', { dayKey: '2026-01-01', id: 'mind-05' }],
    ['a record whose id left the catalogue', { dayKey: TODAY, id: 'gone-01' }],
    ['no record', null],
  ])('gives the day’s pick for %s', (_name, stored) => {
    expect(chooseThought(stored, TODAY, ['x'], ['y'], date)).toBe(pickThought({ date }));
  });
});

describe('recordDay', () => {
  it('appends the thought to the seen list and records the day', () => {
    expect(recordDay(null, ['a', 'b'], 'c', TODAY)).toEqual({
      seenThoughtIds: ['a', 'b', 'c'],
      dailyThought: { dayKey: TODAY, id: 'c' },
    });
  });

  it('stores the same list again when the thought was already seen', () => {
    expect(recordDay({ dayKey: '2026-01-01', id: 'a' }, ['a', 'b'], 'b', TODAY)?.seenThoughtIds).toEqual(['a', 'b']);
  });

  it('starts the seen list again once it would hold the whole catalogue', () => {
    // One id short of the catalogue: adding the last reaches its full size, so the list restarts
    // with that id alone.
    const almost = DAILY_THOUGHTS.slice(0, DAILY_THOUGHTS.length - 1).map((t) => t.id);
    const last = DAILY_THOUGHTS[DAILY_THOUGHTS.length - 1].id;
    expect(recordDay(null, almost, last, TODAY)?.seenThoughtIds).toEqual([last]);
  });

  it.each([
    ['today is already recorded', { dayKey: TODAY, id: 'mind-05' }],
    ['today’s record names a thought no longer in the catalogue', { dayKey: TODAY, id: 'gone-01' }],
  ])('writes nothing when %s', (_name, stored) => {
    // Only the day is compared here, so a record with an unknown id still blocks a second write.
    expect(recordDay(stored, [], 'health-24', TODAY)).toBeNull();
  });
});
