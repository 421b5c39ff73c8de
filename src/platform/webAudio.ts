// Browser sound over Web Audio. Effects are fetched and decoded once, then each
// play is a fresh buffer source at its own volume, so effects overlap. The
// music is one decoded buffer on a looping source (a seamless loop); a pause
// remembers the position and play carries on from it.
//
// Browsers let a page make sound only after a user gesture: the context is
// resumed at the first one (a pointer down, a key). Effects asked for before
// then are dropped; music that was asked to play is fetched then, and starts
// as soon as it is decoded. Nothing is fetched before that gesture, as nothing
// could be heard. Without Web Audio every call is a no-op.

import type { AudioService, MusicPlayer } from "./audio";

type Ctx = AudioContext;
type CtxConstructor = new () => Ctx;

export interface WebAudioDeps {
  /** The AudioContext class; none means a silent service. */
  AudioContext?: CtxConstructor;
  /** Where the first gesture is listened for. */
  target?: Pick<Document, "addEventListener" | "removeEventListener">;
  /** Fetches an asset's bytes. */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  /** Turns a sound's asset path into the address it is fetched from. */
  assetUrl?: (path: string) => string;
  /** The page's audio session, where the browser has one (`navigator.audioSession`). */
  audioSession?: { type: string } | null;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

function defaultContextClass(): CtxConstructor | undefined {
  if (typeof window === "undefined") return undefined;
  const w = window as unknown as { AudioContext?: CtxConstructor; webkitAudioContext?: CtxConstructor };
  return w.AudioContext ?? w.webkitAudioContext;
}

function defaultAudioSession(): { type: string } | null {
  if (typeof navigator === "undefined") return null;
  return (navigator as unknown as { audioSession?: { type: string } }).audioSession ?? null;
}

async function defaultFetch(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res.arrayBuffer();
}

function silentService(): AudioService {
  const music: MusicPlayer = {
    setLoop() {},
    open() {},
    play() {},
    pause() {},
    stop() {},
    setVolume() {},
    get playing() {
      return false;
    },
    get hasTrack() {
      return false;
    },
  };
  return { music, playEffect() {} };
}

export function createWebAudio(deps: WebAudioDeps = {}): AudioService {
  const Ctor = "AudioContext" in deps ? deps.AudioContext : defaultContextClass();
  if (!Ctor) return silentService();
  let ctx: Ctx;
  try {
    ctx = new Ctor();
  } catch {
    return silentService();
  }
  // The game's sound is playback, not ambience: it plays on when the phone's
  // ringer is switched to silent, where the browser lets the page say so.
  const session = "audioSession" in deps ? deps.audioSession : defaultAudioSession();
  if (session) {
    try {
      session.type = "playback";
    } catch {
      // an audio session that refuses the type keeps the browser's default
    }
  }
  const fetchBytes = deps.fetchBytes ?? defaultFetch;
  const assetUrl = deps.assetUrl ?? ((path: string) => path);
  const target = deps.target ?? (typeof document !== "undefined" ? document : undefined);

  const buffers = new Map<string, Promise<AudioBuffer | null>>();
  const decode = (path: string): Promise<AudioBuffer | null> => {
    let b = buffers.get(path);
    if (!b) {
      b = fetchBytes(assetUrl(path))
        .then((bytes) => ctx.decodeAudioData(bytes))
        .catch(() => {
          buffers.delete(path); // a later request tries again
          return null;
        });
      buffers.set(path, b);
    }
    return b;
  };

  let unlocked = false;

  // The music.
  const musicGain = ctx.createGain();
  musicGain.connect(ctx.destination);
  let musicPath: string | undefined;
  let musicBuffer: AudioBuffer | null = null;
  let loop = false;
  let wanted = false; // asked to play and not paused or stopped since
  let source: AudioBufferSourceNode | null = null;
  let startedAt = 0; // context time at which offset 0 of the track would have played
  let offset = 0; // position to continue from, in seconds
  let generation = 0;
  let fetchHeld: (() => void) | undefined; // the opened track's fetch, waiting for the first gesture

  const stopSource = () => {
    if (!source) return;
    const s = source;
    source = null;
    s.onended = null;
    try {
      s.stop();
    } catch {
      // already stopped
    }
    s.disconnect();
  };

  const position = (): number => {
    if (!source || !musicBuffer) return offset;
    const elapsed = ctx.currentTime - startedAt;
    const d = musicBuffer.duration;
    return loop && d > 0 ? elapsed % d : Math.min(elapsed, d);
  };

  const startSource = () => {
    if (!unlocked || !wanted || source || !musicBuffer) return;
    const s = ctx.createBufferSource();
    s.buffer = musicBuffer;
    s.loop = loop;
    s.connect(musicGain);
    const from = offset < musicBuffer.duration ? offset : 0;
    s.onended = () => {
      if (source !== s) return;
      source = null;
      wanted = false;
      offset = 0;
    };
    s.start(0, from);
    startedAt = ctx.currentTime - from;
    source = s;
  };

  const music: MusicPlayer = {
    setLoop(l) {
      loop = l;
      if (source) source.loop = l;
    },
    open(path) {
      stopSource();
      generation += 1;
      const mine = generation;
      musicPath = path;
      musicBuffer = null;
      offset = 0;
      wanted = true;
      const fetchTrack = () =>
        void decode(path).then((buf) => {
          if (mine !== generation) return;
          musicBuffer = buf;
          startSource();
        });
      fetchHeld = undefined;
      if (unlocked) fetchTrack();
      else fetchHeld = fetchTrack;
    },
    play() {
      if (musicPath === undefined) return;
      wanted = true;
      startSource();
    },
    pause() {
      if (source) offset = position();
      stopSource();
      wanted = false;
    },
    stop() {
      stopSource();
      offset = 0;
      wanted = false;
    },
    setVolume(v) {
      musicGain.gain.value = clamp01(v);
    },
    get playing() {
      return source !== null;
    },
    get hasTrack() {
      return musicPath !== undefined;
    },
  };

  const playEffect = (path: string, volume: number) => {
    if (!unlocked) return;
    const asked = ctx.currentTime;
    void decode(path).then((buf) => {
      if (!buf) return;
      // A first play that took long to fetch would sound out of place: skip it.
      if (ctx.currentTime - asked > 0.5) return;
      const s = ctx.createBufferSource();
      s.buffer = buf;
      const g = ctx.createGain();
      g.gain.value = clamp01(volume);
      s.connect(g);
      g.connect(ctx.destination);
      s.onended = () => {
        s.disconnect();
        g.disconnect();
      };
      s.start();
    });
  };

  // Some browsers only accept a resume from certain gestures (a touch's end,
  // a click), so every gesture tries again until the context runs. A context
  // the system stops later (a phone call, the page sent to the background)
  // is resumed again by the next gesture.
  const GESTURES = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;
  let listening = false;
  const listen = (on: boolean) => {
    if (listening === on) return;
    listening = on;
    for (const g of GESTURES) {
      if (on) target?.addEventListener(g, unlock, { capture: true });
      else target?.removeEventListener(g, unlock, { capture: true });
    }
  };
  function unlock() {
    if (!unlocked) {
      unlocked = true;
      const held = fetchHeld;
      fetchHeld = undefined;
      held?.();
      startSource();
    }
    if (ctx.state === "running") {
      listen(false);
      return;
    }
    void ctx.resume?.().catch(() => {});
  }
  listen(true);
  ctx.addEventListener?.("statechange", () => {
    if (ctx.state !== "running") listen(true);
  });

  return { music, playEffect };
}
