import { tap } from '@/ui/haptics';
import { readUiSetting } from '@/ui/settings';

/** A light tap, unless the user turned haptics off. */
export function lightTap(): void {
  if (readUiSetting('hapticEnabled') !== false) void tap('light');
}
