// The in-page rewarded-ad network: a short sponsor card with a countdown. It
// reports "opened" when the card shows, "rewarded" only when the countdown has
// run to its end (at most once per card), and "closed" when the card goes,
// watched or skipped. It keeps its next ad ready by itself, retrying a failed
// load, and a test can make the next load fail.
//
// The card's code is a chunk of its own, not needed before an ad shows: it is
// fetched ahead at the first idle moment after the game first asks for an ad,
// else when a card is to show. When it can't be had, that ad fails as a failed
// load does (reported, the next one fetched after the retry wait), and the next
// show tries the code again.

import { h, render, type FunctionComponent } from "preact";
import type { AdListener, AdTargeting, RewardedAdNetwork } from "./ads";
import { holdFocus, inertSiblings } from "./focus";
import { lateCode } from "./lateCode";
import { whenIdle } from "./timers";
import type { StandInAdCardProps, StandInSponsor } from "./StandInAd";

export type StandInAdCardCode = FunctionComponent<StandInAdCardProps>;

export interface StandInAdsOptions {
  /** Seconds the card must be watched for its reward. */
  watchSeconds?: number;
  /** How long a load takes, in ms. */
  loadMs?: number;
  /** Wait before the network retries a failed load, in ms. */
  retryMs?: number;
  /** Where the card is mounted; the phone frame by default. */
  host?: () => HTMLElement | null;
  /** Whom the card advertises. */
  sponsor?: StandInSponsor;
  /** Where the card's code comes from (its own chunk unless a test gives another). */
  loadCard?: () => Promise<StandInAdCardCode>;
}

export interface StandInAds extends RewardedAdNetwork {
  /** The next load fails (once). */
  failNextLoad(): void;
  /** An ad is loaded and waiting to be shown. */
  readonly ready: boolean;
  /** A card is on screen. */
  readonly showing: boolean;
}

/** How long a freshly shown card takes no tap. */
export const CARD_SETTLE_MS = 500;

/**
 * What lets a tap reach a card's controls: a tap counts only when its pointer
 * went down on the card after the card's first half second. So the second tap
 * of a double tap on the button that opened the card, or a finger already
 * down when it showed, never lands on the card's Skip. A click that names no
 * pointer (the keyboard, an assistive tool) counts once the half second is
 * over.
 */
function cardTapGuard(mount: HTMLElement) {
  let settled = false;
  const settle = setTimeout(() => (settled = true), CARD_SETTLE_MS);
  const pointers = new Set<number>();
  const onDown = (e: PointerEvent) => {
    if (settled) pointers.add(e.pointerId);
  };
  mount.addEventListener("pointerdown", onDown, true);
  return {
    accepts(e: MouseEvent): boolean {
      if (!settled) return false;
      const { pointerId, pointerType } = e as Partial<PointerEvent>;
      if (!pointerType || typeof pointerId !== "number") return true;
      return pointers.has(pointerId);
    },
    end() {
      clearTimeout(settle);
      mount.removeEventListener("pointerdown", onDown, true);
    },
  };
}

function defaultHost(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  return document.getElementById("phone-frame") ?? document.getElementById("app") ?? document.body;
}

export function createStandInAds(opts: StandInAdsOptions = {}): StandInAds {
  const watchSeconds = Math.max(1, Math.trunc(opts.watchSeconds ?? 5));
  const loadMs = opts.loadMs ?? 300;
  const retryMs = opts.retryMs ?? 5000;
  const host = opts.host ?? defaultHost;
  const sponsor: StandInSponsor = opts.sponsor ?? { name: "Sponsor", logoUrl: "" };

  let listener: AdListener | null = null;
  let ready = false;
  let loading: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failNext = false;
  let showing = false;
  const card = lateCode(opts.loadCard ?? (() => import("./StandInAd").then((m) => m.StandInAdCard)));
  let cardAsked = false;

  const emit: AdListener = (event, amount, type) => listener?.(event, amount, type);

  /** Fetches the card's code at the first idle moment after the game first asks for an ad. */
  const fetchCardAhead = () => {
    if (cardAsked) return;
    cardAsked = true;
    const fetch = () => void card.load().catch(() => undefined);
    whenIdle(fetch);
  };

  /** The ad in hand is gone: reported, and the next one fetched after the retry wait. */
  const failed = () => {
    emit("failedToLoad");
    retry = setTimeout(() => {
      retry = undefined;
      fetchAd();
    }, retryMs);
  };

  const fetchAd = () => {
    if (ready || loading !== undefined) return;
    if (retry !== undefined) {
      clearTimeout(retry);
      retry = undefined;
    }
    loading = setTimeout(() => {
      loading = undefined;
      if (failNext) {
        failNext = false;
        failed();
        return;
      }
      ready = true;
      emit("loaded");
    }, loadMs);
  };

  const showCard = (StandInAdCard: StandInAdCardCode) => {
    const parent = host();
    if (!parent) return false;
    const mount = document.createElement("div");
    mount.className = "standin-ad-host";
    parent.appendChild(mount);
    let rewarded = false;
    let left = watchSeconds;
    let shut = false;
    const guard = cardTapGuard(mount);
    const onClose = (e: MouseEvent) => {
      if (guard.accepts(e)) close();
    };
    const draw = () => render(h(StandInAdCard, { seconds: watchSeconds, left, onClose, sponsor }), mount);
    const tick = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(tick);
        finish();
      }
      draw();
    }, 1000);
    function finish() {
      if (rewarded) return;
      rewarded = true;
      emit("rewarded", 1, "reward");
    }
    function close() {
      if (shut) return;
      shut = true;
      clearInterval(tick);
      guard.end();
      render(null, mount);
      mount.remove();
      releaseInert();
      releaseFocus();
      showing = false;
      emit("closed");
      fetchAd(); // the network keeps its next ad ready on its own
    }
    draw();
    // The card is modal: the game beneath takes no focus and no taps until it closes.
    const releaseInert = inertSiblings(mount);
    const releaseFocus = holdFocus(mount.firstElementChild as HTMLElement);
    return true;
  };

  return {
    initialize() {
      fetchAd();
    },
    load(_adUnitId: string | undefined, _targeting: AdTargeting) {
      fetchCardAhead();
      if (ready) {
        emit("loaded");
        return;
      }
      fetchAd();
    },
    async show() {
      if (!ready || showing) return false;
      // Held while the card's code comes, so that a second show meanwhile shows nothing.
      showing = true;
      let code = card.loaded();
      if (!code) {
        try {
          code = await card.load();
        } catch {
          showing = false;
          ready = false;
          failed();
          return false;
        }
      }
      if (!showCard(code)) {
        showing = false;
        return false;
      }
      ready = false;
      emit("opened");
      return true;
    },
    setListener(l) {
      listener = l;
    },
    failNextLoad() {
      failNext = true;
    },
    get ready() {
      return ready;
    },
    get showing() {
      return showing;
    },
  };
}
