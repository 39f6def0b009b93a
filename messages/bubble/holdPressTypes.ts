import type { PointerEvent } from 'react-native';

/** What a bubble's pressable takes to open its actions on a hold and still serve a plain press. */
export interface HoldPressProps {
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerMove?: (event: PointerEvent) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
}
