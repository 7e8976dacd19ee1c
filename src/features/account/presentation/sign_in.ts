import { navigator } from "../../../core/navigation";
import type { LoginType, RegisterController } from "../data/register_controller";

/** Signs in and opens what follows: the shell, or the address list when no address is on file. */
export async function signInAndOpen(
  controller: RegisterController,
  location: string | null,
  kind: LoginType,
): Promise<void> {
  const signedIn = await controller.userLogin(location, kind);
  if (!signedIn) return;
  if (signedIn.addressAvailable) void navigator.replaceAllNamed("/HomeView", { reloadHomeData: false });
  else void navigator.replaceAllNamed("/YourAddress", { isFirstAddress: false });
}
