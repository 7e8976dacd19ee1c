/*
 * Exercises the loading overlay and the toasts through their public functions. Overlay tests each
 * build their own notifier, so holds from one cannot keep another's overlay up; they read the
 * result from the rendered page or from the notifier's status. The toast test reads the module's
 * shared `toastState` and drives time by fake timers, which the `afterEach` hook takes back even
 * when an assertion fails.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomLoadingIndicator, LoadingIndicatorNotifier, LoadingStatus, withLoading } from "./loading";
import { showToast, toastState } from "./toast";

afterEach(() => vi.useRealTimers());

describe("the loading overlay", () => {
  it("covers the screen while shown and leaves it usable after hide", () => {
    const notifier = new LoadingIndicatorNotifier();
    render(<CustomLoadingIndicator notifier={notifier} child={<button type="button">Pay</button>} />);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    // `act` flushes the re-render that the status change causes in the observer, so the query
    // after it sees the new page.
    act(() => notifier.show());
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    act(() => notifier.hide());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getByRole("button", { name: "Pay" })).toBeTruthy();
  });

  it("shows its line of text, and nothing at all without a screen while hidden", () => {
    const notifier = new LoadingIndicatorNotifier();
    const { container } = render(
      <CustomLoadingIndicator notifier={notifier} text="Checking that recipe is deliverable on selected date & time" />,
    );
    expect(container.textContent).toBe("");
    act(() => notifier.show());
    expect(screen.getByText("Checking that recipe is deliverable on selected date & time")).toBeTruthy();
  });

  it("stays while the last of overlapping actions still runs, and hides when it ends", async () => {
    const notifier = new LoadingIndicatorNotifier();
    // A promise's executor runs synchronously, and `withLoading` calls the work before its first
    // await, so both finishers are assigned by the time the two calls return. The holds then go 2,
    // 1, 0, and the overlay hides only at 0.
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    const first = withLoading(() => new Promise<void>((r) => (finishFirst = r)), notifier);
    const second = withLoading(() => new Promise<void>((r) => (finishSecond = r)), notifier);
    expect(notifier.status).toBe(LoadingStatus.show);
    finishFirst();
    await first;
    expect(notifier.status).toBe(LoadingStatus.show);
    finishSecond();
    await second;
    expect(notifier.status).toBe(LoadingStatus.hide);
  });

  it("keeps a counted action's overlay through another caller's show and hide", async () => {
    const notifier = new LoadingIndicatorNotifier();
    let finish!: () => void;
    const running = withLoading(() => new Promise<void>((r) => (finish = r)), notifier);
    // `hide` clears the `shown` flag alone; the running action's hold stays at 1 and keeps the
    // status at show.
    notifier.show();
    notifier.hide();
    expect(notifier.isShowing).toBe(true);
    finish();
    await running;
    expect(notifier.isShowing).toBe(false);
    // `show` sets a flag and counts nothing, so a single `hide` ends both calls.
    notifier.show();
    notifier.show();
    notifier.hide();
    expect(notifier.isShowing).toBe(false);
  });

  it("hides after a failure too", async () => {
    const notifier = new LoadingIndicatorNotifier();
    await expect(withLoading(() => Promise.reject(new Error("no")), notifier)).rejects.toThrow("no");
    expect(notifier.isShowing).toBe(false);
  });
});

describe("toasts", () => {
  it("cancel the one showing: only the second stays, for the short duration", () => {
    vi.useFakeTimers();
    showToast("first");
    vi.advanceTimersByTime(1000);
    showToast("second");
    expect(toastState.current?.text).toBe("second");
    // That is 2500 ms into the second toast and 3500 ms after the first. The later step to 3100 ms
    // brackets the short duration between those two ages.
    vi.advanceTimersByTime(2500);
    expect(toastState.current?.text).toBe("second");
    vi.advanceTimersByTime(600);
    expect(toastState.current).toBeNull();
  });
});
