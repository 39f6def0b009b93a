/*
 * Settles each checkout call from one shared mutable object: a test picks the ending beforehand
 * and reads the recorded options afterwards. That state carries over between tests until `reset`
 * runs.
 */
import { CHECKOUT_NOT_LINKED, type CheckoutOptions, type CheckoutSuccess, type PaymentCheckoutModule } from '@/platform/paymentCheckoutTypes';

// Stands in for the phone's payment checkout in tests:
//   jest.mock('@/platform/paymentCheckout', () => require('@/testing/platform/paymentCheckoutDouble').paymentCheckoutDouble);
// then set `checkoutDouble.outcome` per test and read `checkoutDouble.opened`.

export type CheckoutOutcome = 'complete' | 'dismiss' | 'unlinked';

export const checkoutDouble: { outcome: CheckoutOutcome; paymentId: string; opened: CheckoutOptions[]; reset(): void } = {
  outcome: 'complete',
  paymentId: 'pay_double_1',
  opened: [],
  reset() {
    this.outcome = 'complete';
    this.paymentId = 'pay_double_1';
    // Assigns a new array, so a reference to `opened` taken before the reset keeps the old
    // entries.
    this.opened = [];
  },
};

export const paymentCheckoutDouble: PaymentCheckoutModule = {
  isCheckoutLinked: () => checkoutDouble.outcome !== 'unlinked',
  openCheckout: (options: CheckoutOptions): Promise<CheckoutSuccess> => {
    // Rejects before the push, so an unlinked attempt leaves `opened` unchanged, while a dismissed
    // one is recorded.
    if (checkoutDouble.outcome === 'unlinked') return Promise.reject(new Error(CHECKOUT_NOT_LINKED));
    checkoutDouble.opened.push(options);
    // The rejection is a plain object, so `instanceof Error` is false for it.
    if (checkoutDouble.outcome === 'dismiss') return Promise.reject({ code: 0, description: 'Payment cancelled by user' });
    return Promise.resolve({ razorpay_payment_id: checkoutDouble.paymentId });
  },
};
