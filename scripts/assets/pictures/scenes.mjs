// Backgrounds: the factory hall, the yard at dusk, the belt card, the blueprint panel, the
// loading dock, and the splash art. Full-screen pictures are 800 px wide (2× a phone).
import { iconShape, INK, object, rng, shadowFilter, sparkle, svgDoc } from "../lib/art.mjs";
import { gun } from "../lib/guns.mjs";

/**
 * Shared by hallSvg and splashArtSvg. The splash art lies over the hall, so both need the same
 * size for their positions to agree.
 */
export const SCREEN = { W: 800, H: 1720 };
/**
 * Shared by cardSvg, beltFrontSvg and blueprintSvg. The first two are layers of one card and must
 * keep equal dimensions.
 */
export const CARD = { W: 800, H: 440 };
export const END = { W: 800, H: 520 };

/**
 * cardSvg and beltFrontSvg both measure from this height, so changing it moves the belt and its
 * front rail together. The legs take what is left below the frame: 440 - 322 - 56 = 62.
 */
const BELT_TOP = 322; // belt surface on the card, where the products ride

/**
 * `n` hanging lamps across the width w at the height y.
 * @param {number} w
 * @param {number} y
 * @param {number} n
 * @param {string} color
 */
function lamps(w, y, n, color) {
  let out = "";
  for (let i = 0; i < n; i++) {
    // Centres each lamp in its own nth of the width: three lamps over 800 hang at about 133, 400
    // and 667.
    const x = ((i + 0.5) * w) / n;
    // The height y is the shade's lower rim. The wire ends 2 px inside the shade, so no gap shows
    // between them. The light cone widens from 68 to 300 over 620 px and needs a gradient named
    // "cone" in the caller's defs.
    out +=
      `<path d="M${x} 0 L${x} ${y - 20}" stroke="#0b1114" stroke-width="4"/>` +
      `<path d="M${x - 34} ${y} L${x - 14} ${y - 22} L${x + 14} ${y - 22} L${x + 34} ${y}Z" fill="#1c262b"/>` +
      `<path d="M${x - 34} ${y} L${x - 150} ${y + 620} L${x + 150} ${y + 620} L${x + 34} ${y}Z" fill="url(#cone)"/>` +
      `<ellipse cx="${x}" cy="${y + 2}" rx="30" ry="7" fill="${color}"/>`;
  }
  return out;
}

/** The factory hall, seen from the floor: columns, girders, lamps, machines, sparks. */
export function hallSvg({ warm = false } = {}) {
  const { W, H } = SCREEN;
  // Machines and light spots take their values from r in turn, so one more call among the machines
  // would also change the spots that follow.
  const r = rng(warm ? 11 : 7);
  const wall = warm ? ["#4a2f1c", "#1e130c"] : ["#30444c", "#111a1e"];
  const lamp = warm ? "#ffcf7a" : "#fff2c0";
  // "cone" is there for lamps(), which refers to it without defining it. Cone and bulb share the
  // colour in lamp, so they change together when the hall is warm.
  const defs =
    `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wall[0]}"/><stop offset="1" stop-color="${wall[1]}"/></linearGradient>` +
    `<linearGradient id="cone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lamp}" stop-opacity="0.5"/><stop offset="1" stop-color="${lamp}" stop-opacity="0"/></linearGradient>` +
    `<radialGradient id="bokeh" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${warm ? "#ff9a3a" : "#ffd98a"}" stop-opacity="0.9"/><stop offset="1" stop-color="${warm ? "#ff9a3a" : "#ffd98a"}" stop-opacity="0"/></radialGradient>`;
  // Everything from here is appended back to front, so the order of the blocks decides what hides
  // what.
  let b = `<rect width="${W}" height="${H}" fill="url(#wall)"/>`;
  // high windows
  for (let i = 0; i < 4; i++) {
    // Four windows of 150 with 40 between them: the last starts at 610 and ends at 760, leaving
    // the same 40 at both sides.
    const x = 40 + i * 190;
    b += `<rect x="${x}" y="160" width="150" height="260" fill="${warm ? "#ffb45a" : "#8fc6e0"}" opacity="0.35"/>`;
    // Two upright bars at 50 and 100, shifted by half their width of 6 to sit centred on the
    // division. With the cross bars below they make three by four panes.
    for (let k = 1; k < 3; k++)
      b += `<rect x="${x + k * 50 - 3}" y="160" width="6" height="260" fill="#0b1114" opacity="0.8"/>`;
    // The height of 260 splits into four panes of 65, so the bars are centred at 65, 130 and 195
    // below the window's top.
    for (let k = 1; k < 4; k++)
      b += `<rect x="${x}" y="${160 + k * 65 - 3}" width="150" height="6" fill="#0b1114" opacity="0.8"/>`;
  }
  // columns and girders
  for (let i = 0; i <= 4; i++)
    b += `<rect x="${i * 200 - 22}" y="0" width="44" height="${H}" fill="#0d1417" opacity="0.9"/>`;
  // Two girders, painted over the windows and columns. The columns stand on multiples of 200,
  // which leaves the outer two half outside the picture.
  for (const y of [120, 470]) {
    b += `<rect x="0" y="${y}" width="${W}" height="34" fill="#0d1417"/>`;
    // V-shaped braces join end to end into one zigzag hanging 50 below the girder. The last starts
    // at 780 and runs off the right edge.
    for (let x = 0; x < W; x += 60)
      b += `<path d="M${x} ${y + 34} L${x + 30} ${y + 84} L${x + 60} ${y + 34}" stroke="#0d1417" stroke-width="8" fill="none"/>`;
  }
  // Comes after the girders so the wires pass in front of them, and before the machines so those
  // stand in front of the light cones, which reach down to y 1180.
  b += lamps(W, 560, 3, lamp);
  // machines on the floor
  for (let i = 0; i < 5; i++) {
    // Machines are spaced 170 apart with up to 40 of random shift, and are 140 to 200 wide, so
    // neighbours may overlap and the skyline looks uneven.
    const x = i * 170 - 30 + r() * 40;
    // Between 260 and just under 500. Tops vary while every machine ends at the same base, H -
    // 360.
    const h = 260 + r() * 240;
    b += `<rect x="${x}" y="${H - 360 - h}" width="${140 + r() * 60}" height="${h}" rx="10" fill="#0a1013" opacity="0.9"/>`;
    // Sits 20 in and 20 down from the machine's top left corner, so it follows the random size.
    // Odd machines show green and even ones red.
    b += `<rect x="${x + 20}" y="${H - 340 - h}" width="40" height="24" rx="4" fill="${i % 2 ? "#adc646" : "#c44235"}" opacity="0.8"/>`;
  }
  // The floor begins at H - 380, 20 above the base of the machines, and hides their lowest strip
  // so that they stand firmly on it.
  b += `<rect x="0" y="${H - 380}" width="${W}" height="380" fill="#070b0d"/>`;
  b += `<rect x="0" y="${H - 384}" width="${W}" height="12" fill="#e0c485" opacity="0.6"/>`;
  // bokeh and sparks
  for (let i = 0; i < 26; i++)
    b += `<circle cx="${r() * W}" cy="${200 + r() * (H - 500)}" r="${14 + r() * 40}" fill="url(#bokeh)" opacity="${0.3 + r() * 0.6}"/>`;
  return svgDoc(W, H, b, defs);
}

/** Splash art (over the hall): light from behind the logo, a crane beam, crates and cases. */
export function splashArtSvg() {
  // No background is painted in this picture: areas without art stay transparent and let the hall
  // show through.
  const { W, H } = SCREEN;
  const defs =
    shadowFilter("sh", 400, 0.6) +
    `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffe7a8" stop-opacity="0.55"/><stop offset="0.5" stop-color="#ffb45a" stop-opacity="0.18"/><stop offset="1" stop-color="#ffb45a" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.85"/></linearGradient>`;
  let b = `<circle cx="${W / 2}" cy="${H * 0.42}" r="520" fill="url(#halo)"/>`;
  // Eighteen faint rays, 20 degrees apart, close the full circle around the halo's centre at (400,
  // 722.4). Each is drawn pointing up to y -200, beyond the top edge, then rotated into place.
  for (let i = 0; i < 18; i++)
    b += `<path d="M${W / 2} ${H * 0.42} L${W / 2 - 40} -200 L${W / 2 + 40} -200Z" transform="rotate(${i * 20} ${W / 2} ${H * 0.42})" fill="#ffe7a8" opacity="0.07"/>`;
  // crane beam with hazard stripes
  b += `<rect x="0" y="86" width="${W}" height="44" fill="#1b1b1b" stroke="${INK}" stroke-width="4"/>`;
  // Each stripe is 30 wide in a step of 60, giving equal yellow and dark. Starting at -40 covers
  // the left edge despite the slant, and the last one, from 740, ends exactly at 800, so no clip
  // is needed.
  for (let x = -40; x < W; x += 60)
    b += `<path d="M${x} 130 L${x + 30} 86 L${x + 60} 86 L${x + 30} 130Z" fill="#ffd23a"/>`;
  // Goes over the lower ends of the stripes, which would otherwise cover the beam's outline there.
  b += `<rect x="0" y="126" width="${W}" height="8" fill="${INK}"/>`;
  // The crate's box is centred on this cable, 520 + 160 / 2 = 600, and starts at y 250. The cable
  // runs 50 px into it and is drawn first, so the crate hangs in front of its end.
  b += `<path d="M600 134 L600 300" stroke="#2a2f33" stroke-width="6"/>`;
  b += object(
    iconShape("cargo-crate"),
    { x: 520, y: 250, w: 160, h: 160 },
    { fill: "url(#m-olive)", outline: 6, shadow: "sh" },
  );
  // floor pile
  b += `<rect x="0" y="${H - 260}" width="${W}" height="260" fill="url(#fade)"/>`;
  /** @type {(x: number, y: number, s: number, m?: string) => string} */
  const crate = (x, y, s, m = "wood") =>
    object(
      iconShape("wooden-crate"),
      { x, y, w: s, h: s },
      { fill: `url(#m-${m})`, outline: 6, shadow: "sh" },
    );
  // The higher crates come first and the lower ones after, so the front of the pile overlaps the
  // back. The first starts at -30 and is cut by the left edge. The dark fade was painted earlier
  // and therefore shades the hall but not the crates.
  b +=
    crate(-30, H - 470, 250) +
    crate(560, H - 430, 230) +
    crate(150, H - 300, 200, "tan") +
    crate(460, H - 270, 180, "khaki");
  // Painted after the crates, so it stands in front of them where their boxes meet.
  b += object(
    iconShape("ammo-box"),
    { x: 300, y: H - 400, w: 200, h: 200 },
    { fill: "url(#m-olive)", outline: 6, shadow: "sh" },
  );
  b += sparkle(640, H * 0.3, 18, "#fff", 0.8) + sparkle(150, H * 0.55, 12, "#fff", 0.7);
  return svgDoc(W, H, b, defs);
}

/** Top of the line list: the works at dusk. */
export function yardSvg() {
  const { W, H } = END;
  const r = rng(3);
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#14233a"/><stop offset="0.55" stop-color="#6a3c4a"/><stop offset="1" stop-color="#f0a050"/></linearGradient>` +
    `<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff0b0"/><stop offset="0.4" stop-color="#ffb45a" stop-opacity="0.7"/><stop offset="1" stop-color="#ffb45a" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="bld" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#24323a"/><stop offset="1" stop-color="#111a1e"/></linearGradient>`;
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Stars keep to the top 160 px, the dark part of the sky, well above the glow at the horizon.
  for (let i = 0; i < 40; i++)
    b += `<circle cx="${r() * W}" cy="${r() * 160}" r="${1 + r() * 1.6}" fill="#fff" opacity="${0.3 + r() * 0.6}"/>`;
  // The sun's glow reaches down to y 600, but the ground painted later from y 380 cuts it off, so
  // it seems to set behind the works.
  b += `<circle cx="560" cy="400" r="200" fill="url(#sun)"/>`;
  // smoke
  for (let i = 0; i < 14; i++)
    b += `<circle cx="${150 + i * 16 + r() * 20}" cy="${240 - i * 14}" r="${24 + i * 4}" fill="#5a5a66" opacity="${0.35 - i * 0.02}"/>`;
  // skyline
  b += `<path d="M0 380 L0 300 L80 300 L80 330 L130 300 L180 330 L230 300 L280 330 L330 300 L330 380Z" fill="#1a252b"/>`;
  // The left stack is centred at x 168 with its top at 200. The smoke was painted before it, so
  // the first puffs, near y 240, are partly hidden and seem to rise from behind.
  b += `<rect x="150" y="200" width="36" height="160" fill="#1a252b"/><rect x="230" y="230" width="30" height="130" fill="#1a252b"/>`;
  b += `<path d="M320 380 L320 260 L620 260 L620 380Z" fill="url(#bld)"/>`;
  // The roof overhangs the building by 20 on each side and laps 8 px over its wall, which leaves
  // no sky between them.
  b += `<path d="M300 268 L470 190 L640 268Z" fill="#1c2930"/>`;
  b += `<rect x="640" y="300" width="160" height="80" fill="#1a252b"/><rect x="700" y="180" width="40" height="130" fill="#1a252b"/>`;
  // sign
  b += `<rect x="366" y="278" width="208" height="46" rx="6" fill="#0b1114" stroke="#e0c485" stroke-width="4"/>`;
  // Anchored in the middle at x 470, the centre of the sign (366 + 208 / 2). Oswald has to be
  // available to whatever renders the SVG, or another font with other widths takes its place.
  b += `<text x="470" y="313" font-family="Oswald" font-size="32" font-weight="700" text-anchor="middle" fill="#ffd98a" letter-spacing="3">ARMS WORKS</text>`;
  // lit windows
  for (let i = 0; i < 8; i++)
    b += `<rect x="${336 + i * 35}" y="338" width="20" height="26" fill="${r() > 0.3 ? "#ffcf7a" : "#31424a"}"/>`;
  // fence and ground
  b += `<rect x="0" y="380" width="${W}" height="${H - 380}" fill="#0e1619"/>`;
  // Pickets run from 360 to 400, across the line at 380 where the ground starts, so the fence
  // stands out against both wall and ground.
  for (let x = 0; x < W; x += 24) b += `<rect x="${x}" y="360" width="4" height="40" fill="#0b1114"/>`;
  b += `<rect x="0" y="368" width="${W}" height="4" fill="#0b1114"/><rect x="0" y="388" width="${W}" height="4" fill="#0b1114"/>`;
  // the yard: a lit road with lane marks, barrels and crates by the fence
  b += `<path d="M0 ${H} L250 400 L550 400 L${W} ${H}Z" fill="#1a2428"/>`;
  // Lane marks grow towards the viewer to suggest depth. The first is 8 wide at its top, at y 410;
  // the last is 32 at its top and 44 at its foot, which lies at y 518, just inside the picture.
  for (let i = 0; i < 5; i++) {
    const y0 = 410 + i * 24;
    b += `<path d="M${396 - i * 3} ${y0} L${404 + i * 3} ${y0} L${406 + i * 4} ${y0 + 12} L${394 - i * 4} ${y0 + 12}Z" fill="#ffd23a" opacity="0.7"/>`;
  }
  // Triples of x, y and size. No shadow is asked for, as this picture's defs hold no shadow
  // filter, and the outline is thinner than on the large crates of the splash art.
  for (const [x, y, s] of [
    [40, 396, 70],
    [110, 410, 56],
    [690, 400, 64],
  ])
    b += object(iconShape("wooden-crate"), { x, y, w: s, h: s }, { fill: "url(#m-wood)", outline: 3 });
  // The barrels overlap by 10 px. The second stands lower and is painted later, so it comes out in
  // front.
  for (const [x, y] of [
    [600, 420],
    [630, 430],
  ])
    b += object(iconShape("barrel"), { x, y, w: 40, h: 50 }, { fill: "url(#m-olive)", outline: 3 });
  // The post is 6 wide, so lamp head and light are centred on x + 3. The light comes last and
  // falls over the crates, fence and ground it crosses.
  for (const x of [200, 650])
    b += `<rect x="${x}" y="300" width="6" height="100" fill="#0b1114"/><ellipse cx="${x + 3}" cy="300" rx="16" ry="5" fill="#ffe7a8"/><path d="M${x - 10} 302 L${x - 60} 420 L${x + 66} 420 L${x + 16} 302Z" fill="#ffe7a8" opacity="0.12"/>`;
  return svgDoc(W, H, b, defs);
}

/**
 * Riveted floor plates over a W×H picture.
 * @param {number} W
 * @param {number} H
 * @param {string} color
 */
function plates(W, H, color) {
  let b = "";
  // Rows are 110 apart and every other one starts 100 to the left, half a plate, like brickwork.
  // Rows are not cut at H: for a height of 300 the last plates end at 327, and the caller has to
  // paint over the rest.
  for (let y = 0; y < H; y += 110)
    for (let x = (y / 110) % 2 ? -100 : 0; x < W; x += 200) {
      // An inset of 3 on each side of the 200×110 cell leaves a 6 px seam between neighbouring
      // plates.
      b += `<rect x="${x + 3}" y="${y + 3}" width="194" height="104" rx="4" fill="${color}" stroke="#0b1114" stroke-width="3"/>`;
      // Offsets within the plate, 12 from each edge: 194 - 182 and 104 - 92 are both 12. The small
      // white dot is set 1 px up and left, as if lit from there.
      for (const [dx, dy] of [
        [12, 12],
        [182, 12],
        [12, 92],
        [182, 92],
      ])
        b += `<circle cx="${x + dx + 3}" cy="${y + dy + 3}" r="4" fill="#0b1114" opacity="0.8"/><circle cx="${x + dx + 2}" cy="${y + dy + 2}" r="2" fill="#fff" opacity="0.25"/>`;
    }
  return b;
}

/** A line card: the wall behind, the belt the products ride on. */
export function cardSvg() {
  const { W, H } = CARD;
  const defs =
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="0.5" stop-color="#000" stop-opacity="0.05"/><stop offset="1" stop-color="#000" stop-opacity="0.5"/></linearGradient>` +
    `<linearGradient id="beltTop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a4348"/><stop offset="1" stop-color="#1a1f22"/></linearGradient>` +
    `<radialGradient id="spot" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffe7a8" stop-opacity="0.3"/><stop offset="1" stop-color="#ffe7a8" stop-opacity="0"/></radialGradient>`;
  let b = `<rect width="${W}" height="${H}" fill="#2c3b40"/>` + plates(W, H, "#34464d");
  b += `<ellipse cx="400" cy="240" rx="420" ry="170" fill="url(#spot)"/>`;
  // Darkens the wall at top and bottom. It goes over the plates and the spot of light but before
  // the belt, which keeps its full brightness.
  b += `<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  // belt
  b += `<rect x="0" y="${BELT_TOP}" width="${W}" height="30" fill="url(#beltTop)"/>`;
  // The slanted tread lines stay 4 px inside the 30 px belt surface at top and bottom.
  for (let x = 0; x < W; x += 28)
    b += `<path d="M${x} ${BELT_TOP + 4} L${x + 12} ${BELT_TOP + 26}" stroke="#0b1114" stroke-width="4" opacity="0.6"/>`;
  b += `<rect x="0" y="${BELT_TOP - 4}" width="${W}" height="5" fill="#6f8790"/>`;
  b += `<rect x="0" y="${BELT_TOP + 30}" width="${W}" height="26" fill="#151b1e"/>`;
  // The rollers are centred in the 26 px side frame: 30 + 13 = 43 below the belt's top. A radius
  // of 11 keeps them inside it.
  for (let x = 20; x < W; x += 56)
    b += `<circle cx="${x}" cy="${BELT_TOP + 43}" r="11" fill="url(#m-steel)" stroke="#0b1114" stroke-width="3"/>`;
  // legs
  for (let x = 60; x < W; x += 230)
    b += `<rect x="${x}" y="${BELT_TOP + 56}" width="22" height="${H - BELT_TOP - 56}" fill="#111719"/>`;
  // Painted after the legs, which run to the bottom edge, so their feet vanish behind this strip.
  b += `<rect x="0" y="${H - 18}" width="${W}" height="18" fill="#0b1114"/>`;
  return svgDoc(W, H, b, defs);
}

/** Over the product on the card: the front rail of the belt and the two machine housings. */
export function beltFrontSvg() {
  const { W, H } = CARD;
  // At y 346, 6 px above the lower edge of the belt surface. The rail thus covers the belt's near
  // edge and the foot of a product drawn between the two layers.
  const y = BELT_TOP + 24;
  let b = "";
  b += `<rect x="0" y="${y}" width="${W}" height="14" fill="url(#m-steel)" stroke="#0b1114" stroke-width="3"/>`;
  // The clip trims the slanted stripes, which start at -20 and overrun the right edge by 8, to the
  // 12 px band under the rail.
  b += `<clipPath id="hz"><rect x="0" y="${y + 14}" width="${W}" height="12"/></clipPath><rect x="0" y="${y + 14}" width="${W}" height="12" fill="#1b1b1b"/>`;
  let stripes = "";
  for (let x = -20; x < W; x += 32)
    stripes += `<path d="M${x} ${y + 26} L${x + 12} ${y + 14} L${x + 28} ${y + 14} L${x + 16} ${y + 26}Z" fill="#ffd23a"/>`;
  b += `<g clip-path="url(#hz)">${stripes}</g>`;
  // housings at both ends
  /** @type {(x: number, flip: boolean) => string} */
  const housing = (x, flip) => {
    // x is the outer edge of the card and dir points inward, which mirrors the path. A rect cannot
    // have a negative width, so the flipped ones compute their left side instead: the left lamp
    // covers 10 to 36, and the right one 764 to 790, the exact mirror in a width of 800.
    const dir = flip ? -1 : 1;
    return (
      `<path d="M${x} ${BELT_TOP - 118} L${x + dir * 56} ${BELT_TOP - 118} L${x + dir * 62} ${BELT_TOP + 40} L${x} ${BELT_TOP + 40}Z" fill="url(#m-gunmetal)" stroke="#0b1114" stroke-width="4"/>` +
      `<rect x="${flip ? x - 50 : x}" y="${BELT_TOP - 128}" width="50" height="16" fill="url(#m-steel)" stroke="#0b1114" stroke-width="3"/>` +
      `<rect x="${flip ? x - 36 : x + 10}" y="${BELT_TOP - 96}" width="26" height="14" rx="3" fill="${flip ? "#adc646" : "#c44235"}" stroke="#0b1114" stroke-width="2"/>` +
      Array.from(
        { length: 4 },
        (_, i) =>
          `<rect x="${flip ? x - 48 : x + 6}" y="${BELT_TOP - 70 + i * 16}" width="42" height="6" fill="#0b1114" opacity="0.6"/>`,
      ).join("")
    );
  };
  // The left housing is given x 0 and the right one x W, so both grow inwards from the card's
  // edges.
  b += housing(0, false) + housing(W, true);
  return svgDoc(W, H, b);
}

/** A belt strip on its own (rollers and tread). */
export function beltStripSvg() {
  const W = 800;
  const H = 120;
  let b = `<rect x="0" y="20" width="${W}" height="40" fill="#23292c" stroke="#0b1114" stroke-width="3"/>`;
  for (let x = 0; x < W; x += 28)
    b += `<path d="M${x} 26 L${x + 14} 54" stroke="#0b1114" stroke-width="5" opacity="0.6"/>`;
  b += `<rect x="0" y="60" width="${W}" height="40" fill="#151b1e"/>`;
  // Rollers are 56 apart, twice the step of the tread, and centred in the 40 px frame below the
  // belt.
  for (let x = 28; x < W; x += 56)
    b += `<circle cx="${x}" cy="80" r="15" fill="url(#m-steel)" stroke="#0b1114" stroke-width="3"/><circle cx="${x}" cy="80" r="4" fill="#0b1114"/>`;
  return svgDoc(W, H, b);
}

/** A hazard-striped guard rail. */
export function railSvg() {
  const W = 800;
  const H = 80;
  let s = "";
  // Starts a full step to the left so that the slant leaves no bare corner. The last stripe, from
  // 780, reaches 840 and is cut by the clip below.
  for (let x = -60; x < W; x += 60)
    s += `<path d="M${x} 64 L${x + 30} 16 L${x + 60} 16 L${x + 30} 64Z" fill="#ffd23a"/>`;
  // The two steel bars come last and lap 2 px over the striped panel at top and bottom, which
  // hides the cut ends of the stripes.
  const b =
    `<rect x="0" y="16" width="${W}" height="48" fill="#1b1b1b"/><clipPath id="c"><rect x="0" y="16" width="${W}" height="48"/></clipPath><g clip-path="url(#c)">${s}</g>` +
    `<rect x="0" y="8" width="${W}" height="10" fill="url(#m-steel)" stroke="#0b1114" stroke-width="3"/><rect x="0" y="62" width="${W}" height="10" fill="url(#m-steel)" stroke="#0b1114" stroke-width="3"/>`;
  return svgDoc(W, H, b);
}

/** The showcase panel: a blueprint of the works. */
export function blueprintSvg() {
  const { W, H } = CARD;
  // Clear up to half of its radius, then darker. The radius of 0.7 nearly equals the distance from
  // centre to corner (0.707), so full darkness is reached only about there.
  const defs = `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.7"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.6"/></radialGradient>`;
  let b = `<rect width="${W}" height="${H}" fill="#163456"/>`;
  // x % 100 is zero on every fifth line, which is then drawn thicker and stronger. The <= also
  // puts a line on the far edge.
  for (let x = 0; x <= W; x += 20)
    b += `<path d="M${x} 0 L${x} ${H}" stroke="#9fd0ff" stroke-width="${x % 100 ? 1 : 2}" opacity="${x % 100 ? 0.12 : 0.25}"/>`;
  for (let y = 0; y <= H; y += 20)
    b += `<path d="M0 ${y} L${W} ${y}" stroke="#9fd0ff" stroke-width="${y % 100 ? 1 : 2}" opacity="${y % 100 ? 0.12 : 0.25}"/>`;
  const g = gun({
    receiver: 150,
    handguard: 130,
    handguardKind: "rail",
    barrel: 80,
    stock: "skeleton",
    mag: "curved",
    sight: "dot",
    brake: true,
  });
  // Uses the outline alone and leaves the gun's detail out. Fill and stroke are set on the group,
  // so paths without their own inherit the line drawing look.
  b += `<g transform="translate(240 20) scale(0.95)" fill="none" stroke="#cfe8ff" stroke-width="2.5" opacity="0.35">${g.shape}</g>`;
  b += `<path d="M260 240 L780 240 M260 232 L260 248 M780 232 L780 248" stroke="#cfe8ff" stroke-width="2" opacity="0.35"/>`;
  b += `<rect width="${W}" height="${H}" fill="url(#vig)"/>`;
  // Drawn after the vignette so that the frame keeps the same strength in the corners.
  b += `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" fill="none" stroke="#cfe8ff" stroke-width="3" opacity="0.4"/>`;
  return svgDoc(W, H, b, defs);
}

/** Bottom of the line list: the loading dock with pallets and a forklift. */
export function dockSvg() {
  const { W, H } = END;
  const defs =
    shadowFilter("sh", 300, 0.6) +
    `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a4d55"/><stop offset="1" stop-color="#141c20"/></linearGradient>`;
  // The wall plates overrun their height of 300 by up to 27 px; the floor painted from y 300
  // covers that.
  let b = `<rect width="${W}" height="${H}" fill="#22313a"/>` + plates(W, 300, "#2b3b43");
  // roller door
  b += `<rect x="250" y="40" width="300" height="260" fill="#141c20" stroke="#0b1114" stroke-width="4"/>`;
  // Slats of 12 in a step of 18 leave dark gaps of 6. The last starts at 284 and ends at 296, just
  // inside the door.
  for (let y = 50; y < 300; y += 18) b += `<rect x="256" y="${y}" width="288" height="12" fill="#2f3e45"/>`;
  // Eight stripes, from 240 to 520, the last of which ends at 560. They fit the 320 wide lintel
  // exactly and need no clip.
  for (let x = 240; x < 560; x += 40)
    b += `<path d="M${x} 30 L${x + 20} 30 L${x + 40} 10 L${x + 20} 10Z" fill="#ffd23a"/>`;
  b += `<rect x="240" y="8" width="320" height="24" fill="none" stroke="#0b1114" stroke-width="3"/>`;
  b += `<rect x="0" y="300" width="${W}" height="${H - 300}" fill="url(#floor)"/>`;
  b += `<path d="M0 300 L${W} 300" stroke="#e0c485" stroke-width="6" opacity="0.7"/>`;
  for (let x = -40; x < W; x += 120)
    b += `<path d="M${x} ${H} L${x + 60} 300" stroke="#ffd23a" stroke-width="10" opacity="0.15"/>`;
  /** @type {(x: number, y: number, s: number, m: string) => string} */
  const crate = (x, y, s, m) =>
    object(
      iconShape("wooden-crate"),
      { x, y, w: s, h: s },
      { fill: `url(#m-${m})`, outline: 5, shadow: "sh" },
    );
  // The second crate's box ends at y 180, just where the first begins, so it is stacked on top.
  // The third shares the first one's base at 320 and overlaps it by 10.
  b += crate(20, 180, 140, "wood") + crate(40, 60, 120, "tan") + crate(150, 210, 110, "khaki");
  b += object(
    iconShape("forklift"),
    { x: 560, y: 150, w: 220, h: 200 },
    { fill: "url(#m-orange)", outline: 5, shadow: "sh" },
  );
  // Its base at y 360 is the lowest of the loads, below the forklift's 350 and the crates' 320,
  // which places it nearest to the viewer.
  b += object(
    iconShape("ammo-box"),
    { x: 420, y: 250, w: 110, h: 110 },
    { fill: "url(#m-olive)", outline: 5, shadow: "sh" },
  );
  return svgDoc(W, H, b, defs);
}
