/*
 * Drives the flag refresher with a clock moved by hand and a promise settled on demand, so the
 * five-minute gap is checked without real waiting.
 */
import { createFlagRefresher } from '@/shell/root/firstEffects';

jest.mock('@/data/xp', () => ({ pingDailyActivity: jest.fn() }));

describe('createFlagRefresher', () => {
  it('refreshes at once, then at most once per five minutes counted from each start', () => {
    // The refresher's last start begins at 0, so a clock reading below the gap would refuse even
    // the first call.
    let now = 10_000_000;
    let finish: () => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const refreshIfDue = createFlagRefresher(refresh, () => now);

    expect(refreshIfDue()).toBe(true);
    // still in flight: a return to the foreground starts no second refresh
    now += 60_000;
    expect(refreshIfDue()).toBe(false);
    finish();
    // 60,000 + 239,999 = 299,999 ms since the first start, one short of five minutes; the next
    // millisecond makes it due.
    now += 239_999;
    expect(refreshIfDue()).toBe(false);
    now += 1;
    expect(refreshIfDue()).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh does not reject', async () => {
    const refreshIfDue = createFlagRefresher(() => Promise.reject(new Error('offline')), () => 10_000_000);
    expect(refreshIfDue()).toBe(true);
    await Promise.resolve();
  });
});
