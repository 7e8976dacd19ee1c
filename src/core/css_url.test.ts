import { describe, expect, it } from "vitest";
import { cssUrl } from "./css_url";

describe("cssUrl", () => {
  it.each([
    ["assets/images/shopping.webp", 'url("assets/images/shopping.webp")'],
    // Vite's inlined SVGs: single quotes, spaces and brackets stay as they are inside the string.
    [
      "data:image/svg+xml,%3csvg%20viewBox='0%200%2024%2024'%3e(x)%3c/svg%3e",
      "url(\"data:image/svg+xml,%3csvg%20viewBox='0%200%2024%2024'%3e(x)%3c/svg%3e\")",
    ],
    ['data:image/svg+xml,<svg a="1"/>', 'url("data:image/svg+xml,<svg a=\\"1\\"/>")'],
    ["C:\\pictures\\a.png", 'url("C:\\\\pictures\\\\a.png")'],
    ["a\nb", 'url("a\\a b")'],
  ])("%s", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
