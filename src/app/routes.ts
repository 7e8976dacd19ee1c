import type { ComponentProps, FC } from "react";
import { lazyScreen, registerScreens } from "../core/navigation";
import type * as AccountScreens from "../features/account/presentation/screens";
import { Cart } from "../features/cart/presentation/cart";
import { RecurringScreen } from "../features/cart/presentation/recurring_screen";
import { Categories } from "../features/catalogue/presentation/categories";
import { CategoriesItemsList } from "../features/catalogue/presentation/categories_items_list";
import type * as DataSearchModule from "../features/catalogue/presentation/data_search";
import type * as HomeSearchModule from "../features/catalogue/presentation/home_search_delegate";
import type * as ChefDetailsModule from "../features/chefs/presentation/chef_details";
import type * as ChefRatingModule from "../features/chefs/presentation/chef_rating";
import type * as CustomerFeedbacksModule from "../features/chefs/presentation/customer_feedbacks";
import type * as DishDetailsModule from "../features/dish/presentation/categories_items_details";
import type * as CustomerFeedbackModule from "../features/dish/presentation/customer_feedback";
import type * as PhotoViewModule from "../features/dish/presentation/photo_view_page";
import type * as RecipeRatingModule from "../features/dish/presentation/recipe_rating";
import { Home } from "../features/home/presentation/home";
import type * as RecipeByCountryModule from "../features/home/presentation/recipe_by_country";
import type * as NotificationModule from "../features/notifications/presentation/notification_screen";
import type * as OrderScreens from "../features/orders/presentation/screens";
import { PackagesScreen } from "../features/packages/presentation/packages_screen";
import { SubscriptionScreen } from "../features/packages/presentation/subscription_screen";
import type * as EditProfileModule from "../features/profile/presentation/edit_profile";
import { Profile } from "../features/profile/presentation/profile";
import type * as YourAddressModule from "../features/profile/presentation/your_address";
import { Contact } from "../features/support/presentation/contact";
import { Faq } from "../features/support/presentation/faq";
import { FeedbackPage } from "../features/support/presentation/feedback_page";
import { Referral } from "../features/support/presentation/referral";
import { HomeView } from "../shell/home";

/**
 * The route table: every screen that another part of the app opens by its route name. Screens
 * that the first screen does not show load when first opened, which keeps their code out of the
 * first screen's JavaScript; the account screens share one load.
 */

const accountScreens = () => import("../features/account/presentation/screens");

export const Login = lazyScreen<ComponentProps<typeof AccountScreens.Login>>("Login", () =>
  accountScreens().then((m) => m.Login),
);

export const ChangePasswordScreen = lazyScreen<ComponentProps<typeof AccountScreens.ChangePasswordScreen>>(
  "ChangePasswordScreen",
  () => accountScreens().then((m) => m.ChangePasswordScreen),
);

export const YourAddress = lazyScreen<ComponentProps<typeof YourAddressModule.YourAddress>>("YourAddress", () =>
  import("../features/profile/presentation/your_address").then((m) => m.YourAddress),
);

export const EditProfile = lazyScreen<ComponentProps<typeof EditProfileModule.EditProfile>>("EditProfile", () =>
  import("../features/profile/presentation/edit_profile").then((m) => m.EditProfile),
);

export const DataSearch = lazyScreen<ComponentProps<typeof DataSearchModule.DataSearch>>("DataSearch", () =>
  import("../features/catalogue/presentation/data_search").then((m) => m.DataSearch),
);

export const HomeSearchDelegate = lazyScreen<ComponentProps<typeof HomeSearchModule.HomeSearchDelegate>>(
  "HomeSearchDelegate",
  () => import("../features/catalogue/presentation/home_search_delegate").then((m) => m.HomeSearchDelegate),
);

export const RecipeByCountry = lazyScreen<ComponentProps<typeof RecipeByCountryModule.RecipeByCountry>>(
  "RecipeByCountry",
  () => import("../features/home/presentation/recipe_by_country").then((m) => m.RecipeByCountry),
);

export const ChefDetails = lazyScreen<ComponentProps<typeof ChefDetailsModule.ChefDetails>>("ChefDetails", () =>
  import("../features/chefs/presentation/chef_details").then((m) => m.ChefDetails),
);

export const CustomerFeedbacks = lazyScreen<ComponentProps<typeof CustomerFeedbacksModule.CustomerFeedbacks>>(
  "CustomerFeedbacks",
  () => import("../features/chefs/presentation/customer_feedbacks").then((m) => m.CustomerFeedbacks),
);

export const ChefRating = lazyScreen<ComponentProps<typeof ChefRatingModule.ChefRating>>("ChefRating", () =>
  import("../features/chefs/presentation/chef_rating").then((m) => m.ChefRating),
);

export const CategoriesItemsDetails = lazyScreen<ComponentProps<typeof DishDetailsModule.CategoriesItemsDetails>>(
  "CategoriesItemsDetails",
  () => import("../features/dish/presentation/categories_items_details").then((m) => m.CategoriesItemsDetails),
);

export const CustomerFeedback = lazyScreen<ComponentProps<typeof CustomerFeedbackModule.CustomerFeedback>>(
  "CustomerFeedback",
  () => import("../features/dish/presentation/customer_feedback").then((m) => m.CustomerFeedback),
);

export const RecipeRating = lazyScreen<ComponentProps<typeof RecipeRatingModule.RecipeRating>>("RecipeRating", () =>
  import("../features/dish/presentation/recipe_rating").then((m) => m.RecipeRating),
);

export const PhotoViewPage = lazyScreen<ComponentProps<typeof PhotoViewModule.PhotoViewPage>>("PhotoViewPage", () =>
  import("../features/dish/presentation/photo_view_page").then((m) => m.PhotoViewPage),
);

const orderScreens = () => import("../features/orders/presentation/screens");

export const OrdersDetails = lazyScreen<ComponentProps<typeof OrderScreens.OrdersDetails>>("OrdersDetails", () =>
  orderScreens().then((m) => m.OrdersDetails),
);

export const YourOrders = lazyScreen<ComponentProps<typeof OrderScreens.YourOrders>>("YourOrders", () =>
  orderScreens().then((m) => m.YourOrders),
);

export const OrderRating = lazyScreen<ComponentProps<typeof OrderScreens.OrderRating>>("OrderRating", () =>
  orderScreens().then((m) => m.OrderRating),
);

export const NotificationScreen = lazyScreen<ComponentProps<typeof NotificationModule.NotificationScreen>>(
  "NotificationScreen",
  () => import("../features/notifications/presentation/notification_screen").then((m) => m.NotificationScreen),
);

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
type PropsOfTable = { [K in keyof RouteTable]: RouteTable[K] extends FC<infer P> ? P : never };

declare module "../core/navigation" {
  interface NamedRoutes extends PropsOfTable {}
}

/** Makes every screen of the table openable by its name; the app does it once at start-up. */
export function registerRoutes(): void {
  registerScreens(routeTable as unknown as Record<string, FC<object>>);
}
