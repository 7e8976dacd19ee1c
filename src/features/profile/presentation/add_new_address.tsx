/*
 * Shows one form that adds a delivery address or, when an address is passed in, edits it. What the
 * user picks and types lives in the profile controller, so the form is emptied on the first render
 * and, for an edit, filled from a backend answer. Submitting validates those controller fields,
 * then calls the controller's add or update operation, which builds the request from the same
 * fields. The screen closes only when that operation reports success; the messages under the
 * fields are local state.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { apiCall, errorText, jsonHeaders, messageOf, readEnvelope } from "../../../core/api_call";
import { loadingStatusNotifier } from "../../../core/loading";
import { log } from "../../../core/log";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import type { TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";
import { useFind } from "../../../core/use_controller";
import { ScreenPage } from "../../../core/widget/screen_page";
import { BoxedTextField, FormField } from "../../account/ui";
import { ProfileController } from "../data/profile_controller";
import { GetAddressListModel } from "../model/get_address_list_model";
import {
  addressLineValidator,
  cityValidator,
  countryValidator,
  landmarkValidator,
  stateValidator,
  zipCodeValidator,
} from "./address_validators";
import "./add_new_address.css";

type Json = Record<string, unknown>;
/**
 * These names tie the validators to the inputs: `place` in `PLACES` and `error` in `LINES` index
 * the same `Errors` object, so renaming one means changing all three.
 */
type FieldName = "country" | "state" | "city" | "line1" | "line2" | "landmark" | "zip";
/**
 * A key that is absent, null or empty counts as no error, so the initial `{}` shows a form without
 * messages.
 */
type Errors = Partial<Record<FieldName, string | null>>;

/** The form's messages, computed only when it is submitted. */
function validate(profile: ProfileController): Errors {
  return {
    country: countryValidator(profile.selectedCountryId),
    state: stateValidator(profile.selectedStateId),
    city: cityValidator(profile.selectedCityId),
    line1: addressLineValidator(profile.addressLine1Controller.text),
    line2: addressLineValidator(profile.addressLine2Controller.text),
    landmark: landmarkValidator(profile.landmarkController.text),
    zip: zipCodeValidator(profile.zipCodeController.text),
  };
}

/** The three place menus; a place's records carry `<place>_id` and `<place>_name`. */
const PLACES = [
  { place: "country", hint: "Select Country", list: "countryList", selected: "selectedCountryId" },
  { place: "state", hint: "Select State", list: "stateList", selected: "selectedStateId" },
  { place: "city", hint: "Select City", list: "cityList", selected: "selectedCityId" },
] as const;

/** The text lines in keyboard order: "next" on each goes on to the one after it. */
const LINES = [
  { hint: "Address Line 1", controller: "addressLine1Controller", error: "line1" },
  { hint: "Address Line 2", controller: "addressLine2Controller", error: "line2" },
  { hint: "Landmark/Locality", controller: "landmarkController", error: "landmark" },
  { hint: "Postal Code", controller: "zipCodeController", error: "zip" },
] as const;

const PlaceDropdown = observer(function PlaceDropdown(props: {
  place: string;
  hint: string;
  options: Json[];
  /**
   * Null becomes the empty string in the select, which matches the disabled hint option; that
   * option can't be picked again once a place is chosen.
   */
  value: string | null;
  onChange: (value: string) => void;
  error: string | null | undefined;
}) {
  // The keys follow from the place name: "city" reads `city_id` for the option's value and
  // `city_name` for its label.
  const idKey = `${props.place}_id`;
  const nameKey = `${props.place}_name`;
  return (
    <FormField error={props.error}>
      <select
        className={props.value ? "boxed-input" : "boxed-input hinted"}
        aria-label={props.hint}
        value={props.value ?? ""}
        onChange={(e) => props.onChange(e.target.value)}
      >
        <option value="" disabled hidden>
          {props.hint}
        </option>
        {props.options.map((option) => (
          <option key={String(option[idKey])} value={String(option[idKey])}>
            {String(option[nameKey])}
          </option>
        ))}
      </select>
    </FormField>
  );
});

function AddressTextField(props: {
  hint: string;
  controller: TextFieldController;
  error: string | null | undefined;
  inputRef?: React.Ref<HTMLInputElement>;
  /** Where the keyboard's "next" action goes; none on the last field. */
  next?: () => HTMLInputElement | null | undefined;
}) {
  const { next } = props;
  return (
    <BoxedTextField
      hint={props.hint}
      controller={props.controller}
      error={props.error}
      inputRef={props.inputRef}
      enterKeyHint={next ? "next" : "done"}
      onKeyDown={(e) => {
        // Enter in a text input would normally submit the form. Fields with a `next` cancel that
        // and move the focus; the last one has no `next`, so Enter there submits.
        if (e.key === "Enter" && next) {
          e.preventDefault();
          next()?.focus();
        }
      }}
    />
  );
}

/** Adds a delivery address, or edits one: country, state, city, two lines, landmark and postal code. */
export const AddNewAddress = screen(
  "AddNewAddress",
  observer(function AddNewAddress(props: { title: string; address?: GetAddressListModel }) {
    const profileController = useFind(ProfileController, "profile");
    const route = useRoute();
    const [addressInfo, setAddressInfo] = useState<GetAddressListModel | null>(null);
    const [errors, setErrors] = useState<Errors>({});
    const lineInputs = useRef<(HTMLInputElement | null)[]>([]);

    // The form starts empty; useState's initialiser runs before the first render.
    useState(() => profileController.clearAddressForm());

    useEffect(() => {
      const editing = props.address;
      // The cleanup sets this to false. An answer that arrives later must not write into the
      // controller's fields, since they outlive this screen and may already hold another form's
      // input.
      let live = true;

      async function getCustomerAddressInfo() {
        // A new address has nothing to fetch, so this half of the initial load ends at once.
        if (!editing) return;
        try {
          const response = await apiCall(
            `${settings.backendBaseUrl}/address.php?method=getAddressInfo`,
            jsonHeaders(),
            { body: { session_handler: sessionTokenText(), address_id: editing.address_id } },
          );
          const envelope = readEnvelope(response);
          if (!envelope) return;
          if (envelope.success_flag !== "1") {
            showToast(messageOf(envelope) || "The address could not be loaded");
            return;
          }
          // Parsing comes before the first write, so a record with a missing text key throws into
          // the catch and leaves the form untouched instead of half filled.
          const info = GetAddressListModel.fromJson(envelope.data);
          if (!live) return;
          // Feeds only the `data-editing` attribute; whether submit adds or updates depends on
          // `props.address`.
          setAddressInfo(info);
          // The three ids change in one action, so observers see them together and not one by one.
          runInAction(() => {
            profileController.selectedCountryId = info.country_id;
            profileController.selectedStateId = info.state_id;
            profileController.selectedCityId = info.city_id;
          });
          profileController.addressLine1Controller.setText(info.address_1);
          profileController.addressLine2Controller.setText(info.address_2);
          profileController.landmarkController.setText(info.landmark);
          profileController.zipCodeController.setText(info.zip_code);
        } catch (error) {
          log(errorText(error));
          showToast(errorText(error));
        }
      }

      async function initialLoad() {
        loadingStatusNotifier.show();
        try {
          // The profile is loaded here too because the controller sends the customer's name,
          // mobile and email with the address. Both requests run side by side, and the loading
          // indicator stays until both have finished.
          await Promise.all([getCustomerAddressInfo(), profileController.userProfileInfo()]);
        } catch (error) {
          showToast(errorText(error));
        } finally {
          loadingStatusNotifier.hide();
        }
      }

      void initialLoad();
      return () => {
        live = false;
      };
    }, [profileController, props.address]);

    const submit = async () => {
      const found = validate(profileController);
      // Replaces the whole set of messages, so fields corrected since the last attempt lose
      // theirs.
      setErrors(found);
      // One non-empty message stops the request. The controller turns the selected ids into text,
      // so a null id that got past here would be sent as "null".
      if (Object.values(found).some((message) => message)) return;
      loadingStatusNotifier.show();
      try {
        // Both operations reload the list when the backend takes the address.
        const taken = props.address
          ? await profileController.updateCustomerAddress(props.address.address_id)
          : await profileController.addNewCustomerAddress();
        // A refusal keeps the form open with what was typed; the operation has said why.
        if (taken && route) navigator.remove(route.key);
      } catch (error) {
        log(errorText(error));
      } finally {
        // Runs after success, refusal and failure alike, matching the `show` above; the early
        // return for invalid input happens before that `show`.
        loadingStatusNotifier.hide();
      }
    };

    // Takes the controller field first and returns the change handler for it, so the three menus
    // share one setter.
    const setPlace = (key: "selectedCountryId" | "selectedStateId" | "selectedCityId") => (value: string) =>
      runInAction(() => {
        profileController[key] = value;
      });

    return (
      <ScreenPage title={props.title} centerTitle showBack className="address-form-page">
        <div className="address-form" data-editing={addressInfo ? addressInfo.address_id : undefined}>
          <div className="logo-circle">
            <img src="assets/images/newlogo.webp" alt="Duvadazer" width={96} height={30} />
          </div>
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void submit();
            }}
          >
            {PLACES.map((place) => (
              <PlaceDropdown
                key={place.place}
                place={place.place}
                hint={place.hint}
                options={profileController[place.list]}
                value={profileController[place.selected]}
                onChange={setPlace(place.selected)}
                error={errors[place.place]}
              />
            ))}
            {LINES.map((line, i) => (
              <AddressTextField
                key={line.hint}
                hint={line.hint}
                controller={profileController[line.controller]}
                error={errors[line.error]}
                inputRef={(input) => {
                  // React passes null when the input is removed, which is why moving the focus
                  // tolerates an empty slot.
                  lineInputs.current[i] = input;
                }}
                next={i < LINES.length - 1 ? () => lineInputs.current[i + 1] : undefined}
              />
            ))}
            <button type="submit" className="primary-button address-submit">
              Submit
            </button>
          </form>
        </div>
      </ScreenPage>
    );
  }),
);
