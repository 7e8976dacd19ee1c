import type { ComponentProps, FC } from "react";
import { lazyScreen, registerScreens } from "../core/navigation";
import type * as AccountScreens from "../features/account/presentation/screens";
import type * as CartModule from "../features/cart/presentation/cart";
import type * as RecurringModule from "../features/cart/presentation/recurring_screen";
import type * as CategoriesModule from "../features/catalogue/presentation/categories";
import { Home } from "../features/home/presentation/home";
import type * as NotificationModule from "../features/notifications/presentation/notification_screen";
import type * as OrdersDetailsModule from "../features/orders/presentation/orders_details";
import type * as YourOrdersModule from "../features/orders/presentation/your_orders";
import type * as PackagesModule from "../features/packages/presentation/packages_screen";
import type * as SubscriptionModule from "../features/packages/presentation/subscription_screen";
import type * as EditProfileModule from "../features/profile/presentation/edit_profile";
import type * as ProfileModule from "../features/profile/presentation/profile";
import type * as YourAddressModule from "../features/profile/presentation/your_address";
import type * as ContactModule from "../features/support/presentation/contact";
import type * as FaqModule from "../features/support/presentation/faq";
import type * as FeedbackModule from "../features/support/presentation/feedback_page";
import type * as ReferralModule from "../features/support/presentation/referral";
import { HomeView } from "../shell/home";

/**
 * The route table: every screen that another part of the app opens by its route name. Only the
 * shell and its first tab come with the first screen; every other screen, the other tabs too,
 * loads its code when first shown, which keeps it out of the first screen's JavaScript. The
 * account screens share one load.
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

export const Categories = lazyScreen<ComponentProps<typeof CategoriesModule.Categories>>("Categories", () =>
  import("../features/catalogue/presentation/categories").then((m) => m.Categories),
);

export const Cart = lazyScreen<ComponentProps<typeof CartModule.Cart>>("Cart", () =>
  import("../features/cart/presentation/cart").then((m) => m.Cart),
);

export const RecurringScreen = lazyScreen<ComponentProps<typeof RecurringModule.RecurringScreen>>(
  "RecurringScreen",
  () => import("../features/cart/presentation/recurring_screen").then((m) => m.RecurringScreen),
);

export const Profile = lazyScreen<ComponentProps<typeof ProfileModule.Profile>>("Profile", () =>
  import("../features/profile/presentation/profile").then((m) => m.Profile),
);

export const OrdersDetails = lazyScreen<ComponentProps<typeof OrdersDetailsModule.OrdersDetails>>("OrdersDetails", () =>
  import("../features/orders/presentation/orders_details").then((m) => m.OrdersDetails),
);

export const YourOrders = lazyScreen<ComponentProps<typeof YourOrdersModule.YourOrders>>("YourOrders", () =>
  import("../features/orders/presentation/your_orders").then((m) => m.YourOrders),
);

export const NotificationScreen = lazyScreen<ComponentProps<typeof NotificationModule.NotificationScreen>>(
  "NotificationScreen",
  () => import("../features/notifications/presentation/notification_screen").then((m) => m.NotificationScreen),
);

export const SubscriptionScreen = lazyScreen<ComponentProps<typeof SubscriptionModule.SubscriptionScreen>>(
  "SubscriptionScreen",
  () => import("../features/packages/presentation/subscription_screen").then((m) => m.SubscriptionScreen),
);

export const PackagesScreen = lazyScreen<ComponentProps<typeof PackagesModule.PackagesScreen>>("PackagesScreen", () =>
  import("../features/packages/presentation/packages_screen").then((m) => m.PackagesScreen),
);

export const Contact = lazyScreen<ComponentProps<typeof ContactModule.Contact>>("Contact", () =>
  import("../features/support/presentation/contact").then((m) => m.Contact),
);

export const Faq = lazyScreen<ComponentProps<typeof FaqModule.Faq>>("Faq", () =>
  import("../features/support/presentation/faq").then((m) => m.Faq),
);

export const FeedbackPage = lazyScreen<ComponentProps<typeof FeedbackModule.FeedbackPage>>("FeedbackPage", () =>
  import("../features/support/presentation/feedback_page").then((m) => m.FeedbackPage),
);

export const Referral = lazyScreen<ComponentProps<typeof ReferralModule.Referral>>("Referral", () =>
  import("../features/support/presentation/referral").then((m) => m.Referral),
);

const routeTable = {
  "/Login": Login,
  "/ChangePasswordScreen": ChangePasswordScreen,
  "/YourAddress": YourAddress,
  "/EditProfile": EditProfile,
  "/HomeView": HomeView,
  "/Home": Home,
  "/Categories": Categories,
  "/Cart": Cart,
  "/RecurringScreen": RecurringScreen,
  "/Profile": Profile,
  "/OrdersDetails": OrdersDetails,
  "/YourOrders": YourOrders,
  "/NotificationScreen": NotificationScreen,
  "/SubscriptionScreen": SubscriptionScreen,
  "/PackagesScreen": PackagesScreen,
  "/Contact": Contact,
  "/Faq": Faq,
  "/FeedbackPage": FeedbackPage,
  "/Referral": Referral,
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
