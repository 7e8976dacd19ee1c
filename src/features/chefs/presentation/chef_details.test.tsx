/*
 * Renders the chef page inside the real navigator with a fake HTTP layer and checks what a visitor
 * sees. One test gives a chef with empty lists and blank texts, so sections must be missing and
 * fallbacks must show; the other lets the first load fail and retries.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { ScreenMetrics } from "../../../core/sizes";
import { envelope, json } from "../../../test/fake_http";
import { chefInfoJson } from "../../../test/home_fixtures";
import { http } from "../../../test/setup";
import { ChefDetails } from "./chef_details";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
});

/**
 * The navigator view is mounted before the push, and the push runs inside act so that React has
 * applied the page and its effects before the test looks for text.
 */
async function open(element: React.ReactElement, args?: unknown) {
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(element, { args });
  });
}

describe("the chef page", () => {
  it("shows only the header and the rating button for a chef without anything, with the fallbacks", async () => {
    const info = chefInfoJson();
    http.onEnvelope(
      "getFellowChefInfo",
      chefInfoJson({ general_info: { ...info.general_info, experience: "", fellow_chef_name: "" } }),
    );
    await open(createElement(ChefDetails), ["830000000001"]);
    expect(await screen.findByText("Experience: 0 yrs")).toBeTruthy();
    expect(screen.getByText("Zevorar Avoroda")).toBeTruthy();
    expect(screen.getByText("4.5 (12)")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Rate Zevorar Avoroda" })).toBeTruthy();
    for (const title of ["Availability Slots", "Expertise ( Specialization )", "Our Morsella’s Words"]) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  it("says so when the first load failed, and tries again on request", async () => {
    // This failure answers one request only, so the retry gets the good answer registered below
    // it.
    http.on("getFellowChefInfo", json({ success_flag: "0", msg: "down" }, 500), 1);
    http.on("getFellowChefInfo", envelope(chefInfoJson()));
    await open(createElement(ChefDetails), ["830000000001"]);
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("The server answered with an error (HTTP 500).")).toBeTruthy();
    fireEvent.click(retry);
    // Testing Library collapses repeated spaces by default; the identity normalizer keeps the two
    // spaces the page writes before the number.
    expect(await screen.findByText("Experience:  12 yrs", { normalizer: (t) => t })).toBeTruthy();
  });
});
