// A line's buy button: the cost of `buyQuantity` stages and the quantity. It
// buys the offer it shows, so a second tap before it is drawn again, or a
// quantity change in the same frame, buys nothing more.

import "./production.css";
import { Numeral } from "../core/numeral";
import { ButtonFill, argb } from "../core/styles";
import { nameLevel, type _MyHomePageState } from "../core/state";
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
  const price = "$" + Numeral(cost);
  const badge = "x" + offer.quantity;
  const stages = offer.quantity === 1 ? " stage, " : " stages, ";
  // Named by what it buys, then what it shows word for word ("Ammunition: buy 1 stage, $1.5 K x1"),
  // so the name holds the visible text. The space between price and badge takes no room in the
  // flex row; it keeps the two apart as words. Out of reach, it stays in the Tab order
  // (aria-disabled, not disabled) and a tap on it buys nothing.
  return (
    <button
      type="button"
      class="buy-button"
      data-testid={`buy-button-${level}`}
      data-anchor={anchored ? s.upgradeButtonKey.name : undefined}
      aria-label={nameLevel[level + 1] + ": buy " + offer.quantity + stages + price + " " + badge}
      aria-disabled={enabled ? undefined : "true"}
      style={{ background: argb(enabled ? BUY_ENABLED_COLOR : BUY_DISABLED_COLOR) }}
      onClick={() => {
        if (enabled) void buyStages(s, level, offer);
      }}
    >
      <span>{price}</span> <span class="buy-button-badge">{badge}</span>
    </button>
  );
}
