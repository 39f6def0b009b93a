/**
 * Checks that the flag becomes '1' under faketime, that an existing '0' survives, and that without
 * FAKETIME it stays unset.
 */
const { oneFakeClock } = require('./oneFakeClock') as typeof import('./oneFakeClock');

describe('oneFakeClock', () => {
  it.each([
    [{ FAKETIME: '@2026-12-31 23:50:00' }, '1'],
    [{ FAKETIME: '@2026-12-31 23:50:00', FAKETIME_DONT_RESET: '0' }, '0'],
    [{}, undefined],
  ])('%j leaves FAKETIME_DONT_RESET %s', (env: Record<string, string>, expected) => {
    // `oneFakeClock` writes to its argument, so it gets a copy of the row.
    expect(oneFakeClock({ ...env } as NodeJS.ProcessEnv).FAKETIME_DONT_RESET).toBe(expected);
  });
});
