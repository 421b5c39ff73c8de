// The game for a player who does not tap: an accessibility engine (axe-core)
// on every screen (the empty full-frame layers set aside) finds nothing serious, each page and dialog takes the focus
// when it opens and gives it back when it closes, what a page or dialog covers
// takes no focus, Tab never leaves a modal dialog, the tabs answer the arrow
// keys, and a focused control on the main screen is never hidden under the top
// bar or the bottom menu.

import type { Locator, Page } from "@playwright/test";
import { PHONES, START, axeViolations, expect, open, producingLines, seedSave, test, watchAd } from "./game";

/** A line's buy button and the offers' side buttons show; lines 0 to 2 can be afforded, the rest not. */
function midGame(): Record<string, number | boolean> {
  return {
    score: 5e4,
    totalscoresession: 5e4,
    totalscoregame: 5e4,
    tutorialVisible: false,
    dayReward: 2,
    ...producingLines(10, (i) => ({ priceLevel: 10 ** (i + 2) })),
  };
}

/** The serious and critical findings of the accessibility engine on the screen as it stands. */
async function seriousFindings(page: Page) {
  const found = await axeViolations(page);
  return found
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(" ")) }));
}

async function expectClean(page: Page, screen: string) {
  expect(await seriousFindings(page), screen).toEqual([]);
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const pageFrame = (page: Page, id: string) => page.locator(`[data-page="${id}"]`);

/** Whether the focused element lies inside `selector` (false when nothing is focused). */
function focusIn(page: Page, selector: string) {
  return page.evaluate((sel) => document.activeElement?.closest(sel) != null, selector);
}

/** The accessible name of the focused element, as its label or text gives it. */
function focusedName(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "(body)";
    return el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
  });
}

/** Focuses a control as the keyboard would reach it, and presses Enter on it. */
async function press(control: Locator) {
  await control.focus();
  await control.press("Enter");
}

for (const size of PHONES) {
  test.describe(`on a ${size.width} × ${size.height} phone`, () => {
    test.use({ viewport: size });

    test("a new game with its first coach mark has no serious finding", async ({ page }) => {
      await open(page);
      await page.clock.runFor(300);
      await expect(page.locator(".coach-walk-shown")).toHaveAttribute("data-target", "Target 1");
      await expectClean(page, "new game, first coach mark");
    });

    test("the main screen, every page and tab, and the stand-in ad have no serious finding", async ({
      page,
    }) => {
      await seedSave(page, midGame());
      await open(page);
      // Both offers show from 141 s on.
      await page.clock.runFor(141_000);
      await expect(button(page, "Sponsorship gift")).toBeVisible();
      await expectClean(page, "main screen");

      const tabbed: [string, string, string[]][] = [
        ["Upgrades", "upgrades", ["Money", "Cases"]],
        ["Achievements", "achievements", ["Achievements", "Statistics"]],
        ["Settings", "settings", []],
        ["Market", "market", ["Market", "Earn Coins", "Boosts"]],
      ];
      for (const [opener, id, tabs] of tabbed) {
        await button(page, opener).click();
        await expect(pageFrame(page, id)).toBeVisible();
        if (tabs.length === 0) await expectClean(page, id);
        for (const tab of tabs) {
          await page.getByRole("tab", { name: tab, exact: true }).click();
          await expect(page.getByRole("tab", { name: tab, exact: true })).toHaveAttribute(
            "aria-selected",
            "true",
          );
          if (tab === "Achievements") await page.getByTestId("achievement-0").getByRole("button").click();
          await expectClean(page, `${id}, tab ${tab}`);
        }
        await button(page, "Close " + opener).click();
      }
      for (const [opener, id] of [
        ["Prestige", "prestige"],
        ["Daily reward", "dailyReward"],
        ["Triple profit", "watchAd"],
        ["Sponsorship gift", "x3Bonus"],
      ]) {
        await button(page, opener).click();
        await expect(pageFrame(page, id)).toBeVisible();
        await expectClean(page, id);
        await button(page, "Close").click();
      }
      await button(page, "Sponsorship gift").click();
      await button(page, "Accept Sponsorship").click();
      await expect(page.getByTestId("standin-ad")).toBeVisible();
      await expectClean(page, "stand-in ad");
    });

    test("the offline dialog has no serious finding", async ({ page }) => {
      await seedSave(page, { ...midGame(), SavedExitTime: START - 3_600_000, offlineVisible: true });
      await open(page);
      await expect(page.getByTestId("offline-dialog")).toBeVisible();
      await expectClean(page, "offline dialog");
    });
  });
}

test.describe("keyboard", () => {
  test("each page takes the focus when it opens, what it covers takes none, and its opener gets it back", async ({
    page,
  }) => {
    await seedSave(page, midGame());
    await open(page);
    await page.clock.runFor(141_000);
    // opener, page, what the page focuses (its heading, else its first control), what closes it
    const pages: [string, string, string, string][] = [
      ["Upgrades", "upgrades", "Factory Upgrades", "Close Upgrades"],
      ["Achievements", "achievements", "Achievements", "Close Achievements"],
      ["Settings", "settings", "Settings", "Close Settings"],
      ["Market", "market", "Market", "Close Market"],
      ["Coins 0, open the market", "market", "Market", "Close Market"],
      ["Prestige", "prestige", "Rank and prestige", "Close"],
      ["Daily reward", "dailyReward", "Daily Reward", "Close"],
      ["Triple profit", "watchAd", "Triple Profits BONUS", "Close"],
      ["Sponsorship gift", "x3Bonus", "Sponsorship Available", "Close"],
    ];
    for (const [opener, id, first, closer] of pages) {
      await press(button(page, opener));
      await expect(pageFrame(page, id)).toBeVisible();
      await expect
        .poll(() => focusIn(page, `[data-page="${id}"] .page-content`), `${id} takes the focus`)
        .toBe(true);
      expect(await focusedName(page)).toBe(first);
      // The side buttons under the page are inert: Tab visits the page only (and the browser's own bar).
      await expect(page.locator(".side-buttons")).toHaveAttribute("inert", "");
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press("Tab");
        const where = await page.evaluate(
          (sel) => document.activeElement === document.body || document.activeElement?.closest(sel) != null,
          `[data-page="${id}"]`,
        );
        expect(where, `Tab ${i + 1} on ${id}: ${await focusedName(page)}`).toBe(true);
      }
      await press(button(page, closer));
      await expect(pageFrame(page, id)).toHaveCount(0);
      await expect.poll(() => focusedName(page), `closing ${id}`).toBe(opener);
    }

    // From one page to the next through the bottom row: the focus goes into each, and back to the
    // main screen's button of the page that was open last.
    await press(button(page, "Upgrades"));
    await press(button(page, "Achievements"));
    await expect(pageFrame(page, "achievements")).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe("Achievements");
    expect(await focusIn(page, '[data-page="achievements"] [role="tablist"]')).toBe(true);
    await press(button(page, "Close Achievements"));
    await expect.poll(() => focusedName(page)).toBe("Achievements");
    expect(await focusIn(page, ".base-layer")).toBe(true);

    // The pad closes every page: the focus goes back to the opener all the same.
    await press(button(page, "Settings"));
    await press(pageFrame(page, "settings").getByTestId("tap-pad"));
    await expect(pageFrame(page, "settings")).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe("Settings");
  });

  test("when the opener is gone the tap pad gets the focus; the stand-in ad holds Tab and gives the focus back", async ({
    page,
  }) => {
    await seedSave(page, midGame());
    await open(page);
    await page.clock.runFor(141_000);

    // A coin ad from the market: the ad takes the focus, holds Tab, and the game beneath is inert.
    await press(button(page, "Market"));
    await page.getByRole("tab", { name: "Earn Coins" }).click();
    const watch = button(page, "Watch Ad");
    await press(watch);
    const ad = page.getByTestId("standin-ad");
    await expect(ad).toBeVisible();
    await expect.poll(() => focusIn(page, '[data-testid="standin-ad"]')).toBe(true);
    expect(
      await page.evaluate(() =>
        [...document.getElementById("phone-frame")!.children]
          .filter((el) => !el.classList.contains("standin-ad-host"))
          .every((el) => (el as HTMLElement).inert),
      ),
    ).toBe(true);
    for (const key of ["Tab", "Tab", "Shift+Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect(await focusIn(page, '[data-testid="standin-ad"]'), key).toBe(true);
    }
    await page.clock.runFor(5100);
    await press(page.getByTestId("standin-ad-close"));
    await expect(ad).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe("Watch Ad");
    // The network readies its next ad.
    await page.clock.runFor(1000);
    await press(button(page, "Close Market"));
    await expect.poll(() => focusedName(page)).toBe("Market");

    // The gift: its page closes with the reward and its side button goes, so the pad takes the focus.
    await press(button(page, "Sponsorship gift"));
    await press(button(page, "Accept Sponsorship"));
    await watchAd(page);
    await expect(button(page, "Sponsorship gift")).toHaveCount(0);
    await expect.poll(() => focusIn(page, '.base-layer [data-testid="tap-pad"]')).toBe(true);
  });

  test("the offline dialog takes the focus, keeps Tab inside, covers an inert screen, and hands the focus on", async ({
    page,
  }) => {
    await seedSave(page, { ...midGame(), SavedExitTime: START - 3_600_000, offlineVisible: true });
    await open(page);
    const dialog = page.getByTestId("offline-dialog");
    await expect(dialog).toBeVisible();
    // The dialog itself takes the focus; the first Tab reaches its first button.
    await expect(dialog).toBeFocused();
    await page.keyboard.press("Tab");
    expect(await focusedName(page)).toBe("Collect Reward");
    await expect(page.locator(".base-layer")).toHaveAttribute("inert", "");
    await expect(page.locator(".side-buttons")).toHaveAttribute("inert", "");
    const visited = new Set<string>();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press(i % 4 === 3 ? "Shift+Tab" : "Tab");
      expect(await focusIn(page, '[data-testid="offline-dialog"]'), `key ${i + 1}`).toBe(true);
      visited.add(await focusedName(page));
    }
    expect([...visited].sort()).toEqual(["Close", "Collect Reward", "WATCH AD x2"]);
    await press(page.getByTestId("offline-close"));
    await expect(dialog).toHaveCount(0);
    // Nothing had the focus before the dialog: it goes to the tap pad.
    await expect.poll(() => focusIn(page, '[data-testid="tap-pad"]')).toBe(true);
  });

  test("the tabs: Tab reaches the selected one, the arrow keys, Home and End select and focus another", async ({
    page,
  }) => {
    await seedSave(page, midGame());
    await open(page);
    await press(button(page, "Market"));
    const tab = (name: string) => page.getByRole("tab", { name, exact: true });
    await expect(tab("Market")).toBeFocused();
    for (const [key, selected] of [
      ["ArrowRight", "Earn Coins"],
      ["ArrowRight", "Boosts"],
      ["ArrowRight", "Market"],
      ["ArrowLeft", "Boosts"],
      ["Home", "Market"],
      ["End", "Boosts"],
    ]) {
      await page.keyboard.press(key);
      await expect(tab(selected)).toBeFocused();
      await expect(tab(selected)).toHaveAttribute("aria-selected", "true");
      await expect(page.getByRole("tabpanel", { name: selected })).toBeVisible();
      await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveText(selected);
    }
    // The boosts list holds no live control without coins: it is one named Tab stop of its own.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("region", { name: "Boosts" })).toBeFocused();
  });

  test("a focused control on the main screen lies clear of the top bar and the bottom menu", async ({
    page,
  }) => {
    await page.setViewportSize(PHONES[0]);
    await seedSave(page, midGame());
    await open(page);
    await page.clock.runFor(1000);
    const clear = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (!el?.closest(".line-list")) return "outside";
        const r = el.getBoundingClientRect();
        const top = document.querySelector(".base-top")!.getBoundingClientRect().bottom;
        const bottom = document.querySelector(".base-bottom .bottom-row")!.getBoundingClientRect().top;
        return r.top >= top - 0.5 && r.bottom <= bottom + 0.5
          ? "clear"
          : `${r.top}-${r.bottom} of ${top}-${bottom}`;
      });
    // Down the list to line 9's buy button, and back up.
    const seen = new Set<string>();
    for (const key of [...Array<string>(60).fill("Tab"), ...Array<string>(60).fill("Shift+Tab")]) {
      await page.keyboard.press(key);
      const where = await clear();
      if (where !== "outside") expect(where, `${key} to ${await focusedName(page)}`).toBe("clear");
      seen.add(await focusedName(page));
    }
    expect(seen).toContain("Knife: buy 1 stage, $100 Bil x1");
  });
});
