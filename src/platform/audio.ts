// Sound output: one long-lived looping music player and fire-and-forget
// one-shot effects that may overlap.

export interface MusicPlayer {
  setLoop(loop: boolean): void;
  /** Opens an asset and starts playing it. */
  open(path: string): void;
  play(): void;
  pause(): void;
  stop(): void;
  setVolume(volume: number): void;
  readonly playing: boolean;
  /** A track has been opened (it may be paused or stopped since); play() can only start one then. */
  readonly hasTrack: boolean;
}

export interface AudioService {
  readonly music: MusicPlayer;
  /** Plays an asset once at `volume` on a fresh one-shot player. */
  playEffect(path: string, volume: number): void;
}

export interface FakeAudio extends AudioService {
  readonly effects: { path: string; volume: number }[];
  readonly music: MusicPlayer & { calls: string[]; path: string | undefined; volume: number; loop: boolean };
}

export function createFakeAudio(): FakeAudio {
  const music = {
    calls: [] as string[],
    path: undefined as string | undefined,
    volume: 1,
    loop: false,
    playing: false,
    get hasTrack() {
      return this.path !== undefined;
    },
    setLoop(loop: boolean) {
      this.loop = loop;
      this.calls.push(`loop ${loop}`);
    },
    open(path: string) {
      this.path = path;
      this.playing = true;
      this.calls.push(`open ${path}`);
    },
    play() {
      if (this.path !== undefined) this.playing = true;
      this.calls.push("play");
    },
    pause() {
      this.playing = false;
      this.calls.push("pause");
    },
    stop() {
      this.playing = false;
      this.calls.push("stop");
    },
    setVolume(volume: number) {
      this.volume = volume;
      this.calls.push(`volume ${volume}`);
    },
  };
  const effects: { path: string; volume: number }[] = [];
  return {
    music,
    effects,
    playEffect(path, volume) {
      effects.push({ path, volume });
    },
  };
}
