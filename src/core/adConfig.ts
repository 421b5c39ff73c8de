// The ad network's configuration, in one place: the application ids and the
// rewarded ad-unit ids per platform, and the targeting keywords sent with
// every load. Each id can be overridden at build time with a Vite env var
// (VITE_AD_APP_ID_IOS, VITE_AD_APP_ID_ANDROID, VITE_AD_UNIT_ID_IOS,
// VITE_AD_UNIT_ID_ANDROID); the defaults name the in-page stand-in network.

import type { DeviceOs } from "../platform/system";

const env: Record<string, string | undefined> = import.meta.env ?? {};

function pick(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

export const AD_CONFIG = Object.freeze({
  appIdIos: pick("VITE_AD_APP_ID_IOS", "standin-app-ios"),
  appIdAndroid: pick("VITE_AD_APP_ID_ANDROID", "standin-app-android"),
  rewardedUnitIdIos: pick("VITE_AD_UNIT_ID_IOS", "standin-rewarded-ios"),
  rewardedUnitIdAndroid: pick("VITE_AD_UNIT_ID_ANDROID", "standin-rewarded-android"),
});

/** Targeting keywords of every load, in this order. */
export const AD_TARGETING_KEYWORDS: readonly string[] = Object.freeze([
  "games",
  "mobile games",
  "video games",
  "kessvar",
  "brakmor",
]);

/** The in-game sponsor the stand-in network's card names. */
export const AD_SPONSOR_NAME = "Vantrel";

/** The application id of the running system; none elsewhere. */
export function getAppId(os: DeviceOs): string | undefined {
  if (os === "ios") return AD_CONFIG.appIdIos;
  if (os === "android") return AD_CONFIG.appIdAndroid;
  return undefined;
}

/** The rewarded ad-unit id of the running system; none elsewhere. */
export function rewardedUnitId(os: DeviceOs): string | undefined {
  if (os === "ios") return AD_CONFIG.rewardedUnitIdIos;
  if (os === "android") return AD_CONFIG.rewardedUnitIdAndroid;
  return undefined;
}
