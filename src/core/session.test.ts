/*
 * Checks that session hooks run, survive a failing neighbour and stop once removed, and that a
 * late 401 cannot end a newer session. Hooks live in sets shared by the whole module, so each test
 * removes its own.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "../test/setup";
import { recentLogLines } from "./log";
import {
  clearSession,
  currentSession,
  notifyUnauthorised,
  onSessionCleared,
  onUnauthorised,
  startSession,
} from "./session";
import { Prefs } from "./shared_prefs/prefs";

describe("session hooks", () => {
  it("runs every hook, also after one that failed, and none once it was removed", () => {
    const second = vi.fn();
    // Subscribed first so that it throws before the second hook's turn; the error is caught per
    // hook and ends up in the log.
    const stopFirst = onUnauthorised(() => {
      throw new Error("broken hook");
    });
    const stopSecond = onUnauthorised(second);
    notifyUnauthorised();
    expect(second).toHaveBeenCalledOnce();
    expect(recentLogLines().join("\n")).toContain("broken hook");
    stopFirst();
    stopSecond();
    notifyUnauthorised();
    expect(second).toHaveBeenCalledOnce();
  });

  it("clears the preferences and then tells the cleared-session hooks", async () => {
    await Prefs.setString("session_token", "tok");
    const cleared = vi.fn();
    const stop = onSessionCleared(cleared);
    await clearSession();
    stop();
    expect(cleared).toHaveBeenCalledOnce();
    // clearSession does not wait for the platform store, so the emptied data is polled for.
    await vi.waitFor(() => expect(store.data).toEqual({}));
  });

  it("ignores the 401 of a request sent before the session was last cleared", async () => {
    const hook = vi.fn();
    const stop = onUnauthorised(hook);
    // Clearing raises the session number, say from 4 to 5, so a 401 carrying 4 no longer matches
    // and is dropped.
    const sentBefore = currentSession();
    await clearSession();
    // Stored by the sign-in screen after the clearing; a late answer must not clear it again.
    await Prefs.setString("Taxes List", "[]");
    notifyUnauthorised(sentBefore);
    expect(hook).not.toHaveBeenCalled();
    notifyUnauthorised(currentSession());
    expect(hook).toHaveBeenCalledOnce();
    stop();
  });

  it("begins a session at sign-in: stores its token, and a 401 sent before it says nothing of it", async () => {
    const hook = vi.fn();
    const stop = onUnauthorised(hook);
    const signedOut = currentSession();
    // Raises the number before storing the token, so the signed-out number is stale from here on.
    await startSession("tok-2");
    expect(store.data.session_token).toBe("tok-2");
    notifyUnauthorised(signedOut);
    expect(hook).not.toHaveBeenCalled();
    notifyUnauthorised(currentSession());
    expect(hook).toHaveBeenCalledOnce();
    stop();
  });
});
