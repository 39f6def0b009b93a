/*
 * Covers the home screen's small decisions: how far ahead to draw, whether a chat has begun and
 * whether to treat the user as new.
 */
import { drawDistanceFor, hasStartedChat, isFirstRun } from '@/discover/home/homeModes';

it.each([
  ['high', 600],
  ['mid', 300],
  ['low', 120],
])('draws %s-tier devices %i points ahead', (tier, distance) => {
  expect(drawDistanceFor(() => tier)).toBe(distance);
});

it('treats a tier that cannot be read as mid', () => {
  expect(
    drawDistanceFor(() => {
      // The reader's error must be swallowed and give the middle distance.
      throw new Error('no device');
    }),
  ).toBe(300);
});

it('counts a chat as started only once the user sent a message', () => {
  expect(hasStartedChat({ a: [{ role: 'assistant' }] })).toBe(false);
  expect(hasStartedChat({ a: [{ role: 'assistant' }], b: [{ role: 'user' }] })).toBe(true);
  expect(hasStartedChat(undefined)).toBe(false);
});

// Only the first row meets all three conditions; the others each break one of them.
it.each([
  [true, 0, false, true],
  [false, 0, false, false],
  [true, 1, false, false],
  [true, 0, true, false],
])('first run with completed %s, %i published and chat %s: %s', (completed, published, chat, expected) => {
  expect(isFirstRun(completed, published, chat)).toBe(expected);
});
