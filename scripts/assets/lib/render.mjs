// SVG → PNG for the picture generators: resvg draws (with our text face and no system
// fonts, so the output is the same on every machine), sharp writes palette PNGs.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { woffToSfnt } from "./woff.mjs";

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(here, "..", "..", "..");
const CACHE = join(ROOT, "node_modules", ".cache", "brakmor-assets");

/** The family name text in our SVGs uses; it is the Oswald face the game ships as "Stratum". */
export const FONT = "Oswald";

/** @type {string[] | null} */
let fontFiles = null;
/**
 * The text face's files, unpacked once into the cache as the renderer wants them.
 * @returns {string[]}
 */
export function fontPaths() {
  if (fontFiles) return fontFiles;
  mkdirSync(CACHE, { recursive: true });
  fontFiles = ["400", "700"].map((weight) => {
    const woff = require.resolve(`@fontsource/oswald/files/oswald-latin-${weight}-normal.woff`);
    const out = join(CACHE, `oswald-${weight}.ttf`);
    writeFileSync(out, woffToSfnt(readFileSync(woff)));
    return out;
  });
  return fontFiles;
}

/**
 * Renders an SVG document at the given pixel width; returns RGBA PNG bytes.
 * @param {string} svg
 * @param {number} width
 * @returns {Buffer}
 */
export function svgToPng(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles: fontPaths(), loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return r.render().asPng();
}

/**
 * Writes a PNG. `colors` (2–256) quantises to a palette with dithering; omit it for a
 * full-colour PNG. Returns the number of bytes written.
 * @param {string} path
 * @param {Buffer} png
 * @param {{ colors?: number; blur?: number }} [options]
 * @returns {Promise<number>}
 */
export async function writePng(path, png, { colors, blur } = {}) {
  let img = sharp(png);
  if (blur) img = sharp(await img.blur(blur).png().toBuffer());
  const buf = colors
    ? await img.png({ palette: true, colors, dither: 1, effort: 10, compressionLevel: 9 }).toBuffer()
    : await img.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buf);
  return buf.length;
}
