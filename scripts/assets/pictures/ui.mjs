// Small pictures: money, rewards, controls, link buttons. White symbols are pure white on
// transparent, so the game may tint them; coloured ones carry their own outline and shadow.
import {
  iconShape,
  INK,
  object,
  shadowFilter,
  sparkle,
  starPath,
  svgDoc,
  text,
  polygon,
} from "../lib/art.mjs";

/**
 * Side of the square canvas for the pictures that set no size of their own. Many drawings below
 * use absolute coordinates laid out for 120, such as circles centred at 60, so changing S alone
 * would resize the frame and leave the artwork behind.
 */
const S = 120;
/**
 * Insets a square of side s by pad on all four sides: pad 10 on 120 gives x 10, y 10, w 100, h
 * 100. The pad must stay below half of s, or the width and height drop to zero or less.
 */
const box = (pad = 10, s = S) => ({ x: pad, y: pad, w: s - 2 * pad, h: s - 2 * pad });

/**
 * A white symbol from the icon set, with no outline (tint-safe).
 * @param {string} name
 * @param {number} [pad]
 */
export function whiteIcon(name, pad = 8) {
  // Outline 0 and the absence of a shadow keep the symbol to a single colour, which is what
  // tinting relies on. No filter is referenced, so no definitions are passed.
  return svgDoc(S, S, object(iconShape(name), box(pad), { fill: "#ffffff", outline: 0 }));
}

/**
 * A symbol from the icon set, outlined, in a material.
 * @param {string} name
 * @param {string} fill
 * @param {{ pad?: number; overlay?: string }} [options]
 */
export function coloredIcon(name, fill, { pad = 10, overlay = "" } = {}) {
  // The shadow is named "sh" in the drawing options and defined under the same id by shadowFilter;
  // the two strings must match, or the reference points at nothing.
  return svgDoc(
    S,
    S,
    object(iconShape(name), box(pad), { fill, outline: 4, shadow: "sh", overlay }),
    shadowFilter("sh", S),
  );
}

/**
 * A coin with a mark (or a star) on its face.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {{ face?: string; rim?: string; mark?: string; markFill?: string; star?: boolean }} [options]
 */
function coin(
  cx,
  cy,
  r,
  { face = "url(#m-gold)", rim = "#8a5a10", mark = "$", markFill = "#8a5a10", star = false } = {},
) {
  // Layers go from back to front. The lower ink disc peeks out beneath as the coin's thickness,
  // and the face is a fixed 4 units smaller, so r must be well above 4. With r 50 the lower disc
  // sits 4 down, the face has radius 46 and the ring 37. A star replaces the mark, which is then
  // ignored. Both ends of the highlight lie about 0.8 r from the centre, so the arc follows the
  // rim. No shadow is added here: callers wrap the coin in a filtered group.
  return (
    `<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="${INK}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${INK}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 4}" fill="${face}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="${rim}" stroke-width="${r * 0.07}" opacity="0.8"/>` +
    (star
      ? `<path d="${starPath(cx, cy, r * 0.5)}" fill="${markFill}" opacity="0.9"/>`
      : text(mark, cx, cy + r * 0.36, r * 1.05, { fill: markFill, stroke: "", weight: 700 })) +
    `<path d="M${cx - r * 0.62} ${cy - r * 0.5} A${r * 0.8} ${r * 0.8} 0 0 1 ${cx + r * 0.2} ${cy - r * 0.78}" stroke="#fff" stroke-width="${r * 0.1}" fill="none" stroke-linecap="round" opacity="0.7"/>`
  );
}

/**
 * The centre is at y 58 because the thickness disc hangs 4 lower: the coin then spans 8 to 112,
 * with equal margins above and below. The sparkle stays outside the filtered group and so casts no
 * shadow.
 */
export function coinSvg() {
  return svgDoc(
    S,
    S,
    `<g filter="url(#sh)">${coin(60, 58, 50)}</g>` + sparkle(96, 22, 12),
    shadowFilter("sh", S),
  );
}

/**
 * Same geometry as coinSvg, told apart by a blue face, a darker rim and a white star in place of
 * the dollar mark.
 */
export function coinMarketSvg() {
  // The face paint "cm" belongs to this picture alone, so it has to travel in the definitions next
  // to the shadow; coin only receives a reference to it.
  const defs =
    shadowFilter("sh", S) +
    `<linearGradient id="cm" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c9f4ff"/><stop offset="0.5" stop-color="#35b8e8"/><stop offset="1" stop-color="#175a9a"/></linearGradient>`;
  return svgDoc(
    S,
    S,
    `<g filter="url(#sh)">${coin(60, 58, 50, { face: "url(#cm)", rim: "#0b3d66", markFill: "#ffffff", star: true })}</g>` +
      sparkle(98, 24, 12),
    defs,
  );
}

/** A hard-shell weapon case with a hazard band: the prestige currency. */
export function caseSvg() {
  // The handle comes first so that the shell, starting at y 32, hides its lower edge at 36. Parts
  // are drawn in ink and then again smaller or thinner in colour: strokes of 12 and 6 leave 3
  // units of ink on each side. The ten slanted stripes repeat every 16 units and run from x 0 to
  // 170, well past the shell, so the clip path cuts them to 12–108. The band's ink frame follows
  // the stripes to cover their cut ends, and the latches go over it.
  const b =
    `<g filter="url(#sh)">` +
    `<rect x="40" y="18" width="40" height="18" rx="7" fill="none" stroke="${INK}" stroke-width="12"/>` +
    `<rect x="40" y="18" width="40" height="18" rx="7" fill="none" stroke="#9aa7b0" stroke-width="6"/>` +
    `<rect x="8" y="32" width="104" height="74" rx="12" fill="${INK}"/>` +
    `<rect x="12" y="36" width="96" height="66" rx="9" fill="url(#m-orange)"/>` +
    `<clipPath id="band"><rect x="12" y="60" width="96" height="18"/></clipPath>` +
    `<rect x="12" y="60" width="96" height="18" fill="#1b1b1b"/>` +
    `<g clip-path="url(#band)">${Array.from({ length: 10 }, (_, i) => `<path d="M${i * 16} 78 L${i * 16 + 18} 60 L${i * 16 + 26} 60 L${i * 16 + 8} 78Z" fill="#ffd23a"/>`).join("")}</g>` +
    `<rect x="12" y="60" width="96" height="18" fill="none" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="24" y="52" width="16" height="34" rx="3" fill="url(#m-steel)" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="80" y="52" width="16" height="34" rx="3" fill="url(#m-steel)" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="14" y="38" width="92" height="10" rx="5" fill="#fff" opacity="0.25"/>` +
    `</g>`;
  return svgDoc(S, S, b, shadowFilter("sh", S));
}

/**
 * A money bag of size s centred at (cx, cy).
 * @param {number} cx
 * @param {number} cy
 * @param {number} s
 */
function bag(cx, cy, s) {
  // The box is derived from the centre: bag(60, 60, 104) fills 8 to 112 both ways. The sign scales
  // with s, so the bag keeps its proportions at any size. The result refers to the shadow "sh"
  // without defining it, so each caller must pass that filter to svgDoc.
  const shape = iconShape("swap-bag");
  const overlay = text("$", cx, cy + s * 0.32, s * 0.42, { fill: "#3b5a12", stroke: "" });
  return object(
    shape,
    { x: cx - s / 2, y: cy - s / 2, w: s, h: s },
    { fill: "url(#m-tan)", outline: 4, shadow: "sh", overlay },
  );
}

export function moneybagSvg() {
  return svgDoc(S, S, bag(60, 60, 104) + sparkle(100, 26, 10), shadowFilter("sh", S));
}

/**
 * Unlike the builders that return a bare SVG string, this one returns the SVG with its width,
 * because the picture is wider than the square ones. Callers must unpack both.
 */
export function moneybagStashSvg() {
  const W = 450;
  const H = 300;
  /** @type {(x: number, y: number, s: number) => string} */
  const stack = (x, y, s) =>
    object(
      iconShape("money-stack"),
      { x, y, w: s, h: s * 0.8 },
      { fill: "url(#m-green)", outline: 4, shadow: "sh" },
    );
  /** @type {(x: number, y: number, s: number) => string} */
  const coins = (x, y, s) =>
    object(iconShape("coins"), { x, y, w: s, h: s }, { fill: "url(#m-gold)", outline: 4, shadow: "sh" });
  // Order is depth: ground shadow, stacks, coins, two rear bags, then the largest bag, which spans
  // x 130 to 320 and overlaps both of them. Moving it earlier would put it behind its neighbours.
  const body =
    `<ellipse cx="225" cy="270" rx="200" ry="22" fill="#000" opacity="0.35" filter="url(#soft)"/>` +
    stack(20, 150, 150) +
    stack(280, 150, 150) +
    coins(320, 40, 110) +
    coins(30, 50, 100) +
    bag(150, 120, 150) +
    bag(290, 150, 130) +
    bag(225, 170, 190) +
    sparkle(360, 40, 18) +
    sparkle(80, 70, 12) +
    sparkle(250, 50, 14);
  return { svg: svgDoc(W, H, body, shadowFilter("sh", 200)), width: W };
}

export function giftSvg() {
  // The bow is painted before the lid, which meets it at y 34. The lid overlaps the box by 6 units
  // to hide the seam, and the ribbon comes after both, running from the lid's top at 34 to the
  // box's bottom at 108.
  const b =
    `<g filter="url(#sh)">` +
    `<path d="M60 34 C40 4 14 14 26 32 C32 40 48 38 60 34 C72 38 88 40 94 32 C106 14 80 4 60 34Z" fill="url(#m-gold)" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="18" y="52" width="84" height="56" rx="6" fill="url(#m-red)" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="10" y="34" width="100" height="24" rx="6" fill="url(#m-red)" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="51" y="34" width="18" height="74" fill="url(#m-gold)" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="14" y="37" width="92" height="7" rx="3" fill="#fff" opacity="0.3"/>` +
    `</g>` +
    sparkle(100, 70, 12) +
    sparkle(22, 92, 8);
  return svgDoc(S, S, b, shadowFilter("sh", S));
}

/** The buy-quantity tag: a brass tag with room for the "x25" label the game writes on it. */
export function tagSvg() {
  const T = 135;
  // All coordinates describe an upright tag; the group then turns it 12 degrees anticlockwise
  // about (67, 67), near the middle of the canvas. New parts belong inside the group, or they will
  // not tilt with the rest.
  const b =
    `<g filter="url(#sh)" transform="rotate(-12 67 67)">` +
    `<path d="M34 22 L116 22 Q124 22 124 30 L124 104 Q124 112 116 112 L34 112 L8 67Z" fill="${INK}"/>` +
    `<path d="M36 27 L114 27 Q119 27 119 32 L119 102 Q119 107 114 107 L36 107 L14 67Z" fill="url(#m-brass)"/>` +
    `<circle cx="34" cy="67" r="8" fill="${INK}"/>` +
    `<path d="M40 33 L113 33 L113 46 L40 46Z" fill="#fff" opacity="0.25"/>` +
    `</g>`;
  return svgDoc(T, T, b, shadowFilter("sh", T));
}

export function stopwatchSvg() {
  const face = `<circle cx="60" cy="66" r="32" fill="#f4f6f7"/>`;
  // The dial is centred at (60, 66), and ticks, hand and hub all turn about or sit on that point,
  // so moving it means changing every one of them. Twelve ticks are 30 degrees apart; i % 3 is 0
  // for 0, 3, 6 and 9, which makes the quarter marks 9 long and the others 5. The wedge opens
  // clockwise from twelve o'clock to about 63 degrees, so the hand at 45 lies inside it. The hub
  // is last to cover the hand's inner end.
  const b =
    `<g filter="url(#sh)">` +
    `<rect x="50" y="6" width="20" height="14" rx="3" fill="url(#m-steel)" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="86" y="18" width="14" height="12" rx="3" transform="rotate(40 93 24)" fill="url(#m-steel)" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="60" cy="66" r="46" fill="${INK}"/><circle cx="60" cy="66" r="42" fill="url(#m-green)"/>` +
    face +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<rect x="58.5" y="37" width="3" height="${i % 3 ? 5 : 9}" transform="rotate(${i * 30} 60 66)" fill="${INK}"/>`,
    ).join("") +
    `<path d="M60 66 L60 34 A32 32 0 0 1 88 52Z" fill="#7fbf3f" opacity="0.55"/>` +
    `<rect x="57.5" y="40" width="5" height="28" rx="2" transform="rotate(45 60 66)" fill="#c44235"/>` +
    `<circle cx="60" cy="66" r="5" fill="${INK}"/>` +
    `</g>`;
  return svgDoc(S, S, b, shadowFilter("sh", S));
}

/** "Watch an ad": a white screen with a play mark. */
export function watchSvg() {
  // Plain white without ink or shadow, so it can be tinted like the icons. The triangle spans x 50
  // to 78, right of the middle, which puts its centre of mass near 60.
  const b =
    `<rect x="10" y="20" width="100" height="70" rx="10" fill="none" stroke="#fff" stroke-width="9"/>` +
    `<path d="M50 38 L78 55 L50 72Z" fill="#fff"/>` +
    `<rect x="36" y="98" width="48" height="8" rx="4" fill="#fff"/>`;
  return svgDoc(S, S, b);
}

export function watchx3Svg() {
  // The play mark is kept small at the upper left to leave room for the lettering. The glare strip
  // is painted last and lightly veils the mark's top, which begins at y 30 inside the strip.
  const b =
    `<g filter="url(#sh)">` +
    `<rect x="8" y="14" width="104" height="76" rx="12" fill="${INK}"/>` +
    `<rect x="12" y="18" width="96" height="68" rx="9" fill="url(#m-navy)"/>` +
    `<path d="M22 30 L46 44 L22 58Z" fill="#fff"/>` +
    text("x3", 78, 76, 56, { fill: "#ffd23a", sw: 4 }) +
    `<rect x="14" y="20" width="92" height="14" rx="7" fill="#fff" opacity="0.15"/>` +
    `</g>`;
  return svgDoc(S, S, b, shadowFilter("sh", S));
}

export function starSvg() {
  // A stroke in the fill's own white, with round joins, thickens the star by 3 units and softens
  // its points.
  return svgDoc(
    S,
    S,
    `<path d="${starPath(60, 64, 54, 5, 0.46)}" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
  );
}

export function closeSvg() {
  // Round caps add half the stroke width, so lines drawn from 26 to 94 actually reach from 16 to
  // 104. A wider stroke needs shorter lines to stay on the canvas.
  return svgDoc(
    S,
    S,
    `<path d="M26 26 L94 94 M94 26 L26 94" stroke="#fff" stroke-width="20" stroke-linecap="round"/>`,
  );
}

export function infoSvg() {
  // The ring is unfilled, so the background shows between it and the letter. Its stroke reaches
  // radius 55, leaving 5 units to the canvas edge.
  return svgDoc(
    S,
    S,
    `<circle cx="60" cy="60" r="50" fill="none" stroke="#fff" stroke-width="10"/>` +
      `<circle cx="60" cy="34" r="8" fill="#fff"/><rect x="52" y="50" width="16" height="44" rx="5" fill="#fff"/>`,
  );
}

/**
 * Draws a closed padlock: both legs of the shackle enter the body. They end at y 84, and the body,
 * starting at 78, is painted afterwards to hide those ends. Strokes of 26 and 16 leave 5 units of
 * ink on each side, matching the body's inset. The arc's radius 38 is half the gap between the
 * legs at 52 and 128, so it forms an exact half circle.
 */
export function unlockSvg() {
  const U = 180;
  const b =
    `<g filter="url(#sh)">` +
    `<path d="M52 84 L52 58 A38 38 0 0 1 128 58 L128 84" fill="none" stroke="${INK}" stroke-width="26"/>` +
    `<path d="M52 84 L52 58 A38 38 0 0 1 128 58 L128 84" fill="none" stroke="url(#m-steel)" stroke-width="16"/>` +
    `<rect x="26" y="78" width="128" height="90" rx="14" fill="${INK}"/>` +
    `<rect x="31" y="83" width="118" height="80" rx="10" fill="url(#m-gunmetal)"/>` +
    `<circle cx="90" cy="114" r="12" fill="${INK}"/><path d="M84 118 L96 118 L100 146 L80 146Z" fill="${INK}"/>` +
    `<rect x="35" y="87" width="110" height="12" rx="6" fill="#fff" opacity="0.18"/>` +
    `</g>`;
  return svgDoc(U, U, b, shadowFilter("sh", U));
}

/**
 * Time-warp pictures: an hourglass in a swirl, with the number of days.
 * @param {number} days
 * @param {string} material
 * @param {string} glow
 */
export function warpSvg(days, material, glow) {
  const W = 150;
  // The halo takes its colour from the caller, so its gradient is built per picture. It fades to
  // zero opacity at the disc's edge, which avoids a visible rim.
  const defs =
    shadowFilter("sh", W) +
    `<radialGradient id="vx" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${glow}" stop-opacity="0.95"/><stop offset="0.6" stop-color="${glow}" stop-opacity="0.35"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>`;
  let swirl = "";
  for (let i = 0; i < 5; i++) {
    // Radii run 28, 37, 46, 55, 64, the last staying within the halo's 66.
    const r = 28 + i * 9;
    // Each arc covers about 135 degrees and starts 70 degrees after the previous one, which gives
    // the spiral look. Width falls from 5 to 2.6 and opacity from 0.9 to 0.42; from i = 8 the
    // opacity would turn negative, so a longer loop needs gentler steps.
    swirl += `<path d="M${75 + r} 68 A${r} ${r} 0 0 1 ${75 - r * 0.7} ${68 + r * 0.7}" transform="rotate(${i * 70} 75 68)" fill="none" stroke="${glow}" stroke-width="${5 - i * 0.6}" stroke-linecap="round" opacity="${0.9 - i * 0.12}"/>`;
  }
  // Halo and swirl lie behind the hourglass, and the label covers its foot. From 10 days the plate
  // grows from 66 to 90 and its x moves from 42 to 30, so both stay centred on 75. Only exactly 1
  // is singular: 1 gives "1 DAY", 14 gives "14 DAYS". The material is the part of a paint id after
  // "m-", so "steel" becomes url(#m-steel).
  const b =
    `<circle cx="75" cy="68" r="66" fill="url(#vx)"/>` +
    swirl +
    object(
      iconShape("hourglass"),
      { x: 45, y: 22, w: 60, h: 82 },
      { fill: `url(#m-${material})`, outline: 4, shadow: "sh" },
    ) +
    `<rect x="${days >= 10 ? 30 : 42}" y="100" width="${days >= 10 ? 90 : 66}" height="42" rx="10" fill="${INK}" opacity="0.85"/>` +
    text(days === 1 ? "1 DAY" : `${days} DAYS`, 75, 132, 28, { fill: "#fff", sw: 2 });
  return svgDoc(W, W, b, defs);
}

/**
 * Offline-production upgrades: the factory at night, +10 %, +20 %, +30 %.
 * @param {number} percent
 * @param {string} material
 */
export function offlineSvg(percent, material) {
  const W = 150;
  // The night symbol goes first so the factory overlaps its lower left part. The plate, 32 to 118,
  // is centred on 75 like the text and covers the factory's foot. The percentage is printed as
  // given: 10 becomes "+10%".
  const b =
    object(
      iconShape("night-sleep"),
      { x: 78, y: 6, w: 64, h: 64 },
      { fill: "url(#m-gold)", outline: 4, shadow: "sh" },
    ) +
    object(
      iconShape("factory"),
      { x: 10, y: 34, w: 110, h: 88 },
      { fill: `url(#m-${material})`, outline: 4, shadow: "sh" },
    ) +
    `<rect x="32" y="104" width="86" height="40" rx="10" fill="${INK}" opacity="0.85"/>` +
    text(`+${percent}%`, 75, 135, 30, { fill: "#adc646", sw: 2 });
  return svgDoc(W, W, b, shadowFilter("sh", W));
}

/** White control symbols. */
export function resetSvg() {
  return whiteIcon("anticlockwise-rotation", 10);
}

export function musicSvg() {
  return whiteIcon("musical-notes", 10);
}
export function speakerSvg() {
  return whiteIcon("speaker", 10);
}
/**
 * Pad 8 gives this symbol a box of 104 units, against 100 for the controls with pad 10.
 */
export function achievementsSvg() {
  return whiteIcon("trophy", 8);
}
export function dailySvg() {
  return whiteIcon("calendar", 10);
}
/** Our own social-media symbol: a classic camera in white. */
export function instagramSvg() {
  return whiteIcon("photo-camera", 8);
}

/**
 * Store buttons: white symbol and lettering of our own; no store's mark is drawn.
 * @param {string} small
 * @param {string} big
 * @param {"robot" | "phone"} symbol
 */
export function storeButtonSvg(small, big, symbol) {
  const W = 390;
  const H = 120;
  // Any value other than "robot" yields the phone with its download arrow; nothing is checked.
  // Both symbols end before x 88, clear of the lettering that starts at 110.
  const sym =
    symbol === "robot"
      ? `<rect x="34" y="36" width="52" height="46" rx="10" fill="#fff"/><circle cx="50" cy="54" r="5" fill="#222"/><circle cx="70" cy="54" r="5" fill="#222"/>` +
        `<rect x="44" y="66" width="32" height="6" rx="3" fill="#222"/><path d="M48 36 L40 20 M72 36 L80 20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
        `<rect x="38" y="84" width="12" height="16" rx="4" fill="#fff"/><rect x="70" y="84" width="12" height="16" rx="4" fill="#fff"/>`
      : `<rect x="38" y="16" width="46" height="88" rx="9" fill="none" stroke="#fff" stroke-width="7"/><rect x="52" y="92" width="18" height="5" rx="2.5" fill="#fff"/>` +
        `<path d="M61 36 L61 70 M48 58 L61 72 L74 58" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The 3-unit inset keeps the 4-wide border whole, its outer edge falling at 1. Both texts are
  // anchored at their start, so longer wording grows towards the right edge; nothing here wraps or
  // shrinks it.
  const b =
    `<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="18" fill="#111" opacity="0.55"/>` +
    `<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="18" fill="none" stroke="#fff" stroke-width="4" opacity="0.9"/>` +
    sym +
    text(small, 112, 50, 26, { anchor: "start", weight: 400, stroke: "", spacing: 1 }) +
    text(big, 110, 96, 46, { anchor: "start", stroke: "" });
  // Returns the width with the SVG, the same shape as moneybagStashSvg.
  return { svg: svgDoc(W, H, b), width: W };
}

/**
 * Passes the art library's polygon on to importers of this module.
 */
export { polygon };
