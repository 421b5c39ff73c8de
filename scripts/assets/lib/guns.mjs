// A small kit for drawing modern firearm silhouettes of our own design, muzzle to the
// right, in a 600×220 frame. Each gun is a list of parts (receiver, barrel, stock, grip,
// magazine, sights, …); the picture code outlines and fills them as one object.

/** @type {(x: number, y: number, w: number, h: number, rad?: number) => string} */
const r = (x, y, w, h, rad = 0) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rad}"/>`;
/** @type {(d: string) => string} */
const p = (d) => `<path d="${d}" fill-rule="evenodd" clip-rule="evenodd"/>`;

/**
 * @typedef {object} GunDesign
 * @property {number} [receiver] receiver length
 * @property {number} [barrel] barrel length
 * @property {number} [handguard] handguard length
 * @property {"rail" | "wood" | "slim" | "pump" | "vented"} [handguardKind]
 * @property {"solid" | "skeleton" | "folded" | "wood" | "thumbhole" | "none"} [stock]
 * @property {boolean} [bullpup]
 * @property {"curved" | "straight" | "short" | "box" | "drum" | "tube" | "none"} [mag]
 * @property {"none" | "dot" | "scope" | "bigscope" | "handle"} [sight]
 * @property {boolean} [bipod]
 * @property {boolean} [belt]
 * @property {boolean} [suppressor]
 * @property {boolean} [brake]
 * @property {number} [bore] barrel thickness
 */

/**
 * The gun's outlined parts, and the detail drawn over its fill.
 * @param {GunDesign} g
 * @returns {{ shape: string; detail: string }}
 */
export function gun(g) {
  // Parts make up the silhouette and overlap at the joints, so filling them as one shape leaves no
  // gaps. Details are surface marks, kept apart so that they don't enter the outline or the
  // bounding box.
  const parts = [];
  const detail = [];
  const bull = !!g.bullpup;
  // Positions run left to right from rx0, the receiver's rear, through rx1, its front, to `end`,
  // the muzzle. The defaults give 170, 320 and 540; a bullpup gives 110, 360 and 580. Changing a
  // length moves what is placed from those points.
  const rx0 = bull ? 110 : 170;
  const rl = g.receiver ?? (bull ? 250 : 150);
  const rx1 = rx0 + rl;
  const hg = g.handguard ?? 100;
  const bl = g.barrel ?? 120;
  const bore = g.bore ?? 10;
  const end = rx1 + hg + bl;

  // receiver
  parts.push(r(rx0, 70, rl, 42, 5));
  detail.push(`<rect x="${rx0 + rl * 0.35}" y="79" width="${rl * 0.28}" height="9" rx="2"/>`);
  detail.push(`<rect x="${rx0 + 6}" y="97" width="${rl - 12}" height="3"/>`);

  // barrel
  parts.push(r(rx1 - 5, 87 - bore / 2, hg + bl + 5, bore, 2));
  // handguard
  const kind = g.handguardKind ?? "rail";
  // A kind not matched here draws no handguard, yet its length still counts towards the barrel and
  // the muzzle position.
  if (kind === "rail") {
    parts.push(r(rx1 - 4, 72, hg, 36, 4));
    // The limit keeps the last notch inside the guard: with the defaults x runs from 324 to 408,
    // seven notches, and the last ends at 415 while the guard ends at 416.
    for (let x = rx1 + 4; x < rx1 + hg - 8; x += 14)
      detail.push(`<rect x="${x}" y="72" width="7" height="5"/>`);
    for (let x = rx1 + 10; x < rx1 + hg - 12; x += 22)
      detail.push(`<rect x="${x}" y="88" width="12" height="6" rx="2"/>`);
  } else if (kind === "wood") {
    parts.push(p(`M${rx1 - 4} 74 L${rx1 + hg} 78 L${rx1 + hg} 104 L${rx1 - 4} 110Z`));
    detail.push(`<rect x="${rx1 + 8}" y="91" width="${hg - 22}" height="3"/>`);
  } else if (kind === "slim") {
    parts.push(r(rx1 - 4, 78, hg, 22, 6));
  } else if (kind === "vented") {
    parts.push(r(rx1 - 4, 74, hg, 30, 8));
    for (let x = rx1 + 8; x < rx1 + hg - 14; x += 18)
      detail.push(`<rect x="${x}" y="80" width="9" height="16" rx="4"/>`);
  } else if (kind === "pump") {
    // The pump sits 30 units ahead of the receiver, so by default it spans 350 to 450 and leaves a
    // stretch of barrel bare behind it.
    parts.push(r(rx1 + 30, 90, hg, 24, 6));
    for (let x = rx1 + 38; x < rx1 + 30 + hg - 6; x += 10)
      detail.push(`<rect x="${x}" y="93" width="4" height="18"/>`);
  }
  // The tube lies along the underside of the barrel, so it is drawn here and matches none of the
  // magazine shapes further down. By default it runs from 315 to 481.
  if (g.mag === "tube") parts.push(r(rx1 - 5, 94, hg + bl * 0.55, 12, 5));
  // muzzle
  if (g.suppressor) parts.push(r(end - 6, 87 - bore / 2 - 7, 90, bore + 14, 7));
  else if (g.brake) {
    // Reached only without a suppressor, which takes precedence when both are set.
    parts.push(r(end - 2, 87 - bore / 2 - 4, 26, bore + 8, 3));
    detail.push(`<rect x="${end + 4}" y="${87 - bore / 2 - 2}" width="4" height="${bore + 4}"/>`);
  }
  // The front sight post gives way to a suppressor or either scope, but stays with a dot sight or
  // carry handle.
  if (!g.suppressor && g.sight !== "scope" && g.sight !== "bigscope")
    parts.push(r(end - 18, 87 - bore / 2 - 13, 7, 14, 1));

  // stock
  const s = g.stock ?? "solid";
  // A bullpup ignores the chosen stock and gets a short butt joined to the receiver, since its
  // grip and magazine move instead.
  if (!bull) {
    if (s === "solid")
      parts.push(
        p(
          `M${rx0 + 4} 72 L${rx0 - 118} 84 L${rx0 - 132} 84 L${rx0 - 134} 142 L${rx0 - 112} 144 L${rx0 + 4} 112Z`,
        ),
      );
    if (s === "wood")
      parts.push(p(`M${rx0 + 4} 74 L${rx0 - 128} 100 L${rx0 - 134} 146 L${rx0 - 106} 142 L${rx0 + 4} 110Z`));
    // The second outline is the opening in the frame, cut out by the even-odd rule.
    if (s === "skeleton")
      parts.push(
        p(
          `M${rx0 + 4} 72 L${rx0 - 118} 82 L${rx0 - 128} 82 L${rx0 - 128} 140 L${rx0 - 110} 140 L${rx0 + 4} 112Z ` +
            `M${rx0 - 12} 88 L${rx0 - 104} 96 L${rx0 - 108} 124 L${rx0 - 12} 102Z`,
        ),
      );
    if (s === "thumbhole")
      parts.push(
        p(
          `M${rx0 + 4} 70 L${rx0 - 140} 74 L${rx0 - 150} 80 L${rx0 - 150} 146 L${rx0 - 124} 148 L${rx0 - 60} 120 L${rx0 - 10} 128 L${rx0 + 4} 112Z ` +
            `M${rx0 - 24} 88 L${rx0 - 70} 88 Q${rx0 - 80} 100 ${rx0 - 62} 110 L${rx0 - 24} 110Z`,
        ),
      );
    // Two bars and an upright plate; the bars run 6 units into the receiver, which joins them to
    // it.
    if (s === "folded") {
      parts.push(r(rx0 - 86, 78, 92, 10, 4));
      parts.push(r(rx0 - 96, 74, 16, 52, 5));
      parts.push(r(rx0 - 86, 102, 92, 8, 4));
    }
  } else {
    parts.push(
      p(
        `M${rx0 + 10} 70 L${rx0 - 12} 72 L${rx0 - 14} 138 L${rx0 + 20} 140 L${rx0 + 60} 112 L${rx0 + 10} 112Z`,
      ),
    );
  }

  // grip and trigger guard
  const gx = bull ? rx1 - 70 : rx0 + 26;
  // The thumbhole outline already includes a grip. A bullpup never draws that outline, so it needs
  // this one whatever its stock says.
  if (s !== "thumbhole" || bull)
    parts.push(
      p(`M${gx} 108 L${gx - 18} 170 Q${gx - 16} 176 ${gx - 6} 176 L${gx + 16} 176 L${gx + 32} 108Z`),
    );
  // The inner outline leaves the trigger guard open, so the background shows through.
  parts.push(
    p(
      `M${gx + 24} 106 L${gx + 78} 106 L${gx + 74} 132 Q${gx + 50} 142 ${gx + 30} 132Z M${gx + 34} 110 L${gx + 68} 110 L${gx + 64} 126 Q${gx + 50} 132 ${gx + 38} 126Z`,
    ),
  );

  // magazine
  const mx = bull ? rx0 + 40 : gx + 88;
  // The magazine follows the layout: by default it starts at 284, ahead of the grip at 196, while
  // a bullpup has it at 150, behind the grip at 290. Besides the kinds listed above, "short" is
  // accepted; "none" draws nothing.
  const m = g.mag ?? "straight";
  if (m === "curved")
    parts.push(
      p(
        `M${mx} 108 L${mx + 36} 108 Q${mx + 44} 150 ${mx + 72} 178 L${mx + 42} 194 Q${mx + 10} 160 ${mx} 108Z`,
      ),
    );
  if (m === "straight") parts.push(p(`M${mx} 108 L${mx + 32} 108 L${mx + 40} 186 L${mx + 8} 188Z`));
  if (m === "short") parts.push(p(`M${mx} 108 L${mx + 32} 108 L${mx + 36} 150 L${mx + 4} 152Z`));
  if (m === "box") parts.push(r(mx - 8, 106, 70, 58, 8));
  if (m === "drum") parts.push(`<circle cx="${mx + 22}" cy="146" r="36"/>` + r(mx, 106, 36, 20, 2));

  // sights
  const sg = g.sight ?? "none";
  if (sg === "dot") {
    parts.push(r(rx0 + rl * 0.45, 50, 50, 22, 6));
    parts.push(r(rx0 + rl * 0.45 + 10, 66, 30, 8));
    detail.push(`<rect x="${rx0 + rl * 0.45 + 38}" y="54" width="8" height="14" rx="3"/>`);
  }
  if (sg === "handle")
    parts.push(
      p(
        `M${rx0 + 20} 72 L${rx0 + 32} 46 L${rx0 + 124} 46 L${rx0 + 132} 72Z M${rx0 + 44} 58 L${rx0 + 112} 58 L${rx0 + 116} 70 L${rx0 + 40} 70Z`,
      ),
    );
  // Both scopes are centred on y = 50 and flare at each end. The front of a big one spreads 12
  // beyond its half-thickness of 11, so it spans y 27 to 73.
  if (sg === "scope" || sg === "bigscope") {
    const big = sg === "bigscope";
    const sx = bull ? rx0 + 60 : rx0 - 6;
    const sl = big ? 210 : 170;
    const t = big ? 22 : 18;
    parts.push(r(sx, 50 - t / 2, sl, t, t / 2));
    parts.push(
      p(
        `M${sx + sl - 50} ${50 - t / 2} L${sx + sl} ${50 - t / 2 - (big ? 12 : 8)} L${sx + sl + 6} ${50 - t / 2 - (big ? 12 : 8)} L${sx + sl + 6} ${50 + t / 2 + (big ? 12 : 8)} L${sx + sl} ${50 + t / 2 + (big ? 12 : 8)} L${sx + sl - 50} ${50 + t / 2}Z`,
      ),
    );
    parts.push(
      p(
        `M${sx - 8} ${50 - t / 2 - 5} L${sx + 30} ${50 - t / 2} L${sx + 30} ${50 + t / 2} L${sx - 8} ${50 + t / 2 + 5}Z`,
      ),
    );
    parts.push(r(sx + sl * 0.45, 50 - t / 2 - 12, 22, 14, 3));
    // The two mounts reach down to y = 72, just past the receiver's top edge at 70, so the scope
    // doesn't float.
    parts.push(r(sx + 40, 56, 16, 16, 2) + r(sx + sl - 80, 56, 16, 16, 2));
    detail.push(`<rect x="${sx + 34}" y="${50 - 2}" width="${sl - 90}" height="3"/>`);
  }
  if (g.bipod) {
    // The legs hang from a point 85% along the handguard, x = 405 by default, and so move with its
    // length.
    const bx = rx1 + hg * 0.85;
    parts.push(r(bx - 6, 96, 20, 12, 3));
    parts.push(p(`M${bx} 104 L${bx - 38} 186 L${bx - 28} 190 L${bx + 8} 108Z`));
    parts.push(p(`M${bx + 6} 104 L${bx + 40} 186 L${bx + 50} 182 L${bx + 14} 104Z`));
  }
  if (g.belt) {
    // Six rounds, every second one 2 units lower. They span mx - 2 to mx + 62 and start at the
    // bottom edge of the box magazine, whose right side is also mx + 62; the belt is drawn
    // whatever magazine is chosen.
    for (let i = 0; i < 6; i++) parts.push(r(mx - 2 + i * 11, 162 + (i % 2) * 2, 9, 28, 3));
  }
  // Neither string carries any paint, so the caller chooses the fill and outline for each.
  return { shape: parts.join(""), detail: detail.join("") };
}
