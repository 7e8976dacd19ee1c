import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiCall, dataList, errorText, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { InFlight } from "../../../core/in_flight";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { OrderTypeListResModel, type PaymentMode, PaymentModeListResModel, Tax } from "../model/catalogue_lists";

/** The user type whose tax rows serve the prepaid-package purchase. */
export const SUBSCRIPTION_USER_TYPE_ID = "989135178621";

const url = (path: string) => settings.backendBaseUrl + path;

function requireText(row: unknown, key: string): string {
  const value = (row as Record<string, unknown> | null)?.[key];
  if (typeof value !== "string") throw new Error(`"${key}" is not a text`);
  return value;
}

/** The reference data that pricing and orders need: the tax rate, the tax rows, order types and payment modes. */
export class ReferenceListsStore {
  /** The user type whose tax rate the cart uses. */
  userTypeId = "";
  taxId = "";
  /** The rate (per cent) of the cart's totals. */
  taxPercentage = "";
  /** The same rate, written into the order lines. */
  itemTaxPercentage = "";
  taxList: Tax[] = [];
  orderTypeList: OrderTypeListResModel | null = null;
  paymentModeList: PaymentModeListResModel | null = null;
  /** The payment mode of payments and orders: the first of the loaded list. */
  selectedPaymentMode: PaymentMode | null = null;

  private inFlight = new InFlight();

  constructor() {
    makeObservable(this, {
      userTypeId: observable,
      taxId: observable,
      taxPercentage: observable,
      itemTaxPercentage: observable,
      taxList: observableRef,
      orderTypeList: observableRef,
      paymentModeList: observableRef,
      selectedPaymentMode: observableRef,
    });
  }

  /** Takes the user type from the stored general tax list; a stored list that cannot be read fails. */
  async getTaxesList(): Promise<void> {
    if (!Prefs.containsKey(PrefKeys.taxesList)) {
      log("Taxes List key not created yet");
      return;
    }
    const list: unknown = JSON.parse(Prefs.getString(PrefKeys.taxesList) ?? "");
    if (!Array.isArray(list)) throw new Error("The stored tax list is not a list");
    if (list.length === 0) throw new Error("The stored tax list is empty");
    const userTypeId = requireText(list[0], "user_type_id");
    runInAction(() => (this.userTypeId = userTypeId));
  }

  /** The cart's tax rate for `userTypeId`. */
  taxesListByUserType(): Promise<void> {
    return this.inFlight.run(`taxes:${this.userTypeId}`, async () => {
      try {
        const response = await apiCall(url("/common.php?method=TaxesListbyUserTypeId"), jsonHeaders(), {
          body: { user_type_id: this.userTypeId },
        });
        const envelope = readEnvelope(response);
        if (!envelope) return;
        const data = dataList(envelope);
        if (data.length === 0) throw new Error("The tax answer is empty");
        const row = data[0];
        // One after the other: a bad key leaves the fields set before it.
        runInAction(() => {
          this.taxId = requireText(row, "taxes_id");
          this.taxPercentage = requireText(row, "rate");
          this.itemTaxPercentage = requireText(row, "rate");
        });
      } catch (error) {
        log(errorText(error));
      }
    });
  }

  /** The tax rows of the subscription user type, into `taxList`. */
  async subscribetaxesListByUserType(): Promise<void> {
    try {
      const response = await apiCall(url("/common.php?method=TaxesListbyUserTypeId"), jsonHeaders(), {
        body: { user_type_id: SUBSCRIPTION_USER_TYPE_ID },
      });
      const envelope = readEnvelope(response);
      if (!envelope) return;
      const rows = dataList(envelope).map((e) => Tax.fromJson(e));
      runInAction(() => (this.taxList = rows));
    } catch (error) {
      log(errorText(error));
    }
  }

  /** The `fixed_precentage` of the first tax row with the id, or "0". */
  getTaxPercentage(taxesId: string): string {
    for (const tax of this.taxList) {
      if (tax.taxes_id === taxesId) {
        log(`catobject ${tax.fixed_precentage}`);
        return tax.fixed_precentage;
      }
    }
    return "0";
  }

  getOrderTypeList(): Promise<void> {
    return this.inFlight.run("orderTypes", async () => {
      try {
        const envelope = readEnvelope(await apiCall(url("/common.php?method=OrderTypeList"), jsonHeaders()));
        if (!envelope) return;
        const answer = OrderTypeListResModel.fromJson(envelope);
        runInAction(() => (this.orderTypeList = answer));
        if (answer.data.length === 0) throw new Error("The order-type list is empty");
      } catch (error) {
        showToast(errorText(error));
        log("Create payment error: ", errorText(error));
      }
    });
  }

  getPaymentModeList(): Promise<void> {
    return this.inFlight.run("paymentModes", async () => {
      try {
        const envelope = readEnvelope(await apiCall(url("/common.php?method=PaymentModeList"), jsonHeaders()));
        if (!envelope) return;
        const answer = PaymentModeListResModel.fromJson(envelope);
        runInAction(() => (this.paymentModeList = answer));
        const first = answer.data[0];
        if (!first) throw new Error("The payment-mode list is empty");
        runInAction(() => (this.selectedPaymentMode = first));
      } catch (error) {
        showToast(errorText(error));
        log("Create payment error: ", errorText(error));
      }
    });
  }
}
