/*
 * Holds the sign-in form's state and talks to the backend for it. A sign-in posts the credentials,
 * stores the session token, fetches the unique key with that token and then replaces the stack
 * with the home view or the address screen. When the controller starts, it also loads the tax list
 * into the preferences and the first country's name into an observable field. Each request catches
 * its own errors and shows them as a toast, so callers need not handle a rejection.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { settings } from "../../app/settings";
import { apiCall, dataList, decodeEnvelope, errorText, jsonHeaders, messageOf } from "../../core/api_call";
import { loadingStatusNotifier } from "../../core/loading";
import { log } from "../../core/log";
import { navigator } from "../../core/navigation";
import { type Controller, registry } from "../../core/registry";
import { PrefKeys, Prefs } from "../../core/shared_prefs/prefs";
import { TextFieldController } from "../../core/text_field";
import { showToast } from "../../core/toast";
import { HomeView } from "../../home/home";
import { YourAddress } from "../../home/tabs/profile/presentation/your_address";
import { PushNotification } from "../../notifications/push_notification";

/**
 * Joins the two texts as they are, so a path must begin with its own slash.
 */
const url = (path: string) => settings.backendBaseUrl + path;

export enum LoginType {
  google = "google",
  mobile = "mobile",
}

/** The one sign-in and registration controller of the process. */
export class RegisterController implements Controller {
  /**
   * Tracked by reference: a new array is noticed by observers, a change inside the held array is
   * not.
   */
  countryFilter: string[] = [];
  authNameController = new TextFieldController();
  authEmailController = new TextFieldController();
  authMobileController = new TextFieldController();
  authPasswordController = new TextFieldController();
  authConfirmPasswordController = new TextFieldController();
  isEmailLogin = false;
  // TODO: the country picker brings the full country records; until then only the code travels.
  selectedCountry: { iso2_cc: string } = { iso2_cc: "GB" };
  firstCountryName = "";

  /**
   * The text field controllers are left out of the list because these fields are never reassigned.
   */
  constructor() {
    makeObservable(this, {
      countryFilter: observableRef,
      isEmailLogin: observable,
      selectedCountry: observableRef,
      firstCountryName: observable,
      setEmailLogin: action,
      setCountryFilter: action,
    });
  }

  /**
   * Neither request is awaited, so the controller can be used before the taxes and the country
   * name have arrived.
   */
  onInit(): void {
    void this.customerTaxesList();
    void this.getAllCountry();
    this.selectedCountry = { iso2_cc: "GB" };
  }

  onClose(): void {
    this.authNameController.clear();
    this.authEmailController.clear();
    this.authMobileController.clear();
  }

  setCountryFilter(shortNames: string[]): void {
    this.countryFilter = shortNames;
  }

  setEmailLogin(value: boolean): void {
    this.isEmailLogin = value;
  }

  /**
   * Signs the customer in and moves on to the next screen. The loading sign covers the whole run,
   * the token request included.
   */
  async userLogin(location: string | null, kind: LoginType): Promise<void> {
    loadingStatusNotifier.show();
    try {
      const token = await PushNotification.instance.getFCMToken();
      const body: Record<string, unknown> = { device_specification: token, gps_location: location };
      // This kind covers both password forms: the e-mail form sends password and email, the mobile
      // form sends password, country_code (such as "GB") and mobile. The password and the typed
      // name are trimmed, so spaces around them never reach the server.
      if (kind === LoginType.mobile) {
        body.password = this.authPasswordController.text.trim();
        if (this.isEmailLogin) {
          body.email = this.authEmailController.text.trim();
        } else {
          body.country_code = this.selectedCountry.iso2_cc;
          body.mobile = this.authMobileController.text.trim();
        }
      }
      const response = await apiCall(url("/customer/customerlogin2"), jsonHeaders(), { body });
      const envelope = decodeEnvelope(response.body);
      const msg = messageOf(envelope);
      // Leaves without a toast from here; the finally block still takes the loading sign away.
      if (response.statusCode !== 200) return;
      const list = dataList(envelope);
      // An empty list is a refused sign-in: the server's message is shown, and the fields keep
      // their text for another try.
      if (list.length === 0) {
        showToast(msg);
        return;
      }
      const first = list[0] as Record<string, unknown>;
      // Checked before anything is stored, so an answer without a text token leaves the earlier
      // preferences untouched and ends in the catch block.
      if (typeof first.fc_session_token !== "string") throw new Error("The sign-in answer has no session token");
      // Must be finished before getUniqueKey runs, which reads the token back from the preferences
      // to send it.
      await Prefs.setString(PrefKeys.sessionToken, first.fc_session_token);
      await this.getUniqueKey();
      // Compared with the text "1": the number 1 would lead to the address screen, as "0" or a
      // missing value does.
      if (first.is_address_available === "1") {
        void navigator.replaceAll(createElement(HomeView, { reloadHomeData: false }));
      } else {
        void navigator.replaceAll(createElement(YourAddress, { isFirstAddress: false }));
      }
      showToast(msg);
      // Reached only after a successful sign-in, so a failed one does not empty the form.
      this.authEmailController.clear();
      this.authMobileController.clear();
      this.authPasswordController.clear();
      this.authConfirmPasswordController.clear();
    } catch (error) {
      log(errorText(error));
      showToast(errorText(error));
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  /**
   * Stores the key that belongs to the stored session token. Errors end here in a toast, so a
   * sign-in that awaits this method goes on even when no key came.
   */
  async getUniqueKey(): Promise<void> {
    loadingStatusNotifier.show();
    try {
      const response = await apiCall(url("/customer/GetUniqueKey"), jsonHeaders(), {
        body: { fc_session_token: Prefs.getString(PrefKeys.sessionToken) },
      });
      const envelope = decodeEnvelope<{ unique_key?: unknown }>(response.body);
      // With another status or flag the method ends silently, and a key stored earlier stays in
      // place.
      if (response.statusCode === 200 && envelope.success_flag === "1") {
        const key = envelope.data?.unique_key;
        if (typeof key !== "string") throw new Error("The unique key is not a text");
        await Prefs.setString(PrefKeys.uniqueKey, key);
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  async customerTaxesList(): Promise<void> {
    try {
      const response = await apiCall(url("/common.php?method=TaxesList"), jsonHeaders());
      const envelope = decodeEnvelope(response.body);
      if (response.statusCode === 200) {
        // Stored as JSON text, since the preferences take strings; a reader has to parse it again.
        Prefs.setString(PrefKeys.taxesList, JSON.stringify(envelope.data)).catch((error) =>
          log("Could not create Taxes list key err:", errorText(error)),
        );
        log("Taxes List key created!");
      }
    } catch (error) {
      log("Could not create Taxes list key err:", errorText(error));
      showToast(errorText(error));
    }
  }

  async getAllCountry(): Promise<void> {
    try {
      const response = await apiCall(url("/common.php?method=CountryListAll"), jsonHeaders());
      const envelope = decodeEnvelope(response.body);
      if (response.statusCode === 200) {
        const list = dataList(envelope);
        // Checked before the first entry is read; otherwise an empty list would fail with the
        // platform's own error about undefined.
        if (list.length === 0) throw new Error("The country list is empty");
        const name = (list[0] as Record<string, unknown>).country_name;
        if (typeof name !== "string") throw new Error("The country name is not a text");
        // After an await the code no longer runs inside a MobX action, so the change to the
        // observable field needs one of its own.
        runInAction(() => {
          this.firstCountryName = name;
        });
      }
    } catch (error) {
      log("profile error2:", errorText(error));
      showToast(errorText(error));
    }
  }
}

/** The process's one instance: registering again returns the held one. */
export const registerController = (): RegisterController => registry.put(new RegisterController());
