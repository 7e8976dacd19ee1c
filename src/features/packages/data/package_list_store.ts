import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiCall, dataList, decodeEnvelope, jsonHeaders } from "../../../core/api_call";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { describeError } from "../../catalogue";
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
      const envelope = decodeEnvelope(response.body);
      if (this.logAnswer) log("data ", JSON.stringify(envelope));
      if (response.statusCode !== 200) return;
      const packages = dataList(envelope).map((p) => PackageListDetails.fromJson(p));
      runInAction(() => (this.packages = packages));
    } catch (error) {
      log("Package list error: ", describeError(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
