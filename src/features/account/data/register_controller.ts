import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { z } from "zod/mini";
import { apiCall, dataList, errorText, jsonHeaders, messageOf, readEnvelope } from "../../../core/api_call";
import { loadingStatusNotifier } from "../../../core/loading";
import { log } from "../../../core/log";
import { type Controller, registry } from "../../../core/registry";
import { startSession } from "../../../core/session";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { ChangeNotifier, TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";
import type { Country } from "../../../lumo_country_picker/country";
import { CountryService } from "../../../lumo_country_picker/country_service";
import { checkFlagsWhenIdle } from "../../../lumo_country_picker/utils";
import { platform } from "../../../platform";
import type { GoogleSignIn } from "../../../platform/google_sign_in";
import type { PhoneAuth } from "../../../platform/phone_auth";
import { PushNotification } from "../../notifications";

const url = (path: string) => settings.backendBaseUrl + path;

export enum LoginType {
  google = "google",
  mobile = "mobile",
}

export enum AuthMode {
  login = "login",
  signup = "signup",
}

/** A signed-in customer: the shell follows, or the address list when no address is on file. */
export interface SignedIn {
  addressAvailable: boolean;
}

/** The first element of a sign-in answer's `data`. */
const signInSchema = z.object({ fc_session_token: z.string(), is_address_available: z.optional(z.unknown()) });
const uniqueKeySchema = z.object({ unique_key: z.string() });
const firstCountrySchema = z.object({ country_name: z.string() });

/**
 * Sends an account form with the loading overlay up and answers whether the backend accepted it,
 * after a toast: `accepted`, or the refusal's message (`refused` when it has none), or the failure.
 * An ended session answers false without a word.
 */
async function sendAccountForm(
  path: string,
  body: Record<string, unknown>,
  texts: { accepted: string; refused: string },
): Promise<boolean> {
  loadingStatusNotifier.show();
  try {
    const envelope = readEnvelope(await apiCall(url(path), jsonHeaders(), { body }));
    if (!envelope) return false;
    if (envelope.success_flag === "1") {
      showToast(texts.accepted);
      return true;
    }
    showToast(messageOf(envelope) || texts.refused);
    return false;
  } catch (error) {
    log(errorText(error));
    showToast(errorText(error));
    return false;
  } finally {
    loadingStatusNotifier.hide();
  }
}

/** The one sign-in and registration controller of the process; its text fields are shared by the account screens. */
export class RegisterController implements Controller {
  countryFilter: string[] = [];
  authNameController = new TextFieldController();
  authEmailController = new TextFieldController();
  authMobileController = new TextFieldController();
  authPasswordController = new TextFieldController();
  authConfirmPasswordController = new TextFieldController();
  resendToken: number | null = null;
  verificationId: string | null = null;
  oldPasswordController = new TextFieldController();
  newPasswordController = new TextFieldController();
  confirmNewPasswordController = new TextFieldController();
  isEmailLogin = false;
  countryChanged = new ChangeNotifier();
  countryService = new CountryService();
  selectedCountry!: Country;
  otpController = new TextFieldController();
  firstCountryName = "";
  /** The ID token of the last verified SMS code; the phone registration sends it as proof. */
  phoneIdToken: string | null = null;
  /** The ID token of the Google account last chosen; the Google sign-in and registration send it. */
  googleIdToken: string | null = null;

  constructor() {
    makeObservable(this, {
      countryFilter: observableRef,
      isEmailLogin: observable,
      selectedCountry: observableRef,
      firstCountryName: observable,
      setEmailLogin: action,
      setCountryFilter: action,
      setSelectedCountry: action,
    });
  }

  get firebaseAuth(): PhoneAuth {
    return platform().phoneAuth;
  }

  get googleSignIn(): GoogleSignIn {
    return platform().googleSignIn;
  }

  onInit(): void {
    void this.customerTaxesList();
    void this.getAllCountry();
    const uk = this.countryService.findByCode("GB");
    if (!uk) throw new Error("The country table has no United Kingdom");
    runInAction(() => {
      this.selectedCountry = uk;
    });
    // The sign-in screens draw the country's flag.
    checkFlagsWhenIdle();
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

  /** Makes `country` the country of the mobile number and tells the flag buttons. */
  setSelectedCountry(country: Country): void {
    this.selectedCountry = country;
    this.countryChanged.notifyListeners();
  }

  /**
   * Signs in with a password (mobile number or e-mail address) or with a Google account; answers
   * the signed-in customer, or null when no sign-in happened (the reason was shown).
   */
  async userLogin(location: string | null, kind: LoginType): Promise<SignedIn | null> {
    loadingStatusNotifier.show();
    try {
      const token = await PushNotification.instance.getFCMToken();
      const body: Record<string, unknown> = { device_specification: token, gps_location: location };
      if (kind === LoginType.google) {
        await this.googleSignIn.signOut();
        const account = await this.googleSignIn.signIn();
        if (!account) return null;
        this.authNameController.setText(account.displayName ?? "");
        this.authEmailController.setText(account.email);
        this.googleIdToken = account.idToken;
        body.email = account.email.trim();
        body.id_token = account.idToken;
      } else {
        body.password = this.authPasswordController.text.trim();
        if (this.isEmailLogin) {
          body.email = this.authEmailController.text.trim();
        } else {
          body.country_code = this.selectedCountry.iso2_cc;
          body.mobile = this.authMobileController.text.trim();
        }
      }
      const response = await apiCall(url("/customer/customerlogin2"), jsonHeaders(), { body });
      const envelope = readEnvelope(response);
      if (!envelope) return null;
      const msg = messageOf(envelope);
      const list = dataList(envelope);
      if (list.length === 0) {
        showToast(msg);
        return null;
      }
      const first = signInSchema.parse(list[0]);
      await startSession(first.fc_session_token);
      await this.getUniqueKey();
      showToast(msg);
      this.authEmailController.clear();
      this.authMobileController.clear();
      this.authPasswordController.clear();
      this.authConfirmPasswordController.clear();
      return { addressAvailable: first.is_address_available === "1" };
    } catch (error) {
      log(errorText(error));
      showToast(errorText(error));
      return null;
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  async getUniqueKey(): Promise<void> {
    loadingStatusNotifier.show();
    try {
      const response = await apiCall(url("/customer/GetUniqueKey"), jsonHeaders(), {
        body: { fc_session_token: Prefs.getString(PrefKeys.sessionToken) },
      });
      const envelope = readEnvelope(response);
      if (envelope?.success_flag === "1") {
        await Prefs.setString(PrefKeys.uniqueKey, uniqueKeySchema.parse(envelope.data).unique_key);
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  async customerTaxesList(): Promise<void> {
    try {
      const envelope = readEnvelope(await apiCall(url("/common.php?method=TaxesList"), jsonHeaders()));
      if (!envelope) return;
      Prefs.setString(PrefKeys.taxesList, JSON.stringify(envelope.data)).catch((error) =>
        log("Could not create Taxes list key err:", errorText(error)),
      );
      log("Taxes List key created!");
    } catch (error) {
      log("Could not create Taxes list key err:", errorText(error));
      showToast(errorText(error));
    }
  }

  async getAllCountry(): Promise<void> {
    try {
      const envelope = readEnvelope(await apiCall(url("/common.php?method=CountryListAll"), jsonHeaders()));
      if (!envelope) return;
      const list = dataList(envelope);
      if (list.length === 0) throw new Error("The country list is empty");
      const name = firstCountrySchema.parse(list[0]).country_name;
      runInAction(() => {
        this.firstCountryName = name;
      });
    } catch (error) {
      log("profile error2:", errorText(error));
      showToast(errorText(error));
    }
  }

  /**
   * Asks for a new password, by the e-mail address or the mobile number that the sign-in screen
   * shows; answers whether it was sent.
   */
  async forgotPasswordApiCall(): Promise<boolean> {
    const body = this.isEmailLogin
      ? { email: this.authEmailController.text.trim() }
      : { mobile: this.authMobileController.text.trim() };
    return sendAccountForm("/customer/ForgotPassword", body, {
      accepted: "Password successfully has been sent via email",
      refused: "Your request could not be completed, please try again",
    });
  }

  /** The registration by mobile number: sends the SMS code; `onCodeSent` opens the code sheet. */
  async userRegistration(onCodeSent: () => void): Promise<void> {
    await this.sendVerificationOtp({ onCodeSent });
  }

  /**
   * Asks for an SMS code to the selected country's calling code followed by the typed digits.
   * Completes when the request is handed over; `onCodeSent` runs when a first code was sent.
   */
  async sendVerificationOtp({
    resend = false,
    onCodeSent,
  }: {
    resend?: boolean;
    onCodeSent?: () => void;
  } = {}): Promise<void> {
    loadingStatusNotifier.show();
    if (!resend) {
      this.verificationId = null;
      this.phoneIdToken = null;
    }
    const phoneNumber = this.selectedCountry.phoneCodeWithSign + this.authMobileController.text;
    const openSheet = () => onCodeSent?.();
    try {
      await this.firebaseAuth.verifyPhoneNumber({
        phoneNumber,
        timeoutSeconds: 60,
        forceResendingToken: this.resendToken,
        codeSent: (verificationId, resendToken) => {
          log("[codeSent] the SMS code was sent");
          this.verificationId = verificationId;
          this.resendToken = resendToken;
          showToast(resend ? "Resend OTP successfully" : "Send OTP successfully");
          loadingStatusNotifier.hide();
          if (!resend) openSheet();
        },
        verificationCompleted: () => {
          log("[verificationCompleted] the number was verified");
          showToast("Done");
          loadingStatusNotifier.hide();
          if (!resend) openSheet();
        },
        verificationFailed: (error) => {
          log("[verificationFailed] error ", errorText(error));
          showToast("Verification Failed: Failed to send OTP");
          loadingStatusNotifier.hide();
        },
        codeAutoRetrievalTimeout: () => {
          log("[codeAutoRetrievalTimeout] the code was not read automatically");
        },
      });
    } catch (error) {
      loadingStatusNotifier.hide();
      showToast(errorText(error));
    }
  }

  /** Whether the code in `otpController` verifies the number of the last code-sent event. */
  async verifyOtp(): Promise<boolean> {
    if (this.verificationId === null) return false;
    try {
      const { idToken } = await this.firebaseAuth.signInWithCredential({
        verificationId: this.verificationId,
        smsCode: this.otpController.text,
      });
      this.phoneIdToken = idToken;
      return true;
    } catch {
      return false;
    }
  }

  /** The Google registration: the chosen account's name and address, sent at once; answers whether it registered. */
  async signIn(): Promise<boolean> {
    loadingStatusNotifier.show();
    try {
      await this.googleSignIn.signOut();
      const account = await this.googleSignIn.signIn();
      if (account) {
        this.authNameController.setText(account.displayName ?? "");
        this.authEmailController.setText(account.email);
        this.googleIdToken = account.idToken;
        return await this.registerUser(LoginType.google);
      }
      return false;
    } catch (error) {
      log("Error during Google sign-in: ", errorText(error));
      showToast("Google sign-in failed, please try again");
      return false;
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  /** Sends the registration; a success empties the form. Answers whether the customer was registered. */
  async registerUser(kind: LoginType): Promise<boolean> {
    loadingStatusNotifier.show();
    try {
      const body: Record<string, unknown> = {
        customer_name: this.authNameController.text.trim(),
        email: this.authEmailController.text.trim(),
      };
      if (kind === LoginType.mobile) {
        body.country_code = this.selectedCountry.iso2_cc;
        body.mobile = this.authMobileController.text.trim();
        body.password = this.authPasswordController.text.trim();
        body.password_confirm = this.authConfirmPasswordController.text.trim();
        body.firebase_id_token = this.phoneIdToken;
      } else {
        body.id_token = this.googleIdToken;
      }
      const response = await apiCall(url("/customer/CustomerRegistration2"), jsonHeaders(), { body });
      const envelope = readEnvelope(response);
      if (!envelope) return false;
      const msg = messageOf(envelope);
      if (envelope.success_flag === "1") {
        this.authNameController.clear();
        this.authEmailController.clear();
        this.authMobileController.clear();
        this.authPasswordController.clear();
        this.authConfirmPasswordController.clear();
        this.verificationId = null;
        this.phoneIdToken = null;
        this.googleIdToken = null;
        showToast(msg);
        return true;
      }
      showToast(msg);
      return false;
    } catch (error) {
      log("error Res:", errorText(error));
      showToast(errorText(error));
      return false;
    } finally {
      loadingStatusNotifier.hide();
    }
  }

  /** Replaces the password; the passwords go out exactly as typed. Answers whether it was changed. */
  async changePasswordApiCall(): Promise<boolean> {
    const body = {
      fc_session_token: String(Prefs.getString(PrefKeys.sessionToken)),
      old_password: this.oldPasswordController.text,
      new_password: this.newPasswordController.text,
    };
    const changed = await sendAccountForm("/customer/ChangePassword", body, {
      accepted: "Password Changes Successfully",
      refused: "The password could not be changed, please try again",
    });
    if (changed) {
      this.oldPasswordController.clear();
      this.newPasswordController.clear();
      this.confirmNewPasswordController.clear();
    }
    return changed;
  }
}

/** The process's one instance: the first use registers it, later uses find the held one. */
export const registerController = (): RegisterController =>
  registry.maybeFind(RegisterController) ?? registry.put(new RegisterController(), { permanent: true });
