/*
 * Lets the customer pick one of the saved addresses and reloads the home lists for it. The profile
 * controller holds the address list and the selected address, while the marked row stays in the
 * dialog's own state until "Done" is pressed. Confirming hands the marked id to the profile,
 * closes the dialog and then fetches the home data with the home loading flag raised. The exported
 * function pushes the dialog as an overlay route, which the dialog later removes by its key.
 */
import { observer } from "mobx-react-lite";
import { createElement, useState } from "react";
import { CloseIcon } from "../../../core/icons";
import { navigator, useRoute } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { ProfileController } from "../../profile";
import { HomePageController } from "../data/home_page_controller";
import "../../../theme/home.css";

const AddressSelectionDialog = observer(function AddressSelectionDialog() {
  const route = useRoute();
  const profile = registry.find(ProfileController, "profile");
  // Read once, when the dialog mounts: a later change of the profile's selected address does not
  // move the mark.
  const [chosenId, setChosenId] = useState(profile.selectedAddress?.address_id ?? "");
  const [busy, setBusy] = useState(false);
  // Removal goes by this route's own key, so another route lying on top would not be closed in its
  // place.
  const close = () => route && navigator.remove(route.key);

  const choose = (id: string) => {
    setChosenId(id);
    profile.addressChanged.notifyListeners();
  };

  const done = async () => {
    if (busy) return;
    setBusy(true);
    const home = registry.put(new HomePageController(), { tag: "home" });
    // Awaited before closing and reloading, so that the home request starts after the address
    // update has finished.
    await profile.updateSelectedAddress(chosenId);
    close();
    home.setHomeLoading(true);
    try {
      await home.getHomeScreenData();
    } finally {
      // In a finally, so that a failed reload also lowers the flag and the home screen does not
      // stay on its skeleton.
      home.setHomeLoading(false);
    }
  };

  return (
    <div className="address-dialog" role="dialog" aria-modal="true" aria-label="Delivery to :">
      <div className="address-dialog-head">
        <h2>Delivery to :</h2>
        <button type="button" className="icon-button" aria-label="Close" onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <div className="address-dialog-list" role="radiogroup" aria-label="Saved addresses">
        {profile.addressList.map((address) => (
          <label
            key={address.address_id}
            className={address.address_id === chosenId ? "address-dialog-row selected" : "address-dialog-row"}
          >
            <input
              type="radio"
              name="delivery-address"
              value={address.address_id}
              checked={address.address_id === chosenId}
              onChange={() => choose(address.address_id)}
            />
            <span>
              <span className="address-dialog-name">{address.customer_name}</span>
              <span className="address-dialog-full">{address.getFullAddress}</span>
            </span>
          </label>
        ))}
      </div>
      <button type="button" className="pill-button address-dialog-done" disabled={busy} onClick={() => void done()}>
        Done
      </button>
    </div>
  );
});

/**
 * The "Delivery to :" dialog over the saved addresses. Choosing a row only marks it; "Done" makes it
 * the selected address and reloads the home lists for it. Completes when the dialog has closed.
 */
export async function getAddressSelection(): Promise<void> {
  await navigator.push(createElement(AddressSelectionDialog), {
    overlay: true,
    dismissible: true,
    name: "/getAddressSelection",
  });
}
