// Reduced motion: with the player's "reduce motion" setting no decorative
// animation runs without end (the belts, the ×3 badge, the tap pad's pulse,
// the notification bar's icon, the blinking titles); only the payout fills,
// which show how far a cycle has come, keep moving. The notification bar and
// the "New Product !" overlay appear and go without sliding or folding.

import type { Page } from "@playwright/test";
import { expect, open, producingLines, seedSave, test, watchAd } from "./game";

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

/** The animations that run without end, by name, with the class of what they move. */
function endless(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = (a as CSSAnimation).animationName ?? "(script)";
        return `${name} on .${target?.className ?? "?"}`;
      })
      .sort(),
  );
}

/**
 * Only payout fills run without end, one for each line in `lines`, with the two halves of each
 * line's payout label (a window and its label each), whose edge moves with the fill's.
 */
async function onlyPayoutFills(page: Page, where: string, lines: number) {
  const perLine = [
    "payout-fill on .payout-fill payout-run",
    "payout-label-empty on .payout-label",
    "payout-label-full on .payout-label payout-label-full",
    "payout-window-empty on .payout-part payout-part-empty",
    "payout-window-full on .payout-part payout-part-full",
  ];
  await expect.poll(() => endless(page), where).toEqual(perLine.flatMap((a) => Array<string>(lines).fill(a)));
}

test("a new game: the tap pad stands still, highlighted", async ({ page }) => {
  await seedSave(page, { score: 5, tutorialVisible: false });
  await open(page);
  await expect(page.getByTestId("tap-pad-pulse")).toBeVisible();
  await onlyPayoutFills(page, "new game", 0);
  // The pulse's highlight stays, at its brightest.
  expect(await page.getByTestId("tap-pad-pulse").evaluate((e) => getComputedStyle(e).opacity)).toBe("0.3");
});

test("mid-game: belts, the ×3 badges, the notification bar and the pages' titles stand still", async ({
  page,
}) => {
  await seedSave(page, {
    score: 1e9,
    totalscoresession: 1e9,
    totalscoregame: 1e9,
    counttap: 19,
    tutorialVisible: false,
    dayReward: 2,
    ...producingLines(3),
  });
  await open(page);
  await onlyPayoutFills(page, "three producing lines", 3);

  // The triple-profit boost: every line shows its ×3 badge, standing.
  await page.clock.runFor(121_000);
  await page.getByRole("button", { name: "Triple profit" }).click();
  await page.getByRole("button", { name: "Claim Bonus" }).click();
  await watchAd(page);
  await expect(page.getByTestId("x3-badge-0")).toBeVisible();
  await onlyPayoutFills(page, "×3 badges", 3);

  // A notification bar: in place at once, its icon still.
  await page.getByTestId("tap-pad").click();
  const bar = page.getByTestId("flushbar");
  await expect(bar).toContainText("Tap Level UP !");
  await page.clock.runFor(50);
  expect(await bar.evaluate((e) => getComputedStyle(e).transform)).toBe("matrix(1, 0, 0, 1, 0, 0)");
  await onlyPayoutFills(page, "notification bar", 3);
  await page.clock.runFor(1500);
  // Leaving, it is gone from view at once.
  expect(await bar.evaluate((e) => e.getBoundingClientRect().top)).toBeGreaterThanOrEqual(844);

  const pages: [string, string, string?][] = [
    ["Daily reward", "dailyReward"],
    ["Sponsorship gift", "x3Bonus"],
    ["Triple profit", "watchAd"],
    ["Prestige", "prestige"],
    ["Achievements", "achievements", "Statistics"],
  ];
  await page.clock.runFor(20_000);
  for (const [opener, id, tab] of pages) {
    await page.getByRole("button", { name: opener, exact: true }).click();
    await expect(page.locator(`[data-page="${id}"]`)).toBeVisible();
    if (tab) await page.getByRole("tab", { name: tab, exact: true }).click();
    await onlyPayoutFills(page, id, 0);
    // Nothing fades in or out on the page, not even for a few passes.
    const fading = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .map((a) => (a as CSSAnimation).animationName),
    );
    expect(fading, id).toEqual([]);
    await page.getByTestId("tap-pad").click();
  }
});

test("the New Product overlay shows and goes without folding or fading", async ({ page }) => {
  await seedSave(page, { score: 1e6, indicatorLevel0: 9, rewardLevel0: 9, tutorialVisible: false });
  await open(page);
  await page.getByTestId("buy-button-0").click();
  const overlay = page.locator(".stage-up");
  await expect(overlay).toBeVisible();
  // The overlay's animations run on the browser's own timeline, not the test's clock: each moment
  // is looked at by setting the animations there.
  const at = (ms: number) =>
    overlay.evaluate((e, t) => {
      for (const a of e.getAnimations()) {
        a.pause();
        a.currentTime = t;
      }
      const style = getComputedStyle(e);
      return [style.opacity, style.transform];
    }, ms);
  for (const ms of [0, 100, 400, 800, 1200, 1590]) expect(await at(ms), `at ${ms} ms`).toEqual(["1", "none"]);
  expect(await at(1600), "at its end").toEqual(["0", "none"]);
});
