// Synthesises every sound effect into public/assets/*.wav. Run through `npm run assets`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./lib/render.mjs";
import { dcBlock, fadeEnds, matchLoudness } from "./lib/synth.mjs";
import { encodeWav } from "./lib/wav.mjs";
import { EFFECTS, SR } from "./sounds/effects.mjs";

/** Level every effect is matched to (RMS of its loudest 100 ms, dBFS). */
export const EFFECT_LOUDNESS_DB = -18;

/** @returns {Record<string, number>} */
export function buildSounds() {
  const dir = join(ROOT, "public", "assets");
  mkdirSync(dir, { recursive: true });
  /** @type {Record<string, number>} bytes written, by path under public/ */
  const sizes = {};
  let seed = 1;
  for (const [name, make] of Object.entries(EFFECTS)) {
    const buf = make();
    dcBlock(buf, SR);
    matchLoudness(buf, SR, EFFECT_LOUDNESS_DB);
    fadeEnds(buf, SR, 1.5, 15);
    const wav = encodeWav([buf], SR, seed++);
    writeFileSync(join(dir, `${name}.wav`), wav);
    sizes[`assets/${name}.wav`] = wav.length;
  }
  return sizes;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = buildSounds();
  const total = Object.values(sizes).reduce((a, b) => a + b, 0);
  console.log(`${Object.keys(sizes).length} effects, ${(total / 1024).toFixed(0)} kB`);
}
