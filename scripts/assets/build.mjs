// Regenerates every asset of the game into public/: pictures, sound effects, music, home-
// screen icons and the shipped credits. `npm run assets` (add a word to
// rebuild only the pictures whose path contains it, e.g. `npm run assets -- rank`).
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import { buildAppIcons } from "./build-app-icons.mjs";
import { buildMusic } from "./build-music.mjs";
import { buildPictures } from "./build-pictures.mjs";
import { buildSounds } from "./build-sounds.mjs";
import { ROOT } from "./lib/render.mjs";

/** @type {(n: number) => string} */
const kB = (n) => `${(n / 1024).toFixed(0)} kB`;
/** @type {(o: Record<string, number>) => number} */
const sum = (o) => Object.values(o).reduce((a, b) => a + b, 0);

const only = process.argv[2];
const pictures = await buildPictures({ only });
console.log(`pictures: ${Object.keys(pictures).length}, ${kB(sum(pictures))} (budget 6144 kB)`);
if (!only) {
  const effects = buildSounds();
  console.log(`effects: ${Object.keys(effects).length}, ${kB(sum(effects))} (budget 1536 kB)`);
  const music = buildMusic();
  console.log(`music: ${kB(sum(music))} (budget 400 kB)`);
  const icons = await buildAppIcons();
  console.log(`app icons: ${Object.keys(icons).length}, ${kB(sum(icons))}`);
  copyFileSync(join(ROOT, "CREDITS.md"), join(ROOT, "public", "CREDITS.txt"));
  console.log("credits copied to public/CREDITS.txt");
}
