import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Each feature has two entries: index.ts, which other features' stores, records and screens import,
// and ui.ts, which only their screens may import. The lint refuses a data/ or model/ file importing
// a ui.ts, so the two must stay apart: index.ts takes nothing from presentation/ and no .tsx module
// (not even a type through `typeof import(…)`, which the lint does not see), and ui.ts takes only
// presentation/.
// The tests run from the repository's root.
const featuresDir = join(process.cwd(), "src/features");
const features = readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

/** Every module an entry's text names: re-exports, imports, `import(…)` in code or in a type. */
function specifiers(text: string): string[] {
  const found = [
    ...text.matchAll(/\bfrom\s+"([^"]+)"/g),
    ...text.matchAll(/\bimport\s*\(\s*"([^"]+)"\s*\)/g),
    ...text.matchAll(/^\s*import\s+"([^"]+)"/gm),
  ];
  return found.map((match) => match[1]);
}

type Resolve = (specifier: string) => string | null;

/** The file a specifier of a feature's entry names, relative to the feature's folder. */
const resolverOf =
  (feature: string): Resolve =>
  (specifier) => {
    const base = join(featuresDir, feature, specifier);
    const file = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    return file ? relative(join(featuresDir, feature), file) : null;
  };

/** What a data entry names that a store must not reach: anything but a .ts module of its data/ or model/. */
function dataEntryProblems(text: string, resolve: Resolve): string[] {
  return specifiers(text).filter((specifier) => {
    const file = resolve(specifier);
    return file === null || !/^(data|model)\/.+\.ts$/.test(file);
  });
}

/** What a screen entry names outside its own presentation/. */
function screenEntryProblems(text: string, resolve: Resolve): string[] {
  return specifiers(text).filter((specifier) => !resolve(specifier)?.startsWith("presentation/"));
}

describe("a feature's two entries", () => {
  it.each(features)("%s has index.ts and ui.ts", (feature) => {
    expect([
      existsSync(join(featuresDir, feature, "index.ts")),
      existsSync(join(featuresDir, feature, "ui.ts")),
    ]).toEqual([true, true]);
  });

  it.each(features)("%s's index.ts names only .ts modules of its data/ and model/", (feature) => {
    const text = readFileSync(join(featuresDir, feature, "index.ts"), "utf8");
    expect(dataEntryProblems(text, resolverOf(feature))).toEqual([]);
  });

  it.each(features)("%s's ui.ts names only its presentation/", (feature) => {
    const text = readFileSync(join(featuresDir, feature, "ui.ts"), "utf8");
    expect(screenEntryProblems(text, resolverOf(feature))).toEqual([]);
  });

  // The check itself, on entries that break the rule in each way it can be broken.
  const fakeFiles: Record<string, string> = {
    "./data/store": "data/store.ts",
    "./data/badge": "data/badge.tsx",
    "./model/record": "model/record.ts",
    "./presentation/card": "presentation/card.tsx",
    "./presentation/sheet": "presentation/sheet.ts",
    "./ui": "ui.ts",
    "../cart": "../cart/index.ts",
  };
  const fakeResolve: Resolve = (specifier) => fakeFiles[specifier] ?? null;

  it.each([
    ["a store and a record", 'export { S } from "./data/store";\nexport type { R } from "./model/record";', []],
    ["a widget", 'export { Card } from "./presentation/card";', ["./presentation/card"]],
    ["a plain module of presentation/", 'export * from "./presentation/sheet";', ["./presentation/sheet"]],
    ["a .tsx module of data/", 'export { Badge } from "./data/badge";', ["./data/badge"]],
    ["the screen entry", 'export * from "./ui";', ["./ui"]],
    ["another feature", 'export { Bill } from "../cart";', ["../cart"]],
    ["a lazy widget", 'export const load = () => import("./presentation/card");', ["./presentation/card"]],
    ["a widget's type", 'export type Card = typeof import("./presentation/card");', ["./presentation/card"]],
    ["a stylesheet", 'import "./presentation/card.css";', ["./presentation/card.css"]],
  ])("a data entry that names %s is refused for what it names", (_, text, refused) => {
    expect(dataEntryProblems(text, fakeResolve)).toEqual(refused);
  });

  it.each([
    ["a widget", 'export { Card } from "./presentation/card";', []],
    ["a store", 'export { S } from "./data/store";', ["./data/store"]],
  ])("a screen entry that names %s is refused for what is not presentation/", (_, text, refused) => {
    expect(screenEntryProblems(text, fakeResolve)).toEqual(refused);
  });
});
