/*
 * Runs the crash hooks against a local reporter and checks both that a failure is recorded as
 * fatal and that the app stays usable. One test makes a view throw inside the navigator; the other
 * dispatches the window events by hand.
 */
import { act, render, screen as view } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "../core/error_boundary";
import { NavigatorView, navigator, screen } from "../core/navigation";
import { LocalCrashReporter } from "../platform/crash";
import { installCrashHooks } from "./crash_hooks";

afterEach(() => vi.restoreAllMocks());

const Broken = screen("Broken", function Broken(): never {
  throw new Error("the view broke");
});
const Fine = screen("Fine", () => <p>Still here</p>);

it("records a framework error as fatal and keeps the other screens working", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const crash = new LocalCrashReporter();
  installCrashHooks(crash, setFrameworkErrorReporter);
  // Pushed first, so that it lies under the broken screen and going back has something to show.
  void navigator.push(createElement(Fine));
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(createElement(Broken));
  });
  expect(crash.reports).toHaveLength(1);
  expect(crash.reports[0]).toMatchObject({ message: "Error: the view broke", fatal: true });
  expect(crash.reports[0].reason).toMatch(/Broken/);
  expect(await view.findByText("Something went wrong on this screen.")).toBeTruthy();
  await act(async () => {
    await navigator.back();
  });
  expect(await view.findByText("Still here")).toBeTruthy();
});

it("records uncaught errors and unhandled rejections as fatal and handles them", () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const crash = new LocalCrashReporter();
  // The framework setter does nothing here, since only the window listeners matter. Those added by
  // the first test are still on the window, but they write to that test's own reporter.
  installCrashHooks(crash, () => {});
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const error = new ErrorEvent("error", { error: new Error("loop"), cancelable: true });
  window.dispatchEvent(error);
  const rejection = new Event("unhandledrejection", { cancelable: true }) as Event & { reason?: unknown };
  rejection.reason = new Error("nobody listened");
  window.dispatchEvent(rejection);
  expect(crash.reports.map((r) => [r.message, r.fatal])).toEqual([
    ["Error: loop", true],
    ["Error: nobody listened", true],
  ]);
  expect(error.defaultPrevented).toBe(true);
  expect(rejection.defaultPrevented).toBe(true);
});
