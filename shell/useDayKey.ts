import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { localDayKey, msUntilNextDay } from '@/shell/dayKeys';

/** The longest single wait: a device asleep past midnight is read again soon after it wakes. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/**
 * Today's local day key, kept current: the screen renders again when the day turns (a timer to the
 * next local midnight) and when the app comes back to the foreground on another day. Every screen
 * that shows "today" reads it here, so a screen kept open across midnight follows the new day.
 */
export function useDayKey(): string {
  const [today, setToday] = useState(() => localDayKey());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => setToday(localDayKey());
    const schedule = () => {
      // A little past midnight, so the new day's key is read even when the timer fires early.
      const wait = Math.min(msUntilNextDay() + 50, LONGEST_WAIT_MS);
      timer = setTimeout(() => {
        check();
        schedule();
      }, wait);
    };
    check();
    schedule();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      foreground.remove();
    };
  }, []);
  return today;
}

/**
 * A chosen day that starts on today and, while it is still today, moves on with it when the day
 * turns; a day the user chose otherwise stays as chosen.
 */
export function useDayFollowingToday(today: string): [string, Dispatch<SetStateAction<string>>] {
  const [day, setDay] = useState(today);
  const previous = useRef(today);
  useEffect(() => {
    const before = previous.current;
    if (before === today) return;
    previous.current = today;
    setDay((current) => (current === before ? today : current));
  }, [today]);
  return [day, setDay];
}
