// Port helpers for the browser tests, which always serve this checkout's own
// build on a port nobody else holds.
import { execFileSync } from "node:child_process";
import { createServer } from "node:net";

const HOST = "127.0.0.1";

/**
 * Resolves to a port the system has just handed out as free on the loopback address.
 * @returns {Promise<number>}
 */
function pickFreePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/**
 * Resolves to true when nothing listens on the port yet.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/**
 * What holds a port, as far as `ss` can tell; an empty string when it can't.
 * @param {number} port
 * @returns {string}
 */
export function describeHolder(port) {
  try {
    const out = execFileSync("ss", ["-H", "-ltnp", `sport = :${port}`], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
    return out;
  } catch {
    return "";
  }
}

// Run as a script: prints a free port, or checks the one given and exits 1 when taken.
if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv[2];
  if (wanted === undefined) {
    console.log(await pickFreePort());
  } else {
    process.exit((await isFree(Number(wanted))) ? 0 : 1);
  }
}
