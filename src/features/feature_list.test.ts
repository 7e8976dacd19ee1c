import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// The lint keeps each feature's inside to itself by naming every feature, and lets only its screen
// entry (ui.ts) through besides its index.ts: a new feature folder that the lint's lists do not name
// would go unguarded.
// The tests run from the repository's root.
const root = process.cwd();
const features = readdirSync(join(root, "src/features"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

interface Override {
  includes: string[];
  linter: {
    rules: { style: { noRestrictedImports: { options: { patterns: { group: string[]; message: string }[] } } } };
  };
}

describe("the lint's lists of features", () => {
  const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8")) as { overrides: Override[] };
  const lists = config.overrides
    .filter((o) => o.includes.some((path) => path.startsWith("src/features/")))
    .flatMap((o) => o.linter.rules.style.noRestrictedImports.options.patterns)
    .filter((pattern) => pattern.message.startsWith("A feature imports another only through its entries"))
    .map((pattern) => pattern.group);

  it("name every folder under src/features, and nothing else", () => {
    // One list each for features/**, the data entries, data/ and model/ together, and model/ alone.
    expect(lists).toHaveLength(4);
    for (const group of lists) {
      const refused = group.map((pattern) => /^\.\.\/\*\*\/([^/]+)\/\*\*$/.exec(pattern)?.[1]);
      const allowed = group.map((pattern) => /^!\.\.\/\*\*\/([^/]+)\/ui$/.exec(pattern)?.[1]);
      // Each pattern refuses a feature's inside or lets its screen entry through; nothing else.
      expect(group.filter((_, i) => refused[i] === undefined && allowed[i] === undefined)).toEqual([]);
      expect(refused.filter(Boolean).sort()).toEqual(features);
      expect(allowed.filter(Boolean).sort()).toEqual(features);
    }
  });
});
