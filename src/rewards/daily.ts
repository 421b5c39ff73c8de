// The daily reward: an eight-day cycle of gifts. Day 1 is offered once the
// page has been opened; each later day 24 hours after the claim before it;
// 48 hours without a claim send the cycle back to day 1; from day 8 on the
// day-8 gift comes back every 24 hours.
//
// The elapsed time is always measured from the stored "savedRewardTime". The
// page derives it whenever it draws; the reset after 48 hours runs when the
// page opens, on the page's one-second tick and before a claim reads the day,
// and it writes only when it changes something.

import {
  K,
  keyIndicatorLevel,
  keyItemClaimed,
  keyRewardLevel,
  keyTimerLevel,
  storedBool,
  storedDouble,
  storedInt,
  type DoubleKey,
  type GamePrefs,
} from "../core/keys";
import type { _MyHomePageState } from "../core/state";
import { DAILY_ROWS, dailyGift, type DailyGift } from "../core/tables";
import { _addStagesLevel } from "../production/stages";
import { playCoin3 } from "../settings/sound";

/** A day can be claimed this long after the claim before it (exactly 24 hours is enough). */
export const DAY_MS = 86_400_000;
/** This long without a claim, the cycle starts over at day 1 (exactly 48 hours resets). */
export const STREAK_RESET_MS = 172_800_000;

/** Milliseconds since the stored start of the wait; negative when the clock was set back. */
export function elapsedSinceReward(s: _MyHomePageState, now = s.platform.clock.now()): number {
  return now - storedInt(s.platform.prefs, K.savedRewardTime);
}

/** The two claims the button can carry. */
export type DailyClaim = "dayOne" | "currentDay";

/** The claim the button carries for the day and the elapsed time, or none while the player waits. */
export function claimOnOffer(dayReward: number, elapsed: number): DailyClaim | undefined {
  if (elapsed >= DAY_MS) return "currentDay";
  if (dayReward === 1) return "dayOne";
  return undefined;
}

/** "Reward Available !" shows on day 1 and once 24 hours have passed. */
export function isRewardAvailable(dayReward: number, elapsed: number): boolean {
  return dayReward === 1 || elapsed >= DAY_MS;
}

/**
 * A number in plain decimal notation, in the shortest form that reads back as
 * the same value, with ".0" on whole numbers: 60 → "60.0", 1.5 → "1.5".
 */
export function plainDecimal(x: number): string {
  let text = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m) {
    const [, sign, lead, frac = "", expText] = m;
    const exp = Number(expText);
    const digits = lead + frac;
    if (exp < 0) text = sign + "0." + "0".repeat(-exp - 1) + digits;
    else if (exp >= frac.length) text = sign + digits + "0".repeat(exp - frac.length);
    else text = sign + digits.slice(0, exp + 1) + "." + digits.slice(exp + 1);
  }
  return Number.isInteger(x) && Number.isFinite(x) ? text + ".0" : text;
}

/** How long to wait: whole hours above one hour left (always "Hours"), the exact minutes within the last hour. */
export function waitingText(elapsed: number): string {
  const hours = (DAY_MS - elapsed) / 3_600_000;
  if (hours > 1) return "Come back in " + Math.round(hours) + " Hours";
  return "Come back in " + plainDecimal(hours * 60) + " Minutes";
}

/** The day label of a tile: "Day 1" to "Day 7", and "Day 8+". */
export function dayLabel(day: string): string {
  return "Day " + day + (day === "8" ? "+" : "");
}

function setClaimed(s: _MyHomePageState, p: GamePrefs, row: number, value: boolean): void {
  s.itemClaimed[row] = value;
  s.dailyRewardList[row].claimed = value;
  p.setBool(keyItemClaimed(row), value);
}

/** Back to day 1 with no day claimed, in memory and in the store; nothing at all when that is so already. */
function restartStreak(s: _MyHomePageState, p: GamePrefs): void {
  let stale = s.dayReward !== 1 || storedInt(p, K.dayReward) !== 1;
  for (let i = 0; i < DAILY_ROWS && !stale; i++)
    stale = s.itemClaimed[i] || s.dailyRewardList[i].claimed || storedBool(p, keyItemClaimed(i));
  if (!stale) return;
  s.update(() => {
    s.dayReward = 1;
    p.setInt(K.dayReward, 1);
    for (let i = 0; i < DAILY_ROWS; i++) setClaimed(s, p, i, false);
  });
}

/** Measures the time since the stored start of the wait at `now` and resets the streak once 48 hours have passed. */
function checkStreak(s: _MyHomePageState, p: GamePrefs, now: number): void {
  const elapsed = now - storedInt(p, K.savedRewardTime);
  s.elapsedRewardTime = elapsed;
  if (elapsed >= STREAK_RESET_MS) restartStreak(s, p);
}

/** Recomputes the elapsed time and resets the streak after 48 hours. The clock is read before the store. */
export async function remainingTime(s: _MyHomePageState): Promise<void> {
  const now = s.platform.clock.now();
  const p = await s.platform.getStore();
  if (s.disposed) return;
  checkStreak(s, p, now);
}

/** Restarts the daily reward's clock: now becomes the start of the wait. */
export async function saveRewardTime(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  s.update(() => {
    s.savedRewardTime = s.platform.clock.now();
    p.setInt(K.savedRewardTime, s.savedRewardTime);
  });
}

/**
 * What the daily side button does before the page shows: on day 1 the clock
 * restarts (so a new game, whose stored time is 0, is offered the day-1
 * claim); on later days a streak left for 48 hours starts over. The page must
 * open only once this has resolved.
 */
export function prepareDailyReward(s: _MyHomePageState): Promise<void> {
  return s.dayReward === 1 ? saveRewardTime(s) : remainingTime(s);
}

/** The page's tick: once a second the streak is brought up to date, then `onTick` redraws the page. */
export function startDailyRewardTimer(s: _MyHomePageState, onTick: () => void): void {
  s.dailyRewardTimer.periodic(1000, () => {
    void remainingTime(s).then(() => {
      if (!s.disposed) onTick();
    });
  });
}

export function stopDailyRewardTimer(s: _MyHomePageState): void {
  s.dailyRewardTimer.cancel();
}

/**
 * A tap on the claim button, with the claim and the offer the button was drawn
 * with. Only the first tap on an offer claims: the token moves on before
 * anything else happens, so a second tap before the page redraws pays nothing.
 */
export function claimDailyReward(s: _MyHomePageState, claim: DailyClaim, offer: number): void {
  if (s.disposed || offer !== s.dailyOffer) return;
  s.dailyOffer += 1;
  void (claim === "dayOne" ? dayOneClaim(s) : currentDayClaim(s));
}

/** The day-1 claim: the day's gift (coins), on to day 2, the clock restarted. */
async function dayOneClaim(s: _MyHomePageState): Promise<void> {
  const p = await s.platform.getStore();
  if (s.disposed) return;
  void saveRewardTime(s);
  void playCoin3(s);
  s.update(() => {
    s.dayReward = storedInt(p, K.dayReward) + 1;
    p.setInt(K.dayReward, s.dayReward);
    payGift(s, p, dailyGift(0)!);
  });
  setClaimed(s, p, 0, true);
}

/** The claim of the current day: the gift of the day `dayReward` names once the streak is up to date. */
async function currentDayClaim(s: _MyHomePageState): Promise<void> {
  void playCoin3(s);
  const p = await s.platform.getStore();
  if (s.disposed) return;
  checkStreak(s, p, s.platform.clock.now());
  void saveRewardTime(s);
  void remainingTime(s);
  grantDay(s, p, s.dayReward);
}

/** On to the next day; day 8 stays day 8. */
function advanceDay(s: _MyHomePageState, p: GamePrefs): void {
  const stored = storedInt(p, K.dayReward);
  s.dayReward = s.dayReward === 8 ? stored : stored + 1;
  p.setInt(K.dayReward, s.dayReward);
}

function addStored(p: GamePrefs, key: DoubleKey, amount: number): number {
  const value = storedDouble(p, key) + amount;
  p.setDouble(key, value);
  return value;
}

/** Pays a day's gift into the record and the store (a line's stages are added before, see grantDay). */
function payGift(s: _MyHomePageState, p: GamePrefs, gift: DailyGift): void {
  switch (gift.kind) {
    case "coins":
      s.coinMarket = addStored(p, K.coinMarket, gift.amount);
      break;
    case "cases":
      s.totalcases = addStored(p, K.totalcases, gift.amount);
      break;
    case "moneyTimes":
      // A multiple of the balance on top; the run's and the game's totals stay.
      s.score = addStored(p, K.score, gift.amount * s.score);
      break;
    case "stages":
      p.setDouble(keyRewardLevel(gift.line), s.rewardLevel[gift.line]);
      p.setDouble(keyIndicatorLevel(gift.line), s.indicatorLevel[gift.line]);
      p.setInt(keyTimerLevel(gift.line), s.timerLevel[gift.line]);
      break;
  }
}

/** The gift of `day`, the day advanced with it, and (days 2 to 7) the day's tile ticked. */
function grantDay(s: _MyHomePageState, p: GamePrefs, day: number): void {
  const gift = dailyGift(day - 1);
  // Day 1: nothing; the clock restarted, so the button now carries the day-1 claim.
  if (day === 1 || gift === undefined) return;
  if (gift.kind === "stages") _addStagesLevel(s, gift.line, gift.amount, s.initialTimerLevel[gift.line]);
  s.update(() => {
    payGift(s, p, gift);
    advanceDay(s, p);
  });
  if (day < DAILY_ROWS) setClaimed(s, p, day - 1, true);
}
