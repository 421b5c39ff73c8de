// The background music: a 16-bar marching loop in A minor at 128 BPM, exactly 30 s.
// Rendered circularly: whatever rings past the loop's end is folded back onto its start,
// so the loop joins without a seam when the game repeats it.
import { rng } from "../lib/art.mjs";
import { bell, biquad, makeBuffer, noise, note } from "../lib/synth.mjs";

export const MUSIC_SR = 44100;
export const BPM = 128;
export const BARS = 16;
export const BEAT = 60 / BPM;
export const LOOP_SECONDS = BARS * 4 * BEAT;
export const LOOP_SAMPLES = Math.round(LOOP_SECONDS * MUSIC_SR);

/** @type {(m: number) => number} */
const midi = (m) => 440 * Math.pow(2, (m - 69) / 12);
const TAIL = 4;

// Am | F | C | G, two bars each; the second half repeats it under the lead.
const CHORDS = [
  [57, 60, 64],
  [53, 57, 60],
  [48, 52, 55],
  [55, 59, 62],
];
const LEAD = [
  // [beat in the 32-beat phrase, midi, length in beats]
  [0, 69, 1.5],
  [1.5, 72, 0.5],
  [2, 76, 1],
  [3, 74, 1],
  [4, 72, 2],
  [6, 71, 1],
  [7, 72, 1],
  [8, 69, 1.5],
  [9.5, 72, 0.5],
  [10, 77, 1],
  [11, 76, 1],
  [12, 72, 3],
  [15, 69, 1],
  [16, 67, 1.5],
  [17.5, 71, 0.5],
  [18, 74, 1],
  [19, 72, 1],
  [20, 76, 2],
  [22, 74, 1],
  [23, 72, 1],
  [24, 71, 1.5],
  [25.5, 74, 0.5],
  [26, 79, 1],
  [27, 77, 1],
  [28, 76, 2],
  [30, 74, 1],
  [31, 71, 1],
];

/**
 * Renders one voice on its own and mixes it into the stereo pair at its place (-1 left, 1 right).
 * @param {Float32Array} L
 * @param {Float32Array} R
 * @param {number} pan
 * @param {(m: Float32Array) => void} fn
 */
function voice(L, R, pan, fn) {
  const m = makeBuffer(LOOP_SECONDS + TAIL, MUSIC_SR);
  fn(m);
  const gl = Math.cos(((pan + 1) * Math.PI) / 4);
  const gr = Math.sin(((pan + 1) * Math.PI) / 4);
  for (let i = 0; i < m.length; i++) {
    L[i] += m[i] * gl;
    R[i] += m[i] * gr;
  }
}

export function renderMusic() {
  const sr = MUSIC_SR;
  const n = Math.round((LOOP_SECONDS + TAIL) * sr);
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  const beats = BARS * 4;
  const rnd = rng(2024);

  // drums
  voice(L, R, 0, (b) => {
    for (let beat = 0; beat < beats; beat++) {
      const t = beat * BEAT;
      const inBar = beat % 4;
      if (inBar === 0 || inBar === 2) note(b, sr, t, 0.3, { freq: 130, to: 45, gain: 0.9, decay: 0.32 });
      if (inBar === 2 && beat % 8 === 6)
        note(b, sr, t + BEAT * 0.75, 0.3, { freq: 130, to: 45, gain: 0.6, decay: 0.25 });
    }
  });
  voice(L, R, 0.05, (b) => {
    for (let beat = 0; beat < beats; beat++) {
      const t = beat * BEAT;
      const inBar = beat % 4;
      if (inBar === 1 || inBar === 3) {
        noise(b, sr, t, 0.22, {
          gain: 0.38,
          filter: "bandpass",
          freq: 2200,
          q: 0.7,
          decay: 0.16,
          seed: 1000 + beat,
        });
        note(b, sr, t, 0.1, { freq: 220, to: 160, gain: 0.25, decay: 0.1 });
      }
      // marching roll into every fourth bar
      if (beat % 16 === 15)
        for (let k = 1; k < 4; k++)
          noise(b, sr, t + (k * BEAT) / 4, 0.1, {
            gain: 0.16 + k * 0.04,
            filter: "bandpass",
            freq: 2400,
            q: 0.8,
            decay: 0.08,
            seed: 2000 + beat * 4 + k,
          });
    }
  });
  voice(L, R, -0.35, (b) => {
    for (let e = 0; e < beats * 2; e++) {
      const accent = e % 2 ? 0.7 : 1;
      noise(b, sr, (e * BEAT) / 2, 0.06, {
        gain: 0.1 * accent,
        filter: "highpass",
        freq: 7000,
        decay: 0.04,
        seed: 3000 + e,
      });
    }
  });
  // the anvil: an off-beat clank every two bars
  voice(L, R, 0.4, (b) => {
    for (let bar = 1; bar < BARS; bar += 2)
      bell(b, sr, (bar * 4 + 3.5) * BEAT, 740, {
        gain: 0.1,
        decay: 0.6,
        partials: [
          [1, 1],
          [2.3, 0.5],
          [3.9, 0.3],
          [5.7, 0.2],
        ],
      });
  });

  // bass: driving eighths on the chord roots
  voice(L, R, 0, (b) => {
    for (let bar = 0; bar < BARS; bar++) {
      const root = CHORDS[Math.floor(bar / 2) % 4][0] - 24;
      for (let e = 0; e < 8; e++) {
        const m = e === 6 ? root + 7 : e === 7 ? root + 12 : root;
        note(b, sr, (bar * 4 + e / 2) * BEAT, BEAT * 0.42, {
          freq: midi(m),
          type: "saw",
          gain: 0.28,
          lowpass: 700,
          q: 1.2,
          attack: 0.004,
          release: 0.05,
          sustain: 0.8,
        });
      }
    }
  });
  // pad chords
  voice(L, R, -0.2, (b) => {
    for (let half = 0; half < BARS / 2; half++) {
      const ch = CHORDS[half % 4];
      for (const m of ch)
        note(b, sr, half * 8 * BEAT, 8 * BEAT - 0.05, {
          freq: midi(m),
          type: "saw",
          gain: 0.05,
          lowpass: 1400,
          attack: 0.4,
          release: 0.6,
          sustain: 0.9,
          vibrato: 0.003,
          vibratoRate: 4 + rnd(),
        });
    }
  });
  // sixteenth arpeggio
  voice(L, R, 0.3, (b) => {
    for (let bar = 0; bar < BARS; bar++) {
      const ch = CHORDS[Math.floor(bar / 2) % 4];
      const seq = [ch[0], ch[1], ch[2], ch[0] + 12];
      for (let s = 0; s < 16; s++)
        note(b, sr, (bar * 4 + s / 4) * BEAT, BEAT * 0.2, {
          freq: midi(seq[s % 4] + 12),
          type: "triangle",
          gain: 0.06,
          decay: 0.16,
        });
    }
  });
  // lead melody in the second half
  voice(L, R, -0.1, (b) => {
    for (const [at, m, len] of LEAD)
      note(b, sr, (32 + at) * BEAT, len * BEAT * 0.9, {
        freq: midi(m),
        type: "square",
        width: 0.35,
        gain: 0.07,
        lowpass: 2600,
        attack: 0.01,
        release: 0.12,
        sustain: 0.7,
        vibrato: 0.004,
      });
  });

  // fold the tail back onto the start: the loop is seamless
  const N = LOOP_SAMPLES;
  const out = [new Float32Array(N), new Float32Array(N)];
  for (const [c, src] of [L, R].entries()) for (let i = 0; i < n; i++) out[c][i % N] += src[i];
  // gentle high-pass against rumble, applied circularly (two passes settle the state)
  for (const ch of out) {
    const hp = biquad("highpass", sr, 30, 0.707);
    for (let pass = 0; pass < 2; pass++)
      for (let i = 0; i < N; i++) {
        const v = hp(ch[i]);
        if (pass === 1) ch[i] = v;
      }
  }
  let p = 0;
  for (const ch of out) for (const v of ch) p = Math.max(p, Math.abs(v));
  const g = 0.85 / p;
  for (const ch of out) for (let i = 0; i < N; i++) ch[i] = Math.tanh(ch[i] * g * 1.1) / Math.tanh(1.1);
  return out;
}
