// The factory logo, the sponsor app's logo and promotion, and the publisher's two logos:
// all invented for this game.
import {
  iconShape,
  INK,
  object,
  polygon,
  shadowFilter,
  sparkle,
  starPath,
  svgDoc,
  text,
} from "../lib/art.mjs";

/** Factory logo: a gear ring holding the works, crossed cartridges below, a star on top. */
export function factoryLogoSvg() {
  const S = 540;
  const c = S / 2;
  // The ids defined here must match the url(#sh) and url(#disc) references in the body.
  const defs =
    shadowFilter("sh", S, 0.6) +
    `<radialGradient id="disc" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#2e4a6e"/><stop offset="1" stop-color="#0e1a2a"/></radialGradient>`;
  // a cartridge pointing up, 56 wide and 250 tall, its base centred at (0, 0)
  const cartridge =
    `<path d="M-28 0 L-28 -150 L28 -150 L28 0Z" fill="url(#m-brass)" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M-24 -150 Q-24 -230 0 -256 Q24 -230 24 -150Z" fill="url(#m-copper)" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>` +
    `<rect x="-34" y="-14" width="68" height="16" rx="3" fill="url(#m-brass)" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="-18" y="-142" width="10" height="128" rx="5" fill="#fff" opacity="0.35"/>`;
  // SVG applies the transforms from right to left: scale, turn about the base, then move the base
  // to (270, 506). Both copies share that base and lean 38 degrees either way. The tip, 256 * 0.62
  // = about 159 units away, lands near x 172 for one and x 368 for the other, at y 381. This works
  // only while the cartridge's base stays at (0, 0).
  const crossed = [-38, 38]
    .map((rot) => `<g transform="translate(${c} ${S - 34}) rotate(${rot}) scale(0.62)">${cartridge}</g>`)
    .join("");
  // Layers run from back to front: gear, dark disc, blue disc, gold ring, factory, star. The dark
  // disc is 10 units larger in radius than the blue one, which leaves a rim. The star is drawn
  // twice for the same reason, a larger dark copy under the gold one. The cartridges form a second
  // filtered group so that their shadow falls on the gear, and the sparkle stays outside both
  // groups and gets none.
  const body =
    `<g filter="url(#sh)">` +
    object(iconShape("cog"), { x: 20, y: 20, w: S - 40, h: S - 40 }, { fill: "url(#m-steel)", outline: 8 }) +
    `<circle cx="${c}" cy="${c}" r="170" fill="${INK}"/><circle cx="${c}" cy="${c}" r="160" fill="url(#disc)"/>` +
    `<circle cx="${c}" cy="${c}" r="146" fill="none" stroke="#e0c485" stroke-width="6"/>` +
    object(
      iconShape("factory"),
      { x: c - 118, y: c - 100, w: 236, h: 190 },
      { fill: "url(#m-gold)", outline: 6 },
    ) +
    `<path d="${starPath(c, 66, 44)}" fill="${INK}" stroke="${INK}" stroke-width="10" stroke-linejoin="round"/><path d="${starPath(c, 66, 40)}" fill="url(#m-gold)"/>` +
    `</g>` +
    `<g filter="url(#sh)">${crossed}</g>` +
    sparkle(c + 150, c - 150, 20);
  // Width travels with the SVG, so the catalogue renders each logo at the size it was drawn for
  // without repeating the number.
  return { svg: svgDoc(S, S, body, defs), width: S };
}

/** Sponsor logo, drawn in white: a hex visor mark and the word VANTREL. */
export function vantrelLogoSvg() {
  const W = 600;
  const H = 200;
  const mark =
    `<path d="${polygon(100, 100, 82, 6, -90)}" fill="none" stroke="#fff" stroke-width="14" stroke-linejoin="round"/>` +
    `<path d="M58 70 L100 150 L142 70 L122 70 L100 114 L78 70Z" fill="#fff"/>` +
    `<circle cx="100" cy="46" r="9" fill="#fff"/>`;
  // Both lines are anchored at their start, so longer wording grows to the right, away from the
  // mark.
  const body =
    mark +
    text("VANTREL", 208, 128, 96, { anchor: "start", stroke: "", spacing: 4 }) +
    text("BRAKMOR GUIDE", 212, 170, 30, { anchor: "start", stroke: "", weight: 400, spacing: 6 });
  return { svg: svgDoc(W, H, body), width: W };
}

/** Sponsor promotion: the guide app on a phone, with a map and a weapon card. */
export function vantrelPromoSvg() {
  const W = 390;
  const H = 560;
  const defs =
    shadowFilter("sh", H, 0.5) +
    `<linearGradient id="scr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b2f45"/><stop offset="1" stop-color="#0b141f"/></linearGradient>` +
    `<linearGradient id="map" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c2a26a"/><stop offset="1" stop-color="#8a6e3f"/></linearGradient>`;
  let grid = "";
  // Lines fall at x 70, 96 and so on up to 304; the next, 330, fails the test, so none passes the
  // map's right edge at 320. The horizontal lines likewise end at y 276, above the lower edge at
  // 300.
  for (let x = 70; x < 330; x += 26)
    grid += `<path d="M${x} 120 L${x} 300" stroke="#000" stroke-width="1" opacity="0.15"/>`;
  for (let y = 120; y < 300; y += 26)
    grid += `<path d="M70 ${y} L320 ${y}" stroke="#000" stroke-width="1" opacity="0.15"/>`;
  // Rows are 36 high at a pitch of 44, leaving gaps of 8. They start at y 388, 432 and 476, and
  // the last ends at 512, inside the screen's lower edge at 526. The upper bar shrinks (150, 120,
  // 90) while the lower one grows (100, 120, 140), so the rows look like different entries.
  const rows = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="70" y="${388 + i * 44}" width="250" height="36" rx="8" fill="#fff" opacity="0.08"/>` +
        `<circle cx="92" cy="${406 + i * 44}" r="11" fill="${["#e0c485", "#adc646", "#4aa0ff"][i]}"/>` +
        `<rect x="112" y="${398 + i * 44}" width="${150 - i * 30}" height="8" rx="4" fill="#fff" opacity="0.75"/>` +
        `<rect x="112" y="${411 + i * 44}" width="${100 + i * 20}" height="6" rx="3" fill="#fff" opacity="0.35"/>`,
    )
    .join("");
  // Only the phone's case sits in the shadow group; the screen content follows it, unfiltered, and
  // paints on top. The dashed route runs from the red marker's right edge (120 + 14 = 134) to the
  // blue one's left edge (270 - 14 = 256), so moving a marker means moving the route too. The
  // weapon's box, y 312 to 376, keeps 12 units clear of both the map and the first row.
  const body =
    `<g filter="url(#sh)">` +
    `<rect x="40" y="10" width="310" height="540" rx="44" fill="#0d1114" stroke="#4e5960" stroke-width="6"/>` +
    `<rect x="56" y="40" width="278" height="486" rx="22" fill="url(#scr)"/>` +
    `<rect x="160" y="22" width="70" height="8" rx="4" fill="#2a3338"/>` +
    `</g>` +
    text("VANTREL", 195, 96, 40, { stroke: "", spacing: 3 }) +
    `<rect x="70" y="120" width="250" height="180" rx="10" fill="url(#map)"/>` +
    grid +
    `<path d="M90 280 L90 200 L150 200 L150 150 L240 150 L240 230 L300 230 L300 280Z" fill="none" stroke="#3b2a12" stroke-width="8" stroke-linejoin="round" opacity="0.7"/>` +
    `<circle cx="120" cy="240" r="14" fill="#e0483a" stroke="#fff" stroke-width="4"/>` +
    `<circle cx="270" cy="180" r="14" fill="#3f8fe0" stroke="#fff" stroke-width="4"/>` +
    `<path d="M134 236 Q200 200 256 184" stroke="#fff" stroke-width="4" stroke-dasharray="10 8" fill="none"/>` +
    object(iconShape("ak47", 40), { x: 80, y: 312, w: 230, h: 64 }, { fill: "url(#m-gold)", outline: 3 }) +
    rows;
  return { svg: svgDoc(W, H, body, defs), width: W };
}

/** Publisher of the shooter (invented): a split-diamond mark and TALLMARK. */
export function publisherLogoSvg() {
  const W = 240;
  const H = 120;
  // The red diamond sits inside the white one on the same centre (60, 60), and the dark bar comes
  // last so that it splits both. The name is two text calls because its halves differ in colour.
  const body =
    `<path d="M60 12 L108 60 L60 108 L12 60Z" fill="#fff"/>` +
    `<path d="M60 30 L90 60 L60 90 L30 60Z" fill="#c44235"/>` +
    `<path d="M60 12 L60 108" stroke="#1b2226" stroke-width="6"/>` +
    text("TALL", 170, 58, 40, { stroke: "", spacing: 2 }) +
    text("MARK", 170, 100, 40, { stroke: "", spacing: 2, fill: "#e0c485" });
  return { svg: svgDoc(W, H, body), width: W };
}

/** The publisher's PC game store (invented): a crate mark with a play notch and DEPOT. */
export function publisherStoreSvg() {
  const W = 240;
  const H = 120;
  // The lid line has the play mark's colour at 40% opacity and spans the crate's full width, x 14
  // to 98.
  const body =
    `<rect x="14" y="18" width="84" height="84" rx="16" fill="#fff"/>` +
    `<path d="M44 40 L78 60 L44 80Z" fill="#2e4a6e"/>` +
    `<path d="M14 44 L98 44" stroke="#2e4a6e" stroke-width="4" opacity="0.4"/>` +
    text("DEPOT", 168, 68, 42, { stroke: "", spacing: 1 }) +
    text("TALLMARK STORE", 168, 96, 16, { stroke: "", weight: 400, spacing: 1.5, fill: "#bfe2ff" });
  return { svg: svgDoc(W, H, body), width: W };
}

export const INK_COLOR = INK;
