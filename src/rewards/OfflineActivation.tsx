// The offline-earnings dialog: shown on return after 20 minutes or more away,
// with the time away, the money earned, and three ways out: collect it, watch
// an ad for twice as much, or close it.

import "./offline.css";
import { IMAGES, assetUrl } from "../core/manifest";
import { useRecord } from "../core/useRecord";
import { Numeral } from "../core/numeral";
import { Styles } from "../core/styles";
import type { _MyHomePageState } from "../core/state";
import { closeOfflineDialog, collectOfflineReward, isOfflineDialogShown, watchOfflineAd } from "./offline";

export function OfflineActivation({ s }: { s: _MyHomePageState }) {
  useRecord(s);
  if (!isOfflineDialogShown(s)) return null;
  return (
    <div
      class="offline-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="offline-title"
      data-testid="offline-dialog"
    >
      <img class="offline-dialog-bg" src={assetUrl(IMAGES.splash)} alt="" />
      <div class="offline-dialog-scroll">
        <div class="offline-title" id="offline-title">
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
        <div>You have earned</div>
        <div class="offline-amount" data-testid="offline-amount">
          {"$ " + Numeral(s.offlineScore ?? 0)}
        </div>
        <button
          type="button"
          class="offline-button offline-collect"
          onClick={() => void collectOfflineReward(s)}
        >
          Collect Reward
        </button>
        <div class="offline-panel" style={Styles.boxBorderWhite}>
          <div>Want to double $ ?</div>
          <div class="offline-box" style={Styles.boxBorderWhite} data-testid="offline-double">
            {"You could win " + "$ " + Numeral(s.offlineScoreDouble ?? 0)}
          </div>
          <button type="button" class="offline-button offline-watch" onClick={() => watchOfflineAd(s)}>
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
