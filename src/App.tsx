// The app root: one tab plays at a time; the splash screen hands over to the
// main screen, which fades in. A prestige opens a fresh main screen, which
// slides in from the right; a factory reset restarts at the splash screen
// under the restart title. Each change disposes the old record completely
// before the new one starts.

import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import type { Platform } from "./platform";
import type { TabLock } from "./platform/tabLock";
import { setGameHost } from "./core/host";
import { dispose, initState } from "./shell/lifecycle";
import { MainScreen } from "./shell/MainScreen";
import { SplashScreen } from "./shell/Splash";
import { MyHomePage, type _MyHomePageState } from "./core/state";

export const APP_TITLE = "Idle Brakmor Factory";
export const RESTART_TITLE = "Raro Vurezez";

/** Shows a page that fades in over 300 ms; nothing slides or scales. */
export function FadeRoute({ page }: { page: ComponentChildren }) {
  return <div class="fade-route">{page}</div>;
}

/** Shows a page that slides in from the right edge, as a pushed page does on a phone. */
export function SlideRoute({ page }: { page: ComponentChildren }) {
  return <div class="slide-route">{page}</div>;
}

type Route = "fade" | "slide";

type Phase =
  | { kind: "checking" }
  | { kind: "elsewhere"; taking: boolean }
  | { kind: "splash"; n: number }
  | { kind: "main"; s: _MyHomePageState; n: number; route: Route };

export interface AppProps {
  tabLock: TabLock;
  /** Makes the platform, reading the save; called only while this tab holds the game. */
  createPlatform: () => Platform;
}

export function App({ tabLock, createPlatform }: AppProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "checking" });
  const ctl = useMemo(() => {
    let platform: Platform | undefined;
    let current: _MyHomePageState | undefined;
    let n = 0;
    const stopCurrent = () => {
      if (current) dispose(current);
      current = undefined;
    };
    const startPlatform = () => {
      platform = createPlatform();
    };
    const openMain = (route: Route) => {
      stopCurrent();
      if (!platform) return;
      const s = MyHomePage.createState(platform);
      current = s;
      initState(s);
      setPhase({ kind: "main", s, n: ++n, route });
    };
    const openSplash = () => {
      stopCurrent();
      setPhase({ kind: "splash", n: ++n });
    };
    const handOver = () => {
      platform?.prefs.stopWriting();
      stopCurrent();
      platform?.audio.music.stop();
      platform = undefined;
      setPhase({ kind: "elsewhere", taking: false });
    };
    return { openMain, openSplash, handOver, startPlatform, current: () => current };
  }, [createPlatform]);

  useEffect(() => {
    document.title = APP_TITLE;
    setGameHost({
      openFreshMainScreen: () => ctl.openMain("slide"),
      openRestartRoot: () => {
        document.title = RESTART_TITLE;
        ctl.openSplash();
      },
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

  return (
    <div class="phone-frame" id="phone-frame">
      {phase.kind === "splash" && <SplashScreen key={phase.n} onDone={() => ctl.openMain("fade")} />}
      {phase.kind === "main" && phase.route === "fade" && (
        <FadeRoute key={phase.n} page={<MainScreen s={phase.s} />} />
      )}
      {phase.kind === "main" && phase.route === "slide" && (
        <SlideRoute key={phase.n} page={<MainScreen s={phase.s} />} />
      )}
      {phase.kind === "elsewhere" && (
        <div class="elsewhere" role="dialog" aria-labelledby="elsewhere-title">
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
