/**
 * The app-wide controller registry: controllers by type and tag. Whoever puts a controller names its
 * owner: a route, whose leaving the stack closes and drops it, or the process. Which screen happens
 * to be on top plays no part.
 */

export interface Controller {
  /** Runs once, right after the controller is first put. */
  onInit?(): void;
  /** Runs once, when the registry drops the controller. */
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  /** The owning route's key; null for controllers that live as long as the process. */
  owner: string | null;
}

/** Who owns a controller: the key of the route it is closed with, or the process. */
export type PutOptions = { tag?: string } & (
  | { permanent: true; owner?: undefined }
  /** The owning route's key; null for the process. */
  | { owner: string | null; permanent?: undefined }
);

export class ControllerNotFound extends Error {
  constructor(typeName: string, tag?: string) {
    super(`No ${typeName}${tag ? ` with the tag "${tag}"` : ""} is registered: register it before finding it.`);
  }
}

const keyOf = (type: object, tag?: string) => `${(type as { name?: string }).name ?? "?"}#${tag ?? ""}`;

export class Registry {
  private entries = new Map<string, Entry & { type: object }>();

  /**
   * Registers `instance` for its owner; when its type and tag are taken, returns the held instance
   * instead, which keeps its own owner.
   */
  put<T extends object>(instance: T, options: PutOptions): T {
    const type = instance.constructor;
    const key = keyOf(type, options.tag) + this.typeIdentity(type);
    const held = this.entries.get(key);
    if (held) return held.instance as T;
    const owner = options.permanent ? null : options.owner;
    if (owner === undefined) throw new Error("A controller is put with its owner: a route's key, or the process.");
    this.entries.set(key, { instance, owner, type });
    (instance as Controller).onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(type, tag) + this.typeIdentity(type));
    if (!entry) throw new ControllerNotFound((type as { name?: string }).name ?? "controller", tag);
    return entry.instance as T;
  }

  /** The held controller, or undefined. */
  maybeFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.entries.get(keyOf(type, tag) + this.typeIdentity(type))?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag) + this.typeIdentity(type));
  }

  /** Closes and drops every controller that the route owned. */
  routeRemoved(routeKey: string): void {
    this.close((entry) => entry.owner === routeKey);
  }

  /** Closes and drops every controller, the process's own too: the process ends. */
  closeAll(): void {
    this.close(() => true);
  }

  private close(owned: (entry: Entry) => boolean): void {
    for (const [key, entry] of [...this.entries]) {
      if (!owned(entry)) continue;
      this.entries.delete(key);
      try {
        (entry.instance as Controller).onClose?.();
      } catch (error) {
        console.error("A controller failed to close:", error);
      }
    }
  }

  // Two classes may share a name after minification; their identity keeps them apart.
  private identities = new WeakMap<object, number>();
  private nextIdentity = 1;
  private typeIdentity(type: object): string {
    let id = this.identities.get(type);
    if (id === undefined) {
      id = this.nextIdentity++;
      this.identities.set(type, id);
    }
    return `@${id}`;
  }
}

export const registry = new Registry();
