// @vitest-environment happy-dom
// The main screen's parts that a rebuild leaves alone while their inputs stay
// the same (the line slots, the top bar, the right-side buttons) must never
// show a stale value: after any change a part shows, the screen reads exactly
// as a screen drawn afresh from the same record.
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "./pageCode";
import { MainScreen } from "./MainScreen";
import type { _MyHomePageState } from "../core/state";
import { newGame, producing, settle } from "../testing/gameFixture";

beforeAll(() => loadAllPages());
useFakeTimersEachTest();
afterEach(() => {
  cleanup();
});

/** The parts drawn from a list of inputs, by the element that holds each. */
const PARTS = [".line-list", ".info-bar", ".side-buttons"];

/** An element as the player meets it: its tag, its attributes in name order (the order they were set in tells nothing), its text. */
function read(node: Node): string {
  if (!(node instanceof Element)) return node.textContent ?? "";
  const attributes = [...node.attributes].map((a) => `${a.name}=${JSON.stringify(a.value)}`).sort();
  return `<${node.tagName} ${attributes.join(" ")}>${[...node.childNodes].map(read).join("")}</>`;
}

const drawn = (root: Element): string[] =>
  PARTS.map((part) => {
    const element = root.querySelector(part);
    return element ? read(element) : "";
  });

type Change = (s: _MyHomePageState) => void;
const nothing: Change = () => undefined;

/**
 * A factory that makes money on lines 0 to 2 (line 0 past the daily-reward
 * threshold, line 1 at the triple-profit one), line 3 not affordable and
 * line 4 behind its teaser; the tutorial is off.
 */
function factory(): _MyHomePageState {
  const { s } = newGame();
  s.tutorialVisible = false;
  producing(s, 0, 30);
  producing(s, 1, 5);
  producing(s, 2, 1);
  return s;
}

describe("no part of the main screen draws stale", () => {
  // What the test changes, the state before it, and the change: each is a value some part shows.
  test.each<[string, Change, Change]>([
    // A line's slot.
    ["a line's stages", nothing, (s) => (s.indicatorLevel[1] = 6)],
    ["a line's cycle", nothing, (s) => (s.timerLevel[1] = 3000)],
    ["a line's money per cycle", nothing, (s) => (s.rewardLevel[1] *= 2)],
    ["a line's own multiplier", nothing, (s) => (s.multiplicatorLevel[1] = 3)],
    ["the global multiplier", nothing, (s) => (s.multiplicatorGlobal = 3)],
    ["the permanent multiplier", nothing, (s) => (s.multiplicatorPermanent = 3)],
    ["the ad multiplier", nothing, (s) => (s.multiplicatorReclama = 3)],
    ["the prestige multiplier", nothing, (s) => (s.multiplicatorPrestige = 2)],
    ["a line's showcase", nothing, (s) => (s.showcaseVisible[1] = true)],
    ["the price of a line not yet affordable", nothing, (s) => (s.priceLevel[3] = 1234)],
    ["the balance, which makes a research affordable", nothing, (s) => (s.score = 1e12)],
    ["the money of the line before a teaser", nothing, (s) => (s.rewardLevel[3] = 1)],
    ["the rank, past which no teaser shows", nothing, (s) => (s.ranklevel = 2)],
    ["the tutorial, which anchors its coach marks", nothing, (s) => (s.tutorialVisible = true)],
    // The top bar.
    ["the coins", nothing, (s) => (s.coinMarket = 12)],
    [
      "the rank's picture and title",
      nothing,
      (s) => ((s.rankImage = "images/rank5.png"), (s.rankName = "Silver Elite")),
    ],
    [
      "a closable page over a menu page",
      (s) => (s.settingsPageVisible = true),
      (s) => (s.prestigePageVisible = true),
    ],
    // The right-side buttons.
    ["the buy quantity", nothing, (s) => (s.buyQuantity = 25)],
    ["the triple-profit offer", nothing, (s) => (s.profitx3Available = true)],
    ["the triple profit running", (s) => (s.profitx3Available = true), (s) => (s.profitx3Active = true)],
    ["the sponsorship offer", nothing, (s) => (s.bonusx3Available = true)],
    ["line 0 below the daily-reward threshold", nothing, (s) => (s.indicatorLevel[0] = 24)],
    ["a page over the buttons", nothing, (s) => (s.marketPageVisible = true)],
  ])("%s", async (_, before, change) => {
    const s = factory();
    before(s);
    const screen = render(<MainScreen s={s} />);
    await settle();
    const then = drawn(screen.container);
    await act(() => s.update(() => change(s)));
    await settle();
    const now = drawn(screen.container);
    expect(now).not.toEqual(then);

    const afresh = render(<MainScreen s={s} />, {
      container: document.body.appendChild(document.createElement("div")),
    });
    await settle();
    expect(now).toEqual(drawn(afresh.container));
  });
});
