/*
 * Renders the star control inside a small stateful holder, since the control keeps no value of its
 * own and shows only what its parent passes back. Taps and key presses go through the control's
 * onChange into the holder's state, and the checks read the outcome from aria-valuenow after the
 * redraw. Tap tests must call layOut after rendering, because the half star is worked out from
 * each star's measured box.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { StarRating } from "./star_rating";

/** A form's use of the control: it holds the value and the control changes it. */
function Holder(props: { start: number }) {
  const [value, setValue] = useState(props.start);
  return <StarRating value={value} onChange={setValue} label="Rate Us" minRating={1} starSize={30} />;
}

const slider = () => screen.getByRole("slider", { name: "Rate Us" });
const now = () => slider().getAttribute("aria-valuenow");

/** Lays the five stars out 44 px apart from x = 100, as a phone would. */
function layOut() {
  for (const star of slider().querySelectorAll<HTMLElement>("[data-star]")) {
    const i = Number(star.dataset.star);
    // Without layout a box measures zero wide, and the control then takes the tap as the star's
    // right edge, so every left half would count as a whole star.
    star.getBoundingClientRect = () => ({ left: 100 + i * 44, width: 44, top: 0, height: 44 }) as DOMRect;
  }
}

describe("the star control", () => {
  it("is a slider named for screen readers, from its floor to 5, reading its value in stars", () => {
    render(<Holder start={4.5} />);
    expect(slider().getAttribute("tabindex")).toBe("0");
    expect([
      slider().getAttribute("aria-valuemin"),
      slider().getAttribute("aria-valuemax"),
      now(),
      slider().getAttribute("aria-valuetext"),
    ]).toEqual(["1", "5", "4.5", "4.5 of 5 stars"]);
  });

  // For star 2 and x 10 the click lands at 198 in a box starting at 188: 10 / 44 is about 0.23,
  // the left half, so 2.5. On star 0 the left half would give 0.5, which the floor lifts to 1.
  it.each([
    ["the left half of the third star", 2, 10, "2.5"],
    ["the right half of the third star", 2, 30, "3"],
    ["the left half of the first star, never below the floor", 0, 5, "1"],
    ["the right edge of the fifth star", 4, 43, "5"],
  ])("a tap on %s gives %s", (_, star, x, value) => {
    render(<Holder start={5} />);
    layOut();
    const target = slider().querySelector(`[data-star='${star}']`)!;
    fireEvent.click(target, { clientX: 100 + star * 44 + x });
    expect(now()).toBe(value);
  });

  // The rows at the ends show the clamping: ArrowRight from 5 asks for 5.5 and stays at 5,
  // ArrowLeft from 1 asks for 0.5 and stays at 1, and PageUp from 4.5 also stops at 5.
  it.each([
    ["ArrowLeft", 3, "2.5"],
    ["ArrowDown", 3, "2.5"],
    ["ArrowRight", 3, "3.5"],
    ["ArrowUp", 3, "3.5"],
    ["ArrowRight", 5, "5"],
    ["ArrowLeft", 1, "1"],
    ["Home", 3.5, "1"],
    ["End", 2, "5"],
    ["PageDown", 3.5, "2.5"],
    ["PageUp", 4.5, "5"],
  ])("%s from %d gives %s", (key, start, value) => {
    render(<Holder start={start} />);
    fireEvent.keyDown(slider(), { key });
    expect(now()).toBe(value);
  });

  it("leaves other keys to the page", () => {
    render(<Holder start={3} />);
    // fireEvent answers false once a handler has called preventDefault, so true means Tab can
    // still move the focus on.
    const tab = fireEvent.keyDown(slider(), { key: "Tab" });
    expect(tab).toBe(true);
    expect(now()).toBe("3");
  });
});
