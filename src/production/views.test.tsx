// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K, keyIndicatorLevel, keyPriceLevel } from "../core/keys";
import { FlushBar } from "../shell/FlushBar";
import { _flushBarUpgrade } from "../settings/notification";
import { OfflineActivation } from "../rewards/OfflineActivation";
import { BuyButton } from "./BuyButton";
import { advance, loadedRecord, settle } from "../testing/gameFixture";
import { ResearchCard } from "./ResearchCard";
import { StageBar } from "./StageBar";
import { TapButton } from "./TapButton";
import { TapValue } from "./TapValue";

useFakeTimersEachTest();
// Unmounts what the test rendered. A tree left in the document would give the next getByTestId two
// matches, and it throws on more than one.
afterEach(() => {
  cleanup();
});

/** Lets continuations and renders run. */

describe("tap pad and floating value", () => {
  test("the value shows above-left of the finger, follows it, and hides on lift or a cancelled pointer", async () => {
    const { s } = await loadedRecord({ [K.tap]: 4 });
    render(
      <div class="phone-frame">
        <TapButton s={s} />
        <TapValue s={s} />
      </div>,
    );
    const pad = screen.getByTestId("tap-pad");
    const value = screen.getByTestId("tap-value");
    expect(value.textContent).toBe("$4");
    fireEvent.pointerDown(pad, { clientX: 150, clientY: 700 });
    await settle();
    // The value sits 20px left of the pointer and 60px above it: 150 - 20 = 130 and 700 - 60 =
    // 640.
    expect([value.style.left, value.style.top, value.style.opacity]).toEqual(["130px", "640px", "1"]);
    // A browser that takes over a gesture, for scrolling say, sends pointercancel and no
    // pointerup, so without this path the value would stay on screen.
    fireEvent.pointerCancel(pad);
    await settle();
    expect(value.style.opacity).toBe("0");
    // Down and up arrive with no settle between them; the later event must win once the renders
    // have run.
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(pad);
    await settle();
    expect(value.style.opacity).toBe("0");
  });

  test("every tap pays, however quick, and the bar shows the tap level", async () => {
    const { s } = await loadedRecord();
    render(<TapButton s={s} />);
    const pad = screen.getByTestId("tap-pad");
    // All 25 clicks land before any continuation runs, so the payouts queue up behind the store.
    // Each reads the stored balance when its turn comes, which is why none overwrites another.
    for (let i = 0; i < 25; i++) fireEvent.click(pad);
    await settle();
    // Each tap starts its payout before its count, so the twentieth is still paid at 1. The
    // doubled value of 2 applies to the five taps after it.
    expect(s.score).toBe(20 + 5 * 2);
    expect(pad.textContent).toContain("Stage 2");
  });

  test.each([
    [{}, true],
    [{ [K.score]: 1 }, false],
    [{ [keyIndicatorLevel(0)]: 1 }, false],
    [{ [K.tutorialVisible]: false }, false],
  ])("with %o the pad carries the tutorial's anchor: %s", async (values, anchored) => {
    const { s } = await loadedRecord(values);
    render(<TapButton s={s} />);
    const anchor = screen.getByTestId("tap-pad").getAttribute("data-anchor");
    expect(anchor).toBe(anchored ? s.tapButtonKey.name : null);
  });

  test("the pad pulses on a brand-new game and stops once the balance passes 30", async () => {
    // 30 is the last balance that pulses. The single tap below pays 1, and 31 is enough to remove
    // the pulse element.
    const { s } = await loadedRecord({ [K.score]: 30 });
    render(<TapButton s={s} />);
    expect(screen.queryByTestId("tap-pad-pulse")).not.toBeNull();
    fireEvent.click(screen.getByTestId("tap-pad"));
    await settle();
    expect(screen.queryByTestId("tap-pad-pulse")).toBeNull();
  });
});

describe("buy button", () => {
  test("shows the cost and quantity; two taps before it is drawn again buy once", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(0)]: 2, [keyPriceLevel(0)]: 10, [K.score]: 100 });
    render(<BuyButton s={s} level={0} />);
    const button = screen.getByTestId("buy-button-0") as HTMLButtonElement;
    expect(button.textContent).toBe("$10 x1");
    // Both clicks reach the button as it was first drawn, at $10 and with the balance at 100. A
    // second purchase would leave less than 90 and bring the line to 4 stages.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect([s.score, s.indicatorLevel[0]]).toEqual([90, 3]);
    expect(button.textContent).toBe("$11 x1");
  });

  // The cost shown is for the whole quantity: 10 x 5 = 50 and 10 x 25 = 250. The wording also
  // changes from "stage" to "stages" above one.
  test.each([
    [1, 0, "Ammunition: buy 1 stage, $10 x1"],
    [5, 0, "Ammunition: buy 5 stages, $50 x5"],
    [25, 1, "Grenade: buy 25 stages, $250 x25"],
  ])(
    "at quantity %i, line %i is named by line, action and what it shows: %s",
    async (quantity, level, name) => {
      const { s } = await loadedRecord({ [keyIndicatorLevel(level)]: 2, [keyPriceLevel(level)]: 10 });
      s.buyQuantity = quantity;
      render(<BuyButton s={s} level={level} />);
      const button = screen.getByTestId("buy-button-" + level);
      // The aria-label replaces the button's text for assistive technology, so it has to carry the
      // visible words too; people using speech control say what they see.
      expect(button.getAttribute("aria-label")).toBe(name);
      // The visible text, word for word, is part of the name.
      expect(name).toContain(button.textContent);
    },
  );

  test("out of reach it stays focusable, is marked disabled and buys nothing; at exactly the cost it buys", async () => {
    const { s } = await loadedRecord({ [keyIndicatorLevel(0)]: 2, [keyPriceLevel(0)]: 10, [K.score]: 9 });
    render(<BuyButton s={s} level={0} />);
    const button = screen.getByTestId("buy-button-0") as HTMLButtonElement;
    // A natively disabled button cannot take focus, so the state is told through aria-disabled
    // alone. That attribute does not block clicks, which is why the test also clicks and checks
    // that nothing was bought.
    expect([button.disabled, button.getAttribute("aria-disabled")]).toEqual([false, "true"]);
    button.focus();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    await settle();
    expect([s.score, s.indicatorLevel[0]]).toEqual([9, 2]);
    // The balance is held both in memory and in the stored preferences, and both are set so that
    // they agree. Wrapping the update in act makes the redraw finish before the next assertion.
    await act(() =>
      s.update(() => {
        s.score = 10;
        s.platform.prefs.setDouble(K.score, 10);
      }),
    );
    // A balance equal to the cost is enough: 10 against $10 clears the mark, and the purchase
    // leaves exactly 0.
    expect(button.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(button);
    await settle();
    expect([s.score, s.indicatorLevel[0]]).toEqual([0, 3]);
  });
});

describe("research card", () => {
  test("offered, then researching with its time left, then the ad strip asks for the research ad", async () => {
    const { s, platform } = await loadedRecord({ [K.score]: 100 });
    render(<ResearchCard s={s} level={1} />);
    const button = screen.getByTestId("research-button-1");
    // textContent joins the line's name and the button's wording with no space between them. The
    // price of 60 is within the balance of 100, so the click below can start the research.
    expect(button.textContent).toBe("GrenadeResearch for $ 60");
    expect(button.getAttribute("data-anchor")).toBe(s.secondResearchButtonKey.name);
    fireEvent.click(button);
    await settle();
    // No second has passed yet, so the card shows its starting text; the countdown appears only
    // after the clock has moved on by 1000 ms.
    expect(screen.getByTestId("research-time-1").textContent).toBe("Starting Research...");
    expect(screen.getByText("Skip waiting")).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId("research-time-1").textContent).toBe("30 sec.");
    fireEvent.click(screen.getByTestId("research-ad-1"));
    // Nothing is awaited after the click: the reward kind is set and the ad is shown within the
    // click handler itself.
    expect([s.adRewardKind, platform.ads.shows]).toEqual(["Research", 1]);
  });

  test("only line 9's card has no shade; anchors only while the tutorial is on", async () => {
    const { s } = await loadedRecord({ [K.tutorialVisible]: false });
    render(
      <>
        <ResearchCard s={s} level={0} />
        <ResearchCard s={s} level={9} />
      </>,
    );
    // Two cards are drawn and one shade is found, so exactly one of them goes without.
    expect(screen.getAllByTestId("research-card-shade")).toHaveLength(1);
    expect(screen.getByTestId("research-button-0").getAttribute("data-anchor")).toBeNull();
  });
});

describe("offline dialog and notification bars", () => {
  test("shows the time away and the amounts; Collect Reward pays and closes it", async () => {
    // No offline share is saved here, so the 10% expected below comes from the value a fresh
    // record loads with.
    const { s } = await loadedRecord({ [K.score]: 5 });
    s.offlineTime = 3_600_000;
    s.offlineTimeText = "1 Hours  0 Minutes";
    s.offlineVisible = true;
    s.offlineScore = 900;
    s.offlineScoreDouble = 1800;
    render(<OfflineActivation s={s} />);
    expect(screen.getByTestId("offline-time").textContent).toBe("1 Hours  0 Minutes");
    expect(screen.getByTestId("offline-amount").textContent).toBe("$ 900");
    expect(screen.getByTestId("offline-double").textContent).toBe("You could win $ 1.8 K");
    expect(screen.getByText("10%")).toBeTruthy();
    fireEvent.click(screen.getByText("Collect Reward"));
    await settle();
    // The plain amount is paid, not the doubled one: 5 + 900 = 905.
    expect(s.score).toBe(905);
    expect(screen.queryByTestId("offline-dialog")).toBeNull();
  });

  test.each([
    [0.1, "10%"],
    [0.7, "70%"],
  ])(
    "an offline share of %d shows as %s; the time reads Loading... until it is known",
    async (share, chip) => {
      const { s } = await loadedRecord({ [K.dividerOffline]: share });
      // Only the duration is set, not its text. The dialog goes by the text, so it reads
      // "Loading..." although 20 minutes are already recorded.
      s.offlineTime = 1_200_000;
      s.offlineVisible = true;
      render(<OfflineActivation s={s} />);
      expect(screen.getByText(chip)).toBeTruthy();
      expect(screen.getByTestId("offline-time").textContent).toBe("Loading...");
    },
  );

  test("a notification bar shows its title and message and goes when tapped", async () => {
    const { s } = await loadedRecord();
    render(<FlushBar s={s} />);
    await act(() => _flushBarUpgrade(s, "images/coin.png", "Tap Level UP !", "Increased Tap Value x2"));
    expect(screen.getByText("Tap Level UP !")).toBeTruthy();
    fireEvent.click(screen.getByTestId("flushbar"));
    // The bar gets a second to leave after the tap; the query then expects it gone from the
    // document, not merely hidden.
    await advance(1000);
    expect(screen.queryByTestId("flushbar")).toBeNull();
  });
});

// The first row is the one case with an anchor, and each other row changes a single input from it.
// Nine stages still qualify and ten do not.
describe("stage bar", () => {
  // Stages of line 0, tutorial shown, showcase 0 open, drawn inside the showcase: is the bar the coach-mark target?
  test.each([
    [9, true, false, false, true],
    [10, true, false, false, false],
    [9, false, false, false, false],
    [9, true, true, false, false],
    [9, true, false, true, false],
  ])(
    "line 0 at %i stages, tutorial %s, showcase open %s, in showcase %s: anchored %s",
    async (stages, tutorial, showcaseOpen, inShowcase, anchored) => {
      const { s } = await loadedRecord({ indicatorLevel0: stages });
      // These fields are set straight on the record, without an update, because nothing is drawn
      // yet; the first render picks them up.
      s.tutorialVisible = tutorial;
      s.showcaseVisible[0] = showcaseOpen;
      render(<StageBar s={s} level={0} inShowcase={inShowcase} />);
      expect(screen.getByRole("progressbar").getAttribute("data-anchor")).toBe(
        anchored ? s.stageIndicatorKey.name : null,
      );
    },
  );
});
