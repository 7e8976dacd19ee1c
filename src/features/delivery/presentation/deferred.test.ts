/*
 * Runs the deferred add-to-cart wrapper against a mocked check module whose loading can be made to
 * fail. The first call must resolve with the not-loaded toast, and the second must reach the
 * check, so a failed load must not be remembered as the final result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODE_NOT_LOADED } from "../../../core/errors";

afterEach(() => {
  vi.doUnmock("./validate_delivirable");
  vi.resetModules();
});

describe("the add-to-cart check whose code loads with its first use", () => {
  it("tells the customer when its code cannot load, fails nobody, and loads it on the next tap", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Clears the module cache so that the import below evaluates the wrapper afresh, with a loader
    // that has not loaded anything yet.
    vi.resetModules();
    let offline = true;
    const check = vi.fn(async () => undefined);
    vi.doMock("./validate_delivirable", () => {
      if (offline) throw new TypeError("Failed to fetch dynamically imported module");
      return { showDateTimePickerAndAdd: check };
    });
    const { showDateTimePickerAndAdd } = await import("./deferred");
    // The modules as the fresh import of the check sees them.
    const { toastState } = await import("../../../core/toast");
    const dish = {} as Parameters<typeof showDateTimePickerAndAdd>[0];

    await expect(showDateTimePickerAndAdd(dish)).resolves.toBeUndefined();
    expect(toastState.current?.text).toBe(CODE_NOT_LOADED);
    expect(check).not.toHaveBeenCalled();

    offline = false;
    await showDateTimePickerAndAdd(dish, { postAction: undefined });
    expect(check).toHaveBeenCalledWith(dish, { postAction: undefined });
  });
});
