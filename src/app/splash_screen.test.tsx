/*
 * Mounts the splash screen in the navigator, lets its whole start run until the shell replaces it,
 * and checks that the controllers it put in the registry outlive a change of stack. The shell's
 * route is swapped for a plain paragraph around each test and then put back.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, namedScreen, navigator, registerScreens, screen } from "../core/navigation";
import { registry } from "../core/registry";
import { RegisterController } from "../features/account/data/register_controller";
import { ProfileController } from "../features/profile";
import { http } from "../test/setup";
import { SplashScreen } from "./splash_screen";

// The shell's own start is not what these tests look at.
const QuietShell = screen("HomeView", () => <p>shell</p>);
/**
 * Read while the module loads, before beforeEach registers the quiet shell, so it holds the
 * component that afterEach registers again.
 */
const Shell = namedScreen("/HomeView", { reloadHomeData: false }).type as React.FC<object>;

beforeEach(() => {
  registerScreens({ "/HomeView": QuietShell });
  vi.spyOn(console, "log").mockImplementation(() => {});
  http.onEnvelope("", []);
});
afterEach(() => {
  vi.restoreAllMocks();
  registerScreens({ "/HomeView": Shell });
});

describe("the splash screen", () => {
  it("registers the sign-in's and the account's controllers for the whole process, then gives way to the shell", async () => {
    render(<NavigatorView />);
    await act(async () => void navigator.push(<SplashScreen />));
    // Opening the shell is the last step of the start, so once it stands alone on the stack both
    // controllers are registered.
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(["/HomeView"]));
    const register = registry.find(RegisterController);
    const profile = registry.find(ProfileController, "profile");
    const closed = vi.spyOn(register, "onClose");
    // Not even a new stack ends them: they are the process's own.
    await act(async () => void navigator.replaceAllNamed("/Login"));
    expect(registry.find(RegisterController)).toBe(register);
    expect(registry.find(ProfileController, "profile")).toBe(profile);
    expect(closed).not.toHaveBeenCalled();
  });
});
