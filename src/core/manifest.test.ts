// The asset manifest against the files in public/ and against the rest of the source:
// every named file exists in the format its name promises, within budget, and no module
// but the manifest names an asset.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  ALL_ASSET_PATHS,
  ALL_IMAGE_PATHS,
  ALL_SOUND_PATHS,
  assetUrl,
  IMAGES,
  levelIcon,
  levelProduct,
  rankImage,
  researchSound,
  SOUNDS,
  unlockSound,
} from "./manifest";

/**
 * Two levels up from src/core, so the checks don't depend on the directory the tests are started
 * from.
 */
const ROOT = join(__dirname, "..", "..");
const PUBLIC = join(ROOT, "public");
const read = (p: string) => readFileSync(join(PUBLIC, p));

/**
 * Lists the files below `dir` at any depth, as full paths; directories themselves are left out,
 * and an empty one adds nothing.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * A PNG opens with an 8-byte signature, then the header chunk's length and type (4 bytes each), so
 * width sits at byte 16 and height at 20, both big-endian. The signature isn't checked here; the
 * format test does that for the manifest's pictures.
 */
function pngSize(buf: Buffer): { w: number; h: number } {
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

interface Wav {
  channels: number;
  rate: number;
  bits: number;
  samples: Int16Array;
}

/**
 * Walks the RIFF chunks from byte 12, just past the file header, remembers the format chunk and
 * returns at the first data chunk that follows it. A data chunk met before any format chunk is
 * stepped over, and running out of chunks throws.
 */
function parseWav(buf: Buffer): Wav {
  expect(buf.toString("latin1", 0, 4)).toBe("RIFF");
  expect(buf.toString("latin1", 8, 12)).toBe("WAVE");
  let at = 12;
  let fmt: { channels: number; rate: number; bits: number; format: number } | null = null;
  while (at + 8 <= buf.length) {
    const id = buf.toString("latin1", at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === "fmt ")
      fmt = {
        format: buf.readUInt16LE(at + 8),
        channels: buf.readUInt16LE(at + 10),
        rate: buf.readUInt32LE(at + 12),
        bits: buf.readUInt16LE(at + 22),
      };
    if (id === "data" && fmt) {
      // Format 1 is uncompressed PCM; with any other, the bytes couldn't be read as plain samples.
      expect(fmt.format).toBe(1);
      const data = buf.subarray(at + 8, at + 8 + size);
      // The slice copies the bytes into a buffer of their own, because an Int16Array must start at
      // an even offset and a view into the file's buffer may not. An odd number of data bytes
      // would throw here.
      const samples = new Int16Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.length));
      return { ...fmt, samples };
    }
    // RIFF pads a chunk of odd size with one byte that its size leaves out: a size of 5 moves on
    // by 8 + 5 + 1 = 14. Without the padding, the next id would be read one byte early.
    at += 8 + size + (size % 2);
  }
  throw new Error("no data chunk");
}

/** RMS in dBFS of the loudest 100 ms window. */
function loudness({ samples, rate }: Wav): number {
  // The window's length in samples: 4410 at a rate of 44100.
  const w = Math.round(rate * 0.1);
  let sum = 0;
  let best = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i] / 32768;
    sum += v * v;
    // Keeps a running sum of squares: once the window is full, the sample leaving it is
    // subtracted, so the sound is measured in one pass.
    if (i >= w) sum -= (samples[i - w] / 32768) ** 2;
    // Until the window fills, the sum is divided by the samples seen so far, so a sound shorter
    // than 100 ms still gets a level.
    best = Math.max(best, sum / Math.min(w, i + 1));
  }
  // `best` is a mean square, not yet a root, hence the factor 10 instead of 20. Full scale (1)
  // gives 0 dB, a mean square of 0.25 about -6 dB, and pure silence -Infinity.
  return 10 * Math.log10(best);
}

describe("manifest names", () => {
  // Level icons and unlock sounds count from 0; ranks, products and research sounds from 1. Ranks
  // outside 1 to 18 are clamped to the nearest end, and NaN falls back to rank 1.
  it.each([
    [levelIcon(0), "images/Level0-icon.png"],
    [levelIcon(9), "images/Level9-icon.png"],
    [levelProduct(0, 1), "images/Level0-1.png"],
    [levelProduct(7, 5), "images/Level7-5.png"],
    [rankImage(1), "images/rank1.png"],
    [rankImage(17), "images/rank17.png"],
    [rankImage(18), "images/rank18.png"],
    [rankImage(25), "images/rank18.png"],
    [rankImage(0), "images/rank1.png"],
    [rankImage(-3), "images/rank1.png"],
    [rankImage(Number.NaN), "images/rank1.png"],
    [researchSound(1), "assets/research1.wav"],
    [researchSound(13), "assets/research13.wav"],
    [unlockSound(0), "assets/0.wav"],
    [unlockSound(9), "assets/9.wav"],
    [SOUNDS.backround, "assets/backround.mp3"],
    [IMAGES.coin, "images/coin.png"],
    [IMAGES.splash, "images/ArmeSplash.png"],
  ])("%s", (got, want) => {
    expect(got).toBe(want);
  });

  it("lists every computed picture and sound once", () => {
    // `k` runs through ten levels of five products: k = 7 gives level 1, product 3.
    const expected = [
      ...Array.from({ length: 10 }, (_, i) => levelIcon(i)),
      ...Array.from({ length: 50 }, (_, k) => levelProduct(Math.floor(k / 5), (k % 5) + 1)),
      ...Array.from({ length: 18 }, (_, r) => rankImage(r + 1)),
      ...Array.from({ length: 13 }, (_, n) => researchSound(n + 1)),
      ...Array.from({ length: 10 }, (_, i) => unlockSound(i)),
      "assets/start.wav",
      "assets/in.wav",
      "assets/out.wav",
      "assets/tap.wav",
      "assets/flushbar.wav",
      "assets/tick.wav",
      "assets/coin1.wav",
      "assets/coin2.wav",
      "assets/coin3.wav",
      "assets/prestige.wav",
    ];
    // The manifest may hold more than this list, but the set comparison allows no path twice.
    expect(ALL_ASSET_PATHS).toEqual(expect.arrayContaining(expected));
    expect(new Set(ALL_ASSET_PATHS).size).toBe(ALL_ASSET_PATHS.length);
    for (const p of ALL_IMAGE_PATHS) expect(p).toMatch(/^images\/[A-Za-z0-9-]+\.png$/);
    for (const p of ALL_SOUND_PATHS) expect(p).toMatch(/^assets\/[A-Za-z0-9]+\.(wav|mp3)$/);
  });

  it("resolves paths against the page's base", () => {
    const base = import.meta.env.BASE_URL;
    const prefix = base.endsWith("/") ? base : base + "/";
    // Exactly one slash joins base and path, whether or not the path brings its own.
    expect(assetUrl("images/coin.png")).toBe(prefix + "images/coin.png");
    expect(assetUrl("/assets/tap.wav")).toBe(prefix + "assets/tap.wav");
  });
});

describe("files in public/", () => {
  it("has every manifest path, in the format its name says", () => {
    const missing = ALL_ASSET_PATHS.filter((p) => !existsSync(join(PUBLIC, p)));
    expect(missing).toEqual([]);
    for (const p of ALL_IMAGE_PATHS) {
      const buf = read(p);
      expect(buf.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])), p).toBe(true);
      const { w, h } = pngSize(buf);
      expect(w * h, p).toBeGreaterThan(0);
    }
    const mp3 = read(SOUNDS.backround);
    // An MPEG audio frame starts with eleven set bits: the whole first byte and the top three of
    // the second. The file must therefore open directly on a frame; one with an ID3 tag in front
    // would fail.
    expect(mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0, "MP3 frame sync").toBe(true);
  });

  it("holds no picture or sound the manifest doesn't name", () => {
    const named = new Set(ALL_ASSET_PATHS);
    // Backslashes become slashes so that paths found on Windows compare equal to the manifest's.
    const stray = [...walk(join(PUBLIC, "images")), ...walk(join(PUBLIC, "assets"))]
      .map((f) => relative(PUBLIC, f).split("\\").join("/"))
      .filter((p) => !named.has(p));
    expect(stray).toEqual([]);
  });

  it("stays within the download budget", () => {
    // Adds up sizes on disk. The limits are 6 MiB for pictures, 1.5 MiB for all effects together
    // and 400 KiB for the music.
    const size = (paths: readonly string[]) => paths.reduce((n, p) => n + statSync(join(PUBLIC, p)).size, 0);
    const effects = ALL_SOUND_PATHS.filter((p) => p.endsWith(".wav"));
    expect(size(ALL_IMAGE_PATHS)).toBeLessThanOrEqual(6 * 1024 * 1024);
    expect(size(effects)).toBeLessThanOrEqual(1.5 * 1024 * 1024);
    expect(size([SOUNDS.backround])).toBeLessThanOrEqual(400 * 1024);
  });

  it("draws pictures at the pixel sizes the layout needs", () => {
    const cases: [string, number][] = [
      // a blurred background holds no detail finer than its blur: it is stored at a quarter of the width
      [IMAGES.bgBlur, 200],
      [IMAGES.splash, 800],
      [IMAGES.level2Bg, 800],
      [levelIcon(3), 180],
      [levelProduct(3, 3), 300],
      [rankImage(9), 150],
    ];
    for (const [p, w] of cases) expect(pngSize(read(p)).w, p).toBe(w);
    // the card, its blurred cover, its belt foreground and the showcase panel overlay each other
    const card = pngSize(read(IMAGES.level2Bg));
    for (const p of [IMAGES.burlan2, IMAGES.level3Bg]) expect(pngSize(read(p)), p).toEqual(card);
    // Both sides must divide by 4 exactly, since a fractional size can't equal a PNG's whole one.
    // The card is 800 wide, so its blurred version is 200.
    expect(pngSize(read(IMAGES.level2BgBlur))).toEqual({ w: card.w / 4, h: card.h / 4 });
    // and each blurred background keeps the shape of its sharp one
    for (const [sharp, blurred] of [
      [IMAGES.level1Bg, IMAGES.level1BgBlur],
      [IMAGES.level10Bg, IMAGES.level10BgBlur],
    ]) {
      const a = pngSize(read(sharp));
      expect(pngSize(read(blurred)), blurred).toEqual({ w: a.w / 4, h: a.h / 4 });
    }
  });
});

describe("sound effects", () => {
  // The files are parsed while the suite is being collected, so a malformed one fails before any
  // test here runs.
  const effects = ALL_SOUND_PATHS.filter((p) => p.endsWith(".wav")).map(
    (p) => [p, parseWav(read(p))] as const,
  );

  it("are short 16-bit PCM that start and end at silence", () => {
    for (const [p, wav] of effects) {
      expect(wav.bits, p).toBe(16);
      const seconds = wav.samples.length / wav.rate;
      expect(seconds, p).toBeGreaterThan(0.03);
      expect(seconds, p).toBeLessThan(2.5);
      // 64 of 32768 is about 0.2 % of full scale; a larger jump at either end could be heard as a
      // click.
      expect(Math.abs(wav.samples[0]), p).toBeLessThan(64);
      expect(Math.abs(wav.samples[wav.samples.length - 1]), p).toBeLessThan(64);
      // nothing clipped
      let clipped = 0;
      for (const v of wav.samples) if (v >= 32767 || v <= -32767) clipped++;
      expect(clipped, p).toBe(0);
    }
  });

  it("are matched in loudness", () => {
    const levels = effects.map(([p, wav]) => [p, loudness(wav)] as const);
    const values = levels.map(([, db]) => db);
    // Compares the effects with each other, not with a fixed level: making all of them quieter by
    // the same amount still passes.
    const spread = Math.max(...values) - Math.min(...values);
    expect(spread, JSON.stringify(levels)).toBeLessThan(3);
  });

  it("are all different", () => {
    const seen = new Map<string, string>();
    for (const [p] of effects) {
      // The whole file's content is the map key, so only byte-for-byte copies collide; the failure
      // then shows the earlier file's path beside the current one.
      const key = read(p).toString("base64");
      expect(seen.get(key), p).toBeUndefined();
      seen.set(key, p);
    }
  });
});

describe("music loop", () => {
  it("records its loop length", () => {
    const info = JSON.parse(readFileSync(join(ROOT, "scripts", "assets", "music-loop.json"), "utf8"));
    expect(info.path).toBe(SOUNDS.backround);
    // The stored sample count must agree with the stored length: 12.5 s at 44100 Hz would be
    // 551250. Only the JSON is read here, not the music file.
    expect(info.samples).toBe(Math.round(info.seconds * info.sampleRate));
    expect(info.seconds).toBeGreaterThan(10);
  });
});

describe("web app manifest", () => {
  it("declares the game's name, portrait orientation, theme colour and icons", () => {
    const m = JSON.parse(read("manifest.webmanifest").toString("utf8"));
    expect(m).toMatchObject({
      name: "Idle Brakmor Factory",
      orientation: "portrait",
      theme_color: "#2196F3",
    });
    for (const icon of m.icons as { src: string; sizes: string }[]) {
      // "192x192" splits into 192 and 192, which must match the icon's real pixel size.
      const [w, h] = icon.sizes.split("x").map(Number);
      expect(pngSize(read(icon.src)), icon.src).toEqual({ w, h });
    }
    expect(m.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(["192x192", "512x512"]),
    );
    expect(readFileSync(join(ROOT, "index.html"), "utf8")).toMatch(
      /<link rel="manifest" href="manifest\.webmanifest"/,
    );
  });
});

describe("source code", () => {
  it("names assets only through the manifest", () => {
    // Tests may spell out paths, as this one does, and the manifest has to; neither is scanned.
    const files = walk(join(ROOT, "src")).filter(
      (f) =>
        /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith(join("src", "core", "manifest.ts")),
    );
    // Matches a quote of any kind, an optional "/", "./" or "../", then "images/" or "assets/".
    // The closing quote is optional, so a string that runs on past the line or meets another quote
    // is still caught.
    const literal = /(["'`])(?:\.{0,2}\/)?(?:images|assets)\/[^"'`\n]*\1?/g;
    const offenders: string[] = [];
    for (const f of files) {
      readFileSync(f, "utf8")
        .split("\n")
        .forEach((line, i) => {
          if (literal.test(line)) offenders.push(`${relative(ROOT, f)}:${i + 1}: ${line.trim()}`);
          // A regex with the g flag resumes `test` from where its last match ended; without this
          // reset, an offending path early in the next line could be missed.
          literal.lastIndex = 0;
        });
    }
    expect(offenders).toEqual([]);
  });
});
