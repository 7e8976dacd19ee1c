import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { registerRoutes } from "../app/routes";
import { wireSessionFlows } from "../app/session_flows";
import { composeShopping } from "../app/shopping";
import { MyHttpOverrides } from "../core/http";
import { setupIonic } from "../core/ionic";
import { clearLogLines } from "../core/log";
import { navigator } from "../core/navigation";
import { registry } from "../core/registry";
import { Prefs } from "../core/shared_prefs/prefs";
import { snackBar } from "../core/snack_bar";
import { toastState } from "../core/toast";
import { configurePlatform, localServices } from "../platform";
import { MemoryStore } from "../platform/store";
import { FakeHttp } from "./fake_http";

setupIonic({ mode: "md" });
// As at start-up: the route table and the session flows.
registerRoutes();
wireSessionFlows();
composeShopping();

// happy-dom lacks a few things Ionic and the app touch.
if (!document.dir) document.dir = "ltr";
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/** The fake HTTP client of the running test; every request of the app goes through it. */
export let http = new FakeHttp();
/** The preference store behind `Prefs` in the running test. */
export let store = new MemoryStore();

beforeEach(async () => {
  http = new FakeHttp();
  MyHttpOverrides.install(() => http);
  store = new MemoryStore();
  configurePlatform(localServices({ store }));
  Prefs.chooseBackend(store);
  await Prefs.init();
  navigator.reset();
  registry.reset();
  snackBar.closeAll();
  toastState.dismiss();
  clearLogLines();
});

afterEach(() => {
  // Without vitest's globals the testing library does not unmount by itself.
  cleanup();
  navigator.reset();
  registry.reset();
});
