// Text contrast on every screen: at least 4.5 : 1, or 3 : 1 for large text.
// The accessibility engine measures what it can; the empty full-frame layers
// (the top shade, the coach-mark layer while no walk shows) hold no text, and
// they are set aside while it looks, or it could not tell what lies behind any
// text. Every text it leaves for review (over a picture, a gradient, a moving
// fill) is then read from the rendered pixels at both phone sizes (see
// pixelContrast.ts); every reading is written to
// test-results/pixel-contrast.json. Each screen is also saved at both phone
// sizes under test-results/screens/.

import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import {
  LINE_CARD_STATES,
  START,
  axeViolations,
  expect,
  midGameSave,
  open,
  phoneShots,
  seedSave,
  test,
  tourPages,
  watchAd,
} from "./game";
import { describe as describeReading, readTextsFromPixels } from "./pixelContrast";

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

/**
 * The texts the engine leaves for review, read from the pixels at both sizes, each as readable as
 * it must be; the readings go to test-results/pixel-contrast/.
 */
async function expectReadableFromPixels(page: Page, screen: string, clock = true) {
  const read = await readTextsFromPixels(page, clock);
  mkdirSync("test-results/pixel-contrast", { recursive: true });
  writeFileSync(`test-results/pixel-contrast/${screen}.json`, JSON.stringify(read, null, 1));
  expect
    .soft(
      read.filter((r) => r.ratio < r.needed).map(describeReading),
      `${screen}: texts below their contrast, read from the pixels`,
    )
    .toEqual([]);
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
    await expectReadableFromPixels(page, "splash");
    await page.clock.runFor(2000);
    await expect(page.getByTestId("coach-walk")).toBeVisible();
    await expectReadable(page, "first coach mark");
    await expectReadableFromPixels(page, "first-coach-mark");
  });

  test("line cards in every state: researching, offered, unaffordable, producing", async ({ page }) => {
    await seedSave(page, { ...LINE_CARD_STATES, tutorialVisible: false });
    await open(page);
    await expect(page.getByTestId("research-button-1")).toBeVisible();
    await expectReadable(page, "line cards");
    await phoneShots(page, "contrast-line-cards");
    await expectReadableFromPixels(page, "line-cards");
  });

  test("the main screen mid-game, every page and tab", async ({ page }) => {
    test.setTimeout(300_000);
    await seedSave(page, midGameSave());
    await open(page);
    await page.clock.runFor(141_000);
    await expect(page.getByRole("button", { name: "Sponsorship gift" })).toBeVisible();
    await expectReadable(page, "main screen");
    await phoneShots(page, "contrast-main");
    await expectReadableFromPixels(page, "main");

    await tourPages(page, async (screen) => {
      await expectReadable(page, screen);
      await phoneShots(page, "contrast-" + screen);
      await expectReadableFromPixels(page, screen);
    });
  });

  test("the line cards while profits are tripled: the payout labels over the green fill", async ({
    page,
  }) => {
    await seedSave(page, midGameSave());
    await open(page);
    await page.clock.runFor(141_000);
    await page.getByRole("button", { name: "Triple profit", exact: true }).click();
    await page.getByRole("button", { name: "Claim Bonus" }).click();
    await watchAd(page);
    await expect(page.getByTestId("x3-badge-0")).toBeVisible();
    await expectReadable(page, "tripled profits");
    await expectReadableFromPixels(page, "tripled-profits");
  });

  test("the offline dialog and the stand-in ad", async ({ page }) => {
    await seedSave(page, { ...midGameSave(), SavedExitTime: START - 3_600_000, offlineVisible: true });
    await open(page);
    await expect(page.getByTestId("offline-dialog")).toBeVisible();
    await expectReadable(page, "offline dialog");
    await phoneShots(page, "contrast-offline");
    await expectReadableFromPixels(page, "offline");
    await page.locator(".offline-watch").click();
    await expect(page.getByTestId("standin-ad")).toBeVisible();
    await expectReadable(page, "stand-in ad");
    await phoneShots(page, "contrast-ad");
    await expectReadableFromPixels(page, "ad");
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
    await expectReadableFromPixels(second, "second-tab", false);
  });
});
