// One writer: only one tab plays the game at a time. The tab that holds the
// lock plays; another tab shows a notice with "Play here", which asks the
// playing tab to save, stop and step back before the new tab loads anything.
// Web Locks where the browser has them, a BroadcastChannel handshake otherwise.
// Without Web Locks a tab that hears no answer in a moment plays; a playing
// tab that was too slow to answer learns of it from the newer tab's "mine"
// and steps back without writing (the newer tab plays from what it read), so
// a slow machine never leaves two tabs playing.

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
  /**
   * Called in the playing tab when another tab takes over; resolve when
   * stopped. `save`: whether to write the last document first (false when
   * the other tab already plays from what it read).
   */
  onHandOver(handler: (how: { save: boolean }) => void | Promise<void>): void;
}

/**
 * "who": who plays? "mine": a playing tab's answer, and its word that it has
 * just started to play, with when it started (`since`). "asking": a tab that
 * is asking too, telling the others its id.
 */
type Message = { type: "handover" | "who" | "mine" | "asking" | "released"; from: string; since?: number };

export function createTabLock(win: Window & typeof globalThis = window): TabLock {
  // Each tab's own random id; between two tabs that ask at the same moment
  // the lower one plays.
  const id = Math.random().toString(36).slice(2).padEnd(12, "0");
  const channel = typeof win.BroadcastChannel === "function" ? new win.BroadcastChannel(CHANNEL) : undefined;
  const locks = (win.navigator as Navigator & { locks?: LockManager }).locks;
  let handler: (how: { save: boolean }) => void | Promise<void> = () => {};
  let release: (() => void) | undefined;
  let holding = false;
  /** When this tab started to play (without Web Locks). */
  let since = 0;
  /** While this tab asks who plays (no Web Locks): ends the question, won or lost. */
  let claim: ((won: boolean) => void) | undefined;

  const post = (type: Message["type"]) =>
    channel?.postMessage({ type, from: id, ...(type === "mine" ? { since } : {}) } satisfies Message);
  /**
   * Stops playing here: the handler stops the game, then the lock is let go.
   * Only a hand-over that was asked for is answered: a tab stepping back
   * before a newer one releases nothing that another tab waits for.
   */
  const stepBack = (save: boolean) => {
    holding = false;
    void Promise.resolve(handler({ save })).finally(() => {
      release?.();
      release = undefined;
      if (save) post("released");
    });
  };
  /** Plays from now on (without Web Locks), and says so to every other tab. */
  const play = () => {
    holding = true;
    since = Date.now();
    post("mine");
  };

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
    // Both play: one was too slow to answer the other's question. The one
    // that started later plays on (the player is looking at it, and it plays
    // from the newest save); the other steps back without writing.
    if (msg.type === "mine" && holding && !locks && typeof msg.since === "number") {
      if (msg.since > since || (msg.since === since && msg.from < id)) stepBack(false);
    }
    if (msg.type === "handover" && holding) stepBack(true);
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
          if (won) play();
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
          play();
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
