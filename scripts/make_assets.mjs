// Renders the app's picture assets from the SVG sources in scripts/assets/ to WebP with the
// chromium found on PATH. Run it after changing a source: `node scripts/make_assets.mjs`, or with the
// names of the sources to draw only those (`node scripts/make_assets.mjs newlogo`). The icons
// of the first screens stay SVG in src/theme/icons/, which the build inlines in the code.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path.mjs";

const sources = join(import.meta.dirname, "assets");
const out = join(import.meta.dirname, "..", "public", "assets", "images");

// The widest each picture is shown, in CSS pixels (on a 390 px wide phone; the logo also on the
// 480 px wide layout). It is drawn at twice that, for sharp pictures on a phone's screen.
const SHOWN = {
  arrowleft: 16,
  "banner-01": 390,
  call: 16,
  foodimage: 390,
  foodimage1: 390,
  foodimage2: 390,
  foodimage3: 100,
  foodimage5: 200,
  foodtype: 24,
  locationpin: 24,
  loginbg: 390,
  message: 24,
  newloginbg: 390,
  newlogo: 240,
  // The logo on the dark-blue bars: the same drawing in the app's yellow.
  newlogo_light: 240,
  nonveg: 24,
  notification: 24,
  referral: 24,
  registerback: 390,
  registerbg: 160,
  shopping: 24,
  splashbg: 390,
  support: 24,
  vegan: 24,
  wallet: 24,
  watch: 32,
};
// Flat icons keep every edge (lossless); pictures and backgrounds take lossy compression.
const LOSSY = new Set([
  "banner-01",
  "foodimage",
  "foodimage3",
  "foodimage5",
  "loginbg",
  "newlogo",
  "newlogo_light",
  "newloginbg",
  "registerback",
  "splashbg",
]);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const only = process.argv.slice(2);
for (const file of readdirSync(sources).filter((f) => f.endsWith(".svg"))) {
  const name = basename(file, ".svg");
  if (only.length > 0 && !only.includes(name)) continue;
  const shown = SHOWN[name];
  if (!shown) throw new Error(`${file}: add the width it is shown at to SHOWN`);
  const svg = readFileSync(join(sources, file), "utf8");
  const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  const width = shown * 2;
  const height = Math.round((width * Number(h)) / Number(w));
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const image = new Image(width, height);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d").drawImage(image, 0, 0, width, height);
      return canvas.toDataURL("image/webp", quality);
    },
    { svg, width, height, quality: LOSSY.has(name) ? 0.8 : 1 },
  );
  if (!dataUrl.startsWith("data:image/webp")) throw new Error("this chromium cannot encode WebP");
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  writeFileSync(join(out, `${name}.webp`), bytes);
  console.log(`${file} → ${name}.webp (${width}×${height}, ${(bytes.length / 1024).toFixed(1)} KB)`);
}
await browser.close();
