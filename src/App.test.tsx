// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { App, RESTART_TITLE } from "./App";
import { createTestPlatform, type TestPlatform } from "./platform";
import { MemoryStorage } from "./platform/prefs";
import { createSoloTabLock, type TabLock } from "./platform/tabLock";
import { gameHost } from "./core/host";
import { resetAllData } from "./settings/SettingsPage";
import { K, gameSchema, keyIndicatorLevel, keyUpgradeVisible } from "./core/keys";
import { SAVE_KEY } from "./platform/prefs";
import { flushBars } from "./core/flushbar";
import { _resetSaveFailureNotice } from "./settings/notification";
import { MemoryDurableStore } from "./testing/durableStore";
import { advance, settle } from "./testing/gameFixture";
import { loadAllPages } from "./shell/pageCode";
import { coachMarkLayerCode } from "./settings/tutorial";

/** A lock that another tab holds until told to hand over. */
function busyLock() {
  // Does nothing until the app registers its own handler through onHandOver, so handOverNow has an
  // effect only after the app has been rendered with this lock.
  let handOver: (how: { save: boolean }) => void | Promise<void> = () => {};
  const lock: TabLock & { handOverNow(save?: boolean): Promise<void> } = {
    // Refusing the lock sends the app to its "open in another tab" screen, while takeOver resolves
    // at once, so a click on "Play here" is enough to get the game going.
    tryAcquire: async () => false,
    takeOver: async () => {},
    onHandOver: (h) => void (handOver = h),
    // Awaits the app's handler, so the returned promise settles only when the app has finished
    // letting go; the last test relies on this to see when the other tab may start.
    handOverNow: async (save = true) => void (await handOver({ save })),
  };
  return lock;
}
const soloLock = createSoloTabLock();

/**
 * A test fills or replaces storage and durable before it renders, because createPlatform reads
 * both variables at the moment the app calls it.
 */
let storage: MemoryStorage;
let durable: MemoryDurableStore | undefined;
/**
 * Collects the platforms the app asked for, in order. Its length shows whether a platform was
 * created at all, and index 0 gives access to that platform's recorded calls.
 */
let platforms: TestPlatform[];
const createPlatform = () => {
  const p = createTestPlatform(gameSchema, { storage, durable });
  platforms.push(p);
  return p;
};

beforeEach(() => {
  // The splash, the slide and the waits run on fake time, so the tests can stop one millisecond
  // before a deadline and then step over it.
  vi.useFakeTimers();
  storage = new MemoryStorage();
  durable = undefined;
  platforms = [];
  // The notice of a failed save is told once per page load, and that memory outlives a single
  // render. Without this reset an earlier test could use it up.
  _resetSaveFailureNotice();
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so whatever the app cancels on its way out
  // goes to the same clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe("app root", () => {
  test("opens the main screen 1.8 s after the splash, and a prestige's fresh screen disposes the old record", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    expect(screen.getByTestId("splash")).toBeTruthy();
    // 1799 ms and then 1 ms pin the opening to exactly 1800 ms: no record exists just before it,
    // and one does right after.
    await advance(1799);
    expect(gameHost().current()).toBeUndefined();
    await advance(1);
    const first = gameHost().current()!;
    expect(first).toBeDefined();
    expect(screen.queryByTestId("splash")).toBeNull();

    expect(document.querySelector(".fade-route [data-testid='main-screen']")).not.toBeNull();
    await act(() => gameHost().openFreshMainScreen());
    const second = gameHost().current()!;
    // The prestige's fresh screen slides in from the right instead.
    expect(document.querySelector(".slide-route [data-testid='main-screen']")).not.toBeNull();
    expect(document.querySelector(".fade-route")).toBeNull();
    expect(second).not.toBe(first);
    // The host has moved on to the second record, so the first is checked through the reference
    // kept above: it must be disposed and hold no running timer.
    expect(first.disposed).toBe(true);
    expect(first.allTimers().some((t) => t.isActive)).toBe(false);
    // one observer and one interceptor: the old record's are gone
    expect(platforms[0].lifecycle.count).toBe(1);
    expect(platforms[0].backButton.count).toBe(1);
  });

  test("the coach-mark layer's code is fetched while the splash shows, ahead of the main screen's first walk", async () => {
    // Spies on the loader object the app shares, so the fetch is noticed without anything of the
    // layer being drawn. At 100 ms the splash still has 1700 ms to go.
    const load = vi.spyOn(coachMarkLayerCode, "load");
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    expect(screen.getByTestId("splash")).toBeTruthy();
    await advance(100);
    expect(load).toHaveBeenCalled();
    expect(screen.queryByTestId("main-screen")).toBeNull();
  });

  test("once the bar is full and the save read, the main screen is drawn beneath the splash; the hand-over starts that record and shows that screen", async () => {
    storage.setItem(
      SAVE_KEY,
      JSON.stringify({ format: 1, seq: 2, values: { score: 4321, tutorialVisible: false } }),
    );
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    const mainScreen = () => document.querySelector<HTMLElement>("[data-testid='main-screen']");
    // The early drawing is bracketed too: nothing at 1499 ms, the screen in the document by 1600
    // ms, and the hand-over at 1600 + 199 + 1 = 1800 ms.
    await advance(1499);
    expect(mainScreen()).toBeNull();
    await advance(101);
    const early = mainScreen()!;
    expect(early).not.toBeNull();
    // beneath the splash (which comes after it, so it covers it), taking no focus, not yet fading in
    const route = early.closest(".fade-route")!;
    // compareDocumentPosition returns a bit mask, hence the bitwise test. The FOLLOWING bit is set
    // when the splash comes later in the document than the route.
    expect(
      route.compareDocumentPosition(screen.getByTestId("splash")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(route.hasAttribute("inert")).toBe(true);
    expect(route.classList.contains("route-waiting")).toBe(true);
    // Keeps the money text as drawn from the save, to be compared after the hand-over: the number
    // must not change when the live record takes over the screen.
    const shownEarly = screen.getByTestId("money").textContent;
    // drawn from the save, but nothing of the game has started
    expect(gameHost().current()).toBeUndefined();
    // The lifecycle observer, the back-button interceptor and the ad listener are what a started
    // record attaches. Counts of zero and a null listener show that the early drawing has attached
    // none of them.
    expect([platforms[0].lifecycle.count, platforms[0].backButton.count, platforms[0].ads.listener]).toEqual([
      0,
      0,
      null,
    ]);
    expect(platforms[0].audio.music.calls).toEqual([]);

    await advance(199);
    expect(gameHost().current()).toBeUndefined();
    await advance(1);
    const s = gameHost().current()!;
    expect(s.score).toBe(4321);
    expect(screen.queryByTestId("splash")).toBeNull();
    // the very screen drawn ahead, now live and fading in
    expect(mainScreen()).toBe(early);
    expect(route.isConnected).toBe(true);
    expect(route.hasAttribute("inert")).toBe(false);
    expect(route.classList.contains("route-waiting")).toBe(false);
    expect(screen.getByTestId("money").textContent).toBe(shownEarly);
    expect([platforms[0].lifecycle.count, platforms[0].backButton.count]).toEqual([1, 1]);
  });

  test("a game taken back after it was handed over on an open page gets no focus from the old screen", async () => {
    // Loads the pages' code beforehand, so that opening Settings depends on the click and the fake
    // clock and not on an import still under way.
    await loadAllPages();
    storage.setItem(
      SAVE_KEY,
      JSON.stringify({
        format: 1,
        seq: 2,
        values: { indicatorLevel0: 5, rewardLevel0: 5, tutorialVisible: false },
      }),
    );
    // Unlike busyLock, this lock is granted at the start, so the game plays here first. The
    // captured handler then lets the test take it away while the Settings page is open.
    let handOver: (how: { save: boolean }) => void | Promise<void> = () => {};
    const lock: TabLock = {
      tryAcquire: async () => true,
      takeOver: async () => {},
      onHandOver: (h) => void (handOver = h),
    };
    render(<App tabLock={lock} createPlatform={createPlatform} />);
    await settle();
    await advance(1800);
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    await advance(100);
    expect(gameHost().current()!.settingsPageVisible).toBe(true);
    await act(async () => void (await handOver({ save: true })));
    await act(async () => {
      screen.getByRole("button", { name: "Play here" }).click();
    });
    // Drops whatever focus the click left behind, so that any element focused at the end must have
    // been focused by the app itself.
    (document.activeElement as HTMLElement | null)?.blur();
    // the splash, the hand-over, and long after (a focus is sought for up to 120 frames), step by step
    for (let ms = 0; ms < 1800 + 4000; ms += 100) await advance(100);
    expect(screen.getByRole("button", { name: "Settings" })).toBeTruthy();
    // The body is the active element when nothing has focus.
    expect(document.activeElement).toBe(document.body);
  });

  test("a tab that takes the game over while the screen is drawn ahead leaves nothing started here", async () => {
    const lock = busyLock();
    render(<App tabLock={lock} createPlatform={createPlatform} />);
    await settle();
    await act(async () => {
      screen.getByRole("button", { name: "Play here" }).click();
    });
    // 1600 ms is inside the window in which the screen is drawn but its record has not started,
    // which the next check confirms before the game is handed over.
    await advance(1600);
    expect(document.querySelector("[data-testid='main-screen']")).not.toBeNull();
    await act(() => lock.handOverNow());
    expect(screen.getByText("The factory is open in another tab")).toBeTruthy();
    expect(document.querySelector("[data-testid='main-screen']")).toBeNull();
    // Brings the clock to 2600 ms, beyond the 1800 ms at which the splash would have started the
    // game, so a timer left running would show up as a current record.
    await advance(1000);
    expect(gameHost().current()).toBeUndefined();
    expect([platforms[0].lifecycle.count, platforms[0].backButton.count, platforms[0].ads.listener]).toEqual([
      0,
      0,
      null,
    ]);
  });

  test("the restart shows the splash under the restart title before a fresh main screen", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    await advance(1800);
    const first = gameHost().current()!;
    await act(() => gameHost().openRestartRoot());
    expect(first.disposed).toBe(true);
    // The title tells the restart root from the first splash, since both show the same splash test
    // id.
    expect(document.title).toBe(RESTART_TITLE);
    expect(screen.getByTestId("splash")).toBeTruthy();
    await settle();
    await advance(1800);
    expect(gameHost().current()).toBeDefined();
    expect(gameHost().current()).not.toBe(first);
  });

  test("a tab that doesn't hold the game reads nothing; a hand-over stops the playing record", async () => {
    const lock = busyLock();
    render(<App tabLock={lock} createPlatform={createPlatform} />);
    await settle();
    expect(screen.getByText("The factory is open in another tab")).toBeTruthy();
    // No platform has been created yet, so there is nothing through which the save could have been
    // read; the first appears only after "Play here".
    expect(platforms).toHaveLength(0);

    await act(async () => {
      screen.getByRole("button", { name: "Play here" }).click();
    });
    await advance(1800);
    const s = gameHost().current()!;
    expect(platforms).toHaveLength(1);

    await act(() => lock.handOverNow());
    expect(s.disposed).toBe(true);
    // After the hand-over the other tab owns the save, so this page's preferences must have
    // stopped writing or they could overwrite its progress.
    expect(platforms[0].prefs.isWriting).toBe(false);
    expect(screen.getByText("The factory is open in another tab")).toBeTruthy();
  });

  test("the factory reset ends on the store first, then restarts at the splash with a new game and the sound settings kept", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    await advance(1800);
    const first = gameHost().current()!;
    const p = platforms[0];
    // a game under way, and sound settings of the player's own
    const progress: [string, number | boolean][] = [
      [K.score, 5e6],
      [K.coinMarket, 12],
      [K.ranklevel, 4],
      [K.tutorialVisible, false],
      [keyIndicatorLevel(0), 60],
      [keyUpgradeVisible(3), false],
    ];
    // The values are mixed, so each goes through the setter for its type: the two booleans through
    // setBool, the four numbers through setDouble.
    for (const [k, v] of progress) {
      if (typeof v === "boolean") p.prefs.setBool(k, v);
      else p.prefs.setDouble(k, v);
    }
    // All four differ from what a new game would be expected to show, and the same object is
    // spread into the saved values below, so a reset that lost one of them fails there.
    const sound = { backroundMusic: false, sfxMusic: false, backroundVolume: 0.2, sfxVolume: 0.45 };
    p.prefs.setBool(K.backroundMusic, false);
    p.prefs.setBool(K.sfxMusic, false);
    p.prefs.setDouble(K.backroundVolume, 0.2);
    p.prefs.setDouble(K.sfxVolume, 0.45);
    // Starts a repeating timer on the old record, so the later check for active timers has
    // something real to find if disposal misses it.
    first.productionTimerLevel[0].periodic(1000, () => {});
    // Empties the recorded arrays in place, because the fakes go on pushing to these same arrays;
    // what follows then holds only what the reset caused.
    p.systemUi.calls.length = 0;
    p.audio.effects.length = 0;

    await act(() => resetAllData(first));
    // the old record is gone whole before anything new starts
    expect(first.disposed).toBe(true);
    expect(first.allTimers().some((t) => t.isActive)).toBe(false);
    expect([p.lifecycle.count, p.backButton.count, p.ads.listener]).toEqual([0, 0, null]);
    // Reads the stored document itself, right after the reset and before the splash has run, which
    // shows that the new values were saved before the game restarts.
    const saved = JSON.parse(p.storage.getItem(SAVE_KEY)!).values;
    // toMatchObject ignores other keys in the document. Progress is back at its starting values,
    // for example indicatorLevel0 from 60 to 0, while the sound settings keep the player's.
    expect(saved).toMatchObject({
      score: 0,
      coinMarket: 0,
      ranklevel: 1,
      tutorialVisible: true,
      indicatorLevel0: 0,
      "upgrade3+Visible": true,
      ...sound,
    });
    // the restart root: both bars, a transparent status bar and nothing else, portrait asked for
    expect(p.systemUi.calls).toEqual(["overlays", 'style {"statusBarColor":"transparent"}', "portrait"]);
    expect(document.title).toBe(RESTART_TITLE);
    expect(screen.getByTestId("splash")).toBeTruthy();
    // it slides in over the old screen, which takes no taps, and then covers it
    expect(document.querySelector(".fade-route")?.hasAttribute("inert")).toBe(true);
    // By 400 ms the slide is over and the old screen has been removed; the steps below then add up
    // to the splash's full time, 400 + 1399 + 1 = 1800 ms.
    await advance(400);
    expect(document.querySelector(".fade-route")).toBeNull();
    // drawn again (the screen beneath has gone), it asks for the same again
    expect(p.systemUi.calls.slice(3)).toEqual(p.systemUi.calls.slice(0, 3));

    await advance(1399);
    expect(gameHost().current()).toBeUndefined();
    // the fresh game's screen, drawn ahead beneath the restart root from the reset save
    expect(document.querySelector(".fade-route.route-waiting [data-testid='main-screen']")).not.toBeNull();
    expect([p.lifecycle.count, p.backButton.count]).toEqual([0, 0]);
    await advance(1);
    const fresh = gameHost().current()!;
    expect(fresh).not.toBe(first);
    expect([fresh.score, fresh.coinMarket, fresh.ranklevel, fresh.indicatorLevel[0]]).toEqual([0, 0, 1, 0]);
    expect(fresh.tutorialVisible).toBe(true);
    expect([fresh.backroundMusic, fresh.sfxMusic, fresh.backroundVolume, fresh.sfxVolume]).toEqual([
      false,
      false,
      0.2,
      0.45,
    ]);
    // the one music player stopped with the old game and stays shut; the effects stay silent
    expect(p.audio.music.playing).toBe(false);
    expect(p.audio.effects).toEqual([]);
    // One observer and one interceptor again: the fresh record attached its own, and the zeros
    // seen earlier rule out leftovers from the old one.
    expect([p.lifecycle.count, p.backButton.count]).toEqual([1, 1]);
    expect(document.title).toBe(RESTART_TITLE);
  });

  test("a second tap on the reset finds the record handed over and restarts nothing more", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    await advance(1800);
    const first = gameHost().current()!;
    // Both calls start in the same turn with no await between them, as a fast double tap would, so
    // the second begins before the first has finished.
    await act(async () => {
      void resetAllData(first);
      void resetAllData(first);
    });
    await settle();
    // getAllByTestId throws when nothing matches, so this checks both that a restart root exists
    // and that there is just one.
    expect(screen.getAllByTestId("restart-root")).toHaveLength(1);
    await advance(1800);
    expect(gameHost().current()).toBeDefined();
    expect(screen.queryByTestId("splash")).toBeNull();
  });

  test("with the sound on, the fresh game restarts the one music player and plays its start sound", async () => {
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    await advance(1800);
    const p = platforms[0];
    expect(p.audio.music.playing).toBe(true);
    // Clears the calls made by the first game, so the list compared below starts with the old
    // game's "stop" and ends with the new game's "open".
    p.audio.music.calls.length = 0;
    p.audio.effects.length = 0;
    await act(() => resetAllData(gameHost().current()!));
    expect(p.audio.effects).toEqual([]); // the tap itself is silent
    await advance(1800);
    expect(p.audio.music.calls).toEqual(["stop", "volume 0.85", "loop true", "open assets/backround.mp3"]);
    // and the new game starts with its start sound, as a first launch does
    expect(p.audio.effects).toEqual([{ path: "assets/start.wav", volume: 0.85 }]);
    // The restart goes on using the platform of the first launch, which is why the same music
    // player records both the stop and the new start.
    expect(platforms).toHaveLength(1);
  });

  test("a refused save met during the splash is told once the main screen is up, and once per page load", async () => {
    // storage full, and a save that needs cleaning (one unknown key): each flush tries to write
    storage.setItem(SAVE_KEY, JSON.stringify({ format: 1, seq: 3, values: { score: 7, "old.key": 1 } }));
    // Set after the save has been placed, since the test's own setItem has to succeed first.
    storage.failWrites = true;
    render(<App tabLock={soloLock} createPlatform={createPlatform} />);
    await settle();
    const p = platforms[0];
    // the page hidden and shown during the splash: forced flushes, with no game on screen
    await advance(500);
    p.prefs.flush(true);
    await advance(500);
    p.prefs.flush(true);
    expect(gameHost().current()).toBeUndefined();
    // 500 + 500 + 800 reaches 1800 ms, when the game opens. Both forced flushes fell before that,
    // while there was no record on which to show a notice.
    await advance(800);
    const s = gameHost().current()!;
    // Keeps the messages titled "Saving failed" only, so other notices on the record don't matter.
    // It looks at the first record unless given another.
    const told = (r = s) =>
      flushBars(r)
        .filter((b) => b.title === "Saving failed")
        .map((b) => b.message);
    // Two flushes were forced, yet one message is expected: the failures are gathered into a
    // single notice.
    expect(told()).toEqual(["Progress can't be saved on this device"]);
    expect(s.score).toBe(7);
    // a prestige's fresh screen doesn't tell it again
    await act(() => gameHost().openFreshMainScreen());
    await advance(3000);
    expect(told(gameHost().current()!)).toEqual([]);
  });

  test("the main screen opens when the splash ends with the newer copy of the save; a slow IndexedDB is waited for up to 10 s", async () => {
    /** A new start with localStorage at seq 3 and IndexedDB at seq 8, its open held when `slow`. */
    const start = async (slow: boolean) => {
      // This test starts the app three times, so each start first removes the previous one and
      // then gives the next fresh stores to read.
      cleanup();
      storage = new MemoryStorage();
      storage.setItem(SAVE_KEY, JSON.stringify({ format: 1, seq: 3, values: { score: 7 } }));
      durable = new MemoryDurableStore(JSON.stringify({ format: 1, seq: 8, values: { score: 70 } }));
      durable.holdOpen = slow;
      render(<App tabLock={soloLock} createPlatform={createPlatform} />);
      await settle();
      return durable;
    };
    await start(false);
    await advance(1800);
    // The copy with the higher seq wins: 8 in IndexedDB against 3 in localStorage, hence a score
    // of 70 and not 7.
    expect(gameHost().current()!.score).toBe(70);

    // answering 4 s late: the splash stays up until then, and the newer copy plays
    const late = await start(true);
    // 4000 ms is past the usual 1800 ms, so only the unanswered open can be keeping the splash up.
    await advance(4000);
    expect(gameHost().current()).toBeUndefined();
    expect(screen.getByTestId("splash")).toBeTruthy();
    late.answerOpen();
    await settle();
    expect(gameHost().current()!.score).toBe(70);

    // not answering: the game starts on localStorage's copy 10 s after the start
    await start(true);
    // Stops just short of the 10 s limit; the last 10 ms then end the wait, and the score of 7
    // shows that localStorage's copy was used.
    await advance(9990);
    expect(gameHost().current()).toBeUndefined();
    // nothing is drawn ahead from a save still being read
    expect(document.querySelector("[data-testid='main-screen']")).toBeNull();
    await advance(10);
    expect(gameHost().current()!.score).toBe(7);
  });

  test("a hand-over lets the other tab start only once the last document has reached IndexedDB", async () => {
    durable = new MemoryDurableStore();
    const lock = busyLock();
    render(<App tabLock={lock} createPlatform={createPlatform} />);
    await settle();
    await act(async () => {
      screen.getByRole("button", { name: "Play here" }).click();
    });
    await advance(1800);
    // The score is set on the record and in the preferences alike, so the hand-over's last save
    // carries 5 whichever of the two it is taken from.
    gameHost().current()!.score = 5;
    platforms[0].prefs.setDouble(K.score, 5);
    // From here a write to the durable store stays pending until commit() is called, which gives
    // the test a moment between sending the document and its arrival.
    durable.holdCommits = true;
    let released = false;
    // Not awaited, because the hand-over can't finish while the commit is held: awaiting it here
    // would hang the test. The flag records when it does finish.
    void act(() => lock.handOverNow()).then(() => (released = true));
    await settle();
    expect(released).toBe(false);
    durable.commit();
    await settle();
    expect(released).toBe(true);
    // The document that arrived holds the last score, so the tab taking over would read 5 and not
    // an older state.
    expect(JSON.parse(durable.record as string).values.score).toBe(5);
  });
});
