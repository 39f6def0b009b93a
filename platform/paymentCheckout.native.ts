import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { CheckoutOptions, CheckoutSuccess, PaymentCheckoutModule } from '@/platform/paymentCheckoutTypes';

export type { CheckoutOptions, CheckoutSuccess } from '@/platform/paymentCheckoutTypes';

const MODULE_NAME = 'RNRazorpayCheckout';

/** Whether the provider's native module is in this build (a build without it cannot take payments). */
export function isCheckoutLinked(): boolean {
  try {
    return NativeModules[MODULE_NAME] != null || TurboModuleRegistry.get(MODULE_NAME) != null;
  } catch {
    return false;
  }
}

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  // Loaded on first use: the module wires its event emitter when it loads, which needs the native side.
  const { default: RazorpayCheckout } = await import('react-native-razorpay');
  const answer = await RazorpayCheckout.open(options);
  return { razorpay_payment_id: String(answer.razorpay_payment_id) };
}

({ isCheckoutLinked, openCheckout }) satisfies PaymentCheckoutModule;
