// A line's buy button: the cost of `buyQuantity` stages and the quantity. It
// buys the offer it shows, so a second tap before it is drawn again, or a
// quantity change in the same frame, buys nothing more.

import "./production.css";
import { Numeral } from "../core/numeral";
import { ButtonFill, argb } from "../core/styles";
import type { _MyHomePageState } from "../core/state";
import { buyStages, currentOffer, stageCost } from "./stages";
import { useRecordKey } from "../core/useRecord";

export const BUY_ENABLED_COLOR = ButtonFill.green;
export const BUY_DISABLED_COLOR = ButtonFill.red;

/** What the button shows; it is drawn again only when this changes. */
function view(s: _MyHomePageState, level: number) {
  const offer = currentOffer(s, level);
  const cost = stageCost(offer.price, offer.quantity);
  return { offer, cost, enabled: s.score >= cost, anchored: level === 0 && s.tutorialVisible };
}

export function BuyButton({ s, level }: { s: _MyHomePageState; level: number }) {
  useRecordKey(s, (r) => {
    const v = view(r, level);
    return `${v.cost}|${v.offer.quantity}|${v.enabled}|${v.anchored}`;
  });
  const { offer, cost, enabled, anchored } = view(s, level);
  return (
    <button
      type="button"
      class="buy-button"
      data-testid={`buy-button-${level}`}
      data-anchor={anchored ? s.upgradeButtonKey.name : undefined}
      disabled={!enabled}
      style={{ background: argb(enabled ? BUY_ENABLED_COLOR : BUY_DISABLED_COLOR) }}
      onClick={() => {
        if (enabled) void buyStages(s, level, offer);
      }}
    >
      <span>{"$" + Numeral(cost)}</span>
      <span class="buy-button-badge">{"x" + offer.quantity}</span>
    </button>
  );
}
