// The payment provider's module ships without type declarations; this is the part the app calls.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: object): Promise<{ razorpay_payment_id: string; [field: string]: unknown }>;
  };
  export default RazorpayCheckout;
}
