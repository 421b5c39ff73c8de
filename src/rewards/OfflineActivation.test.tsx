// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { K } from "../core/keys";
import { MyHomePage } from "../core/state";
import { StandInAdCard } from "../platform/StandInAd";
import { createStandInAds } from "../platform/standInAds";
import { dispose, initState } from "../shell/lifecycle";
import { advance, newGame, returningGame, returningValues, settle } from "../testing/gameFixture";
import { OfflineActivation } from "./OfflineActivation";

// Timers are faked first and the date is set after, so the clock starts at a known moment and then
// moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-01T12:00:00Z"));
});
// The tree is unmounted while the timers are still fake, so its clean-up meets the same timers it
// was set up with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Control = "Collect Reward" | "WATCH AD" | "Close";

/**
 * The close button holds only an icon and is found by test id. The other two are matched by
 * pattern because the ad button's name also takes in its "x2" badge, which an exact string would
 * miss.
 */
const control = (name: Control) =>
  name === "Close"
    ? screen.getByTestId("offline-close")
    : screen.getByRole("button", { name: new RegExp(name) });

describe("two clicks on the offline dialog in one task, then every ad shown watched to its end", () => {
  // An hour away with line 0 paying 10 per 4 s: 900 offered, 1800 for the ad.
  test.each<[Control, Control, number]>([
    ["Collect Reward", "WATCH AD", 900],
    ["WATCH AD", "Collect Reward", 900],
    ["Close", "WATCH AD", 0],
    ["WATCH AD", "Close", 0],
    ["Collect Reward", "Close", 900],
    ["Close", "Collect Reward", 0],
    ["Collect Reward", "Collect Reward", 900],
    ["WATCH AD", "WATCH AD", 1800],
  ])("%s then %s pays %d once, and the dialog stays closed", async (first, second, paid) => {
    const { s, platform } = await returningGame(3_600_000);
    render(<OfflineActivation s={s} />);
    // Both buttons are found before the first click, since that click may already take the dialog
    // away.
    const buttons = [control(first), control(second)];
    // Both in one task: no redraw runs between them.
    for (const b of buttons) fireEvent.click(b);
    await settle();
    // The number of ads shown depends on the pair clicked and may be 0, in which case the loop
    // does nothing.
    for (let i = 0; i < platform.ads.shows; i++) platform.ads.watch();
    await settle();
    // The game returns with 100, 100 and 1000 on these counters. Two clicks on the ad button must
    // give 1900, 1900 and 2800: one doubled offer, not two.
    expect([s.score, s.totalscoresession, s.totalscoregame]).toEqual([100 + paid, 100 + paid, 1000 + paid]);
    // The saved score is checked too, so money that reached only the record in memory would fail
    // here.
    expect(platform.prefs.getDouble(K.score)).toBe(100 + paid);
    expect([s.offlineVisible, platform.prefs.getBool(K.offlineVisible)]).toEqual([false, false]);
    expect(screen.queryByTestId("offline-dialog")).toBeNull();
    dispose(s);
  });

  test("an ad watched after its offer was collected logs that it paid nothing", async () => {
    const { s, platform } = await returningGame(3_600_000);
    render(<OfflineActivation s={s} />);
    // The ad opens first and the offer is collected while it is up, so the ad ends with nothing
    // left to pay.
    fireEvent.click(control("WATCH AD"));
    fireEvent.click(control("Collect Reward"));
    await settle();
    platform.ads.watch();
    await settle();
    expect(platform.log.lines).toContain("Reward not paid, its offer is gone: Offline");
    dispose(s);
  });
});

describe("a stand-in ad whose card's code can't be had", () => {
  test("pays nothing and leaves the offer open; the next ad, watched to its end, pays the doubled offer once", async () => {
    // An hour away with line 0 paying 10 per 4 s: 900 offered, 1800 for the ad.
    const { platform } = newGame(returningValues(3_600_000));
    // loadCard reads this flag on each call, so clearing it later lets the same running game load
    // the card.
    let broken = true;
    const ads = createStandInAds({
      loadMs: 300,
      retryMs: 5000,
      loadCard: async () => {
        if (broken) throw new Error("chunk failed");
        return StandInAdCard;
      },
    });
    const s = MyHomePage.createState({ ...platform, ads });
    initState(s);
    await settle();
    render(<OfflineActivation s={s} />);
    // Matches loadMs, the time the ad takes to load.
    await advance(300);
    fireEvent.click(control("WATCH AD"));
    await settle();
    expect(screen.queryByTestId("standin-ad")).toBeNull();
    expect(screen.getByTestId("offline-dialog")).toBeTruthy();
    expect([s.score, s.offlineVisible]).toEqual([100, true]);
    expect(platform.log.lines).toContain("///////////// rewardAd State failedToLoad");

    broken = false;
    // The retry wait of 5000 ms plus another load of 300 ms.
    await advance(5300);
    fireEvent.click(control("WATCH AD"));
    await settle();
    // The card's last second, clear of line 0's payouts (at 4 s, 8 s, 12 s of play): the doubled offer alone.
    await advance(4000);
    // The advances so far add up to 300 + 5300 + 4000 = 9600 ms, and the next second ends at
    // 10,600, between the payouts at 8 s and 12 s. Changing any of these times can let a payout
    // slip into the difference.
    const before = [s.score, s.totalscoresession, s.totalscoregame];
    await advance(1000);
    expect([s.score, s.totalscoresession, s.totalscoregame].map((v, i) => v - before[i])).toEqual([
      1800, 1800, 1800,
    ]);
    // The payment was checked before this click: the reward comes from watching to the end, not
    // from closing the card.
    fireEvent.click(screen.getByTestId("standin-ad-close"));
    await settle();
    expect(s.offlineVisible).toBe(false);
    expect(screen.queryByTestId("offline-dialog")).toBeNull();
    expect(screen.queryByTestId("standin-ad")).toBeNull();
    dispose(s);
  });
});
