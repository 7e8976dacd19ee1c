/**
 * The app-wide controller registry: controllers by type and tag. A controller belongs to the route
 * that was on top when it was first put and is closed and dropped when that route leaves the stack,
 * unless it was put as permanent (or by the app's first route, which lives as long as the process).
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

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The route that owns the controller; by default the route on top. */
  owner?: string | null;
}

export class ControllerNotFound extends Error {
  constructor(typeName: string, tag?: string) {
    super(`No ${typeName}${tag ? ` with the tag "${tag}"` : ""} is registered: register it before finding it.`);
  }
}

const keyOf = (type: object, tag?: string) => `${(type as { name?: string }).name ?? "?"}#${tag ?? ""}`;

export class Registry {
  private entries = new Map<string, Entry & { type: object }>();
  /** Answers the key of the route on top, and whether a key is the app's first route. */
  routes: { topKey(): string | null; isFirstRoute(key: string): boolean } = {
    topKey: () => null,
    isFirstRoute: () => true,
  };

  /** Registers `instance`; when its type and tag are taken, returns the held instance instead. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor;
    const key = keyOf(type, options.tag) + this.typeIdentity(type);
    const held = this.entries.get(key);
    if (held) return held.instance as T;
    const ownerKey = options.permanent ? null : options.owner !== undefined ? options.owner : this.routes.topKey();
    const owner = ownerKey !== null && this.routes.isFirstRoute(ownerKey) ? null : ownerKey;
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
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner !== routeKey) continue;
      this.entries.delete(key);
      try {
        (entry.instance as Controller).onClose?.();
      } catch (error) {
        console.error("A controller failed to close:", error);
      }
    }
  }

  /** Drops everything without closing it (tests only). */
  reset(): void {
    this.entries.clear();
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
