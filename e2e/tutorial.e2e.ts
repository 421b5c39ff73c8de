// The coach marks as a new player meets them: the tap pad first, line 0's
// research at four dollars, the five-step introduction once the line produces,
// a walk skipped by its corner, and every control working afterwards. Also: a
// walk waits while the offline dialog is up. Time runs on Playwright's clock.
// Each coach mark is saved as a screenshot at two phone sizes under
// test-results/screens/.

import type { Page } from "@playwright/test";
import { expect, test, START, open, seedSave, THREE_WALKS, WIDE_SCREEN } from "./game";

/** The walk on top, once it shows a target. */
const shownWalk = (page: Page) => page.locator(".coach-walk-shown").last();

/** Runs a few frames, so a walk can look its element up. */
const frames = (page: Page, n = 4) => page.clock.runFor(16 * n);

/** The highlight lies around the element that carries `anchor`, widened by `padding`. */
async function expectHighlightAround(
  page: Page,
  anchor: string,
  padding: number,
  shape: "circle" | "roundedRect",
) {
  const hole = shownWalk(page).getByTestId("coach-hole");
  await expect(hole).toHaveAttribute("data-shape", shape);
  const el = page.locator(`[data-anchor="${anchor}"]`);
  await expect(el).toHaveCount(1);
  const [h, e] = [await hole.boundingBox(), await el.boundingBox()];
  if (!h || !e) throw new Error("no box");
  // Same centre, and the whole element inside the cut-out (with the padding on the longer side).
  expect(Math.abs(h.x + h.width / 2 - (e.x + e.width / 2))).toBeLessThan(1.5);
  expect(Math.abs(h.y + h.height / 2 - (e.y + e.height / 2))).toBeLessThan(1.5);
  if (shape === "circle")
    expect(Math.abs(h.width - (Math.max(e.width, e.height) + 2 * padding))).toBeLessThan(1.5);
  else expect(Math.abs(h.width - (e.width + 2 * padding))).toBeLessThan(1.5);
}

/** The card stands wholly inside the frame and shows all of its text. */
async function expectCardInFrame(page: Page) {
  const card = shownWalk(page).getByTestId("coach-card");
  const box = await card.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error("no box");
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
  const clipped = await card.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(clipped).toBeLessThanOrEqual(1);
}

async function shot(page: Page, name: string) {
  const size = page.viewportSize();
  await page.screenshot({
    path: `test-results/screens/tutorial-${size?.width}x${size?.height}-${name}.png`,
    animations: "disabled",
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`coach marks at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("a new player is led from the first tap through the research and the introduction", async ({
      page,
    }) => {
      await open(page);
      const money = page.getByTestId("money");
      const tapPad = page.getByTestId("tap-pad");

      // The tap pad, 100 ms after the first frame.
      await page.clock.runFor(200);
      await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 1");
      await expect(shownWalk(page)).toContainText("Hello Fragger!");
      await expectHighlightAround(page, "tapButton", 5, "circle");
      await expectCardInFrame(page);
      await shot(page, "1-tap");
      // The layer takes the tap: nothing is paid, and the walk ends.
      await tapPad.tap({ force: true });
      await frames(page);
      await expect(page.locator(".coach-walk")).toHaveCount(0);
      await expect(money).toHaveText("$ 0");

      // Four taps of one: line 0's research. The player has scrolled to the bottom of the list
      // before the fourth, so the research button is brought back into view first.
      for (let i = 1; i <= 4; i++) {
        if (i === 4) {
          const list = page.getByTestId("line-list");
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          await expect(page.getByTestId("research-button-0")).not.toBeInViewport();
        }
        await tapPad.tap();
        await expect(money).toHaveText("$ " + i);
      }
      await frames(page);
      await expect(page.getByTestId("research-button-0")).toBeInViewport({ ratio: 1 });
      await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 2");
      await expect(shownWalk(page)).toContainText("Research Time!");
      await expectHighlightAround(page, "researchButton", 5, "circle");
      await expectCardInFrame(page);
      await shot(page, "2-research");
      // Skipped by its corner.
      await shownWalk(page).getByTestId("coach-skip").tap();
      await frames(page);
      await expect(page.locator(".coach-walk")).toHaveCount(0);

      // The research runs its twelve seconds; the introduction follows.
      await page.getByTestId("research-button-0").tap();
      await expect(money).toHaveText("$ 0");
      await page.clock.runFor(13_000);
      await expect(page.getByTestId("line-card-0")).toBeVisible();
      const intro: [string, string, string, "circle" | "roundedRect"][] = [
        ["Target 3", "profitIndicator", "Introduction", "circle"],
        ["Target 4", "stageIndicator", "About Stages", "circle"],
        ["Target 5", "upgradeButton", "Performance upgrade", "circle"],
        ["Target 6", "buyQuantity", "Adjust Quantity", "circle"],
        ["Target 7", "bottomMenu", "Bottom Menu", "roundedRect"],
      ];
      // The notification of the new line leaves after 1.4 s.
      await page.clock.runFor(1500);
      for (const [id, anchor, title, shape] of intro) {
        await frames(page);
        await expect(shownWalk(page)).toHaveAttribute("data-target", id);
        await expect(shownWalk(page)).toContainText(title);
        await expectHighlightAround(page, anchor, 5, shape);
        await expectCardInFrame(page);
        await shot(page, "3-intro-" + id.replace(" ", ""));
        await shownWalk(page).tap({ position: { x: viewport.width / 2, y: 20 } });
      }
      await frames(page);
      await expect(page.locator(".coach-walk")).toHaveCount(0);

      // Every control works again: the tap pad pays, the tag turns, a stage is bought, a page opens.
      await page.clock.runFor(12_100);
      await tapPad.tap();
      await expect(money).toHaveText("$ 4");
      await page.getByRole("button", { name: "Buy quantity x1" }).tap();
      await expect(page.getByRole("button", { name: "Buy quantity x5" })).toBeVisible();
      await page.getByRole("button", { name: "Buy quantity x5" }).tap();
      await page.getByRole("button", { name: "Buy quantity x25" }).tap();
      await page.getByRole("button", { name: "Buy quantity x50" }).tap();
      await expect(page.getByRole("button", { name: "Buy quantity x1" })).toBeVisible();
      await page.clock.runFor(4_000);
      await tapPad.tap();
      await expect(page.getByTestId("buy-button-0")).toBeEnabled();
      await page.getByTestId("buy-button-0").tap();
      await expect(page.getByTestId("line-card-0").getByRole("progressbar")).toHaveText("Stage 2");
      await page.getByRole("button", { name: "Upgrades", exact: true }).tap();
      await expect(page.locator('[data-page="upgrades"]')).toBeVisible();
      await page.getByRole("button", { name: "Close Upgrades" }).tap();
      await expect(page.locator('[data-page="upgrades"]')).toHaveCount(0);
    });
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`stacked coach marks at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("a start-up with three conditions met: line 1's research on top, then the daily reward, then the rank", async ({
      page,
    }) => {
      await seedSave(page, THREE_WALKS);
      await open(page);
      await page.clock.runFor(200);
      await expect(page.locator(".coach-walk-shown")).toHaveCount(3);
      const steps: [string, string, number, "circle" | "roundedRect", string][] = [
        ["Target 9", "secondResearchButton", 15, "roundedRect", "Expand your factory"],
        ["Target 8", "dailyRewardButton", 5, "circle", "Daily Reward"],
        ["Target 7", "prestigeButton", 5, "circle", "Prestige time!"],
      ];
      for (const [id, anchor, padding, shape, title] of steps) {
        await expect(shownWalk(page)).toHaveAttribute("data-target", id);
        await expect(shownWalk(page)).toContainText(title);
        await expectHighlightAround(page, anchor, padding, shape);
        await expectCardInFrame(page);
        await shot(page, "4-" + id.replace(" ", ""));
        await shownWalk(page).tap({ position: { x: 20, y: viewport.height / 2 } });
        await frames(page);
      }
      await expect(page.locator(".coach-walk")).toHaveCount(0);
      // The game answers again: the daily-reward button opens its page.
      await page.getByRole("button", { name: "Daily reward" }).tap();
      await expect(page.locator('[data-page="dailyReward"]')).toBeVisible();
    });
  });
}

test("a walk waits while the offline dialog is up, and shows once it is closed", async ({ page }) => {
  await seedSave(page, { score: 4, SavedExitTime: START - 3_600_000, offlineVisible: true });
  await open(page);
  await page.clock.runFor(300);
  const dialog = page.getByTestId("offline-dialog");
  await expect(dialog).toBeVisible();
  // Nothing shaded or highlighted beneath the dialog, and its buttons take taps.
  await expect(page.locator(".coach-walk-shown")).toHaveCount(0);
  await page.getByTestId("offline-close").tap();
  await expect(dialog).toHaveCount(0);
  await frames(page);
  await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 2");
  await expectHighlightAround(page, "researchButton", 5, "circle");
  await shownWalk(page).tap();
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
});

test("a walk keeps the keyboard and outlasts the back button; the game answers once it ends", async ({
  page,
}) => {
  await open(page);
  await page.clock.runFor(200);
  await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 1");
  // The back button leaves neither the game nor the walk.
  await page.goBack();
  await frames(page);
  await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 1");
  // Tab goes round the layer and its skip corner only; nothing of the game beneath takes the focus.
  const skip = shownWalk(page).getByTestId("coach-skip");
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Tab");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest(".coach-walk") !== null))
      .toBe(true);
  }
  await expect(skip).toBeFocused();
  // Enter on the corner skips; the pad has paid nothing and pays again.
  await page.keyboard.press("Enter");
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
  await expect(page.getByTestId("money")).toHaveText("$ 0");
  await page.getByTestId("tap-pad").tap();
  await expect(page.getByTestId("money")).toHaveText("$ 1");
});

test("a tap on a page's pad closes the page, and the walk it opens points at the main screen", async ({
  page,
}) => {
  await seedSave(page, { score: 59, indicatorLevel0: 1, rewardLevel0: 2 });
  await open(page);
  await page.clock.runFor(200);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
  await page.getByRole("button", { name: "Upgrades", exact: true }).tap();
  await expect(page.locator('[data-page="upgrades"]')).toBeVisible();
  await page.getByTestId("tap-pad").tap();
  await frames(page);
  await expect(page.locator('[data-page="upgrades"]')).toHaveCount(0);
  await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 9");
  await expectHighlightAround(page, "secondResearchButton", 15, "roundedRect");
  await shownWalk(page).tap();
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
  await page.getByRole("button", { name: "Upgrades", exact: true }).tap();
  await expect(page.locator('[data-page="upgrades"]')).toBeVisible();
});

test("the introduction that a research opens under the stand-in ad waits for the ad to close", async ({
  page,
}) => {
  await seedSave(page, { score: 4 });
  await open(page);
  await page.clock.runFor(200);
  await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 2");
  await shownWalk(page).tap();
  await frames(page);
  await page.getByTestId("research-button-0").tap();
  await page.clock.runFor(9_000);
  await page.getByTestId("research-ad-0").tap();
  const ad = page.getByTestId("standin-ad");
  await expect(ad).toBeVisible();
  // The research ends while the ad is up: its walk is open but shades nothing and takes no tap.
  await page.clock.runFor(3_500);
  await expect(page.getByTestId("line-card-0")).toHaveCount(1);
  await expect(page.locator(".coach-walk")).toHaveCount(1);
  await expect(page.locator(".coach-walk-shown")).toHaveCount(0);
  await page.clock.runFor(2_000);
  await expect(page.getByTestId("standin-ad-status")).toHaveText("Reward earned!");
  await page.getByTestId("standin-ad-close").tap();
  await expect(ad).toHaveCount(0);
  await frames(page);
  await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 3");
  await expectHighlightAround(page, "profitIndicator", 5, "circle");
  await shownWalk(page).getByTestId("coach-skip").tap();
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
  await page.getByTestId("tap-pad").tap();
  await expect(page.getByTestId("money")).toHaveText("$ 1");
});

test.describe("on a wide screen", () => {
  test.use(WIDE_SCREEN);

  test("the coach mark shades the centred frame only and cuts out the tap pad where it is", async ({
    page,
  }) => {
    await open(page);
    await page.clock.runFor(200);
    await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 1");
    const frame = await page.locator("#phone-frame").boundingBox();
    const layer = await page.getByTestId("coach-marks").boundingBox();
    expect(layer).toEqual(frame);
    await expectHighlightAround(page, "tapButton", 5, "circle");
    // A click outside the frame reaches nothing of the game, and the walk stays.
    await page.mouse.click(40, 400);
    await frames(page);
    await expect(shownWalk(page)).toHaveAttribute("data-target", "Target 1");
    await shot(page, "wide");
    await shownWalk(page).click();
    await frames(page);
    await expect(page.locator(".coach-walk")).toHaveCount(0);
    await page.getByTestId("tap-pad").click();
    await expect(page.getByTestId("money")).toHaveText("$ 1");
  });
});

test("three taps on the pad in one frame open one walk, which one tap clears; a later trigger opens it again", async ({
  page,
}) => {
  // $100 and line 1 not researched: every tap on the pad asks for the "Expand your factory" walk.
  await seedSave(page, { score: 100, indicatorLevel0: 1, rewardLevel0: 2 });
  await open(page);
  await page.clock.runFor(200);
  await shownWalk(page).tap();
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
  await page.getByTestId("tap-pad").evaluate((pad: HTMLElement) => {
    for (let i = 0; i < 3; i++) pad.click();
  });
  await frames(page);
  await expect(page.getByTestId("money")).toHaveText("$ 103");
  await expect(page.locator(".coach-walk")).toHaveCount(1);
  await expect(shownWalk(page)).toContainText("Expand your factory");
  await shownWalk(page).tap();
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(0);
  // The walk has ended: the next trigger opens it again.
  await page.getByTestId("tap-pad").tap();
  await frames(page);
  await expect(page.locator(".coach-walk")).toHaveCount(1);
  await expect(shownWalk(page)).toContainText("Expand your factory");
});
