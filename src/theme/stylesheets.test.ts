/*
 * Runs the stylesheet rules over the real source tree, then checks the rule helpers themselves on
 * small samples. The stylesheets and the list of module paths are gathered once while the file
 * loads, and the first suite reads each module's text as it goes. Stylesheet paths are kept
 * relative to `SRC` throughout, because definitions, imports and `APP_WIDE` are matched as plain
 * strings.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { classesDrawn, collisions, definitions, type Stylesheet, stylesheetImports } from "../test/stylesheet_rules";

const SRC = resolve(import.meta.dirname, "..");
// Loaded by the start-up script before any screen: its classes need no import of their own.
const APP_WIDE = "theme/app.css";

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(keep);
}

/**
 * CSS modules are left out because Vite makes their class names local to each file, so equal names
 * there cannot collide.
 */
const sheets: Stylesheet[] = filesUnder(SRC, (p) => p.endsWith(".css") && !p.endsWith(".module.css")).map((p) => ({
  path: relative(SRC, p),
  text: readFileSync(p, "utf8"),
}));
/**
 * Tests and their helpers are skipped, as class names in their sample strings are not markup of
 * the app.
 */
const modules = filesUnder(SRC, (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.includes("/test/"));

describe("the app's stylesheets", () => {
  it("define each class and each animation in one stylesheet", () => {
    // With no stylesheets found, the collision check would pass on an empty list; this makes a
    // wrong path or filter fail instead.
    expect(sheets.length).toBeGreaterThan(20);
    expect(collisions(sheets)).toEqual([]);
  });

  it("are imported by every module that draws their classes", () => {
    const { heads } = definitions(sheets);
    const missing: string[] = [];
    for (const module of modules) {
      const source = readFileSync(module, "utf8");
      // Imports are written relative to the module, so "./cart.css" in a module under
      // `features/cart` becomes "features/cart/cart.css", the form that `heads` holds.
      const imported = new Set(stylesheetImports(source).map((path) => relative(SRC, resolve(dirname(module), path))));
      for (const name of classesDrawn(source)) {
        // A name that heads no global rule has no owner and is passed over. Taking the first owner
        // is enough because the test above demands that there be only one.
        const owner = [...(heads.get(name) ?? [])][0];
        if (owner && owner !== APP_WIDE && !imported.has(owner)) {
          missing.push(`${relative(SRC, module)} draws .${name} without importing ${owner}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("collisions", () => {
  const sheet = (path: string, text: string): Stylesheet => ({ path, text });

  // Each row holds a title, the text of a.css, the text of b.css and the expected messages.
  it.each<[string, string, string, string[]]>([
    [
      "a class defined twice",
      ".address-card { display: flex; }",
      ".address-card { display: grid; }",
      [".address-card is defined in a.css and b.css"],
    ],
    [
      "a class defined twice, once in a media query",
      ".toast { left: 0; }",
      "@media (min-width: 481px) { .shell, .toast { margin: 0 auto; } }",
      [".toast is defined in a.css and b.css"],
    ],
    [
      "another stylesheet's class used as a state",
      ".selected { color: red; }",
      ".chip.selected { color: blue; }",
      [".selected of a.css is used as a state in b.css"],
    ],
    [
      "an animation defined twice",
      "@keyframes spin { to { rotate: 1turn; } }",
      "@keyframes spin { to {} }",
      ["@keyframes spin is defined in a.css and b.css"],
    ],
    ["a scoped rule belongs to its scope", ".icon-button { width: 44px; }", ".app-bar .icon-button { color: y; }", []],
    ["states of each stylesheet's own classes", ".nav-tab.selected { color: y; }", ".chip.selected { color: b; }", []],
    [
      "an element inside a stylesheet's own class",
      ".lumo-image img { width: 100%; }",
      ".cart-line-photo img { width: 70px; }",
      [],
    ],
    [
      "comments, strings and :not() name no class",
      "/* .x { } */ .y::after { content: '.x {'; } .z:not(.x) { }",
      ".x { }",
      [],
    ],
  ])("%s", (_, a, b, expected) => {
    expect(collisions([sheet("a.css", a), sheet("b.css", b)])).toEqual(expected);
  });
});

describe("classesDrawn", () => {
  it.each<[string, string[]]>([
    ['<p className="placeholder-text cart-empty">', ["placeholder-text", "cart-empty"]],
    ['<span className={selected ? "nav-tab selected" : "nav-tab"} />', ["nav-tab", "selected"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ['<div className={`cart-bill-row${bold ? " cart-bill-total" : ""}`} />', ["cart-bill-row", "cart-bill-total"]],
    ['video.className = "video-player-element";', ["video-player-element"]],
    ['{ className: "white-dialog", role: "dialog" }', ["white-dialog"]],
    ["<p className={props.className} />", []],
  ])("%s", (source, names) => {
    // A set keeps insertion order, so the names must also come in the order found: a template's
    // fixed text first, then the literals inside its `${...}` parts.
    expect([...classesDrawn(source)]).toEqual(names);
  });
});
