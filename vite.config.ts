/*
 * Configures the Preact build, the local servers and the Node test run.
 */
import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";

/**
 * The relative base lets the build be served from a subfolder.
 */
export default defineConfig({
  plugins: [preact()],
  base: "./",
  build: {
    target: "es2020",
    sourcemap: false,
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    restoreMocks: true,
  },
});
