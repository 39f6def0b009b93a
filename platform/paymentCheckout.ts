import { CHECKOUT_NOT_LINKED, type CheckoutOptions, type CheckoutSuccess, type PaymentCheckoutModule } from '@/platform/paymentCheckoutTypes';

export type { CheckoutOptions, CheckoutSuccess } from '@/platform/paymentCheckoutTypes';

// The payment provider ships a phone module only: in the browser and under Node there is none.
export function isCheckoutLinked(): boolean {
  return false;
}

export function openCheckout(_options: CheckoutOptions): Promise<CheckoutSuccess> {
  return Promise.reject(new Error(CHECKOUT_NOT_LINKED));
}

({ isCheckoutLinked, openCheckout }) satisfies PaymentCheckoutModule;
