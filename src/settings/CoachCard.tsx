// The card of a coach mark: the agent, the title in its white frame, the
// target's own lines and the text, all white and centred on a frosted panel.
// Line breaks and blanks in the texts are kept as written.

import "./tutorial.css";
import { assetUrl } from "../core/manifest";
import { MenuSymbol } from "../core/menuIcons";
import type { MenuPage } from "../core/pages";
import type { CoachCard as Card } from "../core/state";
import { Styles } from "../core/styles";

/** The bottom menu's pages in the order the card shows them. */
const SHORTCUTS: readonly MenuPage[] = ["upgrades", "achievements", "market", "settings"];

export function CoachCard({ card }: { card: Card }) {
  return (
    <div class="coach-panel">
      <img class="coach-agent" src={assetUrl(card.picture)} alt="" />
      <div class="coach-title" style={Styles.boxBorderWhite}>
        {card.title}
      </div>
      {card.subtitle !== undefined && <div class="coach-subtitle">{card.subtitle}</div>}
      {card.shortcuts !== undefined && (
        <>
          <div class="coach-body">{card.shortcuts}</div>
          <div class="coach-shortcuts">
            {SHORTCUTS.map((p) => (
              <span key={p} class="coach-shortcut" style={Styles.boxBorderWhiteRound}>
                <MenuSymbol page={p} />
              </span>
            ))}
          </div>
        </>
      )}
      <div class="coach-body" data-testid="coach-body">
        {card.body}
      </div>
      {card.closing !== undefined && <div class="coach-closing">{card.closing}</div>}
    </div>
  );
}

export function coachCard(card: Card) {
  return <CoachCard card={card} />;
}
