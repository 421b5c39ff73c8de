// The splash screen: art, the factory logo, the brand caption, the title box
// and a loading bar that fills in 1.5 s; 1.8 s after it appears it hands over
// to the main screen. The pictures the main screen needs first are decoded
// here, at zero height, so nothing pops in later. Once the bar is full (its
// last frame drawn) the splash says so, and the app may draw the main screen
// underneath in the time left, so the hand-over itself has little to do.

import { useEffect, useRef } from "preact/hooks";
import { IMAGES, assetUrl, levelIcon } from "../core/manifest";
import { Styles } from "../core/styles";

export const SPLASH_HANDOVER_MS = 1800;
export const SPLASH_BAR_MS = 1500;

/** Decoded during the splash so the main screen opens complete. */
export const WARM_UP_IMAGES: readonly string[] = [
  IMAGES.bgBlur,
  IMAGES.level1BgBlur,
  IMAGES.level1Bg,
  IMAGES.level2BgBlur,
  IMAGES.level2Bg,
  IMAGES.level10BgBlur,
  IMAGES.level10Bg,
  IMAGES.burlan,
  IMAGES.burlan2,
  IMAGES.burlan3,
  IMAGES.coinMarket,
  levelIcon(2),
  levelIcon(3),
  levelIcon(4),
  levelIcon(5),
  levelIcon(6),
  levelIcon(7),
  levelIcon(8),
  levelIcon(9),
  levelIcon(0),
];

/** The bar's label: the fraction as a whole percentage. */
export function splashPercent(fraction: number): string {
  const f = Math.min(1, Math.max(0, fraction));
  return `${Math.round(f * 100)}%`;
}

export function SplashScreen({ onDone, onBarFull }: { onDone: () => void; onBarFull?: () => void }) {
  const fill = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    let full: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const f = Math.min(1, (performance.now() - started) / SPLASH_BAR_MS);
      if (fill.current) fill.current.style.transform = `scaleX(${f})`;
      if (label.current) label.current.textContent = splashPercent(f);
      if (f < 1) frame = requestAnimationFrame(step);
      // In a task after this frame's, so the full bar is drawn first.
      else if (onBarFull) full = setTimeout(onBarFull, 0);
    };
    frame = requestAnimationFrame(step);
    const done = setTimeout(onDone, SPLASH_HANDOVER_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(full);
      clearTimeout(done);
    };
    // The splash runs once per mount.
  }, []);

  return (
    <div class="splash" data-testid="splash">
      <img class="cover" src={assetUrl(IMAGES.bgBlur2)} alt="" />
      <img class="cover" src={assetUrl(IMAGES.splash)} alt="" />
      <div class="splash-warmup" aria-hidden="true">
        {WARM_UP_IMAGES.map((p) => (
          <img key={p} src={assetUrl(p)} alt="" decoding="async" />
        ))}
      </div>
      <div class="centred-column splash-center">
        <img class="splash-logo" src={assetUrl(IMAGES.factoryLogo)} alt="Factory logo" />
        <div class="splash-brand">HALVORIN</div>
        <div class="splash-title" style={Styles.boxBorderWhite}>
          Idle Brakmor Factory
        </div>
      </div>
      <div class="splash-bottom">
        <div class="splash-loading">Loading Assets...</div>
        <div
          class="progress"
          role="progressbar"
          aria-label="Loading Assets..."
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div class="progress-fill" ref={fill} style={{ transform: "scaleX(0)" }} />
          <span class="progress-label" ref={label}>
            0%
          </span>
        </div>
      </div>
      <div class="top-shade" />
    </div>
  );
}
