import { held } from "./plugin";

/** The persistent key-value store of strings, encrypted at rest. */
export interface KeyValueStore {
  /** Every stored pair, decrypted. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps values in memory only (tests). */
export class MemoryStore implements KeyValueStore {
  constructor(public data: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
  async clear() {
    this.data = {};
  }
}

const PREFIX = "duvadazer.v1:";
const KEY_DB = "duvadazer-keys";
const KEY_ID = "prefs";

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore("keys");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The AES-GCM key, made once and kept non-extractable in IndexedDB: the page can use it, never read it. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const request = db.transaction("keys").objectStore("keys").get(KEY_ID);
    request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
    request.onerror = () => reject(request.error);
  });
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("keys", "readwrite");
    tx.objectStore("keys").put(key, KEY_ID);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return key;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The browser's store: each value is sealed with AES-GCM (a fresh IV per write) before it goes to
 * localStorage, so nothing sits there in the clear. Values that fail to open (another key, a
 * tampered entry) are dropped.
 */
export class EncryptedBrowserStore implements KeyValueStore {
  private key: Promise<CryptoKey> | null = null;

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async loadAll(): Promise<Record<string, string>> {
    const sealedKeys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const storageKey = localStorage.key(i);
      if (storageKey?.startsWith(PREFIX)) sealedKeys.push(storageKey);
    }
    const out: Record<string, string> = {};
    // Nothing stored yet (a first start): the key is made for the first write, while the app goes on.
    if (sealedKeys.length === 0) {
      this.cryptoKey().catch(() => undefined);
      return out;
    }
    const key = await this.cryptoKey();
    for (const storageKey of sealedKeys) {
      const sealed = localStorage.getItem(storageKey) ?? "";
      try {
        const [iv, data] = sealed.split(".").map(fromBase64);
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, data);
        out[storageKey.slice(PREFIX.length)] = new TextDecoder().decode(plain);
      } catch {
        localStorage.removeItem(storageKey);
      }
    }
    return out;
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  }

  async remove(name: string): Promise<void> {
    localStorage.removeItem(PREFIX + name);
  }

  async clear(): Promise<void> {
    for (const storageKey of Object.keys(localStorage))
      if (storageKey.startsWith(PREFIX)) localStorage.removeItem(storageKey);
  }
}

/** On the device: the Keystore-backed secure storage plugin. */
export class SecureStorageStore implements KeyValueStore {
  private plugin = import("@aparajita/capacitor-secure-storage").then((m) => held(m.SecureStorage));

  async loadAll(): Promise<Record<string, string>> {
    const { plugin: storage } = await this.plugin;
    const out: Record<string, string> = {};
    for (const key of await storage.keys()) {
      const value = await storage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string) {
    await (await this.plugin).plugin.setItem(key, value);
  }
  async remove(key: string) {
    await (await this.plugin).plugin.removeItem(key);
  }
  async clear() {
    await (await this.plugin).plugin.clear();
  }
}
