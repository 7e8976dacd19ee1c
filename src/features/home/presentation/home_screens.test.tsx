/*
 * Checks the home screen against stubbed server replies: a full load, a failed load with a retry,
 * and a customer without addresses. Each test registers its replies before opening the screen,
 * because the requests start as soon as it mounts. The setup puts a prepared profile into the
 * registry under the tag the screen looks for, and the screen is pushed through the real
 * navigator, so route names and arguments can be checked too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { ScreenMetrics } from "../../../core/sizes";
import { registeredController } from "../../../test/catalogue_fixtures";
import { address } from "../../../test/fixtures";
import { chefJson, shortcutJson, topRatedFoodJson } from "../../../test/home_fixtures";
import { order } from "../../../test/order_fixtures";
import { http } from "../../../test/setup";
import { ProfileController } from "../../profile";
import { Home } from "./home";

const routeNames = () => navigator.stack.map((r) => r.name);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
  registeredController();
  const profile = new ProfileController();
  // Replaced before the profile is registered, so its own start-up work does not run; the address
  // request in these tests comes from the screen.
  profile.onInit = () => {};
  // Wrapped in an action because customerName is observable state. The two words let the tests see
  // that the greeting uses just the first.
  runInAction(() => (profile.customerName = "Asha Patel"));
  registry.put(profile, { tag: "profile", permanent: true });
});

/**
 * Renders the navigator first and then pushes onto it. The push promise is left unawaited, as
 * waiting for the route to finish would block the test while the screen is open.
 */
async function open(element: React.ReactElement, args?: unknown) {
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(element, { args });
  });
}

describe("the home screen", () => {
  it("greets by the first name and shows the sections once the lists are in", async () => {
    http.onEnvelope("getAddressList", [address("a1")]);
    http.onEnvelope("HomeAll", {
      top_rated_food: [topRatedFoodJson("d1", { food_name: "Paneer Tikka", fellow_chef_name: "" })],
      top_fellow_chef: [chefJson("k1", { fellow_chef_name: "Ravi Kumar", rating_average: "4.56" })],
      what_on_your_mind: [shortcutJson("c1", "Curries")],
    });
    http.onEnvelope("bannerList", []);
    // The reply starts with an empty record and the orders follow it. The next test sends that
    // record alone, which counts as a successful load without orders.
    http.onEnvelope("customerfullorderlist", [{}, order({ order_id: "840000000001" })]);
    await open(createElement(Home));
    expect(await screen.findByText("Welcome Asha")).toBeTruthy();
    // The order records load with the first orders: the sections wait for that import.
    const card = await screen.findByRole("article", { name: "Paneer Tikka" }, { timeout: 5000 });
    expect(card.textContent).toContain("£12.50");
    expect(card.textContent).toContain("4.6");
    // The dish was given an empty chef name, so the card shows the substitute text instead.
    expect(card.textContent).toContain("By  Zevorar Avoroda");
    // The chef's rating of 4.56 is shown rounded to one decimal, as 4.6.
    expect(screen.getByRole("button", { name: "Ravi Kumar" }).textContent).toContain("4.6");
    expect(screen.getByText("Asha, What’s on your mind?")).toBeTruthy();
    expect(screen.getByText("Your Last Orders")).toBeTruthy();
    expect(screen.getByText("12 Brick Lane, , E1 6QL, London, England, United Kingdom")).toBeTruthy();

    // Tapping the chef line inside the dish card must open the chef and not the dish, so exactly
    // one route is added.
    fireEvent.click(screen.getByText(/By\s+Zevorar Avoroda/));
    expect(routeNames()).toEqual(["/Home", "/ChefDetails"]);
    expect(navigator.top?.args).toEqual(["830000000001"]);
  });

  it("says why where the lists would stand when the home data failed, and Try again loads them", async () => {
    http.onEnvelope("getAddressList", [address("a1")]);
    // The final argument limits the failure to one request; the retry then receives the envelope
    // registered below.
    http.on("HomeAll", new TypeError("Failed to fetch"), 1);
    http.onEnvelope("HomeAll", {
      top_rated_food: [topRatedFoodJson("d1", { food_name: "Paneer Tikka" })],
      top_fellow_chef: [],
      what_on_your_mind: [],
    });
    http.onEnvelope("bannerList", []);
    http.onEnvelope("customerfullorderlist", [{}]);
    await open(createElement(Home));
    const failure = await screen.findByRole("alert", {}, { timeout: 5000 });
    expect(failure.textContent).toContain("The recipes could not be loaded");
    expect(failure.textContent).toContain("No connection to the server. Please try again.");
    expect(screen.queryByText("Top Rated Delicious Recipe")).toBeNull();
    // The failure panel replaces the recipe strips, while the country search above it stays
    // usable.
    expect(screen.getByText("Search by country of origin")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    });
    expect(await screen.findByRole("article", { name: "Paneer Tikka" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    // The last orders had loaded: only the failed load is asked again.
    expect(http.requestsTo("customerfullorderlist")).toHaveLength(1);
  });

  it("leaves out the last orders without any, and keeps the skeleton without an address", async () => {
    http.onEnvelope("getAddressList", []);
    await open(createElement(Home));
    // A short real wait gives the address reply time to arrive, so the checks below show that no
    // further request followed it.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole("progressbar", { name: "Loading the home page" })).toBeTruthy();
    // Adding both counts checks in one step that neither the lists nor the banners were requested.
    expect(http.requestsTo("HomeAll").length + http.requestsTo("bannerList").length).toBe(0);
    expect(screen.queryByText("Your Last Orders")).toBeNull();
  });
});
