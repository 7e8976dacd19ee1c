import type { ComponentProps } from "react";
import { lazyScreen } from "../core/navigation";
import type * as EnterPasswordModule from "../features/account/presentation/enter_password_screen";
import type * as LoginModule from "../features/account/presentation/login";
import type * as VerifyOtpModule from "../features/account/presentation/widget/verify_otp_widget";
import type * as EditProfileModule from "../features/profile/presentation/edit_profile";
import type * as YourAddressModule from "../features/profile/presentation/your_address";

/**
 * Screens that other parts of the app open and that the first screen does not show: their code
 * loads when they are first opened, which keeps it out of the first screen's JavaScript.
 */

export const Login = lazyScreen<ComponentProps<typeof LoginModule.Login>>("Login", () =>
  import("../features/account/presentation/login").then((m) => m.Login),
);

export const EnterPasswordScreen = lazyScreen<ComponentProps<typeof EnterPasswordModule.EnterPasswordScreen>>(
  "EnterPasswordScreen",
  () => import("../features/account/presentation/enter_password_screen").then((m) => m.EnterPasswordScreen),
);

export const VerifyOTPWidget = lazyScreen<ComponentProps<typeof VerifyOtpModule.VerifyOTPWidget>>(
  "VerifyOTPWidget",
  () => import("../features/account/presentation/widget/verify_otp_widget").then((m) => m.VerifyOTPWidget),
);

export const YourAddress = lazyScreen<ComponentProps<typeof YourAddressModule.YourAddress>>("YourAddress", () =>
  import("../features/profile/presentation/your_address").then((m) => m.YourAddress),
);

export const EditProfile = lazyScreen<ComponentProps<typeof EditProfileModule.EditProfile>>("EditProfile", () =>
  import("../features/profile/presentation/edit_profile").then((m) => m.EditProfile),
);
