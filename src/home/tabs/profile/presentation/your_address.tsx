/*
 * Lists the customer's addresses and lets one be picked as the selected address. The profile
 * controller holds both the list and the selection, so a tap goes through it and the row is
 * highlighted from its state. The header's back button and the back guard share one leave
 * function.
 */
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { navigator, screen, useBackGuard } from "../../../../core/navigation";
import { useController } from "../../../../core/use_controller";
import { ScreenPage } from "../../../../core/widget/screen_page";
import { HomeView } from "../../../home";
import { ProfileController } from "../../profile/data/profile_controller";

// TODO: the address form (country, state, city and validators) comes with the account screens.
export const YourAddress = screen(
  "YourAddress",
  observer(function YourAddress(props: { isFirstAddress: boolean }) {
    // Comes with a factory for the controller, where the Profile screen only asks for an existing
    // one under this tag.
    const profile = useController(ProfileController, () => new ProfileController(), { tag: "profile" });

    // Leaving with a selected address opens a new shell; without one the list cannot be left.
    const leave = () => {
      // Replaces the whole stack instead of popping, with reloadHomeData set for the new HomeView.
      if (profile.selectedAddress) void navigator.replaceAll(createElement(HomeView, { reloadHomeData: true }));
    };
    // The guard answers false whether or not an address is selected, leaving any navigation to
    // leave.
    useBackGuard(() => {
      leave();
      return false;
    });

    // The back button is hidden in just one case: a first address is being asked for and none is
    // selected yet.
    return (
      <ScreenPage title="Your Address" showBack={!props.isFirstAddress || !!profile.selectedAddress} onBack={leave}>
        {props.isFirstAddress && profile.addressList.length === 0 && (
          <p className="empty-text">Please add your first delivery address.</p>
        )}
        <ul className="address-list">
          {profile.addressList.map((address) => (
            <li key={address.address_id}>
              <button
                type="button"
                className={
                  address.address_id === profile.selectedAddress?.address_id ? "address-row selected" : "address-row"
                }
                onClick={() => void profile.updateSelectedAddress(address.address_id)}
              >
                <strong>{address.customer_name}</strong>
                <span>{address.getFullAddress}</span>
              </button>
            </li>
          ))}
        </ul>
      </ScreenPage>
    );
  }),
);
