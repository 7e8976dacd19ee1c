import { createElement } from "react";
import { codeLoader, lazyView } from "../core/code_loading";
import { MyHttpOverrides } from "../core/http";
import { navigator } from "../core/navigation";
import { settings } from "../core/settings";
import type * as CardSheetModule from "./card_sheet";

// The stand-in sheets load their code when first shown.
const CardSheet = lazyView(
  codeLoader<typeof CardSheetModule>(() => import("./card_sheet")),
  (m) => m.CardSheet,
);

/** What the card sheet takes a payment for. */
export interface CardSheetRequest {
  /** The payment intent's client secret. */
  clientSecret: string;
  customerId?: string;
  customerEphemeralKeySecret?: string;
  merchantDisplayName: string;
  /** The intent's amount in pence and its currency, for the sheet to show. */
  amount: number;
  currency: string;
  /** Follows the system's light or dark setting. */
  dark: boolean;
  billing: {
    name: string;
    email: string;
    phone: string;
    address: { city: string; country: string; line1: string; line2: string; postalCode: string; state: string };
  };
}

export type CardSheetResult = { status: "completed" } | { status: "canceled" } | { status: "failed"; message: string };

export interface PaymentSheet {
  /** Sets the publishable key and waits until the SDK has applied it. */
  configure(publishableKey: string): Promise<void>;
  /** Prepares the sheet for one payment intent; fails when the sheet cannot take it. */
  init(request: CardSheetRequest): Promise<void>;
  /** Shows the prepared sheet and completes with how it ended. */
  present(): Promise<CardSheetResult>;
}

/**
 * Offline stand-in: a sheet of the app's own with the merchant's name, the amount, "Pay" and
 * "Cancel". "Pay" confirms the intent at the stand-in backend's emulated processor.
 */
export class LocalPaymentSheet implements PaymentSheet {
  publishableKey: string | null = null;
  private request: CardSheetRequest | null = null;

  async configure(publishableKey: string) {
    if (!publishableKey) throw new Error("No publishable key is set");
    this.publishableKey = publishableKey;
  }

  async init(request: CardSheetRequest) {
    if (!request.clientSecret) throw new Error("The payment has no client secret");
    this.request = request;
  }

  async present(): Promise<CardSheetResult> {
    const request = this.request;
    if (!request) return { status: "failed", message: "The payment sheet was not prepared" };
    this.request = null;
    const result = await navigator.push<CardSheetResult>(
      createElement(CardSheet, { request, confirm: () => confirmStandIn(request.clientSecret) }),
      { overlay: true, dismissible: true, name: "/CardSheet" },
    );
    return result ?? { status: "canceled" };
  }
}

/** "Pay" on the stand-in sheet: the emulated processor charges the intent. */
async function confirmStandIn(clientSecret: string): Promise<CardSheetResult> {
  try {
    const response = await MyHttpOverrides.createHttpClient().post(
      `${settings.backendBaseUrl}/__standin/stripe/payment_intents/confirm`,
      { headers: { "Content-Type": "application/json" }, body: JSON.stringify({ client_secret: clientSecret }) },
    );
    if (response.statusCode === 200) return { status: "completed" };
    let message = `The card was not charged (HTTP ${response.statusCode}).`;
    try {
      const error = (JSON.parse(response.body) as { error?: { message?: unknown } }).error;
      if (typeof error?.message === "string") message = error.message;
    } catch {
      // the status says enough
    }
    return { status: "failed", message };
  } catch {
    return { status: "failed", message: "No connection to the card processor. Please try again." };
  }
}

/** On the device: the card processor's own payment sheet, through its Capacitor plugin. */
export class DevicePaymentSheet implements PaymentSheet {
  private plugin = () => import("@capacitor-community/stripe").then((m) => m.Stripe);

  async configure(publishableKey: string) {
    await (await this.plugin()).initialize({ publishableKey });
  }

  async init(request: CardSheetRequest) {
    const { address, ...details } = request.billing;
    await (await this.plugin()).createPaymentSheet({
      paymentIntentClientSecret: request.clientSecret,
      customerId: request.customerId,
      customerEphemeralKeySecret: request.customerEphemeralKeySecret,
      merchantDisplayName: request.merchantDisplayName,
      style: request.dark ? "alwaysDark" : "alwaysLight",
      countryCode: "GB",
      currencyCode: request.currency,
      defaultBillingDetails: { ...details, address },
      billingDetailsCollectionConfiguration: {
        name: "always",
        phone: "always",
        email: "always",
        address: "automatic",
      },
    });
  }

  async present(): Promise<CardSheetResult> {
    const { PaymentSheetEventsEnum } = await import("@capacitor-community/stripe");
    const { paymentResult } = await (await this.plugin()).presentPaymentSheet();
    if (paymentResult === PaymentSheetEventsEnum.Completed) return { status: "completed" };
    if (paymentResult === PaymentSheetEventsEnum.Canceled) return { status: "canceled" };
    return { status: "failed", message: "The card payment failed" };
  }
}
