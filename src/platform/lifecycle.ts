// App lifecycle for a web page: hidden → paused, pagehide → detached, visible
// again (after a pause) or restored from the back-forward cache → resumed.
// The web has no "inactive"; focus and blur are not lifecycle events.

export type LifecycleState = "paused" | "resumed" | "detached" | "inactive";
export type LifecycleObserver = (state: LifecycleState) => void;

export interface Lifecycle {
  addObserver(observer: LifecycleObserver): () => void;
}

export interface FakeLifecycle extends Lifecycle {
  emit(state: LifecycleState): void;
  readonly count: number;
}

export function createFakeLifecycle(): FakeLifecycle {
  const observers = new Set<LifecycleObserver>();
  return {
    addObserver(o) {
      observers.add(o);
      return () => observers.delete(o);
    },
    emit(state) {
      for (const o of [...observers]) o(state);
    },
    get count() {
      return observers.size;
    },
  };
}

export function createBrowserLifecycle(win: Window = window, doc: Document = document): Lifecycle {
  const observers = new Set<LifecycleObserver>();
  let away = false;
  const emit = (state: LifecycleState) => {
    for (const o of [...observers]) o(state);
  };
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") {
      away = true;
      emit("paused");
    } else if (away) {
      away = false;
      emit("resumed");
    }
  });
  win.addEventListener("pagehide", () => {
    away = true;
    emit("detached");
  });
  win.addEventListener("pageshow", (e) => {
    if ((e as PageTransitionEvent).persisted) {
      away = false;
      emit("resumed");
    }
  });
  return {
    addObserver(o) {
      observers.add(o);
      return () => observers.delete(o);
    },
  };
}
