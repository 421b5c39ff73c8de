// Saving under faults: two tabs opened at the same moment in a browser
// without Web Locks, and a tab that crashes after half an hour of play.

import type { BrowserContext, Page } from "@playwright/test";
import { expect, test, START, passSplash, savedValues, setHidden } from "./game";
import { SAVE_KEY } from "../src/platform/prefs";

const MINUTE = 60_000;

/** What the tab shows: the game (splash or main screen), the other-tab notice, or nothing yet. */
function shows(page: Page): Promise<"plays" | "elsewhere" | "checking"> {
  return page.evaluate(() =>
    document.querySelector(".elsewhere")
      ? "elsewhere"
      : document.querySelector('[data-testid="splash"], .fade-route')
        ? "plays"
        : "checking",
  );
}

async function withoutWebLocks(context: BrowserContext) {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "locks", { get: () => undefined, configurable: true });
  });
}

test("two tabs opened at the same moment without Web Locks: exactly one plays, every time", async ({
  context,
}) => {
  await withoutWebLocks(context);
  for (let round = 0; round < 6; round++) {
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((t) => t.goto("/")));
    await expect
      .poll(async () => (await Promise.all(tabs.map(shows))).includes("checking"), { timeout: 5000 })
      .toBe(false);
    // the answer stands: nobody changes their mind a moment later
    await tabs[0].waitForTimeout(400);
    const outcome = await Promise.all(tabs.map(shows));
    expect([...outcome].sort(), `round ${round}`).toEqual(["elsewhere", "plays"]);
    if (round === 0) {
      const waiting = tabs[outcome.indexOf("elsewhere")];
      await expect(waiting.getByRole("button", { name: "Play here" })).toBeEnabled();
      for (const [w, h] of [
        [360, 740],
        [390, 844],
      ])
        await waiting
          .setViewportSize({ width: w, height: h })
          .then(() => waiting.screenshot({ path: `test-results/screens/saving-other-tab-${w}x${h}.png` }));
    }
    await Promise.all(tabs.map((t) => t.close()));
  }
});

test("play half an hour, crash, reopen: no offline dialog for the time that was played", async ({
  context,
}) => {
  await context.addInitScript((key) => {
    // A producing line, seeded once into a fresh browser.
    if (location.protocol.startsWith("http") && !localStorage.getItem(key))
      localStorage.setItem(
        key,
        JSON.stringify({
          format: 1,
          seq: 1,
          values: { indicatorLevel0: 1, rewardLevel0: 1, score: 10, tutorialVisible: false },
        }),
      );
  }, SAVE_KEY);
  const page = await context.newPage();
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START);
  await page.goto("/");
  await passSplash(page);

  // Away a minute, back: the hide stores the exit time and arms the dialog.
  await setHidden(page, true);
  await page.clock.runFor(MINUTE);
  await setHidden(page, false);
  await page.clock.runFor(1000);
  await expect(page.getByTestId("offline-dialog")).toHaveCount(0);

  // Half an hour of play, then the tab dies: nothing more reaches the save.
  await page.clock.runFor(30 * MINUTE);
  const crashedAt = await page.evaluate(() => Date.now());
  const saved = await savedValues(page);
  expect(saved.offlineVisible).toBe(true);
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {};
  });
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  await again.clock.install({ time: crashedAt + MINUTE });
  await again.clock.pauseAt(crashedAt + MINUTE);
  await again.goto("/");
  await passSplash(again);
  await again.clock.runFor(1000);
  await expect(again.getByTestId("offline-dialog")).toHaveCount(0);
  for (const [w, h] of [
    [360, 740],
    [390, 844],
  ]) {
    await again.setViewportSize({ width: w, height: h });
    await again.screenshot({
      path: `test-results/screens/saving-after-crash-${w}x${h}.png`,
      animations: "disabled",
    });
  }
});
