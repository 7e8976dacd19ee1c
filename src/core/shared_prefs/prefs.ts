import type { KeyValueStore } from "../../platform/store";

/**
 * The opened preference store: an in-memory copy of the decrypted values, so reads are synchronous,
 * written through to the encrypted platform store. Every operation takes effect in memory at the
 * moment it is asked for, and reaches the platform store in that same order: a write that takes
 * long to seal can never land after a later clearing, and a clearing never removes a value written
 * after it was asked for.
 */
export class PrefsStore {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private backend: KeyValueStore,
    private values: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.inOrder(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.inOrder(() => this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.inOrder(() => this.backend.clear());
  }

  /** Runs `write` after every write asked for before it, whether those succeeded or not. */
  private inOrder(write: () => Promise<void>): Promise<boolean> {
    const done = this.pending.then(write, write).then(() => true);
    this.pending = done.catch(() => undefined);
    return done;
  }
}

export class PrefsNotOpen extends Error {
  constructor() {
    super("The preference store is not open yet");
  }
}

let backendStore: KeyValueStore | null = null;
let opening: Promise<PrefsStore> | null = null;
let opened: PrefsStore | null = null;

function pending(): Promise<PrefsStore> {
  if (!opening) return Promise.reject(new PrefsNotOpen());
  return opening;
}

function store(): PrefsStore {
  if (!opened) throw new PrefsNotOpen();
  return opened;
}

/** A thin static wrapper over the preference store, opened once at start-up. */
export const Prefs = {
  /** Chooses the platform store; start-up calls it before `init`. */
  chooseBackend(backend: KeyValueStore): void {
    backendStore = backend;
    opening = null;
    opened = null;
  },

  init(): Promise<PrefsStore> {
    if (!backendStore) return Promise.reject(new Error("No preference store was chosen"));
    const backend = backendStore;
    opening ??= backend.loadAll().then((all) => {
      opened = new PrefsStore(backend, new Map(Object.entries(all)));
      return opened;
    });
    return opening;
  },

  /** The store once open, waiting for a pending `init` (the direct users of the store). */
  instance(): Promise<PrefsStore> {
    return opened ? Promise.resolve(opened) : Prefs.init();
  },

  /**
   * Clears every stored preference as of now: an open store forgets every value at once; one still
   * opening is cleared as soon as it opens, before any write asked for after this.
   */
  clear(): Promise<boolean> {
    return opened ? opened.clear() : Prefs.instance().then((s) => s.clear());
  },

  getString: (key: string): string | null => store().getString(key),
  // Writes wait for a pending opening instead of failing.
  setString: (key: string, value: string): Promise<boolean> =>
    opened ? opened.setString(key, value) : pending().then((s) => s.setString(key, value)),
  remove: (key: string): Promise<boolean> => (opened ? opened.remove(key) : pending().then((s) => s.remove(key))),
  containsKey: (key: string): boolean => store().containsKey(key),
};

/** The preference keys of the app. */
export const PrefKeys = {
  sessionToken: "session_token",
  taxesList: "Taxes List",
  selectedAddressId: "selected_address_id",
  address: "Address",
  uniqueKey: "unique_key",
  deviceId: "DeviceId",
  lat: "lat",
  long: "long",
} as const;

/** The stored session token as request bodies carry it: an absent token travels as "null". */
export function sessionTokenText(): string {
  return String(Prefs.getString(PrefKeys.sessionToken));
}
