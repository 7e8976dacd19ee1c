// Cuts the app's font to the characters of almost every text it shows (printable ASCII and a few
// typographic marks), one small file per weight, and writes the faces that use them. The full
// Latin files stay declared first: the browser fetches one only for a character outside the cut.
// Run it after changing the weights or the characters: `node scripts/make_fonts.mjs`.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";

const root = join(import.meta.dirname, "..");
const WEIGHTS = [300, 400, 500, 600, 700];
// Printable ASCII, then the no-break space, £, •, ·, ×, ‘ ’ “ ” – — … and €.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa3, 0xa3],
  [0xb7, 0xb7],
  [0xd7, 0xd7],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join("");
const hex = (code) => code.toString(16).toUpperCase().padStart(4, "0");
const unicodeRange = RANGES.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(
  ", ",
);

const faces = [
  "/* Written by scripts/make_fonts.mjs. Declared after the full Latin faces, so that these are",
  "   tried first for the characters they hold. */",
];
for (const weight of WEIGHTS) {
  const full = readFileSync(
    join(root, "node_modules/@fontsource/open-sans/files", `open-sans-latin-${weight}-normal.woff2`),
  );
  const file = `open-sans-basic-${weight}.woff2`;
  writeFileSync(join(root, "src/theme/fonts", file), await subsetFont(full, text, { targetFormat: "woff2" }));
  faces.push(
    "@font-face {",
    '  font-family: "Open Sans";',
    "  font-style: normal;",
    "  font-display: swap;",
    `  font-weight: ${weight};`,
    `  src: url(./fonts/${file}) format("woff2");`,
    `  unicode-range: ${unicodeRange};`,
    "}",
  );
}
writeFileSync(join(root, "src/theme/open_sans_basic.css"), `${faces.join("\n")}\n`);
