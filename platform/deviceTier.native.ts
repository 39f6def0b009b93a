import { Dimensions, Platform } from 'react-native';

import { apiLevelOf, type DeviceTier, tierForApiLevel } from '@/platform/deviceTierRules';
import type { DeviceTierModule } from '@/platform/deviceTierTypes';

export type { DeviceTier } from '@/platform/deviceTierTypes';

/** The device tier from the Android API level and the window's physical size. */
export function detectDeviceTier(): DeviceTier {
  try {
    const { width, height, scale } = Dimensions.get('window');
    return tierForApiLevel(apiLevelOf(Platform.Version), { width, height, scale });
  } catch {
    return 'low';
  }
}

({ detectDeviceTier }) satisfies DeviceTierModule;
