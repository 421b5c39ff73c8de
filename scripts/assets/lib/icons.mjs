// Shapes from the Game Icons set (CC BY 3.0, credited in CREDITS.md). Each icon is a
// 512×512 silhouette; the generators recolour and compose them into our own pictures.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
/** @type {{ icons: Record<string, { body: string }>; aliases?: Record<string, { parent: string }> }} */
const set = require("@iconify-json/game-icons/icons.json");

/**
 * The path data of one icon (all its paths joined), in a 512-unit box.
 * @param {string} name
 * @returns {string}
 */
export function iconPath(name) {
  const alias = set.aliases?.[name]?.parent;
  const entry = set.icons[name] ?? (alias === undefined ? undefined : set.icons[alias]);
  if (!entry) throw new Error(`no icon "${name}"`);
  const ds = [...entry.body.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
  if (ds.length === 0) throw new Error(`icon "${name}" has no path`);
  return ds.join(" ");
}

/** Names of icons used, recorded so the credits can list them. */
/** @type {Set<string>} */
export const used = new Set();

/**
 * `<path>` of an icon fitted into the box (x, y, size), with extra attributes.
 * @param {string} name
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {string} [attrs]
 */
export function icon(name, x, y, size, attrs = "") {
  used.add(name);
  const s = size / 512;
  return `<path transform="translate(${x} ${y}) scale(${s})" d="${iconPath(name)}" ${attrs}/>`;
}
