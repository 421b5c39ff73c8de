import type { Page } from "@playwright/test";
import { expect, test } from "./game";
import { SAVE_KEY } from "../src/platform/prefs";

/** Counts this page's writes to the save, so a test can tell which tab writes. */
async function countSaves(page: Page) {
  await page.addInitScript((saveKey) => {
    const w = window as unknown as { __saves: number };
    w.__saves = 0;
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith(saveKey)) w.__saves += 1;
      return original.call(this, key, value);
    };
  }, SAVE_KEY);
}
const saves = (page: Page) => page.evaluate(() => (window as unknown as { __saves: number }).__saves);

test.describe("start-up", () => {
  test("the splash shows the brand, the title and a whole-number percentage, then the main screen at 1.8 s", async ({
    page,
  }) => {
    // The clock stands still until the test moves it, however slow the machine.
    const start = new Date("2026-03-01T09:00:00Z");
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto("/");
    const splash = page.getByTestId("splash");
    // a few frames for the app to mount and the splash to start its clock
    for (let i = 0; i < 3; i++) await page.clock.runFor(20);
    await expect(splash.getByText("HALVORIN")).toBeVisible();
    await expect(splash.getByText("Idle Brakmor Factory", { exact: true })).toBeVisible();
    await expect(splash.getByText("Loading Assets...")).toBeVisible();
    const label = splash.locator(".progress-label");
    for (let i = 0; i < 5; i++) {
      await expect(label).toHaveText(/^\d{1,3}%$/);
      await page.clock.runFor(290);
    }
    // the bar fills at 1.5 s and stands full until the hand-over at 1.8 s
    for (let i = 0; i < 4 && (await label.textContent()) !== "100%"; i++) await page.clock.runFor(30);
    await expect(label).toHaveText("100%");
    await expect(splash).toBeVisible();
    await page.clock.runFor(400);
    await expect(splash).toHaveCount(0);
    await expect(page.locator(".fade-route")).toBeVisible();
    await expect(page).toHaveTitle("Idle Brakmor Factory");
  });
});

test.describe("one tab plays", () => {
  test("a second tab writes nothing until it takes over; then the first stops writing", async ({
    context,
  }) => {
    const first = await context.newPage();
    await countSaves(first);
    await first.goto("/");
    await expect(first.locator(".fade-route")).toBeVisible({ timeout: 10_000 });
    // A new game greets with the tap pad's coach mark; a tap anywhere closes it.
    await first.locator(".coach-walk-shown").click();
    await expect(first.locator(".coach-walk")).toHaveCount(0);
    const tap = first.getByRole("button", { name: "Tap to produce" });
    for (let i = 0; i < 3; i++) await tap.click();
    await expect(first.locator(".main-stack")).toContainText("$ 3");

    const second = await context.newPage();
    await countSaves(second);
    await second.goto("/");
    await expect(second.getByText("The factory is open in another tab")).toBeVisible();
    await second.waitForTimeout(1500);
    expect(await saves(second)).toBe(0);

    await second.getByRole("button", { name: "Play here" }).click();
    await expect(first.getByText("The factory is open in another tab")).toBeVisible();
    await expect(second.locator(".fade-route")).toBeVisible({ timeout: 10_000 });
    // what the first tab earned was saved before it stepped back
    await expect(second.locator(".main-stack")).toContainText("$ 3");
    const stopped = await saves(first);
    // the new tab plays and saves; the old one writes nothing more
    await second.getByRole("button", { name: "Tap to produce" }).click();
    await expect.poll(() => saves(second)).toBeGreaterThan(0);
    await second.waitForTimeout(1000);
    expect(await saves(first)).toBe(stopped);
  });
});
