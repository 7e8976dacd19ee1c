import { settings } from "../../../../core/settings";

/** The first word of a name split at blanks; "" for an empty name. */
export function firstWordOf(name: string): string {
  return name.split(" ")[0] ?? "";
}

/**
 * A rating text as a number with one decimal (4.56 gives 4.6, 4 gives 4.0). A text that is no number
 * shows 0.0 rather than "NaN".
 */
export function oneDecimal(text: string): string {
  const value = text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value.toFixed(1) : "0.0";
}

export const BANNER_FALLBACK = "assets/images/banner-01.webp";

/**
 * Where a banner's picture comes from: an https address as it is, the app's own fallback picture,
 * or else a path under the image host's "/cms/images/" (an "http:" address included).
 */
export function bannerImageSource(path: string): string {
  if (path.startsWith("https:")) return path;
  if (path === BANNER_FALLBACK) return path;
  return `${settings.imageBaseUrl}/cms/images/${path}`;
}
