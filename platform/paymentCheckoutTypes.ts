/** What the payment provider's checkout is opened with. */
export interface CheckoutOptions {
  description: string;
  currency: string;
  key: string;
  amount: number | string;
  name: string;
  order_id: string;
  theme: { color: string };
}

/** A completed checkout's answer; only the payment id is relied on. */
export interface CheckoutSuccess {
  razorpay_payment_id: string;
}

/** The payment provider's own checkout screen. */
export interface PaymentCheckoutModule {
  /** Whether the checkout is built into this app at all. */
  isCheckoutLinked(): boolean;
  /** Opens the checkout; rejects when the payment fails or the user dismisses it. */
  openCheckout(options: CheckoutOptions): Promise<CheckoutSuccess>;
}

export const CHECKOUT_NOT_LINKED =
  'The payment checkout is not linked into this app. Rebuild the app with the payment module to pay for ads.';
