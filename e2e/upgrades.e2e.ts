// A player with money to spend opens the upgrades page from the bottom menu,
// buys a money upgrade, sees it announced and at work on a line, looks at the
// cases tab, the achievements and the statistics, and taps back to the factory.
import { LINKS } from "../src/settings/links";
import { expect, seedSave, test } from "./game";

test.describe("upgrades and achievements", () => {
  test("buy a money upgrade, see it at work, browse achievements and statistics, tap home", async ({
    page,
  }) => {
    await seedSave(page, {
      score: 1_000_000,
      totalscoresession: 1_000_000,
      totalscoregame: 1_000_000,
      indicatorLevel0: 1,
      rewardLevel0: 1,
      priceLevel0: 4.4,
      tutorialVisible: false,
    });
    await page.goto("/");

    // After the splash, line 0 pays $1 a cycle.
    const payout = page.getByTestId("payout-label-0");
    await expect(payout).toHaveText("$1", { timeout: 10_000 });

    await page.getByRole("button", { name: "Upgrades", exact: true }).click();
    await expect(page.getByText("Factory Upgrades")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Money" })).toHaveAttribute("aria-selected", "true");

    // A dear row stays out of reach; the line's profit row is bought.
    await expect(page.getByRole("button", { name: "Buy Sniper Profit x3 for $10 Bil" })).toBeDisabled();
    const buy = page.getByRole("button", { name: "Buy Ammunition Profit x3 for $250 K" });
    await buy.click();
    await expect(page.getByText("Increased Profit x3")).toBeVisible();
    await expect(buy).toHaveCount(0);
    await expect(page.getByTestId("money")).toContainText("$ 750");

    await page.getByRole("tab", { name: "Cases" }).click();
    await expect(page.getByTestId("cases-balance")).toHaveText("0");
    await expect(page.getByTestId("upgrade-tile")).toHaveCount(30);

    await page.getByRole("button", { name: "Achievements", exact: true }).click();
    await expect(page.getByText("Factory Upgrades")).toHaveCount(0);
    await expect(page.getByTestId("locked-achievement")).toHaveCount(9);
    await page.getByTestId("achievement-0").getByRole("button").click();
    await expect(page.getByTestId("milestones-0").locator('[data-achieved="true"]')).toHaveCount(0);

    await page.getByRole("tab", { name: "Statistics" }).click();
    const card = page.getByTestId("stat-card-0");
    await expect(card).toContainText("Ammunition");
    await expect(card).toContainText("3.0x");
    await expect(card).toContainText("4.0 sec.");

    // The tap pad closes every page; the line now pays three times as much.
    await page.getByTestId("tap-pad").click();
    await expect(page.getByTestId("statistics")).toHaveCount(0);
    await expect(payout).toHaveText("$3");
  });

  test("the upgrades page opens again on the tab it was left on", async ({ page }) => {
    await seedSave(page, { indicatorLevel0: 1, rewardLevel0: 1, tutorialVisible: false, totalcases: 1500 });
    await page.goto("/");
    await page.getByRole("button", { name: "Upgrades", exact: true }).click({ timeout: 10_000 });
    await page.getByRole("tab", { name: "Cases" }).click();
    await expect(page.getByTestId("cases-balance")).toHaveText("1.5 K");
    await page.getByRole("button", { name: "Close Upgrades" }).click();
    await expect(page.getByText("Factory Upgrades")).toHaveCount(0);
    await page.getByRole("button", { name: "Upgrades", exact: true }).click();
    await expect(page.getByRole("tab", { name: "Cases" })).toHaveAttribute("aria-selected", "true");
    await page.screenshot({ path: "test-results/e2e/upgrades-cases.png" });
  });

  test("a sold-out money tab congratulates, and its review box opens the store page in a new tab", async ({
    page,
    context,
  }) => {
    await context.route(LINKS.reviewAndroid, (route) => route.fulfill({ body: "store page" }));
    await seedSave(page, {
      indicatorLevel0: 1,
      rewardLevel0: 1,
      tutorialVisible: false,
      "upgrade28+Visible": false,
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Upgrades", exact: true }).click({ timeout: 10_000 });
    await expect(page.getByTestId("all-done-rank")).toHaveText("You're on top 10% Players ");
    await expect(page.getByTestId("money-list")).toHaveCount(0);

    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Review game" }).click();
    const store = await popup;
    await store.waitForURL(LINKS.reviewAndroid);
    // Opened without an opener: the store page can't reach back into the game.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByText("Congratulations!")).toBeVisible();

    await page.getByRole("tab", { name: "Cases" }).click();
    await expect(page.getByTestId("cases-list")).toBeVisible();
  });

  test("a sideways swipe with a finger over the lists switches the tabs", async ({ page, context }) => {
    await seedSave(page, { score: 1000, indicatorLevel0: 1, rewardLevel0: 1, tutorialVisible: false });
    await page.goto("/");
    await page.getByRole("button", { name: "Upgrades", exact: true }).click({ timeout: 10_000 });
    const cdp = await context.newCDPSession(page);
    // A real touch: the browser decides whether the finger scrolls or the page sees the swipe.
    const swipe = async (list: string, from: number, to: number) => {
      const box = (await page.getByTestId(list).boundingBox())!;
      const y = box.y + 60;
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: box.x + from * box.width, y }],
      });
      for (let i = 1; i <= 10; i++) {
        const x = box.x + (from + ((to - from) * i) / 10) * box.width;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i }] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    const selected = (name: string) =>
      expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");

    await swipe("money-list", 0.8, 0.1);
    await selected("Cases");
    await swipe("cases-list", 0.1, 0.8);
    await selected("Money");
    // Starting on a buy button, the swipe still only switches tabs: nothing is bought.
    await expect(page.getByTestId("money")).toHaveText("$ 1 K");

    await page.getByRole("button", { name: "Achievements", exact: true }).click();
    await swipe("achievements-list", 0.8, 0.1);
    await selected("Statistics");
    await swipe("statistics", 0.1, 0.8);
    await selected("Achievements");
  });
});
