// Shared drawing vocabulary of the game's pictures: materials, outlines, shadows, fitting
// shapes into boxes. Everything is plain SVG text, rendered by render.mjs.
import { Resvg } from "@resvg/resvg-js";
import { iconPath, used } from "./icons.mjs";

export const INK = "#11181c"; // outline colour of every drawn object

/** @typedef {{ x: number; y: number; w: number; h: number }} Box A box in a picture's own units. */

/**
 * Vertical metal/paint gradients: [id, light, mid, dark].
 * @type {Record<string, [string, string, string]>}
 */
const MATERIALS = {
  steel: ["#e4ebef", "#9aa7b0", "#4a565e"],
  gunmetal: ["#8d989f", "#4e5960", "#22292e"],
  brass: ["#fff1b8", "#e0b352", "#8a5a17"],
  gold: ["#fff6c4", "#f2c54b", "#9a6510"],
  copper: ["#ffd2a8", "#d98a4e", "#7a3d18"],
  silver: ["#ffffff", "#c9d2d8", "#6f7c85"],
  olive: ["#c3cf7a", "#7a8b3a", "#3b4619"],
  tan: ["#f1dcb0", "#c2a26a", "#6e5531"],
  khaki: ["#d9cf9f", "#9c9461", "#545030"],
  red: ["#ffb0a0", "#e0483a", "#7c1a14"],
  crimson: ["#ff8fa0", "#c81e3c", "#5c0a1a"],
  green: ["#d2f0a0", "#7fbf3f", "#2f5a12"],
  emerald: ["#b2ffd8", "#1fbf7a", "#075a35"],
  blue: ["#bfe2ff", "#3f8fe0", "#163e7a"],
  navy: ["#7c9cc0", "#2e4a6e", "#101d30"],
  purple: ["#ecc8ff", "#a05ae0", "#4a1a7a"],
  orange: ["#ffe0a0", "#f39a2b", "#8a4208"],
  white: ["#ffffff", "#f2f4f5", "#c9d0d4"],
  wood: ["#e8b37a", "#a8672e", "#552b0e"],
  leather: ["#d9a27a", "#8a5632", "#40220f"],
  slate: ["#6f8790", "#3a4d55", "#1b262b"],
  teal: ["#b0f0ec", "#2fa3a0", "#0d4a4a"],
};

export function materialDefs() {
  return Object.entries(MATERIALS)
    .map(
      ([id, [a, b, c]]) =>
        `<linearGradient id="m-${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${a}"/><stop offset="0.48" stop-color="${b}"/>` +
        `<stop offset="0.52" stop-color="${shade(b, -0.12)}"/><stop offset="1" stop-color="${c}"/></linearGradient>`,
    )
    .join("");
}

export const FILTERS =
  `<filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">` +
  `<feDropShadow dx="0" dy="0.02" stdDeviation="0.015" flood-color="#000" flood-opacity="0.55"/></filter>` +
  `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>`;

/**
 * A drop shadow scaled for a picture of the given size.
 * @param {string} id
 * @param {number} size
 * @param {number} [opacity]
 */
export function shadowFilter(id, size, opacity = 0.55) {
  const d = Math.max(1, size * 0.018);
  return (
    `<filter id="${id}" x="-25%" y="-25%" width="150%" height="160%">` +
    `<feDropShadow dx="0" dy="${d}" stdDeviation="${d}" flood-color="#000" flood-opacity="${opacity}"/></filter>`
  );
}

/**
 * A whole SVG document of the given size, with the materials and filters defined.
 * @param {number} w
 * @param {number} h
 * @param {string} body
 * @param {string} [defs]
 */
export function svgDoc(w, h, body, defs = "") {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${materialDefs()}${FILTERS}${defs}</defs>${body}</svg>`
  );
}

/**
 * Lightens (t > 0) or darkens (t < 0) a #rrggbb colour.
 * @param {string} hex
 * @param {number} t
 */
export function shade(hex, t) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)),
  );
  return "#" + ch.map((c) => c.toString(16).padStart(2, "0")).join("");
}

/** @type {Map<string, Box>} */
const bboxCache = new Map();
/**
 * Geometric bounding box of some SVG content (no strokes), in its own coordinates.
 * @param {string} content
 * @returns {Box}
 */
export function bbox(content) {
  const cached = bboxCache.get(content);
  if (cached) return cached;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="4000"><g transform="translate(2000 2000)">${content}</g></svg>`;
  const b = new Resvg(svg).getBBox();
  if (!b) throw new Error("empty content");
  const box = { x: b.x - 2000, y: b.y - 2000, w: b.width, h: b.height };
  bboxCache.set(content, box);
  return box;
}

/**
 * A transform that fits `content` (any SVG elements) centred into the box (x, y, w, h),
 * keeping its aspect; `align` 0..1 places it vertically when the box is taller.
 * @param {string} content
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} [align]
 */
export function fitTransform(content, x, y, w, h, align = 0.5) {
  const b = bbox(content);
  const s = Math.min(w / b.w, h / b.h);
  const tx = x + (w - b.w * s) / 2 - b.x * s;
  const ty = y + (h - b.h * s) * align - b.y * s;
  return { transform: `translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(5)})`, scale: s };
}

/**
 * Raw icon shape (a <path> with no paint), optionally rotated about its centre.
 * @param {string} name
 * @param {number} [rotate]
 * @param {boolean} [flip]
 */
export function iconShape(name, rotate = 0, flip = false) {
  used.add(name);
  const t = `${rotate ? `rotate(${rotate} 256 256)` : ""}${flip ? " translate(512 0) scale(-1 1)" : ""}`;
  return `<path d="${iconPath(name)}"${t ? ` transform="${t}"` : ""}/>`;
}

/**
 * Draws a shape as a finished object: dark outline (drawn behind, so only the silhouette
 * is outlined even when the shape is several overlapping parts), material fill, optional
 * overlay (pattern) and drop shadow. `outline` is in output pixels.
 * @param {string} shape
 * @param {Box} box
 * @param {{
 *   fill?: string;
 *   outline?: number;
 *   overlay?: string | ((transform: string, scale: number) => string);
 *   shadow?: string;
 *   align?: number;
 * }} [options]
 */
export function object(
  shape,
  box,
  { fill = "url(#m-steel)", outline = 6, overlay = "", shadow = "", align } = {},
) {
  const { transform, scale } = fitTransform(shape, box.x, box.y, box.w, box.h, align);
  const sw = (outline * 2) / scale;
  const clip = `clip-${hash(shape + transform)}`;
  return (
    `<clipPath id="${clip}" transform="${transform}">${shape}</clipPath>` +
    `<g${shadow ? ` filter="url(#${shadow})"` : ""}>` +
    (outline > 0
      ? `<g transform="${transform}" fill="${INK}" stroke="${INK}" stroke-width="${sw.toFixed(2)}" stroke-linejoin="round">${shape}</g>`
      : "") +
    `<g transform="${transform}" fill="${fill}">${shape}</g>` +
    (overlay
      ? `<g clip-path="url(#${clip})">${typeof overlay === "function" ? overlay(transform, scale) : overlay}</g>`
      : "") +
    `</g>`
  );
}

/**
 * A short stable name made from a text.
 * @param {string} s
 */
export function hash(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return (h >>> 0).toString(36);
}

/**
 * Deterministic pseudo-random numbers (mulberry32).
 * @param {number} seed
 * @returns {() => number} the next number in 0..1 at each call
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Text in the game's face, with an outline for legibility over pictures.
 * @param {string | number} str
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {{
 *   fill?: string;
 *   weight?: number;
 *   anchor?: string;
 *   stroke?: string;
 *   sw?: number;
 *   spacing?: number;
 * }} [options]
 */
export function text(
  str,
  x,
  y,
  size,
  { fill = "#fff", weight = 700, anchor = "middle", stroke = INK, sw, spacing = 0 } = {},
) {
  const w = sw ?? Math.max(1, size * 0.12);
  const esc = String(str).replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const common = `x="${x}" y="${y}" font-family="Oswald" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" letter-spacing="${spacing}"`;
  return (
    (stroke
      ? `<text ${common} fill="${stroke}" stroke="${stroke}" stroke-width="${w * 2}" stroke-linejoin="round">${esc}</text>`
      : "") + `<text ${common} fill="${fill}">${esc}</text>`
  );
}

/**
 * Four-pointed sparkle centred at (x, y).
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} [fill]
 * @param {number} [opacity]
 */
export function sparkle(x, y, r, fill = "#fff", opacity = 1) {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Regular star path centred at (cx, cy).
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} [points]
 * @param {number} [inner]
 * @param {number} [rot]
 */
export function starPath(cx, cy, r, points = 5, inner = 0.45, rot = -90) {
  let d = "";
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 ? r * inner : r;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    d += `${i ? "L" : "M"}${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`;
  }
  return d + "Z";
}

/**
 * Regular polygon path.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} n
 * @param {number} [rot]
 */
export function polygon(cx, cy, r, n, rot = -90) {
  let d = "";
  for (let i = 0; i < n; i++) {
    const a = ((rot + (i * 360) / n) * Math.PI) / 180;
    d += `${i ? "L" : "M"}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  }
  return d + "Z";
}

/**
 * Rotates every element of a flat shape list (no nested groups) about (cx, cy).
 * @param {string} shape
 * @param {number} deg
 * @param {number} cx
 * @param {number} cy
 */
export function rotateShape(shape, deg, cx, cy) {
  return shape.replace(/<(rect|path|circle|ellipse) /g, `<$1 transform="rotate(${deg} ${cx} ${cy})" `);
}
