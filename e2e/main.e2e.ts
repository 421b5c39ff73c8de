// Journeys through the main screen on a phone: a new game from the first tap
// to a producing line, a reload that keeps every figure, an hour away and the
// offline dialog, and every page opened and closed. Time runs on Playwright's
// clock, so minutes of play take milliseconds. Each screen is saved as a
// phone-size screenshot under test-results/screens/.

import type { Page } from "@playwright/test";
import {
  expect,
  test,
  START,
  open,
  passSplash,
  savedValues,
  seedSave,
  sideButtonsPlayer,
  WIDE_SCREEN,
} from "./game";

async function shot(page: Page, name: string) {
  // Finite animations are shown at their end, endless ones at their start.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });
}

const money = (page: Page) => page.getByTestId("money");
const tapPad = (page: Page) => page.getByTestId("tap-pad");

test.describe("main screen journeys", () => {
  test("a new game: first taps, the first research, and line 1 producing", async ({ page }) => {
    // The coach marks, which take the taps while they show, have their own journey.
    await seedSave(page, { tutorialVisible: false });
    await open(page);
    await expect(money(page)).toHaveText("$ 0");
    await expect(page.getByTestId("list-top")).toHaveAttribute("src", /Level1bgblur\.png$/);
    await expect(page.getByTestId("teaser-card-1")).toContainText("Research Ammunition");
    await expect(page.getByRole("button", { name: "Upgrades" })).toHaveCount(0);
    await shot(page, "01-new-game");

    // Real touches: every tap pays, none is lost to a double-tap gesture.
    for (let i = 1; i <= 4; i++) {
      await tapPad(page).tap();
      await expect(money(page)).toHaveText("$ " + i);
    }
    const research = page.getByTestId("research-button-0");
    await expect(research).toContainText("Research for $ 4");
    await shot(page, "02-research-offered");
    await research.click();
    await expect(money(page)).toHaveText("$ 0");
    await page.clock.runFor(3000);
    await expect(page.getByTestId("research-time-0")).toContainText("sec.");
    await shot(page, "03-researching");

    await page.clock.runFor(10_000);
    await expect(page.getByTestId("line-card-0")).toBeVisible();
    await expect(page.getByTestId("payout-label-0")).toHaveText("$1");
    await expect(page.getByText("Production Started !")).toBeVisible();
    await expect(page.getByRole("button", { name: "Buy quantity x1" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Upgrades" })).toBeVisible();
    await expect(page.getByTestId("list-top")).toHaveAttribute("src", /Level1bg\.png$/);
    await shot(page, "04-line-producing");

    // Five cycles of four seconds pay five times.
    await page.clock.runFor(20_100);
    await expect(money(page)).toHaveText("$ 5");

    // A stage bought: the price shown is paid and the stage bar moves on.
    await expect(page.getByTestId("buy-button-0")).toHaveText(/\$4\.4/);
    await page.getByTestId("buy-button-0").click();
    await expect(money(page)).toHaveText("$ 0.6");
    await expect(page.getByTestId("line-card-0").getByRole("progressbar")).toHaveText("Stage 2");

    await page.getByRole("button", { name: "Ammunition products" }).click();
    const panel = page.getByRole("dialog", { name: "Ammunition production" });
    await expect(panel).toContainText("Current item: Bullets");
    await shot(page, "05-showcase");
    await panel.getByRole("button", { name: "Close Ammunition production" }).click();
    await expect(panel).toHaveCount(0);
  });

  test("a reload keeps every saved figure", async ({ page }) => {
    await seedSave(page, {
      score: 5000,
      totalscoresession: 5000,
      totalscoregame: 5000,
      coinMarket: 7,
      tutorialVisible: false,
    });
    await open(page);
    for (let i = 0; i < 25; i++) await tapPad(page).click();
    await page.getByTestId("research-button-0").click();
    await page.clock.runFor(13_000);
    await page.getByTestId("buy-button-0").click();
    await page.getByTestId("buy-button-0").click();
    await page.getByTestId("research-button-1").click();
    await page.clock.runFor(5000);
    await expect(page.getByTestId("research-time-1")).toBeVisible();
    await shot(page, "06-before-reload");

    const shown = async () => ({
      money: await money(page).textContent(),
      coins: await page.getByTestId("coins").textContent(),
      stage: await page.getByTestId("line-card-0").getByRole("progressbar").textContent(),
      buy: await page.getByTestId("buy-button-0").textContent(),
      tap: await tapPad(page).textContent(),
      research: await page.getByTestId("research-time-1").textContent(),
    });
    const before = await shown();
    const savedBefore = await savedValues(page);
    await page.reload();
    await passSplash(page);
    // The research carries on from its saved seconds at the first tick of the new game.
    await page.clock.runFor(1000);
    const after = await shown();
    expect(after.coins).toBe(before.coins);
    expect(after.stage).toBe(before.stage);
    expect(after.buy).toBe(before.buy);
    expect(after.tap).toBe(before.tap);
    const secs = (text: string | null) => Number(/(\d+) sec\./.exec(text ?? "")?.[1]);
    expect(secs(after.research)).toBe(secs(before.research) - 1);
    // The splash and the countdown's own seconds may have paid a cycle or two; never less.
    const savedAfter = await savedValues(page);
    for (const key of Object.keys(savedBefore)) {
      if (["SavedExitTime", "offlineVisible"].includes(key) || key.startsWith("startCountDownLevel"))
        continue;
      if (["score", "totalscoresession", "totalscoregame"].includes(key))
        expect(savedAfter[key] as number, key).toBeGreaterThanOrEqual(savedBefore[key] as number);
      else expect(savedAfter[key], key).toEqual(savedBefore[key]);
    }
    await shot(page, "07-after-reload");
  });

  test("an hour away shows the offline dialog, and collecting adds its amount", async ({ page }) => {
    await seedSave(page, {
      score: 100,
      totalscoresession: 100,
      totalscoregame: 100,
      indicatorLevel0: 10,
      rewardLevel0: 10,
      timerLevel0: 2000,
      priceLevel0: 50,
      tutorialVisible: false,
    });
    await open(page);
    await expect(page.getByTestId("offline-dialog")).toHaveCount(0);

    // Leave: the page is hidden and closed, and an hour passes.
    await page.goto("about:blank");
    await page.clock.setSystemTime(START + 2200 + 3_600_000);
    await page.goto("/");
    await passSplash(page);
    const dialog = page.getByTestId("offline-dialog");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("offline-time")).toHaveText("1 Hours  0 Minutes");
    // 10 per 2 s cycle for an hour is 18000; a tenth of it is kept while away.
    await expect(page.getByTestId("offline-amount")).toHaveText("$ 1.8 K");
    await shot(page, "08-offline-dialog");
    await page.clock.runFor(1000);
    const before = Number((await savedValues(page)).score);
    await dialog.getByRole("button", { name: "Collect Reward" }).click();
    await expect(dialog).toHaveCount(0);
    // The save is written within a second; a cycle of line 1 may have paid meanwhile.
    await page.clock.runFor(1000);
    const gained = Number((await savedValues(page)).score) - before;
    expect(gained).toBeGreaterThanOrEqual(1800);
    expect(gained).toBeLessThanOrEqual(1830);
    await shot(page, "09-after-collect");
  });

  test("every page opens and closes", async ({ page }) => {
    await seedSave(page, sideButtonsPlayer(1e6, 3));
    await open(page);
    // The triple-profit offer comes after 120 s, the sponsorship after 140 s.
    await page.clock.runFor(141_000);
    for (const name of ["Daily reward", "Triple profit", "Sponsorship gift", "Buy quantity x1"])
      await expect(page.getByRole("button", { name })).toBeVisible();
    await page.clock.runFor(9000);
    await shot(page, "10-main-all-buttons");
    // the right-side column leaves line 0's buy button free to tap
    const buy = page.getByTestId("buy-button-0");
    const box = (await buy.boundingBox())!;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.5, 0.1],
      [0.9, 0.5],
    ]) {
      const x = box.x + box.width * fx;
      const y = box.y + box.height * fy;
      const hit = await page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="buy-button-0"]'),
        [x, y],
      );
      expect(hit, `buy button at (${fx}, ${fy})`).toBe(true);
    }

    const pages: [string, string, string][] = [
      ["Upgrades", "upgrades", "Close Upgrades"],
      ["Achievements", "achievements", "Close Achievements"],
      ["Settings", "settings", "Close Settings"],
      ["Market", "market", "Close Market"],
      ["Prestige", "prestige", "Close"],
      ["Daily reward", "dailyReward", "Close"],
      ["Triple profit", "watchAd", "Close"],
      ["Sponsorship gift", "x3Bonus", "Close"],
    ];
    for (const [opener, id, closer] of pages) {
      await page.getByRole("button", { name: opener, exact: true }).click();
      const frame = page.locator(`[data-page="${id}"]`);
      await expect(frame).toBeVisible();
      await expect(page.getByTestId("line-list")).toHaveCount(0);
      await shot(page, "11-page-" + id);
      await page.getByRole("button", { name: closer, exact: true }).click();
      await expect(frame).toHaveCount(0);
      await expect(page.getByTestId("line-list")).toBeVisible();
    }

    // The tap pad closes whatever page is open, and still pays.
    await page.getByRole("button", { name: "Upgrades", exact: true }).click();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.locator('[data-page="settings"]')).toBeVisible();
    await tapPad(page).click();
    await expect(page.locator("[data-page]")).toHaveCount(0);
    await expect(page.getByTestId("line-list")).toBeVisible();

    // The coin box opens the market from any page.
    await page.getByRole("button", { name: "Daily reward" }).click();
    await page.getByRole("button", { name: /open the market/ }).click();
    await expect(page.locator('[data-page="market"]')).toBeVisible();
    await expect(page.locator('[data-page="dailyReward"]')).toHaveCount(0);
  });
});

test.describe("touch", () => {
  test("controls neither zoom, select nor pull to refresh, and a cancelled touch hides the tap value", async ({
    page,
  }) => {
    await seedSave(page, { tutorialVisible: false });
    await open(page);
    await expect(tapPad(page)).toHaveCSS("touch-action", "manipulation");
    await expect(tapPad(page)).toHaveCSS("user-select", "none");
    await expect(page.getByTestId("line-list")).toHaveCSS("overscroll-behavior-y", "none");
    await expect(page.locator("body")).toHaveCSS("overscroll-behavior-y", "none");

    const pad = (await tapPad(page).boundingBox())!;
    const point = { x: pad.x + pad.width / 2, y: pad.y + pad.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const value = page.getByTestId("tap-value");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await expect(value).toHaveCSS("opacity", "1");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await expect(value).toHaveCSS("opacity", "0");
    // A cancelled touch is not a tap: nothing was paid.
    await expect(money(page)).toHaveText("$ 0");
  });
});

test.describe("on a wide screen", () => {
  test.use(WIDE_SCREEN);

  test("the game sits in a centred portrait frame and the tap value follows the finger inside it", async ({
    page,
  }) => {
    await seedSave(page, { tutorialVisible: false });
    await open(page);
    const frame = await page.locator("#phone-frame").boundingBox();
    expect(frame).not.toBeNull();
    expect(frame!.width).toBeLessThanOrEqual(430);
    expect(frame!.height).toBeGreaterThan(frame!.width);
    expect(Math.abs(frame!.x + frame!.width / 2 - 640)).toBeLessThanOrEqual(1);

    const pad = await tapPad(page).boundingBox();
    const x = pad!.x + pad!.width / 2;
    const y = pad!.y + pad!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const value = page.getByTestId("tap-value");
    await expect(value).toHaveCSS("opacity", "1");
    const box = await value.boundingBox();
    expect(Math.round(box!.x)).toBe(Math.round(x - 20));
    expect(Math.round(box!.y)).toBe(Math.round(y - 60));
    await page.mouse.up();
    await expect(money(page)).toHaveText("$ 1");
    await shot(page, "12-wide-screen");
  });
});
