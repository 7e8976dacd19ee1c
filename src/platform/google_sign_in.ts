import { createElement } from "react";
import { codeLoader, lazyView } from "../core/code_loading";
import { MyHttpOverrides } from "../core/http";
import { navigator } from "../core/navigation";
import { settings } from "../core/settings";
import type * as ChooserModule from "./google_account_chooser";
import type { GoogleAccountChoice } from "./google_account_chooser";
import { held } from "./plugin";

const GoogleAccountChooser = lazyView(
  codeLoader<typeof ChooserModule>(() => import("./google_account_chooser")),
  (m) => m.GoogleAccountChooser,
);

/** The account that the customer chose, with the provider's ID token that proves it. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  idToken: string;
}

export interface GoogleSignIn {
  signOut(): Promise<void>;
  /** Shows the account chooser; null when the customer chose no account. */
  signIn(): Promise<GoogleAccount | null>;
}

const identityUrl = (path: string) => `${settings.backendBaseUrl}/__standin/identity/google/${path}`;

function parse(body: string): Record<string, unknown> {
  try {
    const value = JSON.parse(body);
    return value && typeof value === "object" ? value : {};
  } catch {
    return {};
  }
}

/**
 * Offline stand-in: a chooser sheet of the stand-in backend's accounts with "Cancel"; the backend
 * issues the chosen account's ID token.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  signOuts = 0;

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const http = MyHttpOverrides.createHttpClient();
    const listed = await http.get(identityUrl("accounts"));
    if (listed.statusCode !== 200) throw new Error(`Google accounts are not available (${listed.statusCode})`);
    const accounts = (parse(listed.body).accounts ?? []) as GoogleAccountChoice[];
    const email = await navigator.push<string>(createElement(GoogleAccountChooser, { accounts }), {
      overlay: true,
      dismissible: true,
      name: "/GoogleAccountChooser",
    });
    if (!email) return null;
    const issued = await http.post(identityUrl("token"), {
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email }),
    });
    const body = parse(issued.body);
    if (issued.statusCode !== 200 || typeof body.id_token !== "string" || typeof body.email !== "string") {
      throw new Error("Google sign-in failed");
    }
    return {
      email: body.email,
      displayName: typeof body.display_name === "string" ? body.display_name : null,
      idToken: body.id_token,
    };
  }
}

/** On the device: Google sign-in through the Firebase Authentication plugin, without a Firebase session. */
export class DeviceGoogleSignIn implements GoogleSignIn {
  private plugin = import("@capacitor-firebase/authentication").then((m) => held(m.FirebaseAuthentication));

  async signOut(): Promise<void> {
    await (await this.plugin).plugin.signOut();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const { plugin: auth } = await this.plugin;
    try {
      const result = await auth.signInWithGoogle({ skipNativeAuth: true });
      const email = result.user?.email;
      const idToken = result.credential?.idToken;
      if (!email || !idToken) return null;
      return { email, displayName: result.user?.displayName ?? null, idToken };
    } catch (error) {
      // Closing the chooser is no failure: the customer chose no account.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }
}
