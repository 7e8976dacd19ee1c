/*
 * Exercises the controller registry together with the navigator whose stack changes close its
 * controllers, then the navigator's own rules, opening by route name, snack bars and lazy screens.
 * Ownership tests push a route, put a Counter under that route's key, change the stack, and read
 * the counter's tallies to learn what was closed. The navigator, registry and snack bar are
 * imported objects shared by the tests, and the expected stacks count on a test's first push being
 * the bottom route. Tests of what is drawn push first and then mount NavigatorView.
 */
import { act, fireEvent, render, screen as view } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, NavigatorView, navigator, registerScreens, screen } from "./navigation";
import { ControllerNotFound, registry } from "./registry";
import { snackBar } from "./snack_bar";

/**
 * Tallies its lifecycle hooks, so a test can tell a controller closed exactly once from one left
 * open or closed twice.
 */
class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}
/**
 * Nothing here puts one, so a lookup fails whatever controllers other tests have left in the
 * registry.
 */
class Other {}

const A = screen("A", () => null);
const B = screen("B", () => null);
const C = screen("C", () => null);

describe("registry", () => {
  // Read anew at each call, because the top route changes with every push; it needs at least one
  // route on the stack.
  const topKey = () => navigator.top!.key;

  it("returns the held instance for a taken type and tag, running the start hook once", () => {
    void navigator.push(createElement(A));
    const first = registry.put(new Counter(), { tag: "x", owner: topKey() });
    // Both puts build the same key, the class name, tag and class identity (such as Counter#x@1),
    // so this new instance is dropped and its onInit never runs. Tag y below makes another key and
    // therefore a second controller.
    const second = registry.put(new Counter(), { tag: "x", owner: topKey() });
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.put(new Counter(), { tag: "y", owner: topKey() })).not.toBe(first);
  });

  it("throws a clear error for a controller that is not held", () => {
    expect(() => registry.find(Other, "nope")).toThrow(ControllerNotFound);
    expect(() => registry.find(Other, "nope")).toThrow(/Other with the tag "nope"/);
  });

  it("refuses a controller put without its owner", () => {
    // The cast gets past PutOptions, which demands an owner or permanent. put then finds the owner
    // undefined and throws before it stores the entry, so isRegistered stays false; null would
    // have been accepted as the process.
    expect(() => registry.put(new Counter(), { tag: "z" } as never)).toThrow(/with its owner/);
    expect(registry.isRegistered(Counter, "z")).toBe(false);
  });

  it("closes and drops controllers with the route that owns them, whichever route is on top", async () => {
    void navigator.push(createElement(A));
    const below = navigator.top!.key;
    const top = navigator.push(createElement(B));
    const owned = registry.put(new Counter(), { tag: "b", owner: topKey() });
    // Put while B is on top but owned by A's route: popping B must leave it open, since
    // routeRemoved compares owner keys and not stack positions.
    const ownedBelow = registry.put(new Counter(), { tag: "a", owner: below });
    const permanent = registry.put(new Counter(), { tag: "p", permanent: true });
    navigator.pop();
    // The promise of a push settles once its route is popped, so the tallies are read after B has
    // left.
    await top;
    expect(owned.closes).toBe(1);
    expect(registry.isRegistered(Counter, "b")).toBe(false);
    expect([ownedBelow.closes, permanent.closes]).toEqual([0, 0]);
    expect(registry.find(Counter, "p")).toBe(permanent);
    // Replacing the whole stack removes A's route, and with it the controller that outlived B. The
    // tally is checked without awaiting, so the closing has to happen within this call.
    void navigator.replaceAll(createElement(C));
    expect(ownedBelow.closes).toBe(1);
  });

  it("never closes what the process owns; the app's first route owns only what it is given", () => {
    void navigator.push(createElement(A));
    // A permanent controller is stored with the owner null, which equals no route key, so no
    // route's removal can match it.
    const forLife = registry.put(new Counter(), { tag: "life", permanent: true });
    const firstRoutes = registry.put(new Counter(), { tag: "first", owner: topKey() });
    void navigator.replaceAll(createElement(B));
    expect(forLife.closes).toBe(0);
    expect(registry.find(Counter, "life")).toBe(forLife);
    expect(firstRoutes.closes).toBe(1);
  });

  it("closes a shell's controllers when a new stack replaces it", () => {
    void navigator.push(createElement(A));
    void navigator.replaceAll(createElement(B));
    // The owner is B's route, which itself came from replaceAll: a route that replaced the stack
    // owns controllers just as a pushed one does.
    const shellOwned = registry.put(new Counter(), { tag: "category", owner: topKey() });
    void navigator.replaceAll(createElement(C));
    expect(shellOwned.closes).toBe(1);
    expect(registry.maybeFind(Counter, "category")).toBeUndefined();
  });

  it("closes everything, the process's own too, when the process ends", () => {
    void navigator.push(createElement(A));
    const forLife = registry.put(new Counter(), { tag: "life", permanent: true });
    const routes = registry.put(new Counter(), { tag: "route", owner: topKey() });
    // Unlike a route's removal, this matches entries whatever their owner, null included. Each is
    // deleted before its onClose runs, so neither can be closed twice.
    registry.closeAll();
    expect([forLife.closes, routes.closes]).toEqual([1, 1]);
    expect(registry.maybeFind(Counter, "life")).toBeUndefined();
  });
});

describe("navigator", () => {
  it("names routes after their screens and completes a push with the popped result", async () => {
    void navigator.push(createElement(A));
    // Not awaited here: the promise stays pending until the pop below hands it "done", and
    // awaiting it first would hang the test.
    const result = navigator.push<string>(createElement(B));
    expect(navigator.currentRoute).toBe("/B");
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
    expect(navigator.currentRoute).toBe("/A");
  });

  it("replace swaps the top route; replaceAll leaves one route", () => {
    void navigator.push(createElement(A));
    void navigator.push(createElement(B));
    // Only B gives way, so [/A, /B] becomes [/A, /C]; a push would have left three routes.
    void navigator.replace(createElement(C));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/A", "/C"]);
    void navigator.replaceAll(createElement(B));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/B"]);
  });

  it("back first closes a showing snack bar, then leaves the top route", async () => {
    void navigator.push(createElement(A));
    void navigator.push(createElement(B));
    // With the bar open, the first back is used up on closing it and B stays; only the second one
    // reaches the stack.
    snackBar.show({ message: "Please connect to the internet.." });
    await navigator.back();
    expect(snackBar.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe("/B");
    await navigator.back();
    expect(navigator.currentRoute).toBe("/A");
  });

  it("back honours a route's guard and never leaves the last route", async () => {
    void navigator.push(createElement(A));
    // Resolves to false, which refuses the leave. The guard is asked even though A is the only
    // route, so the call count shows that this refusal came from the guard.
    const guard = vi.fn(async () => false);
    navigator.top!.backGuard = guard;
    expect(await navigator.back()).toBe(false);
    expect(guard).toHaveBeenCalledOnce();
    // With the guard gone, the second false can only come from the rule that the last route stays.
    navigator.top!.backGuard = undefined;
    expect(await navigator.back()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it("keeps a non-dismissible overlay open on back", async () => {
    void navigator.push(createElement(A));
    // A lies beneath, so the last-route rule cannot be what keeps B open; dismissible: false is.
    void navigator.push(createElement(B), { overlay: true, dismissible: false });
    expect(await navigator.back()).toBe(false);
    expect(navigator.currentRoute).toBe("/B");
  });
});

describe("screens by route name", () => {
  it("open the registered screen with its props, route name and options", async () => {
    const Shown = screen("Shown", (props: { text: string }) => <p>{props.text}</p>);
    // The key has to equal the screen's own route name, a slash followed by the name given to
    // screen().
    registerScreens({ "/Shown": Shown as never });
    void navigator.push(createElement(A));
    // The props go to the screen, while the options, args among them, are kept on the route. The
    // returned promise completes on pop just as that of a plain push does.
    const closed = navigator.pushNamed("/Shown" as never, { text: "by name" } as never, { args: ["x"] });
    expect(navigator.currentRoute).toBe("/Shown");
    expect(navigator.top?.args).toEqual(["x"]);
    render(<NavigatorView />);
    expect(await view.findByText("by name")).toBeTruthy();
    navigator.pop("result");
    await expect(closed).resolves.toBe("result");
  });

  it("refuse a screen registered under another name, and a name that nothing registered", () => {
    expect(() => registerScreens({ "/Other": A as never })).toThrow("The screen /A cannot be registered as /Other");
    // The unknown name throws during the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => navigator.pushNamed("/Nowhere" as never, undefined as never)).toThrow(
      "No screen is registered as /Nowhere",
    );
  });
});

describe("snack bars", () => {
  it("show one at a time; closing one shows the next", () => {
    snackBar.show({ message: "first" });
    // Waits behind the first bar; close() brings it up at once, whereas closeAll() leaves nothing
    // showing.
    snackBar.show({ message: "second" });
    expect(snackBar.current?.message).toBe("first");
    snackBar.close();
    expect(snackBar.current?.message).toBe("second");
    snackBar.closeAll();
    expect(snackBar.isOpen).toBe(false);
  });
});

function LoadedAtLast() {
  return <p>Loaded at last</p>;
}

describe("lazily loaded screens", () => {
  it("are named like any screen and load again after a failed load", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    let attempts = 0;
    const Later = lazyScreen(
      "Later",
      async () => {
        // Counts the loads: the first throws and the second delivers the module, from which the
        // last argument of lazyScreen picks the component. A final count of 2 shows that the retry
        // called the loader again and did not reuse the failed attempt.
        attempts += 1;
        if (attempts === 1) throw new Error("Failed to fetch the screen");
        return { LoadedAtLast };
      },
      (m) => m.LoadedAtLast,
    );
    void navigator.push(createElement(Later));
    expect(navigator.currentRoute).toBe("/Later");
    render(<NavigatorView />);
    expect(
      await view.findByText("This screen could not be loaded. Please check your connection and try again."),
    ).toBeTruthy();
    // The async act lets the retried load and the state updates it causes finish before the page
    // is searched again.
    await act(async () => {
      fireEvent.click(view.getByRole("button", { name: "Try again" }));
    });
    expect(await view.findByText("Loaded at last")).toBeTruthy();
    expect(attempts).toBe(2);
  });

  // The flag in each row both decides whether A is pushed beneath and states whether a Back button
  // is expected.
  it.each([
    ["opened above another screen, offers the way back", true],
    ["the first screen, offers none", false],
  ])("while its code loads, shows a spinner and, %s", async (_, above) => {
    const Pending = lazyScreen(
      "Pending",
      () => new Promise<never>(() => {}),
      (m) => m,
    );
    if (above) void navigator.push(createElement(A));
    void navigator.push(createElement(Pending));
    render(<NavigatorView />);
    expect(await view.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which the row without a button relies
    // on.
    const back = view.queryByRole("button", { name: "Back" });
    expect(back !== null).toBe(above);
    if (back) {
      await act(async () => {
        fireEvent.click(back);
      });
      expect(navigator.currentRoute).toBe("/A");
    }
  });
});
