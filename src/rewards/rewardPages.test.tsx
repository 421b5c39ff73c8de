// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useRecord } from "../core/useRecord";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "../shell/pageCode";
import { K } from "../core/keys";
import { IMAGES, SOUNDS, rankImage } from "../core/manifest";
import type { _MyHomePageState } from "../core/state";
import { MainScreen } from "../shell/MainScreen";
import { openPrestigeFromInfo } from "../shell/navigation";
import { LINKS } from "../settings/links";
import { renderInFrame } from "../testing/frame";
import { loadedRecord, type SavedValues, settle } from "../testing/gameFixture";
import { installTestHost, removeTestHost } from "../testing/host";
import { attachRewardAdListener } from "./ads";
import { Prestige } from "./PrestigePage";
import { watchAd as WatchAd } from "./WatchAdPage";
import { x3Bonus as X3Bonus } from "./X3BonusPage";

/**
 * getByRole throws unless exactly one button has the name, so a call to this is a check in itself.
 * Tests for a missing button use queryByRole, which returns null instead.
 */
const button = (name: string) => screen.getByRole("button", { name });
const text = (id: string) => screen.getByTestId(id).textContent;

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
// The page is unmounted before the test host goes, so nothing is left drawn when the next test
// installs its own.
afterEach(() => {
  cleanup();
  removeTestHost();
});

/** A loaded record with one page open, drawn in the main screen's frame. */
async function onPage(page: "prestige" | "watchAd" | "x3Bonus", values: SavedValues = {}) {
  // The page flag is set by hand, which skips what a real opening does. Tests that need the run's
  // cases must call openPrestigeFromInfo themselves, since the cases are worked out there.
  const g = await loadedRecord(values);
  const s = g.s;
  s.tutorialVisible = false;
  s.mainScreenVisible = false;
  if (page === "prestige") s.prestigePageVisible = true;
  if (page === "watchAd") s.watchAdPageVisible = true;
  if (page === "x3Bonus") s.x3BonusPageVisible = true;
  // The sponsorship tests deliver their rewards through the fake ads, and this listener is what
  // carries them to the record.
  attachRewardAdListener(s);
  const Page = page === "prestige" ? Prestige : page === "watchAd" ? WatchAd : X3Bonus;
  renderInFrame(<Live s={s} render={() => <Page s={s} />} />);
  return g;
}

/** Draws a page again after every state update, as the main screen does. */
function Live({ s, render }: { s: _MyHomePageState; render: () => ComponentChildren }) {
  // Ties this component to the record. Because render runs in this body, the page reads the fields
  // afresh on each redraw; a field written without s.update stays invisible until the next one,
  // which the sponsorship test relies on.
  useRecord(s);
  return <>{render()}</>;
}

/**
 * act flushes the redraw that the update asks for, so the next line of a test already sees the new
 * page.
 */
function change(s: _MyHomePageState, fn: () => void) {
  void act(() => s.update(fn));
}

describe("prestige page", () => {
  // The bar and the cases treat the border differently. 1e12 of 1e12 fills the bar to 1, but
  // PrestigeCalculation wants strictly more than the condition, so currentcases stays 0 and there
  // is nothing to claim or double.
  test("at exactly the condition: a full bar says Prestige Available, yet no cases and a red Claim Cases", async () => {
    const { s } = await onPage("prestige", { [K.totalscoresession]: 1e12 });
    openPrestigeFromInfo(s);
    // PrestigeCalculation awaits the store before it sets the cases, so the page has to settle
    // before they can be read.
    await settle();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("1");
    expect(text("prestige-bar")).toBe("Prestige Available");
    expect(text("cases-produced")).toBe("0");
    expect(screen.getByTestId("claim-cases-off").textContent).toBe("Claim Cases");
    // The idle Claim Cases has the same words but not the button role, so it can't be pressed.
    expect(screen.queryByRole("button", { name: "Claim Cases" })).toBeNull();
    expect(screen.queryByTestId("double-cases")).toBeNull();
  });

  // The value is the run's money over the condition of 1e12. 5e4 gives 5e-8, which JavaScript
  // would print with an exponent; the attribute must read 0 instead. 1e8 gives 0.0001, still shown
  // in full.
  test.each([
    [5e4, "0"],
    [2.5e11, "0.25"],
    [1e8, "0.0001"],
  ])("after $%d of the run the bar's value reads %s, in plain decimals", async (money, now) => {
    await onPage("prestige", { [K.totalscoresession]: money });
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(now);
  });

  test("with no money yet: an empty bar and the money label", async () => {
    await onPage("prestige");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(text("prestige-bar")).toBe("Total Money: $0 / $1 Tri");
  });

  test("the cases are computed when the rank button opens it and not refreshed while it stays open", async () => {
    // casesOf takes 1 off the money before scaling, so the extra 1 makes the result a round
    // number: 2e12 * 1e-10 = 200, and 400 doubled.
    const { s } = await onPage("prestige", { [K.totalscoresession]: 2e12 + 1, [K.totalcases]: 50 });
    openPrestigeFromInfo(s);
    await settle();
    expect([text("cases-produced"), text("cases-owned"), text("cases-doubled")]).toEqual([
      "200",
      "50",
      "400",
    ]);
    // Computed again, 4e12 would give about 400 cases. The page is redrawn here and still shows
    // 200, because it reads currentcases and not the run's money.
    change(s, () => (s.totalscoresession = 4e12));
    expect(text("cases-produced")).toBe("200");
    expect(button("Claim Cases x2")).toBeTruthy();
  });

  // Two separate borders are pinned: the research panel goes between rank 9 and 10, the rank text
  // changes between 17 and 18. Rank 25 shows that levels past the top keep the top's text.
  test.each([
    [1, true, "Reset your progress to Rank Up and Produce Cases"],
    [9, true, "Reset your progress to Rank Up and Produce Cases"],
    [10, false, "Reset your progress to Rank Up and Produce Cases"],
    [17, false, "Reset your progress to Rank Up and Produce Cases"],
    [18, false, "Congratulation!You have reached top of the mountain!\r\nKeep good work !"],
    [25, false, "Congratulation!You have reached top of the mountain!\r\nKeep good work !"],
  ])("rank %d: research panel %s, rank text as given", async (rank, panel, rankText) => {
    const { s } = await onPage("prestige", { [K.ranklevel]: rank });
    expect(screen.queryByText("Higher Rank Level = Lower Research Time") !== null).toBe(panel);
    // The rank text has no test id of its own; it is found as the element right after the rank
    // name. Anything put between the two breaks this lookup.
    const box = screen.getByTestId("prestige-rank-name").nextElementSibling!;
    expect(box.textContent).toBe(rankText);
    expect(s.ranklevel).toBe(rank);
  });

  test("texts letter for letter; an unset rank shows Loading... and the first picture; the bonus in whole percent", async () => {
    // Both values are chosen to show up in the texts: 0.03 becomes the 3% bonus, and 3e12 becomes
    // the $3 Tri of the long explanation.
    const { s } = await onPage("prestige", { [K.dividerPrestige]: 0.03, [K.prestigecondition]: 3e12 });
    expect(text("prestige-rank-name")).toBe("Loading...");
    expect(screen.getByTestId("prestige-rank-image").getAttribute("src")).toContain(rankImage(1));
    expect(text("profit-bonus")).toBe("3%");
    const page = screen.getByTestId("prestige-page").textContent!;
    // textContent joins neighbouring elements without a blank, which is why some of these strings
    // run two words together, as in "Bonusper". Line breaks count too.
    for (const t of [
      "Your current rank",
      "Cases will greatly boost your profits.\nBut in order to claim them, you will have to reset your current progress!\nYou will start producing cases when you reach $3 Tri",
      "Factory Profit Bonusper case produced",
      "*NOTE: In order to increase multiplier, you need to produce more case than your last prestige !",
      "*CAUTION: When you prestige, your Brakmor Factory will start from Zero,Upgrades and Achievements will be reseted ! Don't worry, you'll acquire your profits much faster !\n\nABOUT RANK: When you prestige, you'll rank up ! Also, Research time will lower considerably! Total Available Cases",
      "Cases produced",
    ])
      expect(page).toContain(t);
    change(s, () => {
      s.rankName = "Gold Nova II";
      s.rankImage = rankImage(8);
    });
    expect(text("prestige-rank-name")).toBe("Gold Nova II");
  });

  test("Claim Cases plays the prestige sound, prestiges once and asks for the fresh screen; x2 shows the ad", async () => {
    // One over the condition is the least that yields cases here: (1e12 + 1 - 1) * 1e-10 = 100.
    const { s, platform } = await onPage("prestige", { [K.totalscoresession]: 1e12 + 1 });
    // claimCases ends by asking the host for a fresh main screen; this one counts the requests.
    const host = installTestHost(s);
    openPrestigeFromInfo(s);
    await settle();
    // The ad is shown but not watched, so no reward comes and the cases are not doubled. The
    // single effect counted here is not the prestige sound, as the count of that sound after the
    // claim shows.
    fireEvent.click(button("Claim Cases x2"));
    expect([s.adRewardKind, platform.ads.shows, platform.audio.effects.length]).toEqual(["Prestige", 1, 1]);
    // Both taps are sent before anything settles, while claimCases is still waiting for the store.
    // The first to resume marks the record as prestiged; the second then fails canPrestige and
    // leaves without a sound, a write or a second screen.
    fireEvent.click(button("Claim Cases"));
    fireEvent.click(button("Claim Cases"));
    await settle();
    expect(host.freshScreens).toBe(1);
    // 100 means banked once and not doubled: a second prestige or a paid ad would have given 200.
    expect(platform.prefs.getDouble(K.totalcases)).toBe(100);
    expect(platform.audio.effects.filter((e) => e.path === SOUNDS.prestige)).toHaveLength(1);
    host.current()!.disposed = true; // the fresh record's timers go with the test
  });
});

describe("triple-profit page", () => {
  test("the offer: Claim Bonus shows the ad without a sound; No thanks closes the page and keeps the offer", async () => {
    const { s, platform } = await onPage("watchAd");
    // Set without s.update, so the page is not redrawn. The last check of this test reads the flag
    // again to show that closing the page doesn't use up the offer.
    s.profitx3Available = true;
    const page = screen.getByTestId("watch-ad-page").textContent;
    expect(page).toBe(
      "Triple Profits BONUSGet 5 min boost with a videoWatch an Ad and you will get 5 min of TRIPLE ProfitsClaim BonusNo thanks",
    );
    // Pressing Claim Bonus only brings up the ad. The page stays open behind it, which is why No
    // thanks can still be pressed afterwards.
    fireEvent.click(button("Claim Bonus"));
    await settle();
    expect([s.adRewardKind, platform.ads.shows, platform.audio.effects.length]).toEqual(["Bonusx3", 1, 0]);
    fireEvent.click(button("No thanks"));
    await settle();
    // The list is compared whole, so the closing sound is the only effect of both presses.
    expect(platform.audio.effects.map((e) => e.path)).toEqual([SOUNDS.out]);
    expect([s.mainScreenVisible, s.watchAdPageVisible, s.profitx3Available]).toEqual([true, false, true]);
  });

  test("a running boost shows its time, Loading... before the first tick, never Claim Bonus", async () => {
    const { s } = await onPage("watchAd");
    // Only the active flag is set, not the time text. That is the state between the start of a
    // boost and its first tick, and the page has to bridge it with Loading...
    change(s, () => (s.profitx3Active = true));
    expect(text("boost-time")).toBe("Loading...");
    expect(screen.queryByRole("button", { name: "Claim Bonus" })).toBeNull();
    change(s, () => (s.profitx3TimeText = "1 min. 1 sec."));
    expect(text("boost-time")).toBe("1 min. 1 sec.");
    expect(screen.getByTestId("watch-ad-page").textContent).toContain(
      "BOOST Currently ActiveTime left1 min. 1 sec.*During this time, your Ads Multiplier is x3. \nYou can check this in Statistics Page.",
    );
  });
});

describe("sponsorship page", () => {
  test("offers seven times the money and follows it; the reward pays what the page showed last", async () => {
    const { s, platform } = await onPage("x3Bonus", {
      [K.score]: 1000,
      [K.totalscoresession]: 1000,
      [K.totalscoregame]: 9000,
    });
    // The gift is paid only while this is true. The first reward clears it, and the second is
    // turned away because of that.
    s.bonusx3Available = true;
    expect(text("gift-amount")).toBe("  $ 7 K");
    expect(screen.getByText("Watch an Ad and you will get $ 7 K")).toBeTruthy();
    // Goes through update, so the page redraws and its offer moves along: 1200 * 7 = 8400.
    change(s, () => (s.score = 1200));
    expect(text("gift-amount")).toBe("  $ 8.4 K");
    fireEvent.click(button("Accept Sponsorship"));
    expect([s.adRewardKind, platform.ads.shows, platform.audio.effects.length]).toEqual(["Gift", 1, 0]);
    // A payout lands while the ad plays, without a rebuild of the page.
    s.score = 1500;
    // Record and store get the same 1500, so that both can be checked against the same sum after
    // the reward.
    platform.prefs.setDouble(K.score, 1500);
    // watch already delivers one reward, and the emit after it sends another for the same ad. Only
    // one may be paid.
    platform.ads.watch();
    platform.ads.emit("rewarded");
    await settle();
    expect(platform.log.lines).toContain("///////////// rewardAdGift State rewarded");
    // The gift is the 8400 last drawn, not 7 * 1500 = 10500, and it is added to the money of the
    // moment: 1500 + 8400 = 9900. A gift paid twice would give 18300.
    expect([s.score, platform.prefs.getDouble(K.score)]).toEqual([1500 + 8400, 1500 + 8400]);
    // The gift raises the score alone. totalscoresession stays at 1000, so it brings the prestige
    // condition no closer.
    expect([s.totalscoresession, s.totalscoregame]).toEqual([1000, 9000]);
    expect([s.mainScreenVisible, s.x3BonusPageVisible, s.bonusx3Available, s.bonusx3Seconds]).toEqual([
      true,
      false,
      false,
      140,
    ]);
    // The second reward found no gift on offer.
    expect(platform.log.lines).toContain("Reward not paid, its offer is gone: Gift");
  });

  // Seven times nothing is a gift of 0, which must still count as a reward: a check for a positive
  // amount would leave the page open and the offer standing.
  test("with no money it offers 0; the reward adds nothing, closes the page and restarts the cooldown", async () => {
    const { s, platform } = await onPage("x3Bonus");
    s.bonusx3Available = true;
    expect(text("gift-amount")).toBe("  $ 0");
    fireEvent.click(button("Accept Sponsorship"));
    platform.ads.watch();
    await settle();
    expect([s.score, s.x3BonusPageVisible, s.bonusx3Available]).toEqual([0, false, false]);
  });

  test("the sponsor card opens the sponsor's page; a refused address only reaches the log", async () => {
    const { s, platform } = await onPage("x3Bonus");
    expect(
      screen
        .getByRole("button", { name: "Vantrel, visit website" })
        .querySelector("img")!
        .getAttribute("src"),
    ).toContain(IMAGES.vantrelLogo);
    fireEvent.click(screen.getByRole("button", { name: "Vantrel, visit website" }));
    expect(platform.links.opened).toEqual([LINKS.instagram]);
    expect(LINKS.instagram.startsWith("https://")).toBe(true);
    // The fake now refuses the address. The list of opened links keeps its one entry from the
    // first press, and the refusal shows only as a log line.
    platform.links.canOpen = () => false;
    fireEvent.click(screen.getByRole("button", { name: "Vantrel, visit website" }));
    expect(platform.links.opened).toHaveLength(1);
    expect(platform.log.lines).toContain("Could not launch " + LINKS.instagram);
    expect(s.x3BonusPageVisible).toBe(true);
  });
});

describe("a boost that ends under another page", () => {
  // Both page flags are true at once here, a state that the normal way between pages doesn't leave
  // behind. The bar and the pad belong to both screens and must not be drawn for each, while the
  // upgrades page stays open.
  test("draws one top bar and one tap pad", async () => {
    const { s } = await loadedRecord({});
    s.tutorialVisible = false;
    s.mainScreenVisible = false;
    s.upgradesPageVisible = true;
    render(<MainScreen s={s} />);
    change(s, () => (s.mainScreenVisible = true)); // what the boost's last tick does
    expect(document.querySelectorAll(".info-bar")).toHaveLength(1);
    expect(screen.getAllByTestId("tap-pad")).toHaveLength(1);
    expect(document.querySelector("[data-page='upgrades']")).not.toBeNull();
  });
});

describe("white labels on the pages' fills", () => {
  /** The colour a rule of the pages' style sheet fills with, as [r, g, b, alpha]. */
  function fill(selector: string): number[] {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const css = readFileSync("src/rewards/rewardPages.css", "utf8");
    // The backslash in front escapes the selector's leading dot, so a selector here must be a
    // single class, followed in the sheet by one blank and the brace. [^}]* keeps the search
    // inside that rule. With no match, rule is null and the next line throws, which fails the
    // test.
    const rule = new RegExp(`\\${selector} \\{[^}]*background: ([^;]+);`).exec(css);
    const value = rule![1];
    const hex = /#([0-9a-f]{6})/.exec(value);
    // Shifts by 16, 8 and 0 bits take out red, green and blue in turn: 6a7e22 becomes 106, 126,
    // 34. A plain hex colour is opaque, hence the alpha of 1 at the end.
    if (hex) return [0, 8, 16].map((shift) => (Number.parseInt(hex[1], 16) >> (16 - shift)) & 0xff).concat(1);
    return /rgba\(([^)]+)\)/.exec(value)![1].split(",").map(Number);
  }
  // Turns an sRGB channel of 0 to 255 into linear light, as the WCAG contrast formula needs; its
  // weights don't hold for the encoded values.
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  /** White over the fill laid on white, the worst backdrop a translucent fill can have. */
  function contrastWithWhite([r, g, b, a]: number[]): number {
    // With alpha 0.8 a channel of 196 becomes 196 * 0.8 + 255 * 0.2 = 207.8. An opaque fill comes
    // out unchanged.
    const over = [r, g, b].map((c) => c * a + 255 * (1 - a));
    const l = over.map(linear).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    // White has luminance 1, so the upper term is 1 + 0.05. The result runs from 1 for a white
    // fill to 21 for a black one; 3 allows a luminance of at most 0.30.
    return 1.05 / (l + 0.05);
  }

  // The second column only names the labels in the test's title; the check itself uses the
  // selector alone.
  test.each([
    [".rw-green", "Claim Cases, Claim Bonus, Accept Sponsorship"],
    [".rw-gold", "Claim Cases x2"],
    [".rw-red", "No thanks, the idle Claim Cases"],
    [".rw-active", "BOOST Currently Active"],
    [".rw-bar-green", "Prestige Available"],
  ])("%s under %s reads at 3:1 at least", (selector) => {
    expect(contrastWithWhite(fill(selector))).toBeGreaterThanOrEqual(3);
  });
});
