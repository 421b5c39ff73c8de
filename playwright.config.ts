/*
 * Builds the game, serves it with vite preview and runs the e2e specs against it in Chromium with
 * Pixel 7 settings. Outside CI a server already answering on the port is reused without a rebuild,
 * so it may show older code.
 */
import { defineConfig, devices } from "@playwright/test";
// @ts-expect-error plain ES module without types
import { findChromium, CHROMIUM_ARGS } from "./scripts/chromium-path.mjs";

/**
 * A null becomes undefined, which leaves Playwright to find its own Chromium.
 */
const executablePath = (findChromium as () => string | null)() ?? undefined;
const PORT = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  outputDir: "test-results/e2e",
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: { executablePath, args: CHROMIUM_ARGS as string[] },
    trace: "off",
  },
  webServer: {
    command: `npx vite build --logLevel warn && npx vite preview --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
