// The notification bar takes no tap meant for a control beneath it: where the
// bar lies over a menu button or a page's close button, a tap there reaches
// that control and the bar leaves as well; a tap where nothing lies beneath,
// and a downward swipe, only send the bar away. Played at 390 × 844 with a
// finger, on a stopped clock.

import type { CDPSession, Page } from "@playwright/test";
import { expect, open, seedSave, test } from "./game";

test.use({ viewport: { width: 390, height: 844 } });

const bar = (page: Page) => page.getByTestId("flushbar");
const upgradesPage = (page: Page) => page.locator('[data-page="upgrades"]');

/** The centre of an element, in page coordinates. */
async function centre(page: Page, name: string) {
  const box = (await page.getByRole("button", { name, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Which element a finger at (x, y) reaches first: its test id, or its nearest one's. */
function reachedAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest("[data-testid]")?.getAttribute("data-testid"),
    [x, y],
  );
}

/** Lets the newest bar slide in until it is what a finger at (x, y) reaches. */
async function barOver(page: Page, at: { x: number; y: number }) {
  await expect(bar(page)).toHaveCount(1);
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return reachedAt(page, at.x, at.y);
    })
    .toBe("flushbar");
}

/** A bar that was there has slid out and gone. */
async function barGone(page: Page) {
  await page.clock.runFor(1100);
  await expect(bar(page)).toHaveCount(0);
}

/** A finger put down at `from` and drawn 60 px down. */
async function swipeDown(cdp: CDPSession, from: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 6; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x, y: from.y + 10 * i }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** One tap short of the next tap level, line 0 earning (so the menu shows), money for an upgrade. */
const PLAYER = { counttap: 19, score: 5000, indicatorLevel0: 1, rewardLevel0: 1, tutorialVisible: false };

test("a tap on the bar over Upgrades opens the page; after a purchase, one over Close Upgrades closes it", async ({
  page,
}) => {
  await seedSave(page, PLAYER);
  await open(page);
  const upgrades = await centre(page, "Upgrades");
  // The first tap on the pad raises the tap level: its bar comes up over the menu.
  await page.getByTestId("tap-pad").tap();
  await expect(bar(page)).toContainText("Tap Level UP !");
  await barOver(page, upgrades);
  await page.touchscreen.tap(upgrades.x, upgrades.y);
  await expect(upgradesPage(page)).toBeVisible();
  await expect(bar(page)).not.toHaveClass(/\bin\b/);
  await barGone(page);

  // Buying an upgrade shows its bar, over the button that now closes the page.
  await page.locator(".up-buy:not([disabled])").first().tap();
  const close = await centre(page, "Close Upgrades");
  await barOver(page, close);
  await page.touchscreen.tap(close.x, close.y);
  await expect(upgradesPage(page)).toHaveCount(0);
  await barGone(page);
});

test("a tap on the bar where nothing lies beneath, or a downward swipe over a button, only sends the bar away", async ({
  page,
  context,
}) => {
  await seedSave(page, PLAYER);
  await open(page);
  const money = page.getByTestId("money");
  const upgrades = await centre(page, "Upgrades");
  const pad = page.getByTestId("tap-pad");
  await pad.tap();
  await expect(money).toHaveText("$ 5 K");
  await barOver(page, upgrades);
  // A point of the bar with no control beneath it: between the pad and the menu column.
  const empty = await page.evaluate((y) => {
    const control = 'button, a[href], input, [role="button"], [role="tab"]';
    for (let x = 2; x < innerWidth; x += 4) {
      const below = document.elementsFromPoint(x, y).filter((e) => !e.closest(".flushbars"));
      if (below.length > 0 && !below[0].closest(control)) return { x, y };
    }
    return undefined;
  }, upgrades.y);
  expect(empty, "a point of the bar with nothing to tap beneath").toBeDefined();
  const before = await money.textContent();
  await page.touchscreen.tap(empty!.x, empty!.y);
  await expect(bar(page)).not.toHaveClass(/\bin\b/);
  await barGone(page);
  expect(await money.textContent()).toBe(before);
  await expect(upgradesPage(page)).toHaveCount(0);

  // A tap-level bar again (ten more taps raise it), and a swipe down that starts over Upgrades.
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < 40 && (await bar(page).count()) === 0; i++) await pad.tap();
  await barOver(page, upgrades);
  await swipeDown(cdp, upgrades);
  await expect(bar(page)).not.toHaveClass(/\bin\b/);
  await barGone(page);
  await expect(upgradesPage(page)).toHaveCount(0);
});
