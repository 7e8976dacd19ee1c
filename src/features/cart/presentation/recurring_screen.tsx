/*
 * Builds the recurring plan screen from three objects that share one shopping controller: the
 * controller holds the carts, done flags and delivery choice, the plan decides which actions a
 * slot offers and carries them out, and the bill computes each day's amounts. Clicks go to the
 * plan or to a line's cart, and the observer components redraw from the state that changes. Slots
 * are drawn day by day, each under a key made from its day and slot number. Leaving, finishing and
 * discarding are handled by the screen itself, because they also touch navigation.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { DateTimeExtension } from "../../../core/extensions";
import { log } from "../../../core/log";
import { fixed2 } from "../../../core/money";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { showAlertDialog } from "../../../core/widget/dialog";
import { ScreenPage } from "../../../core/widget/screen_page";
import { CategoryController } from "../../catalogue";
import type { SlotKey } from "../data/carts_store";
import { type DayAmounts, PlanBill } from "../data/plan_bill";
import { getSlotKey, planSlot, RecurringPlan } from "../data/recurring_plan";
import { FoodListTile, FoodListTile1 } from "./food_list_tile";
import { getNextDayFormatted } from "./next_day";
import "./cart.css";
import "./recurring_screen.css";

/**
 * Days and slots count from 1, as getSlotKey expects: day 3 with slot 1 gives "slot1day3". Date
 * offsets count from 0, so the headers use day - 1.
 */
const DAYS = [1, 2, 3];
const SLOTS = [
  { slot: 1, label: "Afternoon 12 pm" },
  { slot: 2, label: "Evening 6 pm" },
];

/** A day's bill rows; a dish whose prices are no numbers leaves them "NA". */
const DayBill = observer(function DayBill(props: { bill: PlanBill; day: number }) {
  // Stays null when the calculation throws, and then all five rows read "NA". The error is caught
  // here because one thrown while rendering would take down the screen around it, not just this
  // day's bill.
  let amounts: DayAmounts | null = null;
  try {
    amounts = props.bill.day(props.day);
  } catch (error) {
    log("day bill: ", error);
  }
  // Only a missing amount becomes "NA"; an amount of 0 is still formatted as a number. The
  // delivery row bypasses this and prints its ready-made text, so a charge of 2.5 shows as "2.5"
  // beside a total of "12.00".
  const two = (pence: number | undefined) => (pence === undefined ? "NA" : fixed2(pence));
  const rows: [string, string][] = [
    ["Total Amount", `+ £ ${two(amounts?.subTotal)}`],
    ["Discount", `- £ ${two(amounts?.discount)}`],
    ["Tax (VAT)", `+ £ ${two(amounts?.tax)}`],
    ["Delivery Charges", `+ £ ${amounts ? amounts.deliveryText : "NA"}`],
    ["Amount to be Paid", `+ £ ${two(amounts?.grandTotal)}`],
  ];
  return (
    <section className="plan-bill" aria-label={`Day ${props.day} - Billing Detail`}>
      <h3 className="plan-bill-title">{`Day ${props.day} - Billing Detail`}</h3>
      {rows.map(([label, value]) => (
        <div key={label} className="plan-bill-row">
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </section>
  );
});

/**
 * One delivery slot: its title, its dishes and the buttons its state allows. Two separate values
 * steer it. The done flag picks read-only or editable lines, while the plan's state picks the
 * buttons, so a slot that is neither open nor done has no buttons yet its lines can still be
 * changed.
 */
const SlotSection = observer(function SlotSection(props: {
  controller: CategoryController;
  plan: RecurringPlan;
  slotKey: SlotKey;
  label: string;
  leave: () => void;
}) {
  const { controller, plan, slotKey } = props;
  const cart = controller.carts.cart(slotKey);
  const done = controller.carts.slotDone[slotKey];
  const state = plan.state(slotKey);
  const couponApplied = controller.coupon.isCouponApplied === 1;
  // Changes the wording as well as the list. An open slot offers "Add Recipe" when empty and "Add
  // More" otherwise, both through addTo; a done slot offers "Add Recipe" or "Edit", both through
  // edit, which keeps the customer on this screen.
  const empty = cart.size === 0;
  return (
    <section className="plan-slot" aria-label={`Day ${planSlot(slotKey).day}, ${props.label}`}>
      <h3 className="plan-slot-title">{props.label}</h3>
      {empty ? (
        <p className="plan-slot-empty">No recipe added</p>
      ) : (
        [...cart.values()].map(({ dish: food, quantity }) =>
          done ? (
            <FoodListTile1 key={food.generalInfo.foodItemId} food={food} quantity={quantity} />
          ) : (
            <FoodListTile
              key={food.generalInfo.foodItemId}
              controller={controller}
              cartKey={slotKey}
              food={food}
              quantity={quantity}
              couponApplied={couponApplied}
            />
          ),
        )
      )}
      <div className="plan-slot-actions">
        {state === "open" && (
          <>
            <button
              type="button"
              className="text-button"
              onClick={() => {
                // The plan is told which slot is being filled before this screen is removed, so
                // the choice is in place when the route beneath shows again.
                plan.addTo(slotKey);
                props.leave();
              }}
            >
              {empty ? "Add Recipe" : "Add More"}
            </button>
            <button type="button" className="text-button" onClick={() => plan.markDone(slotKey)}>
              Done
            </button>
          </>
        )}
        {state === "done" && (
          <button type="button" className="text-button" onClick={() => plan.edit(slotKey)}>
            {empty ? "Add Recipe" : "Edit"}
          </button>
        )}
      </div>
      <hr className="plan-divider" />
    </section>
  );
});

/**
 * "My Recurring Order": the plan's three days from the start date with their two slots, each
 * slot's dishes, a bill per day, and the actions that open, close and fill slots, discard the plan
 * and finish it into the cart's recurring checkout. The plan lives in the shopping controller.
 */
export const RecurringScreen = screen(
  "RecurringScreen",
  observer(function RecurringScreen(props: { showBackButton: boolean }) {
    // The initialiser functions run on the first render only, so the plan and the bill stay the
    // same objects across redraws, all bound to the one controller found here.
    const [controller] = useState(() => registry.find(CategoryController, "category"));
    const [plan] = useState(() => new RecurringPlan(controller));
    const [bill] = useState(() => new PlanBill(controller));
    const route = useRoute();
    // Removes this screen by its own key and not whatever lies on top; without a route it does
    // nothing.
    const leave = () => {
      if (route) navigator.remove(route.key);
    };

    // Going back from an empty plan also discards it, while a plan with content is kept for the
    // next visit.
    const back = () => {
      if (plan.isEmpty) plan.discard();
      leave();
    };

    // The cart is pushed over this screen, so going back from it returns to the plan. When the
    // plan refuses to finish, only the toast appears and the customer stays here.
    const finish = () => {
      if (plan.finish()) {
        void navigator.pushNamed("/Cart", { showBackButton: true });
        log(`items ${JSON.stringify(controller.carts.recurringOrderList)}`);
      } else showToast("Please add recipe in all Days");
    };

    // Nothing is discarded until the dialog is answered with "Yes"; any falsy answer ends here.
    // The screen then closes only if it was opened with a back button, and otherwise stays in
    // place.
    const discardAll = async () => {
      const yes = await showAlertDialog(
        "Discard All".toUpperCase(),
        "Are you sure want to Discard All?".toUpperCase(),
        [
          { label: "No".toUpperCase(), value: false },
          { label: "Yes".toUpperCase(), value: true },
        ],
        { dismissible: false },
      );
      if (!yes) return;
      plan.discard();
      if (props.showBackButton) leave();
    };

    // Later headers are derived from this formatted text and not from the Date: "10 Mar 26" with
    // an offset of 2 gives "12 Mar 26" for day 3. A change to the date format must therefore suit
    // getNextDayFormatted too.
    const start = DateTimeExtension.getReadableFormattedDate(controller.delivery.recurringStartDate);
    return (
      <ScreenPage title="My Recurring Order" showBack={props.showBackButton} onBack={back}>
        {plan.isEmpty ? (
          <p className="placeholder-text">Your recurring cart is empty..</p>
        ) : (
          <div className="plan-view">
            <div className="plan-heading-row">
              <h2 className="plan-heading">Available Slots</h2>
              <button type="button" className="text-button" onClick={() => void discardAll()}>
                Discard All
              </button>
            </div>
            {DAYS.map((day) => (
              <article key={day} className="plan-day" aria-label={`Day ${day}`}>
                <h2 className="plan-day-title">{`Day ${day} - ${day === 1 ? start : getNextDayFormatted(start, day - 1)}`}</h2>
                {SLOTS.map(({ slot, label }) => (
                  <SlotSection
                    key={slot}
                    controller={controller}
                    plan={plan}
                    slotKey={getSlotKey(day, slot)}
                    label={label}
                    leave={leave}
                  />
                ))}
                <DayBill bill={bill} day={day} />
              </article>
            ))}
            <button type="button" className="pill-button plan-finished" onClick={finish}>
              Finished
            </button>
          </div>
        )}
      </ScreenPage>
    );
  }),
);
