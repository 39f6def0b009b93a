import { useEffect, useState } from 'react';

import { FIRST_FRAME_GRACE_MS, MOUNT_GRACE_MS } from '@/feed/media/videoHelpers';
import type { DeviceTier } from '@/platform/deviceTierTypes';
import { getDeviceTier } from '@/ui/performance';

function tierGraceMs(readTier: () => DeviceTier): number {
  try {
    return MOUNT_GRACE_MS[readTier()] ?? MOUNT_GRACE_MS.mid;
  } catch {
    return MOUNT_GRACE_MS.mid;
  }
}

/**
 * Whether a player stays mounted: at once while its video is active, and for the device tier's
 * grace after, so a video that comes straight back keeps its player.
 */
export function useVideoMountPolicy(active: boolean, readTier: () => DeviceTier = getDeviceTier): boolean {
  // `released` belongs to the inactive spell that began when `active` last changed.
  const [state, setState] = useState({ active, released: !active });
  if (state.active !== active) setState({ active, released: false });
  useEffect(() => {
    if (active) return undefined;
    const timer = setTimeout(() => setState({ active: false, released: true }), tierGraceMs(readTier));
    return () => clearTimeout(timer);
  }, [active, readTier]);
  return active || !state.released;
}

/** Fires when an armed video has drawn no frame within the first-frame grace. */
export function useFirstFrameWatchdog(armed: boolean, frameSeen: boolean): boolean {
  const waiting = armed && !frameSeen;
  // `fired` belongs to the waiting spell that began when `waiting` last changed.
  const [state, setState] = useState({ waiting, fired: false });
  if (state.waiting !== waiting) setState({ waiting, fired: false });
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setState({ waiting: true, fired: true }), FIRST_FRAME_GRACE_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return waiting && state.waiting && state.fired;
}
