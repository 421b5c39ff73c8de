// The game-state record: every value the game keeps in memory, the timers it
// owns and the anchors of the tutorial. It knows nothing of the DOM; views
// subscribe to it and render again after each state update.
//
// The constructor only sets initial values: it reads nothing from the store,
// starts no timer and plays nothing. The start sequence loads the saved game
// over these values.

import type { AdTargeting } from "../platform/ads";
import type { Platform } from "../platform";
import { AD_TARGETING_KEYWORDS } from "./adConfig";
import { TimerSlot } from "../platform/timers";
import {
  createBoostList,
  createCaseUpgradeList,
  createDailyRewardList,
  createMilestoneList,
  createUpgradeList,
  type BoostRow,
  type DailyRewardRow,
  type MilestoneRow,
  type UpgradeRow,
} from "./tables";

/** Line names; line i is named by entry i + 1. "First" names no line. */
export const nameLevel: readonly string[] = Object.freeze([
  "First",
  "Ammunition",
  "Grenade",
  "Equipment",
  "Pistol",
  "Heavy",
  "SMG",
  "Rifle",
  "Sniper",
  "Gloves",
  "Knife",
]);

/** Stage counts where a line changes: the first six halve its cycle, the first four change its product, 250 fills its bar. */
export const stageThresholds: readonly number[] = Object.freeze([10, 25, 50, 75, 125, 175, 250]);

/** Per-line constants, by line 0 to 9. */
export const INITIAL_PRICE: readonly number[] = Object.freeze([
  4, 60, 720, 8640, 103680, 1244160, 14929920, 179159040, 2149908480, 25798901760,
]);
export const INITIAL_TIMER: readonly number[] = Object.freeze([
  4000, 6000, 8000, 12000, 16000, 24000, 48000, 96000, 192000, 384000,
]);
export const BASE_REWARD: readonly number[] = Object.freeze([
  1, 60, 540, 4320, 51840, 622080, 7464960, 89579520, 1074954240, 12899450880,
]);
export const RESEARCH_TIME: readonly number[] = Object.freeze([
  12, 32, 62, 122, 242, 362, 482, 722, 962, 1442,
]);

export type RewardKind = "Offline" | "Research" | "Bonusx3" | "Gift" | "Prestige" | "EarnCoins";

/** A coach-mark target: the anchor it points at. */
export interface CoachTarget {
  readonly key: AnchorKey;
}

/** A component key that the tutorial points at. */
export interface AnchorKey {
  readonly name: string;
}

function anchor(name: string): AnchorKey {
  return Object.freeze({ name });
}

/** Scroll position shared by the milestone grids and the daily grid. */
export interface ScrollController {
  offset: number;
}

const ten = <T>(v: T): T[] => Array.from({ length: 10 }, () => v);

export class _MyHomePageState {
  readonly platform: Platform;

  // Balances.
  score = 0.0;
  totalscoresession = 0.0;
  totalscoregame = 0.0;
  coinMarket = 0.0;
  currentcases = 0.0;
  totalcases = 0.0;

  // Production lines.
  priceLevel: number[] = [...INITIAL_PRICE];
  readonly initialPriceLevel: readonly number[] = INITIAL_PRICE;
  timerLevel: number[] = [...INITIAL_TIMER];
  readonly initialTimerLevel: readonly number[] = INITIAL_TIMER;
  indicatorLevel: number[] = ten(0.0);
  rewardLevel: number[] = ten(0.0);
  readonly baseRewardLevel: readonly number[] = BASE_REWARD;
  multiplicatorLevel: number[] = ten(1.0);
  initialCountDownLevel: number[] = [...RESEARCH_TIME];
  remainingCountDownLevel: number[] = [...RESEARCH_TIME];
  countDownText: string[] = ten("");
  showcaseVisible: boolean[] = ten(false);
  readonly productionTimerLevel: readonly TimerSlot[] = Array.from({ length: 10 }, () => new TimerSlot());
  readonly countDownTimerLevel: readonly TimerSlot[] = Array.from({ length: 10 }, () => new TimerSlot());

  // Stages and buying.
  readonly stageThresholds = stageThresholds;
  buyQuantity = 1;

  // Multipliers and shares.
  multiplicatorGlobal = 1.0;
  multiplicatorPermanent = 1.0;
  multiplicatorReclama = 1.0;
  multiplicatorPrestige = 1.0;
  multiplicatorTap = 1.0;
  dividerPrestige = 0.01;
  dividerOffline = 0.1;

  // Tap pad.
  tap = 1.0;
  counttap = 0.0;
  taplevel = 1.0;
  tapxp = 20.0;
  tapX = 100.0;
  tapY = 100.0;
  tapValueOpacity = 0.0;

  // Prestige and rank.
  ranklevel = 1.0;
  prestigecondition = 1e12;
  rankName: string | undefined = undefined;
  rankImage: string | undefined = undefined;

  // Time away.
  savedExitTime = 0;
  offlineVisible: boolean | undefined = undefined;
  offlineTime = 0;
  offlineTimeText: string | undefined = undefined;
  offlineScore: number | undefined = undefined;
  offlineScoreDouble: number | undefined = undefined;
  /** The doubled amount the offline dialog offered when its watch-ad button was pressed. */
  offlineAdOffer: number | undefined = undefined;

  // Daily reward.
  dailyRewardList: DailyRewardRow[] = createDailyRewardList();
  dayReward = 1;
  savedRewardTime = 0;
  elapsedRewardTime = 0;

  // Offers: triple profit and sponsorship (never saved).
  readonly profitx3Timer = new TimerSlot();
  profitx3Seconds = 300;
  profitx3OfferSeconds = 120;
  profitx3TimeText: string | undefined = undefined;
  profitx3Available = false;
  profitx3Active = false;
  readonly bonusx3Timer = new TimerSlot();
  bonusx3Seconds = 140;
  tripleBonus = 0.0;
  bonusx3Available = false;

  // Market.
  boostList: BoostRow[] = createBoostList();
  warpScore = 0.0;
  adsNumber = 0;

  // Upgrades and achievements.
  upgradeList: UpgradeRow[] = createUpgradeList();
  caseUpgradeList: UpgradeRow[] = createCaseUpgradeList();
  upgradeVisible: boolean[] = Array.from({ length: 29 }, () => true);
  caseUpgradeVisible: boolean[] = Array.from({ length: 30 }, () => true);
  milestoneList: MilestoneRow[] = createMilestoneList();
  /** Selected tab of the upgrades page (0 = "Money", 1 = "Cases"); kept while the page is hidden. */
  upgradesTab = 0;
  /** Selected tab of the achievements page (0 = "Achievements", 1 = "Statistics"). */
  achievementsTab = 0;

  // Page flags.
  mainScreenVisible = true;
  upgradesPageVisible = false;
  achievementsPageVisible = false;
  settingsPageVisible = false;
  marketPageVisible = false;
  prestigePageVisible = false;
  dailyRewardPageVisible = false;
  watchAdPageVisible = false;
  x3BonusPageVisible = false;

  // Sound.
  backroundMusic = true;
  sfxMusic = true;
  sfxVolume = 0.85;
  backroundVolume = 0.5;

  // Rewarded ads.
  readonly adTargetingInfo: AdTargeting = {
    keywords: [...AD_TARGETING_KEYWORDS],
    childDirected: false,
    testDevices: [...AD_TARGETING_KEYWORDS],
  };
  adRewardKind: RewardKind = "Offline";

  // Tutorial.
  tutorialVisible = true;
  tutorialTapTargets: CoachTarget[] = [];
  tutorialResearchTargets: CoachTarget[] = [];
  tutorialIntroTargets: CoachTarget[] = [];
  tutorialPrestigeTargets: CoachTarget[] = [];
  tutorialDailyRewardTargets: CoachTarget[] = [];
  tutorialSecondResearchTargets: CoachTarget[] = [];
  readonly tapButtonKey = anchor("tapButton");
  readonly researchButtonKey = anchor("researchButton");
  readonly secondResearchButtonKey = anchor("secondResearchButton");
  readonly upgradeButtonKey = anchor("upgradeButton");
  readonly profitIndicatorKey = anchor("profitIndicator");
  readonly stageIndicatorKey = anchor("stageIndicator");
  readonly buyQuantityKey = anchor("buyQuantity");
  readonly dailyRewardButtonKey = anchor("dailyRewardButton");
  readonly bottomMenuKey = anchor("bottomMenu");
  readonly prestigeButtonKey = anchor("prestigeButton");

  // Scrolling.
  readonly scrollController: ScrollController = { offset: 0 };

  // Lifetime: the record is disposed once (tear-down, prestige, reset, tab hand-over).
  disposed = false;
  /** Undo functions of what the start registered (observers, interceptors, listeners). */
  readonly registrations: (() => void)[] = [];

  private readonly listeners = new Set<() => void>();
  /** Grows by one per state update; views compare it to skip work. */
  version = 0;

  constructor(platform: Platform) {
    this.platform = platform;
  }

  /** A state update: runs the change, then asks the views to render again (batched). */
  update(change?: () => void): void {
    change?.();
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every timer the record owns, lines first, then the two offers. */
  allTimers(): TimerSlot[] {
    return [...this.productionTimerLevel, ...this.countDownTimerLevel, this.profitx3Timer, this.bonusx3Timer];
  }

  /** Stops every timer; a slot that never held one is passed over. */
  stopAllTimers(): void {
    for (const t of this.allTimers()) t.cancel();
  }
}

/** The main screen's component; its one operation makes a fresh record. */
export const MyHomePage = {
  createState(platform: Platform): _MyHomePageState {
    return new _MyHomePageState(platform);
  },
};
