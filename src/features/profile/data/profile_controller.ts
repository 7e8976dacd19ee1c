import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiCall, dataList, errorText, jsonHeaders, messageOf, readEnvelope } from "../../../core/api_call";
import { loadingStatusNotifier } from "../../../core/loading";
import { log } from "../../../core/log";
import type { Controller } from "../../../core/registry";
import { clearSession } from "../../../core/session";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs, sessionTokenText } from "../../../core/shared_prefs/prefs";
import { ChangeNotifier, TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";
import { GetAddressListModel } from "../model/get_address_list_model";

type Json = Record<string, unknown>;

const url = (path: string) => settings.backendBaseUrl + path;

function requireText(record: Json, key: string): string {
  const value = record[key];
  if (typeof value !== "string") throw new Error(`The profile's "${key}" is not a text`);
  return value;
}

/** The account controller: the customer's profile, the place lists and the address book. */
export class ProfileController implements Controller {
  sessionToken: string | null = null;
  customerName = "";
  customerEmail = "";
  customerMobile = "";
  profilePhoto = "";
  customerStatus = "";
  aboutUs = "";
  countryList: Json[] = [];
  stateList: Json[] = [];
  cityList: Json[] = [];
  nameController = new TextFieldController();
  emailController = new TextFieldController();
  statusController = new TextFieldController();
  aboutController = new TextFieldController();
  selectedCountryId: string | null = null;
  selectedStateId: string | null = null;
  selectedCityId: string | null = null;
  addressLine1Controller = new TextFieldController();
  addressLine2Controller = new TextFieldController();
  landmarkController = new TextFieldController();
  zipCodeController = new TextFieldController();
  addressList: GetAddressListModel[] = [];
  selectedAddress: GetAddressListModel | null = null;
  isAddressLoading = false;
  addressChanged = new ChangeNotifier();
  private profileLoad: Promise<boolean> | null = null;
  private addressLoad: Promise<boolean> | null = null;
  private startupLoaded = false;

  constructor() {
    makeObservable(this, {
      customerName: observable,
      customerEmail: observable,
      customerMobile: observable,
      profilePhoto: observable,
      customerStatus: observable,
      aboutUs: observable,
      countryList: observableRef,
      stateList: observableRef,
      cityList: observableRef,
      selectedCountryId: observable,
      selectedStateId: observable,
      selectedCityId: observable,
      addressList: observableShallow,
      selectedAddress: observableRef,
      isAddressLoading: observable,
      clear: action,
      clearAddressForm: action,
    });
  }

  onInit(): void {
    void this.userProfileInfo();
    void this.getAllCountry();
    void this.getToken();
    void this.getAllState();
    void this.getAllCity();
  }

  async getToken(): Promise<void> {
    try {
      this.sessionToken = Prefs.getString(PrefKeys.sessionToken);
    } catch (error) {
      log(errorText(error));
    }
  }

  getAllCountry = () => this.loadPlaces("/common.php?method=CountryListAll", "countryList", "profile error2:");
  getAllState = () => this.loadPlaces("/common.php?method=StateListAll", "stateList", "profile error3:");
  getAllCity = () => this.loadPlaces("/common.php?method=CityListAll", "cityList", "profile error:");

  private async loadPlaces(path: string, field: "countryList" | "stateList" | "cityList", logPrefix: string) {
    try {
      const envelope = readEnvelope(await apiCall(url(path), jsonHeaders()));
      if (!envelope) return;
      const list = dataList(envelope) as Json[];
      runInAction(() => {
        this[field] = list;
      });
    } catch (error) {
      log(logPrefix, errorText(error));
      showToast(errorText(error));
    }
  }

  /**
   * Loads the profile; a call while a load is in flight joins it rather than asking again.
   * Completes with whether the session held: false when the backend answered HTTP 401.
   */
  userProfileInfo(): Promise<boolean> {
    this.profileLoad ??= this.loadProfile().finally(() => {
      this.profileLoad = null;
    });
    return this.profileLoad;
  }

  /**
   * The start-up loads the profile and the addresses just before it opens the first shell; that
   * shell takes them instead of asking for both again. True once, after a start-up whose address
   * load was answered.
   */
  takeStartupLoad(): boolean {
    const taken = this.startupLoaded;
    this.startupLoaded = false;
    return taken;
  }

  /** The profile load in flight, if any; completes like `userProfileInfo`. */
  pendingProfileLoad(): Promise<boolean> {
    return this.profileLoad ?? Promise.resolve(true);
  }

  /** Loads the addresses at start-up and lets the first shell take them. */
  async startupAddressLoad(): Promise<void> {
    this.startupLoaded = await this.loadAddresses();
  }

  private async loadProfile(): Promise<boolean> {
    try {
      this.sessionToken = Prefs.getString(PrefKeys.sessionToken);
      const response = await apiCall(url("/customer.php?method=GetCustomerInfo"), jsonHeaders(), {
        body: { session_token: String(this.sessionToken) },
      });
      const envelope = readEnvelope(response);
      // HTTP 401: the session did not hold.
      if (!envelope) return false;
      const list = dataList(envelope);
      if (list.length === 0) return true;
      const record = list[0] as Json;
      // Each value is set as soon as it is read, so a bad key keeps the ones read before it.
      runInAction(() => {
        this.customerName = requireText(record, "customer_name");
        this.customerEmail = requireText(record, "email");
        this.customerMobile = requireText(record, "mobile");
        this.profilePhoto = requireText(record, "profile_photo");
        this.customerStatus = requireText(record, "status");
        this.aboutUs = requireText(record, "about_us");
      });
    } catch (error) {
      log("profile error:", errorText(error));
      showToast(errorText(error));
    }
    return true;
  }

  async userEditProfile(): Promise<void> {
    try {
      const response = await apiCall(url("/customer.php?method=CustomerProfileUpdate"), jsonHeaders(), {
        body: {
          session_token: sessionTokenText(),
          customer_name: this.nameController.text,
          email: this.emailController.text,
          status: this.statusController.text,
          about_us: this.aboutController.text,
        },
      });
      const envelope = readEnvelope(response);
      if (!envelope) return;
      showToast(messageOf(envelope));
      // A fresh load: one that was in flight before the update would show the old values.
      await this.loadProfile();
    } catch (error) {
      log(errorText(error));
      showToast(errorText(error));
    }
  }

  /**
   * Logs out; answers whether the session ended, which empties the preferences and the address book
   * and leaves the sign-in screen as the only route.
   */
  async userLogOut(): Promise<boolean> {
    loadingStatusNotifier.show();
    try {
      const response = await apiCall(url("/customer.php?method=CustomerLogout"), jsonHeaders(), {
        body: { session_token: String(this.sessionToken) },
      });
      const envelope = readEnvelope(response);
      if (!envelope) return false;
      // The session ends as on an unauthorised answer: the preferences, the address book and the
      // sign-in screen, and no answer to a request sent before can clear the next session.
      await clearSession();
      showToast(messageOf(envelope));
      return true;
    } catch (error) {
      log("profile error: ", errorText(error));
      showToast(errorText(error));
      return false;
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  clear(): void {
    this.addressList.splice(0, this.addressList.length);
    this.selectedAddress = null;
  }

  clearAddressForm(): void {
    this.selectedCountryId = null;
    this.selectedStateId = null;
    this.selectedCityId = null;
    this.addressLine1Controller.clear();
    this.addressLine2Controller.clear();
    this.landmarkController.clear();
    this.zipCodeController.clear();
  }

  /** Loads the addresses; a call while a load is in flight joins it rather than asking again. */
  getCustomerAddress(): Promise<void> {
    return this.loadAddresses().then(() => undefined);
  }

  /** Completes with whether the backend answered with a list. */
  private loadAddresses(): Promise<boolean> {
    this.addressLoad ??= this.fetchAddresses().finally(() => {
      this.addressLoad = null;
    });
    return this.addressLoad;
  }

  /** A load that starts now, after a change was sent: joining an older one would miss the change. */
  private reloadAddresses(): Promise<void> {
    const load = this.fetchAddresses().finally(() => {
      if (this.addressLoad === load) this.addressLoad = null;
    });
    this.addressLoad = load;
    return load.then(() => undefined);
  }

  private async fetchAddresses(): Promise<boolean> {
    runInAction(() => {
      this.isAddressLoading = true;
    });
    try {
      const response = await apiCall(url("/address.php?method=getAddressList"), jsonHeaders(), {
        body: { session_handler: sessionTokenText() },
      });
      const envelope = readEnvelope(response);
      runInAction(() => {
        this.isAddressLoading = false;
      });
      if (!envelope) return false;
      const data = dataList(envelope);
      const list = data.map((element) => GetAddressListModel.fromJson(element));
      runInAction(() => {
        this.addressList = list;
      });
      Prefs.setString(PrefKeys.address, JSON.stringify(data)).catch((error) => log(errorText(error)));
      if (list.length === 0) {
        await Prefs.remove(PrefKeys.selectedAddressId);
        runInAction(() => {
          this.selectedAddress = null;
        });
        return true;
      }
      const storedId = Prefs.getString(PrefKeys.selectedAddressId);
      let selected = this.selectedAddress;
      if (storedId !== null) selected = list.find((a) => a.address_id === storedId) ?? null;
      if (selected === null) {
        selected = list[0];
        await Prefs.setString(PrefKeys.selectedAddressId, selected.address_id);
      }
      runInAction(() => {
        this.selectedAddress = selected;
      });
      this.addressChanged.notifyListeners();
      return true;
    } catch (error) {
      runInAction(() => {
        this.isAddressLoading = false;
      });
      log(errorText(error));
      showToast(errorText(error));
      return false;
    }
  }

  async updateSelectedAddress(addressId: string): Promise<void> {
    const found = this.addressList.find((a) => a.address_id === addressId);
    if (!found) {
      showToast("Something went wrong while changing address");
      return;
    }
    runInAction(() => {
      this.selectedAddress = found;
    });
    try {
      await Prefs.setString(PrefKeys.selectedAddressId, found.address_id);
    } catch (error) {
      log(errorText(error));
    }
    this.addressChanged.notifyListeners();
  }

  private addressBody(): Record<string, string> {
    return {
      person_name: this.customerName,
      mobile_number: this.customerMobile,
      email: this.customerEmail,
      address_1: this.addressLine1Controller.text,
      address_2: this.addressLine2Controller.text,
      locality: this.landmarkController.text,
      landmark: this.landmarkController.text,
      zip_code: this.zipCodeController.text,
      city_id: String(this.selectedCityId),
      state_id: String(this.selectedStateId),
      country_id: String(this.selectedCountryId),
      is_primary_address: "0",
    };
  }

  /**
   * Sends the address form as a new address. Completes with whether the backend took it; a
   * refusal shows the backend's message so the form can stay open with what was typed.
   */
  async addNewCustomerAddress(): Promise<boolean> {
    try {
      const token = Prefs.getString(PrefKeys.sessionToken);
      if (!token) {
        log("Session token is missing or empty.");
        return false;
      }
      const response = await apiCall(url("/address.php?method=AddressAdd"), jsonHeaders(), {
        body: { session_handler: token, ...this.addressBody() },
      });
      const envelope = readEnvelope(response);
      if (!envelope) return false;
      const msg = messageOf(envelope);
      if (envelope.success_flag === "1") {
        await this.reloadAddresses();
        showToast(msg);
        return true;
      }
      if (msg) showToast(msg);
      return false;
    } catch (error) {
      log(errorText(error));
      showToast(errorText(error));
      return false;
    }
  }

  /**
   * Sends the address form as the new content of an address and reloads the list. Completes with
   * whether the backend took it, so the form can stay open with what was typed when it did not.
   */
  async updateCustomerAddress(addressId: string): Promise<boolean> {
    try {
      const response = await apiCall(url("/address.php?method=AddressUpdate"), jsonHeaders(), {
        body: { session_handler: sessionTokenText(), address_id: String(addressId), ...this.addressBody() },
      });
      const envelope = readEnvelope(response);
      if (!envelope) return false;
      await this.reloadAddresses();
      showToast(messageOf(envelope));
      return envelope.success_flag === "1";
    } catch (error) {
      log(errorText(error));
      showToast(errorText(error));
      return false;
    }
  }
}
