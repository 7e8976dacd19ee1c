/*
 * Drives a single zoomable photo with a loader the test controls, to check what the load indicator
 * shows as bytes arrive. The fake loader captures the progress callback and never settles, so the
 * photo stays in its loading state throughout. Progress is then reported by hand and the ring is
 * read back from the page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoadedPhoto, type PhotoProgress, photoLoader } from "./photo_loading";
import { ZoomablePhoto } from "./photo_view_page";

describe("the gallery's load indicator", () => {
  const original = photoLoader.load;
  afterEach(() => {
    photoLoader.load = original;
  });

  it("shows nothing before the first report, then a ring filled to the part loaded, empty without a total", async () => {
    let report: (p: PhotoProgress) => void = () => {};
    photoLoader.load = vi.fn((_address: string, onProgress: (p: PhotoProgress) => void) => {
      report = onProgress;
      return new Promise<LoadedPhoto>(() => {});
    });
    render(<ZoomablePhoto src="http://host/cms/images/reviews/photo_1.png" onZoomed={() => {}} />);
    expect(photoLoader.load).toHaveBeenCalledWith(
      "http://host/cms/images/reviews/photo_1.png",
      expect.any(Function),
      expect.any(AbortSignal),
    );
    expect(screen.queryByRole("progressbar")).toBeNull();

    const ring = () => screen.getByRole("progressbar", { name: "Loading photo" });
    const filled = () => {
      const part = ring().querySelector(".photo-load-ring-part")!;
      // The dash offset is the unfilled length: at 40% it is 0.6 of the dash array, and 1 - 0.6
      // gives back 0.4.
      return 1 - Number(part.getAttribute("stroke-dashoffset")) / Number(part.getAttribute("stroke-dasharray"));
    };
    act(() => report({ loaded: 4_000, total: 10_000 }));
    expect(ring().getAttribute("aria-valuenow")).toBe("40");
    expect(filled()).toBeCloseTo(0.4);
    act(() => report({ loaded: 9_000, total: 10_000 }));
    expect(filled()).toBeCloseTo(0.9);
    act(() => report({ loaded: 12_000, total: null }));
    expect(ring().getAttribute("aria-valuenow")).toBe("0");
    expect(filled()).toBeCloseTo(0);
  });
});
