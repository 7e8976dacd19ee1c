/*
 * Drives the connectivity controller through a hand-operated monitor and reads the outcome from
 * the shared snackBar. Putting the controller into the registry has to start its subscription,
 * because emit reaches nothing until onChange has stored a listener.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityResult, NetworkMonitor } from "../platform/network";
import { NetWorkController } from "./network_checker";
import { registry } from "./registry";
import { snackBar } from "./snack_bar";

class FakeMonitor implements NetworkMonitor {
  listener: ((r: ConnectivityResult) => void) | null = null;
  constructor(public now: ConnectivityResult = "wifi") {}
  async current() {
    return this.now;
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    this.listener = listener;
    return () => {};
  }
  emit(result: ConnectivityResult) {
    this.listener?.(result);
  }
}

describe("the connectivity watch", () => {
  it("shows one red bar while offline and closes it when any connection returns", () => {
    const monitor = new FakeMonitor();
    registry.put(new NetWorkController(monitor), { permanent: true });
    monitor.emit("none");
    // The repeat must add no bar: a second one would wait behind the first, and isOpen would still
    // be true after "mobile" closes one.
    monitor.emit("none");
    expect(snackBar.current).toMatchObject({
      message: "Please connect to the internet..",
      backgroundColor: "#E31E26",
      durationMs: 86_400_000,
      dismissible: false,
    });
    monitor.emit("mobile");
    expect(snackBar.isOpen).toBe(false);
  });

  it("closes whatever bar shows on a change between connections and shows nothing new", () => {
    const monitor = new FakeMonitor();
    registry.put(new NetWorkController(monitor), { permanent: true });
    snackBar.show({ message: "Something else" });
    monitor.emit("wifi");
    expect(snackBar.isOpen).toBe(false);
  });

  it("shows the bar when the app starts without a connection", async () => {
    const monitor = new FakeMonitor("none");
    registry.put(new NetWorkController(monitor), { permanent: true });
    // The start-up check answers in a then callback on current(), so the test yields to the
    // microtask queue before it looks at the bar.
    await Promise.resolve();
    await Promise.resolve();
    expect(snackBar.current?.message).toBe("Please connect to the internet..");
  });
});
