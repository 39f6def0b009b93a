/*
 * Checks that the report calls leave the probe's zero counts alone, and that a reset reaches
 * mounted hooks through the module's shared listener set.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  probePlayerCreated,
  probePlayerReleased,
  probeReset,
  probeSnapshot,
  probeTrace,
  useVideoProbe,
} from '@/feed/media/videoProbe';

describe('video probe', () => {
  it('keeps its start values whatever the players report', () => {
    probePlayerCreated();
    probePlayerCreated();
    probePlayerReleased();
    probeTrace({ event: 'x' });
    expect(probeSnapshot()).toEqual({ live: 0, peak: 0, created: 0, trace: null });
  });

  it('gives each caller its own copy', () => {
    const first = probeSnapshot();
    first.live = 9;
    expect(probeSnapshot().live).toBe(0);
  });

  it('notifies a mounted view on reset with a fresh snapshot and stops after unmount', () => {
    const { result, unmount } = renderHook(() => useVideoProbe());
    const before = result.current;
    act(() => probeReset());
    // The counts are zero before and after, so only the new object identity shows that the reset
    // caused a render.
    expect(result.current).not.toBe(before);
    expect(result.current).toEqual({ live: 0, peak: 0, created: 0, trace: null });
    const last = result.current;
    unmount();
    // Unmounting removed the listener, so this reset sets no new snapshot.
    act(() => probeReset());
    expect(result.current).toBe(last);
  });
});
