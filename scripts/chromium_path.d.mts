/** The chromium to drive: CHROMIUM_PATH, else the one found on PATH; null when there is none. */
export function chromiumPath(): string | null;
