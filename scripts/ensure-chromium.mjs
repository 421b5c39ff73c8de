// Makes sure a Chromium is there for the browser tests. Where none is found it
// installs Debian's package when it can (root with apt), otherwise it says how.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium-path.mjs";

/**
 * The browser's path; exits the process when there is none to be had.
 * @returns {string}
 */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, but no file is there.`);
    process.exit(1);
  }
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync("/usr/bin/apt-get");
  if (isRoot && hasApt) {
    console.log("No Chromium found: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execSync("apt-get update", { stdio: "inherit", env });
    execSync("apt-get install -y chromium", { stdio: "inherit", env });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    [
      "The browser tests need Chromium, and none was found.",
      "Install it, then run the tests again:",
      "  Debian/Ubuntu:  sudo apt-get update && sudo apt-get install -y chromium",
      "  elsewhere:      install Chromium or Chrome and set CHROME_PATH=/path/to/the/browser",
    ].join("\n"),
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`Chromium: ${ensureChromium()}`);
}
