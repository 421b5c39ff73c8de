// Line icons and the fifty products: ten lines, five products each, rising in grade.
import { iconShape, object, rotateShape, shadowFilter, sparkle, svgDoc } from "../lib/art.mjs";
import { gun } from "../lib/guns.mjs";

/** Grade of a product bracket: body material, glow colour, extra finish. */
export const GRADES = [
  { fill: "url(#m-steel)", glow: "#a9b4bb" },
  { fill: "url(#m-green)", glow: "#6fd05a" },
  { fill: "url(#m-blue)", glow: "#4aa0ff" },
  { fill: "url(#m-purple)", glow: "#b36bff", stripes: true },
  { fill: "url(#m-gold)", glow: "#ffc83a", sparkles: true },
];

/**
 * @typedef {object} Item What a product or a line icon is drawn from.
 * @property {string} shape the outlined silhouette
 * @property {string} [detail] drawn dark over the fill
 * @property {{ base: string; pattern: string }} [finish] a named finish, over the grade's own
 * @property {string} [fill] the material, where the item has its own
 */

/** @type {(name: string, rotate?: number, flip?: boolean) => Item} */
const ic = (name, rotate = 0, flip = false) => ({ shape: iconShape(name, rotate, flip) });
/** @type {(design: import("../lib/guns.mjs").GunDesign) => { shape: string; detail: string }} */
const g = (design) => {
  // Copies just these two fields, so nothing else on gun's result can end up in an Item, where a
  // stray finish or fill would change how it is painted.
  const { shape, detail } = gun(design);
  return { shape, detail };
};
/** @type {(...items: [name: string, tx: number, ty: number, s: number][]) => Item} */
const combo = (...items) => ({
  shape: items
    .map(([name, tx, ty, s]) =>
      iconShape(name).replace("<path ", `<path transform="translate(${tx} ${ty}) scale(${s})" `),
    )
    .join(""),
});

// Own patterns for the named glove and knife finishes.
const FINISH = {
  camo: { base: "url(#m-olive)", pattern: "camo" },
  weave: { base: "url(#m-crimson)", pattern: "weave" },
  web: { base: "url(#m-emerald)", pattern: "web" },
  snake: { base: "url(#m-blue)", pattern: "scales" },
  vice: { base: "url(#f-vice)", pattern: "none" },
  mesh: { base: "url(#m-khaki)", pattern: "mesh" },
  slaughter: { base: "url(#m-silver)", pattern: "blots" },
  autotronic: { base: "url(#m-red)", pattern: "panels" },
  lore: { base: "url(#m-gold)", pattern: "scroll" },
  fade: { base: "url(#f-fade)", pattern: "none" },
};

/**
 * Products by line, bracket 1 to 5.
 * @type {Item[][]}
 */
export const PRODUCTS = [
  // 0 Ammunition
  [ic("bullets"), ic("heavy-bullets"), ic("shotgun-rounds"), ic("machine-gun-magazine"), ic("ammo-box")],
  // 1 Grenade
  [ic("stun-grenade", -30), ic("smoke-bomb"), ic("grenade", 20), ic("fire-bomb"), ic("molotov")],
  // 2 Equipment
  [
    ic("bolt-cutter"),
    ic("time-dynamite"),
    ic("riot-shield"),
    combo(["kevlar-vest", 0, 0, 1], ["brodie-helmet", 310, 250, 0.75]),
    ic("steeltoe-boots"),
  ],
  // 3 Pistol
  [ic("glock"), ic("walther-ppk"), ic("tec-9"), ic("desert-eagle"), ic("crossed-pistols")],
  // 4 Heavy: pump shotgun, compact box-fed shotgun, semi-auto shotgun, two machine guns
  [
    g({
      receiver: 120,
      handguard: 90,
      handguardKind: "pump",
      barrel: 150,
      stock: "solid",
      mag: "tube",
      bore: 12,
    }),
    g({
      bullpup: true,
      receiver: 220,
      handguard: 70,
      handguardKind: "pump",
      barrel: 70,
      mag: "short",
      bore: 14,
    }),
    g({
      receiver: 140,
      handguard: 100,
      handguardKind: "vented",
      barrel: 110,
      stock: "skeleton",
      mag: "tube",
      sight: "dot",
      bore: 12,
    }),
    g({
      receiver: 170,
      handguard: 120,
      handguardKind: "vented",
      barrel: 110,
      stock: "folded",
      mag: "box",
      bipod: true,
      brake: true,
      bore: 12,
    }),
    g({
      receiver: 180,
      handguard: 120,
      handguardKind: "rail",
      barrel: 120,
      stock: "solid",
      mag: "box",
      belt: true,
      bipod: true,
      sight: "handle",
      brake: true,
      bore: 13,
    }),
  ],
  // 5 SMG
  [
    ic("mac-10"),
    g({
      receiver: 150,
      handguard: 60,
      handguardKind: "slim",
      barrel: 40,
      stock: "folded",
      mag: "straight",
      bore: 12,
    }),
    g({
      receiver: 120,
      handguard: 60,
      handguardKind: "rail",
      barrel: 30,
      stock: "folded",
      mag: "short",
      sight: "dot",
      bore: 11,
    }),
    ic("mp5", 38),
    ic("p90", 45),
  ],
  // 6 Rifle
  [
    ic("ak47u", 42),
    ic("famas", 38),
    ic("ak47", 40),
    g({
      receiver: 150,
      handguard: 130,
      handguardKind: "rail",
      barrel: 70,
      stock: "skeleton",
      mag: "curved",
      sight: "handle",
      brake: true,
    }),
    g({
      bullpup: true,
      receiver: 250,
      handguard: 60,
      handguardKind: "slim",
      barrel: 90,
      mag: "straight",
      sight: "scope",
    }),
  ],
  // 7 Sniper
  [
    g({
      receiver: 150,
      handguard: 120,
      handguardKind: "slim",
      barrel: 140,
      stock: "skeleton",
      mag: "short",
      sight: "scope",
      bore: 9,
    }),
    g({
      receiver: 170,
      handguard: 130,
      handguardKind: "wood",
      barrel: 170,
      stock: "thumbhole",
      mag: "short",
      sight: "bigscope",
      brake: true,
      bore: 12,
    }),
    g({
      receiver: 170,
      handguard: 130,
      handguardKind: "vented",
      barrel: 120,
      stock: "solid",
      mag: "straight",
      sight: "scope",
      bipod: true,
      bore: 10,
    }),
    g({
      receiver: 170,
      handguard: 150,
      handguardKind: "rail",
      barrel: 110,
      stock: "skeleton",
      mag: "straight",
      sight: "bigscope",
      bipod: true,
      brake: true,
      bore: 10,
    }),
    g({
      receiver: 170,
      handguard: 150,
      handguardKind: "rail",
      barrel: 110,
      stock: "skeleton",
      mag: "straight",
      sight: "bigscope",
      bipod: true,
      suppressor: true,
      bore: 10,
    }),
  ],
  // 8 Gloves
  [
    { ...ic("gloves"), finish: FINISH.camo },
    { ...ic("gloves"), finish: FINISH.weave },
    { ...ic("gloves"), finish: FINISH.web },
    { ...ic("gloves"), finish: FINISH.snake },
    { ...ic("gloves"), finish: FINISH.vice },
  ],
  // 9 Knife
  [
    { ...ic("switchblade", 45), finish: FINISH.mesh },
    { ...ic("daggers"), finish: FINISH.slaughter },
    { ...ic("bayonet", 45), finish: FINISH.autotronic },
    { ...ic("curvy-knife", 20), finish: FINISH.lore },
    { ...ic("bowie-knife", -45), finish: FINISH.fade },
  ],
];

/** @type {(item: { shape: string; detail: string }) => Item} */
const tilt = ({ shape, detail }) => ({
  shape: rotateShape(shape, -28, 300, 110),
  detail: rotateShape(detail, -28, 300, 110),
});

/**
 * Line icons: the symbol of each line in its own material.
 * @type {(Item & { fill: string })[]}
 */
export const LINE_ICONS = [
  { ...ic("bullets"), fill: "url(#m-brass)" },
  { ...ic("grenade"), fill: "url(#m-olive)" },
  { ...ic("kevlar-vest"), fill: "url(#m-khaki)" },
  { ...ic("pistol-gun"), fill: "url(#m-steel)" },
  {
    ...tilt(
      g({
        receiver: 170,
        handguard: 120,
        handguardKind: "vented",
        barrel: 110,
        stock: "folded",
        mag: "box",
        bipod: true,
        brake: true,
        bore: 14,
      }),
    ),
    fill: "url(#m-copper)",
  },
  { ...ic("uzi"), fill: "url(#m-teal)" },
  { ...ic("ak47", 12), fill: "url(#m-wood)" },
  {
    ...tilt(
      g({
        receiver: 170,
        handguard: 130,
        handguardKind: "slim",
        barrel: 150,
        stock: "thumbhole",
        mag: "short",
        sight: "bigscope",
        bore: 12,
      }),
    ),
    fill: "url(#m-tan)",
  },
  { ...ic("gloves"), fill: "url(#m-green)" },
  { ...ic("bowie-knife"), fill: "url(#m-silver)" },
];

/**
 * Gradients behind the vice and fade finishes. The ids must match the url(#f-vice) and
 * url(#f-fade) references in FINISH. Their coordinates are fractions of the painted shape's
 * bounding box, so vice runs from top left to bottom right and fade from bottom left to top right
 * at whatever size the shape has.
 */
const PATTERN_DEFS =
  `<linearGradient id="f-vice" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5ff0ff"/><stop offset="0.5" stop-color="#f05fd0"/><stop offset="1" stop-color="#ffe35f"/></linearGradient>` +
  `<linearGradient id="f-fade" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#ffd84a"/><stop offset="0.45" stop-color="#ff5fa8"/><stop offset="1" stop-color="#8a5fff"/></linearGradient>`;

/**
 * A finish's pattern over a w×h picture.
 * @param {string} kind
 * @param {number} w
 * @param {number} h
 * @param {number} seed
 */
function patternOverlay(kind, w, h, seed) {
  // Stays empty for a kind without a branch below. The "none" of vice and fade relies on that:
  // their gradient is then the whole finish.
  let out = "";
  let s = seed;
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  if (kind === "camo") {
    const cols = ["#2d3b1a", "#a08c5a", "#55692c"];
    // Five draws per blob, in the order x, y, two radii, angle. The rotation turns about the
    // picture's centre and not the blob's own, so it moves the blob as well as tilting it, and
    // some land outside the picture.
    for (let i = 0; i < 46; i++)
      out += `<ellipse cx="${rnd() * w}" cy="${rnd() * h}" rx="${8 + rnd() * 22}" ry="${6 + rnd() * 14}" transform="rotate(${rnd() * 180} ${w / 2} ${h / 2})" fill="${cols[i % 3]}" opacity="0.8"/>`;
  } else if (kind === "weave") {
    // Starts at -h because each thread shifts sideways by h on its way down. At 300×200 the first
    // dark thread runs from (-200, 0) to (0, 200); starting at 0 would leave the lower left
    // triangle without dark threads.
    for (let x = -h; x < w; x += 12)
      out += `<path d="M${x} 0 L${x + h} ${h}" stroke="#2a0610" stroke-width="3" opacity="0.55"/><path d="M${x + h} 0 L${x} ${h}" stroke="#ffb0c0" stroke-width="2" opacity="0.35"/>`;
  } else if (kind === "web") {
    // The hub sits a little up and left of the middle, at (135, 90) in a 300×200 picture. Spokes
    // and rings both use it, so the two have to move together.
    const cx = w * 0.45;
    const cy = h * 0.45;
    // Twelve spokes, 30 degrees apart and w long. At 300×200 the farthest corner is about 198 from
    // the hub, so a length of 300 carries each spoke past the edge.
    for (let a = 0; a < 360; a += 30)
      out += `<path d="M${cx} ${cy} L${cx + Math.cos((a * Math.PI) / 180) * w} ${cy + Math.sin((a * Math.PI) / 180) * w}" stroke="#06301c" stroke-width="2.5" opacity="0.7"/>`;
    // Rings at 14, 32, 50 and so on while below w. The large ones are cut by the picture's edges
    // and fill the corners.
    for (let rr = 14; rr < w; rr += 18)
      out += `<circle cx="${cx}" cy="${cy}" r="${rr}" fill="none" stroke="#06301c" stroke-width="2" opacity="0.6"/>`;
  } else if (kind === "scales") {
    // y / 10 is the row number. Odd rows start at 0 and even rows at 7, half of a 14 wide scale,
    // which staggers them like roof tiles. Sweep flag 0 makes each arc hang below its row line.
    for (let y = 0; y < h + 10; y += 10)
      for (let x = (y / 10) % 2 ? 0 : 7; x < w + 14; x += 14)
        out += `<path d="M${x - 7} ${y} A7 7 0 0 0 ${x + 7} ${y}" fill="none" stroke="#0a1f44" stroke-width="2" opacity="0.7"/>`;
    // The gold band goes on after the scales and so lies over them. T mirrors the previous control
    // point: at 300×200 that point is (90, 60) and the curve passes (180, 120), so the second half
    // bends towards (270, 180) and the wave flows on without a kink.
    out += `<path d="M0 ${h * 0.55} Q${w * 0.3} ${h * 0.3} ${w * 0.6} ${h * 0.6} T${w} ${h * 0.5}" stroke="#ffd84a" stroke-width="6" fill="none" opacity="0.8"/>`;
  } else if (kind === "mesh") {
    // The same crossing diagonals as the weave, with the same start at -h, but closer together and
    // in one colour for both directions.
    for (let x = -h; x < w; x += 10)
      out += `<path d="M${x} 0 L${x + h} ${h}" stroke="#3d3a22" stroke-width="1.6" opacity="0.5"/><path d="M${x + h} 0 L${x} ${h}" stroke="#3d3a22" stroke-width="1.6" opacity="0.5"/>`;
  } else if (kind === "blots") {
    // Three draws per blot: x, y, then a radius from 3 to just under 15. Centres fall inside the
    // picture, while the edges of a blot may cross its border.
    for (let i = 0; i < 26; i++)
      out += `<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${3 + rnd() * 12}" fill="#b01428" opacity="0.75"/>`;
  } else if (kind === "panels") {
    // The drawn point is the top left corner, so a panel can run up to 40 to the right and 16
    // down, beyond the picture if it starts near those edges.
    for (let i = 0; i < 14; i++)
      out += `<rect x="${rnd() * w}" y="${rnd() * h}" width="${10 + rnd() * 30}" height="${6 + rnd() * 10}" fill="#2a0b08" opacity="0.75"/>`;
  } else if (kind === "scroll") {
    // Relative curves: q makes a hump 24 wide, and t mirrors it into a dip of the same width, so
    // each scroll is 48 wide and needs just two draws for its starting point.
    for (let i = 0; i < 10; i++)
      out += `<path d="M${rnd() * w} ${rnd() * h} q12 -14 24 0 t24 0" fill="none" stroke="#6a4306" stroke-width="2" opacity="0.6"/>`;
  }
  return out;
}

/**
 * Light diagonal stripes over a w×h picture.
 * @param {number} w
 * @param {number} h
 */
function stripes(w, h) {
  let out = "";
  // Begins at -h since each stripe leans right by h as it rises. At 300×200 the first goes from
  // (-200, 200) to (0, 0), which brings the stripes right up to the top left corner.
  for (let x = -h; x < w; x += 26)
    out += `<path d="M${x} ${h} L${x + h} 0" stroke="#ffffff" stroke-width="7" opacity="0.16"/>`;
  return out;
}

/**
 * One product picture, 300×200.
 * @param {number} line
 * @param {number} bracket 1 to 5
 */
export function productSvg(line, bracket) {
  const W = 300;
  const H = 200;
  // The line counts from 0 but the bracket from 1, hence the minus one. PRODUCTS rows and GRADES
  // share this index, so both must keep the order of rising grade. A bracket of 0 or 6 yields
  // undefined here and throws at item.finish below.
  const item = PRODUCTS[line][bracket - 1];
  const grade = GRADES[bracket - 1];
  // A finish replaces the grade's material and also turns off its stripes, so the fourth glove has
  // none. Glow and sparkles still follow the grade. An item's own fill is not read here; that
  // field serves lineIconSvg.
  const fill = item.finish ? item.finish.base : grade.fill;
  // Works out at 256×154. The margin is 22 at the sides, 18 above and 28 below, the extra room at
  // the bottom being for the ground shadow centred at y 178.
  const box = { x: 22, y: 18, w: W - 44, h: H - 46 };
  /** @type {(transform: string, scale: number) => string} */
  const overlay = (transform, scale) =>
    (item.detail ? `<g transform="${transform}" fill="#0b1014" opacity="0.55">${item.detail}</g>` : "") +
    (item.finish ? patternOverlay(item.finish.pattern, W, H, line * 7 + bracket) : "") +
    (grade.stripes && !item.finish ? stripes(W, H) : "") +
    `<rect x="0" y="0" width="${W}" height="${H * 0.42}" fill="#fff" opacity="0.10"/>` +
    (scale ? "" : "");
  // The id is used by the first ellipse of the body. The last stop is fully transparent, so the
  // glow fades out before the ellipse's rim and shows no edge.
  const glow =
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${grade.glow}" stop-opacity="0.75"/>` +
    `<stop offset="0.55" stop-color="${grade.glow}" stop-opacity="0.28"/><stop offset="1" stop-color="${grade.glow}" stop-opacity="0"/></radialGradient>`;
  // Painted back to front: glow, ground shadow, object, sparkles. In overlay, the detail goes
  // inside the given transform because it shares the shape's coordinates, while pattern, stripes
  // and the light upper band are laid out in the picture's own 300×200. The pattern seed line * 7
  // + bracket differs for every product, since brackets stay below 7.
  const body =
    `<ellipse cx="${W / 2}" cy="${H / 2}" rx="${W * 0.48}" ry="${H * 0.47}" fill="url(#glow)"/>` +
    `<ellipse cx="${W / 2}" cy="${H - 22}" rx="${W * 0.34}" ry="9" fill="#000" opacity="0.35" filter="url(#soft)"/>` +
    object(item.shape, box, { fill, outline: 5, overlay, shadow: "sh" }) +
    (grade.sparkles
      ? sparkle(W * 0.8, H * 0.22, 16, "#fff", 0.95) +
        sparkle(W * 0.2, H * 0.7, 10, "#fff", 0.85) +
        sparkle(W * 0.62, H * 0.78, 8, "#fffbe0", 0.9)
      : "");
  // The "sh" name must agree with the shadow option given to object. Both finish gradients go into
  // every product picture, used or not, which saves a test per item.
  return svgDoc(W, H, body, glow + PATTERN_DEFS + shadowFilter("sh", 200));
}

/**
 * One line icon, 180×180.
 * @param {number} line
 */
export function lineIconSvg(line) {
  const S = 180;
  // LINE_ICONS follows the same line order as PRODUCTS, so one line number selects the matching
  // entry in both. A number outside 0 to 9 gives undefined and throws at item.shape.
  const item = LINE_ICONS[line];
  /** @type {(transform: string) => string} */
  const overlay = (transform) =>
    (item.detail ? `<g transform="${transform}" fill="#0b1014" opacity="0.5">${item.detail}</g>` : "") +
    `<rect x="0" y="0" width="${S}" height="${S * 0.4}" fill="#fff" opacity="0.12"/>`;
  // The box is 156×152, leaving 12 on three sides and 16 below. The material comes from the item
  // and not from a grade, so each LINE_ICONS entry has to bring its own fill.
  const body = object(
    item.shape,
    { x: 12, y: 12, w: S - 24, h: S - 28 },
    { fill: item.fill, outline: 5, overlay, shadow: "sh" },
  );
  // PATTERN_DEFS is left out here, so an icon whose fill names f-vice or f-fade would find no such
  // gradient.
  return svgDoc(S, S, body, shadowFilter("sh", S));
}
