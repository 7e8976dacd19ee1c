import { settings } from "../core/settings";
import type { FirebaseOptions } from "../platform/firebase_app";

/** The one option set there is: the Android registration's. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...settings.firebase };
  },
};
