// A returning player: the eight-day reward (day 1, day 2's elevenfold balance a
// day later, and day 1 again after two days away), a coin earned through two
// stand-in ads, a time warp and a permanent multiplier bought with coins.
// Time runs on Playwright's clock; days pass by moving the wall clock and
// letting the daily page's one-second tick run.

import type { Locator, Page } from "@playwright/test";
import { expect, test, START, open, phoneShots, savedValues, seedSave, watchAd } from "./game";

const HOUR = 3_600_000;

/** A saved game: line 0 at 25 stages paying 25 a second, so the daily button shows. */
const PLAYER = {
  score: 1_000_000,
  totalscoresession: 1_000_000,
  totalscoregame: 1_000_000,
  indicatorLevel0: 25,
  rewardLevel0: 25,
  timerLevel0: 1000,
  priceLevel0: 100,
  tutorialVisible: false,
};

/**
 * The values are seeded before the page opens because the game has to find them when it starts.
 * Calling the two the other way round would start the game without them.
 */
async function openGame(page: Page, values: Record<string, number | boolean>) {
  await seedSave(page, values);
  await open(page);
}

/** Moves the wall clock on by `ms` and lets a second of timers run. */
async function later(page: Page, ms: number) {
  // The time is read inside the page, where Date runs on Playwright's clock; the test process has
  // its own clock, which these jumps do not move.
  const now = await page.evaluate(() => Date.now());
  // Setting the system time fires no timers, so a jump of a day does not run a day of game ticks.
  // Only the second run afterwards does, and the page's clock ends at now + ms + 1000.
  await page.clock.setSystemTime(now + ms);
  await page.clock.runFor(1000);
}

const money = (page: Page) => page.getByTestId("money");
const coins = (page: Page) => page.getByTestId("coins");
/**
 * Tiles are numbered from 1 while the saved flags itemClaimed0, itemClaimed1 and so on count from
 * 0, so tile 2 belongs to itemClaimed1.
 */
const tile = (page: Page, day: number) => page.getByTestId("daily-tile-" + day);

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });
}

test.describe("daily reward", () => {
  test("day 1, day 2 a day later with the balance times 11, and day 1 again after two days away", async ({
    page,
  }) => {
    await openGame(page, PLAYER);
    await expect(coins(page)).toHaveText("0");

    await page.getByRole("button", { name: "Daily reward" }).click();
    await expect(page.getByTestId("daily-condition")).toHaveText("Reward Available !");
    await expect(tile(page, 1)).toHaveAttribute("data-state", "current");
    await page.getByTestId("daily-claim").click();
    await expect(coins(page)).toHaveText("5");
    await expect(page.getByTestId("daily-wait")).toHaveText("Come back in 24 Hours");
    await expect(tile(page, 1)).toHaveAttribute("data-state", "claimed");
    await expect(tile(page, 2)).toHaveAttribute("data-state", "current");
    await expect(page.getByTestId("daily-claim")).toHaveAttribute("aria-disabled", "true");

    await later(page, 24 * HOUR);
    await expect(page.getByTestId("daily-condition")).toHaveText("Reward Available !");
    await expect(money(page)).toHaveText("$ 1 Mil");
    await page.getByTestId("daily-claim").click();
    // About 1,000,000 times 11 gives 11 million. A few payouts of 25 beforehand grow to some
    // hundreds, too little to show in the two decimals of a figure in millions.
    await expect(money(page)).toHaveText("$ 11 Mil");
    await expect(tile(page, 2)).toHaveAttribute("data-state", "claimed");
    await expect(tile(page, 3)).toHaveAttribute("data-state", "current");

    // Counted from the second claim, 48 hours and a second have passed. The streak is lost, so
    // tile 2 falls back from claimed to plain instead of tile 3 staying current.
    await later(page, 48 * HOUR);
    await expect(tile(page, 1)).toHaveAttribute("data-state", "current");
    await expect(tile(page, 2)).toHaveAttribute("data-state", "plain");
    await expect(page.getByTestId("daily-condition")).toHaveText("Reward Available !");
    // The saved cycle is back at day 1 with nothing claimed.
    await page.clock.runFor(1000);
    const saved = await savedValues(page);
    // Both flags must be false again: day 1 and day 2 were each claimed above, so a restart that
    // reset dayReward alone would fail here.
    expect([saved.dayReward, saved.itemClaimed0, saved.itemClaimed1]).toEqual([1, false, false]);
  });

  test("day 8 pays a million cases every 24 hours and stays highlighted; the last hour counts minutes", async ({
    page,
  }) => {
    const claimed: Record<string, boolean> = {};
    // Flags 0 to 6 stand for days 1 to 7. Flag 7, the one for day 8, is left out on purpose of the
    // last check, which looks at whether the game writes it.
    for (let i = 0; i < 7; i++) claimed["itemClaimed" + i] = true;
    // The last claim lies exactly 24 hours before START, so the day-8 reward is already due when
    // the page opens and no clock jump is needed.
    await openGame(page, { ...PLAYER, dayReward: 8, savedRewardTime: START - 24 * HOUR, ...claimed });
    await page.getByRole("button", { name: "Daily reward" }).click();
    const condition = page.getByTestId("daily-condition");
    const claim = page.getByTestId("daily-claim");
    await expect(condition).toHaveText("Reward Available !");
    for (let day = 1; day <= 7; day++) await expect(tile(page, day)).toHaveAttribute("data-state", "claimed");
    await expect(tile(page, 8)).toHaveAttribute("data-state", "current");
    // The selector takes only direct children of the tile that are hidden from assistive
    // technology. Comparing with an array fixes their number and order as well: three elements,
    // the middle one without text.
    await expect(tile(page, 8).locator(':scope > [aria-hidden="true"]')).toHaveText(["Day 8+", "", "1 Mil"]);
    await phoneShots(page, "daily-day8-available");

    // The time is noted just before the click because the wait is counted from the claim. The
    // later jump is set from this absolute value, so time spent on the pictures in between cannot
    // shift the expected decimals.
    const claimedAt = await page.evaluate(() => Date.now());
    await claim.click();
    await expect(page.getByTestId("daily-wait")).toHaveText("Come back in 24 Hours");
    await expect(tile(page, 8)).toHaveAttribute("data-state", "current");
    await expect(claim).toHaveAttribute("aria-disabled", "true");
    await phoneShots(page, "daily-day8-claimed");

    // 37 minutes and 29.999 seconds left: the exact minutes, as many decimals as they take.
    await page.clock.setSystemTime(claimedAt + 86_400_000 - 2_249_999 - 1000);
    // This second uses up the extra 1000 ms subtracted above and lets the page redraw. What
    // remains is 2,249,999 ms, and divided by 60,000 that is 37.49998333333333.
    await page.clock.runFor(1000);
    await expect(page.getByTestId("daily-wait")).toHaveText("Come back in 37.49998333333333 Minutes");
    await phoneShots(page, "daily-last-hour");

    // The jump is one millisecond longer than the 2,249,999 ms still to wait, and the second that
    // follows runs the tick that makes the reward available again.
    await later(page, 2_250_000);
    await expect(condition).toHaveText("Reward Available !");
    await claim.click();
    await expect(page.getByTestId("daily-wait")).toHaveText("Come back in 24 Hours");
    await page.clock.runFor(1000);
    const saved = await savedValues(page);
    // The day-8 tile is never ticked, so its flag is never written.
    expect([saved.totalcases, saved.dayReward, saved.itemClaimed7 ?? false]).toEqual([2_000_000, 8, false]);
  });
});

test.describe("market", () => {
  test("a coin from two stand-in ads, then a time warp and a permanent multiplier", async ({ page }) => {
    // The 29 coins are chosen for the sums below: the ads bring 30, the time warp leaves 20 and
    // the multiplier leaves 0, too few for the next one at 35.
    await openGame(page, { ...PLAYER, coinMarket: 29 });
    await expect(page.getByTestId("payout-label-0")).toHaveText("$25");
    await page.getByRole("button", { name: "Market", exact: true }).click();
    await page.getByRole("tab", { name: "Earn Coins" }).click();
    const bar = page.getByTestId("ads-bar");
    await expect(bar).toHaveText("2 Ads left to watch");

    // Each entry is the bar's text after one more ad has been watched to its end, so the order of
    // the two matters.
    for (const left of ["1 Ad left to watch", "Reward coin available"]) {
      await page.getByRole("button", { name: "Watch Ad" }).click();
      const ad = page.getByTestId("standin-ad");
      // the network may still be fetching its ad: give it its moment
      for (let i = 0; i < 20 && !(await ad.isVisible()); i++) {
        // Up to twenty steps of 200 ms give the ad four seconds of game time to load. Visibility
        // is checked again after each step, so the button is not pressed once the ad is up.
        await page.clock.runFor(200);
        if (!(await ad.isVisible())) await page.getByRole("button", { name: "Watch Ad" }).click();
      }
      await expect(ad).toBeVisible();
      // Six seconds outlast the ad's countdown. Closing it before the status reads "Reward
      // earned!" would be a skip and would not count towards the coin.
      await page.clock.runFor(6000);
      await expect(page.getByTestId("standin-ad-status")).toHaveText("Reward earned!");
      await page.getByTestId("standin-ad-close").click();
      await expect(ad).toHaveCount(0);
      await expect(bar).toHaveText(left);
    }
    // After the second ad the claim button takes the place of the watch button, so a third ad
    // cannot be started before the coin is claimed.
    await expect(page.getByRole("button", { name: "Watch Ad" })).toHaveCount(0);
    await shot(page, "market-earn-claim");
    await page.getByRole("button", { name: "Claim reward" }).click();
    await expect(coins(page)).toHaveText("30");
    await expect(bar).toHaveText("2 Ads left to watch");

    await page.getByRole("tab", { name: "Boosts" }).click();
    // A day of line 0: 86,400 cycles of 25.
    await expect(page.getByTestId("boost-gain-7")).toHaveText("You will get: $ 2.16 Mil");
    const before = await money(page).textContent();
    expect(before).toMatch(/^\$ 1(\.\d+)? Mil$/);
    await page.getByRole("button", { name: "Buy Time Warp 1 Day Time Warp for 10 coins" }).click();
    await expect(money(page)).toHaveText("$ 3.16 Mil");
    await expect(coins(page)).toHaveText("20");
    await expect(page.getByText("Time Warped for 1 Day")).toBeVisible();

    await page.getByRole("button", { name: "Buy All Upgrades x3 Multiplier for 20 coins" }).click();
    await expect(coins(page)).toHaveText("0");
    await expect(
      page.getByRole("button", { name: "Buy All Upgrades x7 Multiplier for 35 coins" }),
    ).toBeDisabled();
    await page.getByRole("button", { name: "Close Market" }).click();
    // The label read $25 at the start of the test; the permanent multiplier makes it 25 × 3 = 75.
    await expect(page.getByTestId("payout-label-0")).toHaveText("$75");
  });
});

// The loop runs while the tests are being collected and registers one group per screen size. Each
// group sets its own viewport, so the page has that size from its first layout.
for (const [width, height] of [
  [360, 740],
  [390, 844],
] as const) {
  test.describe(`screens at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the daily page and every market tab", async ({ page }) => {
      const claimed: Record<string, boolean> = {};
      // Flags 0 to 3 mark days 1 to 4 as claimed, which fits dayReward 5: the pictures show
      // claimed, current and coming days together.
      for (let i = 0; i < 4; i++) claimed["itemClaimed" + i] = true;
      await openGame(page, {
        ...PLAYER,
        coinMarket: 45,
        dayReward: 5,
        savedRewardTime: START - 20 * HOUR,
        "boost4+Visible": false,
        ...claimed,
      });
      const size = `${width}x${height}`;
      await page.getByRole("button", { name: "Daily reward" }).click();
      await expect(page.getByTestId("daily-wait")).toHaveText("Come back in 4 Hours");
      await shot(page, `daily-waiting-${size}`);
      // The last claim was 20 hours before START, which left 4 hours. This jump with its extra
      // second passes the 24-hour mark.
      await later(page, 4 * HOUR);
      await expect(page.getByTestId("daily-condition")).toHaveText("Reward Available !");
      await shot(page, `daily-available-${size}`);
      // every control of the page lies inside the screen
      for (const id of ["daily-claim", "daily-tile-8"]) {
        // boundingBox gives null for an element that is not visible; the checks above have already
        // shown the page to be up. Only the right edge is compared with the screen's width.
        const box = (await page.getByTestId(id).boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }

      await page.getByRole("button", { name: /open the market/ }).click();
      await expect(page.getByTestId("market-tab")).toBeVisible();
      await shot(page, `market-market-${size}`);
      await page.getByRole("tab", { name: "Earn Coins" }).click();
      await expect(page.getByTestId("ads-bar")).toBeVisible();
      await shot(page, `market-earn-${size}`);
      await page.getByRole("tab", { name: "Boosts" }).click();
      await expect(page.getByTestId("boost-11")).toBeAttached();
      await shot(page, `market-boosts-${size}`);
      await page.getByTestId("boost-11").scrollIntoViewIfNeeded();
      await shot(page, `market-boosts-end-${size}`);
    });
  });
}

/**
 * Two real touches at the middle of `target`: both in one frame (sent
 * together), or `gapMs` apart on the game's clock. Returns the point touched.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touches go through a DevTools session, which Chromium offers. Unlike a locator's tap they
  // wait for nothing and aim at no element, so the second touch hits whatever lies at that point
  // by then.
  const cdp = await page.context().newCDPSession(page);
  // Calling tap sends both commands at once and returns their promises. The end of a touch carries
  // an empty list because no finger is left on the screen.
  const tap = () => [
    cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] }),
    cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  ];
  if (gapMs === 0) {
    // All four commands go out in the order start, end, start, end without waiting for an answer
    // in between, so the page gets no pause to finish its reaction to the first tap.
    await Promise.all([...tap(), ...tap()]);
  } else {
    await Promise.all(tap());
    // The first tap is fully delivered before the clock moves, so timers due within the gap fire
    // before the second touch arrives.
    await page.clock.runFor(gapMs);
    await Promise.all(tap());
  }
  await cdp.detach();
  return point;
}

/** The ad is up, still counting, and its Skip lies under `point`, where the finger was. */
async function adPlaysOnUnderFinger(page: Page, point: { x: number; y: number }) {
  await expect(page.getByTestId("standin-ad")).toBeVisible();
  const skip = (await page.getByTestId("standin-ad-close").boundingBox())!;
  // These four comparisons keep the test meaningful: if Skip lay elsewhere, the second touch would
  // miss it and the ad would play on for the wrong reason.
  expect(point.x).toBeGreaterThan(skip.x);
  expect(point.x).toBeLessThan(skip.x + skip.width);
  expect(point.y).toBeGreaterThan(skip.y);
  expect(point.y).toBeLessThan(skip.y + skip.height);
  await page.clock.runFor(1000);
  // One second later the countdown must still be running. An ad closed by the second touch has no
  // status left, and a finished one reads "Reward earned!", so neither matches.
  await expect(page.getByTestId("standin-ad-status")).toHaveText(/^Reward in [1-4] s$/);
}

test.describe("a double tap on an ad button", () => {
  // A phone on which the ad's Skip opens under both buttons.
  test.use({ viewport: { width: 390, height: 844 } });
  for (const [gap, how] of [
    [0, "two touches in one frame"],
    [30, "two touches 30 ms apart"],
  ] as const) {
    test(`on the offline dialog's WATCH AD (${how}) opens the ad, which plays on and pays`, async ({
      page,
    }) => {
      await openGame(page, { ...PLAYER, SavedExitTime: START - HOUR, offlineVisible: true });
      const dialog = page.getByTestId("offline-dialog");
      // An hour of 25 a second at the tenth kept while away: 9 000, doubled by the ad.
      await expect(page.getByTestId("offline-double")).toHaveText(/^You could win \$ 18\.0\d K$/);
      const before = Number((await savedValues(page)).score);
      // The double tap is awaited as an argument, so both touches are over before the check of the
      // ad begins.
      await adPlaysOnUnderFinger(
        page,
        await doubleTap(page, dialog.getByRole("button", { name: /WATCH AD/ }), gap),
      );
      await watchAd(page);
      await expect(dialog).toHaveCount(0);
      await page.clock.runFor(1000);
      // The lines pay on meanwhile: 25 a second for the few seconds the ad took.
      const gained = Number((await savedValues(page)).score) - before;
      expect(gained).toBeGreaterThanOrEqual(18_000);
      expect(gained).toBeLessThanOrEqual(18_300);
    });

    test(`on Accept Sponsorship (${how}) opens the ad, which plays on and pays`, async ({ page }) => {
      await openGame(page, { ...PLAYER, indicatorLevel2: 1, rewardLevel2: 1, timerLevel2: 60_000 });
      // With line 2 researched, the gift opens 140 s after the start.
      await page.clock.runFor(141_000);
      await page.getByRole("button", { name: "Sponsorship gift" }).click();
      const gift = page.getByTestId("x3-bonus-page");
      await expect(gift).toBeVisible();
      await adPlaysOnUnderFinger(
        page,
        await doubleTap(page, page.getByRole("button", { name: "Accept Sponsorship" }), gap),
      );
      await watchAd(page);
      // Paid: the gift page gives way to the main screen.
      await expect(gift).toHaveCount(0);
    });
  }

  test("after the ad's first half second, a tap or a key on Skip skips it and pays nothing", async ({
    page,
  }) => {
    await openGame(page, { ...PLAYER, SavedExitTime: START - HOUR, offlineVisible: true });
    const dialog = page.getByTestId("offline-dialog");
    const watch = dialog.getByRole("button", { name: /WATCH AD/ });
    const ad = page.getByTestId("standin-ad");
    const skip = page.getByTestId("standin-ad-close");

    await watch.tap();
    await expect(ad).toBeVisible();
    // 600 ms takes the ad past the first half second, during which Skip does not react.
    await page.clock.runFor(600);
    await skip.tap();
    await expect(ad).toHaveCount(0);

    // The network loads its next ad; this one is skipped from the keyboard.
    await page.clock.runFor(400);
    await watch.focus();
    await page.keyboard.press("Enter");
    await expect(ad).toBeVisible();
    await skip.focus();
    // This Enter comes within the new ad's first half second and must do nothing. The focus stays
    // on Skip, so the same key closes the ad once 600 ms have passed.
    await page.keyboard.press("Enter");
    await expect(ad).toBeVisible();
    await page.clock.runFor(600);
    await page.keyboard.press("Enter");
    await expect(ad).toHaveCount(0);

    await expect(dialog).toBeVisible();
    // The offer is still open in the save as well: two skipped ads have neither paid it out nor
    // used it up.
    expect((await savedValues(page)).offlineVisible).toBe(true);
  });
});
