// Journeys through the game's second loop on a phone: a run played to the
// prestige condition and claimed on the prestige page, the triple-profit
// boost taken through the stand-in ad, and the sponsorship gift. Time runs on
// Playwright's clock; the pages are saved as screenshots at two phone sizes.

import type { Page } from "@playwright/test";
import { LINKS } from "../src/settings/links";
import { expect, test, open, passSplash, phoneShots, savedValues, seedSave, watchAd } from "./game";

const money = (page: Page) => page.getByTestId("money");
const rankButton = (page: Page) => page.getByRole("button", { name: "Prestige", exact: true });

/** The offer's side button stays hidden for `seconds` after start-up, shows on the next tick, and opens its page. */
async function openOfferAfter(page: Page, name: string, seconds: number) {
  // A locator is looked up afresh at each use, so this one can be found absent, then clicked, and
  // still serve the caller after the button has changed colour, gone or come back.
  const side = page.getByRole("button", { name });
  await page.clock.runFor(seconds * 1000);
  await expect(side).toHaveCount(0);
  await page.clock.runFor(1000);
  await side.click();
  return side;
}

test.describe("prestige, boost and gift", () => {
  test("a run to the condition, the prestige from the rank button, and a fresh rank-2 screen that a reload keeps", async ({
    page,
  }) => {
    // One more cycle of line 0 takes the run past 10^12.
    await seedSave(page, {
      tutorialVisible: false,
      indicatorLevel0: 1,
      rewardLevel0: 1e11,
      score: 9.5e11,
      totalscoresession: 9.5e11,
      totalscoregame: 9.5e11,
      totalcases: 0,
    });
    await open(page);
    await rankButton(page).click();
    await expect(page.getByTestId("prestige-bar")).toHaveText(/^Total Money: \$950 Bil \/ \$1 Tri$/);
    await expect(page.getByTestId("cases-produced")).toHaveText("0");
    // The idle and the live "Claim Cases" read alike.
    await expect(page.getByTestId("claim-cases-off")).toHaveCSS("font-size", "20px");
    // With $950 Bil of the $1 Tri made, the doubled claim is not offered at all, while the plain
    // one shows in its idle form.
    await expect(page.getByTestId("double-cases")).toHaveCount(0);
    await phoneShots(page, "prestige-page-unavailable", ".page-content");
    await page.getByRole("button", { name: "Close" }).click();

    // Exactly one payout must land in this time: 9.5e11 + 1e11 = 1.05e12, shown as $ 1.05 Tri. A
    // second one would change the balance and the case counts below.
    await page.clock.runFor(4100);
    await expect(money(page)).toHaveText("$ 1.05 Tri");
    await rankButton(page).click();
    await expect(page.getByTestId("prestige-bar")).toHaveText("Prestige Available");
    // A case for each 10^10 of the run's money: 1.05e12 × 1e-10 gives 105, and the doubled claim
    // 210.
    await expect(page.getByTestId("cases-produced")).toHaveText("105");
    await expect(page.getByTestId("cases-doubled")).toHaveText("210");
    // The page names the rank held now, not the one the claim brings; it reads Silver II only
    // after the claim.
    await expect(page.getByTestId("prestige-rank-name")).toHaveText("Silver I");
    await phoneShots(page, "prestige-page", ".page-content");
    for (const name of ["Claim Cases", "Claim Cases x2"])
      await expect(page.getByRole("button", { name, exact: true })).toHaveCSS("font-size", "20px");

    // The exact name is needed: "Claim Cases" is also part of "Claim Cases x2", and a click on a
    // locator that matches two buttons fails.
    await page.getByRole("button", { name: "Claim Cases", exact: true }).click();
    // The fresh main screen slides in from the right at rank 2, every line locked.
    await expect(page.locator(".slide-route [data-testid='main-screen']")).toBeVisible();
    await page.clock.runFor(500);
    await expect(money(page)).toHaveText("$ 0");
    await expect(rankButton(page).locator("img")).toHaveAttribute("src", /rank2\.png$/);
    await expect(rankButton(page).locator("img")).toHaveAttribute("alt", "Silver II");
    for (let i = 0; i < 10; i++) await expect(page.getByTestId(`line-card-${i}`)).toHaveCount(0);
    await expect(page.getByTestId("unaffordable-card-9")).toBeVisible();
    await phoneShots(page, "after-prestige");
    const saved = await savedValues(page);
    // toEqual allows no rounding, so the cases are given as the unrounded product, a hair under
    // the 105 on the page, because one unit of money is taken off first.
    expect([
      saved.ranklevel,
      saved.prestigecondition,
      saved.totalcases,
      saved.initialCountDownLevel0,
    ]).toEqual([2, 3e12, (1.05e12 - 1) * 1e-10, 6]);

    // The prestige multiplier pays the first research at once; it takes 6 seconds now, not 12.
    await page.getByTestId("tap-pad").click();
    await page.getByTestId("research-button-0").click();
    // The two checks close in on the six seconds: at 5 s the research still runs, at 6.1 s the
    // line is open.
    await page.clock.runFor(5000);
    await expect(page.getByTestId("research-card-0")).toBeVisible();
    await page.clock.runFor(1100);
    await expect(page.getByTestId("line-card-0")).toBeVisible();

    await rankButton(page).click();
    await expect(page.getByTestId("prestige-rank-name")).toHaveText("Silver II");
    await expect(page.getByTestId("cases-owned")).toHaveText("105");
    await expect(page.getByTestId("prestige-bar")).toContainText("/ $3 Tri");

    // What follows must come from the stored save: a prestige that had changed only the running
    // page would be lost here.
    await page.reload();
    await passSplash(page);
    await expect(rankButton(page).locator("img")).toHaveAttribute("alt", "Silver II");
    await expect(page.getByTestId("line-card-0")).toBeVisible();
    expect((await savedValues(page)).ranklevel).toBe(2);
  });

  test("the doubled claim: a watched ad banks twice the cases and opens the fresh screen once", async ({
    page,
  }) => {
    // The extra 1 makes the cases come out whole: (2e12 + 1 − 1) × 1e-10 = 200, doubled 400. The
    // balance of 5 differs from the run's total on purpose of the check: the cases follow the
    // total, not the money in hand.
    await seedSave(page, { tutorialVisible: false, totalscoresession: 2e12 + 1, score: 5, totalcases: 3 });
    await open(page);
    await rankButton(page).click();
    await expect(page.getByTestId("cases-doubled")).toHaveText("400");
    await page.getByRole("button", { name: "Claim Cases x2" }).click();
    // The reward arrives while the card still shows; the fresh screen is under it when it closes.
    await watchAd(page);
    await page.clock.runFor(500);
    await expect(page.locator(".slide-route [data-testid='main-screen']")).toBeVisible();
    await expect(page.getByTestId("prestige-page")).toHaveCount(0);
    await expect(rankButton(page).locator("img")).toHaveAttribute("alt", "Silver II");
    const saved = await savedValues(page);
    // The 400 claimed cases join the 3 already owned. The comparison is a close one, as the sum is
    // made of floating-point products.
    expect(saved.totalcases as number).toBeCloseTo(403, 6);
    // The multiplier is worked from the 400 cases claimed, not the 403 then owned: about 1 + 7.373
    // − 0.909 = 7.464. Taking off the cube root of 0.75 makes it exactly 1 for no cases.
    expect(saved.multiplicatorPrestige as number).toBeCloseTo(1 + Math.cbrt(400.75) - Math.cbrt(0.75), 9);
    expect([saved.ranklevel, saved.score]).toEqual([2, 0]);
  });

  test("the triple-profit offer through the stand-in ad: the x3 badge, its countdown, its end", async ({
    page,
  }) => {
    await seedSave(page, {
      tutorialVisible: false,
      indicatorLevel0: 1,
      rewardLevel0: 1,
      indicatorLevel1: 5,
      rewardLevel1: 300,
    });
    await open(page);
    const side = await openOfferAfter(page, "Triple profit", 120);
    await expect(page.getByText("Get 5 min boost with a video")).toBeVisible();
    await phoneShots(page, "triple-profit-offer");

    await page.getByRole("button", { name: "Claim Bonus" }).click();
    await watchAd(page);
    await expect(page.getByTestId("watch-ad-page")).toHaveCount(0);
    await expect(page.getByTestId("x3-badge-0")).toBeVisible();
    await expect(page.getByTestId("x3-badge-1")).toBeVisible();
    // One side button serves both states: green while the boost runs, absent once it has ended,
    // and blue when the offer returns.
    await expect(side).toHaveClass(/side-green/);
    // Line 1 pays three times 300 a cycle.
    await expect(page.getByTestId("payout-label-1")).toHaveText("$900");

    await side.click();
    await expect(page.getByText("BOOST Currently Active")).toBeVisible();
    await page.clock.runFor(1000);
    const time = page.getByTestId("boost-time");
    await expect(time).toHaveText(/^4 min\. [45]\d sec\.$/);
    await phoneShots(page, "triple-profit-running");
    await page.getByRole("button", { name: "Close" }).click();

    await page.clock.runFor(300_000);
    await expect(page.getByTestId("x3-badge-0")).toHaveCount(0);
    await expect(page.getByTestId("payout-label-1")).toHaveText("$300");
    await expect(side).toHaveCount(0);
    await page.clock.runFor(121_000);
    await expect(side).toBeVisible();
    await expect(side).toHaveClass(/side-blue/);
  });

  test("the sponsorship: the sponsor's page opens without an opener, and the gift multiplies the balance by eight", async ({
    page,
    context,
  }) => {
    // The route is set on the context because the sponsor's page opens as a new page, which a
    // route on this page would not cover; the request is answered here and never reaches the
    // network.
    await context.route(LINKS.instagram, (route) => route.fulfill({ body: "sponsor page" }));
    // The exact sums at the end hold only if no line adds to the balance during the 140 seconds of
    // waiting.
    await seedSave(page, {
      tutorialVisible: false,
      indicatorLevel2: 1,
      score: 1000,
      totalscoresession: 1000,
      totalscoregame: 1000,
    });
    await open(page);
    const side = await openOfferAfter(page, "Sponsorship gift", 140);
    await expect(page.getByTestId("gift-amount")).toHaveText("$ 7 K");
    await expect(page.getByText("Watch an Ad and you will get $ 7 K")).toBeVisible();
    await phoneShots(page, "sponsorship", ".page-content");

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Vantrel, visit website" }).click();
    const sponsor = await popup;
    await sponsor.waitForURL(LINKS.instagram);
    // With an opener, the sponsor's page would hold a handle on the game's window and could send
    // it to another address.
    expect(await sponsor.evaluate(() => window.opener)).toBeNull();
    await sponsor.close();

    await page.getByRole("button", { name: "Accept Sponsorship" }).click();
    await watchAd(page);
    await expect(page.getByTestId("x3-bonus-page")).toHaveCount(0);
    await expect(money(page)).toHaveText("$ 8 K");
    await expect(side).toHaveCount(0);
    const saved = await savedValues(page);
    // The gift of 7 × 1000 goes to the balance alone, giving 8000. Both totals stay at 1000, so it
    // brings the prestige, which counts the session total, no nearer.
    expect([saved.score, saved.totalscoresession, saved.totalscoregame]).toEqual([8000, 1000, 1000]);
  });
});
