// Everything the game needs from the outside world, in one object. The game
// gets a browser platform; tests get the in-memory one from createTestPlatform.

import { createFakeAds, type FakeAds, type RewardedAdNetwork } from "./ads";
import { createFakeAudio, type AudioService, type FakeAudio } from "./audio";
import {
  createFakeBackButton,
  createBrowserBackButton,
  type BackButton,
  type FakeBackButton,
} from "./backButton";
import { createBrowserLifecycle, createFakeLifecycle, type FakeLifecycle, type Lifecycle } from "./lifecycle";
import { createLog, createMemoryLog, type Log } from "./log";
import {
  MemoryStorage,
  Prefs,
  type DurableStore,
  type KeysByType,
  type PrefsSchema,
  type StorageLike,
} from "./prefs";
import {
  createBrowserLinks,
  createBrowserSystemUi,
  createFakeLinks,
  createFakeSystemUi,
  detectOs,
  type DeviceOs,
  type LinkOpener,
  type SystemUi,
} from "./system";
import {
  messageTasks,
  seededRandom,
  systemClock,
  systemRandom,
  type Clock,
  type Random,
  type TaskPoster,
} from "./timers";

/** `K`: the keys the store takes, by type (the game gives its key table's). */
export interface Platform<K extends KeysByType = KeysByType> {
  readonly prefs: Prefs<K>;
  /** "Obtain the store": an already-resolved promise, so one await puts work in start order. */
  getStore(): Promise<Prefs<K>>;
  readonly clock: Clock;
  readonly random: Random;
  readonly log: Log;
  readonly audio: AudioService;
  readonly ads: RewardedAdNetwork;
  readonly links: LinkOpener;
  readonly lifecycle: Lifecycle;
  readonly backButton: BackButton;
  readonly systemUi: SystemUi;
  readonly os: DeviceOs;
  /**
   * Runs work in a task of its own after the one now running: a tap's page
   * change is drawn there, so the tap's task (which the browser ends with a
   * layout) and the drawing are not one long task. At once in tests.
   */
  readonly nextTask: TaskPoster;
}

function withStore(prefs: Prefs) {
  const ready = Promise.resolve(prefs);
  return { prefs, getStore: () => ready };
}

export interface BrowserPlatformParts {
  storage: StorageLike;
  schema: PrefsSchema;
  audio: AudioService;
  ads: RewardedAdNetwork;
  /** Opens the save's second copy (IndexedDB) once, at the first start; undefined where the browser has none. */
  durable?: () => DurableStore | undefined;
  onWriteFailed?: () => void;
}

/**
 * Makes the browser platform for each start of the game in this tab: the
 * first, and each one taken back from another tab. The page's listeners, the
 * IndexedDB connection and the log are made once, at the first start, and
 * serve every later one, so a take-back adds none of them; each start gets a
 * store of its own that reads the save again. When the page goes away, the
 * latest start's store saves, after the game has reacted (its exit time rides
 * in that save).
 */
export function browserPlatforms(parts: BrowserPlatformParts): () => Platform {
  let shared: Omit<Platform, "prefs" | "getStore"> | undefined;
  let durable: DurableStore | undefined;
  let latest: Prefs | undefined;
  return () => {
    if (!shared) {
      durable = parts.durable?.();
      const lifecycle = createBrowserLifecycle();
      lifecycle.onLeave(() => latest?.flush(true));
      shared = {
        clock: systemClock,
        random: systemRandom,
        log: createLog(),
        audio: parts.audio,
        ads: parts.ads,
        links: createBrowserLinks(),
        lifecycle,
        backButton: createBrowserBackButton(),
        systemUi: createBrowserSystemUi(),
        os: detectOs(navigator.userAgent),
        nextTask: messageTasks(),
      };
    }
    const prefs = new Prefs({
      storage: parts.storage,
      schema: parts.schema,
      log: shared.log,
      clock: systemClock,
      durable,
      onWriteFailed: parts.onWriteFailed,
    });
    latest = prefs;
    return { ...shared, ...withStore(prefs) };
  };
}

export interface TestPlatform extends Platform {
  readonly storage: MemoryStorage;
  readonly audio: FakeAudio;
  readonly ads: FakeAds;
  readonly links: ReturnType<typeof createFakeLinks>;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
  readonly systemUi: ReturnType<typeof createFakeSystemUi>;
}

/**
 * An in-memory platform. Timers and the clock are the global ones, so Vitest's
 * fake timers drive the game; pass `storage` to share a save between records.
 */
export function createTestPlatform(
  schema: PrefsSchema,
  opts: {
    storage?: MemoryStorage;
    durable?: DurableStore;
    os?: DeviceOs;
    seed?: number;
    onWriteFailed?: () => void;
  } = {},
): TestPlatform {
  const storage = opts.storage ?? new MemoryStorage();
  const log = createMemoryLog();
  // The system clock reads Date and performance, which Vitest's fake timers
  // replace: setting the system time moves the wall clock only, as a player
  // changing the device's clock would, while the monotonic clock runs on.
  const clock: Clock = systemClock;
  const prefs = new Prefs({
    storage,
    schema,
    log,
    clock,
    durable: opts.durable,
    onWriteFailed: opts.onWriteFailed,
  });
  return {
    ...withStore(prefs),
    storage,
    clock,
    random: seededRandom(opts.seed ?? 7),
    log,
    audio: createFakeAudio(),
    ads: createFakeAds(),
    links: createFakeLinks(),
    lifecycle: createFakeLifecycle(),
    backButton: createFakeBackButton(),
    systemUi: createFakeSystemUi(),
    os: opts.os ?? "other",
    nextTask: (fn) => fn(),
  };
}
