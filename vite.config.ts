import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";

// The page's Content-Security-Policy: scripts, styles, pictures, sounds, fonts,
// the manifest and every fetch come from the page's own origin only; no inline
// script or style element, no eval, no plugins, no <base>, no form posts. The
// game needs no data: or blob: address (its pictures, sounds and fonts are all
// files of the build), so none is allowed.
//
// It goes into the built page only: the development server runs its hot
// reload through inline style elements and a WebSocket, which the policy
// refuses.

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** Puts the policy in the built page's head, next after its charset and before any script or style sheet. */
function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error("index.html has no <meta charset>, after which the policy goes");
      const at = charset.index + charset[0].length;
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.slice(0, at) + "\n    " + meta + html.slice(at);
    },
  };
}

export default defineConfig({
  plugins: [preact(), contentSecurityPolicy()],
  base: "./",
  build: {
    target: "es2020",
    sourcemap: false,
    // One style sheet, loaded at the start as before: a page's code comes later, its look does not.
    cssCodeSplit: false,
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    restoreMocks: true,
  },
});
