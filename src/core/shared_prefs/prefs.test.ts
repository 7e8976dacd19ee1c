/*
 * Pins down that preference writes and clearings take effect in the order they were asked for,
 * even when the platform store is slow, still opening or failing. Tests start operations without
 * awaiting them, then compare what Prefs reads back with what the store finally holds.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../../platform/store";
import { store } from "../../test/setup";
import { clearSession } from "../session";
import { Prefs } from "./prefs";

/** A platform store whose writes take a while to seal, as the encrypted browser store's do. */
class SlowStore extends MemoryStore {
  constructor(
    data: Record<string, string>,
    private sealMs: number,
    private failKey?: string,
  ) {
    super(data);
  }
  async set(key: string, value: string) {
    await new Promise((r) => setTimeout(r, this.sealMs));
    // Fails after the delay but before storing, so a refused key leaves the data untouched.
    if (key === this.failKey) throw new Error("the keystore refused it");
    await super.set(key, value);
  }
}

/**
 * Outlasts the sealing delays used here (1, 5 and 10 ms), so a write landing late would show.
 */
const settled = () => new Promise((r) => setTimeout(r, 40));

describe("the order of the preference store's operations", () => {
  it("keeps a value written right after a session clearing was asked for", async () => {
    await Prefs.setString("session_token", "old");
    // Not awaited, yet its clearing is requested before the next line's write, which must
    // therefore survive.
    void clearSession();
    await Prefs.setString("Taxes List", '[{"user_type_id":"U1"}]');
    await settled();
    expect(Prefs.getString("Taxes List")).toBe('[{"user_type_id":"U1"}]');
    expect(Prefs.containsKey("session_token")).toBe(false);
    expect(store.data).toEqual({ "Taxes List": '[{"user_type_id":"U1"}]' });
  });

  it("clears a store that is still opening before the writes asked for after the clearing", async () => {
    const opening = new SlowStore({ session_token: "old", DeviceId: "d-old" }, 5);
    Prefs.chooseBackend(opening);
    // Left unawaited so that the clearing and the write are both requested while the old values
    // are still loading.
    void Prefs.init();
    void clearSession();
    const written = Prefs.setString("DeviceId", "d-new");
    await written;
    expect(Prefs.getString("DeviceId")).toBe("d-new");
    expect(Prefs.containsKey("session_token")).toBe(false);
    await settled();
    expect(opening.data).toEqual({ DeviceId: "d-new" });
  });

  it("never lets a write that was still sealing land after a later clearing", async () => {
    const slow = new SlowStore({}, 10);
    Prefs.chooseBackend(slow);
    await Prefs.init();
    // Still sealing for 10 ms when the clearing is requested; out of order, the token would
    // reappear afterwards.
    void Prefs.setString("session_token", "tok-1");
    await Prefs.clear();
    await settled();
    expect(slow.data).toEqual({});
    expect(Prefs.containsKey("session_token")).toBe(false);
  });

  it("goes on with later writes after one that failed", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const failing = new SlowStore({}, 1, "Address");
    Prefs.chooseBackend(failing);
    await Prefs.init();
    // The caller gets the rejection, but the next write must still go through.
    await expect(Prefs.setString("Address", "[]")).rejects.toThrow("the keystore refused it");
    await Prefs.setString("unique_key", "k1");
    expect(failing.data).toEqual({ unique_key: "k1" });
    vi.restoreAllMocks();
  });
});
