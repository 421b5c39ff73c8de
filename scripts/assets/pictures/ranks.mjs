// Eighteen rank insignia of our own design. They climb in four ways at once: the plate's
// metal (silver, gold, jade, violet, ruby, platinum), its shape, the marks on it (chevrons,
// then stars) and the ornaments around it (laurels, wings, crown, rays).
import { iconShape, INK, object, polygon, shadowFilter, sparkle, starPath, svgDoc } from "../lib/art.mjs";

/**
 * Side of the square picture. `C` has to stay half of it, because plates and marks are placed
 * around `C`. The ornament boxes hold plain numbers chosen for this size.
 */
const S = 150;
const C = 75;

/**
 * Light, middle and dark tone of each metal, in the order `defs` unpacks them. A name that is not
 * listed here makes that unpacking throw.
 */
const METALS = {
  silver: ["#ffffff", "#c3ccd3", "#5f6b74"],
  gold: ["#fff5c0", "#f0bf3e", "#8d5a0c"],
  jade: ["#c9ffe9", "#2fbf8f", "#0b4a3a"],
  violet: ["#f1d7ff", "#a45ff0", "#3f1570"],
  ruby: ["#ffd0d6", "#e0344f", "#5e0a1a"],
  platinum: ["#ffffff", "#bfe6ff", "#4b6fa0"],
};

/** @typedef {keyof typeof METALS} Metal */
/** @typedef {keyof typeof SHAPES} Shape */

/**
 * The plate's gradients and the shadow, in the metal's colours.
 * @param {Metal} metal
 */
function defs(metal) {
  const [a, b, c] = METALS[metal];
  return (
    shadowFilter("sh", S, 0.6) +
    `<linearGradient id="pl" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${b}"/><stop offset="0.55" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient>` +
    `<linearGradient id="inner" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#26333a"/><stop offset="1" stop-color="#0e1519"/></linearGradient>` +
    `<radialGradient id="rays" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${b}" stop-opacity="0.9"/><stop offset="1" stop-color="${b}" stop-opacity="0"/></radialGradient>`
  );
}

/** The plates' outlines, each a path of the plate's radius. */
const SHAPES = {
  /** @param {number} r */
  shield: (r) =>
    `M${C - r} ${C - r * 0.8} L${C + r} ${C - r * 0.8} L${C + r} ${C + r * 0.1} Q${C + r} ${C + r * 0.7} ${C} ${C + r * 1.05} Q${C - r} ${C + r * 0.7} ${C - r} ${C + r * 0.1}Z`,
  /** @param {number} r */
  hex: (r) => polygon(C, C, r * 1.08, 6, -90),
  /** @param {number} r */
  oct: (r) => polygon(C, C, r * 1.06, 8, -67.5),
  /** @param {number} r */
  circle: (r) => `M${C - r} ${C} A${r} ${r} 0 1 0 ${C + r} ${C} A${r} ${r} 0 1 0 ${C - r} ${C}Z`,
};

/**
 * @param {Shape} shape
 * @param {number} r
 */
function plate(shape, r) {
  const d = SHAPES[shape](r);
  const di = SHAPES[shape](r * 0.8);
  return (
    `<path d="${d}" fill="${INK}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="url(#pl)"/>` +
    `<path d="${di}" fill="url(#inner)" stroke="${INK}" stroke-width="2"/>`
  );
}

/**
 * `n` chevrons, stacked about the height y0.
 * @param {number} n
 * @param {number} y0
 */
function chevrons(n, y0) {
  let out = "";
  const gap = 11;
  const top = y0 - ((n - 1) * gap) / 2;
  for (let i = 0; i < n; i++) {
    const y = top + i * gap;
    // The arms start 6 above the row and meet 8 below it, so the chevron points down.
    const d = `M${C - 26} ${y - 6} L${C} ${y + 8} L${C + 26} ${y - 6}`;
    // The wider ink stroke goes first; the 6 wide metal stroke on top leaves 2.5 of it visible on
    // either side.
    out += `<path d="${d}" fill="none" stroke="${INK}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
    out += `<path d="${d}" fill="none" stroke="url(#pl)" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
}

/**
 * `n` stars in a row at the height y.
 * @param {number} n
 * @param {number} y
 * @param {number} [r]
 */
function stars(n, y, r = 11) {
  let out = "";
  const gap = r * 2.1;
  for (let i = 0; i < n; i++) {
    const x = C + (i - (n - 1) / 2) * gap;
    out += `<path d="${starPath(x, y, r + 2.5)}" fill="${INK}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/><path d="${starPath(x, y, r)}" fill="url(#pl)"/>`;
  }
  return out;
}

/** @type {(name: string, box: import("../lib/art.mjs").Box, fill?: string) => string} */
const ornament = (name, box, fill = "url(#pl)") => object(iconShape(name), box, { fill, outline: 3 });

/**
 * Rank 1 to 18 → SVG.
 * @param {number} rank
 */
export function rankSvg(rank) {
  /** @type {Metal} */
  let metal = "silver";
  /** @type {Shape} */
  let shape = "shield";
  let inner = "";
  let back = "";
  let top = "";
  let r = 52;
  // The box grows around the centre with `scale`, and is 140 by 136 at scale 1.
  const laurels = (scale = 1) =>
    ornament("laurels", { x: C - 70 * scale, y: C - 66 * scale, w: 140 * scale, h: 136 * scale });
  // The box runs from -14 to 164, wider than the 150 picture, so its outer 14 on either side fall
  // beyond the edge.
  const wings = () => ornament("angel-wings", { x: -14, y: 14, w: 178, h: 112 });
  if (rank <= 6) {
    if (rank <= 4) inner = chevrons(rank, C - 2);
    else if (rank === 5) inner = chevrons(3, C + 8) + stars(1, C - 22, 10);
    else inner = chevrons(3, C + 10) + stars(2, C - 22, 9);
    // The first ornament comes with a smaller plate, 44 instead of 52, so that the laurels are not
    // hidden behind it.
    if (rank === 6) {
      back = laurels();
      r = 44;
    }
  } else if (rank <= 10) {
    metal = "gold";
    shape = "hex";
    const n = rank - 6;
    // Radii shrink from 22 to 15 to 11 as the count rises, to keep the row inside the plate. The
    // fourth step uses two rows, one larger star above three.
    inner =
      n <= 3 ? stars(n, C, n === 1 ? 22 : n === 2 ? 15 : 11) : stars(3, C + 12, 10) + stars(1, C - 14, 13);
    if (rank === 10) {
      back = laurels();
      r = 44;
    }
  } else if (rank <= 14) {
    metal = "jade";
    shape = "oct";
    r = 42;
    const n = rank - 10;
    inner =
      n === 1
        ? stars(1, C, 20)
        : n === 2
          ? stars(2, C, 13)
          : n === 3
            ? stars(1, C - 8, 15) + chevrons(1, C + 20)
            : stars(3, C - 6, 10) + chevrons(1, C + 20);
    back = laurels();
    // The glow is put before the laurels in the string, so it is painted behind them.
    if (rank === 14) back = `<circle cx="${C}" cy="${C}" r="74" fill="url(#rays)" opacity="0.7"/>` + back;
  } else if (rank <= 16) {
    metal = "violet";
    shape = "shield";
    r = 38;
    back = wings();
    inner = stars(1, C + 2, 18);
    // Crown boxes are centred by hand: 52 plus half of 46 is 75, the value of `C`. The two higher
    // bands keep to the same sum with their own widths.
    if (rank === 16) top = ornament("crown", { x: 52, y: 0, w: 46, h: 30 });
  } else if (rank === 17) {
    metal = "ruby";
    shape = "hex";
    r = 38;
    back = `<circle cx="${C}" cy="${C}" r="75" fill="url(#rays)" opacity="0.7"/>` + wings();
    inner = stars(1, C - 6, 14) + stars(2, C + 18, 7);
    top = ornament("crown", { x: 50, y: 0, w: 50, h: 32 });
  } else {
    // Reached by any rank above 17, as the last branch has no test of its own.
    metal = "platinum";
    shape = "circle";
    r = 40;
    let rays = "";
    // Sixteen wedges at 22.5 degrees make a full turn. Each has its tip at the centre, where the
    // plate hides it.
    for (let i = 0; i < 16; i++)
      rays += `<path d="M${C} ${C} L${C - 6} 0 L${C + 6} 0Z" transform="rotate(${i * 22.5} ${C} ${C})" fill="#bfe6ff" opacity="0.55"/>`;
    back = `<circle cx="${C}" cy="${C}" r="75" fill="url(#rays)"/>` + rays + laurels(1.02);
    inner = `<path d="${starPath(C, C + 2, 28, 8, 0.5)}" fill="${INK}"/><path d="${starPath(C, C + 2, 24, 8, 0.5)}" fill="url(#pl)"/>`;
    top =
      ornament("crown", { x: 46, y: 0, w: 58, h: 36 }, "url(#m-gold)") +
      sparkle(126, 28, 12) +
      sparkle(24, 120, 9);
  }
  // The shadow filter is on the whole group, so the insignia casts one shadow instead of each part
  // casting its own on the next. The order puts ornaments behind the plate, marks on it and the
  // crown in front.
  const body = `<g filter="url(#sh)">${back}${plate(shape, r)}${inner}${top}</g>`;
  return svgDoc(S, S, body, defs(metal));
}
