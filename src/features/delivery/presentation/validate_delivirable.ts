import { createElement } from "react";
import { errorText } from "../../../core/api_call";
import { codeLoader } from "../../../core/code_loading";
import type { TimeOfDay } from "../../../core/extensions";
import { CustomLoadingIndicator, LoadingIndicatorNotifier, loadingStatusNotifier } from "../../../core/loading";
import { log } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { CategoryController, type GetFoodListModel } from "../../catalogue";
import { checkDeliverableAndAdd } from "../data/deliverability";

export const DELIVERABLE_CHECK_TEXT = "Checking that recipe is deliverable on selected date & time";

/** The add-to-cart check's own overlay, apart from the app-wide one. */
export const deliverableCheckNotifier = new LoadingIndicatorNotifier();

/** Where a check runs from: the app's root, or the delivery dialog that it closes after a success. */
export interface CheckContext {
  dialogRouteKey?: string;
}

const ROOT: CheckContext = {};
const pickerCode = codeLoader(() => import("./deliverable_date_time_picker"));

export type PostAction = () => Promise<void> | void;

/** Opens the progress overlay over every screen; the returned function closes it. */
function openProgressOverlay(): () => void {
  deliverableCheckNotifier.show();
  void navigator.push(
    createElement(CustomLoadingIndicator, { notifier: deliverableCheckNotifier, text: DELIVERABLE_CHECK_TEXT }),
    { overlay: true, dismissible: false, name: "/DeliverableCheck" },
  );
  const key = navigator.top?.key;
  return () => {
    deliverableCheckNotifier.hide();
    if (key) navigator.remove(key);
  };
}

/**
 * Runs the deliverability check and the add under its own progress overlay, then closes the
 * delivery dialog it came from and runs the follow-up action. Never fails towards its caller; the
 * outcome reaches the customer as a toast.
 */
export async function validateFunc(
  context: CheckContext,
  fromDialog: boolean,
  postAction: PostAction | null,
  dish: GetFoodListModel,
  date: Date,
  time: TimeOfDay,
  days: number,
): Promise<void> {
  let added = false;
  let closeOverlay: () => void = () => {};
  try {
    const controller = registry.find(CategoryController, "category");
    closeOverlay = openProgressOverlay();
    if (!(await checkDeliverableAndAdd(controller, dish, date, time, days))) return;
    if (fromDialog && context.dialogRouteKey) navigator.remove(context.dialogRouteKey);
    added = true;
    showToast(`${dish.generalInfo.foodName} Added To Cart Successfully`);
  } catch (error) {
    // An unexpected error (a dish whose price is no number) adds nothing: say why.
    log(errorText(error));
    showToast(errorText(error));
  } finally {
    closeOverlay();
    loadingStatusNotifier.hide();
  }
  if (added && postAction) await postAction();
}

/** The add in progress, if any; a second tap meanwhile starts nothing. */
let busy: object | null = null;

/**
 * The one way to put a dish into a cart. Without a delivery choice yet (normal mode, empty one-off
 * cart) it first asks for the mode, date and time; otherwise it checks at the stored ones.
 */
export async function showDateTimePickerAndAdd(
  dish: GetFoodListModel,
  options: { postAction?: PostAction } = {},
): Promise<void> {
  // A second tap while a check or its dialog is on the way starts nothing.
  if (busy) return;
  const token = {};
  busy = token;
  const release = () => {
    if (busy === token) busy = null;
  };
  try {
    const controller = registry.find(CategoryController, "category");
    const given = options.postAction;
    // The follow-up (the cart opened by "Order Now") may wait long: later adds must not be refused.
    const postAction: PostAction | null = given
      ? async () => {
          release();
          await given();
        }
      : null;
    if (controller.delivery.deliveryMode !== 0 || controller.carts.cartItems.size > 0) {
      await validateFunc(
        ROOT,
        false,
        postAction,
        dish,
        controller.delivery.deliveryDate,
        controller.delivery.deliveryTime,
        controller.delivery.deliveryDays,
      );
      return;
    }
    const { DeliverableDateTimePicker } = await pickerCode();
    controller.delivery.keepDeliveryAhead();
    const context: CheckContext = {};
    const closed = navigator.push(
      createElement(DeliverableDateTimePicker, {
        initialDate: controller.delivery.deliveryDate,
        initialTime: controller.delivery.deliveryTime,
        onSubmit: async (date: Date, time: TimeOfDay, days: number) => {
          controller.delivery.setRecurringStartDate(date);
          await validateFunc(context, true, postAction, dish, date, time, days);
        },
      }),
      { overlay: true, dismissible: true, name: "/DeliverableDateTimePicker" },
    );
    context.dialogRouteKey = navigator.top?.key;
    await closed;
  } catch (error) {
    log(errorText(error));
    showToast(errorText(error));
  } finally {
    release();
  }
}
