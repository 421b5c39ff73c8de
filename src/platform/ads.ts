// The rewarded-video ad network seam.

export type AdEvent = "loaded" | "failedToLoad" | "opened" | "rewarded" | "closed";

export interface AdTargeting {
  keywords: string[];
  childDirected: boolean;
  testDevices: string[];
}

export type AdListener = (event: AdEvent, rewardAmount?: number, rewardType?: string) => void;

export interface RewardedAdNetwork {
  initialize(appId: string | undefined): void;
  load(adUnitId: string | undefined, targeting: AdTargeting): void;
  /** Shows the loaded ad; resolves false when none was ready. */
  show(): Promise<boolean>;
  setListener(listener: AdListener | null): void;
}

export interface FakeAds extends RewardedAdNetwork {
  listener: AdListener | null;
  loads: number;
  shows: number;
  /** Plays an ad to its end: rewarded, then closed. */
  watch(): void;
  emit(event: AdEvent): void;
}

export function createFakeAds(): FakeAds {
  const ads: FakeAds = {
    listener: null,
    loads: 0,
    shows: 0,
    initialize() {},
    load() {
      ads.loads += 1;
    },
    async show() {
      ads.shows += 1;
      return true;
    },
    setListener(l) {
      ads.listener = l;
    },
    emit(event) {
      ads.listener?.(event);
    },
    watch() {
      ads.emit("opened");
      ads.emit("rewarded");
      ads.emit("closed");
    },
  };
  return ads;
}
