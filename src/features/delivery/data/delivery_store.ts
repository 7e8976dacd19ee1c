import { action, makeObservable, observable, observableRef } from "mobx";
import { apiCall, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { DateTimeExtension, type TimeOfDay, TimeOfDayExtension } from "../../../core/extensions";
import { log } from "../../../core/log";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { describeError } from "../../catalogue";
import { ProfileController } from "../../profile";
import { type ValidateAvailabilityData, ValidateAvailabilityModel } from "../model/validate_availiability_model";

const TWO_HOURS_MS = 7200 * 1000;

/** The default delivery moment: two hours from `now`, as one date and time (after 22:00 it is tomorrow). */
export function defaultDelivery(now: Date = new Date()): { date: Date; time: TimeOfDay } {
  const later = new Date(now.getTime() + TWO_HOURS_MS);
  return { date: later, time: { hour: later.getHours(), minute: later.getMinutes() } };
}

/** The delivery choice: mode, date, time and number of days, and the deliverability question. */
export class DeliveryStore {
  /** 0: one delivery (normal); 1: a recurring plan. */
  deliveryMode = 0;
  deliveryDate: Date;
  deliveryTime: TimeOfDay;
  /** Day 1 of a recurring plan: the date last chosen in the delivery dialog. */
  recurringStartDate: Date;
  /** The one-off order is delivered on this many consecutive days (1 to 3). */
  deliveryDays = 1;

  constructor() {
    const now = new Date();
    const { date, time } = defaultDelivery(now);
    this.deliveryDate = date;
    this.deliveryTime = time;
    this.recurringStartDate = now;
    makeObservable(this, {
      deliveryMode: observable,
      deliveryDate: observableRef,
      deliveryTime: observableRef,
      recurringStartDate: observableRef,
      deliveryDays: observable,
      setDelivery: action,
      setDeliveryDate: action,
      setDeliveryTime: action,
      setDeliveryMode: action,
      setDeliveryDays: action,
      setRecurringStartDate: action,
      resetAfterOrder: action,
    });
  }

  setDelivery(date: Date, time: TimeOfDay, days: number): void {
    this.deliveryDate = date;
    this.deliveryTime = time;
    this.deliveryDays = days;
  }

  setDeliveryDate(date: Date): void {
    this.deliveryDate = date;
  }

  setDeliveryTime(time: TimeOfDay): void {
    this.deliveryTime = time;
  }

  setDeliveryMode(mode: number): void {
    this.deliveryMode = mode;
  }

  setDeliveryDays(days: number): void {
    this.deliveryDays = days;
  }

  setRecurringStartDate(date: Date): void {
    this.recurringStartDate = date;
  }

  /** After an order: normal mode, and the default delivery moment from now. */
  resetAfterOrder(): void {
    const { date, time } = defaultDelivery();
    this.deliveryMode = 0;
    this.deliveryDate = date;
    this.deliveryTime = time;
  }

  /**
   * Asks whether the dishes can be delivered to the selected address on `date` at `time`. Gives the
   * verdict, or null when the check failed for any reason; never throws.
   */
  async validateRecipe(date: Date, foodItemIds: string[], time: TimeOfDay): Promise<ValidateAvailabilityData | null> {
    try {
      const address = registry.find(ProfileController, "profile").selectedAddress;
      if (!address) throw new Error("No delivery address is selected");
      const deliveryDate = DateTimeExtension.getFormattedDate(date);
      const deliveryTime = TimeOfDayExtension.prepareResponseFormat(time);
      const body = {
        fc_session_token: Prefs.getString(PrefKeys.sessionToken),
        food_list: foodItemIds.map((id) => ({
          food_item_id: id,
          delivery_date: deliveryDate,
          delivery_time: deliveryTime,
          city_id: address.city_id,
          state_id: address.state_id,
          country_id: address.country_id,
        })),
      };
      log(`checf date ${deliveryDate}  ${deliveryTime}, `);
      const response = await apiCall(
        `${settings.backendBaseUrl}/fellow_chef_order/GetRecipeAvailability`,
        jsonHeaders(),
        { body },
      );
      const envelope = readEnvelope(response);
      if (!envelope) return null;
      const answer = ValidateAvailabilityModel.fromJson(envelope);
      return answer.successFlag === "1" ? answer.data : null;
    } catch (error) {
      log("availability error:", describeError(error));
      return null;
    }
  }
}
