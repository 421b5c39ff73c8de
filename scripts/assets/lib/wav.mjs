// 16-bit PCM WAV writer with seeded triangular dither.
import { rng } from "./art.mjs";

/**
 * A WAV file of the channels' samples (each in -1..1) at the sample rate.
 * @param {ArrayLike<number>[]} channels
 * @param {number} sr
 * @param {number} [seed] the dither's seed
 * @returns {Buffer}
 */
export function encodeWav(channels, sr, seed = 1) {
  const n = channels[0].length;
  const nc = channels.length;
  const buf = Buffer.alloc(44 + n * nc * 2);
  buf.write("RIFF", 0, "latin1");
  buf.writeUInt32LE(36 + n * nc * 2, 4);
  buf.write("WAVE", 8, "latin1");
  buf.write("fmt ", 12, "latin1");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(nc, 22);
  buf.writeUInt32LE(sr, 24);
  buf.writeUInt32LE(sr * nc * 2, 28);
  buf.writeUInt16LE(nc * 2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "latin1");
  buf.writeUInt32LE(n * nc * 2, 40);
  const rnd = rng(seed);
  let o = 44;
  for (let i = 0; i < n; i++)
    for (let c = 0; c < nc; c++) {
      const d = (rnd() - rnd()) / 32768;
      // Clamping after the dither keeps the value within what writeInt16LE accepts, since it
      // throws outside the 16-bit range.
      const v = Math.max(-1, Math.min(1, channels[c][i] + d));
      buf.writeInt16LE(Math.round(v * 32767), o);
      o += 2;
    }
  return buf;
}
