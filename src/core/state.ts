// The game-state record: every value the game keeps in memory, the timers it
// owns and the anchors of the tutorial. It knows nothing of the DOM; views
// subscribe to it and render again after each state update.
//
// The constructor only sets initial values: it reads nothing from the store,
// starts no timer and plays nothing. The start sequence loads the saved game
// over these values.

import type { AdTargeting } from "../platform/ads";
import type { CoachMarkShape } from "../platform/coachMarks";
import type { Platform } from "../platform";
import { AD_TARGETING_KEYWORDS } from "./adConfig";
import { TimerSlot, groupedSlots } from "../platform/timers";
import { START, startList, type GameKeys } from "./keys";
import { LINE_COUNT } from "./rules";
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

import { BASE_REWARD, INITIAL_PRICE, INITIAL_TIMER } from "./tables";
export { BASE_REWARD, INITIAL_PRICE, INITIAL_TIMER, RESEARCH_TIME } from "./tables";

export type RewardKind = "Offline" | "Research" | "Bonusx3" | "Gift" | "Prestige" | "EarnCoins";

/** A coach-mark target: the element it points at, its shape and the card beside it. */
export interface CoachTarget {
  /** Names the target in log lines only. */
  readonly identify: string;
  readonly key: AnchorKey;
  readonly card: CoachCard;
  /** The card stands above ("top") or below ("bottom") the element. */
  readonly align: "top" | "bottom";
  /** Space between the highlighted element and the card. */
  readonly gap: number;
  /** Space kept on the card's far side. */
  readonly farSpace: number;
  readonly shape: CoachMarkShape;
}

/** The text card of a coach-mark target, top to bottom. */
export interface CoachCard {
  /** Asset path of the agent picture. */
  readonly picture: string;
  readonly title: string;
  readonly subtitle?: string;
  /** A line followed by the row of the bottom menu's four icons. */
  readonly shortcuts?: string;
  readonly body: string;
  readonly closing?: string;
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

const perLine = <T>(v: T): T[] => Array.from({ length: LINE_COUNT }, () => v);

export class _MyHomePageState {
  readonly platform: Platform<GameKeys>;

  // A field saved under a key starts at that key's initial value in the key
  // table (keys.ts); the load then replaces it with the stored one.

  // Balances.
  score = START.score;
  totalscoresession = START.totalscoresession;
  totalscoregame = START.totalscoregame;
  coinMarket = START.coinMarket;
  currentcases = START.currentcases;
  totalcases = START.totalcases;

  // Production lines.
  priceLevel: number[] = startList("priceLevel");
  readonly initialPriceLevel: readonly number[] = INITIAL_PRICE;
  timerLevel: number[] = startList("timerLevel");
  readonly initialTimerLevel: readonly number[] = INITIAL_TIMER;
  indicatorLevel: number[] = startList("indicatorLevel");
  rewardLevel: number[] = startList("rewardLevel");
  readonly baseRewardLevel: readonly number[] = BASE_REWARD;
  multiplicatorLevel: number[] = startList("multiplicatorLevel");
  initialCountDownLevel: number[] = startList("initialCountDownLevel");
  remainingCountDownLevel: number[] = startList("startCountDownLevel");
  countDownText: string[] = perLine("");
  showcaseVisible: boolean[] = perLine(false);
  /** One timer for the ten lines: payouts due in the same moment are paid in one task. */
  readonly productionTimerLevel: readonly TimerSlot[] = groupedSlots(LINE_COUNT);
  readonly countDownTimerLevel: readonly TimerSlot[] = Array.from(
    { length: LINE_COUNT },
    () => new TimerSlot(),
  );

  // Stages and buying.
  readonly stageThresholds = stageThresholds;
  buyQuantity = 1;

  // Multipliers and shares.
  multiplicatorGlobal = START.multiplicatorGlobal;
  multiplicatorPermanent = START.multiplicatorPermanent;
  multiplicatorReclama = START.multiplicatorReclama;
  multiplicatorPrestige = START.multiplicatorPrestige;
  multiplicatorTap = START.multiplicatorTap;
  dividerPrestige = START.dividerPrestige;
  dividerOffline = START.dividerOffline;

  // Tap pad.
  tap = START.tap;
  counttap = START.counttap;
  taplevel = START.taplevel;
  tapxp = START.tapxp;
  tapX = 100.0;
  tapY = 100.0;
  tapValueOpacity = 0.0;

  // Prestige and rank.
  ranklevel = START.ranklevel;
  prestigecondition = START.prestigecondition;
  rankName: string | undefined = undefined;
  rankImage: string | undefined = undefined;

  // Time away.
  savedExitTime = START.SavedExitTime;
  offlineVisible: boolean | undefined = undefined;
  offlineTime = 0;
  offlineTimeText: string | undefined = undefined;
  offlineScore: number | undefined = undefined;
  offlineScoreDouble: number | undefined = undefined;
  /** The doubled amount the offline dialog offered when its watch-ad button was pressed. */
  offlineAdOffer: number | undefined = undefined;

  // Daily reward.
  dailyRewardList: DailyRewardRow[] = createDailyRewardList();
  /** Day i + 1 claimed in the current cycle; kept equal to row i's "claimed". */
  itemClaimed: boolean[] = startList("itemClaimed");
  dayReward = START.dayReward;
  savedRewardTime = START.savedRewardTime;
  elapsedRewardTime = START.remainingTime;
  /** The daily page's one-second tick while it is shown. */
  readonly dailyRewardTimer = new TimerSlot();
  /** Grows by one with every tap on the daily claim; a button drawn for an older offer pays nothing. */
  dailyOffer = 0;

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
  /** Boost i still offered; kept equal to row i's "bool". */
  boostVisible: boolean[] = startList("boost");
  // A day's production for the time warps is derived whenever the boosts are drawn (getWarpScore); no field holds it.
  /** Rewarded ads watched toward the next coin: 0, 1 or 2; never saved. */
  adsNumber = 0;
  /** Grows by one with every tap on the coin claim; a button drawn for an older offer pays nothing. */
  coinOffer = 0;
  /** Selected tab of the market (0 = "Market", 1 = "Earn Coins", 2 = "Boosts"); kept while the page is hidden. */
  marketTab = 0;

  // Upgrades and achievements.
  upgradeList: UpgradeRow[] = createUpgradeList();
  caseUpgradeList: UpgradeRow[] = createCaseUpgradeList();
  upgradeVisible: boolean[] = startList("upgrade");
  caseUpgradeVisible: boolean[] = startList("caseupgrade");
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
  backroundMusic = START.backroundMusic;
  sfxMusic = START.sfxMusic;
  sfxVolume = START.sfxVolume;
  backroundVolume = START.backroundVolume;

  // Rewarded ads.
  readonly adTargetingInfo: AdTargeting = {
    keywords: [...AD_TARGETING_KEYWORDS],
    childDirected: false,
    testDevices: [...AD_TARGETING_KEYWORDS],
  };
  adRewardKind: RewardKind = "Offline";

  // Tutorial.
  tutorialVisible = START.tutorialVisible;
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
  /** Listeners that a payout passes by (see `payout`). */
  private readonly beyondMoney = new Set<() => void>();
  /** Grows by one per state update; views compare it to skip work. */
  version = 0;

  constructor(platform: Platform<GameKeys>) {
    this.platform = platform;
  }

  /** A state update: runs the change, then asks the views to render again (batched). */
  update(change?: () => void): void {
    change?.();
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /**
   * A production payout: a state update that changes the money figures
   * (`score`, `totalscoresession`, `totalscoregame`) and nothing else. Only the
   * views that follow money hear it; a view subscribed with `money: false`
   * (the main screen's stack) is drawn again at the next full update. Ten
   * lines pay twenty times a second, and most payouts change no figure on
   * screen, so the stack is not rebuilt for each.
   */
  payout(change: () => void): void {
    change();
    this.version += 1;
    // Lines due in the same moment pay one after another in one task: the
    // views that follow money hear of them once, after the last of them.
    if (this.payoutsUntold) return;
    this.payoutsUntold = true;
    queueMicrotask(() => {
      this.payoutsUntold = false;
      for (const l of [...this.listeners]) if (!this.beyondMoney.has(l)) l();
    });
  }
  /** True while a payout is still to be told to the views that follow money. */
  private payoutsUntold = false;

  /**
   * A state update of a counter that no view shows (an offer's one-second
   * cooldown or boost countdown): it runs the change and draws nothing. The
   * update that ends the countdown, opening or closing an offer, is a full one.
   */
  quietly(change: () => void): void {
    change();
    this.version += 1;
  }

  /**
   * Calls `listener` after every state update; with `money: false`, after
   * every update but a payout: for a view whose own drawing shows no money
   * figure (its money-showing parts follow the record by themselves).
   */
  subscribe(listener: () => void, opts: { money?: boolean } = {}): () => void {
    this.listeners.add(listener);
    if (opts.money === false) this.beyondMoney.add(listener);
    return () => {
      this.listeners.delete(listener);
      this.beyondMoney.delete(listener);
    };
  }

  /** Every timer the record owns: lines first, then the two offers, then the daily page's tick. */
  allTimers(): TimerSlot[] {
    return [
      ...this.productionTimerLevel,
      ...this.countDownTimerLevel,
      this.profitx3Timer,
      this.bonusx3Timer,
      this.dailyRewardTimer,
    ];
  }

  /** Stops every timer; a slot that never held one is passed over. */
  stopAllTimers(): void {
    for (const t of this.allTimers()) t.cancel();
  }
}

/** The main screen's component; its one operation makes a fresh record. */
export const MyHomePage = {
  createState(platform: Platform<GameKeys>): _MyHomePageState {
    return new _MyHomePageState(platform);
  },
};
