// Every picture the game names, by its path under public/: how it is drawn, at what pixel
// size, and how it is stored (palette size, blur of a sharp original, and for a blurred one
// the fraction of that size it is stored at: `shrink`).
import { agentSvg, AGENT_SIZE } from "./agents.mjs";
import {
  factoryLogoSvg,
  publisherLogoSvg,
  publisherStoreSvg,
  vantrelLogoSvg,
  vantrelPromoSvg,
} from "./brand.mjs";
import { lineIconSvg, productSvg } from "./products.mjs";
import { rankSvg } from "./ranks.mjs";
import * as scenes from "./scenes.mjs";
import * as ui from "./ui.mjs";

/**
 * @typedef {object} Picture How one picture is drawn and stored.
 * @property {string} svg
 * @property {number} width in pixels
 * @property {number} colors palette size
 * @property {number} [blur] blur of the sharp original
 * @property {number} [darken] brightness factor after the blur
 * @property {number} [shrink] a blurred picture is stored at this fraction of `width` (4: a quarter)
 */

/** @type {(svg: string, width?: number) => Picture} */
const sq = (svg, width = 120) => ({ svg, width, colors: 256 });

/** @returns {Record<string, Picture>} */
export function catalogue() {
  /** @type {Record<string, Picture>} */
  const c = {};
  const { W } = scenes.SCREEN;
  // full-screen and card backgrounds; the blurred ones are the sharp ones softened, and
  // stored at a quarter of the width, which their blur leaves no detail for
  const blurred = { colors: 256, shrink: 4 };
  const hall = scenes.hallSvg();
  c["images/bgBlur.png"] = { svg: hall, width: W, blur: 14, ...blurred };
  c["images/bgBlur2.png"] = { svg: scenes.hallSvg({ warm: true }), width: W, blur: 14, ...blurred };
  c["images/ArmeSplash.png"] = { svg: scenes.splashArtSvg(), width: W, colors: 256 };
  const yard = scenes.yardSvg();
  c["images/Level1bg.png"] = { svg: yard, width: W, colors: 256 };
  c["images/Level1bgblur.png"] = { svg: yard, width: W, blur: 10, darken: 0.55, ...blurred };
  const card = scenes.cardSvg();
  c["images/Level2bg.png"] = { svg: card, width: W, colors: 256 };
  c["images/Level2bgblur.png"] = { svg: card, width: W, blur: 10, darken: 0.7, ...blurred };
  c["images/Level3bg.png"] = { svg: scenes.blueprintSvg(), width: W, colors: 256 };
  const dock = scenes.dockSvg();
  c["images/Level10bg.png"] = { svg: dock, width: W, colors: 256 };
  c["images/Level10bgblur.png"] = { svg: dock, width: W, blur: 10, darken: 0.55, ...blurred };
  c["images/burlan.png"] = { svg: scenes.beltStripSvg(), width: W, colors: 128 };
  c["images/burlan2.png"] = { svg: scenes.beltFrontSvg(), width: W, colors: 128 };
  c["images/burlan3.png"] = { svg: scenes.railSvg(), width: W, colors: 64 };

  // brand
  /** @type {[string, () => { svg: string; width: number }][]} */
  const brand = [
    ["images/factorylogo.png", factoryLogoSvg],
    ["images/vantrelLogo.png", vantrelLogoSvg],
    ["images/vantrelPromo.png", vantrelPromoSvg],
    ["images/publisherLogo.png", publisherLogoSvg],
    ["images/publisherStore.png", publisherStoreSvg],
  ];
  for (const [path, fn] of brand) {
    const { svg, width } = fn();
    c[path] = { svg, width, colors: 256 };
  }

  // money and rewards
  c["images/coin.png"] = sq(ui.coinSvg());
  c["images/coinMarket.png"] = sq(ui.coinMarketSvg());
  c["images/case.png"] = sq(ui.caseSvg());
  c["images/moneybag.png"] = sq(ui.moneybagSvg());
  const stash = ui.moneybagStashSvg();
  c["images/moneybagstash.png"] = { svg: stash.svg, width: stash.width, colors: 256 };
  c["images/daily.png"] = sq(ui.dailySvg());
  c["images/gift.png"] = sq(ui.giftSvg());
  c["images/tag.png"] = sq(ui.tagSvg(), 135);
  c["images/stopwatch.png"] = sq(ui.stopwatchSvg());
  c["images/watch.png"] = sq(ui.watchSvg());
  c["images/watchx3.png"] = sq(ui.watchx3Svg());
  c["images/star.png"] = sq(ui.starSvg());
  /** @type {[number, string, string][]} */
  const warps = [
    [1, "steel", "#4aa0ff"],
    [7, "teal", "#2fd0c0"],
    [14, "purple", "#b36bff"],
    [30, "orange", "#ff9a3a"],
    [90, "gold", "#ff4a4a"],
  ];
  for (const [days, material, glow] of warps)
    c[`images/warp${days}.png`] = sq(ui.warpSvg(days, material, glow), 150);
  /** @type {[number, string][]} */
  const offline = [
    [10, "copper"],
    [20, "silver"],
    [30, "gold"],
  ];
  offline.forEach(([p, m], i) => (c[`images/offline${i + 1}.png`] = sq(ui.offlineSvg(p, m), 150)));

  // controls and links
  c["images/achievements.png"] = sq(ui.achievementsSvg());
  c["images/close.png"] = sq(ui.closeSvg());
  c["images/info.png"] = sq(ui.infoSvg());
  c["images/unlock.png"] = sq(ui.unlockSvg(), 180);
  c["images/reset.png"] = sq(ui.resetSvg());
  c["images/music.png"] = sq(ui.musicSvg());
  c["images/speaker.png"] = sq(ui.speakerSvg());
  c["images/instagram.png"] = sq(ui.instagramSvg());
  const android = ui.storeButtonSvg("GET IT FOR", "ANDROID", "robot");
  c["images/android.png"] = { svg: android.svg, width: android.width, colors: 128 };
  const ios = ui.storeButtonSvg("DOWNLOAD FOR", "iPHONE", "phone");
  c["images/appstore.png"] = { svg: ios.svg, width: ios.width, colors: 128 };

  // tutorial crew
  for (let i = 1; i <= 7; i++)
    c[`images/agent${i}.png`] = { svg: agentSvg(i - 1), width: AGENT_SIZE.W, colors: 256 };

  // lines, products, ranks
  for (let i = 0; i < 10; i++) {
    c[`images/Level${i}-icon.png`] = sq(lineIconSvg(i), 180);
    for (let b = 1; b <= 5; b++)
      c[`images/Level${i}-${b}.png`] = { svg: productSvg(i, b), width: 300, colors: 256 };
  }
  for (let r = 1; r <= 18; r++) c[`images/rank${r}.png`] = sq(rankSvg(r), 150);
  return c;
}
