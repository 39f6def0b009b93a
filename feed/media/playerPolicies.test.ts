/*
 * Checks the two timing rules of the video player on a fake clock: how long a player stays mounted
 * after its video stops being active, and when a missing first frame is reported. Each hook is
 * rendered with its flags as props, the flags are flipped by rerendering, and the clock is moved
 * to one millisecond before a limit and then onto it. That pins the limits exactly and shows that
 * a changed flag cancels the running timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstFrameWatchdog, useVideoMountPolicy } from '@/feed/media/playerPolicies';
import type { DeviceTier } from '@/platform/deviceTierTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that come due here set hook state, so the clock moves inside act and the result is up to
 * date when it returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useVideoMountPolicy', () => {
  it.each<[DeviceTier, number]>([
    ['high', 1500],
    ['mid', 700],
    ['low', 250],
  ])('on a %s device keeps the player %p ms after the video stops being active', (tier, grace) => {
    // Made once, outside the render callback: the hook's effect depends on this function, and a
    // new one on each render would restart the grace.
    const readTier = () => tier;
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useVideoMountPolicy(active, readTier), {
      initialProps: { active: true },
    });
    rerender({ active: false });
    advance(grace - 1);
    expect(result.current).toBe(true);
    advance(1);
    expect(result.current).toBe(false);
  });

  it('takes the mid grace when the tier cannot be read', () => {
    // The throw is caught while the grace is looked up, so the limit is the mid tier's 700 ms:
    // still mounted at 699, dropped at 700.
    const readTier = (): DeviceTier => {
      throw new Error('no tier');
    };
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useVideoMountPolicy(active, readTier), {
      initialProps: { active: true },
    });
    rerender({ active: false });
    advance(699);
    expect(result.current).toBe(true);
    advance(1);
    expect(result.current).toBe(false);
  });

  it('never drops when the video comes back within the grace, and starts as the flag', () => {
    const readTier = (): DeviceTier => 'mid';
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useVideoMountPolicy(active, readTier), {
      initialProps: { active: false },
    });
    // A video that starts inactive counts as released from the outset, so it gets no grace.
    expect(result.current).toBe(false);
    rerender({ active: true });
    rerender({ active: false });
    advance(600);
    rerender({ active: true });
    expect(result.current).toBe(true);
    // The return at 600 ms cleared the 700 ms timer. Had it survived, it would have come due
    // within these 5,000 ms.
    advance(5000);
    expect(result.current).toBe(true);
  });
});

describe('useFirstFrameWatchdog', () => {
  it('fires 7,000 ms after arming when no frame is seen', () => {
    const { result } = renderHook(() => useFirstFrameWatchdog(true, false));
    advance(6999);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it.each([
    ['a frame is seen', { armed: true, frameSeen: true }],
    ['it is disarmed', { armed: false, frameSeen: false }],
  ])('never fires once %s before the grace ends', (_case, later) => {
    const { result, rerender } = renderHook(({ armed, frameSeen }: { armed: boolean; frameSeen: boolean }) => useFirstFrameWatchdog(armed, frameSeen), {
      initialProps: { armed: true, frameSeen: false },
    });
    // 5,000 ms is inside the 7,000 ms grace, and the 10,000 after the change run well past it, so
    // a timer left running would have fired.
    advance(5000);
    rerender(later);
    advance(10_000);
    expect(result.current).toBe(false);
  });

  it('restarts the full grace when armed again', () => {
    const { result, rerender } = renderHook(({ armed }: { armed: boolean }) => useFirstFrameWatchdog(armed, false), {
      initialProps: { armed: true },
    });
    advance(7000);
    expect(result.current).toBe(true);
    rerender({ armed: false });
    // Disarming ends the waiting spell and its fired mark with it, so the next arming starts from
    // false and counts a full 7,000 ms again.
    expect(result.current).toBe(false);
    rerender({ armed: true });
    advance(6999);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });
});
