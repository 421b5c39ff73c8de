// The app root: one tab plays at a time; the splash screen hands over to the
// main screen, which fades in. Once the splash's bar is full and the save is
// read, the main screen is drawn beneath the splash from a record loaded but
// not started; the hand-over starts that record and lets the screen fade in.
// A prestige opens a fresh main screen, which slides in from the right; a factory reset restarts at the splash screen
// under the restart title, which slides in from the right over the old screen.
// Each change disposes the old record completely before the new one starts.

import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import type { Platform } from "./platform";
import type { TabLock } from "./platform/tabLock";
import type { SystemUi } from "./platform/system";
import { setGameHost } from "./core/host";
import { dispose, initState, loadBeforeStart } from "./shell/lifecycle";
import { MainScreen } from "./shell/MainScreen";
import { FocusCarryContext, type FocusCarry } from "./shell/pageFocus";
import { SplashScreen } from "./shell/Splash";
import { MyHomePage, type _MyHomePageState } from "./core/state";
import { MountInSlices } from "./core/view";
import { notifySaveFailed } from "./settings/notification";
import { coachMarkLayerCode } from "./settings/tutorial";
import { whenIdle } from "./platform/timers";

export const APP_TITLE = "Idle Brakmor Factory";
export const RESTART_TITLE = "Raro Vurezez";

/**
 * Shows a page that fades in over 300 ms; nothing slides or scales. A page
 * drawn ahead (`waiting`, under the splash) fades in once that is dropped.
 */
export function FadeRoute({
  page,
  inert,
  waiting,
}: {
  page: ComponentChildren;
  inert?: boolean;
  waiting?: boolean;
}) {
  return (
    <div class={waiting ? "fade-route route-waiting" : "fade-route"} inert={inert}>
      {page}
    </div>
  );
}

/** Shows a page that slides in from the right edge, as a pushed page does on a phone. */
export function SlideRoute({ page, inert }: { page: ComponentChildren; inert?: boolean }) {
  return (
    <div class="slide-route" inert={inert}>
      {page}
    </div>
  );
}

type Route = "fade" | "slide";

/** How long a page takes to slide in. */
export const SLIDE_MS = 400;

/**
 * The restart root: each time it is drawn it shows both system bars, makes
 * the status bar transparent (nothing else of the bars changes) and asks for
 * portrait without waiting; then it runs the splash screen again. It slides in
 * from the right edge.
 */
export function MyApp({
  systemUi,
  onCovered,
  onBarFull,
  onDone,
}: {
  systemUi: SystemUi | undefined;
  /** The slide has ended: the screen beneath is covered. */
  onCovered: () => void;
  onBarFull?: () => void;
  onDone: () => void;
}) {
  useEffect(() => {
    document.title = RESTART_TITLE;
    systemUi?.showOverlays();
    systemUi?.setOverlayStyle({ statusBarColor: "transparent" });
    void systemUi?.requestPortrait();
  });
  useEffect(() => {
    const h = setTimeout(onCovered, SLIDE_MS);
    return () => clearTimeout(h);
    // The slide runs once per mount.
  }, []);
  return (
    <div class="slide-route restart-route" data-testid="restart-root">
      <SplashScreen onDone={onDone} onBarFull={onBarFull} />
    </div>
  );
}

interface Shown {
  s: _MyHomePageState;
  n: number;
  route: Route;
}

/** A main screen in the route it came in by; inert while a restart or the splash covers it. */
function Screen({
  shown,
  inert,
  waiting,
  carry,
}: {
  shown: Shown;
  inert: boolean;
  waiting: boolean;
  carry: FocusCarry;
}) {
  // The same element while the record is the same, so that a change of the
  // route alone (the screen drawn ahead coming in) leaves the screen as it is.
  const page = useMemo(
    () => (
      <MountInSlices.Provider value={true}>
        <FocusCarryContext.Provider value={carry}>
          <MainScreen s={shown.s} />
        </FocusCarryContext.Provider>
      </MountInSlices.Provider>
    ),
    [shown.s, carry],
  );
  return shown.route === "slide" ? (
    <SlideRoute page={page} inert={inert} />
  ) : (
    <FadeRoute page={page} inert={inert} waiting={waiting} />
  );
}

type Phase =
  | { kind: "checking" }
  | { kind: "elsewhere"; taking: boolean }
  /**
   * `early`: the main screen drawn ahead beneath the splash, inert until its
   * record has `started` (in the hand-over's first task).
   */
  | { kind: "splash"; n: number; early?: Shown; started?: boolean }
  | { kind: "main"; shown: Shown }
  /** The restart root, sliding in over the old (disposed, inert) screen until it covers it. */
  | { kind: "restart"; n: number; under: Shown | undefined; early?: Shown; started?: boolean };

export interface AppProps {
  tabLock: TabLock;
  /** Makes the platform, reading the save; called only while this tab holds the game. */
  createPlatform: () => Platform;
}

export function App({ tabLock, createPlatform }: AppProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "checking" });
  const ctl = useMemo(() => {
    let platform: Platform | undefined;
    /** The save is in memory: both copies read, or the only one. */
    let saveRead = false;
    /** The splash's bar is full: a save read from now on draws the main screen beneath it at once. */
    let barFull = false;
    let current: _MyHomePageState | undefined;
    let shown: Shown | undefined;
    /** Drawn beneath the splash from a loaded record that has not started; the hand-over starts it. */
    let early: Shown | undefined;
    let n = 0;
    // A fresh screen after a prestige gives the focus to the opener of the page the old one closed with.
    const carry: FocusCarry = {};
    const stopCurrent = () => {
      if (current) dispose(current);
      current = undefined;
    };
    const startPlatform = () => {
      const p = createPlatform();
      platform = p;
      saveRead = false;
      void p.prefs.loaded.then(() => {
        if (platform !== p) return;
        saveRead = true;
        if (barFull) drawEarly();
      });
    };
    /**
     * The splash's bar is full: the main screen is drawn beneath it now, if the
     * save is already read (the wait for a slow copy is never cut short for it).
     */
    const drawEarly = () => {
      barFull = true;
      if (!platform || !saveRead || early || current) return;
      // It comes in by the fade, which carries no focus from an old screen.
      carry.opener = undefined;
      const s = MyHomePage.createState(platform);
      loadBeforeStart(s);
      const drawn: Shown = { s, n: ++n, route: "fade" };
      early = drawn;
      setPhase((ph) =>
        ph.kind === "splash" || (ph.kind === "restart" && !ph.under) ? { ...ph, early: drawn } : ph,
      );
    };
    const openMain = (route: Route) => {
      stopCurrent();
      if (route === "fade") carry.opener = undefined;
      const drawn = route === "fade" ? early : undefined;
      early = undefined;
      if (!platform) return;
      const s = drawn?.s ?? MyHomePage.createState(platform);
      current = s;
      initState(s);
      // A write that failed while no game was on screen (during the splash) is told now.
      if (platform.prefs.writeFailed) notifySaveFailed(s);
      shown = drawn ?? { s, n: ++n, route };
      const next: Phase = { kind: "main", shown };
      if (!drawn) {
        setPhase(next);
        return;
      }
      // A screen drawn ahead follows the start beneath the splash, and takes
      // the focus from now on (a dialog the start opens gets it); it comes in
      // in a task of its own, so that starting the record and showing the
      // screen are two shorter tasks instead of one long one.
      setPhase((ph) =>
        (ph.kind === "splash" || ph.kind === "restart") && ph.early === drawn ? { ...ph, started: true } : ph,
      );
      platform.nextTask(() => shown === drawn && setPhase(next));
    };
    /**
     * The splash has run its time: the main screen opens once the save is in
     * memory, which the store waits for a little longer when IndexedDB is slow
     * to answer (the splash stays up meanwhile).
     */
    const splashDone = () => {
      const p = platform;
      if (!p || saveRead) return openMain("fade");
      void p.prefs.loaded.then(() => {
        if (platform === p && !current) openMain("fade");
      });
    };
    const openSplash = () => {
      stopCurrent();
      barFull = false;
      shown = undefined;
      early = undefined;
      setPhase({ kind: "splash", n: ++n });
    };
    const openRestartRoot = () => {
      stopCurrent();
      barFull = false;
      early = undefined;
      // Nothing of the old game keeps sounding: the fresh one starts the music as its settings allow.
      platform?.audio.music.stop();
      const under = shown;
      shown = undefined;
      setPhase({ kind: "restart", n: ++n, under });
    };
    const covered = () =>
      setPhase((ph) => (ph.kind === "restart" && ph.under ? { ...ph, under: undefined } : ph));
    const handOver = (how?: { save: boolean }): Promise<void> => {
      // The other tab starts once the last document has reached both stores;
      // a tab that finds another already playing writes nothing more.
      const saved = platform?.prefs.stopWriting(how?.save ?? true) ?? Promise.resolve();
      stopCurrent();
      shown = undefined;
      early = undefined;
      platform?.audio.music.stop();
      platform = undefined;
      setPhase({ kind: "elsewhere", taking: false });
      return saved;
    };
    return {
      openMain,
      splashDone,
      drawEarly,
      openSplash,
      openRestartRoot,
      covered,
      handOver,
      startPlatform,
      current: () => current,
      carry,
      systemUi: () => platform?.systemUi,
    };
  }, [createPlatform]);

  // The coach-mark layer's code is fetched at the first idle moment after the first drawing (the
  // splash), so that it is here before a new game's first walk opens.
  useEffect(() => whenIdle(() => void coachMarkLayerCode.load().catch(() => undefined)), []);

  useEffect(() => {
    document.title = APP_TITLE;
    setGameHost({
      openFreshMainScreen: () => ctl.openMain("slide"),
      openRestartRoot: ctl.openRestartRoot,
      current: ctl.current,
    });
    tabLock.onHandOver(ctl.handOver);
    let alive = true;
    void tabLock.tryAcquire().then((held) => {
      if (!alive) return;
      if (held) {
        ctl.startPlatform();
        ctl.openSplash();
      } else {
        setPhase({ kind: "elsewhere", taking: false });
      }
    });
    return () => {
      alive = false;
    };
  }, [ctl, tabLock]);

  const playHere = () => {
    setPhase({ kind: "elsewhere", taking: true });
    void tabLock.takeOver().then(() => {
      ctl.startPlatform();
      ctl.openSplash();
    });
  };

  const ahead = phase.kind === "splash" || phase.kind === "restart" ? phase : undefined;
  const early = ahead?.early;
  const main =
    phase.kind === "main" ? phase.shown : phase.kind === "restart" ? (phase.under ?? early) : early;
  return (
    <div class="phone-frame" id="phone-frame">
      {/* First, so that the splash and the restart root cover a main screen drawn ahead. */}
      {main && (
        <Screen
          key={main.n}
          shown={main}
          inert={phase.kind !== "main" && !(main === early && ahead?.started)}
          waiting={main === early}
          carry={ctl.carry}
        />
      )}
      {phase.kind === "splash" && (
        <SplashScreen key={phase.n} onBarFull={ctl.drawEarly} onDone={ctl.splashDone} />
      )}
      {phase.kind === "restart" && (
        <MyApp
          key={phase.n}
          systemUi={ctl.systemUi()}
          onCovered={ctl.covered}
          onBarFull={ctl.drawEarly}
          onDone={ctl.splashDone}
        />
      )}
      {phase.kind === "elsewhere" && (
        <div class="centred-column elsewhere" role="dialog" aria-labelledby="elsewhere-title">
          <div id="elsewhere-title" class="elsewhere-title">
            The factory is open in another tab
          </div>
          <p>Only one tab can run the factory at a time, so that no progress is lost.</p>
          <button type="button" class="elsewhere-button" disabled={phase.taking} onClick={playHere}>
            Play here
          </button>
        </div>
      )}
    </div>
  );
}
