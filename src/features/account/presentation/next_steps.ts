import type { ComponentProps } from "react";
import { lazyScreen } from "../../../core/navigation";
import type * as EnterPasswordModule from "./enter_password_screen";
import type * as RegisterModule from "./register_screen";

// The sign-in screen's next steps load their code when first opened, so the sign-in screen itself
// comes with as little as it shows.

export const RegisterScreen = lazyScreen<typeof RegisterModule, ComponentProps<typeof RegisterModule.RegisterScreen>>(
  "RegisterScreen",
  () => import("./register_screen"),
  (m) => m.RegisterScreen,
);

export const EnterPasswordScreen = lazyScreen<
  typeof EnterPasswordModule,
  ComponentProps<typeof EnterPasswordModule.EnterPasswordScreen>
>(
  "EnterPasswordScreen",
  () => import("./enter_password_screen"),
  (m) => m.EnterPasswordScreen,
);
