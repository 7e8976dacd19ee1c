/*
 * Builds the home tab: a bar with greeting and address above either a skeleton or the loaded
 * sections. Home obtains the three shared controllers, waits for a selected address and then
 * requests the lists, the orders and the banners together. HomeSections draws what the home
 * controller holds and puts a failure panel where a load left nothing to show. The ways into
 * search and the recipes by country pass through the delivery picker first, unless the delivery
 * mode skips it. Rendering follows the controllers' MobX state, so the components reading it are
 * observers.
 */
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { hideKeyboard, StringExtension } from "../../../core/extensions";
import { BackIcon, ChevronRightIcon, LocationIcon, SearchIcon, svg } from "../../../core/icons";
import { failureOf } from "../../../core/load_state";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { AppDimensions } from "../../../core/sizes";
import { useController } from "../../../core/use_controller";
import { LoadFailure } from "../../../core/widget/load_failure";
import { getAddressSelection } from "../../cart/ui";
import { CategoryController, type CountryOfOriginModel } from "../../catalogue";
import { showDeliveryDateTimeDialog } from "../../delivery/ui";
import { ProfileController } from "../../profile";
import { HomePageController } from "../data/home_page_controller";
import { HomeSkeleton } from "./home_skeleton";
import { BannerSlider } from "./widget/banner_slider";
import { ChefTile, HomeDishCard, RoundPhoto } from "./widget/home_cards";
import { firstWordOf } from "./widget/home_texts";
import { OrderCard } from "./widget/last_order_card";
import "../../../core/widget/load_failure.css";
import "./home.css";

const DownArrowIcon = () => svg("M6 9l6 6 6-6", { size: 20 });
const SHORTCUT_FALLBACK = "assets/images/foodimage3.webp";

/** The search page and the recipes by country open at once in recurring mode, else after the delivery picker. */
function afterDeliveryChoice(category: CategoryController, open: () => Promise<unknown>): Promise<unknown> {
  // Mode 1 returns the promise of the opened page itself. In the other modes the returned promise
  // is the dialog's, and the page is started from the dialog's callback without being awaited.
  if (category.delivery.deliveryMode === 1) return open();
  return showDeliveryDateTimeDialog(() => {
    void open();
  });
}

const HomeAppBar = observer(function HomeAppBar(props: { profile: ProfileController }) {
  const { profile } = props;
  // Null until the profile has a selected address. Until then the bar shows a shimmering
  // placeholder and keeps the change button disabled, while the greeting is drawn regardless.
  const address = profile.selectedAddress;
  return (
    <header className="home-bar">
      <img className="home-bar-logo" src="assets/images/newlogo_light.webp" alt="Duvadazer" height={25} width={80} />
      <div className="home-bar-text">
        <span className="home-bar-welcome">Welcome {firstWordOf(profile.customerName)}</span>
        <div className="home-bar-address">
          <LocationIcon size={16} />
          {address ? (
            <span className="home-bar-address-line">{address.getFullAddress}</span>
          ) : (
            <span
              className="home-bar-address-placeholder shimmer"
              role="progressbar"
              aria-label="Loading the address"
            />
          )}
          <button
            type="button"
            className="icon-button home-bar-change"
            aria-label="Change delivery address"
            // The dialog needs a selected address to mark.
            disabled={!address}
            onClick={() => void getAddressSelection()}
          >
            <DownArrowIcon />
          </button>
        </div>
      </div>
    </header>
  );
});

/** The countries of origin as chips, with arrows over the ends once the strip has been scrolled. */
const CountryChipStrip = observer(function CountryChipStrip(props: {
  category: CategoryController;
  onTap: (country: CountryOfOriginModel) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [showLeftArrow, setShowLeftArrow] = useState(false);
  const [showRightArrow, setShowRightArrow] = useState(false);
  // Kept apart from the two arrow flags, because a resize can remove the overflow without any
  // scroll event. An arrow needs both its own flag and this one, so it disappears as soon as
  // everything fits.
  const [canScroll, setCanScroll] = useState(false);
  const countries = props.category.catalogue.countryOfOriginList;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list of countries is measured again
  useEffect(() => {
    // The ref is filled by the time an effect runs; the check also satisfies its nullable type.
    const element = strip.current;
    if (!element) return;
    // More than one pixel of overflow is required, so a rounding difference does not count as
    // scrollable. Content 600 wide in a strip of 350 leaves 250 and can scroll; 351 in 350 leaves
    // 1 and cannot.
    const measure = () => setCanScroll(element.scrollWidth - element.clientWidth > 1);
    measure();
    // The observer reports changes of the strip's own box, such as a rotated screen. A longer or
    // shorter list alters the content and not necessarily that box, which is why the effect also
    // runs again for a new list.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this, each new list of countries would leave the previous observer watching the same
    // element.
    return () => observer.disconnect();
  }, [countries]);

  // Works out both arrows from the scroll offset. With a maximum of 250, offset 0 shows the right
  // arrow alone, 100 shows both, and 249.5 shows the left alone: scrollLeft may be fractional and
  // stop just short of the end, hence the one pixel of slack.
  const _scrollListener = () => {
    const element = strip.current;
    if (!element) return;
    const max = element.scrollWidth - element.clientWidth;
    const offset = element.scrollLeft;
    setCanScroll(max > 1);
    setShowLeftArrow(offset > 0);
    setShowRightArrow(offset < max - 1);
  };
  // A negative delta moves left. The smooth scroll fires scroll events on its way, so the arrows
  // are updated by the listener and need no handling here.
  const scrollBy = (delta: number) => strip.current?.scrollBy({ left: delta, behavior: "smooth" });

  return (
    <div className="chip-strip-box">
      <div className="chip-strip" ref={strip} onScroll={_scrollListener}>
        {countries.map((country) => (
          <button
            key={country.country_of_origin_id}
            type="button"
            className="country-chip"
            onClick={() => props.onTap(country)}
          >
            <img
              className="country-chip-flag"
              src={StringExtension.getCorrectImage(country.flag_icon_path)}
              alt=""
              width={24}
              height={24}
            />
            {country.country_of_origin_name}
          </button>
        ))}
      </div>
      {showLeftArrow && canScroll && (
        <button type="button" className="chip-arrow left" aria-label="Scroll left" onClick={() => scrollBy(-100)}>
          <BackIcon size={20} />
        </button>
      )}
      {showRightArrow && canScroll && (
        <button type="button" className="chip-arrow right" aria-label="Scroll right" onClick={() => scrollBy(100)}>
          <ChevronRightIcon size={20} />
        </button>
      )}
    </div>
  );
});

/**
 * Draws the loaded part of the screen. The search entry, the countries and the banners are shown
 * whatever the loads returned; the recipe, chef and category strips give way to one failure panel
 * as a group, and the last orders have a panel of their own.
 */
const HomeSections = observer(function HomeSections(props: {
  home: HomePageController;
  profile: ProfileController;
  category: CategoryController;
}) {
  const { home, profile, category } = props;
  const firstName = firstWordOf(profile.customerName);
  // Twice the scaled radius, in whole pixels: a radius of 47.3 gives 95. A result of 0 falls back
  // to 94, so the shortcuts never collapse to nothing.
  const shortcutSize = Math.round(AppDimensions.radius12w * 2) || 94;
  const openSearch = () => void afterDeliveryChoice(category, () => navigator.pushNamed("/HomeSearchDelegate"));
  // The country is put into the shared filters before the page opens, because the route is pushed
  // without arguments and the page reads its dishes from those filters.
  const openCountry = (country: CountryOfOriginModel) => {
    category.filters.setSelectedCountryOfOrigin(country);
    void afterDeliveryChoice(category, () => navigator.pushNamed("/RecipeByCountry"));
  };
  // A failed load says so where its lists would stand, unless an earlier load left something there.
  const nothingHeld = home.topRatedFoods.length + home.topChefs.length + home.whatOnYourMindList.length === 0;
  // The three lists come from one load, so a single filled list is enough to keep the panel away
  // and show the strips, even if the latest load failed.
  const homeFailure = nothingHeld ? failureOf(home.homeState) : null;
  // Judged apart from the home lists: failed orders leave the recipes in place, and failed recipes
  // leave the orders in place.
  const orderFailure = home.lastOrders.length === 0 ? failureOf(home.orderState) : null;
  // Both panels share this one call; the home controller decides which load has to be repeated.
  const retry = () => void home.retry();

  return (
    <div className="home-sections" onTouchMove={hideKeyboard}>
      <p className="home-intro">Get healthy cultural home-cooked food at your fingertips!</p>
      <label className="home-search-entry">
        <input readOnly placeholder="Search Delicious Food" aria-label="Search Delicious Food" onClick={openSearch} />
        <SearchIcon size={20} />
      </label>
      <h2 className="home-heading">Search by country of origin</h2>
      <CountryChipStrip category={category} onTap={openCountry} />
      <BannerSlider />
      {homeFailure !== null ? (
        <LoadFailure reason={homeFailure} onRetry={retry}>
          <p className="load-failure-title">The recipes could not be loaded</p>
        </LoadFailure>
      ) : (
        <>
          <h2 className="home-heading">Top Rated Delicious Recipe</h2>
          <div className="home-strip dish-strip" style={{ height: AppDimensions.d40h || undefined }}>
            {home.topRatedFoods.map((food) => (
              <HomeDishCard key={food.food_item_id} food={food} />
            ))}
          </div>
          <div className="chef-band">
            <h2 className="home-heading">Top 10 Zevorar Avorodas</h2>
            <div className="home-strip home-chef-strip" style={{ height: AppDimensions.d19h || undefined }}>
              {home.topChefs.map((chef) => (
                <ChefTile key={chef.fellow_chef_id} chef={chef} />
              ))}
            </div>
          </div>
          <h2 className="home-heading one-line">{firstName}, What’s on your mind?</h2>
          <div className="home-strip shortcut-strip">
            {home.whatOnYourMindList.map((shortcut) => (
              <button
                key={shortcut.category_id}
                type="button"
                className="shortcut"
                style={{ width: shortcutSize }}
                onClick={() =>
                  void navigator.pushNamed("/CategoriesItemsList", {
                    categoryName: shortcut.category_name,
                    categoryId: shortcut.category_id,
                  })
                }
              >
                <RoundPhoto path={shortcut.category_logo} size={shortcutSize} fallback={SHORTCUT_FALLBACK} />
                <span className="shortcut-name">{shortcut.category_name}</span>
              </button>
            ))}
          </div>
        </>
      )}
      {orderFailure !== null && (
        <LoadFailure reason={orderFailure} onRetry={retry}>
          <p className="load-failure-title">Your last orders could not be loaded</p>
        </LoadFailure>
      )}
      {home.lastOrders.length > 0 && (
        <>
          <div className="home-heading-row">
            <h2 className="home-heading">Your Last Orders</h2>
            <button type="button" className="text-button" onClick={() => void navigator.pushNamed("/YourOrders")}>
              View All
            </button>
          </div>
          <div className="home-strip last-orders-strip">
            {home.lastOrders.map((order) => (
              <div
                key={order.order_info.order_id}
                className="last-order"
                style={{ width: AppDimensions.d80w || "80%" }}
              >
                <OrderCard order={order} compact />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/** The home tab: the greeting, the delivery address, and the ways into the catalogue. */
export const Home = screen(
  "Home",
  observer(function Home() {
    const home = useController(HomePageController, () => new HomePageController(), { tag: "home" });
    const profile = useController(ProfileController, () => new ProfileController(), { tag: "profile" });
    // Inside the shell this is the shell's; the home screen shown alone (a "HOME" push) keeps its own.
    const category = useController(CategoryController, () => new CategoryController(), { tag: "category" });

    // Raised before the first frame, so that it shows the skeleton and no carousel asks for banners yet.
    useState(() => home.setLoading(true));

    // The route name tells the two uses apart: "/HomeView" is the shell, while this screen pushed
    // by itself runs under "/Home". It decides who loads the addresses.
    const insideShell = useRoute()?.name === "/HomeView";
    // Both branches yield a promise with a cancel method, so the code below treats them alike.
    // With an address already selected, the promise from when resolves without waiting for a
    // change. The request for the addresses cannot be withdrawn, so its cancel does nothing and
    // the flag below covers that case.
    useEffect(() => {
      // Set by the cleanup and checked after the wait, so that a screen already left does not
      // start the three home requests.
      let gone = false;
      // Inside the shell the address book is the shell's own first load: the home lists wait for
      // its selected address instead of asking for the addresses a second time.
      const addressBook = insideShell
        ? when(() => profile.selectedAddress !== null)
        : Object.assign(profile.getCustomerAddress(), { cancel: () => {} });
      // The call may stand above the declaration because function declarations are hoisted.
      void initialLoad();
      async function initialLoad() {
        try {
          await addressBook;
        } catch {
          // Reached when the address request fails, and also when the cleanup cancels the wait,
          // since a cancelled when promise rejects. Neither case requests the lists or lowers the
          // loading flags.
          return;
        }
        // Without an address the skeleton stays: the shell takes the customer to the address list.
        if (gone || !profile.selectedAddress) return;
        // The requests run side by side, and the loading flags are lowered after the slowest one.
        // The sections therefore appear together instead of one by one.
        await Promise.all([home.getHomeScreenData(), home.getOrderListAPI(), home.getBanner()]);
        home.setLoading(false);
      }
      // Runs on unmount and before the effect repeats for changed dependencies. The flag is set
      // before the cancel, so the pending load already sees it when it continues.
      return () => {
        gone = true;
        addressBook.cancel();
      };
    }, [home, profile, insideShell]);

    // Either flag replaces the sections by the skeleton and so unmounts them. When they return,
    // the country strip starts again at its left end with both arrows hidden.
    const loading = home.isHomeLoading || home.isOrderLoading;
    // The app-wide loading overlay lies over every screen, this one included.
    return (
      <div className="ion-page home-page">
        <HomeAppBar profile={profile} />
        <div className="home-body">
          {loading ? <HomeSkeleton /> : <HomeSections home={home} profile={profile} category={category} />}
        </div>
      </div>
    );
  }),
);
