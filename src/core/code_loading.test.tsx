/*
 * Exercises `codeLoader` and `lazyView` without a real dynamic import: the tests pass in load
 * functions and replace the hooks of the shared `screenCode` object. A first load is made to fail,
 * and the following calls show whether the loader probes, imports under a new address, reloads the
 * page or repeats the plain load. The view tests render over the same loaders, and the last group
 * dispatches Vite's preload event at the listener that importing the module installed.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { codeLoader, lazyView, screenCode } from "./code_loading";
import { CODE_NOT_LOADED } from "./errors";

const CHUNK = "http://app.test/assets/your_address-lLZkILnv.js";
/**
 * The address inside the message matters: the loader reads it from there to know which module to
 * probe and import again.
 */
const offline = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/**
 * A copy, because `beforeEach` overwrites the members of `screenCode` in place and restoring mocks
 * does not undo an `Object.assign`.
 */
const hooks = { ...screenCode };
let probe: ReturnType<typeof vi.fn>;
let importFresh: ReturnType<typeof vi.fn>;
let reloadPage: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  probe = vi.fn(async () => "served");
  importFresh = vi.fn(async () => ({ name: "fresh" }));
  reloadPage = vi.fn();
  Object.assign(screenCode, { probe, importFresh, reloadPage });
});
afterEach(() => {
  Object.assign(screenCode, hooks);
  vi.restoreAllMocks();
});

/** A loader whose first load fails as a browser's import does during an outage. */
function failingOnce() {
  // A second plain load would give "first", so a result of "fresh" can only have come through
  // `importFresh`.
  const load = vi.fn(async () => ({ name: "first" }));
  load.mockRejectedValueOnce(offline());
  return { load, loader: codeLoader(load) };
}

describe("code that loads when first needed", () => {
  it("fails with a readable error and keeps the raw one for the log", async () => {
    const { loader } = failingOnce();
    const error = await loader().catch((e) => e);
    expect(error).toMatchObject({ message: CODE_NOT_LOADED, detail: expect.stringContaining(CHUNK) });
  });

  it("loads afresh under a new address after a failure, and only once", async () => {
    const { load, loader } = failingOnce();
    await loader().catch(() => undefined);
    // The second call starts while the first is in flight and gets the same promise, hence one
    // import and one module object for both.
    const [a, b] = await Promise.all([loader(), loader()]);
    expect(a).toEqual({ name: "fresh" });
    expect(b).toBe(a);
    expect(probe).toHaveBeenCalledWith(CHUNK);
    // The number is the count of failures so far: one failed load makes the first retry
    // `?retry=1`.
    expect(importFresh.mock.calls).toEqual([[`${CHUNK}?retry=1`]]);
    expect(load).toHaveBeenCalledOnce();
    expect(await loader()).toBe(a);
    expect(importFresh).toHaveBeenCalledOnce();
  });

  it("stays failed while the server is still away, and loads once it answers", async () => {
    const { loader } = failingOnce();
    await loader().catch(() => undefined);
    // This failure counts as the second and names no module, so the loader keeps the address from
    // the first one. The third call therefore imports the same chunk with `?retry=2`.
    probe.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(loader()).rejects.toThrow(CODE_NOT_LOADED);
    expect(await loader()).toEqual({ name: "fresh" });
    expect(importFresh.mock.calls).toEqual([[`${CHUNK}?retry=2`]]);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it.each([
    ["is gone after a new build", () => probe.mockResolvedValueOnce("gone")],
    ["is served but this page cannot take it", () => importFresh.mockRejectedValueOnce(new TypeError("x"))],
  ])("reloads the page when the code %s", async (_name, arrange) => {
    const { loader } = failingOnce();
    await loader().catch(() => undefined);
    arrange();
    // Not awaited: once a reload is requested the loader's promise never settles, so the test
    // waits for the reload call instead.
    void loader();
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledOnce());
  });

  it("tries the plain load again when the failure names no module", async () => {
    const load = vi.fn(async () => ({ name: "second" }));
    // With no address in the text there is nothing to probe or import afresh, so the retry calls
    // `load` itself again.
    load.mockRejectedValueOnce(new TypeError("Importing a module script failed."));
    const loader = codeLoader(load);
    await loader().catch(() => undefined);
    expect(await loader()).toEqual({ name: "second" });
    expect(probe).not.toHaveBeenCalled();
  });
});

const Loaded = (props: { label: string }) => <p>{props.label}</p>;

describe("a view whose code loads ahead", () => {
  it("shows at once once preloaded, without its loading frame, and loads its code once", async () => {
    const load = vi.fn(async () => ({ Loaded }));
    const View = lazyView(codeLoader(load), (m) => m.Loaded);
    // Preloading stores the component on the view's target, which the host reads during its first
    // render.
    await View.preload();
    const { container } = render(<View label="ready" />);
    // The first frame already holds the view: nothing waits for an effect.
    expect(screen.getByText("ready")).toBeTruthy();
    expect(container.querySelector(".route-loading")).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it("a failed preload leaves the view to show its own notice, and a later load can succeed", async () => {
    const load = vi.fn(async () => ({ Loaded }));
    // The failed preload leaves the target without a component, so mounting the view starts a
    // second load, and that one succeeds.
    load.mockRejectedValueOnce(new TypeError("Importing a module script failed."));
    const View = lazyView(codeLoader(load), (m) => m.Loaded);
    await expect(View.preload()).rejects.toThrow(CODE_NOT_LOADED);
    render(<View label="later" />);
    expect(await screen.findByText("later")).toBeTruthy();
  });
});

describe("a view whose code is still loading", () => {
  it("shows a placeholder made from the view's own props, then the view", async () => {
    // Holds the promise's `resolve` once the mounted view has called `load`, letting the test
    // decide when loading ends.
    let loaded = (_: { Loaded: typeof Loaded }) => {};
    const load = () => new Promise<{ Loaded: typeof Loaded }>((resolve) => (loaded = resolve));
    const View = lazyView(
      codeLoader(load),
      (m) => m.Loaded,
      (props: { label: string }) => <h1>{props.label}…</h1>,
    );
    render(<View label="Curries" />);
    expect(screen.getByRole("heading", { name: "Curries…" })).toBeTruthy();
    loaded({ Loaded });
    expect(await screen.findByText("Curries")).toBeTruthy();
    // The placeholder is the only heading, since the loaded view renders a paragraph, so its
    // absence shows that the placeholder was replaced.
    expect(screen.queryByRole("heading")).toBeNull();
  });
});

describe("a chunk whose stylesheet did not load", () => {
  it.each([
    ["a stylesheet: the load goes on to the code", "Unable to preload CSS for /assets/cart-x.css", true],
    ["the code itself: the load fails as it is", `Failed to fetch dynamically imported module: ${CHUNK}`, false],
  ])("%s", (_, message, goesOn) => {
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false in both rows.
    const event = Object.assign(new Event("vite:preloadError", { cancelable: true }), { payload: new Error(message) });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(goesOn);
  });
});
