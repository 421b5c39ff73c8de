// Draws every picture of the game into public/. Run through `npm run assets`.
import { join } from "node:path";
import sharp from "sharp";
import { catalogue } from "./pictures/index.mjs";
import { ROOT, svgToPng, writePng } from "./lib/render.mjs";

/**
 * Draws the pictures (with `only`, those whose path contains it) and tells their sizes.
 * @param {{ only?: string }} [options]
 * @returns {Promise<Record<string, number>>}
 */
export async function buildPictures({ only } = {}) {
  const all = catalogue();
  /** @type {Record<string, number>} bytes written, by path under public/ */
  const sizes = {};
  for (const [path, picture] of Object.entries(all)) {
    if (only && !path.includes(only)) continue;
    let png = svgToPng(picture.svg, picture.width);
    if (picture.blur || picture.darken) {
      let img = sharp(png);
      if (picture.blur) img = img.blur(picture.blur);
      if (picture.darken) img = img.linear(picture.darken, 0);
      png = await img.png().toBuffer();
    }
    if (picture.shrink) {
      // A blurred picture holds no detail finer than its blur: stored at a fraction of its width,
      // it looks the same once the browser scales it up to the screen, at a fraction of the bytes.
      const { width = picture.width, height = 0 } = await sharp(png).metadata();
      png = await sharp(png)
        .resize(Math.round(width / picture.shrink), Math.round(height / picture.shrink), {
          kernel: "lanczos3",
        })
        .png()
        .toBuffer();
    }
    sizes[path] = await writePng(join(ROOT, "public", path), png, { colors: picture.colors });
  }
  return sizes;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = await buildPictures({ only: process.argv[2] });
  const total = Object.values(sizes).reduce((a, b) => a + b, 0);
  console.log(`${Object.keys(sizes).length} pictures, ${(total / 1024).toFixed(0)} kB`);
}
