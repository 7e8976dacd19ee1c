export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseApp {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** Offline there is no Firebase project to reach: the options are only checked and kept. */
export class LocalFirebaseApp implements FirebaseApp {
  options: FirebaseOptions | null = null;
  async initializeApp(options: FirebaseOptions) {
    if (!options.apiKey || !options.appId || !options.projectId) throw new Error("Incomplete Firebase options");
    this.options = options;
  }
}

/** On the device the native Firebase SDK reads its options from the Android project at launch. */
export class DeviceFirebaseApp implements FirebaseApp {
  async initializeApp(options: FirebaseOptions) {
    const { initializeApp, getApps } = await import("firebase/app");
    if (getApps().length === 0) initializeApp(options);
  }
}
