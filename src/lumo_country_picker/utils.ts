import { useEffect, useState } from "react";
import { whenIdle } from "../core/idle";

const REGIONAL_INDICATOR_A = 0x1f1e6;

export const Utils = {
  /** The flag emoji of a two-letter ISO code (capital letters A to Z): two regional indicator symbols. */
  countryCodeToEmoji(code: string): string {
    const first = code.charCodeAt(0) - 65 + REGIONAL_INDICATOR_A;
    const second = code.charCodeAt(1) - 65 + REGIONAL_INDICATOR_A;
    return String.fromCodePoint(first, second);
  },
};

let flagsSupported: boolean | null = null;

/**
 * Whether the platform draws a pair of regional indicators as one flag. Where it has no emoji font
 * (some desktop browsers) a pair is drawn as two boxes, twice as wide as one indicator.
 */
export function platformDrawsFlags(): boolean {
  if (flagsSupported !== null) return flagsSupported;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
  } catch {
    context = null;
  }
  if (!context) {
    flagsSupported = true;
    return true;
  }
  context.font = "32px sans-serif";
  const pair = context.measureText(Utils.countryCodeToEmoji("GB")).width;
  const single = context.measureText(String.fromCodePoint(REGIONAL_INDICATOR_A + 6)).width;
  flagsSupported = single === 0 || pair < single * 1.5;
  return flagsSupported;
}

/**
 * Runs the check above while the page is idle (a start-up waiting for the network), so that the
 * first screen to draw a flag does not wait for the platform's emoji fonts to be looked up.
 */
export function checkFlagsWhenIdle(): void {
  if (flagsSupported !== null || typeof window === "undefined") return;
  whenIdle(() => platformDrawsFlags(), 2000);
}

/** Whether the document lays text out right to left. */
export const isRtl = (): boolean => typeof document !== "undefined" && document.documentElement.dir === "rtl";

/**
 * The height that the on-screen keyboard covers at the bottom of the layout, so that a bottom sheet
 * can grow by it and keep its content above the keyboard.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== "undefined" ? window.visualViewport : null;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}
