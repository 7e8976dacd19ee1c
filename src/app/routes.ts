/*
 * Ties each route name to a screen component and to the props that screen takes, without pulling
 * the screens' modules into this one. Each exported constant goes through the local lazyScreen,
 * which pairs the screen's own import with the composition of the shopping stores. The constants
 * meet in routeTable, and both the compile-time route types and the runtime registration are
 * derived from that one object. The module imports at the top are type-only and vanish when
 * compiled; turning one into a value import would load that screen together with the table.
 */
import type { ComponentProps, FC } from "react";
import { codeLoader } from "../core/code_loading";
import { CodeNotLoaded } from "../core/errors";
import { lazyScreen as lazyCodeScreen, registerScreens } from "../core/navigation";
import type * as ChangePasswordModule from "../features/account/presentation/change_password_screen";
import type * as LoginModule from "../features/account/presentation/login";
import type * as CartModule from "../features/cart/presentation/cart";
import type * as RecurringModule from "../features/cart/presentation/recurring_screen";
import type * as CategoriesModule from "../features/catalogue/presentation/categories";
import type * as CategoriesItemsListModule from "../features/catalogue/presentation/categories_items_list";
import type * as DataSearchModule from "../features/catalogue/presentation/data_search";
import type * as HomeSearchModule from "../features/catalogue/presentation/home_search_delegate";
import type * as ChefDetailsModule from "../features/chefs/presentation/chef_details";
import type * as ChefRatingModule from "../features/chefs/presentation/chef_rating";
import type * as CustomerFeedbacksModule from "../features/chefs/presentation/customer_feedbacks";
import type * as DishDetailsModule from "../features/dish/presentation/categories_items_details";
import type * as CustomerFeedbackModule from "../features/dish/presentation/customer_feedback";
import type * as PhotoViewModule from "../features/dish/presentation/photo_view_page";
import type * as RecipeRatingModule from "../features/dish/presentation/recipe_rating";
import type * as HomeModule from "../features/home/presentation/home";
import type * as RecipeByCountryModule from "../features/home/presentation/recipe_by_country";
import type * as NotificationModule from "../features/notifications/presentation/notification_screen";
import type * as OrderScreens from "../features/orders/presentation/screens";
import type * as BuyPackageModule from "../features/packages/presentation/buy_package_screen";
import type * as PackagesModule from "../features/packages/presentation/packages_screen";
import type * as SubscriptionModule from "../features/packages/presentation/subscription_screen";
import type * as EditProfileModule from "../features/profile/presentation/edit_profile";
import type * as ProfileModule from "../features/profile/presentation/profile";
import type * as YourAddressModule from "../features/profile/presentation/your_address";
import type * as ContactModule from "../features/support/presentation/contact";
import type * as FaqModule from "../features/support/presentation/faq";
import type * as FeedbackModule from "../features/support/presentation/feedback_page";
import type * as ReferralModule from "../features/support/presentation/referral";
import type * as ShellModule from "../shell/home";
import type * as ShoppingModule from "./shopping";

/**
 * The route table: every screen that another part of the app opens by its route name. Every
 * screen, the shell and its tabs too, loads its code when first shown, which keeps it out of the
 * script that starts the app (the splash screen loads the shell's ahead, while it waits for the
 * network). The order screens share one load.
 */

// The stores that every shopping controller is made of come with the first screen's code, whichever
// screen that is (the shell, or an order's details opened from a notification).
const shoppingCode = codeLoader<typeof ShoppingModule>(() => import("./shopping"));

/**
 * Nothing sets this back to false, so the composition outlives endProcess: a process begun later
 * in the same page finds the stores already composed and does not compose them again.
 */
let shoppingComposed = false;

/**
 * Each screen of the table waits for this while its own module loads. After the first success it
 * returns at once, so later screens wait only for their own code. The catch covers both steps, a
 * failed import and a throw from composeShopping, and the screen sees either one as CodeNotLoaded.
 */
async function composedShopping(): Promise<void> {
  if (shoppingComposed) return;
  try {
    (await shoppingCode()).composeShopping();
    // Set only after composeShopping has returned. If it were set earlier, a failed attempt would
    // make the next screen skip the composition and open without its stores.
    shoppingComposed = true;
  } catch {
    // Named without the module's address: a retry of the screen then asks for the stores afresh.
    throw new CodeNotLoaded("The shopping code did not load");
  }
}

/** A screen of the table: its code, with the shopping stores composed, loads when first shown. */
function lazyScreen<M, P extends object>(name: string, load: () => Promise<M>, pick: (module: M) => FC<P>): FC<P> {
  // Both loads start together, so the wait is the longer of the two and not their sum. Promise.all
  // keeps the order of its input, which puts the module first; composedShopping yields nothing and
  // only holds the screen back. If either one rejects, the whole load rejects and pick is not
  // called. For Cart, pick receives the cart module and returns its Cart component.
  return lazyCodeScreen(name, () => Promise.all([load(), composedShopping()]).then(([module]) => module), pick);
}

/**
 * The pattern for all the constants below: the type arguments name the module and take the props
 * from the component it exports, so a prop changed in the screen is checked wherever the constant
 * is used. The string is the screen's name, the import is a function so that nothing is fetched
 * while this table is being built, and the last function picks the component out of the loaded
 * module.
 */
export const HomeView = lazyScreen<typeof ShellModule, ComponentProps<typeof ShellModule.HomeView>>(
  "HomeView",
  () => import("../shell/home"),
  (m) => m.HomeView,
);

/**
 * Not to be confused with HomeView: that one comes from the shell's home module, this one from the
 * home feature, and each has its own route.
 */
export const Home = lazyScreen<typeof HomeModule, ComponentProps<typeof HomeModule.Home>>(
  "Home",
  () => import("../features/home/presentation/home"),
  (m) => m.Home,
);

/**
 * wireSessionFlows opens this screen by the string "/Login" and compares the current route with
 * the same string. If the route is renamed, both places there must follow, or a cleared session no
 * longer recognises that the sign-in screen is showing.
 */
export const Login = lazyScreen<typeof LoginModule, ComponentProps<typeof LoginModule.Login>>(
  "Login",
  () => import("../features/account/presentation/login"),
  (m) => m.Login,
);

export const ChangePasswordScreen = lazyScreen<
  typeof ChangePasswordModule,
  ComponentProps<typeof ChangePasswordModule.ChangePasswordScreen>
>(
  "ChangePasswordScreen",
  () => import("../features/account/presentation/change_password_screen"),
  (m) => m.ChangePasswordScreen,
);

export const YourAddress = lazyScreen<typeof YourAddressModule, ComponentProps<typeof YourAddressModule.YourAddress>>(
  "YourAddress",
  () => import("../features/profile/presentation/your_address"),
  (m) => m.YourAddress,
);

export const EditProfile = lazyScreen<typeof EditProfileModule, ComponentProps<typeof EditProfileModule.EditProfile>>(
  "EditProfile",
  () => import("../features/profile/presentation/edit_profile"),
  (m) => m.EditProfile,
);

/**
 * Despite its name this screen lives in the dish feature, next to its feedback, rating and photo
 * screens, and not with CategoriesItemsList in the catalogue.
 */
export const CategoriesItemsDetails = lazyScreen<
  typeof DishDetailsModule,
  ComponentProps<typeof DishDetailsModule.CategoriesItemsDetails>
>(
  "CategoriesItemsDetails",
  () => import("../features/dish/presentation/categories_items_details"),
  (m) => m.CategoriesItemsDetails,
);

/**
 * One letter apart from CustomerFeedbacks, which belongs to the chefs feature. The two have
 * separate modules, props and routes, so a slip between them opens a different screen.
 */
export const CustomerFeedback = lazyScreen<
  typeof CustomerFeedbackModule,
  ComponentProps<typeof CustomerFeedbackModule.CustomerFeedback>
>(
  "CustomerFeedback",
  () => import("../features/dish/presentation/customer_feedback"),
  (m) => m.CustomerFeedback,
);

export const RecipeRating = lazyScreen<
  typeof RecipeRatingModule,
  ComponentProps<typeof RecipeRatingModule.RecipeRating>
>(
  "RecipeRating",
  () => import("../features/dish/presentation/recipe_rating"),
  (m) => m.RecipeRating,
);

export const PhotoViewPage = lazyScreen<typeof PhotoViewModule, ComponentProps<typeof PhotoViewModule.PhotoViewPage>>(
  "PhotoViewPage",
  () => import("../features/dish/presentation/photo_view_page"),
  (m) => m.PhotoViewPage,
);

/**
 * The three order screens below pick different exports from this one module. Whichever is shown
 * first brings in the code for all of them, and a later import() of the same module gives back the
 * one already evaluated.
 */
const orderScreens = () => import("../features/orders/presentation/screens");

export const OrdersDetails = lazyScreen<typeof OrderScreens, ComponentProps<typeof OrderScreens.OrdersDetails>>(
  "OrdersDetails",
  orderScreens,
  (m) => m.OrdersDetails,
);

export const YourOrders = lazyScreen<typeof OrderScreens, ComponentProps<typeof OrderScreens.YourOrders>>(
  "YourOrders",
  orderScreens,
  (m) => m.YourOrders,
);

export const OrderRating = lazyScreen<typeof OrderScreens, ComponentProps<typeof OrderScreens.OrderRating>>(
  "OrderRating",
  orderScreens,
  (m) => m.OrderRating,
);

export const BuyPackageScreen = lazyScreen<
  typeof BuyPackageModule,
  ComponentProps<typeof BuyPackageModule.BuyPackageScreen>
>(
  "BuyPackageScreen",
  () => import("../features/packages/presentation/buy_package_screen"),
  (m) => m.BuyPackageScreen,
);

// The cart tab: its checkout code loads when the tab is first shown, not with the first screen.
export const Cart = lazyScreen<typeof CartModule, ComponentProps<typeof CartModule.Cart>>(
  "Cart",
  () => import("../features/cart/presentation/cart"),
  (m) => m.Cart,
);

export const Categories = lazyScreen<typeof CategoriesModule, ComponentProps<typeof CategoriesModule.Categories>>(
  "Categories",
  () => import("../features/catalogue/presentation/categories"),
  (m) => m.Categories,
);

export const RecurringScreen = lazyScreen<
  typeof RecurringModule,
  ComponentProps<typeof RecurringModule.RecurringScreen>
>(
  "RecurringScreen",
  () => import("../features/cart/presentation/recurring_screen"),
  (m) => m.RecurringScreen,
);

export const Profile = lazyScreen<typeof ProfileModule, ComponentProps<typeof ProfileModule.Profile>>(
  "Profile",
  () => import("../features/profile/presentation/profile"),
  (m) => m.Profile,
);

export const NotificationScreen = lazyScreen<
  typeof NotificationModule,
  ComponentProps<typeof NotificationModule.NotificationScreen>
>(
  "NotificationScreen",
  () => import("../features/notifications/presentation/notification_screen"),
  (m) => m.NotificationScreen,
);

export const SubscriptionScreen = lazyScreen<
  typeof SubscriptionModule,
  ComponentProps<typeof SubscriptionModule.SubscriptionScreen>
>(
  "SubscriptionScreen",
  () => import("../features/packages/presentation/subscription_screen"),
  (m) => m.SubscriptionScreen,
);

export const PackagesScreen = lazyScreen<typeof PackagesModule, ComponentProps<typeof PackagesModule.PackagesScreen>>(
  "PackagesScreen",
  () => import("../features/packages/presentation/packages_screen"),
  (m) => m.PackagesScreen,
);

export const Contact = lazyScreen<typeof ContactModule, ComponentProps<typeof ContactModule.Contact>>(
  "Contact",
  () => import("../features/support/presentation/contact"),
  (m) => m.Contact,
);

export const Faq = lazyScreen<typeof FaqModule, ComponentProps<typeof FaqModule.Faq>>(
  "Faq",
  () => import("../features/support/presentation/faq"),
  (m) => m.Faq,
);

export const FeedbackPage = lazyScreen<typeof FeedbackModule, ComponentProps<typeof FeedbackModule.FeedbackPage>>(
  "FeedbackPage",
  () => import("../features/support/presentation/feedback_page"),
  (m) => m.FeedbackPage,
);

export const Referral = lazyScreen<typeof ReferralModule, ComponentProps<typeof ReferralModule.Referral>>(
  "Referral",
  () => import("../features/support/presentation/referral"),
  (m) => m.Referral,
);

export const CategoriesItemsList = lazyScreen<
  typeof CategoriesItemsListModule,
  ComponentProps<typeof CategoriesItemsListModule.CategoriesItemsList>
>(
  "CategoriesItemsList",
  () => import("../features/catalogue/presentation/categories_items_list"),
  (m) => m.CategoriesItemsList,
);

export const DataSearch = lazyScreen<typeof DataSearchModule, ComponentProps<typeof DataSearchModule.DataSearch>>(
  "DataSearch",
  () => import("../features/catalogue/presentation/data_search"),
  (m) => m.DataSearch,
);

export const HomeSearchDelegate = lazyScreen<
  typeof HomeSearchModule,
  ComponentProps<typeof HomeSearchModule.HomeSearchDelegate>
>(
  "HomeSearchDelegate",
  () => import("../features/catalogue/presentation/home_search_delegate"),
  (m) => m.HomeSearchDelegate,
);

export const RecipeByCountry = lazyScreen<
  typeof RecipeByCountryModule,
  ComponentProps<typeof RecipeByCountryModule.RecipeByCountry>
>(
  "RecipeByCountry",
  () => import("../features/home/presentation/recipe_by_country"),
  (m) => m.RecipeByCountry,
);

export const ChefDetails = lazyScreen<typeof ChefDetailsModule, ComponentProps<typeof ChefDetailsModule.ChefDetails>>(
  "ChefDetails",
  () => import("../features/chefs/presentation/chef_details"),
  (m) => m.ChefDetails,
);

export const CustomerFeedbacks = lazyScreen<
  typeof CustomerFeedbacksModule,
  ComponentProps<typeof CustomerFeedbacksModule.CustomerFeedbacks>
>(
  "CustomerFeedbacks",
  () => import("../features/chefs/presentation/customer_feedbacks"),
  (m) => m.CustomerFeedbacks,
);

export const ChefRating = lazyScreen<typeof ChefRatingModule, ComponentProps<typeof ChefRatingModule.ChefRating>>(
  "ChefRating",
  () => import("../features/chefs/presentation/chef_rating"),
  (m) => m.ChefRating,
);

/**
 * Every key is a slash followed by the name given to lazyScreen, so "OrdersDetails" is opened as
 * "/OrdersDetails"; keep the two in step when renaming. A new screen needs its constant above and
 * an entry here, and its route type and registration then follow by themselves. The splash screen
 * has no entry because MyApp pushes it as an element, not by name. The object has no type
 * annotation, since a general record type would lose the separate keys and props that the types
 * below read from it.
 */
const routeTable = {
  "/Login": Login,
  "/ChangePasswordScreen": ChangePasswordScreen,
  "/YourAddress": YourAddress,
  "/EditProfile": EditProfile,
  "/HomeView": HomeView,
  "/Home": Home,
  "/Categories": Categories,
  "/CategoriesItemsList": CategoriesItemsList,
  "/DataSearch": DataSearch,
  "/HomeSearchDelegate": HomeSearchDelegate,
  "/RecipeByCountry": RecipeByCountry,
  "/ChefDetails": ChefDetails,
  "/CustomerFeedbacks": CustomerFeedbacks,
  "/ChefRating": ChefRating,
  "/Cart": Cart,
  "/RecurringScreen": RecurringScreen,
  "/Profile": Profile,
  "/OrdersDetails": OrdersDetails,
  "/YourOrders": YourOrders,
  "/OrderRating": OrderRating,
  "/NotificationScreen": NotificationScreen,
  "/SubscriptionScreen": SubscriptionScreen,
  "/PackagesScreen": PackagesScreen,
  "/BuyPackageScreen": BuyPackageScreen,
  "/Contact": Contact,
  "/Faq": Faq,
  "/FeedbackPage": FeedbackPage,
  "/Referral": Referral,
  "/CategoriesItemsDetails": CategoriesItemsDetails,
  "/CustomerFeedback": CustomerFeedback,
  "/RecipeRating": RecipeRating,
  "/PhotoViewPage": PhotoViewPage,
};

type RouteTable = typeof routeTable;
/**
 * Reads the props back out of each component: "/Login" maps to the props of the Login screen, and
 * "/Cart" to those of Cart. The never branch would apply only to an entry that is not a function
 * component, which would leave its route with no props that could be passed.
 */
type PropsOfTable = { [K in keyof RouteTable]: RouteTable[K] extends FC<infer P> ? P : never };

declare module "../core/navigation" {
  // Merges the table's names and props into the navigation module's own interface, so that module
  // needs no import of this table to know them. It has to stay an interface, because a type alias
  // cannot be merged. This exists only for the compiler: at run time a name is known once
  // registerRoutes has run.
  interface NamedRoutes extends PropsOfTable {}
}

/** Makes every screen of the table openable by its name; the app does it once at start-up. */
export function registerRoutes(): void {
  // The cast goes through unknown because the screens take different props, and a component that
  // requires certain props is not assignable to one that accepts a plain object. The compiler
  // therefore checks no props at this point; the exact ones for each name are kept in NamedRoutes.
  registerScreens(routeTable as unknown as Record<string, FC<object>>);
}
