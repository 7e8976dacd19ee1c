/*
 * Pins the text helpers of the home screen with input and output tables, edge cases included; no
 * rendering or network is involved.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../../../core/settings";
import { bannerImageSource, firstWordOf, oneDecimal } from "./home_texts";

describe("home texts", () => {
  // 3.25 is exact in binary, so toFixed meets a true tie and takes the larger value, 3.3. Empty
  // and non-numeric texts both become NaN and show 0.0.
  it.each([
    ["4.56", "4.6"],
    ["4", "4.0"],
    ["3.25", "3.3"],
    ["", "0.0"],
    ["n/a", "0.0"],
  ])("shows the rating %j as %j", (rating, shown) => {
    expect(oneDecimal(rating)).toBe(shown);
  });

  it.each([
    ["Asha Patel Rao", "Asha"],
    ["Asha", "Asha"],
    ["", ""],
  ])("greets %j by %j", (name, first) => {
    expect(firstWordOf(name)).toBe(first);
  });

  // Only the "https:" prefix passes unchanged, so an "http:" address is treated as a path under
  // the image host.
  it.each([
    ["https://cdn.example.com/b.png", "https://cdn.example.com/b.png"],
    ["http://cdn.example.com/b.png", `${settings.imageBaseUrl}/cms/images/http://cdn.example.com/b.png`],
    ["banner/b1.png", `${settings.imageBaseUrl}/cms/images/banner/b1.png`],
    ["assets/images/banner-01.webp", "assets/images/banner-01.webp"],
  ])("takes the banner picture %j from %j", (path, source) => {
    expect(bannerImageSource(path)).toBe(source);
  });
});
