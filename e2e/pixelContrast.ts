// Text contrast read from the rendered pixels, for the texts the accessibility
// engine can't judge (a text over a picture, a gradient or a moving fill: it
// cannot tell the colour behind it). Each such text is looked at in two
// screenshots of the screen as it stands: one with every text drawn (no text
// shadow: a shadow does not count), one with every text made transparent. The
// pixels that differ are the text's glyphs; the text's colour is read from the
// glyphs' cores, the background from the second screenshot around and under
// them, and the text is judged by the median contrast over those pixels. The
// endless animations are held still, first where each run ends (a payout fill
// full, a fade fully shown), then where it starts (the fill empty). What a
// coach mark dims or a dialog makes inert is not read. With PIXEL_DEBUG set to
// a folder, each text's two crops are written there.

import type { Page } from "@playwright/test";
import sharp from "sharp";
import { PHONES, axeFindings } from "./game";

/** One text as read from the pixels. */
export interface PixelReading {
  size: string;
  /** Where the animations were held: "end" of their run, or its "start". */
  phase: "end" | "start";
  target: string;
  text: string;
  /**
   * Contrast of the text's colour with the pixels around and under its glyphs, the median over
   * them: what the text is judged by (a light speck behind one letter does not fail a text).
   */
  ratio: number;
  /** The same over the background's lightest (or darkest) tenth, and over its worst pixel: for the record. */
  lowTenth: number;
  least: number;
  /** What the text needs: 4.5, or 3 for large text. */
  needed: number;
  colour: string;
  background: string;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Placed {
  index: number;
  boxes: Box[];
  /** Whether its text lies wholly in view (inside the viewport and every clipping box around it). */
  inView: boolean;
  text: string;
  large: boolean;
  /** The font size, in CSS pixels. */
  em: number;
}

const SHADOWLESS = "*, *::before, *::after { text-shadow: none !important; }";
const TEXTLESS =
  "*, *::before, *::after { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }";

/** A difference of a colour channel below this is no glyph (nothing else moves between the two shots). */
const MIN_GLYPH_DIFF = 24;

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const hex = (rgb: readonly number[]) =>
  "#" + rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("");

interface Raster {
  data: Buffer;
  width: number;
  height: number;
}

async function shot(page: Page): Promise<Raster> {
  const png = await page.screenshot({ animations: "allow", caret: "hide", scale: "device" });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Reads one text from the two rasters within its boxes (CSS pixels, `scale` device pixels each),
 * in strips an em wide: a text drawn in two colours (white over a bar's empty part, dark over its
 * fill) has each strip's colour read on its own.
 */
function read(drawn: Raster, bare: Raster, boxes: Box[], scale: number, em: number) {
  const { width, height } = drawn;
  const inside = new Uint8Array(width * height);
  for (const b of boxes) {
    const x0 = Math.max(0, Math.floor(b.x * scale));
    const y0 = Math.max(0, Math.floor(b.y * scale));
    const x1 = Math.min(width, Math.ceil((b.x + b.w) * scale));
    const y1 = Math.min(height, Math.ceil((b.y + b.h) * scale));
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) inside[y * width + x] = 1;
  }
  const strip = Math.max(4, Math.round(em * scale));
  const strips = Math.ceil(width / strip);
  const diff = new Float32Array(width * height);
  const max = new Float32Array(strips);
  for (let i = 0; i < inside.length; i++) {
    if (!inside[i]) continue;
    const o = i * 3;
    const d = Math.max(
      Math.abs(drawn.data[o] - bare.data[o]),
      Math.abs(drawn.data[o + 1] - bare.data[o + 1]),
      Math.abs(drawn.data[o + 2] - bare.data[o + 2]),
    );
    diff[i] = d;
    const k = Math.floor((i % width) / strip);
    if (d > max[k]) max[k] = d;
  }
  if (Math.max(...max) < MIN_GLYPH_DIFF) return undefined;
  // Each strip's glyph cores give its colour; its glyphs widened by a stroke give the pixels around them.
  const core: number[][][] = Array.from({ length: strips }, () => [[], [], []]);
  const glyph = new Uint8Array(width * height);
  for (let i = 0; i < inside.length; i++) {
    const m = max[Math.floor((i % width) / strip)];
    if (!inside[i] || m < MIN_GLYPH_DIFF) continue;
    if (diff[i] >= 0.8 * m)
      for (let c = 0; c < 3; c++) core[Math.floor((i % width) / strip)][c].push(drawn.data[i * 3 + c]);
    if (diff[i] >= Math.max(MIN_GLYPH_DIFF, 0.25 * m)) glyph[i] = 1;
  }
  const colours = core.map((rgb) => (rgb[0].length > 0 ? rgb.map(median) : undefined));
  const reach = Math.max(1, Math.round(1.5 * scale));
  const around: number[] = [];
  const fg: number[][] = [[], [], []];
  const bg: number[][] = [[], [], []];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const colour = colours[Math.floor(x / strip)];
      if (!inside[i] || !colour) continue;
      let near = false;
      for (let dy = -reach; dy <= reach && !near; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -reach; dx <= reach; dx++) {
          const xx = x + dx;
          if (xx >= 0 && xx < width && glyph[yy * width + xx]) {
            near = true;
            break;
          }
        }
      }
      if (!near) continue;
      const px = [bare.data[i * 3], bare.data[i * 3 + 1], bare.data[i * 3 + 2]];
      around.push(contrast(luminance(colour), luminance(px)));
      for (let c = 0; c < 3; c++) {
        bg[c].push(px[c]);
        fg[c].push(colour[c]);
      }
    }
  }
  around.sort((a, b) => a - b);
  return {
    ratio: around[Math.floor(around.length / 2)],
    lowTenth: around[Math.floor(0.1 * around.length)],
    least: around[0],
    colour: hex(fg.map(median)),
    background: hex(bg.map(median)),
  };
}

async function debugCrops(drawn: Raster, bare: Raster, boxes: Box[], scale: number, name: string) {
  const b = boxes[0];
  const region = {
    left: Math.max(0, Math.floor(b.x * scale)),
    top: Math.max(0, Math.floor(b.y * scale)),
    width: Math.max(1, Math.min(drawn.width - Math.floor(b.x * scale), Math.ceil(b.w * scale))),
    height: Math.max(1, Math.min(drawn.height - Math.floor(b.y * scale), Math.ceil(b.h * scale))),
  };
  const safe = name.replace(/[^A-Za-z0-9-]+/g, "_").slice(0, 60);
  for (const [tag, r] of [
    ["a", drawn],
    ["b", bare],
  ] as const)
    await sharp(r.data, { raw: { width: r.width, height: r.height, channels: 3 } })
      .extract(region)
      .png()
      .toFile(`${process.env.PIXEL_DEBUG}/${safe}-${tag}.png`);
}

/** Holds every endless animation still at the end (or the start) of its first run; the others are finished. */
async function holdAnimations(page: Page, phase: "end" | "start") {
  await page.evaluate((phase) => {
    const w = window as unknown as { heldAnimations?: Animation[] };
    w.heldAnimations ??= [];
    for (const a of document.getAnimations()) {
      const t = a.effect?.getComputedTiming();
      if (!t) continue;
      if (t.iterations !== Infinity) {
        a.finish();
        continue;
      }
      if (a.playState === "running") w.heldAnimations.push(a);
      a.pause();
      const run = typeof t.duration === "number" ? t.duration : 0;
      a.currentTime = (t.delay ?? 0) + (phase === "end" ? run * 0.9999 : 0);
    }
  }, phase);
}

/** Where the texts of `targets` lie now, each as the boxes of its own text, cut to what clips it. */
function place(page: Page, targets: string[]): Promise<Placed[]> {
  return page.evaluate((targets) => {
    const clipOf = (el: Element) => {
      let box = { l: 0, t: 0, r: innerWidth, b: innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (
          cs.overflowX === "visible" &&
          cs.overflowY === "visible" &&
          !/strict|paint|content/.test(cs.contain)
        )
          continue;
        const r = p.getBoundingClientRect();
        box = {
          l: Math.max(box.l, r.left),
          t: Math.max(box.t, r.top),
          r: Math.min(box.r, r.right),
          b: Math.min(box.b, r.bottom),
        };
      }
      return box;
    };
    const placed = [];
    for (let index = 0; index < targets.length; index++) {
      const el = document.querySelector(targets[index]);
      if (!el) continue;
      // What a coach mark dims or a dialog covers is inert, not shown to be read.
      if (
        el.closest("[inert]") ||
        (document.querySelector(".coach-walk-shown") && !el.closest(".coach-marks"))
      )
        continue;
      const clip = clipOf(el);
      const range = document.createRange();
      const boxes = [];
      let whole = true;
      let text = "";
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
        text += n.textContent;
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.height === 0) continue;
          const l = Math.max(r.left, clip.l);
          const t = Math.max(r.top, clip.t);
          const w = Math.min(r.right, clip.r) - l;
          const h = Math.min(r.bottom, clip.b) - t;
          if (w < r.width - 1 || h < r.height - 1) whole = false;
          if (w > 0 && h > 0) boxes.push({ x: l, y: t, w, h });
        }
      }
      const cs = getComputedStyle(el);
      const px = parseFloat(cs.fontSize);
      const large = px >= 24 || (px >= 18.66 && Number(cs.fontWeight) >= 700);
      placed.push({ index, boxes, inView: whole && boxes.length > 0, text: text.trim(), large, em: px });
    }
    return placed;
  }, targets);
}

/** Adds a style sheet to the page (through the style-sheet interface, which the page's policy lets through). */
async function withSheet<T>(page: Page, rules: string, then: () => Promise<T>): Promise<T> {
  await page.evaluate((rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, rules);
  try {
    return await then();
  } finally {
    await page.evaluate(() => (document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1)));
  }
}

/** Puts every scroller back where it stood when the screen's reading began. */
function restoreScroll(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { heldScroll?: [Element, number, number][] };
    for (const [el, top, left] of w.heldScroll ?? []) el.scrollTo({ top, left, behavior: "instant" });
  });
}

/** Reads the texts the engine leaves for review on the screen as it stands, at the viewport's size. */
async function readScreen(page: Page, size: string, clock: boolean): Promise<PixelReading[]> {
  const incomplete = await axeFindings(page, "incomplete", { runOnly: ["color-contrast"] }, clock);
  const targets = [...new Set(incomplete.flatMap((v) => v.nodes.map((n) => n.target.join(" "))))];
  if (targets.length === 0) return [];
  const readings: PixelReading[] = [];
  // Where every scroller stands, to put them back after a text was scrolled into view.
  await page.evaluate(() => {
    const w = window as unknown as { heldScroll?: [Element, number, number][] };
    w.heldScroll = [...document.querySelectorAll("*")]
      .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
      .map((el) => [el, el.scrollTop, el.scrollLeft]);
  });
  for (const phase of ["end", "start"] as const) {
    await restoreScroll(page);
    await holdAnimations(page, phase);
    let left = targets.map((_, i) => i);
    while (left.length > 0) {
      let placed = await place(
        page,
        left.map((i) => targets[i]),
      );
      if (!placed.some((p) => p.inView) && placed.length > 0) {
        await page.evaluate(
          (t) =>
            document
              .querySelector(t)
              ?.scrollIntoView({ block: "nearest", inline: "nearest", behavior: "instant" }),
          targets[left[placed[0].index]],
        );
        // A frame drawn after the scroll: what the scroll brought into view settles first.
        await page.screenshot({ scale: "css", animations: "allow" });
        placed = await place(
          page,
          left.map((i) => targets[i]),
        );
        // Still not wholly in view (clipped on purpose): what shows of it is read.
        if (!placed[0].inView) placed[0].inView = true;
      }
      const batch = placed.filter((p) => p.inView);
      const drawn = await withSheet(page, SHADOWLESS, () => shot(page));
      const bare = await withSheet(page, TEXTLESS, () => shot(page));
      const scale = drawn.width / (page.viewportSize()?.width ?? drawn.width);
      for (const p of batch) {
        const target = targets[left[p.index]];
        if (process.env.PIXEL_DEBUG && p.boxes.length > 0)
          await debugCrops(drawn, bare, p.boxes, scale, `${size}-${phase}-${p.text}`);
        const needed = p.large ? 3 : 4.5;
        // Wholly cut off by what clips it (the unfilled half of a label drawn twice): nothing shows to be read.
        if (p.boxes.length === 0) continue;
        const got = read(drawn, bare, p.boxes, scale, p.em);
        if (got) readings.push({ size, phase, target, text: p.text, needed, ...got });
        // A text with no glyph to see at the end of the runs is hidden or drawn in its background's colour.
        else if (phase === "end")
          readings.push({
            size,
            phase,
            target,
            text: p.text,
            needed,
            ratio: 1,
            lowTenth: 1,
            least: 1,
            colour: "?",
            background: "?",
          });
      }
      const done = new Set(batch.map((p) => left[p.index]));
      // Texts that are gone from the page are not read.
      const present = new Set(placed.map((p) => left[p.index]));
      left = left.filter((i) => !done.has(i) && present.has(i));
    }
  }
  await restoreScroll(page);
  await page.evaluate(() => {
    const w = window as unknown as { heldAnimations?: Animation[] };
    for (const a of w.heldAnimations ?? []) a.play();
    delete w.heldAnimations;
  });
  return readings;
}

/**
 * Every text the engine leaves for review on the screen, read from the pixels at both phone
 * sizes (the viewport is put back after); `clock` as for axeViolations.
 */
export async function readTextsFromPixels(page: Page, clock = true): Promise<PixelReading[]> {
  const before = page.viewportSize();
  const readings: PixelReading[] = [];
  for (const size of PHONES) {
    await page.setViewportSize(size);
    readings.push(...(await readScreen(page, `${size.width}x${size.height}`, clock)));
  }
  if (before) await page.setViewportSize(before);
  return readings;
}

/** A reading as one line: where, what, and how it measured against what it needs. */
export function describe(r: PixelReading): string {
  return `${r.size} ${r.phase}: "${r.text}" ${r.ratio.toFixed(2)} < ${r.needed} (${r.colour} on ${r.background}) at ${r.target}`;
}
