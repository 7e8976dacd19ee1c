import { observer } from "mobx-react-lite";
import { createElement, useEffect, useReducer, useState } from "react";
import { CloseIcon } from "../../../core/icons";
import { navigator, useRoute } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { HomePageController } from "../../home";
import { type GetAddressListModel, ProfileController } from "../../profile";
import "./address_selection.css";

/** The dialog's body: one card per saved address with a radio button, and "Done". */
const AddressSelection = observer(function AddressSelection(props: { initial: GetAddressListModel }) {
  const route = useRoute();
  const profile = registry.find(ProfileController, "profile");
  const [picked, setPicked] = useState(props.initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => profile.addressChanged.addListener(redraw), [profile]);
  const close = () => route && navigator.remove(route.key);
  const done = () => {
    // The home tab's, or without one (no home tab was built yet) the dialog's own.
    const home =
      registry.maybeFind(HomePageController, "home") ??
      registry.put(new HomePageController(), { tag: "home", owner: route?.key ?? null });
    // It selects the address before its first wait, so the home request below uses the new one.
    void profile.updateSelectedAddress(picked.address_id);
    close();
    void (async () => {
      home.setLoading(true);
      try {
        await home.getHomeScreenData();
      } finally {
        home.setLoading(false);
      }
    })();
  };
  return (
    <div className="white-dialog address-dialog" role="dialog" aria-modal="true" aria-label="Delivery to :">
      <button type="button" className="icon-button address-dialog-close" aria-label="Close" onClick={close}>
        <CloseIcon size={20} />
      </button>
      <h2 className="address-dialog-title">Delivery to :</h2>
      <div className="address-dialog-list" role="radiogroup">
        {profile.addressList.map((address) => (
          <label key={address.address_id} className="address-dialog-card">
            <span className="address-dialog-card-text">
              <strong>
                {address.customer_name},{address.zip_code}
              </strong>
              <span>{address.getFullAddress}</span>
            </span>
            <input
              type="radio"
              name="delivery-address"
              checked={address.address_id === picked.address_id}
              onChange={() => {
                setPicked(address);
                profile.addressChanged.notifyListeners();
              }}
            />
          </label>
        ))}
      </div>
      <div className="address-dialog-actions">
        <button type="button" className="text-button" onClick={done}>
          Done
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the delivery address dialog; "Done" makes the picked address the selected one and reloads
 * the home data for it. Completes when the dialog has closed.
 */
export async function getAddressSelection(): Promise<void> {
  const selected = registry.find(ProfileController, "profile").selectedAddress;
  if (!selected) {
    await navigator.pushNamed("/YourAddress", { isFirstAddress: false });
    return;
  }
  await navigator.push(createElement(AddressSelection, { initial: selected }), {
    overlay: true,
    dismissible: true,
    name: "/AddressSelection",
  });
}
