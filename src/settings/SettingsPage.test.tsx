// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { loadAllPages } from "../shell/pageCode";
import { setGameHost } from "../core/host";
import type { DeviceOs } from "../platform/system";
import { MainScreen } from "../shell/MainScreen";
import { type Game, liveTimers, settle, startedGame } from "../testing/gameFixture";
import { CustomSliderThumbRect, toStep } from "./custom_thumb_rect";
import { LINKS } from "./links";

/** A started game with the settings page open on the main screen. */
async function settingsPage(values: Record<string, number | boolean> = {}, os?: DeviceOs): Promise<Game> {
  // The values are spread after tutorialVisible, so a test could switch the tutorial back on.
  const g = await startedGame({ tutorialVisible: false, ...values }, { os });
  render(<MainScreen s={g.s} />);
  await act(() =>
    g.s.update(() => {
      g.s.mainScreenVisible = false;
      g.s.settingsPageVisible = true;
    }),
  );
  // Starting the game may already have used the audio. Emptying the lists here lets the tests
  // compare them whole, with nothing in them but their own actions.
  g.platform.audio.music.calls.length = 0;
  g.platform.audio.effects.length = 0;
  return g;
}

/**
 * A function, so each use looks the region up in the page as it is now. Searching within it keeps
 * controls elsewhere on the main screen, such as the bottom row, out of the matches.
 */
const page = () => within(screen.getByRole("region", { name: "Settings" }));
const slider = (name: string) => page().getByRole("slider", { name });

// The pages' code is here, as it is once the game has fetched it ahead.
beforeAll(() => loadAllPages());
useFakeTimersEachTest();
afterEach(() => {
  cleanup();
});

describe("the thumb", () => {
  const thumb = new CustomSliderThumbRect(6.0, 35, 0, 100);
  // Values are fractions of 1 and labels whole percents. 0.005 is half a percent and must round up
  // to 1%.
  test.each([
    [0, "0%"],
    [0.05, "5%"],
    [0.15, "15%"],
    [0.35, "35%"],
    [0.85, "85%"],
    [0.005, "1%"],
    [1, "100%"],
  ])("labels %d as %s", (v, label) => {
    expect(thumb.getValue(v)).toBe(label);
  });

  test("every one of the 20 steps is a multiple of 5 %, on both sliders alike", () => {
    // Differs from the other thumb only in the third argument, 1 instead of 0, which must not
    // shift any label.
    const sfx = new CustomSliderThumbRect(6.0, 35, 1, 100);
    // 20 steps have 21 positions, both ends included. Step 11 is 0.55, which times 100 is slightly
    // more than 55 in floating point, yet the label has to read 55%.
    for (let i = 0; i <= 20; i++) {
      const v = toStep(i / 20);
      expect(thumb.getValue(v)).toBe(5 * i + "%");
      expect(sfx.getValue(v)).toBe(5 * i + "%");
    }
  });

  test("lays out at 12 by 12 and paints a 42 by 21 rectangle with corners of 2.4 and a 14 px label", () => {
    expect(thumb.getPreferredSize(true, false)).toEqual({ width: 12, height: 12 });
    const look = thumb.paint(0.5);
    expect(look.rect.width).toBeCloseTo(42);
    expect(look.rect.height).toBeCloseTo(21);
    expect(look.radius).toBeCloseTo(2.4);
    expect(look.fontSize).toBeCloseTo(14);
    expect(look.label).toBe("50%");
  });
});

describe("settings page", () => {
  test("shows its blocks in order, with the stored settings", async () => {
    // The stored values differ from one slider to the other, so a page that mixed up the two
    // volumes would fail.
    await settingsPage({ backroundMusic: false, backroundVolume: 0.3, sfxVolume: 0.85 });
    const text = screen.getByRole("region", { name: "Settings" }).textContent!;
    const order = [
      "Settings",
      "Enjoy Playing?",
      "Follow us",
      "Latest news about Brakmor",
      "Backround Sound",
      "SFX Sounds",
      "Factory Reset",
      "Want a start refresh? You can reset the game from 0.",
      "*NOTE: ",
      "This action cannot be undone !",
      "Reset All Data",
      "VANTREL",
      "Ultimate Guide for beginners",
      "proffesional style of play",
      "Visit websites",
    ];
    const at = order.map((t) => text.indexOf(t));
    // Needed beside the order check: a missing text gives -1, and at the head of the list that
    // would still count as sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    // sort works in place, so it gets a copy. Without it both sides would be the same sorted array
    // and the check could not fail.
    expect([...at].sort((a, b) => a - b)).toEqual(at);

    expect(slider("Backround Sound volume").getAttribute("aria-valuetext")).toBe("30%");
    expect(slider("SFX Sounds volume").getAttribute("aria-valuetext")).toBe("85%");
    expect(page().getByRole("button", { name: "Backround Sound OFF" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // No sfx switch was stored, so this is the setting of a new game.
    expect(page().getByRole("button", { name: "SFX Sounds ON" }).getAttribute("aria-pressed")).toBe("true");
  });

  // the green and the red are the game's own, darkened so white text reads on them
  test("the highlight follows the switch: ON green and OFF dimmed, or OFF red and ON dimmed", async () => {
    const g = await settingsPage();
    // Both elements are looked up once and read again after the switch. This works because Preact
    // updates the existing buttons and doesn't replace them.
    const on = page().getByRole("button", { name: "Backround Sound ON" });
    const off = page().getByRole("button", { name: "Backround Sound OFF" });
    expect([on.style.background, off.style.background]).toEqual([
      "rgba(106, 126, 34, 1)",
      "rgba(0, 0, 0, 0.302)",
    ]);
    fireEvent.click(off);
    await settle();
    expect(g.s.backroundMusic).toBe(false);
    expect([on.style.background, off.style.background]).toEqual([
      "rgba(0, 0, 0, 0.302)",
      "rgba(196, 66, 53, 0.8)",
    ]);
    expect(g.platform.audio.music.calls).toEqual(["stop"]);
    // no control of the page but the bottom row plays a navigation sound
    expect(g.platform.audio.effects).toEqual([]);
  });

  test("the keyboard moves a slider in steps of 5 %; letting go decides the switch", async () => {
    // 0.1 is two steps above zero, so the third press below meets the lower end and must stay
    // there.
    const g = await settingsPage({ sfxVolume: 0.1, sfxMusic: true });
    const sfx = slider("SFX Sounds volume");
    fireEvent.keyDown(sfx, { key: "ArrowLeft" });
    await settle();
    fireEvent.keyDown(sfx, { key: "ArrowLeft" });
    await settle();
    fireEvent.keyDown(sfx, { key: "ArrowLeft" }); // already at 0
    await settle();
    expect(sfx.getAttribute("aria-valuetext")).toBe("0%");
    expect(g.s.sfxMusic).toBe(true); // steps alone never touch the switch
    // Releasing the key is what settles the switch: at volume 0 it goes off, and without a sound.
    fireEvent.keyUp(sfx, { key: "ArrowLeft" });
    await settle();
    expect(g.s.sfxMusic).toBe(false);
    expect(g.platform.audio.effects).toEqual([]);

    // End jumps to full volume. The release then finds a volume above 0, turns the effects back on
    // and plays one at the new volume.
    fireEvent.keyDown(sfx, { key: "End" });
    fireEvent.keyUp(sfx, { key: "End" });
    await settle();
    expect([g.s.sfxVolume, g.s.sfxMusic]).toEqual([1, true]);
    expect(g.platform.audio.effects).toEqual([{ path: "assets/start.wav", volume: 1 }]);
  });

  test("a tap on the track sets the tapped step and releases there; a swipe the page scrolls changes nothing", async () => {
    const g = await settingsPage({ backroundVolume: 0.85 });
    const music = slider("Backround Sound volume");
    // 212 px wide: the thumb's centre runs from 6 to 206
    music.getBoundingClientRect = () => ({ left: 100, width: 212, top: 0, height: 40 }) as DOMRect;
    // At 156 the finger is 56 px into the track, 50 past the thumb's first centre, and 50 of 200
    // is 0.25. The cancel means that the browser took the touch for scrolling, so that value must
    // not be applied, not even for a moment.
    fireEvent.pointerDown(music, { pointerId: 1, pointerType: "touch", clientX: 156 });
    fireEvent.pointerCancel(music, { pointerId: 1, pointerType: "touch", clientX: 156 });
    await settle();
    expect(g.s.backroundVolume).toBe(0.85);
    expect(g.platform.audio.music.calls).toEqual([]);

    // a touch whose end never came (its pointer is gone) doesn't block the next one
    fireEvent.pointerDown(music, { pointerId: 7, pointerType: "touch", clientX: 300 });
    // Called with ?. because the test's DOM may not have the method. It stands for a browser that
    // dropped pointer 7 without an up or a cancel.
    music.releasePointerCapture?.(7);
    fireEvent.pointerDown(music, { pointerId: 2, pointerType: "touch", clientX: 156 });
    fireEvent.pointerUp(music, { pointerId: 2, pointerType: "touch", clientX: 156 });
    await settle();
    expect(g.s.backroundVolume).toBe(0.25);
    expect(music.getAttribute("aria-valuetext")).toBe("25%");
    // The first entry is the new step, the other two are the release: it sets the volume again
    // and, as that is above 0, starts the music. The position of pointer 7 leaves no entry.
    expect(g.platform.audio.music.calls).toEqual(["volume 0.25", "volume 0.25", "play"]);
  });

  test("a drag reports each new step once, and the release at its end", async () => {
    const g = await settingsPage({ backroundVolume: 0.5 });
    const music = slider("Backround Sound volume");
    music.getBoundingClientRect = () => ({ left: 0, width: 212, top: 0, height: 40 }) as DOMRect;
    // 106 is the middle, (106 - 6) / 200 = 0.5, which is the volume already set, so touching down
    // there reports nothing.
    fireEvent.pointerDown(music, { pointerId: 3, pointerType: "touch", clientX: 106 });
    // 108 gives 0.51 and stays at 0.5; 112 gives 0.53 and snaps to 0.55, where 116 remains; 126
    // gives 0.6. 0 lies left of the first centre and is held at 0. Six moves thus make three
    // reports.
    for (const x of [108, 112, 116, 121, 126, 0]) {
      fireEvent.pointerMove(music, { pointerId: 3, pointerType: "touch", clientX: x });
      await settle();
    }
    fireEvent.pointerUp(music, { pointerId: 3, pointerType: "touch", clientX: 0 });
    await settle();
    // The second "volume 0" belongs to the release, which then pauses the music because the volume
    // is 0.
    expect(g.platform.audio.music.calls).toEqual([
      "volume 0.55",
      "volume 0.6",
      "volume 0",
      "volume 0",
      "pause",
    ]);
    expect(g.s.backroundMusic).toBe(false);
  });

  // The two columns vary on their own: "other" has no review address but keeps the Google Play
  // button, which is hidden on iOS alone.
  test.each([
    ["android", [LINKS.reviewAndroid], true],
    ["ios", [LINKS.reviewIOS], false],
    ["other", [], true],
  ] as const)("on %s Review opens %j; the Google Play button shows: %s", async (os, review, googlePlay) => {
    const g = await settingsPage({}, os);
    const checked: string[] = [];
    const canOpen = g.platform.links.canOpen;
    // The comma notes the address and then passes on the answer of the former canOpen, so the
    // links behave as before while the test sees each query.
    g.platform.links.canOpen = (url) => (checked.push(url), canOpen(url));
    fireEvent.click(page().getByRole("button", { name: "Review" }));
    expect(g.platform.links.opened).toEqual(review);
    expect(checked).toEqual(review); // elsewhere not even a check
    expect(page().queryByRole("button", { name: "Vantrel on Google Play" }) !== null).toBe(googlePlay);
    expect(g.platform.log.lines.filter((l) => l.startsWith("Could not launch"))).toEqual([]);
  });

  test("each link button opens its own address, once per press", async () => {
    const g = await settingsPage({}, "android");
    const presses: [string, string][] = [
      ["Follow us", LINKS.instagram],
      ["Vantrel on Google Play", LINKS.vantrelAndroid],
      ["Vantrel on the App Store", LINKS.vantrelIOS],
      ["Publisher's web site", LINKS.publisherSite],
      ["Publisher's PC game store", LINKS.publisherStore],
    ];
    for (const [name] of presses) fireEvent.click(page().getByRole("button", { name }));
    // Pressed a second time to show that a button is not used up: the address must appear again at
    // the end of the list.
    fireEvent.click(page().getByRole("button", { name: "Follow us" }));
    expect(g.platform.links.opened).toEqual([...presses.map(([, url]) => url), LINKS.instagram]);
  });

  test.each([
    ["android", "Review", () => LINKS.reviewAndroid],
    ["ios", "Review", () => LINKS.reviewIOS],
    ["android", "Follow us", () => LINKS.instagram],
    ["android", "Vantrel on Google Play", () => LINKS.vantrelAndroid],
    ["ios", "Vantrel on the App Store", () => LINKS.vantrelIOS],
    ["android", "Publisher's web site", () => LINKS.publisherSite],
    ["android", "Publisher's PC game store", () => LINKS.publisherStore],
  ] as const)(
    "on %s, where nothing opens, %s logs its own address and changes nothing",
    async (os, name, url) => {
      const g = await settingsPage({}, os);
      g.platform.links.canOpen = () => false;
      // Keeps the page's markup from before the press. Comparing it afterwards catches a change
      // anywhere in the region, such as an error text or a button left disabled.
      const before = screen.getByRole("region", { name: "Settings" }).innerHTML;
      fireEvent.click(page().getByRole("button", { name }));
      await settle();
      expect(g.platform.links.opened).toEqual([]);
      expect(g.platform.log.lines.filter((l) => l.startsWith("Could not launch"))).toEqual([
        "Could not launch " + url(),
      ]);
      expect(g.s.settingsPageVisible).toBe(true);
      expect(screen.getByRole("region", { name: "Settings" }).innerHTML).toBe(before);
    },
  );

  test("Reset All Data asks nothing: the reset ends on the store, then the restart root opens, silently", async () => {
    const g = await settingsPage({ score: 900, backroundVolume: 0.4 });
    // Gives the record a running timer, so that a count of 0 live timers later means that the
    // reset stopped it.
    g.s.productionTimerLevel[0].periodic(1000, () => {});
    const seen: unknown[] = [];
    setGameHost({
      openFreshMainScreen() {},
      // Reads the store and the timers at the moment the root is asked for, not after the test has
      // settled. A reset still under way at that point would show the old score of 900.
      openRestartRoot: () =>
        seen.push([
          g.platform.prefs.getDouble("score"),
          g.platform.prefs.getDouble("backroundVolume"),
          liveTimers(g.s),
        ]),
      current: () => g.s,
    });
    fireEvent.click(page().getByRole("button", { name: "Reset All Data" }));
    // Checked right after the press, before anything settles, so a question that came up only
    // briefly would be caught as well.
    expect(screen.queryByRole("dialog")).toBeNull();
    await settle();
    // One entry means one restart. The score is back to 0, the volume of 0.4 outlives the reset,
    // and no timer is left to write into the emptied store.
    expect(seen).toEqual([[0, 0.4, 0]]);
    expect(g.platform.audio.effects).toEqual([]);
  });
});
