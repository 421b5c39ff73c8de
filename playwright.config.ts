import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";
import { findChromium, CHROMIUM_ARGS } from "./scripts/chromium-path.mjs";
import { describeHolder } from "./scripts/free-port.mjs";

const executablePath = findChromium() ?? undefined;

/**
 * The port this run serves its own build on. The runner picks a free one the first time the
 * config is read and passes it to its workers through the environment, so every process of one
 * run agrees on it. A port given in E2E_PORT is used only when nothing holds it.
 */
function servePort(): number {
  const script = "scripts/free-port.mjs";
  const given = process.env.E2E_PORT;
  if (given === undefined) {
    const port = execFileSync(process.execPath, [script], { encoding: "utf8" }).trim();
    process.env.E2E_PORT = port;
    process.env.E2E_PORT_CHOSEN = "1";
    return Number(port);
  }
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, not "${given}".`);
  }
  // Workers read the config again while the run's own server holds the port.
  if (process.env.E2E_PORT_CHOSEN === "1" || process.env.TEST_WORKER_INDEX !== undefined) {
    return port;
  }
  try {
    execFileSync(process.execPath, [script, String(port)], { stdio: "ignore" });
  } catch {
    const holder = describeHolder(port);
    throw new Error(
      `E2E_PORT ${port} is already in use${holder ? ` by:\n${holder}\n` : ". "}` +
        "The browser tests serve this checkout's build on a port of their own and never reuse " +
        "another server: free the port, or unset E2E_PORT to have a free one chosen.",
    );
  }
  return port;
}

const PORT = servePort();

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
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: "off",
  },
  webServer: {
    command: `npx vite build --logLevel warn && npx vite preview --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    // Always this checkout's own server: a server already answering there is an error.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
