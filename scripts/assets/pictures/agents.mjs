// The tutorial's seven factory crew members: busts of our own design, each with its own
// headgear, gear and colours.
import { INK, shade, shadowFilter, svgDoc } from "../lib/art.mjs";

/**
 * The coordinates below are literals for this 240×300 frame, so changing W or H alone does not
 * rescale the bust.
 */
const W = 240;
const H = 300;

/**
 * Order matters: the catalogue draws agent1.png from entry 0 and agent7.png from entry 6. The
 * head, eyes and extra strings must match the comparisons in agentSvg; an unknown head or extra
 * adds nothing, and unknown eyes fall back to the plain ones. The helmet colour serves whichever
 * headgear is chosen, the balaclava included.
 */
const CREW = [
  { skin: "#e8b48f", suit: "#4f6b3a", head: "helmet", helmet: "#5d6e3a", eyes: "goggles", extra: "headset" },
  { skin: "#c98b62", suit: "#f39a2b", head: "hardhat", helmet: "#ffd23a", eyes: "plain", extra: "vest" },
  { skin: "#8d5a3c", suit: "#2e4a6e", head: "cap", helmet: "#1f2f45", eyes: "shades", extra: "headset" },
  { skin: "#f0c7a6", suit: "#7a8b3a", head: "beret", helmet: "#7c1a14", eyes: "plain", extra: "collar" },
  { skin: "#d9a27a", suit: "#3a4d55", head: "balaclava", helmet: "#22292e", eyes: "plain", extra: "headset" },
  { skin: "#b47a55", suit: "#6e5531", head: "helmet", helmet: "#c2a26a", eyes: "shades", extra: "scarf" },
  { skin: "#f2c9a0", suit: "#5b2a8f", head: "hardhat", helmet: "#e0e6ea", eyes: "goggles", extra: "vest" },
];

/**
 * The bust of crew member `i` (0-based).
 * @param {number} i
 */
export function agentSvg(i) {
  // An index outside 0 to 6 yields undefined, and the first colour lookup below then throws.
  const c = CREW[i];
  const o = `stroke="${INK}" stroke-width="6" stroke-linejoin="round"`;
  const cx = 120;
  // SVG paints in document order, so the sequence of these appends is the layering: torso, neck,
  // head, eyes, headgear, then headset. Moving a block changes what covers what.
  let b = "";
  // shoulders and torso
  b += `<path d="M22 300 L26 246 Q34 206 84 196 L156 196 Q206 206 214 246 L218 300Z" fill="${c.suit}" ${o}/>`;
  b += `<path d="M30 250 Q40 214 84 204 L96 204 L96 300 L30 300Z" fill="#fff" opacity="0.12"/>`;
  if (c.extra === "vest") {
    b += `<path d="M70 204 L98 300 M170 204 L142 300" stroke="#d9ff3a" stroke-width="12"/>`;
    b += `<path d="M44 262 L196 262" stroke="#d9ff3a" stroke-width="10"/>`;
  }
  // The path is left open, so its fill closes straight across at y 198 while the outline follows
  // only the V. The neck, added later, hides the middle down to y 206.
  if (c.extra === "collar") b += `<path d="M84 198 L120 236 L156 198" fill="${shade(c.suit, -0.3)}" ${o}/>`;
  if (c.extra === "scarf")
    b += `<path d="M78 196 Q120 232 162 196 L168 214 Q120 252 72 214Z" fill="#a08c5a" ${o}/>`;
  // neck and head
  b += `<rect x="98" y="160" width="44" height="46" rx="10" fill="${shade(c.skin, -0.15)}" ${o}/>`;
  // The head spans y 52 to 184 and so overlaps the top of the neck, which starts at 160, leaving
  // no gap at the chin.
  b += `<ellipse cx="${cx}" cy="118" rx="58" ry="66" fill="${c.skin}" ${o}/>`;
  b += `<ellipse cx="62" cy="124" rx="10" ry="16" fill="${c.skin}" ${o}/><ellipse cx="178" cy="124" rx="10" ry="16" fill="${c.skin}" ${o}/>`;
  if (c.head === "balaclava") {
    b += `<ellipse cx="${cx}" cy="118" rx="60" ry="68" fill="${c.helmet}" ${o}/>`;
    // The face opening is a skin-coloured patch laid over the fabric, not a hole, so it has to
    // come after the hood and before the eyes.
    b += `<rect x="76" y="100" width="88" height="34" rx="16" fill="${c.skin}" ${o}/>`;
  }
  // eyes
  if (c.eyes === "goggles") {
    // The strap goes in first so that the lens covers its middle and only the ends show at the
    // temples.
    b += `<path d="M58 108 L182 108" stroke="${INK}" stroke-width="12"/>`;
    b += `<rect x="72" y="94" width="96" height="32" rx="14" fill="#9fd8ff" ${o}/><path d="M120 94 L120 126" stroke="${INK}" stroke-width="6"/>`;
    b += `<rect x="80" y="99" width="30" height="8" rx="4" fill="#fff" opacity="0.7"/>`;
  } else if (c.eyes === "shades") {
    b += `<path d="M74 104 L166 104 L162 124 Q142 130 126 118 L114 118 Q98 130 78 124Z" fill="#1b2226" ${o}/>`;
    b += `<path d="M84 108 L100 108" stroke="#fff" stroke-width="4" opacity="0.6"/>`;
  } else {
    b += `<ellipse cx="98" cy="114" rx="7" ry="9" fill="${INK}"/><ellipse cx="142" cy="114" rx="7" ry="9" fill="${INK}"/>`;
    b += `<path d="M86 98 L110 96 M130 96 L154 98" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;
  }
  // A balaclava hides the mouth and nose, so they are skipped. Both curves need fill="none", since
  // SVG otherwise fills even an open path with black.
  if (c.head !== "balaclava") {
    b += `<path d="M104 152 Q120 162 136 152" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    b += `<path d="M120 120 L114 140 L124 140" stroke="${shade(c.skin, -0.35)}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  // headgear
  if (c.head === "helmet") {
    // Headgear lies over the eyewear: this rim reaches y 110, so it covers the upper part of
    // goggles that begin at y 94.
    b += `<path d="M54 104 Q54 40 120 38 Q186 40 186 104 L196 110 L44 110Z" fill="${c.helmet}" ${o}/>`;
    b += `<path d="M70 70 Q96 48 132 48" stroke="#fff" stroke-width="8" opacity="0.25" fill="none" stroke-linecap="round"/>`;
    b += `<rect x="100" y="60" width="40" height="18" rx="4" fill="${shade(c.helmet, -0.3)}" ${o}/>`;
  } else if (c.head === "hardhat") {
    b += `<path d="M60 96 Q60 36 120 34 Q180 36 180 96Z" fill="${c.helmet}" ${o}/>`;
    b += `<rect x="40" y="90" width="160" height="16" rx="8" fill="${c.helmet}" ${o}/>`;
    b += `<path d="M120 36 L120 92" stroke="${shade(c.helmet, -0.25)}" stroke-width="14"/>`;
    b += `<path d="M76 66 Q92 46 112 42" stroke="#fff" stroke-width="7" opacity="0.35" fill="none" stroke-linecap="round"/>`;
  } else if (c.head === "cap") {
    b += `<path d="M60 92 Q60 44 120 42 Q180 44 180 92Z" fill="${c.helmet}" ${o}/>`;
    // The peak runs to x 196, past the crown's edge at 180, which makes the cap point to one side.
    b += `<path d="M60 90 Q120 78 196 96 Q170 108 120 100 Q84 98 60 98Z" fill="${shade(c.helmet, -0.2)}" ${o}/>`;
    b += `<circle cx="120" cy="64" r="10" fill="#ffd23a" ${o}/>`;
  } else if (c.head === "beret") {
    b += `<path d="M56 92 Q40 50 110 40 Q190 34 186 78 Q184 92 170 90 L60 96Z" fill="${c.helmet}" ${o}/>`;
    b += `<circle cx="78" cy="76" r="11" fill="#ffd23a" ${o}/>`;
  }
  // Added after the headgear so the band passes over a helmet or cap. The ear cups follow the band
  // and cover its two ends at y 120.
  if (c.extra === "headset") {
    b += `<path d="M56 120 Q56 40 120 40 Q184 40 184 120" fill="none" stroke="${INK}" stroke-width="10"/>`;
    b += `<rect x="44" y="106" width="22" height="40" rx="8" fill="#2a3338" ${o}/><rect x="174" y="106" width="22" height="40" rx="8" fill="#2a3338" ${o}/>`;
    b += `<path d="M56 142 Q66 172 100 164" fill="none" stroke="${INK}" stroke-width="6"/><circle cx="102" cy="164" r="7" fill="#2a3338" ${o}/>`;
  }
  // badge on the chest with the crew number
  b += `<circle cx="170" cy="250" r="18" fill="#e0c485" ${o}/><path d="M160 246 L170 256 L180 246" stroke="${INK}" stroke-width="5" fill="none"/>`;
  // The filter is applied to the group, so the shadow follows the combined silhouette instead of
  // falling from each part onto the next. The id in the url must match the name given to
  // shadowFilter.
  return svgDoc(W, H, `<g filter="url(#sh)">${b}</g>`, shadowFilter("sh", H, 0.45));
}

/**
 * The catalogue takes its pixel width from here, so each bust is rendered at 240 pixels wide, in
 * step with W.
 */
export const AGENT_SIZE = { W, H };
