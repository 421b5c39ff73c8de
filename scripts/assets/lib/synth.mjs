// A small synthesiser for the game's sounds: band-limited oscillators (polyBLEP), noise,
// RBJ biquad filters, envelopes, and loudness matching. Deterministic: noise is seeded.
import { rng } from "./art.mjs";

export const TAU = Math.PI * 2;

/** @typedef {"sine" | "saw" | "square" | "triangle"} Wave */
/** @typedef {"lowpass" | "highpass" | "bandpass" | "peak"} FilterKind */

/**
 * A silent buffer of the given length.
 * @param {number} seconds
 * @param {number} sr
 */
export function makeBuffer(seconds, sr) {
  return new Float32Array(Math.max(1, Math.round(seconds * sr)));
}

/**
 * @param {number} t
 * @param {number} dt
 */
function polyBlep(t, dt) {
  if (t < dt) {
    t /= dt;
    return t + t - t * t - 1;
  }
  if (t > 1 - dt) {
    t = (t - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}

/**
 * One oscillator sample stream. `type`: sine, saw, square, triangle; pulse width for square.
 * @param {Wave} type
 * @param {number} sr
 * @param {number} [width]
 * @returns {(freq: number) => number} the next sample at this frequency
 */
export function oscillator(type, sr, width = 0.5) {
  let phase = 0;
  let tri = 0;
  return (freq) => {
    const dt = Math.min(0.49, freq / sr);
    let v;
    if (type === "sine") v = Math.sin(TAU * phase);
    else if (type === "saw") v = 2 * phase - 1 - polyBlep(phase, dt);
    else {
      v = phase < width ? 1 : -1;
      v += polyBlep(phase, dt);
      v -= polyBlep((phase - width + 1) % 1, dt);
      if (type === "triangle") {
        tri = dt * 4 * v + (1 - dt * 4 * 0.25) * tri; // leaky integration of the square
        v = tri;
      }
    }
    phase += dt;
    if (phase >= 1) phase -= 1;
    return v;
  };
}

/**
 * RBJ biquad; kind lowpass | highpass | bandpass | peak. Returns a per-sample function.
 * @param {FilterKind} kind
 * @param {number} sr
 * @param {number} freq
 * @param {number} [q]
 * @param {number} [gainDb]
 * @returns {((x: number) => number) & { setFreq: (f: number) => void }}
 */
export function biquad(kind, sr, freq, q = 0.707, gainDb = 0) {
  /** @type {number} */ let b0;
  /** @type {number} */ let b1;
  /** @type {number} */ let b2;
  /** @type {number} */ let a1;
  /** @type {number} */ let a2;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  /** @param {number} f */
  const set = (f) => {
    const w = (TAU * Math.min(f, sr * 0.45)) / sr;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let a0;
    if (kind === "lowpass") {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (kind === "highpass") {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else if (kind === "bandpass") {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
    } else {
      const A = Math.pow(10, gainDb / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cos;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cos;
      a2 = 1 - alpha / A;
    }
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
    a1 /= a0;
    a2 /= a0;
  };
  set(freq);
  /** @param {number} x */
  const f = (x) => {
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
  f.setFreq = set;
  return f;
}

/**
 * Attack–decay–sustain–release envelope value at time t of a note lasting `dur`.
 * @param {number} t
 * @param {number} dur
 * @param {number} [a]
 * @param {number} [d]
 * @param {number} [s]
 * @param {number} [r]
 */
export function adsr(t, dur, a = 0.005, d = 0.1, s = 0.6, r = 0.1) {
  if (t < 0) return 0;
  let v;
  if (t < a) v = t / a;
  else if (t < a + d) v = 1 - (1 - s) * ((t - a) / d);
  else v = s;
  if (t > dur) v *= Math.max(0, 1 - (t - dur) / r);
  return v;
}

/**
 * Adds a note to `out`: oscillator `type` at `freq` (optionally gliding to `to`), shaped by
 * an exponential decay (`decay` seconds to −60 dB) or an ADSR, optional lowpass, vibrato.
 * @param {Float32Array} out
 * @param {number} sr
 * @param {number} start
 * @param {number} dur
 * @param {{
 *   freq: number;
 *   to?: number;
 *   type?: Wave;
 *   gain?: number;
 *   attack?: number;
 *   decay?: number | null;
 *   sustain?: number;
 *   release?: number;
 *   lowpass?: number | null;
 *   q?: number;
 *   vibrato?: number;
 *   vibratoRate?: number;
 *   width?: number;
 *   glide?: "exp" | "linear";
 * }} o
 */
export function note(out, sr, start, dur, o) {
  const {
    freq,
    to = freq,
    type = "sine",
    gain = 0.5,
    attack = 0.004,
    decay = null,
    sustain = 0.7,
    release = 0.08,
    lowpass = null,
    q = 0.8,
    vibrato = 0,
    vibratoRate = 5.5,
    width = 0.5,
    glide = "exp",
  } = o;
  const osc = oscillator(type, sr, width);
  const lp = lowpass ? biquad("lowpass", sr, lowpass, q) : null;
  const total = decay ? dur : dur + release;
  const n = Math.round(total * sr);
  const s0 = Math.round(start * sr);
  for (let i = 0; i < n; i++) {
    const idx = s0 + i;
    if (idx >= out.length) break;
    const t = i / sr;
    const k = Math.min(1, t / dur);
    let f = glide === "exp" ? freq * Math.pow(to / freq, k) : freq + (to - freq) * k;
    if (vibrato) f *= 1 + vibrato * Math.sin(TAU * vibratoRate * t);
    let env;
    if (decay) env = (t < attack ? t / attack : 1) * Math.exp((-6.9 * t) / decay);
    else env = adsr(t, dur, attack, Math.max(0.001, dur * 0.3), sustain, release);
    let v = osc(f);
    if (lp) v = lp(v);
    if (idx >= 0) out[idx] += v * env * gain;
  }
}

/**
 * Adds filtered noise: `filter` kind at `freq` (gliding to `to`), exponential decay.
 * @param {Float32Array} out
 * @param {number} sr
 * @param {number} start
 * @param {number} dur
 * @param {{
 *   gain?: number;
 *   filter?: FilterKind;
 *   freq?: number;
 *   to?: number;
 *   q?: number;
 *   decay?: number;
 *   attack?: number;
 *   seed?: number;
 * }} o
 */
export function noise(out, sr, start, dur, o) {
  const {
    gain = 0.3,
    filter = "bandpass",
    freq = 2000,
    to = freq,
    q = 1,
    decay = dur,
    attack = 0.002,
    seed = 1,
  } = o;
  const rnd = rng(seed);
  const f = biquad(filter, sr, freq, q);
  const n = Math.round(dur * sr);
  const s0 = Math.round(start * sr);
  for (let i = 0; i < n; i++) {
    const idx = s0 + i;
    if (idx >= out.length) break;
    const t = i / sr;
    if (i % 32 === 0 && to !== freq) f.setFreq(freq * Math.pow(to / freq, t / dur));
    const env = (t < attack ? t / attack : 1) * Math.exp((-6.9 * t) / decay);
    const v = f(rnd() * 2 - 1);
    if (idx >= 0) out[idx] += v * env * gain;
  }
}

/**
 * Bell/metal strike: inharmonic sine partials, each with its own decay.
 * @param {Float32Array} out
 * @param {number} sr
 * @param {number} start
 * @param {number} freq
 * @param {{ gain?: number; decay?: number; partials?: [number, number][] }} [o]
 */
export function bell(out, sr, start, freq, o = {}) {
  const {
    gain = 0.3,
    decay = 0.8,
    partials = [
      [1, 1],
      [2.76, 0.45],
      [5.4, 0.25],
      [8.93, 0.12],
    ],
  } = o;
  for (const [ratio, amp] of partials) {
    if (freq * ratio >= sr * 0.45) continue;
    note(out, sr, start, decay / Math.sqrt(ratio), {
      freq: freq * ratio,
      gain: gain * amp,
      decay: decay / Math.sqrt(ratio),
      attack: 0.001,
    });
  }
}

/**
 * Fades the ends so no sound starts or stops with a click.
 * @param {Float32Array} buf
 * @param {number} sr
 * @param {number} [inMs]
 * @param {number} [outMs]
 */
export function fadeEnds(buf, sr, inMs = 2, outMs = 12) {
  const a = Math.round((inMs / 1000) * sr);
  const b = Math.round((outMs / 1000) * sr);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/**
 * Removes DC with a gentle high-pass.
 * @param {Float32Array} buf
 * @param {number} sr
 */
export function dcBlock(buf, sr) {
  const hp = biquad("highpass", sr, 25, 0.707);
  for (let i = 0; i < buf.length; i++) buf[i] = hp(buf[i]);
  return buf;
}

/**
 * Loudness: RMS (dB) of the loudest 100 ms window.
 * @param {Float32Array} buf
 * @param {number} sr
 */
export function loudness(buf, sr) {
  const w = Math.max(1, Math.round(sr * 0.1));
  let sum = 0;
  let best = 0;
  for (let i = 0; i < buf.length; i++) {
    sum += buf[i] * buf[i];
    if (i >= w) sum -= buf[i - w] * buf[i - w];
    best = Math.max(best, sum / Math.min(w, i + 1));
  }
  return 10 * Math.log10(best + 1e-12);
}

/**
 * The largest magnitude of a sample.
 * @param {Float32Array} buf
 */
export function peak(buf) {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

/**
 * Matches loudness: scales to `targetDb` window RMS, then a soft limiter keeps peaks under
 * `ceiling`, so every effect sits at the same level.
 * @param {Float32Array} buf
 * @param {number} sr
 * @param {number} [targetDb]
 * @param {number} [ceiling]
 */
export function matchLoudness(buf, sr, targetDb = -17, ceiling = 0.89) {
  const g = Math.pow(10, (targetDb - loudness(buf, sr)) / 20);
  for (let i = 0; i < buf.length; i++) {
    const v = buf[i] * g;
    const a = Math.abs(v);
    const knee = ceiling * 0.7;
    buf[i] =
      a <= knee ? v : Math.sign(v) * (knee + (ceiling - knee) * Math.tanh((a - knee) / (ceiling - knee)));
  }
  return buf;
}
