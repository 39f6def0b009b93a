import { useMemo } from 'react';

import { LONG_PRESS_MS } from '@/messages/bubble/bubbleRules';
import type { HoldPressProps } from '@/messages/bubble/holdPressTypes';

/** On a phone the pressable's own long press serves: a drag hands the touch to the list. */
export function useHoldPress(onLongPress: () => void): (onPress?: () => void) => HoldPressProps {
  return useMemo(() => (onPress?: () => void) => ({ onLongPress, delayLongPress: LONG_PRESS_MS, onPress }), [onLongPress]);
}
