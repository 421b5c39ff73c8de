// The top info bar: the money, the coins and, at its right end, the rank
// picture (which opens the prestige page) or a close button on the pages that
// have no place in the bottom menu.

import { IMAGES, assetUrl, rankImage } from "../core/manifest";
import { showsCloseButton } from "../core/pages";
import { closeFromInfo, openMarketFromInfo, openPrestigeFromInfo } from "./navigation";
import { Numeral } from "../core/numeral";
import { Pure, anchor } from "../core/view";
import type { _MyHomePageState } from "../core/state";
import { useRecordKey } from "../core/useRecord";
import { focusKey } from "./pageFocus";

/**
 * What the bar draws from, apart from the balance, which follows the record by
 * itself. The bar is drawn from these values alone, and drawn again when one
 * of them changes.
 */
function infoShown(s: _MyHomePageState) {
  return {
    coins: s.coinMarket,
    close: showsCloseButton(s),
    rankImage: s.rankImage,
    rankName: s.rankName,
    anchored: s.tutorialVisible,
  };
}

type InfoShown = ReturnType<typeof infoShown>;

export function Info({ s }: { s: _MyHomePageState }) {
  const shown = infoShown(s);
  return <Pure inputs={Object.values(shown)} render={() => bar(s, shown)} />;
}

const balanceText = (s: _MyHomePageState): string => "$ " + Numeral(s.score);

/** The balance: drawn again when its figure changes, at a payout too (which redraws nothing else of the bar). */
function Balance({ s }: { s: _MyHomePageState }) {
  useRecordKey(s, balanceText);
  return <span class="info-figure">{balanceText(s)}</span>;
}

/** The bar, drawn from `shown`; the record is only acted on (by the taps) and drawn into by the balance. */
function bar(s: _MyHomePageState, { coins, close, rankImage: image, rankName: name, anchored }: InfoShown) {
  return (
    <div class="info-bar">
      <div class="info-box info-money">
        <img class="info-icon" src={assetUrl(IMAGES.moneybag)} alt="Money" />
        <span class="info-text info-money-text" data-testid="money">
          <Balance s={s} />
        </span>
      </div>
      <button
        type="button"
        class="info-box info-coins"
        aria-label={"Coins " + Numeral(coins) + ", open the market"}
        {...focusKey("info-coins")}
        onClick={() => openMarketFromInfo(s)}
      >
        <img class="info-icon" src={assetUrl(IMAGES.coinMarket)} alt="" />
        <span class="info-text" data-testid="coins">
          {Numeral(coins)}
        </span>
      </button>
      {close ? (
        <button type="button" class="info-box info-close" aria-label="Close" onClick={() => closeFromInfo(s)}>
          <img class="info-end-icon" src={assetUrl(IMAGES.close)} alt="" />
        </button>
      ) : (
        <button
          type="button"
          class="info-box info-rank"
          aria-label="Prestige"
          {...focusKey("info-rank")}
          onClick={() => openPrestigeFromInfo(s)}
          {...anchor(s.prestigeButtonKey, anchored)}
        >
          <img class="info-end-icon" src={assetUrl(image ?? rankImage(1))} alt={name ?? "Rank"} />
        </button>
      )}
    </div>
  );
}
