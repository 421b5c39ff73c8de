// The rank block of the prestige page and of the statistics tab: the current
// rank's picture and title over a note, the top rank's congratulation or the
// way to rank up. Each page dresses it in its own classes.

import type { ComponentChildren } from "preact";
import { assetUrl, rankImage } from "./manifest";
import { isTopRank } from "./rules";
import type { _MyHomePageState } from "./state";
import { Styles } from "./styles";

export const TOP_RANK_TEXT = "You have reached top of the mountain!\r\nKeep good work !";
export const RANK_UP_TEXT = "Reset your progress to Rank Up and Produce Cases";

/** A page's classes for the block's parts, and the prefix of its test ids ("…-image", "…-name"). */
export interface RankLook {
  readonly block: string;
  readonly label: string;
  readonly image: string;
  readonly name: string;
  readonly note: string;
  readonly testId: string;
}

/** The block; `children` follow the note. */
export function RankBlock({
  s,
  look,
  children,
}: {
  s: _MyHomePageState;
  look: RankLook;
  children?: ComponentChildren;
}) {
  return (
    <div class={look.block}>
      <div class={look.label} style={Styles.boxBorderWhite}>
        Your current rank
      </div>
      <img
        class={look.image}
        src={assetUrl(s.rankImage ?? rankImage(1))}
        alt=""
        data-testid={`${look.testId}-image`}
      />
      <div class={look.name} data-testid={`${look.testId}-name`}>
        {s.rankName ?? "Loading..."}
      </div>
      <div class={look.note} style={Styles.boxBorderWhite}>
        {isTopRank(s.ranklevel) ? (
          <>
            <div class="t20">Congratulation!</div>
            <div class="t12">{TOP_RANK_TEXT}</div>
          </>
        ) : (
          <div class="t12">{RANK_UP_TEXT}</div>
        )}
      </div>
      {children}
    </div>
  );
}
