/*
 * Runs the read rule through its order of decisions: a set readAt wins, then an own message is
 * unread, then an incoming one is compared with the viewer's marker. The rows sit on the edges of
 * that comparison, where one millisecond changes the answer.
 */
import { isReadForViewer } from '@/messages/conversation/readForViewer';

const ME = 'me-1';
const THEM = 'them-2';
const T = '2025-03-05T10:00:00.000Z';
const T_PLUS_1MS = '2025-03-05T10:00:00.001Z';

describe('isReadForViewer', () => {
  // A message created exactly at the marker counts as read. The marker 15:30 at +05:30 is 10:00
  // UTC, the same instant as T, so it covers T too. A time that does not parse becomes NaN, and a
  // comparison with NaN is false, hence unread. An empty readAt is falsy and falls through to the
  // marker.
  it.each([
    ['own message with readAt', { senderId: ME, createdAt: T, readAt: T_PLUS_1MS }, T, true],
    ['own message without readAt, marker after it', { senderId: ME, createdAt: T, readAt: null }, T_PLUS_1MS, false],
    ['own message without readAt, no marker', { senderId: ME, createdAt: T, readAt: null }, null, false],
    ['incoming with readAt and no marker', { senderId: THEM, createdAt: T, readAt: T }, null, true],
    ['incoming without readAt and no marker', { senderId: THEM, createdAt: T, readAt: null }, null, false],
    ['incoming without readAt and an empty marker', { senderId: THEM, createdAt: T, readAt: null }, '', false],
    ['incoming created exactly at the marker', { senderId: THEM, createdAt: T, readAt: null }, T, true],
    ['incoming created a millisecond after the marker', { senderId: THEM, createdAt: T_PLUS_1MS, readAt: null }, T, false],
    ['incoming before a marker in another zone offset', { senderId: THEM, createdAt: T, readAt: null }, '2025-03-05T15:30:00+05:30', true],
    ['incoming with a createdAt that does not parse', { senderId: THEM, createdAt: 'yesterday', readAt: null }, T, false],
    ['incoming with a marker that does not parse', { senderId: THEM, createdAt: T, readAt: null }, 'soon', false],
    ['incoming with an empty readAt', { senderId: THEM, createdAt: T_PLUS_1MS, readAt: '' }, T, false],
  ])('%s', (_name, message, marker, expected) => {
    expect(isReadForViewer(message, ME, marker)).toBe(expected);
  });

  it('treats an absent marker like none', () => {
    expect(isReadForViewer({ senderId: THEM, createdAt: T, readAt: undefined }, ME)).toBe(false);
  });
});
