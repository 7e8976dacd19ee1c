import { errorText } from "../../../core/api_call";
import { codeLoader } from "../../../core/code_loading";
import { log } from "../../../core/log";
import { showToast } from "../../../core/toast";
import type * as DialogModule from "./delivery_date_time_picker";
import type * as CheckModule from "./validate_delivirable";

// The delivery dialog and the add-to-cart check load their code with their first use, so the
// screens that offer them (the home tab among them) show without it.
const dialogCode = codeLoader<typeof DialogModule>(() => import("./delivery_date_time_picker"));
const checkCode = codeLoader<typeof CheckModule>(() => import("./validate_delivirable"));

/** The loaded module, or null after telling the customer that it could not load. */
async function loaded<M>(load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch (error) {
    log(errorText(error));
    showToast(errorText(error));
    return null;
  }
}

export async function showDeliveryDateTimeDialog(
  ...args: Parameters<typeof DialogModule.showDeliveryDateTimeDialog>
): Promise<void> {
  await (await loaded(dialogCode))?.showDeliveryDateTimeDialog(...args);
}

export async function showDateTimePickerAndAdd(
  ...args: Parameters<typeof CheckModule.showDateTimePickerAndAdd>
): Promise<void> {
  await (await loaded(checkCode))?.showDateTimePickerAndAdd(...args);
}
