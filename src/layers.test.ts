// The code's layers import one way only:
//   platform  <-  core  <-  settings  <-  production  <-  upgrades, rewards  <-  shell, main, App
// A module may import its own layer and the ones below it, never one above,
// and no chain of imports may lead back to where it started. The shared test
// helpers in src/testing/ are for tests only: no game module imports them.
// Test files and the helpers themselves may reach anything.
//
// Specifiers are resolved as the compiler resolves them, with the project's
// own compiler options ("./a.js" names a.ts, "./dir" its index), and every
// form of import counts: plain, side-effect, type-only, re-export, dynamic
// `import()` and `typeof import()` types.

import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import ts from "typescript";
import { afterAll, describe, expect, test } from "vitest";

const SRC = dirname(new URL(import.meta.url).pathname);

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
/** The folder of test helpers: reachable from tests only. */
const TEST_ONLY = "testing";

function compilerOptions(): ts.CompilerOptions {
  const path = join(SRC, "..", "tsconfig.json");
  const read = ts.readConfigFile(path, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, "\n"));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(path)).options;
}
const OPTIONS = compilerOptions();

const isCode = (name: string) => /\.(tsx?|m?js)$/.test(name) && !/\.d\.[mc]?tsx?$/.test(name);
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (isCode(name)) out.push(p);
  }
  return out;
}

/** Every module specifier a file names, in any form of import; null for a dynamic import of a computed name. */
function specifiersOf(file: string): (string | null)[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const out: (string | null)[] = [];
  const literal = (node: ts.Node | undefined) => (node && ts.isStringLiteralLike(node) ? node.text : null);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier) out.push(literal(node.moduleSpecifier));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      out.push(literal(node.moduleReference.expression));
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      out.push(literal(node.arguments[0]));
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      out.push(literal(node.argument.literal));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

interface LayerFaults {
  /** Source files outside every known layer. */
  unknown: string[];
  upward: string[];
  sideways: string[];
  /** Game modules that import the test helpers. */
  testOnly: string[];
  cycles: string[];
  /** Imports the check can't follow: a computed dynamic import, a relative module that doesn't resolve. */
  unchecked: string[];
}

/**
 * Checks the layers of the source tree under `root`: the faults (file names
 * relative to `root`) and each module's resolved imports inside the tree.
 */
function checkLayers(root: string): { faults: LayerFaults; graph: Map<string, string[]> } {
  const rel = (f: string) => relative(root, f);
  const layerOf = (f: string) =>
    rel(f)
      .split("/")[0]
      .replace(/\.(tsx?|m?js)$/, "");
  const inTree = (f: string) => !rel(f).startsWith("..") && !f.includes("/node_modules/");
  const cache = ts.createModuleResolutionCache(root, (s) => s, OPTIONS);
  const report: LayerFaults = {
    unknown: [],
    upward: [],
    sideways: [],
    testOnly: [],
    cycles: [],
    unchecked: [],
  };
  const graph = new Map<string, string[]>();

  const all = sources(root);
  for (const from of all) {
    const targets: string[] = [];
    for (const spec of specifiersOf(from)) {
      if (spec === null) {
        report.unchecked.push(`${rel(from)} -> import() of a computed name`);
        continue;
      }
      const resolved = ts.resolveModuleName(spec, from, OPTIONS, ts.sys, cache).resolvedModule;
      if (resolved && !resolved.isExternalLibraryImport && inTree(resolved.resolvedFileName)) {
        targets.push(resolved.resolvedFileName);
      } else if (!resolved && spec.startsWith(".")) {
        // A stylesheet or another asset the bundler loads; anything else is a hole.
        const asset = join(dirname(from), spec);
        const isAsset = ts.sys.fileExists(asset) && !/\.[cm]?[jt]sx?$/.test(asset);
        if (!isAsset) report.unchecked.push(`${rel(from)} -> ${spec} (does not resolve)`);
      }
    }
    graph.set(from, targets);
  }

  // Tests and the test helpers may reach anything and are left out of the layer graph.
  const game = all.filter((f) => !isTest(f) && layerOf(f) !== TEST_ONLY);
  report.unknown = game.filter((f) => !(layerOf(f) in RANK)).map(rel);
  const layered = new Map<string, string[]>();
  for (const from of game) {
    const targets = graph.get(from) ?? [];
    for (const to of targets) {
      const a = layerOf(from);
      const b = layerOf(to);
      if (b === TEST_ONLY || isTest(to)) report.testOnly.push(`${rel(from)} -> ${rel(to)}`);
      else if (RANK[b] > RANK[a]) report.upward.push(`${rel(from)} -> ${rel(to)}`);
      else if (a !== b && RANK[a] === RANK[b]) report.sideways.push(`${rel(from)} -> ${rel(to)}`);
    }
    layered.set(
      from,
      targets.filter((t) => !isTest(t) && layerOf(t) !== TEST_ONLY),
    );
  }

  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const visit = (f: string) => {
    state.set(f, "open");
    stack.push(f);
    for (const t of layered.get(f) ?? []) {
      if (state.get(t) === "open")
        report.cycles.push([...stack.slice(stack.indexOf(t)), t].map(rel).join(" -> "));
      else if (!state.has(t)) visit(t);
    }
    stack.pop();
    state.set(f, "done");
  };
  for (const f of game) if (!state.has(f)) visit(f);
  return { faults: report, graph };
}

const { faults, graph } = checkLayers(SRC);

describe("module layers", () => {
  test.each(Object.keys(faults) as (keyof typeof faults)[])("%s: none", (kind) => {
    expect(faults[kind]).toEqual([]);
  });

  test("the checker sees the imports it guards", () => {
    // A sanity check on the resolver: the main screen imports the record.
    const main = join(SRC, "shell/MainScreen.tsx");
    expect(graph.get(main)).toContain(join(SRC, "core/state.ts"));
  });
});

describe("the layer check itself, on a small tree", () => {
  const roots: string[] = [];
  afterAll(() => {
    for (const r of roots) rmSync(r, { recursive: true, force: true });
  });

  /** A tree with one module per layer that matters here, each importing only below it. */
  const BASE: Readonly<Record<string, string>> = {
    "core/state.ts": "export const state = 1;\n",
    "core/keys.ts": 'import { state } from "./state.js";\nexport const keys = state;\n',
    "core/app.css": "body {}\n",
    "production/payout.ts":
      'import { keys } from "../core/keys.js";\nimport "../core/app.css";\nexport const pay = keys;\n',
    "production/payout.test.ts": 'import "../testing/gameFixture.js";\nimport "../shell/navigation.js";\n',
    "upgrades/shop.ts": 'import { pay } from "../production/payout";\nexport const shop = pay;\n',
    "rewards/daily.ts": "export const daily = 1;\n",
    "rewards/index.ts": 'export * from "./daily";\n',
    "shell/navigation.ts": "export const nav = 1;\n",
    "shell/Main.tsx": 'import "../upgrades/shop.js";\nimport "../rewards";\nimport "./navigation.js";\n',
    "shell/Page.tsx": "export const Page = () => null;\n",
    "shell/index.ts": 'export { nav } from "./navigation.js";\n',
    "testing/gameFixture.ts": 'import "../shell/navigation.js";\nexport const fixture = 1;\n',
  };

  function tree(extra: Readonly<Record<string, string>> = {}): string {
    const root = mkdtempSync(join(tmpdir(), "layers-"));
    roots.push(root);
    const files = { ...BASE };
    for (const [path, line] of Object.entries(extra)) files[path] = (files[path] ?? "") + line + "\n";
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  const faultsOf = (root: string) => checkLayers(root).faults;
  const none = { unknown: [], upward: [], sideways: [], testOnly: [], cycles: [], unchecked: [] };

  test("finds nothing in the tree as it is (tests and test helpers reach anything)", () => {
    expect(faultsOf(tree())).toEqual(none);
  });

  // The case, the module that gets the import, the import, the fault it must be reported as, and its target.
  // prettier-ignore
  test.each([
    ["a .js specifier of a .ts file", "production/payout.ts", 'import "../shell/navigation.js";', "upward", "shell/navigation.ts"],
    ["game code importing the test helpers", "production/payout.ts", 'import "../testing/gameFixture.js";', "testOnly", "testing/gameFixture.ts"],
    ["a specifier without extension", "production/payout.ts", 'import { nav } from "../shell/navigation";', "upward", "shell/navigation.ts"],
    ["a .jsx specifier of a .tsx file", "production/payout.ts", 'import { Page } from "../shell/Page.jsx";', "upward", "shell/Page.tsx"],
    ["a folder's index", "production/payout.ts", 'import "../shell";', "upward", "shell/index.ts"],
    ["a type-only import", "production/payout.ts", 'import type { nav } from "../shell/navigation.js";', "upward", "shell/navigation.ts"],
    ["a re-export", "production/payout.ts", 'export { nav } from "../shell/navigation.js";', "upward", "shell/navigation.ts"],
    ["a star re-export", "production/payout.ts", 'export * from "../shell/navigation.js";', "upward", "shell/navigation.ts"],
    ["a dynamic import", "production/payout.ts", 'export const lazy = () => import("../shell/navigation.js");', "upward", "shell/navigation.ts"],
    ["a typeof import() type", "production/payout.ts", 'export type Nav = typeof import("../shell/navigation.js");', "upward", "shell/navigation.ts"],
    ["a feature of the same rank", "upgrades/shop.ts", 'import "../rewards/daily.js";', "sideways", "rewards/daily.ts"],
    ["a test file", "production/payout.ts", 'import "./payout.test.js";', "testOnly", "production/payout.test.ts"],
  ] as const)("catches %s", (_, from, line, kind, target) => {
    expect(faultsOf(tree({ [from]: line }))).toEqual({ ...none, [kind]: [`${from} -> ${target}`] });
  });

  test.each([
    [
      "a dynamic import of a computed name",
      'const name = "../shell/navigation.js";\nvoid import(name);',
      "import() of a computed name",
    ],
    [
      "a relative module that doesn't resolve",
      'import "../shell/gone.js";',
      "../shell/gone.js (does not resolve)",
    ],
  ])("refuses %s, which it can't follow", (_, line, what) => {
    expect(faultsOf(tree({ "production/payout.ts": line }))).toEqual({
      ...none,
      unchecked: [`production/payout.ts -> ${what}`],
    });
  });

  test("catches a cycle within a layer and a file outside every layer", () => {
    const root = tree({ "core/state.ts": 'import "./keys.js";', "tools/dump.ts": "export {};" });
    expect(faultsOf(root)).toEqual({
      ...none,
      unknown: ["tools/dump.ts"],
      cycles: ["core/keys.ts -> core/state.ts -> core/keys.ts"],
    });
  });
});
