// Renders the app's picture assets from the SVG sources in scripts/assets/ to PNG with the
// chromium found on PATH. Run it after changing a source: `node scripts/make_assets.mjs`.
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path.mjs";

const sources = join(import.meta.dirname, "assets");
const out = join(import.meta.dirname, "..", "public", "assets", "images");

const browser = await chromium.launch({ executablePath: chromiumPath() });
// Twice the size of the source, for sharp pictures on a phone's screen.
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const file of readdirSync(sources).filter((f) => f.endsWith(".svg"))) {
  const svg = readFileSync(join(sources, file), "utf8");
  const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  const width = Number(w);
  const height = Number(h);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace("<svg ", `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  // "name.jpg.svg" becomes a JPEG picture, any other source a PNG one.
  const name = basename(file, ".svg");
  const jpeg = name.endsWith(".jpg");
  const target = jpeg ? name : `${name}.png`;
  await page.screenshot({
    path: join(out, target),
    ...(jpeg ? { type: "jpeg", quality: 80 } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  });
  console.log(`${file} → ${target}`);
}
await browser.close();
