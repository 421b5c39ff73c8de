// Text contrast on every screen, as the accessibility engine measures it: at
// least 4.5 : 1, or 3 : 1 for large text. The empty full-frame layers (the top
// shade, the coach-mark layer while no walk shows) hold no text; they are set
// aside while the engine looks, or it could not tell what lies behind any
// text. Each screen is also saved at both phone sizes under
// test-results/screens/.

import type { Page } from "@playwright/test";
import {
  LINE_CARD_STATES,
  START,
  axeViolations,
  producingLines,
  expect,
  open,
  phoneShots,
  seedSave,
  test,
  tourPages,
  watchAd,
} from "./game";

type Finding = { target: string; summary: string };

/** The engine's colour-contrast findings on the screen as it stands (see axeViolations). */
async function contrastFindings(page: Page, clock = true): Promise<Finding[]> {
  const found = await axeViolations(page, { runOnly: ["color-contrast"] }, clock);
  return found.flatMap((v) =>
    v.nodes.map((n) => ({ target: n.target.join(" "), summary: (n.failureSummary ?? "").trim() })),
  );
}

async function expectReadable(page: Page, screen: string) {
  await page.clock.runFor(600);
  expect(await contrastFindings(page), screen).toEqual([]);
}

/** Mid-game: ten lines producing, money for every buy; the two side offers come after 141 s. */
function midGame(): Record<string, number | boolean> {
  return {
    score: 1e15,
    totalscoresession: 1e15,
    totalscoregame: 1e15,
    coinMarket: 25,
    tutorialVisible: false,
    dayReward: 2,
    ...producingLines(10),
  };
}

test.describe("text contrast", () => {
  test("the splash's progress, and a new game with its first coach mark", async ({ page }) => {
    await page.clock.install({ time: START - 60_000 });
    await page.clock.pauseAt(START);
    await page.goto("/");
    const splash = page.getByTestId("splash");
    for (let i = 0; i < 40 && !(await splash.isVisible()); i++) await page.clock.runFor(50);
    await page.clock.runFor(900);
    await expect(page.locator(".progress-label")).toBeVisible();
    expect(await contrastFindings(page), "splash").toEqual([]);
    await phoneShots(page, "contrast-splash");
    await page.clock.runFor(2000);
    await expect(page.getByTestId("coach-walk")).toBeVisible();
    await expectReadable(page, "first coach mark");
  });

  test("line cards in every state: researching, offered, unaffordable, producing", async ({ page }) => {
    await seedSave(page, { ...LINE_CARD_STATES, tutorialVisible: false });
    await open(page);
    await expect(page.getByTestId("research-button-1")).toBeVisible();
    await expectReadable(page, "line cards");
    await phoneShots(page, "contrast-line-cards");
  });

  test("the main screen mid-game, every page and tab", async ({ page }) => {
    await seedSave(page, midGame());
    await open(page);
    await page.clock.runFor(141_000);
    await expect(page.getByRole("button", { name: "Sponsorship gift" })).toBeVisible();
    await expectReadable(page, "main screen");
    await phoneShots(page, "contrast-main");

    await tourPages(page, async (screen) => {
      await expectReadable(page, screen);
      await phoneShots(page, "contrast-" + screen);
    });
  });

  test("the offline dialog and the stand-in ad", async ({ page }) => {
    await seedSave(page, { ...midGame(), SavedExitTime: START - 3_600_000, offlineVisible: true });
    await open(page);
    await expect(page.getByTestId("offline-dialog")).toBeVisible();
    await expectReadable(page, "offline dialog");
    await phoneShots(page, "contrast-offline");
    await page.locator(".offline-watch").click();
    await expect(page.getByTestId("standin-ad")).toBeVisible();
    await expectReadable(page, "stand-in ad");
    await phoneShots(page, "contrast-ad");
    await watchAd(page);
  });

  test("the notice of a second tab", async ({ context }) => {
    const first = await context.newPage();
    await first.goto("/");
    await expect(first.locator(".fade-route")).toBeVisible({ timeout: 10_000 });
    const second = await context.newPage();
    await second.goto("/");
    await expect(second.getByRole("button", { name: "Play here" })).toBeVisible();
    expect(await contrastFindings(second, false), "second tab").toEqual([]);
    await phoneShots(second, "contrast-second-tab");
  });
});
