/*
 * Holds the delivery mode and the country-of-origin list for the catalogue. When the controller
 * starts, onInit sends one request to the backend, and a successful answer replaces the list.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { settings } from "../../../../app/settings";
import { apiCall, dataList, decodeEnvelope, errorText, jsonHeaders } from "../../../../core/api_call";
import type { Controller } from "../../../../core/registry";
import { sessionTokenText } from "../../../../core/shared_prefs/prefs";
import { showToast } from "../../../../core/toast";

// TODO: the catalogue, filters, carts and checkout come with the catalogue screens.
export class CategoryController implements Controller {
  deliveryMode = 0;
  /**
   * A plain field: only deliveryMode is made observable, so replacing this list re-renders no
   * observer.
   */
  countryOfOriginList: unknown[] = [];

  constructor() {
    makeObservable(this, { deliveryMode: observable });
  }

  onInit(): void {
    // Not awaited, which is fine because getCountryOfOrigin catches its own errors.
    void this.getCountryOfOrigin();
  }

  async getCountryOfOrigin(): Promise<void> {
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/fellow_chef/GetCountryOfOriginList`, jsonHeaders(), {
        body: { fc_session_token: sessionTokenText(), page_number: "0", record_count: "0" },
      });
      const envelope = decodeEnvelope(response.body);
      // Both the HTTP status and the flag, compared as the text "1", must agree; otherwise the
      // earlier list stays and no toast appears.
      if (response.statusCode === 200 && envelope.success_flag === "1") {
        const list = dataList(envelope);
        runInAction(() => {
          this.countryOfOriginList = list;
        });
      }
    } catch (error) {
      showToast(errorText(error));
    }
  }
}
