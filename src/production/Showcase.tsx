// The showcase panel of a line: its five products with their stage ranges,
// which of them the line has reached, its current product and its stage bar.
// One line's panel is open at a time.

import { IMAGES, assetUrl, levelProduct } from "../core/manifest";
import { Styles } from "../core/styles";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { BRACKET_LABELS, productName, tileRevealed } from "./products";
import { FitLine } from "./FitLine";
import { StageBar, getLevelsubtext } from "./StageBar";
import { useLayoutEffect, useRef } from "preact/hooks";

/** The card's info icon: this line's panel opens and any other closes. No sound. */
export function openShowcase(s: _MyHomePageState, level: number): void {
  s.update(() => {
    s.showcaseVisible.fill(false);
    s.showcaseVisible[level] = true;
  });
}

/** The panel's close control: only this line's panel closes. No sound. */
export function closeShowcase(s: _MyHomePageState, level: number): void {
  s.update(() => {
    s.showcaseVisible[level] = false;
  });
}

/** The name of the place of line `level`'s info icon, where focus goes back to from its panel. */
export const infoPlace = (level: number): string => "info-" + level;

/** The panel of line `level` while it is open; nothing otherwise. */
export function showShowcase(s: _MyHomePageState, level: number) {
  if (!s.showcaseVisible[level]) return null;
  return <ShowcasePanel s={s} level={level} />;
}

function ShowcasePanel({ s, level }: { s: _MyHomePageState; level: number }) {
  const stages = s.indicatorLevel[level];
  const name = nameLevel[level + 1];
  const close = useRef<HTMLButtonElement>(null);
  // Opened from its info icon, which it covers: the focus moves in, to its close control.
  useLayoutEffect(() => {
    const el = close.current;
    const from = el?.ownerDocument.activeElement;
    if (el && from?.closest(`[data-focus-place="${infoPlace(level)}"]`)) el.focus({ preventScroll: true });
  }, []);
  return (
    <div class="showcase" role="dialog" aria-label={name + " production"} data-focus-back={infoPlace(level)}>
      <img class="showcase-bg" src={assetUrl(IMAGES.level3Bg)} alt="" />
      <div class="showcase-title">
        <FitLine class="line-name" text={name + " production"} min={16} testid={`showcase-title-${level}`} />
        <FitLine
          class="product-name"
          style={Styles.boxBorderWhite}
          text={"Current item: " + getLevelsubtext(s, level)}
          min={9}
          testid={`showcase-item-${level}`}
        />
        <StageBar s={s} level={level} inShowcase />
      </div>
      <button
        ref={close}
        type="button"
        class="showcase-close"
        aria-label={"Close " + name + " production"}
        onClick={() => closeShowcase(s, level)}
      >
        <img src={assetUrl(IMAGES.close)} alt="" />
      </button>
      <div class="showcase-tiles">
        {BRACKET_LABELS.map((label, i) => {
          const open = tileRevealed(i + 1, stages);
          return (
            <div class="showcase-tile" key={i}>
              <img
                class="showcase-pic"
                data-revealed={open ? "true" : "false"}
                src={assetUrl(open ? levelProduct(level, i + 1) : IMAGES.unlock)}
                alt={open ? productName(level, [1, 10, 25, 50, 75][i]) : "Locked"}
              />
              <div class="showcase-range" style={Styles.boxBorderWhite}>
                <div>Stage</div>
                <div>{label}</div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
