// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "../shell/pageCode";
import { MainScreen } from "../shell/MainScreen";
import { attachRewardAdListener } from "./ads";
import { loadedRecord, type SavedValues, settle } from "../testing/gameFixture";

/** The main screen of a saved game with line 0 producing, the market opened from the bottom menu. */
async function openMarket(values: SavedValues = {}) {
  const g = await loadedRecord({
    indicatorLevel0: 1,
    rewardLevel0: 10,
    timerLevel0: 4000,
    tutorialVisible: false,
    ...values,
  });
  render(<MainScreen s={g.s} />);
  fireEvent.click(screen.getByRole("button", { name: "Market" }));
  await settle();
  return g;
}

/**
 * A function rather than a stored element, so each call finds the tab as it stands after the
 * latest redraw. getByRole throws when there is no match, so a check that a tab is gone has to use
 * queryByRole.
 */
const tab = (name: string) => screen.getByRole("tab", { name });

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
// Takes the rendered tree out of the document. Left in place, it would give the next test's
// queries two matches, and the getBy calls would throw.
afterEach(() => {
  cleanup();
});

describe("market page", () => {
  test("opens on the Market tab and keeps the tab last chosen after closing", async () => {
    await openMarket();
    expect(tab("Market").getAttribute("aria-selected")).toBe("true");
    const panel = screen.getByTestId("market-tab");
    expect(within(panel).getByText("Coins Market")).toBeTruthy();
    expect(within(panel).getByText("Coming soon!")).toBeTruthy();
    expect(within(panel).getByText("We are working on this page")).toBeTruthy();
    // Compared through textContent because getByText collapses whitespace by default and would
    // hide the line break.
    expect(panel.textContent).toContain('You can EARN coins by watching Ads \non "Earn Coins" section.');

    fireEvent.click(tab("Boosts"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Close Market" }));
    await settle();
    // Proves the page really left the document, so the tab selected after reopening can't come
    // from markup that merely stayed mounted.
    expect(screen.queryByRole("tab", { name: "Boosts" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Market" }));
    await settle();
    expect(tab("Boosts").getAttribute("aria-selected")).toBe("true");
  });

  test("two stand-in ads fill the bar, and a double tap on the claim adds one coin", async () => {
    const { s, platform } = await openMarket({ coinMarket: 2 });
    attachRewardAdListener(s);
    fireEvent.click(tab("Earn Coins"));
    await settle();
    const panel = screen.getByTestId("earn-coins-tab");
    expect(panel.textContent).toContain(
      "Earn coins by watching Ads. \nYou'll get 1 coin when you watch 2 Ads.",
    );
    expect(within(panel).getByText("Ads Manager")).toBeTruthy();
    expect(within(panel).getByText("In order to claim your prize, complete the task.")).toBeTruthy();
    // Looked up anew on each call, so every check reads the bar as last drawn.
    const bar = () => screen.getByTestId("ads-bar");
    expect(bar().textContent).toBe("2 Ads left to watch");

    // Each pass watches one ad and expects the label it leaves: the count goes from 0 to 1, then
    // to 2, where the bar is full.
    for (const label of ["1 Ad left to watch", "Reward coin available"]) {
      fireEvent.click(screen.getByRole("button", { name: "Watch Ad" }));
      platform.ads.watch();
      await settle();
      expect(bar().textContent).toBe(label);
    }
    expect(bar().getAttribute("aria-valuenow")).toBe("2");
    expect(screen.queryByRole("button", { name: "Watch Ad" })).toBeNull();
    expect(platform.ads.shows).toBe(2);

    // The button is looked up once and clicked twice with no wait between, so both clicks reach
    // the handler of the same drawing. From 2 coins the balance must reach 3, not 4, and the count
    // of ads starts over.
    const claim = screen.getByRole("button", { name: "Claim reward" });
    fireEvent.click(claim);
    fireEvent.click(claim);
    await settle();
    expect(s.coinMarket).toBe(3);
    expect(bar().textContent).toBe("2 Ads left to watch");
    expect(screen.getByRole("button", { name: "Watch Ad" })).toBeTruthy();
  });

  test("the boosts: prices, what a warp will pay, the affordable ones active, a withdrawn row gone", async () => {
    await openMarket({ coinMarket: 30, "boost5+Visible": false });
    fireEvent.click(tab("Boosts"));
    await settle();
    const rows = screen.getByTestId("boosts-tab").querySelectorAll(".market-tile");
    // Test ids carry a row's index in the full list, not its place on screen, so the withdrawn row
    // leaves a gap between 4 and 6.
    expect(Array.from(rows, (r) => r.getAttribute("data-testid"))).toEqual(
      [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11].map((i) => "boost-" + i),
    );
    const price = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
    // With 30 coins, a price of exactly 30 is still affordable, while 35 is not.
    expect(price("Buy All Upgrades x3 Multiplier for 20 coins").disabled).toBe(false);
    expect(price("Buy All Upgrades x7 Multiplier for 35 coins").disabled).toBe(true);
    expect(price("Buy Offline Production 10% Increase for 30 coins").disabled).toBe(false);
    expect(price("Buy Offline Production 30% Increase for 50 coins").disabled).toBe(true);
    expect(price("Buy Time Warp 90 Day Time Warp for 210 coins").disabled).toBe(true);
    // 21,600 cycles of 10 a day
    expect(screen.getByTestId("boost-gain-7").textContent).toBe("You will get: $ 216 K");
    // Seven days of 216,000 make 1,512,000, shown as 1.51 Mil.
    expect(screen.getByTestId("boost-gain-8").textContent).toBe("You will get: $ 1.51 Mil");
    // A row that is no warp has no gain line at all.
    expect(screen.queryByTestId("boost-gain-0")).toBeNull();
  });

  test("with a row withdrawn, the rows after it keep their own effects; a bought offline row closes up", async () => {
    // 60 coins cover exactly the two purchases, 50 and then 10, so the final balance of 0 shows
    // that each was charged once.
    const { s } = await openMarket({ coinMarket: 60, score: 100, "boost5+Visible": false });
    fireEvent.click(tab("Boosts"));
    await settle();
    const ids = () =>
      Array.from(screen.getByTestId("boosts-tab").querySelectorAll(".market-tile"), (r) =>
        r.getAttribute("data-testid"),
      );
    // Row 6, drawn where row 5 stood, still adds 0.3.
    fireEvent.click(screen.getByRole("button", { name: "Buy Offline Production 30% Increase for 50 coins" }));
    await settle();
    // The share goes from 0.1 to 0.4. It is a floating-point sum, so it is compared within a
    // tolerance.
    expect(s.dividerOffline).toBeCloseTo(0.4, 12);
    expect(ids()).toEqual([0, 1, 2, 3, 4, 7, 8, 9, 10, 11].map((i) => "boost-" + i));
    // Row 7, now fifth in the list, is still the one-day warp: 21,600 cycles of 10.
    fireEvent.click(screen.getByRole("button", { name: "Buy Time Warp 1 Day Time Warp for 10 coins" }));
    await settle();
    expect([s.score, s.coinMarket]).toEqual([216_100, 0]);
  });

  test("a bought time warp pays the figure shown into the balance; a multiplier shows on the line", async () => {
    const { s } = await openMarket({ coinMarket: 30, score: 100 });
    fireEvent.click(tab("Boosts"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Buy Time Warp 1 Day Time Warp for 10 coins" }));
    await settle();
    // 100 plus 216,000, and 30 coins less 10. The 20 left are just the price of the multiplier
    // bought next.
    expect([s.score, s.coinMarket]).toEqual([216_100, 20]);
    expect(screen.getByTestId("money").textContent).toBe("$ 216.1 K");
    expect(screen.getByText("Time Warped for 1 Day")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Buy All Upgrades x3 Multiplier for 20 coins" }));
    await settle();
    expect([s.multiplicatorPermanent, s.coinMarket]).toEqual([3, 0]);
    // The day's figure is worked out again with the multiplier: 216,000 times 3 is 648,000.
    expect(screen.getByTestId("boost-gain-7").textContent).toBe("You will get: $ 648 K");
    fireEvent.click(screen.getByRole("button", { name: "Close Market" }));
    await settle();
    // The line's own payout is tripled as well, from 10 to 30.
    expect(screen.getByTestId("payout-label-0").textContent).toBe("$30");
  });
});
