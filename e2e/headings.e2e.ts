// What a screen reader finds on each screen, as the browser's own
// accessibility tree gives it: one heading, the screen's visible title, and no
// picture that says again what the text beside it says.

import type { Page } from "@playwright/test";
import { START, expect, midGameSave, open, seedSave, test, tourPages } from "./game";

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: unknown };
}

/** The headings of the screen as it stands, in the browser's accessibility tree (what is inert or hidden is left out). */
async function headings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    return nodes
      .filter((n) => !n.ignored && n.role?.value === "heading")
      .map((n) => String(n.name?.value ?? ""));
  } finally {
    await cdp.detach();
  }
}

/**
 * The pictures shown whose text alternative is already said by the text beside them (in the
 * nearest box around the picture that holds any text).
 */
function repeatingPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const img of document.querySelectorAll<HTMLImageElement>("img[alt]")) {
      const alt = img.alt.trim().toLowerCase();
      if (!alt || img.closest('[inert], [aria-hidden="true"]') || !img.checkVisibility()) continue;
      let box = img.parentElement;
      while (box && !box.textContent?.trim()) box = box.parentElement;
      if (box?.textContent?.toLowerCase().includes(alt))
        found.push(`"${img.alt}" beside "${box.textContent.trim()}"`);
    }
    return found;
  });
}

// Each screen and the title it shows at its top.
const TITLES: Record<string, string> = {
  main: "Arms Works",
  upgrades: "Factory Upgrades",
  "upgrades-Cases": "Factory Upgrades",
  "upgrades-Money": "Factory Upgrades",
  achievements: "Achievements",
  "achievements-Statistics": "Statistics",
  "achievements-Achievements": "Achievements",
  settings: "Settings",
  market: "Coins Market",
  "market-Earn-Coins": "Earn Coins",
  "market-Boosts": "Boosts",
  "market-Market": "Coins Market",
  prestige: "Prestige",
  dailyReward: "Daily Reward",
  watchAd: "Triple Profits BONUS",
  x3Bonus: "Sponsorship Available",
  offline: "Offline Activation",
};

test.describe("headings and pictures", () => {
  test("the main screen and every page and tab: one heading, its title; no picture repeats its caption", async ({
    page,
  }) => {
    await seedSave(page, midGameSave());
    await open(page);
    await page.clock.runFor(141_000);
    await expect(page.getByRole("button", { name: "Sponsorship gift" })).toBeVisible();
    const seen: Record<string, string[]> = { main: await headings(page) };
    const repeats: string[] = (await repeatingPictures(page)).map((r) => "main: " + r);
    await tourPages(page, async (screen) => {
      seen[screen] = await headings(page);
      repeats.push(...(await repeatingPictures(page)).map((r) => `${screen}: ${r}`));
    });
    const { offline: _, ...expected } = TITLES;
    expect(seen).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, [v]])));
    expect(repeats).toEqual([]);
  });

  test("the offline dialog: one heading, its title", async ({ page }) => {
    await seedSave(page, { ...midGameSave(), SavedExitTime: START - 3_600_000, offlineVisible: true });
    await open(page);
    await expect(page.getByTestId("offline-dialog")).toBeVisible();
    expect(await headings(page)).toEqual([TITLES.offline]);
    expect(await repeatingPictures(page)).toEqual([]);
  });
});
