import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiCall, dataList, errorText, jsonHeaders, readEnvelope } from "../../../core/api_call";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { PackageListDetails } from "../model/package_records";

/**
 * The packages on offer, as one page loaded them. A load that fails, or whose answer holds one
 * package that cannot be read, keeps the list as it was.
 */
export class PackageListStore {
  isLoading = false;
  packages: readonly PackageListDetails[] = [];

  constructor(private readonly logAnswer = true) {
    makeObservable(this, { isLoading: observable, packages: observableRef });
  }

  async packageDetails(): Promise<void> {
    const token = sessionTokenText();
    runInAction(() => (this.isLoading = true));
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/package/PackageList`, jsonHeaders(), {
        body: { session_token: token },
      });
      // The status first: another status's body is not read, and the list stays as it was.
      const envelope = readEnvelope(response);
      if (!envelope) return;
      if (this.logAnswer) log("data ", JSON.stringify(envelope));
      const packages = dataList(envelope).map((p) => PackageListDetails.fromJson(p));
      runInAction(() => (this.packages = packages));
    } catch (error) {
      log("Package list error: ", errorText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
