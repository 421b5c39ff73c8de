// The offline-earnings dialog: shown on return after 20 minutes or more away,
// with the time away, the money earned, and three ways out: collect it, watch
// an ad for twice as much, or close it.
//
// The background art is placed around the column, not behind it: its hanging
// container above the title, its pile of crates below the close button. The
// column's height is measured and handed to the style sheet, which scales the
// picture to match.

import "./offline.css";
import { useLayoutEffect, useRef } from "preact/hooks";
import { IMAGES, assetUrl } from "../core/manifest";
import { useRecord } from "../core/useRecord";
import { Numeral } from "../core/numeral";
import { Styles } from "../core/styles";
import { TITLE_HEADING } from "../core/view";
import { holdFocus } from "../platform/focus";
import type { _MyHomePageState } from "../core/state";
import { closeOfflineDialog, collectOfflineReward, isOfflineDialogShown, watchOfflineAd } from "./offline";

/** Keeps "--offline-content-end" on the dialog: where its column ends, in px from its top. */
function useContentEnd(
  shown: boolean,
  dialog: { current: HTMLDivElement | null },
  column: { current: HTMLDivElement | null },
) {
  useLayoutEffect(() => {
    const d = dialog.current;
    const c = column.current;
    if (!d || !c) return;
    const measure = () => {
      const last = c.lastElementChild;
      if (!last) return;
      const end = last.getBoundingClientRect().bottom - d.getBoundingClientRect().top + c.scrollTop;
      d.style.setProperty("--offline-content-end", `${Math.ceil(end)}px`);
    };
    measure();
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(c);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [shown, dialog, column]);
}

export function OfflineActivation({ s }: { s: _MyHomePageState }) {
  useRecord(s);
  const dialog = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const shown = isOfflineDialogShown(s);
  useContentEnd(shown, dialog, column);
  // Modal: the dialog takes the focus (itself, so a player who taps sees no focus ring on a button
  // at start-up), Tab keeps to it, and the focus goes back on close.
  useLayoutEffect(() => {
    if (shown && dialog.current) return holdFocus(dialog.current);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      ref={dialog}
      class="offline-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="offline-title"
      tabIndex={-1}
      data-testid="offline-dialog"
    >
      <img class="offline-dialog-bg" src={assetUrl(IMAGES.splash)} alt="" />
      <div class="offline-dialog-scroll" ref={column}>
        <div class="offline-title" id="offline-title" {...TITLE_HEADING}>
          Offline Activation
        </div>
        <div class="offline-row">
          Current Production
          <span class="offline-chip">{(s.dividerOffline * 100).toFixed(0) + "%"}</span>
        </div>
        <div>You have been offline</div>
        <div class="offline-box" style={Styles.boxBorderWhite} data-testid="offline-time">
          {s.offlineTimeText ?? "Loading..."}
        </div>
        <div class="offline-earned">You have earned</div>
        <div class="offline-amount" data-testid="offline-amount">
          {"$ " + Numeral(s.offlineScore ?? 0)}
        </div>
        <button
          type="button"
          class="pill-button offline-button offline-collect"
          onClick={() => void collectOfflineReward(s)}
        >
          Collect Reward
        </button>
        <div class="offline-panel" style={Styles.boxBorderWhite}>
          <div>Want to double $ ?</div>
          <div class="offline-box" style={Styles.boxBorderWhite} data-testid="offline-double">
            {"You could win " + "$ " + Numeral(s.offlineScoreDouble ?? 0)}
          </div>
          <button
            type="button"
            class="pill-button offline-button offline-watch"
            onClick={() => watchOfflineAd(s)}
          >
            <img src={assetUrl(IMAGES.watch)} alt="" />
            <span style={{ whiteSpace: "pre" }}>{"  WATCH AD "}</span>
            <span class="offline-badge">x2</span>
          </button>
        </div>
        <button
          type="button"
          class="offline-close"
          aria-label="Close"
          data-testid="offline-close"
          onClick={() => void closeOfflineDialog(s)}
        >
          <img src={assetUrl(IMAGES.close)} alt="" />
        </button>
      </div>
    </div>
  );
}
