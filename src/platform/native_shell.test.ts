/*
 * Checks how the bridge helpers react to the globals a native shell puts on window. Each case sets
 * the globals it needs, and they are deleted afterwards so that no case sees another's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { convertFileSrc, isNativeShell } from "./native_shell";

const win = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete win.Capacitor;
  delete win.androidBridge;
});

describe("the native shell's bridge", () => {
  it.each([
    ["a plain browser", {}, false],
    ["a page with the web build of the bridge", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the Android shell", { Capacitor: { isNativePlatform: () => true } }, true],
    ["the Android shell before its bridge object is complete", { androidBridge: {} }, true],
  ])("%s", (_, globals, native) => {
    Object.assign(win, globals);
    expect(isNativeShell()).toBe(native);
  });

  it("asks the bridge for a device file's address, and keeps the path in a browser", () => {
    // No bridge is set yet, so the path comes back unchanged; window is read on each call, so the
    // object assigned next counts at once.
    expect(convertFileSrc("/data/photo.jpg")).toBe("/data/photo.jpg");
    win.Capacitor = { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` };
    expect(convertFileSrc("/data/photo.jpg")).toBe("https://localhost/_capacitor_file_/data/photo.jpg");
  });
});
