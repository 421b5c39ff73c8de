// Zoom: the page lets two fingers zoom it anywhere (over the lists too), while
// a quick second tap on the pad or a button is a tap, not a zoom; and on a
// 320 px wide phone nothing of the main screen or a page is cut off. The page
// also describes itself to search engines and link previews.

import type { CDPSession, Page } from "@playwright/test";
import { expect, open, seedSave, sideButtonsPlayer, test, tourPages } from "./game";

const scale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** Two fingers put down around a point of `selector` and drawn 200 px apart. */
async function pinchOut(page: Page, cdp: CDPSession, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 2, 120));
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  for (let i = 1; i <= 16; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(20 + 5 * i) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Undoes any zoom, so the next check starts from the page at its own size. */
async function unzoom(cdp: CDPSession) {
  await cdp.send("Emulation.setPageScaleFactor", { pageScaleFactor: 1 });
}

const PLAYER = sideButtonsPlayer(1e9, 5);

test("the page zooms under two fingers, on the main screen and over a page's list", async ({
  page,
  context,
}) => {
  await seedSave(page, PLAYER);
  await open(page);
  const meta = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(meta).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(meta).not.toMatch(/maximum-scale/);
  const cdp = await context.newCDPSession(page);
  await pinchOut(page, cdp, '[data-testid="line-list"]');
  expect(await scale(page)).toBeGreaterThan(1.5);
  await unzoom(cdp);
  expect(await scale(page)).toBe(1);

  await page.getByRole("button", { name: "Upgrades", exact: true }).click();
  await pinchOut(page, cdp, '[data-testid="money-list"]');
  expect(await scale(page)).toBeGreaterThan(1.5);
  await unzoom(cdp);
});

test("two quick taps on the pad are two taps, not a zoom", async ({ page }) => {
  await seedSave(page, sideButtonsPlayer(0, 5));
  await open(page);
  const box = (await page.getByTestId("tap-pad").boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId("money")).toHaveText("$ 2");
  await page.waitForTimeout(400);
  expect(await scale(page)).toBe(1);
});

test("the page describes the game", async ({ page }) => {
  await page.goto("/");
  const text = await page.locator('meta[name="description"]').getAttribute("content");
  expect(text).toMatch(/^A single-player idle factory game for the phone's browser\b.*\.$/);
});

/**
 * What the player can't see in full: text running past the edge of the screen, or past the box
 * that clips it. Runs in the page; scrolling lists may run on below the screen, so only the sides
 * count.
 */
function cutOff(): string[] {
  const width = document.documentElement.clientWidth;
  const out: string[] = [];
  for (const e of document.querySelectorAll<HTMLElement>("body *")) {
    const own = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
    // What only a screen reader reads is clipped to nothing on purpose.
    if ((!own && !e.matches("button, img")) || e.closest(".visually-hidden")) continue;
    const box = e.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(e).visibility === "hidden") continue;
    const what = `${e.className || e.tagName} "${(e.textContent ?? "").trim().slice(0, 24)}"`;
    if (box.left < -0.5 || box.right > width + 0.5) out.push(`${what} runs past the screen`);
    const style = getComputedStyle(e);
    if (own && style.overflowX !== "visible" && e.scrollWidth > e.clientWidth + 1)
      out.push(`${what} is clipped in its box`);
  }
  return out;
}

test.describe("on a 320 px wide phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test("nothing of the main screen or a page is cut off", async ({ page }) => {
    await seedSave(page, PLAYER);
    await open(page);
    // Both side offers are up after 141 s.
    await page.clock.runFor(141_000);
    await expect(page.getByRole("button", { name: "Sponsorship gift" })).toBeVisible();
    expect(await page.evaluate(cutOff), "main screen").toEqual([]);
    await page.screenshot({ path: "test-results/screens/narrow-320-main.png", animations: "disabled" });
    await tourPages(page, async (screen) => {
      await page.clock.runFor(500);
      expect(await page.evaluate(cutOff), screen).toEqual([]);
      await page.screenshot({
        path: `test-results/screens/narrow-320-${screen}.png`,
        animations: "disabled",
      });
    });
  });
});
