/*
 * Exercises the country sheet as a user meets it: a real navigator shows a base screen, the sheet
 * opens above it, and the tests type in the search field and tap rows. They cover which countries
 * are offered, how the search narrows them, and what a pick does to the callback and the route.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../core/navigation";
import { showCountryListBottomSheet } from "./country_list_bottom_sheet";

const Base = () => <p>beneath</p>;

async function openSheet(allowed: string[], onSelected = vi.fn()) {
  render(<NavigatorView />);
  // Both pushes run inside act, so the sheet is rendered before a test queries it.
  await act(async () => {
    void navigator.push(createElement(Base));
    showCountryListBottomSheet(allowed, onSelected);
  });
  return onSelected;
}

/**
 * Reads every button on the page, which works because the base screen has none. The query variant
 * returns an empty list when no row is left, where getAllByRole would throw.
 */
const rowNames = () => screen.queryAllByRole("button").map((b) => b.textContent);
const rowCodes = () => [...document.querySelectorAll(".country-row [data-iso]")].map((e) => e.getAttribute("data-iso"));

describe("the country sheet", () => {
  it("offers only the allowed codes of the table, in table order, compared with case", async () => {
    await openSheet(["US", "GB", "IN", "ZZ", "ie"]);
    // "ZZ" is not in the table and "ie" fails the exact comparison with "IE", so three of the five
    // remain, ordered by the table and not by the argument.
    expect(rowNames()).toEqual(["🇮🇳+91India", "🇬🇧+44United Kingdom", "🇺🇸+1United States"]);
  });

  it("shows only the search field when nothing is allowed", async () => {
    await openSheet([]);
    expect(screen.getByRole("textbox", { name: "Search" })).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it("narrows to the matches of +44 and shows all again when the search is cleared", async () => {
    await openSheet(["GB", "GG", "IN", "JE", "US", "IM"]);
    const search = screen.getByRole("textbox", { name: "Search" });
    fireEvent.change(search, { target: { value: "+44" } });
    expect(rowCodes()).toEqual(["GG", "IM", "JE", "GB"]);
    // Each search filters the full offered list, not the previous result, so an empty result does
    // not stop the rows from coming back.
    fireEvent.change(search, { target: { value: "xyz" } });
    expect(rowNames()).toEqual([]);
    fireEvent.change(search, { target: { value: "" } });
    expect(rowNames()).toHaveLength(6);
  });

  it("hands the tapped country over once and closes; the next opening starts afresh", async () => {
    const onSelected = await openSheet(["GB", "IN"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "ind" } });
    await act(async () => fireEvent.click(screen.getByText("India")));
    expect(onSelected).toHaveBeenCalledOnce();
    expect(onSelected.mock.calls[0][0].iso2_cc).toBe("IN");
    // The base route is current again, which shows that the sheet's route is gone.
    expect(navigator.currentRoute).toBe("/Base");
    await act(async () => showCountryListBottomSheet(["GB", "IN"], onSelected));
    // The search text lives in the list view's state, so a newly opened sheet starts with an empty
    // field and both rows.
    expect((screen.getByRole("textbox", { name: "Search" }) as HTMLInputElement).value).toBe("");
    expect(rowNames()).toHaveLength(2);
  });
});
