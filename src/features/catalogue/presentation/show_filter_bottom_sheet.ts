import { createElement } from "react";
import { errorText } from "../../../core/api_call";
import { codeLoader } from "../../../core/code_loading";
import { loadingStatusNotifier } from "../../../core/loading";
import { log } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { CategoryController } from "../data/category_controller";

let opening = false;
const filterCode = codeLoader(() => import("./filter_widget"));

/**
 * Opens the dish filter sheet over the calling screen and completes when it has closed. The
 * countries of origin are loaded first when none are held yet, so the sheet never shows half a list.
 */
export async function showFilterBottomSheet(): Promise<void> {
  if (opening) return;
  opening = true;
  let closed: Promise<unknown> = Promise.resolve();
  try {
    const controller = registry.find(CategoryController, "category");
    loadingStatusNotifier.show();
    try {
      if (controller.catalogue.countryOfOriginList.length === 0) await controller.catalogue.getCountryOfOrigin();
      const { FilterWidget } = await filterCode();
      closed = navigator.push(
        createElement(FilterWidget, { initialCountry: controller.filters.selectedCountryOfOrigin }),
        {
          overlay: true,
          dismissible: true,
          name: "/FilterSheet",
        },
      );
    } finally {
      loadingStatusNotifier.hide();
    }
  } catch (error) {
    log(errorText(error));
    showToast(errorText(error));
  } finally {
    opening = false;
  }
  await closed;
}
