// Outbound addresses: configuration, not game logic. Each address can be set
// at build time with a Vite env var (VITE_LINK_REVIEW_IOS, VITE_LINK_REVIEW_ANDROID,
// VITE_LINK_SOCIAL, VITE_LINK_VANTREL_ANDROID, VITE_LINK_VANTREL_IOS,
// VITE_LINK_PUBLISHER_SITE, VITE_LINK_PUBLISHER_STORE); only an https address
// is taken, anything else keeps the default. The defaults are placeholders
// until the game's real store listings and pages exist.

import type { _MyHomePageState } from "../core/state";

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** `value` if it is a well-formed https address, else `fallback`. */
export function httpsSetting(value: string | undefined, fallback: string): string {
  if (typeof value !== "string") return fallback;
  try {
    const url = new URL(value.trim());
    return url.protocol === "https:" ? url.href : fallback;
  } catch {
    return fallback;
  }
}

const link = (name: string, fallback: string) => httpsSetting(env[name], fallback);

export const LINKS = Object.freeze({
  /** The game's App Store listing (rating on iOS). */
  reviewIOS: link("VITE_LINK_REVIEW_IOS", "https://example.com/brakmor/appstore"),
  /** The game's Google Play listing (rating on Android). */
  reviewAndroid: link("VITE_LINK_REVIEW_ANDROID", "https://example.com/brakmor/googleplay"),
  /** The maker's social-media page. */
  instagram: link("VITE_LINK_SOCIAL", "https://example.com/brakmor/social"),
  /** Vantrel, the maker's other app, on Google Play and the App Store. */
  vantrelAndroid: link("VITE_LINK_VANTREL_ANDROID", "https://example.com/vantrel/googleplay"),
  vantrelIOS: link("VITE_LINK_VANTREL_IOS", "https://example.com/vantrel/appstore"),
  /** The shooter publisher's web site and its PC game store. */
  publisherSite: link("VITE_LINK_PUBLISHER_SITE", "https://example.com/publisher"),
  publisherStore: link("VITE_LINK_PUBLISHER_STORE", "https://example.com/publisher/store"),
});

/**
 * The game's store page for a rating on the device the game runs on, or
 * undefined where there is no store to rate it in (desktop browsers).
 */
export function ratingLink(s: _MyHomePageState): string | undefined {
  if (s.platform.os === "ios") return LINKS.reviewIOS;
  if (s.platform.os === "android") return LINKS.reviewAndroid;
  return undefined;
}

/**
 * Opens an address in a new browsing context (no opener, no referrer). When it
 * can't be opened, nothing happens on screen and the log says why.
 */
export function launchURL(s: _MyHomePageState, url: string): boolean {
  const links = s.platform.links;
  if (!links.canOpen(url) || !links.open(url)) {
    s.platform.log.print("Could not launch " + url);
    return false;
  }
  return true;
}

/** The game's App Store page, for a rating. */
export const _ReviewiOS = (s: _MyHomePageState) => launchURL(s, LINKS.reviewIOS);
/** The game's Google Play page, for a rating. */
export const _ReviewAndroid = (s: _MyHomePageState) => launchURL(s, LINKS.reviewAndroid);
/** The maker's social-media page. */
export const _InstagramLink = (s: _MyHomePageState) => launchURL(s, LINKS.instagram);
/** Vantrel's Google Play page. */
export const _DownloadURLAndroid = (s: _MyHomePageState) => launchURL(s, LINKS.vantrelAndroid);
/** Vantrel's App Store page. */
export const _DownloadURLiOS = (s: _MyHomePageState) => launchURL(s, LINKS.vantrelIOS);
/** The shooter publisher's web site. */
export const _PublisherSiteLink = (s: _MyHomePageState) => launchURL(s, LINKS.publisherSite);
/** The publisher's PC game store. */
export const _PublisherStoreLink = (s: _MyHomePageState) => launchURL(s, LINKS.publisherStore);
