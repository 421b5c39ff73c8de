// Home-screen icons and the web app manifest, made from the factory logo.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { factoryLogoSvg } from "./pictures/brand.mjs";
import { ROOT, svgToPng, writePng } from "./lib/render.mjs";

/**
 * Icon paths and "./" resolve against the manifest's own URL, so the game also works when served
 * from a subfolder. The icon names and sizes repeat the list in buildAppIcons; change both
 * together.
 */
export const MANIFEST = {
  name: "Idle Brakmor Factory",
  short_name: "Brakmor Factory",
  description: "Build and run your own arms factory: research lines, buy stages, earn and prestige.",
  start_url: "./",
  scope: "./",
  display: "standalone",
  orientation: "portrait",
  background_color: "#2C3B40",
  theme_color: "#2196F3",
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

/**
 * The icon's SVG: the logo on the game's slate, padded for a mask when `maskable`.
 * @param {number} size
 * @param {boolean} maskable
 */
function iconSvg(size, maskable) {
  const logo = factoryLogoSvg();
  // Only the logo's contents are kept, to nest in this icon's own group. Its viewBox goes with the
  // outer tag, so the scale below must supply the logo's 540-unit width itself.
  const inner = logo.svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");
  // A launcher may crop a maskable icon, hence the wider margin. At 512 px the padding is 102.4 a
  // side, leaving 307.2 px for the logo, a scale of about 0.569.
  const pad = maskable ? size * 0.2 : size * 0.08;
  const s = (size - 2 * pad) / 540;
  // The maskable background reaches every edge, so no crop shows a gap; the plain icon draws its
  // own rounded tile with transparent corners.
  const bg = maskable
    ? `<rect width="${size}" height="${size}" fill="url(#bgi)"/>`
    : `<rect x="${size * 0.02}" y="${size * 0.02}" width="${size * 0.96}" height="${size * 0.96}" rx="${size * 0.2}" fill="url(#bgi)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="bgi" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a5560"/><stop offset="1" stop-color="#1b262b"/></linearGradient></defs>` +
    bg +
    `<g transform="translate(${pad} ${pad}) scale(${s})">${inner}</g></svg>`
  );
}

/** @returns {Promise<Record<string, number>>} */
export async function buildAppIcons() {
  const dir = join(ROOT, "public", "icons");
  mkdirSync(dir, { recursive: true });
  /** @type {Record<string, number>} bytes written, by path under public/ */
  const sizes = {};
  /** @type {[string, number, boolean][]} */
  const icons = [
    ["icon-192.png", 192, false],
    ["icon-512.png", 512, false],
    ["icon-maskable-512.png", 512, true],
  ];
  for (const [name, size, maskable] of icons)
    sizes[`icons/${name}`] = await writePng(join(dir, name), svgToPng(iconSvg(size, maskable), size), {
      colors: 256,
    });
  // Not entered in `sizes`, so the caller's count and total cover the icons alone.
  writeFileSync(join(ROOT, "public", "manifest.webmanifest"), JSON.stringify(MANIFEST, null, 2) + "\n");
  return sizes;
}

// build.mjs imports this module even when rebuilding only some pictures; without this check the
// import itself would write the icons.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await buildAppIcons());
}
