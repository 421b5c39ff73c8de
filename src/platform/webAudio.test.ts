import { describe, expect, test, vi } from "vitest";
import { createWebAudio } from "./webAudio";

/**
 * Records how it was started and which gain it feeds. It never calls `onended` by itself, so here
 * music stops playing only when the service stops it.
 */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  started: [number, number] | undefined;
  stopped = false;
  out: FakeGain | undefined;
  onended: (() => void) | null = null;
  connect(g: FakeGain) {
    this.out = g;
    return g;
  }
  disconnect() {}
  /**
   * The defaults turn the bare `start()` of an effect into [0, 0], which leaves `undefined` to
   * mean never started.
   */
  start(when = 0, offset = 0) {
    this.started = [when, offset];
  }
  stop() {
    this.stopped = true;
  }
}

class FakeGain {
  gain = { value: 1 };
  connect() {}
  disconnect() {}
}

class FakeCtx extends EventTarget {
  /**
   * The service constructs its own context and doesn't hand it out, so the constructor leaves the
   * newest one here. `setup` has to read it before another context is built.
   */
  static last: FakeCtx;
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  resumed = 0;
  state: "suspended" | "running" | "interrupted" = "suspended";
  constructor() {
    super();
    FakeCtx.last = this;
  }
  /**
   * With no `await` in the body, the count and the state have changed by the time the call
   * returns. That is why a test may check `resumed` right after a gesture without settling.
   */
  async resume() {
    this.resumed += 1;
    this.setState("running");
  }
  /**
   * The event matters as much as the state: the service listens for gestures again only when a
   * `statechange` tells it that the context has left "running".
   */
  setState(state: FakeCtx["state"]) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  /**
   * Every sound lasts 10 s whatever its bytes are; the expected loop positions are worked out from
   * this length.
   */
  decodeAudioData() {
    return Promise.resolve({ duration: 10 });
  }
}

function setup() {
  const target = new EventTarget();
  const fetchBytes = vi.fn(async () => new ArrayBuffer(8));
  const audio = createWebAudio({
    AudioContext: FakeCtx as unknown as new () => AudioContext,
    target: target as unknown as Document,
    fetchBytes,
    assetUrl: (path) => "/" + path,
  });
  const ctx = FakeCtx.last;
  const gesture = () => target.dispatchEvent(new Event("pointerdown"));
  // A zero timeout fires after the queued promise callbacks have run, so one wait covers the whole
  // chain from fetch through decode to start.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { audio, ctx, gesture, settle, fetchBytes };
}

describe("web audio", () => {
  test("effects before the first gesture are dropped; after it each plays on its own source at its volume", async () => {
    const { audio, ctx, gesture, settle, fetchBytes } = setup();
    audio.playEffect("assets/tick.wav", 0.5);
    await settle();
    expect(ctx.sources).toHaveLength(0);
    gesture();
    expect(ctx.resumed).toBe(1);
    audio.playEffect("assets/tick.wav", 0.5);
    audio.playEffect("assets/tick.wav", 0.25);
    // A volume of 7 lies outside the range and is clamped to 1, as the third source's gain shows.
    audio.playEffect("assets/coin1.wav", 7);
    await settle();
    expect(ctx.sources.map((s) => [s.started !== undefined, s.out?.gain.value])).toEqual([
      [true, 0.5],
      [true, 0.25],
      [true, 1],
    ]);
    // Decoded once per asset, under the page's base path.
    expect(fetchBytes.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      "/assets/tick.wav",
      "/assets/coin1.wav",
    ]);
  });

  test("music asked for before the first gesture is fetched at it, not before, and starts from its beginning, looping", async () => {
    const { audio, ctx, gesture, settle, fetchBytes } = setup();
    audio.music.setLoop(true);
    audio.music.open("assets/backround.mp3");
    await settle();
    // `hasTrack` goes by the opened path alone, while `playing` needs a live source, so the two
    // differ until the track is decoded.
    expect([audio.music.playing, audio.music.hasTrack]).toEqual([false, true]);
    expect(fetchBytes).not.toHaveBeenCalled();
    gesture();
    // Checked before settling: the held fetch is called inside the gesture's own handler.
    expect(fetchBytes.mock.calls.map((c) => (c as unknown[])[0])).toEqual(["/assets/backround.mp3"]);
    await settle();
    expect(audio.music.playing).toBe(true);
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0].loop).toBe(true);
    expect(ctx.sources[0].started).toEqual([0, 0]);
    // Later gestures fetch nothing more.
    gesture();
    await settle();
    expect(fetchBytes).toHaveBeenCalledTimes(1);
  });

  test("of two tracks opened before the first gesture only the last is fetched and played", async () => {
    const { audio, ctx, gesture, settle, fetchBytes } = setup();
    audio.music.open("assets/first.mp3");
    // The second `open` replaces the held fetch of the first, so the gesture finds just one to
    // run.
    audio.music.open("assets/backround.mp3");
    gesture();
    await settle();
    expect(fetchBytes.mock.calls.map((c) => (c as unknown[])[0])).toEqual(["/assets/backround.mp3"]);
    expect(ctx.sources).toHaveLength(1);
  });

  test("music paused before the first gesture stays paused at it", async () => {
    const { audio, gesture, settle } = setup();
    audio.music.open("assets/backround.mp3");
    await settle();
    audio.music.pause();
    gesture();
    expect(audio.music.playing).toBe(false);
  });

  test("pause remembers the position in the loop and play carries on from it", async () => {
    const { audio, ctx, gesture, settle } = setup();
    gesture();
    audio.music.setLoop(true);
    audio.music.open("assets/backround.mp3");
    await settle();
    ctx.currentTime = 13; // 1.3 loops of a 10 s track
    audio.music.pause();
    expect(ctx.sources[0].stopped).toBe(true);
    expect(audio.music.playing).toBe(false);
    audio.music.play();
    // The track started at context time 0, so 13 s have elapsed and 13 % 10 leaves 3. Playing
    // again makes a second source, as a buffer source can be started only once.
    expect(ctx.sources[1].started?.[1]).toBeCloseTo(3, 9);
    audio.music.stop();
    audio.music.play();
    expect(ctx.sources[2].started?.[1]).toBe(0);
  });

  test("a context the system stops later is resumed again by the next gesture", async () => {
    const { ctx, gesture, settle } = setup();
    gesture();
    await settle();
    expect(ctx.state).toBe("running");
    // The context already runs, so this gesture only takes the listeners off and the count stays
    // at 1.
    gesture();
    expect(ctx.resumed).toBe(1);
    ctx.setState("interrupted"); // a phone call, or the page sent to the background
    gesture();
    await settle();
    expect([ctx.resumed, ctx.state]).toEqual([2, "running"]);
  });

  test("play with no track opened does nothing; a track stays held through stop and plays again from its start", async () => {
    const { audio, ctx, gesture, settle } = setup();
    gesture();
    audio.music.play();
    expect(ctx.sources).toHaveLength(0);
    expect(audio.music.hasTrack).toBe(false);
    audio.music.open("assets/backround.mp3");
    await settle();
    // Four seconds in, a pause would carry on from 4; `stop` puts the offset back to 0, hence the
    // [0, 0] below.
    ctx.currentTime = 4;
    audio.music.stop();
    expect([audio.music.hasTrack, audio.music.playing]).toEqual([true, false]);
    audio.music.play();
    expect(audio.music.playing).toBe(true);
    expect(ctx.sources[1].started).toEqual([0, 0]);
  });

  test("the page's audio session is asked for playback, so a phone set to silent still plays the game", () => {
    const session = { type: "auto" };
    createWebAudio({ AudioContext: FakeCtx as unknown as new () => AudioContext, audioSession: session });
    expect(session.type).toBe("playback");
    const refusing = {
      get type() {
        return "auto";
      },
      set type(_t: string) {
        throw new Error("not allowed");
      },
    };
    expect(() =>
      createWebAudio({ AudioContext: FakeCtx as unknown as new () => AudioContext, audioSession: refusing }),
    ).not.toThrow();
  });

  test("without Web Audio every call is a harmless no-op", () => {
    // The key is present though its value is undefined, and that alone keeps the service from
    // falling back to the browser's own class.
    const audio = createWebAudio({ AudioContext: undefined });
    expect(() => {
      audio.playEffect("assets/tick.wav", 1);
      audio.music.setLoop(true);
      audio.music.open("assets/backround.mp3");
      audio.music.play();
      audio.music.pause();
      audio.music.stop();
      audio.music.setVolume(0.5);
    }).not.toThrow();
    expect(audio.music.playing).toBe(false);
  });
});
