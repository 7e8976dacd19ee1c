import { type FC, type ReactNode, useEffect, useState } from "react";
import { errorText } from "./api_call";
import { CodeNotLoaded } from "./errors";
import { MyHttpOverrides } from "./http";
import { log } from "./log";
import { showToast } from "./toast";
import "./code_loading.css";
/**
 * Code that loads when first needed (screens, sheets, dialogs), and loads afresh after a failure: a
 * browser may keep a failed module for its address, so a retry asks for it under a new address, and
 * reloads the page when a newer build has removed it. Tests put their own hooks in place.
 */
export const screenCode = {
  /** Whether the module at `url` is still served, or was removed by a newer build. */
  async probe(url: string): Promise<"served" | "gone"> {
    const response = await MyHttpOverrides.createHttpClient().get(url, { headers: { "Cache-Control": "no-cache" } });
    // A server that answers every unknown path with the app's page has no such module any more.
    const type = response.headers["content-type"] ?? "";
    return response.statusCode === 200 && /javascript/i.test(type) ? "served" : "gone";
  },
  importFresh: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
  reloadPage: (): void => window.location.reload(),
};

const detailOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The module that a failed dynamic import names, when the browser's error names one. */
function failedModuleUrl(error: unknown): string | null {
  const match = /(https?:\/\/[^\s'"?#]+\.m?js)\b/.exec(detailOf(error));
  return match ? match[1] : null;
}

/** Stylesheets that did not load (a screen's own, during an outage) are asked for again. */
function relinkFailedStylesheets(attempt: number): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet || !link.href) continue;
    const fresh = link.cloneNode() as HTMLLinkElement;
    const url = new URL(link.href);
    url.searchParams.set("retry", String(attempt));
    fresh.href = url.href;
    link.replaceWith(fresh);
  }
}

// A chunk's stylesheets load before its code, and Vite fails the load at a stylesheet's failure,
// before the code is even asked for: the failure would not name the code, nor could a retry ask for
// the code afresh. The load goes on to the code instead, whose failure names it; a stylesheet that
// failed is asked for again with the next load, or once the code has loaded.
let stylesheetFailed = false;
if (typeof window !== "undefined") {
  window.addEventListener("vite:preloadError", (event) => {
    if (!/Unable to preload CSS/.test(detailOf((event as Event & { payload?: unknown }).payload))) return;
    stylesheetFailed = true;
    event.preventDefault();
  });
}

const never = () => new Promise<never>(() => {});

async function loadAfresh(load: () => Promise<unknown>, url: string | null, attempt: number): Promise<unknown> {
  relinkFailedStylesheets(attempt);
  if (!url) return load();
  if ((await screenCode.probe(url)) === "gone") {
    log("The code is gone after a new build; reloading the page: ", url);
    screenCode.reloadPage();
    return never();
  }
  try {
    return await screenCode.importFresh(`${url}?retry=${attempt}`);
  } catch (error) {
    // The code is served, yet this page cannot take it: only a fresh page can.
    log("The code is served but did not load; reloading the page: ", detailOf(error));
    screenCode.reloadPage();
    return never();
  }
}

/**
 * Wraps a dynamic import: the module once loaded, one load at a time, and after a failure the
 * next call loads afresh. A failure reaches the caller as `CodeNotLoaded`, a readable error.
 */
export function codeLoader<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: { module: M } | null = null;
  let inFlight: Promise<M> | null = null;
  // The module that failed, as the first failure named it (a failed retry may name none).
  let failedUrl: string | null = null;
  let attempt = 0;
  return () => {
    if (loaded) return Promise.resolve(loaded.module);
    inFlight ??= (attempt === 0 ? load() : (loadAfresh(load, failedUrl, attempt) as Promise<M>)).then(
      (module) => {
        loaded = { module };
        if (stylesheetFailed) {
          stylesheetFailed = false;
          relinkFailedStylesheets(attempt + 1);
        }
        return module;
      },
      (error: unknown) => {
        log("Code did not load: ", detailOf(error));
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        attempt += 1;
        inFlight = null;
        throw new CodeNotLoaded(detailOf(error));
      },
    );
    return inFlight;
  };
}

/** The module `load` gives, or null once the customer has been told that it could not load. */
export async function loadedOrTold<M>(load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch (error) {
    log(errorText(error));
    showToast(errorText(error));
    return null;
  }
}

interface LazyTarget<P> {
  load: () => Promise<FC<P>>;
  component: FC<P> | null;
  fallback: ReactNode | ((props: P) => ReactNode);
}

function LazyViewHost<P extends object>(props: { target: LazyTarget<P>; viewProps: P }) {
  const { target } = props;
  const [failed, setFailed] = useState(false);
  const [, setReady] = useState(false);
  useEffect(() => {
    if (target.component || failed) return;
    target.load().then(
      (component) => {
        target.component ??= component;
        setReady(true);
      },
      () => setFailed(true),
    );
  }, [target, failed]);
  const Component = target.component;
  if (Component) return <Component {...props.viewProps} />;
  if (!failed) return <>{typeof target.fallback === "function" ? target.fallback(props.viewProps) : target.fallback}</>;
  return (
    <div className="view-error" role="alert">
      <p>This screen could not be loaded. Please check your connection and try again.</p>
      <button type="button" className="primary-button" onClick={() => setFailed(false)}>
        Try again
      </button>
    </div>
  );
}

/**
 * A view whose code loads when it is first shown. While it loads, `fallback` shows (made from the
 * view's props when it is a function); a failed load shows a notice with "Try again", which loads
 * the code afresh.
 */
export function lazyView<M, P extends object>(
  loader: () => Promise<M>,
  pick: (module: M) => FC<P>,
  fallback: ReactNode | ((props: P) => ReactNode) = <div className="route-loading" aria-busy="true" />,
): LazyView<P> {
  const target: LazyTarget<P> = { load: () => loader().then(pick), component: null, fallback };
  const view = (props: P) => <LazyViewHost target={target} viewProps={props} />;
  return Object.assign(view, {
    preload: () =>
      target.load().then((component) => {
        target.component ??= component;
      }),
  });
}

/** A lazy view that can load its code ahead of being shown; a preloaded view shows at once. */
export type LazyView<P> = FC<P> & { preload(): Promise<void> };
