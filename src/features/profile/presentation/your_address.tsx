/*
 * Shows the saved delivery addresses as radio cards and lets the customer pick, edit or add one.
 * The list, the selection and the loading flag come from ProfileController; a card keeps no state
 * of its own and reports a choice through onSelect, which hands the address id to
 * updateSelectedAddress. Editing and adding push the same AddNewAddress form, with or without an
 * address. The chevron and the back guard both go through canPop, which replaces the stack instead
 * of popping this screen.
 */
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { EditIcon } from "../../../core/icons";
import { navigator, screen, useBackGuard } from "../../../core/navigation";
import { AppDimensions } from "../../../core/sizes";
import { snackBar } from "../../../core/snack_bar";
import { showToast } from "../../../core/toast";
import { useFind } from "../../../core/use_controller";
import { LineSpinFadeLoader } from "../../../core/widget/line_spin_loader";
import { IonRefresher, IonRefresherContent } from "../../../core/widget/refresher";
import { ScreenPage } from "../../../core/widget/screen_page";
import { ProfileController } from "../data/profile_controller";
import type { GetAddressListModel } from "../model/get_address_list_model";
import { AddNewAddress } from "./add_new_address";
import "./your_address.css";

/**
 * One card of the list. Its radio is controlled: a tap calls onSelect, and the mark moves once the
 * parent passes a new selectedId, so the card cannot show a choice the controller does not hold.
 */
const AddressCard = observer(function AddressCard(props: {
  address: GetAddressListModel;
  /**
   * Undefined while no address is selected; no card that has an id is then marked.
   */
  selectedId: string | undefined;
  onSelect: () => void;
}) {
  const { address } = props;
  // Compared by id and not by object, so the mark does not depend on the selected address being
  // the very object that stands in the list.
  const selected = address.address_id === props.selectedId;
  return (
    <div className={selected ? "address-card selected" : "address-card"} data-address-id={address.address_id}>
      <div className="address-card-top">
        <label className="address-radio">
          <input
            type="radio"
            name="selected-address"
            value={address.address_id}
            checked={selected}
            onChange={props.onSelect}
          />
          <span>Delivery to :</span>
        </label>
        <button
          type="button"
          className="icon-button address-edit"
          aria-label={`Edit ${address.getFullAddress}`}
          onClick={() => void navigator.push(createElement(AddNewAddress, { title: "Edit Address", address }))}
        >
          <EditIcon size={20} />
        </button>
      </div>
      <div className="address-name">
        {address.customer_name},{address.zip_code}
      </div>
      <div className="address-full">{address.getFullAddress}</div>
    </div>
  );
});

/**
 * The saved delivery addresses; it can only be left with one selected, and leaving starts a new
 * shell, which loads everything again for the selected address and keeps the carts.
 */
export const YourAddress = screen(
  "YourAddress",
  observer(function YourAddress(props: { isFirstAddress: boolean }) {
    const profileController = useFind(ProfileController, "profile");
    /** Whether the screen may be left; when it may, the whole stack is replaced by a new shell. */
    const canPop = (reloadHomeData: boolean): boolean => {
      // This check must come before the navigation: without a selected address the stack stays as
      // it is and the customer remains here with the toast.
      if (!profileController.selectedAddress) {
        showToast("You must have to fill at-least 1 address to continue");
        return false;
      }
      // The customer only looked at the addresses: the new shell keeps the carts.
      void navigator.replaceAllNamed("/HomeView", { reloadHomeData, keepShopping: true });
      // False here too, although the screen is being left: replaceAllNamed has already taken over
      // the navigation, so no caller should pop on top of it. With reloadHomeData true or false
      // the result is the same; the flag only travels to the new shell.
      return false;
    };

    // The system back always opens the shell with a reload; the chevron only outside the first-address form.
    useBackGuard(() => canPop(true));

    // Read during render, inside the observer, so that a change to an observable one among them
    // draws the page again.
    const { addressList, selectedAddress, isAddressLoading } = profileController;
    return (
      <ScreenPage
        title="Your Address"
        centerTitle
        showBack
        onBack={() => {
          // Like every back control: a showing snack bar closes first.
          if (snackBar.isOpen) snackBar.close();
          else canPop(!props.isFirstAddress);
        }}
        className="your-address-page"
        footer={
          isAddressLoading ? undefined : (
            <div className="address-footer">
              <button
                type="button"
                className="primary-button"
                style={{ width: AppDimensions.d90w, height: AppDimensions.d6h }}
                onClick={() => void navigator.push(createElement(AddNewAddress, { title: "Add New Address" }))}
              >
                Add New Address
              </button>
            </div>
          )
        }
      >
        {isAddressLoading ? (
          <div className="address-centred">
            <LineSpinFadeLoader label="Loading addresses" />
          </div>
        ) : addressList.length === 0 ? (
          <p className="empty-text address-centred">Address List not found..</p>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // Using finally ends the pull gesture whether the load succeeds or fails; without
                // complete() the refresher would stay open.
                void profileController.getCustomerAddress().finally(() => e.detail.complete());
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="address-cards">
              {addressList.map((address) => (
                <AddressCard
                  key={address.address_id}
                  address={address}
                  selectedId={selectedAddress?.address_id}
                  onSelect={() => void profileController.updateSelectedAddress(address.address_id)}
                />
              ))}
            </div>
          </>
        )}
      </ScreenPage>
    );
  }),
);
