// Renders the looping music and encodes it with LAME, whose gapless header (encoder delay
// and padding) lets the browser decode exactly the loop's samples. Needs `lame` on PATH
// (Debian package "lame"); the MP3 is committed, so playing and testing don't.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./lib/render.mjs";
import { encodeWav } from "./lib/wav.mjs";
import { BPM, LOOP_SAMPLES, LOOP_SECONDS, MUSIC_SR, renderMusic } from "./sounds/music.mjs";

export const MUSIC_PATH = "assets/backround.mp3";
export const LOOP_INFO = join(ROOT, "scripts", "assets", "music-loop.json");

export function buildMusic() {
  const tmp = join(ROOT, "node_modules", ".cache", "brakmor-assets");
  mkdirSync(tmp, { recursive: true });
  const wav = join(tmp, "music.wav");
  const out = join(ROOT, "public", MUSIC_PATH);
  writeFileSync(wav, encodeWav(renderMusic(), MUSIC_SR, 77));
  rmSync(out, { force: true });
  execFileSync("lame", ["--quiet", "-q", "2", "--cbr", "-b", "96", "--noreplaygain", wav, out]);
  const info = {
    path: MUSIC_PATH,
    sampleRate: MUSIC_SR,
    samples: LOOP_SAMPLES,
    seconds: LOOP_SECONDS,
    bpm: BPM,
  };
  writeFileSync(LOOP_INFO, JSON.stringify(info, null, 2) + "\n");
  return { [MUSIC_PATH]: readFileSync(out).length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = buildMusic();
  console.log(
    `music: ${(sizes[MUSIC_PATH] / 1024).toFixed(0)} kB, ${LOOP_SECONDS} s loop (${LOOP_SAMPLES} samples)`,
  );
}
