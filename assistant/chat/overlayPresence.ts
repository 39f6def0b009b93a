import { useEffect, useState } from 'react';

/**
 * Whether an always-mounted overlay's modal layer should be on screen: at once when it is shown,
 * and for `exitMs` after it is hidden so its leaving animation can play (not at all while
 * animations are reduced).
 */
export function useOverlayPresence(visible: boolean, exitMs: number, reduce: boolean): boolean {
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setLeaving(!visible && !reduce);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), exitMs);
    return () => clearTimeout(timer);
  }, [leaving, exitMs]);
  return visible || leaving;
}
