// One returning player's whole loop in a row, as the pieces meet: an hour
// away paid on return, the day-1 gift, a coin from two stand-in ads spent on
// a time warp, the triple-profit boost and the sponsorship gift, a prestige to
// rank 2 that keeps the coins and the daily streak, the first research of the
// new run, a reload, the back button and a second tab. Time runs on
// Playwright's clock; the screens are saved at both phone sizes.

import type { Page } from "@playwright/test";
import { expect, test, START, open, passSplash, phoneShots, savedValues, seedSave, watchAd } from "./game";

const money = (page: Page) => page.getByTestId("money");
const coins = (page: Page) => page.getByTestId("coins");
/** A money figure such as "$ 86.74 Tri" in trillions. */
function trillions(text: string | null): number {
  const m = /^\$ ?([\d.]+) Tri$/.exec((text ?? "").trim());
  if (!m) throw new Error("not a figure in trillions: " + text);
  return Number(m[1]);
}
const rank = (page: Page) => page.getByRole("button", { name: "Prestige", exact: true }).locator("img");

/** Lets the notification bar of a purchase or a reward leave the bottom row. */
const barGone = (page: Page) => page.clock.runFor(2500);

// Knife pays 10^9 a second; Ammunition, Grenade and Equipment 25, 100 and 90 a
// second, enough stages on the first three lines for all three side buttons.
const PLAYER = {
  tutorialVisible: false,
  score: 1_000_000,
  totalscoresession: 1_000_000,
  totalscoregame: 1_000_000,
  coinMarket: 9,
  indicatorLevel0: 25,
  rewardLevel0: 25,
  timerLevel0: 1000,
  priceLevel0: 100,
  indicatorLevel1: 5,
  rewardLevel1: 300,
  timerLevel1: 3000,
  priceLevel1: 1000,
  indicatorLevel2: 1,
  rewardLevel2: 540,
  timerLevel2: 6000,
  priceLevel2: 10_000,
  indicatorLevel9: 1,
  rewardLevel9: 1e9,
  timerLevel9: 1000,
  priceLevel9: 1e12,
  SavedExitTime: START - 3_600_000,
  offlineVisible: true,
};

test.use({ viewport: { width: 360, height: 740 } });

test("a returning player's whole loop, through a prestige, a reload and a second tab", async ({
  page,
  context,
}) => {
  await seedSave(page, PLAYER);
  await open(page);

  // An hour away (and the splash's seconds) pays a tenth of the production: 0.1 × 3600 × 1,000,000,215 and a little.
  const dialog = page.getByTestId("offline-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("offline-time")).toHaveText("1 Hours 0 Minutes");
  await expect(page.getByTestId("offline-amount")).toHaveText(/^\$ 360\.[0-3]\d? Bil$/);
  await phoneShots(page, "play-1-offline");
  await page.getByRole("button", { name: "Collect Reward" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(money(page)).toHaveText(/^\$ 36[01](\.\d+)? Bil$/);

  // Day 1 of the daily reward: five coins.
  await page.getByRole("button", { name: "Daily reward" }).click();
  await expect(page.getByTestId("daily-condition")).toHaveText("Reward Available !");
  await page.getByTestId("daily-claim").click();
  await expect(coins(page)).toHaveText("14");
  await expect(page.getByTestId("daily-wait")).toHaveText("Come back in 24 Hours");
  await phoneShots(page, "play-2-daily");
  // The back button leaves the player where they are.
  await page.goBack();
  await expect(page.getByTestId("daily-grid")).toBeVisible();
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await barGone(page);

  // Two ads make a coin; a one-day time warp costs ten and pays a day of production.
  await page.getByRole("button", { name: "Market", exact: true }).click();
  await page.getByRole("tab", { name: "Earn Coins" }).click();
  for (const left of ["1 Ad left to watch", "Reward coin available"]) {
    await page.getByRole("button", { name: "Watch Ad" }).click();
    await watchAd(page);
    // The network fetches its next ad, which takes it a moment.
    await page.clock.runFor(500);
    await expect(page.getByTestId("ads-bar")).toHaveText(left);
  }
  await page.getByRole("button", { name: "Claim reward" }).click();
  await expect(coins(page)).toHaveText("15");
  await page.getByRole("tab", { name: "Boosts" }).click();
  await expect(page.getByTestId("boost-gain-7")).toHaveText("You will get: $ 86.4 Tri");
  await page.getByRole("button", { name: "Buy Time Warp 1 Day Time Warp for 10 coins" }).click();
  await expect(coins(page)).toHaveText("5");
  await expect(money(page)).toHaveText(/^\$ 86\.7\d Tri$/);
  await barGone(page);
  await phoneShots(page, "play-3-boosts");
  await page.getByRole("button", { name: "Close Market" }).click();

  // Two minutes after the start the triple-profit offer opens; its boost triples every payout.
  await page.clock.runFor(121_000);
  await page.getByRole("button", { name: "Triple profit" }).click();
  await page.getByRole("button", { name: "Claim Bonus" }).click();
  await watchAd(page);
  await expect(page.getByTestId("x3-badge-0")).toBeVisible();
  await expect(page.getByTestId("payout-label-0")).toHaveText("$75");
  await phoneShots(page, "play-4-boosted");

  // The gift opens 140 s after the start and pays seven times the money it shows.
  await page.clock.runFor(20_000);
  await page.getByRole("button", { name: "Sponsorship gift" }).click();
  const held = trillions(await money(page).textContent());
  const shown = trillions(await page.getByTestId("gift-amount").textContent());
  expect(shown / held).toBeCloseTo(7, 2);
  await page.getByRole("button", { name: "Accept Sponsorship" }).click();
  await watchAd(page);
  // The page under the ad keeps following the money as the lines pay (three billion a second,
  // boosted), so the gift is seven times the money at the reward: a little more than at the tap.
  const paid = trillions(await money(page).textContent()) - held;
  expect(paid).toBeGreaterThanOrEqual(shown - 0.01);
  expect(paid).toBeLessThan(shown + 0.2);
  await barGone(page);

  // The prestige counts the money the lines and the offline dialog made this run (the warp and
  // the gift are not in it): a few more minutes of the boosted Knife take it past $1 Tri.
  await page.getByRole("button", { name: "Prestige", exact: true }).click();
  await expect(page.getByTestId("prestige-bar")).toHaveText(/^Total Money: \$5\d\d(\.\d+)? Bil \/ \$1 Tri$/);
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await page.clock.runFor(150_000);

  // The prestige: rank 2, the coins and the daily streak kept, the money gone.
  await page.getByRole("button", { name: "Prestige", exact: true }).click();
  await expect(page.getByTestId("prestige-bar")).toHaveText("Prestige Available");
  await phoneShots(page, "play-5-prestige");
  await page.getByRole("button", { name: "Claim Cases", exact: true }).click();
  await page.clock.runFor(3000);
  await expect(money(page)).toHaveText("$ 0");
  await expect(coins(page)).toHaveText("5");
  await expect(rank(page)).toHaveAttribute("src", /rank2\.png$/);
  const afterPrestige = await savedValues(page);
  expect(afterPrestige.ranklevel).toBe(2);
  expect(afterPrestige.dayReward).toBe(2);
  expect(afterPrestige.initialCountDownLevel0).toBe(6);

  // The next run: a tap pays the research, which now takes six seconds.
  await page.getByTestId("tap-pad").click();
  await page.getByTestId("research-button-0").click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("research-time-0")).toContainText("4 sec.");
  await page.clock.runFor(5000);
  await expect(page.getByTestId("line-card-0")).toBeVisible();
  await phoneShots(page, "play-6-rank2");

  // A reload keeps the rank and the line; the daily gift of day 2 is a day away.
  await page.reload();
  await passSplash(page);
  await expect(rank(page)).toHaveAttribute("src", /rank2\.png$/);
  await expect(page.getByTestId("line-card-0")).toBeVisible();
  await expect(coins(page)).toHaveText("5");

  // A second tab waits; "Play here" moves the game there and the first tab waits instead.
  const second = await context.newPage();
  await second.clock.install({ time: START + 400_000 });
  await second.goto("/");
  const playHere = second.getByRole("button", { name: "Play here" });
  // The one-tab check asks the other tab and waits a moment on the clock for its answer.
  for (let i = 0; i < 40 && !(await playHere.isVisible()); i++) await second.clock.runFor(100);
  await expect(playHere).toBeVisible();
  await expect(second.getByText("The factory is open in another tab")).toBeVisible();
  await playHere.click();
  const firstWaits = page.getByRole("button", { name: "Play here" });
  for (let i = 0; i < 40 && !(await firstWaits.isVisible()); i++) {
    await page.clock.runFor(100);
    await second.clock.runFor(100);
  }
  await expect(firstWaits).toBeVisible();
  await passSplash(second);
  await expect(rank(second)).toHaveAttribute("src", /rank2\.png$/);
  await expect(second.getByTestId("coins")).toHaveText("5");
  await phoneShots(second, "play-7-second-tab");
});
