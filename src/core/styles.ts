/**
 * Shared looks: the colour conversion every view uses, the two white-framed box decorations and the
 * scroll style of the game's scrolling lists.
 */
import type { CSSProperties } from "preact";

/**
 * CSS colour of an ARGB value written alpha first, as the game's colours are: 0x19FFFFFF →
 * "rgba(255,255,255,0.098)". The alpha byte is kept exactly (the decimal maps back to the same byte).
 */
const argbCache = new Map<number, string>();

export function argb(color: number): string {
  const known = argbCache.get(color);
  if (known !== undefined) return known;
  const text = argbText(color);
  if (argbCache.size < 256) argbCache.set(color, text);
  return text;
}

function argbText(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

/**
 * Fills of buttons that carry white text: the game's gold, green and red, darkened (gold, green)
 * and made opaque enough that white text on them stays readable whatever lies behind. Gold and
 * green carry 16 px labels (buy, upgrade and research prices), so they keep 4.5:1, lightness
 * lowered no further than that takes; red carries only large labels (20 px bold and up) or
 * labels of controls that can't be used, so 3:1 is its floor. The style sheets carry the gold and
 * the green too, as "--button-gold" and "--button-green".
 */
export const ButtonFill = Object.freeze({
  gold: 0xff957029,
  green: 0xff6a7e22,
  red: 0xccc44235,
});

/** White at alpha 25 of 255: opacity 0.1 truncated to a byte, not rounded to 26. */
const FRAME_COLOR = 0x19ffffff;

/** The frame is drawn inside the box, so a framed box keeps the size it was given. */
const frame: CSSProperties = {
  boxSizing: "border-box",
  background: "transparent",
  border: `1px solid ${argb(FRAME_COLOR)}`,
};

export const Styles: {
  /** Rectangle with corners of radius 5 and a faint white frame. */
  readonly boxBorderWhite: Readonly<CSSProperties>;
  /** Circle with the same faint white frame. */
  readonly boxBorderWhiteRound: Readonly<CSSProperties>;
} = Object.freeze({
  boxBorderWhite: Object.freeze({ ...frame, borderRadius: "5px" }),
  boxBorderWhiteRound: Object.freeze({ ...frame, borderRadius: "50%" }),
});

/**
 * Scroll style of the game's scrolling lists (line list, daily grid, offer pages): scrolling stops
 * at the ends with no glow or bounce and never chains into the page behind.
 */
export const MyBehavior: Readonly<CSSProperties> = Object.freeze({ overscrollBehavior: "none" });
