/**
 * The rules that keep the app's global stylesheets from colliding, read from their text: each class
 * is defined by one stylesheet, each animation name too, and a module that draws a class imports
 * the stylesheet that defines it.
 *
 * A rule defines the class that heads its selector (the first class of the first compound that has
 * one): `.cart-line-photo img` and `.app-bar .icon-button` belong to the stylesheet of
 * `.cart-line-photo` and `.app-bar`, styling their own elements' insides. The other classes of that
 * compound are states of the head (`.nav-tab.selected`); a class that another stylesheet defines may
 * not be one, or that stylesheet's rule would reach this one's elements.
 */

export interface Stylesheet {
  path: string;
  text: string;
}

export interface Definitions {
  /** Class name to the stylesheets whose rules it heads. */
  heads: Map<string, Set<string>>;
  /** Class name to the stylesheets that use it as a state of another class. */
  states: Map<string, Set<string>>;
  /** Animation name to the stylesheets that define it. */
  keyframes: Map<string, Set<string>>;
}

const add = (map: Map<string, Set<string>>, key: string, path: string) => {
  const set = map.get(key) ?? new Set<string>();
  set.add(path);
  map.set(key, set);
};

/** The selector lists of a stylesheet's style rules, and the names of its keyframes. */
function parse(text: string): { selectors: string[]; keyframes: string[] } {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  const selectors: string[] = [];
  const keyframes: string[] = [];
  let i = 0;
  const block = (end: number): void => {
    while (i < end) {
      const open = css.indexOf("{", i);
      const semi = css.indexOf(";", i);
      if (open === -1 || open >= end) return;
      if (semi !== -1 && semi < open) {
        i = semi + 1; // a statement such as @import
        continue;
      }
      const prelude = css.slice(i, open).trim();
      const close = matching(css, open);
      if (prelude.startsWith("@")) {
        const [, name, params] = /^@([\w-]+)\s*(.*)$/s.exec(prelude) ?? [];
        if (/keyframes$/.test(name ?? "")) keyframes.push((params ?? "").trim());
        else if (["media", "supports", "layer", "container", "document"].includes(name ?? "")) {
          i = open + 1;
          block(close);
        }
      } else {
        selectors.push(...splitList(prelude));
      }
      i = close + 1;
    }
  };
  block(css.length);
  return { selectors, keyframes };
}

function matching(css: string, open: number): number {
  let depth = 0;
  for (let j = open; j < css.length; j++) {
    if (css[j] === "{") depth++;
    else if (css[j] === "}" && --depth === 0) return j;
  }
  return css.length;
}

/** Splits at the commas that are not inside brackets or parentheses. */
function splitList(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let j = 0; j < list.length; j++) {
    const c = list[j];
    if (c === "(" || c === "[") depth++;
    else if (c === ")" || c === "]") depth--;
    else if (c === "," && depth === 0) {
      out.push(list.slice(start, j).trim());
      start = j + 1;
    }
  }
  out.push(list.slice(start).trim());
  return out.filter(Boolean);
}

/** The classes of each compound of a selector, what stands inside :not(...) and [...] left out. */
export function compoundClasses(selector: string): string[][] {
  let flat = selector;
  while (/\([^()]*\)/.test(flat)) flat = flat.replace(/\([^()]*\)/g, "");
  flat = flat.replace(/\[[^\]]*\]/g, "");
  return flat
    .split(/\s*[\s>+~]\s*/)
    .map((compound) => [...compound.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]));
}

export function definitions(sheets: Stylesheet[]): Definitions {
  const defs: Definitions = { heads: new Map(), states: new Map(), keyframes: new Map() };
  for (const sheet of sheets) {
    const { selectors, keyframes } = parse(sheet.text);
    for (const name of keyframes) add(defs.keyframes, name, sheet.path);
    for (const selector of selectors) {
      const compound = compoundClasses(selector).find((classes) => classes.length > 0);
      if (!compound) continue;
      const [head, ...states] = compound;
      add(defs.heads, head, sheet.path);
      for (const state of states) add(defs.states, state, sheet.path);
    }
  }
  return defs;
}

/** Every class or animation name that two stylesheets claim, as readable lines. */
export function collisions(sheets: Stylesheet[]): string[] {
  const { heads, states, keyframes } = definitions(sheets);
  const out: string[] = [];
  for (const [name, paths] of heads) {
    if (paths.size > 1) out.push(`.${name} is defined in ${[...paths].sort().join(" and ")}`);
    const foreign = [...(states.get(name) ?? [])].filter((p) => !paths.has(p));
    if (foreign.length > 0) out.push(`.${name} of ${[...paths][0]} is used as a state in ${foreign.sort().join(", ")}`);
  }
  for (const [name, paths] of keyframes) {
    if (paths.size > 1) out.push(`@keyframes ${name} is defined in ${[...paths].sort().join(" and ")}`);
  }
  return out;
}

/**
 * The class names that a module's markup names: the string literals of its `className` values, and
 * what it sets as an element's `className`. A name made at run time is not seen.
 */
export function classesDrawn(source: string): Set<string> {
  const names = new Set<string>();
  const words = (text: string) => {
    for (const word of text.split(/\s+/)) if (/^-?[_a-zA-Z][\w-]*$/.test(word)) names.add(word);
  };
  for (const m of source.matchAll(/className(?:=|:\s*|\s*=\s*)(?=[{"'`])/g)) {
    const at = m.index + m[0].length;
    const value = source[at] === "{" ? source.slice(at, matching(source, at) + 1) : quoted(source, at);
    for (const literal of value.matchAll(/"([^"]*)"|'([^']*)'|`([^`]*)`/g)) {
      words((literal[1] ?? literal[2] ?? literal[3]).replace(/\$\{[^}]*\}/g, " "));
    }
    // Literals inside a template's ${...} parts.
    for (const literal of value.matchAll(/"([^"`]*)"/g)) words(literal[1]);
  }
  return names;
}

function quoted(source: string, at: number): string {
  const end = source.indexOf(source[at], at + 1);
  return source.slice(at, end + 1);
}

/** The stylesheets a module imports for their effect, as written ("./cart.css"). */
export function stylesheetImports(source: string): string[] {
  return [...source.matchAll(/^import\s+["']([^"']+\.css)["'];?/gm)].map((m) => m[1]);
}
