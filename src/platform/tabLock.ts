// One writer: only one tab plays the game at a time. The tab that holds the
// lock plays; another tab shows a notice with "Play here", which asks the
// playing tab to save, stop and step back before the new tab loads anything.
// Web Locks where the browser has them, a BroadcastChannel handshake otherwise.

const LOCK = "brakmor.game";
const CHANNEL = "brakmor.tabs";
const RELOAD_GRACE_MS = 1500;

export interface TabLock {
  /** Tries to take the game without waiting; true when this tab plays. */
  tryAcquire(): Promise<boolean>;
  /** Asks the playing tab to hand over, then takes the game. */
  takeOver(): Promise<void>;
  /** Called in the playing tab when another tab takes over; resolve when saved and stopped. */
  onHandOver(handler: () => void | Promise<void>): void;
}

type Message = { type: "handover" | "who" | "mine" | "released"; from: string };

export function createTabLock(win: Window & typeof globalThis = window): TabLock {
  const id = Math.random().toString(36).slice(2);
  const channel = typeof win.BroadcastChannel === "function" ? new win.BroadcastChannel(CHANNEL) : undefined;
  const locks = (win.navigator as Navigator & { locks?: LockManager }).locks;
  let handler: () => void | Promise<void> = () => {};
  let release: (() => void) | undefined;
  let holding = false;

  const post = (type: Message["type"]) => channel?.postMessage({ type, from: id } satisfies Message);

  channel?.addEventListener("message", (e: MessageEvent<Message>) => {
    const msg = e.data;
    if (!msg || msg.from === id) return;
    if (msg.type === "who" && holding) post("mine");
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

  // Without Web Locks: ask who plays, and wait a moment for an answer.
  const ask = (type: "who" | "handover", wantReply: Message["type"], ms: number) =>
    new Promise<boolean>((answer) => {
      if (!channel) return answer(false);
      const onMsg = (e: MessageEvent<Message>) => {
        if (e.data?.type === wantReply && e.data.from !== id) {
          channel.removeEventListener("message", onMsg);
          answer(true);
        }
      };
      channel.addEventListener("message", onMsg);
      post(type);
      setTimeout(() => {
        channel.removeEventListener("message", onMsg);
        answer(false);
      }, ms);
    });
  return {
    async tryAcquire() {
      const taken = await ask("who", "mine", 300);
      holding = !taken;
      return holding;
    },
    async takeOver() {
      await ask("handover", "released", 3000);
      holding = true;
    },
    onHandOver(h) {
      handler = h;
    },
  };
}

/** A lock for tests and single-tab hosts: always granted. */
export function createSoloTabLock(): TabLock {
  return { tryAcquire: async () => true, takeOver: async () => {}, onHandOver() {} };
}
