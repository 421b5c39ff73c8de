import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "public/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // A promise nobody awaits must be marked `void` on purpose: a forgotten
    // await would let a purchase or a save run after what was meant to follow it.
    // In tests, `act` with a synchronous callback has rendered before it
    // returns (`void act(...)`); an `act` with an async callback is awaited.
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { "@typescript-eslint/no-floating-promises": "error" },
  },
  {
    // Every browser test takes `test` and `expect` from e2e/game.ts, whose `test` fails a test
    // on a page error or a console error it did not expect.
    files: ["e2e/**/*.ts"],
    ignores: ["e2e/game.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message: "Import test and expect from ./game: its test watches for page errors.",
            },
          ],
        },
      ],
    },
  },
  prettier,
);
