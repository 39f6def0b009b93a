import { Dimensions, Platform } from 'react-native';

import { apiLevelOf, tierForApiLevel, type DeviceTier } from '@/platform/deviceTierRules';

export type { DeviceTier } from '@/platform/deviceTierRules';

/** The device tier from the Android API level and the window's physical size. */
export function detectDeviceTier(): DeviceTier {
  try {
    const { width, height, scale } = Dimensions.get('window');
    return tierForApiLevel(apiLevelOf(Platform.Version), { width, height, scale });
  } catch {
    return 'low';
  }
}
