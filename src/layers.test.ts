// The code's layers import one way only:
//   platform  <-  core  <-  settings  <-  production  <-  upgrades, rewards  <-  shell, main, App
// A module may import its own layer and the ones below it, never one above,
// and no chain of imports may lead back to where it started. Test files and
// the shared test helpers in src/testing/ may reach anything.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, test } from "vitest";

const SRC = join(dirname(new URL(import.meta.url).pathname));

/** Rank of each top-level folder (or top-level file) of src/. */
const RANK: Readonly<Record<string, number>> = {
  platform: 0,
  core: 1,
  settings: 2,
  production: 3,
  upgrades: 4,
  rewards: 4,
  shell: 5,
  App: 6,
  main: 7,
};

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

function layerOf(file: string): string {
  const top = relative(SRC, file).split("/")[0];
  return top.replace(/\.tsx?$/, "");
}

function resolve(from: string, spec: string): string | null {
  const base = normalize(join(dirname(from), spec));
  for (const ext of ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]) {
    const p = base + ext;
    try {
      if (statSync(p).isFile() && /\.tsx?$/.test(p)) return p;
    } catch {
      /* not this one */
    }
  }
  return null;
}

/** Relative imports of a module (static, dynamic and type-only alike). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(/(?:from|import)\s*\(?\s*["'](\.{1,2}\/[^"']+)["']/g)) {
    const target = resolve(file, m[1]);
    if (target) out.push(target);
  }
  return out;
}

const files = sources(SRC).filter((f) => layerOf(f) !== "testing");
const graph = new Map(files.map((f) => [f, importsOf(f).filter((t) => layerOf(t) !== "testing")]));
const rel = (f: string) => relative(SRC, f);

describe("module layers", () => {
  test("every source file belongs to a known layer", () => {
    const unknown = files.filter((f) => !(layerOf(f) in RANK)).map(rel);
    expect(unknown).toEqual([]);
  });

  test("no module imports a layer above its own", () => {
    const upward: string[] = [];
    for (const [from, targets] of graph) {
      for (const to of targets) {
        if (RANK[layerOf(to)] > RANK[layerOf(from)]) upward.push(`${rel(from)} -> ${rel(to)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  test("features of one rank don't import each other", () => {
    const sideways: string[] = [];
    for (const [from, targets] of graph) {
      for (const to of targets) {
        const a = layerOf(from);
        const b = layerOf(to);
        if (a !== b && RANK[a] === RANK[b]) sideways.push(`${rel(from)} -> ${rel(to)}`);
      }
    }
    expect(sideways).toEqual([]);
  });

  test("no import cycle", () => {
    const state = new Map<string, "open" | "done">();
    const cycles: string[] = [];
    const stack: string[] = [];
    const visit = (f: string) => {
      state.set(f, "open");
      stack.push(f);
      for (const t of graph.get(f) ?? []) {
        if (state.get(t) === "open") cycles.push([...stack.slice(stack.indexOf(t)), t].map(rel).join(" -> "));
        else if (!state.has(t)) visit(t);
      }
      stack.pop();
      state.set(f, "done");
    };
    for (const f of files) if (!state.has(f)) visit(f);
    expect(cycles).toEqual([]);
  });

  test("the checker sees the imports it guards", () => {
    // A sanity check on the parser: the main screen imports the record.
    const main = files.find((f) => rel(f) === "shell/MainScreen.tsx");
    expect(main && graph.get(main)?.some((t) => rel(t) === "core/state.ts")).toBe(true);
  });
});
