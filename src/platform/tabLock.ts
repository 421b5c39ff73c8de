// One writer: only one tab plays the game at a time. The tab that holds the
// lock plays; another tab shows a notice with "Play here", which asks the
// playing tab to save, stop and step back before the new tab loads anything.
// Web Locks where the browser has them, a BroadcastChannel handshake otherwise.

const LOCK = "brakmor.game";
const CHANNEL = "brakmor.tabs";
const RELOAD_GRACE_MS = 1500;
/** Without Web Locks: how long a tab waits for an answer to "who plays?". */
const CLAIM_MS = 300;
/** Without Web Locks: the longest a "Play here" waits for the playing tab to step back. */
const HANDOVER_WAIT_MS = 3000;

export interface TabLock {
  /** Tries to take the game without waiting; true when this tab plays. */
  tryAcquire(): Promise<boolean>;
  /** Asks the playing tab to hand over, then takes the game. */
  takeOver(): Promise<void>;
  /** Called in the playing tab when another tab takes over; resolve when saved and stopped. */
  onHandOver(handler: () => void | Promise<void>): void;
}

/**
 * "who": who plays? "mine": the playing tab's answer. "asking": a tab that is
 * asking too, telling the others its id.
 */
type Message = { type: "handover" | "who" | "mine" | "asking" | "released"; from: string };

export function createTabLock(win: Window & typeof globalThis = window): TabLock {
  // Each tab's own random id; between two tabs that ask at the same moment
  // the lower one plays.
  const id = Math.random().toString(36).slice(2).padEnd(12, "0");
  const channel = typeof win.BroadcastChannel === "function" ? new win.BroadcastChannel(CHANNEL) : undefined;
  const locks = (win.navigator as Navigator & { locks?: LockManager }).locks;
  let handler: () => void | Promise<void> = () => {};
  let release: (() => void) | undefined;
  let holding = false;
  /** While this tab asks who plays (no Web Locks): ends the question, won or lost. */
  let claim: ((won: boolean) => void) | undefined;

  const post = (type: Message["type"]) => channel?.postMessage({ type, from: id } satisfies Message);

  channel?.addEventListener("message", (e: MessageEvent<Message>) => {
    const msg = e.data;
    if (!msg || msg.from === id) return;
    if (msg.type === "who") {
      if (holding) post("mine");
      // Tabs asking at once: the one with the lowest id plays, the others
      // step back before they read anything. A tab that opened after this
      // one's question went out learns of it from the "asking" answer.
      else if (claim) {
        if (id < msg.from) post("asking");
        else claim(false);
      }
    }
    if (msg.type === "mine" || (msg.type === "asking" && msg.from < id)) claim?.(false);
    if (msg.type === "handover" && holding) {
      holding = false;
      void Promise.resolve(handler()).finally(() => {
        release?.();
        release = undefined;
        post("released");
      });
    }
  });

  const hold = (): Promise<void> =>
    new Promise<void>((resolve) => {
      release = resolve;
    });

  if (locks) {
    return {
      // A reload's new page can start before the old one has let go: wait a
      // moment for the lock before telling the player another tab has it.
      tryAcquire: () =>
        new Promise<boolean>((answer) => {
          const signal = AbortSignal.timeout(RELOAD_GRACE_MS);
          locks
            .request(LOCK, { signal }, () => {
              holding = true;
              answer(true);
              return hold();
            })
            .catch(() => answer(false));
        }),
      takeOver: () =>
        new Promise<void>((granted) => {
          post("handover");
          void locks.request(LOCK, () => {
            holding = true;
            granted();
            return hold();
          });
        }),
      onHandOver(h) {
        handler = h;
      },
    };
  }

  // Without Web Locks: ask who plays and wait a moment for the playing tab's
  // answer, or for a tab asking at the same time with a lower id.
  return {
    tryAcquire: () =>
      new Promise<boolean>((answer) => {
        if (!channel) {
          holding = true;
          return answer(true);
        }
        const timer = setTimeout(() => claim?.(true), CLAIM_MS);
        claim = (won) => {
          claim = undefined;
          clearTimeout(timer);
          holding = won;
          answer(won);
        };
        post("who");
      }),
    takeOver: () =>
      new Promise<void>((granted) => {
        // The playing tab answers once it has saved and stopped; a tab that
        // has gone meanwhile never answers, so the wait is bounded.
        if (!channel) {
          holding = true;
          return granted();
        }
        const done = () => {
          channel.removeEventListener("message", onMsg);
          clearTimeout(timer);
          holding = true;
          granted();
        };
        const onMsg = (e: MessageEvent<Message>) => {
          if (e.data?.type === "released" && e.data.from !== id) done();
        };
        const timer = setTimeout(done, HANDOVER_WAIT_MS);
        channel.addEventListener("message", onMsg);
        post("handover");
      }),
    onHandOver(h) {
      handler = h;
    },
  };
}

/** A lock for tests and single-tab hosts: always granted. */
export function createSoloTabLock(): TabLock {
  return { tryAcquire: async () => true, takeOver: async () => {}, onHandOver() {} };
}
