/*
 * Mounts the navigator, makes the shell its only route and checks what the shell's start-up and
 * tab bar do to the route stack, the registered controllers and the carts. The fake HTTP client
 * answers by a part of the URL. Start-up begins as soon as the shell mounts, so each test
 * registers its getAddressList answer before that and then polls for the outcome. Where nothing
 * should happen, a test waits a few milliseconds more before it checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, namedScreen, navigator, registerScreens, screen as routeScreen } from "../core/navigation";
import { registry } from "../core/registry";
import { PrefKeys, Prefs } from "../core/shared_prefs/prefs";
import { ScreenMetrics } from "../core/sizes";
import { CategoryController } from "../features/catalogue";
import { HomePageController } from "../features/home";
import { ProfileController } from "../features/profile";
import { dish } from "../test/catalogue_fixtures";
import { address } from "../test/fixtures";
import { http } from "../test/setup";
import { HomeView } from "./home";

// The home tab loads the home lists itself; these tests count only the shell's own loads.
const QuietHome = routeScreen("Home", () => <div />);
const Home = namedScreen("/Home").type as React.FC<object>;

beforeEach(() => {
  registerScreens({ "/Home": QuietHome });
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
  // The first matching rule wins, so a test that wants another answer to one of these has to reset
  // the client first. The address list has no answer here because it decides how start-up ends.
  http.onEnvelope("GetCustomerInfo", []);
  http.onEnvelope("GetCountryOfOriginList", []);
  http.onEnvelope("/common.php", []);
  http.onEnvelope("/category.php", []);
  http.onEnvelope("/general/", []);
});
afterEach(() => {
  vi.restoreAllMocks();
  registerScreens({ "/Home": Home });
});

async function openShell(reloadHomeData = false) {
  render(<NavigatorView />);
  // The act call lets the mount and the shell's start-up effect run; the promise of replaceAll is
  // dropped, not awaited.
  await act(async () => {
    void navigator.replaceAll(createElement(HomeView, { reloadHomeData }));
  });
}

const routeNames = () => navigator.stack.map((r) => r.name);

describe("the shell", () => {
  it("pushes the first-address list when no address is selected", async () => {
    http.onEnvelope("getAddressList", []);
    await openShell();
    await vi.waitFor(() => expect(routeNames()).toEqual(["/HomeView", "/YourAddress"]));
  });

  it("pushes nothing when the sign-in screen has become the current route meanwhile", async () => {
    // Only the address load gets the 401, after the profile load has passed the session check.
    // Start-up can therefore run on with no address selected, and its look at the current route is
    // what holds back the push of the address list.
    http.on("getAddressList", { statusCode: 401, headers: {}, body: "{}" });
    await openShell();
    await vi.waitFor(() => expect(routeNames()).toEqual(["/Login"]));
    // The stack already matches at this point, so a late push could only show after a further
    // wait.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual(["/Login"]);
  });

  it("stops its start-up when its profile load is answered 401, so the sign-in screen's values stay", async () => {
    // Drops the shared rules: a 401 registered behind the empty GetCustomerInfo envelope would
    // never be reached.
    http.reset();
    http.on("GetCustomerInfo", { statusCode: 401, headers: {}, body: "{}" });
    http.onEnvelope("getAddressList", [address("a1")]);
    http.onEnvelope("/common.php", []);
    http.onEnvelope("/category.php", []);
    http.onEnvelope("/general/", []);
    http.onEnvelope("GetCountryOfOriginList", []);
    await openShell();
    await vi.waitFor(() => expect(routeNames()).toEqual(["/Login"]));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // An address is ready to be served, so zero requests show that start-up returned right after
    // the failed profile load.
    expect(http.requestsTo("getAddressList")).toHaveLength(0);
    expect(routeNames()).toEqual(["/Login"]);
  });

  it("reloads the home data with both flags up until both loads end, when asked to", async () => {
    http.onEnvelope("getAddressList", [address("a1")]);
    // Start-up looks this controller up by its tag and skips the reload when there is none. The
    // quiet home screen registers none, so the test has to do it before the shell opens.
    const home = registry.put(new HomePageController(), { tag: "home", permanent: true });
    const flags: boolean[][] = [];
    let release!: () => void;
    // Keeps the mocked home load pending. The order load resolves at once, so the flags can fall
    // only after the gate opens.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(home, "getHomeScreenData").mockImplementation(async () => {
      // Taken as the load begins, which proves that both flags went up before it and not during
      // it.
      flags.push([home.isHomeLoading, home.isOrderLoading]);
      await gate;
    });
    vi.spyOn(home, "getOrderListAPI").mockImplementation(async () => {});
    await openShell(true);
    await vi.waitFor(() => expect(flags).toEqual([[true, true]]));
    expect(home.isHomeLoading).toBe(true);
    await act(async () => release());
    await vi.waitFor(() => expect([home.isHomeLoading, home.isOrderLoading]).toEqual([false, false]));
  });

  it("does not reload the home data without its flag", async () => {
    http.onEnvelope("getAddressList", [address("a1")]);
    const home = registry.put(new HomePageController(), { tag: "home", permanent: true });
    const reload = vi.spyOn(home, "getHomeScreenData");
    await openShell(false);
    // The reload is decided only after an address is selected; checking earlier would pass without
    // testing anything.
    await vi.waitFor(() => expect(registry.find(ProfileController, "profile").selectedAddress).not.toBeNull());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(reload).not.toHaveBeenCalled();
  });

  it("builds a tab other than the first when it is first shown, and keeps it built after", async () => {
    http.onEnvelope("getAddressList", [address("a1")]);
    await openShell();
    const pages = () => [...document.querySelectorAll(".shell-page")];
    // The four page containers exist from the start. Only their content is built on demand, so the
    // child count tells which tabs are built.
    expect(pages()).toHaveLength(4);
    expect(pages().map((page) => page.childElementCount > 0)).toEqual([true, false, false, false]);

    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Profile" })));
    expect(await screen.findByRole("button", { name: "Logout" })).toBeTruthy();
    const profilePage = pages()[3];
    // A mark set on the DOM node itself: if the page were unmounted and built again, the new node
    // would lack it.
    profilePage.firstElementChild?.setAttribute("data-kept", "yes");

    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Home" })));
    expect((profilePage as HTMLElement).style.display).toBe("none");
    expect(profilePage.querySelector('[data-kept="yes"]')).not.toBeNull();
    expect(pages().map((page) => page.childElementCount > 0)).toEqual([true, false, false, true]);
  });

  it("keeps the carts when the address list opens a new shell in its place, and only then", async () => {
    await Prefs.setString(PrefKeys.sessionToken, "tok-1");
    http.onEnvelope("getAddressList", [address("a1")]);
    render(<NavigatorView />);
    // As after start-up, the shell takes the splash screen's place.
    await act(async () => void navigator.push(<div />, { name: "/SplashScreen" }));
    await act(async () => void navigator.replaceAll(createElement(HomeView, { reloadHomeData: false })));
    const first = registry.find(CategoryController, "category");
    await vi.waitFor(() => expect(registry.find(ProfileController, "profile").selectedAddress).not.toBeNull());
    first.references.itemTaxPercentage = "20";
    // Gives the first controller something to hand over; with empty carts, a takeover and a fresh
    // start would look the same.
    first.carts.add("oneOff", dish("A"));

    await act(async () => void navigator.pushNamed("/YourAddress", { isFirstAddress: false }));
    // Its code loads on first use.
    await screen.findByText("Delivery to :", {}, { timeout: 5000 });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    // A different instance under the same tag shows that the carts were carried into a new
    // controller, not that the old one lived on.
    await vi.waitFor(() => expect(registry.find(CategoryController, "category")).not.toBe(first));
    const second = registry.find(CategoryController, "category");
    expect(routeNames()).toEqual(["/HomeView"]);
    expect([...second.carts.cartItems.keys()]).toEqual(["A"]);
    expect(second.carts.cartOrderList).toHaveLength(1);

    // Any other new shell starts with empty carts.
    await act(async () => void navigator.replaceAll(createElement(HomeView, { reloadHomeData: false })));
    await vi.waitFor(() => expect(registry.find(CategoryController, "category")).not.toBe(second));
    expect(registry.find(CategoryController, "category").carts.cartItems.size).toBe(0);
  }, 10_000);
});
