export interface PaymentSheet {
  /** Sets the publishable key and waits until the SDK has applied it. */
  configure(publishableKey: string): Promise<void>;
}

export class LocalPaymentSheet implements PaymentSheet {
  publishableKey: string | null = null;
  async configure(publishableKey: string) {
    if (!publishableKey) throw new Error("No publishable key is set");
    this.publishableKey = publishableKey;
  }
}

export class DevicePaymentSheet implements PaymentSheet {
  async configure(publishableKey: string) {
    const { Stripe } = await import("@capacitor-community/stripe");
    await Stripe.initialize({ publishableKey });
  }
}
