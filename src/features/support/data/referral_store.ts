import { makeObservable, observable, runInAction } from "mobx";
import { z } from "zod/mini";
import { apiCall, errorText, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { snackBar } from "../../../core/snack_bar";

const referralAnswer = z.object({ data: z.object({ referral_link: z.string() }) });

export const SHARE_TEXT = "Check out this awesome app! Use my referral link: ";

/** The customer's referral link, loaded once when the page opens. */
export class ReferralStore {
  /** Raised from the start: the page opens with its load, so the spinner shows from the first frame. */
  isLoading = true;
  referralLink = "";

  constructor() {
    makeObservable(this, { isLoading: observable, referralLink: observable });
  }

  async getReferralCode(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/common.php?method=GetReferralLink`, jsonHeaders(), {
        body: { session_token: Prefs.getString(PrefKeys.sessionToken) },
      });
      log("body ", response.body);
      // The status first: another status's body is not read.
      const envelope = readEnvelope(response);
      if (envelope?.success_flag === "1") {
        const link = referralAnswer.parse(envelope).data.referral_link;
        runInAction(() => (this.referralLink = link));
      }
    } catch (error) {
      log("entered ", errorText(error));
      snackBar.show({ message: errorText(error), backgroundColor: "#E31E26" });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
