/**
 * The one place where the game names its pictures, sounds and music.
 *
 * Every file lives under `public/` at the path given here and is produced by the generators in
 * `scripts/assets/` (`npm run assets`). Game code never writes an "images/…" or "assets/…" literal
 * of its own: it takes a path from this module and loads it through `assetUrl`, so the build works
 * under any base path. A unit test checks that every path exists and that no other module names one.
 *
 * IMAGES keys (camelCase, one per fixed picture):
 *   Backgrounds   bgBlur (page background), bgBlur2 (splash background), splash (splash art),
 *                 level1Bg / level1BgBlur (top of the line list), level2Bg / level2BgBlur (line card),
 *                 level3Bg (showcase panel), level10Bg / level10BgBlur (bottom of the line list),
 *                 burlan (belt frame), burlan2 (belt foreground drawn over the product), burlan3 (belt rail)
 *   Brand         factoryLogo, vantrelLogo (white sponsor logo), vantrelPromo (sponsor app promotion),
 *                 publisherLogo, publisherStore (the publisher's PC game store)
 *   Money         coin, coinMarket (coin box of the top bar), case, moneybag, moneybagStash
 *   Rewards       daily, gift, tag (buy-quantity tag), stopwatch, watch, watchx3, star,
 *                 warp1 / warp7 / warp14 / warp30 / warp90 (time warps of 1, 7, 14, 30, 90 days),
 *                 offline1 / offline2 / offline3 (offline-earnings dialog)
 *   Controls      achievements, close, info, unlock (lock tile), reset, music, speaker
 *   Links         android (Google Play button), appstore (App Store button), instagram (social button)
 *   Tutorial      agent1 … agent7 (coach-mark characters)
 * Computed names: levelIcon(i), levelProduct(i, bracket), rankImage(rank).
 */

import { LINE_COUNT, RANK_COUNT } from "./rules";

export const IMAGES = {
  bgBlur: "images/bgBlur.png",
  bgBlur2: "images/bgBlur2.png",
  splash: "images/ArmeSplash.png",
  level1Bg: "images/Level1bg.png",
  level1BgBlur: "images/Level1bgblur.png",
  level2Bg: "images/Level2bg.png",
  level2BgBlur: "images/Level2bgblur.png",
  level3Bg: "images/Level3bg.png",
  level10Bg: "images/Level10bg.png",
  level10BgBlur: "images/Level10bgblur.png",
  burlan: "images/burlan.png",
  burlan2: "images/burlan2.png",
  burlan3: "images/burlan3.png",

  factoryLogo: "images/factorylogo.png",
  vantrelLogo: "images/vantrelLogo.png",
  vantrelPromo: "images/vantrelPromo.png",
  publisherLogo: "images/publisherLogo.png",
  publisherStore: "images/publisherStore.png",

  coin: "images/coin.png",
  coinMarket: "images/coinMarket.png",
  case: "images/case.png",
  moneybag: "images/moneybag.png",
  moneybagStash: "images/moneybagstash.png",

  daily: "images/daily.png",
  gift: "images/gift.png",
  tag: "images/tag.png",
  stopwatch: "images/stopwatch.png",
  watch: "images/watch.png",
  watchx3: "images/watchx3.png",
  star: "images/star.png",
  warp1: "images/warp1.png",
  warp7: "images/warp7.png",
  warp14: "images/warp14.png",
  warp30: "images/warp30.png",
  warp90: "images/warp90.png",
  offline1: "images/offline1.png",
  offline2: "images/offline2.png",
  offline3: "images/offline3.png",

  achievements: "images/achievements.png",
  close: "images/close.png",
  info: "images/info.png",
  unlock: "images/unlock.png",
  reset: "images/reset.png",
  music: "images/music.png",
  speaker: "images/speaker.png",

  android: "images/android.png",
  appstore: "images/appstore.png",
  instagram: "images/instagram.png",

  agent1: "images/agent1.png",
  agent2: "images/agent2.png",
  agent3: "images/agent3.png",
  agent4: "images/agent4.png",
  agent5: "images/agent5.png",
  agent6: "images/agent6.png",
  agent7: "images/agent7.png",
} as const satisfies { readonly [name: string]: string };

export type ImageName = keyof typeof IMAGES;

/** Number of product brackets per line. */
export const BRACKET_COUNT = 5;
export const RESEARCH_SOUND_COUNT = 13;

/** Line icon of line `i` (0 to 9). */
export function levelIcon(i: number): string {
  return "images/Level" + i + "-icon.png";
}

/** Product picture of line `i` (0 to 9) in product bracket `bracket` (1 to 5). */
export function levelProduct(i: number, bracket: number): string {
  return "images/Level" + i + "-" + bracket + ".png";
}

/** Rank insignia; ranks outside 1 to the top rank show the nearest one. */
export function rankImage(rank: number): string {
  const n = Number.isFinite(rank) ? Math.min(RANK_COUNT, Math.max(1, Math.trunc(rank))) : 1;
  return "images/rank" + n + ".png";
}

/** Sound effects and the looping music. */
export const SOUNDS = {
  start: "assets/start.wav",
  in: "assets/in.wav",
  out: "assets/out.wav",
  tap: "assets/tap.wav",
  tick: "assets/tick.wav",
  flushbar: "assets/flushbar.wav",
  coin1: "assets/coin1.wav",
  coin2: "assets/coin2.wav",
  coin3: "assets/coin3.wav",
  prestige: "assets/prestige.wav",
  backround: "assets/backround.mp3",
} as const satisfies { readonly [name: string]: string };

export type SoundName = keyof typeof SOUNDS;

/** One of the thirteen research sounds, n from 1 to 13. */
export function researchSound(n: number): string {
  return "assets/research" + n + ".wav";
}

/** The sound played when line `line` (0 to 9) starts producing. */
export function unlockSound(line: number): string {
  return "assets/" + line + ".wav";
}

/** Resolves a manifest path against the page's base, so assets load under any deploy path. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? "/";
  return (base.endsWith("/") ? base : base + "/") + path.replace(/^\/+/, "");
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Every picture the game shows. */
export const ALL_IMAGE_PATHS: readonly string[] = [
  ...Object.values(IMAGES),
  ...range(0, LINE_COUNT - 1).map(levelIcon),
  ...range(0, LINE_COUNT - 1).flatMap((i) => range(1, BRACKET_COUNT).map((b) => levelProduct(i, b))),
  ...range(1, RANK_COUNT).map(rankImage),
];

/** Every sound the game plays, the music included. */
export const ALL_SOUND_PATHS: readonly string[] = [
  ...Object.values(SOUNDS),
  ...range(1, RESEARCH_SOUND_COUNT).map(researchSound),
  ...range(0, LINE_COUNT - 1).map(unlockSound),
];

/** Every asset path, for tests and preloading. */
export const ALL_ASSET_PATHS: readonly string[] = [...ALL_IMAGE_PATHS, ...ALL_SOUND_PATHS];
