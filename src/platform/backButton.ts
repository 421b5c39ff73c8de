// The hardware back button, as the browser's history: one pushed entry that a
// back press pops. Interceptors see every press; one that returns true keeps
// the player in the game, and the entry is pushed again.

export type BackInterceptor = (stopDefault: boolean) => boolean;

export interface BackButton {
  add(interceptor: BackInterceptor): () => void;
}

export interface FakeBackButton extends BackButton {
  /** Presses back; returns whether the default action (leaving) would run. */
  press(): boolean;
  readonly count: number;
}

function dispatch(interceptors: Set<BackInterceptor>): boolean {
  let stopped = false;
  for (const i of [...interceptors]) stopped = i(stopped) || stopped;
  return stopped;
}

export function createFakeBackButton(): FakeBackButton {
  const interceptors = new Set<BackInterceptor>();
  return {
    add(i) {
      interceptors.add(i);
      return () => interceptors.delete(i);
    },
    press: () => !dispatch(interceptors),
    get count() {
      return interceptors.size;
    },
  };
}

export function createBrowserBackButton(win: Window = window): BackButton {
  const interceptors = new Set<BackInterceptor>();
  const GUARD = { brakmorGuard: true };
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    if (!(win.history.state && (win.history.state as typeof GUARD).brakmorGuard)) {
      win.history.pushState(GUARD, "");
    }
  };
  win.addEventListener("popstate", () => {
    armed = false;
    if (interceptors.size === 0) return;
    if (dispatch(interceptors)) arm();
    else win.history.back();
  });
  return {
    add(i) {
      interceptors.add(i);
      arm();
      return () => interceptors.delete(i);
    },
  };
}
