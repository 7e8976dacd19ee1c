import { action, makeObservable, observableShallow, reaction } from "mobx";
import {
  createContext,
  createElement,
  type FC,
  type ReactElement,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { codeLoader, type LazyView, lazyView } from "./code_loading";
import { ErrorBoundary } from "./error_boundary";
import { BackIcon } from "./icons";
import { registry } from "./registry";
import { snackBar } from "./snack_bar";
import "./navigation.css";
/**
 * The screen stack. A route opened with a screen element is named "/" + the screen's name
 * ("/Login"). Lower routes stay mounted (hidden) so their state survives, as on a phone; overlay
 * routes (dialogs, sheets) show above the route beneath them.
 */

export interface Route {
  key: string;
  name: string;
  element: ReactElement;
  args: unknown;
  /** Dialogs and sheets: the route beneath stays visible. */
  overlay: boolean;
  /** Overlay routes that a tap outside or the back button may close. */
  dismissible: boolean;
  /** Answers whether a back action may leave the route. */
  backGuard?: () => boolean | Promise<boolean>;
  settle: (result: unknown) => void;
}

export interface RouteOptions {
  args?: unknown;
  /** The route name; by default "/" + the screen's name. */
  name?: string;
  overlay?: boolean;
  dismissible?: boolean;
}

type NamedComponent = { screenName?: string; displayName?: string; name?: string };

/** Gives a screen component the name that its routes carry (minification renames functions). */
export function screen<P extends object>(name: string, component: FC<P>): FC<P> {
  const named = component as FC<P> & NamedComponent;
  named.screenName = name;
  named.displayName = name;
  return named;
}

/**
 * A screen whose code loads when it is first opened, so that it stays out of the first screen's
 * JavaScript. Its routes carry `name` like any other screen's. A load that fails (no connection)
 * shows a notice with "Try again", which loads the code afresh.
 */
export function lazyScreen<M, P extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => FC<P>,
): FC<P> {
  return screen(name, lazyView(codeLoader(load), pick, createElement(ScreenLoading, { name })));
}

/**
 * What a screen shows while its code loads: a white page with a spinner, and a back button when the
 * screen was opened above another (a tab shows none: the shell's bar stays beneath it).
 */
function ScreenLoading(props: { name: string }) {
  const route = useRoute();
  const opened = route !== null && route.name === `/${props.name}` && navigator.stack.indexOf(route) > 0;
  return (
    <div className="screen-loading" role="progressbar" aria-label="Loading" aria-busy="true">
      {opened && (
        <button
          type="button"
          className="icon-button screen-loading-back"
          aria-label="Back"
          onClick={() => void navigator.back()}
        >
          <BackIcon />
        </button>
      )}
      <span className="screen-loading-spinner" />
    </div>
  );
}

/**
 * Loads the code of the screen registered as `name` ahead of its first showing (a screen without
 * code of its own to load is ready at once). A failed load is not reported here: the screen shows
 * its own notice with "Try again" when it is opened.
 */
export function preloadScreen(name: RouteName): Promise<void> {
  const component = namedScreens.get(name) as Partial<LazyView<object>> | undefined;
  return component?.preload?.().catch(() => undefined) ?? Promise.resolve();
}

/**
 * The screens that may be opened by route name, with their props. The app's route table
 * (app/routes.ts) declares its entries here, so a name or props that do not fit fail to compile.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface NamedRoutes {}

export type RouteName = keyof NamedRoutes & string;

/** The props argument of a named route: optional when the screen needs none. */
type PropsArgs<K extends RouteName> = object extends NamedRoutes[K]
  ? [props?: NamedRoutes[K], options?: Omit<RouteOptions, "name">]
  : [props: NamedRoutes[K], options?: Omit<RouteOptions, "name">];

// biome-ignore lint/suspicious/noExplicitAny: the table holds screens of every props type
const namedScreens = new Map<string, FC<any>>();

/**
 * Makes screens openable by their route names ("/" + screen name). The app registers its route
 * table at start-up; features open each other's screens by name and never import them.
 */
export function registerScreens(table: Record<string, FC<object>>): void {
  for (const [name, component] of Object.entries(table)) {
    const own = `/${(component as NamedComponent).screenName ?? ""}`;
    if (own !== name) throw new Error(`The screen ${own} cannot be registered as ${name}`);
    namedScreens.set(name, component);
  }
}

/** The element of a screen by its route name; fails clearly when the app registered none. */
export function namedScreen<K extends RouteName>(name: K, props?: NamedRoutes[K]): ReactElement {
  const component = namedScreens.get(name);
  if (!component) throw new Error(`No screen is registered as ${name}`);
  return createElement(component, props ?? {});
}

function routeNameOf(element: ReactElement): string {
  const type = element.type as NamedComponent | string;
  if (typeof type === "string") return `/${type}`;
  return `/${type.screenName ?? type.displayName ?? type.name ?? "Screen"}`;
}

export class Navigator {
  stack: Route[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<Navigator, "removeRoutes">(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      replaceAll: action,
      pop: action,
      removeRoutes: action,
    });
  }

  /** The name of the route on top ("" before the first route). */
  get currentRoute(): string {
    return this.top?.name ?? "";
  }

  get currentArgs(): unknown {
    return this.top?.args;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a route on top; completes with its result when it leaves the stack. */
  push<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this.makeRoute(element, options, resolve as (r: unknown) => void);
      this.stack.push(route);
    });
  }

  /** Opens a route in place of the route on top. */
  replace<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this.makeRoute(element, options, resolve as (r: unknown) => void);
      const removed = this.stack.splice(this.stack.length - 1, 1, route);
      this.removeRoutes(removed);
    });
  }

  /** Opens a route in place of the whole stack. */
  replaceAll<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this.makeRoute(element, options, resolve as (r: unknown) => void);
      const removed = this.stack.splice(0, this.stack.length, route);
      this.removeRoutes(removed);
    });
  }

  /** Opens a screen by its route name on top; completes with its result when it leaves the stack. */
  pushNamed<T = unknown, K extends RouteName = RouteName>(name: K, ...[props, options]: PropsArgs<K>) {
    return this.push<T>(namedScreen(name, props), { ...options, name });
  }

  /** Opens a screen by its route name in place of the route on top. */
  replaceNamed<T = unknown, K extends RouteName = RouteName>(name: K, ...[props, options]: PropsArgs<K>) {
    return this.replace<T>(namedScreen(name, props), { ...options, name });
  }

  /** Opens a screen by its route name in place of the whole stack. */
  replaceAllNamed<T = unknown, K extends RouteName = RouteName>(name: K, ...[props, options]: PropsArgs<K>) {
    return this.replaceAll<T>(namedScreen(name, props), { ...options, name });
  }

  /** Leaves the route on top unconditionally (a screen's own close action). */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.splice(this.stack.length - 1, 1);
    this.removeRoutes(removed, result);
  }

  /** Leaves a given route wherever it stands (a dialog closing itself after the stack changed). */
  remove(key: string, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.key === key);
    if (index < 0) return;
    action(() => this.removeRoutes(this.stack.splice(index, 1), result))();
  }

  /**
   * The back action of every back control, the Android back button and the browser back: first
   * closes a snack bar that is showing; otherwise leaves the top route unless its guard refuses.
   * Completes with whether anything was closed.
   */
  async back(result?: unknown): Promise<boolean> {
    if (snackBar.isOpen) {
      snackBar.close();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    if (top.backGuard) {
      const mayLeave = await top.backGuard();
      if (!mayLeave || this.top !== top) return false;
    } else if (top.overlay && !top.dismissible) {
      return false;
    }
    if (this.stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** Empties the stack: every route leaves, with the controllers it owns. */
  reset(): void {
    action(() => this.removeRoutes(this.stack.splice(0, this.stack.length)))();
  }

  private makeRoute(element: ReactElement, options: RouteOptions, settle: (r: unknown) => void): Route {
    const key = `r${this.nextKey++}`;
    return {
      key,
      name: options.name ?? routeNameOf(element),
      element,
      args: options.args,
      overlay: options.overlay ?? false,
      dismissible: options.dismissible ?? true,
      settle,
    };
  }

  private removeRoutes(removed: Route[], result?: unknown): void {
    for (const route of removed) {
      registry.routeRemoved(route.key);
      route.settle(result);
    }
  }
}

export const navigator = new Navigator();

const RouteContext = createContext<Route | null>(null);

/** The route that the calling screen is rendered in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Registers a back guard on the calling screen's route; it answers whether back may leave. */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    route.backGuard = () => latest.current();
    return () => {
      route.backGuard = undefined;
    };
  }, [route]);
}

function isVisible(stack: readonly Route[], index: number): boolean {
  for (let i = stack.length - 1; i > index; i--) if (!stack[i].overlay) return false;
  return true;
}

/**
 * Whether `next` is `previous` with an overlay route opened on top. An overlay (a dialog, a sheet,
 * a check's progress) is light and is drawn at once: built as a transition, it would let frames go
 * first, while the request it stands for may already have its answer waiting.
 */
function opensOverlay(previous: readonly Route[] | undefined, next: readonly Route[]): boolean {
  if (!previous || next.length !== previous.length + 1 || !next[next.length - 1].overlay) return false;
  return previous.every((route, i) => next[i] === route);
}

/**
 * Renders the stack; hidden routes stay mounted. A change of the stack renders as a transition (but
 * an overlay that opens on top: see `opensOverlay`): a new screen is built in slices that leave the
 * page responsive, and the work on a screen that another replaced meanwhile is dropped.
 */
export function NavigatorView() {
  const [stack, setStack] = useState<readonly Route[]>(() => navigator.stack.slice());
  useEffect(
    () =>
      reaction(
        () => navigator.stack.slice(),
        (next, previous) => {
          if (opensOverlay(previous, next)) setStack(next);
          else startTransition(() => setStack(next));
        },
        { fireImmediately: true },
      ),
    [],
  );
  return (
    <>
      {stack.map((route, index) => (
        <RouteContext.Provider key={route.key} value={route}>
          <div
            className={route.overlay ? "nav-route nav-route-overlay" : "nav-route"}
            data-route={route.name}
            aria-hidden={index < stack.length - 1 || undefined}
            style={{ display: isVisible(stack, index) ? undefined : "none", zIndex: index + 1 }}
            inert={index < stack.length - 1 || undefined}
          >
            {route.overlay ? (
              <div
                className="nav-overlay-barrier"
                onClick={(e) => {
                  if (e.target === e.currentTarget && route.dismissible && navigator.top === route)
                    void navigator.back();
                }}
              >
                <ErrorBoundary>{route.element}</ErrorBoundary>
              </div>
            ) : (
              <ErrorBoundary>{route.element}</ErrorBoundary>
            )}
          </div>
        </RouteContext.Provider>
      ))}
    </>
  );
}
