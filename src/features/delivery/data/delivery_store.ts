import { action, makeObservable, observable, observableRef } from "mobx";
import { apiCall, errorText, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { combineDateTime, DateTimeExtension, type TimeOfDay, TimeOfDayExtension } from "../../../core/extensions";
import { log } from "../../../core/log";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { ProfileController } from "../../profile";
import { type ValidateAvailabilityData, ValidateAvailabilityModel } from "../model/validate_availiability_model";

const TWO_HOURS_MS = 7200 * 1000;
const MINUTE_MS = 60 * 1000;
const FIVE_MINUTES_MS = 5 * MINUTE_MS;
/** How long after the customer accepted a delivery moment the checkout still counts its two hours from then. */
const ACCEPTANCE_GRACE_MS = 15 * MINUTE_MS;

const momentOf = (date: Date, time: TimeOfDay) => combineDateTime(date, time).getTime();

/** The default delivery moment: two hours from `now`, as one date and time (after 22:00 it is tomorrow). */
export function defaultDelivery(now: Date = new Date()): { date: Date; time: TimeOfDay } {
  const later = new Date(now.getTime() + TWO_HOURS_MS);
  return { date: later, time: { hour: later.getHours(), minute: later.getMinutes() } };
}

/** The earliest moment a delivery may be chosen for at `now`: two hours ahead, rounded up to the next 5 minutes. */
function earliestDelivery(now: Date = new Date()): { date: Date; time: TimeOfDay } {
  const later = new Date(now.getTime() + TWO_HOURS_MS);
  const over = (later.getMinutes() % 5) * MINUTE_MS + later.getSeconds() * 1000 + later.getMilliseconds();
  const rounded = over === 0 ? later : new Date(later.getTime() - over + FIVE_MINUTES_MS);
  return { date: rounded, time: { hour: rounded.getHours(), minute: rounded.getMinutes() } };
}

/** Whether a delivery at `date` and `time` is still two hours after `now` (its seconds not counted). */
function isTwoHoursAhead(date: Date, time: TimeOfDay, now: Date = new Date()): boolean {
  const minute = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
  return momentOf(date, time) >= minute + TWO_HOURS_MS;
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
  /** The delivery moment that the customer last accepted in a delivery dialog, and when. */
  accepted: { at: Date; moment: number } | null = null;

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
      accepted: observableRef,
      setDelivery: action,
      setDeliveryDate: action,
      setDeliveryTime: action,
      setDeliveryMode: action,
      setDeliveryDays: action,
      setRecurringStartDate: action,
      resetAfterOrder: action,
      acceptDelivery: action,
      keepDeliveryAhead: action,
      takeOver: action,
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
    this.accepted = null;
  }

  /** The customer submitted a delivery dialog with this date and time. */
  acceptDelivery(date: Date, time: TimeOfDay, at: Date = new Date()): void {
    this.accepted = { at, moment: momentOf(date, time) };
  }

  /**
   * As a delivery dialog opens: a one-off delivery moment that is no longer two hours ahead (the
   * default one of a controller made a while ago) gives way to the earliest one allowed, so that
   * the dialog never offers a time its own Submit refuses. A recurring plan's slot times stay.
   */
  keepDeliveryAhead(now: Date = new Date()): void {
    if (this.deliveryMode !== 0 || isTwoHoursAhead(this.deliveryDate, this.deliveryTime, now)) return;
    const { date, time } = earliestDelivery(now);
    this.deliveryDate = date;
    this.deliveryTime = time;
  }

  /**
   * Where the checkout counts its two hours from: the moment the customer accepted the stored
   * delivery moment, while that was at most 15 minutes ago, else `now`. Paying takes a few
   * minutes; a cart left open for longer is checked against the clock.
   */
  twoHoursCountFrom(now: Date = new Date()): Date {
    const accepted = this.accepted;
    if (!accepted || accepted.moment !== momentOf(this.deliveryDate, this.deliveryTime)) return now;
    const since = now.getTime() - accepted.at.getTime();
    return since >= 0 && since <= ACCEPTANCE_GRACE_MS ? accepted.at : now;
  }

  /** Takes the delivery choice of the store of an earlier shopping controller. */
  takeOver(previous: DeliveryStore): void {
    this.deliveryMode = previous.deliveryMode;
    this.deliveryDate = previous.deliveryDate;
    this.deliveryTime = previous.deliveryTime;
    this.recurringStartDate = previous.recurringStartDate;
    this.deliveryDays = previous.deliveryDays;
    this.accepted = previous.accepted;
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
      log("availability error:", errorText(error));
      return null;
    }
  }
}
