import type { DeviceTier } from '@/platform/deviceTierRules';

export type { DeviceTier } from '@/platform/deviceTierRules';

export interface DeviceTierModule {
  /** How much drawing this device can afford, from what the platform reports about it. */
  detectDeviceTier(): DeviceTier;
}
