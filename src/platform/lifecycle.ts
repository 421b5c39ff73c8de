// App lifecycle for a web page: hidden → paused, pagehide → detached, visible
// again (after a pause) or restored from the back-forward cache → resumed.
// The web has no "inactive"; focus and blur are not lifecycle events.

export type LifecycleState = "paused" | "resumed" | "detached" | "inactive";
/** Reacts to a change; what it stores on the way out may finish in the promise it returns. */
export type LifecycleObserver = (state: LifecycleState) => void | Promise<void>;

export interface Lifecycle {
  addObserver(observer: LifecycleObserver): () => void;
  /**
   * Runs `save` each time the page goes away (hidden or left), once every
   * observer's reaction has run, its returned promise included: what they
   * store on the way out is in the document that this save writes, whatever
   * order the listeners were added in.
   */
  onLeave(save: () => void): () => void;
}

export interface FakeLifecycle extends Lifecycle {
  emit(state: LifecycleState): void;
  readonly count: number;
}

function rethrow(err: unknown): never {
  throw err;
}

/** Observers and leave saves: tells a change to each observer, then, when the page went away, saves. */
function observerSet() {
  const observers = new Set<LifecycleObserver>();
  const saves = new Set<() => void>();
  const add = <T>(set: Set<T>, item: T) => {
    set.add(item);
    return () => void set.delete(item);
  };
  return {
    observers,
    addObserver: (o: LifecycleObserver) => add(observers, o),
    onLeave: (save: () => void) => add(saves, save),
    emit(state: LifecycleState) {
      const reactions: unknown[] = [];
      let thrown: { err: unknown } | undefined;
      for (const o of [...observers]) {
        try {
          reactions.push(o(state));
        } catch (err) {
          thrown ??= { err };
        }
      }
      if (state !== "resumed") {
        // Microtasks only: on a page that is being left no later task may run.
        void Promise.allSettled(reactions).then((settled) => {
          for (const save of [...saves]) save();
          // A reaction that failed is still reported as it would be on its own.
          for (const r of settled) if (r.status === "rejected") queueMicrotask(() => rethrow(r.reason));
        });
      }
      if (thrown) throw thrown.err;
    },
  };
}

export function createFakeLifecycle(): FakeLifecycle {
  const set = observerSet();
  return {
    addObserver: set.addObserver,
    onLeave: set.onLeave,
    emit: set.emit,
    get count() {
      return set.observers.size;
    },
  };
}

/** The page's lifecycle; made once per page, its three listeners serve every start of the game in it. */
export function createBrowserLifecycle(win: Window = window, doc: Document = document): Lifecycle {
  const { emit, addObserver, onLeave } = observerSet();
  let away = false;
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
  return { addObserver, onLeave };
}
