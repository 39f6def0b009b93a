/*
 * Checks the pure helpers behind answering a follow request: when an empty list should still count
 * as loading, and which toast follows an answer.
 */
import { listIsCatchingUp, respondToast } from '@/profile/lists/respondFollowRequest';

describe('listIsCatchingUp', () => {
  // The cases sit on both sides of this time. At exactly 10,000 the data counts as new, because
  // the comparison is strict.
  const OPENED = 10_000;
  it.each([
    ['empty, fetching, data older than the opening', 0, true, 5_000, true, true],
    ['empty, fetching, data newer than the opening', 0, true, 15_000, true, false],
    ['empty, fetching, data exactly at the opening', 0, true, OPENED, true, false],
    ['empty, not fetching, old data', 0, false, 5_000, true, false],
    ['one row, fetching, old data', 1, true, 5_000, true, false],
    ['no data yet while fetching (time 0)', 0, true, 99_999, false, true],
    ['no data and not fetching', 0, false, 99_999, false, false],
  ])('%s', (_label, count, isFetching, dataUpdatedAt, hasData, catchingUp) => {
    // Without data the update time is taken as 0, so 99,999 is ignored and 0 < 10,000 holds.
    const query = { isFetching, dataUpdatedAt, data: hasData ? [] : undefined };
    expect(listIsCatchingUp(query, count, OPENED)).toBe(catchingUp);
  });
});

describe('the answer toasts', () => {
  // When the answer failed, approving or declining makes no difference to the message.
  it.each([
    [true, true, '@ana can now see your posts', 'Approved'],
    [true, false, 'Request from @ana declined', ''],
    [false, true, 'That request is no longer there', ''],
    [false, false, 'That request is no longer there', ''],
  ])('answered %p, approving %p', (ok, accept, message, icon) => {
    expect(respondToast(ok, accept, 'ana')).toEqual({ message, icon });
  });
});
