import { codeLoader, loadedOrTold } from "../../../core/code_loading";
import type * as DialogModule from "./delivery_date_time_picker";
import type * as CheckModule from "./validate_delivirable";

// The delivery dialog and the add-to-cart check load their code with their first use, so the
// screens that offer them (the home tab among them) show without it.
const dialogCode = codeLoader<typeof DialogModule>(() => import("./delivery_date_time_picker"));
const checkCode = codeLoader<typeof CheckModule>(() => import("./validate_delivirable"));

export async function showDeliveryDateTimeDialog(
  ...args: Parameters<typeof DialogModule.showDeliveryDateTimeDialog>
): Promise<void> {
  await (await loadedOrTold(dialogCode))?.showDeliveryDateTimeDialog(...args);
}

export async function showDateTimePickerAndAdd(
  ...args: Parameters<typeof CheckModule.showDateTimePickerAndAdd>
): Promise<void> {
  await (await loadedOrTold(checkCode))?.showDateTimePickerAndAdd(...args);
}
