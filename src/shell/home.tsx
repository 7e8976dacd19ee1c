import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useRef, useState } from "react";
import { namedScreen, navigator, screen, useBackGuard } from "../core/navigation";
import { registry } from "../core/registry";
import { AppDimensions } from "../core/sizes";
import { useController } from "../core/use_controller";
import { showAlertDialog } from "../core/widget/dialog";
import { CategoryController } from "../features/catalogue";
import { HomePageController } from "../features/home";
import { ProfileController } from "../features/profile";
import { platform } from "../platform";
import cartIcon from "../theme/icons/cart.svg";
import categoriesIcon from "../theme/icons/categories.svg";
import homeIcon from "../theme/icons/home.svg";
import profileIcon from "../theme/icons/profile.svg";
import { HomeNavController } from "./home_nav_controller";
import { NavTab } from "./nav_tab";
import "./home.css";

const TABS = [
  { icon: homeIcon, label: "Home" },
  { icon: categoriesIcon, label: "Categories" },
  { icon: cartIcon, label: "Cart" },
  { icon: profileIcon, label: "Profile" },
];

/** Asks before the back action closes the app; a dismissal counts as "No". */
async function confirmExit(): Promise<boolean> {
  const answer = await showAlertDialog("Exit App", "Are you sure you want to exit the app?", [
    { label: "No", value: false },
    { label: "Yes", value: true },
  ]);
  if (answer === true) await platform().device.exitApp();
  return false;
}

/** The shell: four tabs that stay alive side by side under the bottom bar once shown. */
export const HomeView = screen(
  "HomeView",
  observer(function HomeView(props: {
    reloadHomeData: boolean;
    /** Opened by the address list in place of an earlier shell: the carts stay as they were. */
    keepShopping?: boolean;
  }) {
    // The tabs are the features' screens, taken from the app's route table.
    const [pages] = useState(() => [
      namedScreen("/Home"),
      namedScreen("/Categories", { showBackButton: false }),
      namedScreen("/Cart", { showBackButton: false }),
      namedScreen("/Profile"),
    ]);
    const nav = useController(HomeNavController, () => new HomeNavController());
    // A tab is built when it is first shown (its code loads then) and lives on with the shell. The
    // first frame holds the bar alone; the home tab, selected after it, is built as a transition, so
    // an urgent change (the sign-in screen taking the shell's place) need not wait for it.
    const [tabsShown, setTabsShown] = useState(false);
    const shown = useRef(new Set<number>());
    if (tabsShown) shown.current.add(nav.tabIndex);
    const category = useController(
      CategoryController,
      () => new CategoryController({ takeOverShopping: props.keepShopping }),
      { tag: "category" },
    );
    const profile = useController(ProfileController, () => new ProfileController(), { tag: "profile" });

    useEffect(() => {
      nav.changeTabIndex(0);
      startTransition(() => setTabsShown(true));
      void initialLoad();
      async function initialLoad() {
        // The first shell after start-up takes the profile and addresses the splash screen just loaded.
        const startup = profile.takeStartupLoad();
        const sessionHeld = startup ? await profile.pendingProfileLoad() : await profile.userProfileInfo();
        // An HTTP 401 put the sign-in screen in this shell's place: it asks for nothing more, so no
        // late answer of it can clear what the sign-in screen stores meanwhile.
        if (!sessionHeld) return;
        if (!startup) await profile.getCustomerAddress();
        await category.catalogue.getCountryOfOrigin();
        if (!profile.selectedAddress) {
          if (navigator.currentRoute !== "/Login") {
            await navigator.pushNamed("/YourAddress", { isFirstAddress: true });
          }
          return;
        }
        if (props.reloadHomeData) {
          const home = registry.maybeFind(HomePageController, "home");
          if (!home) return;
          home.setLoading(true);
          await Promise.all([home.getHomeScreenData(), home.getOrderListAPI()]);
          home.setLoading(false);
        }
      }
    }, [nav, category, profile, props.reloadHomeData]);

    useBackGuard(confirmExit);

    const onCartTap = () => {
      if (category.delivery.deliveryMode === 1) void navigator.pushNamed("/RecurringScreen", { showBackButton: true });
      else nav.changeTabIndex(2);
    };

    return (
      <div className="ion-page shell">
        <div className="shell-pages">
          {pages.map((page, index) => (
            <div
              key={TABS[index].label}
              className="shell-page"
              style={{ display: index === nav.tabIndex ? undefined : "none" }}
            >
              {shown.current.has(index) ? page : null}
            </div>
          ))}
        </div>
        <div id="shell-tab-bar" className="shell-tab-bar" role="tablist" style={{ height: AppDimensions.d10h }}>
          {TABS.map((tab, index) => (
            <NavTab
              key={tab.label}
              icon={tab.icon}
              label={tab.label}
              index={index}
              selectedIndex={nav.tabIndex}
              onTap={index === 2 ? onCartTap : () => nav.changeTabIndex(index)}
            />
          ))}
        </div>
      </div>
    );
  }),
);
