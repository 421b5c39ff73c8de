// Review sheet: every picture under public/images on one PNG, each captioned with its path,
// on the game's slate background so white symbols show. `npm run assets:sheet`.
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { ROOT, svgToPng } from "./lib/render.mjs";

const CELL_W = 280;
const CELL_H = 250;
/**
 * Largest area a picture may fill in its cell; the rest of the cell's height holds the two caption
 * lines.
 */
const BOX = { w: 250, h: 180 };
const COLS = 10;

/**
 * Where a picture stands on the sheet: other pictures first, then the lines', then the ranks.
 * @param {string} name
 */
function order(name) {
  // Builds a text key. Level3-icon.png gives "2-03-0" and Level3-2.png "2-03-2", so the icon leads
  // its line. Padding puts 10 after 9, and holds for numbers up to two digits.
  const m = /^Level(\d+)-(\d|icon)\.png$/.exec(name);
  if (m) return `2-${m[1].padStart(2, "0")}-${m[2] === "icon" ? "0" : m[2]}`;
  const r = /^rank(\d+)\.png$/.exec(name);
  if (r) return `3-${r[1].padStart(2, "0")}`;
  return `1-${name.toLowerCase()}`;
}

export async function buildSheet(out = join(ROOT, "test-results", "asset-sheet.png")) {
  const dir = join(ROOT, "public", "images");
  const names = readdirSync(dir)
    .filter((n) => n.endsWith(".png"))
    .sort((a, b) => (order(a) < order(b) ? -1 : 1));
  const rows = Math.ceil(names.length / COLS);
  const W = COLS * CELL_W;
  const H = rows * CELL_H;
  const tiles = [];
  let captions = "";
  for (const [i, name] of names.entries()) {
    const x = (i % COLS) * CELL_W;
    const y = Math.floor(i / COLS) * CELL_H;
    const buf = readFileSync(join(dir, name));
    const meta = await sharp(buf).metadata();
    // The factor is capped at 1, so small pictures are never enlarged. A 450×300 picture gets
    // 250/450 and becomes 250×167.
    const s = Math.min(BOX.w / meta.width, BOX.h / meta.height, 1);
    // At least 1 pixel, since a very thin picture could round to 0, which sharp rejects as a size.
    const w = Math.max(1, Math.round(meta.width * s));
    const h = Math.max(1, Math.round(meta.height * s));
    tiles.push({
      input: await sharp(buf).resize(w, h).png().toBuffer(),
      left: x + Math.round((CELL_W - w) / 2),
      top: y + 8 + Math.round((BOX.h - h) / 2),
    });
    // The caption gives the original dimensions and file size, not those of the shrunken tile.
    captions +=
      `<rect x="${x + 4}" y="${y + 4}" width="${CELL_W - 8}" height="${CELL_H - 8}" rx="6" fill="none" stroke="#ffffff" stroke-opacity="0.15"/>` +
      `<text x="${x + CELL_W / 2}" y="${y + CELL_H - 16}" font-family="Oswald" font-size="17" fill="#fff" text-anchor="middle">images/${name}</text>` +
      `<text x="${x + CELL_W / 2}" y="${y + CELL_H - 36}" font-family="Oswald" font-size="12" fill="#9fb3bb" text-anchor="middle">${meta.width}×${meta.height} · ${(buf.length / 1024).toFixed(1)} kB</text>`;
  }
  // Frames and captions are rendered first as one background; the tiles are then composited over
  // it.
  const bg = svgToPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#2c3b40"/>${captions}</svg>`,
    W,
  );
  mkdirSync(join(ROOT, "test-results"), { recursive: true });
  // Reduced to 256 colours, so shades on the sheet can differ slightly from the source pictures.
  await sharp(bg).composite(tiles).png({ palette: true, colors: 256 }).toFile(out);
  return { out, count: names.length };
}

// Runs only when started as a script, not on import. Without an argument, process.argv[2] is
// undefined and the default path applies.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { out, count } = await buildSheet(process.argv[2]);
  console.log(`review sheet of ${count} pictures: ${out}`);
}
