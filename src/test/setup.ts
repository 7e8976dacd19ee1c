import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { beginProcess, endProcess } from "../app/process";
import { registerRoutes } from "../app/routes";
import { wireSessionFlows } from "../app/session_flows";
import { composeShopping } from "../app/shopping";
import { setupIonic } from "../core/ionic";
import { localServices } from "../platform";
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

// Each test is a process of its own: a fresh HTTP client and preference store, and at its end
// every route, controller and message it left goes.
beforeEach(async () => {
  http = new FakeHttp();
  store = new MemoryStore();
  await beginProcess({ http: () => http, services: localServices({ store }) });
});

afterEach(() => {
  // Without vitest's globals the testing library does not unmount by itself.
  cleanup();
  endProcess();
});
