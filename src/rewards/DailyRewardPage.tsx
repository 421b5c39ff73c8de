// The daily-reward page: whether a reward can be claimed or how long to wait,
// the eight days of the cycle, and the claim button. It shows the cycle as it
// stands when it draws, and draws again every second while it is open.

import "./daily.css";
import { useEffect, useState } from "preact/hooks";
import { assetUrl } from "../core/manifest";
import { Numeral } from "../core/numeral";
import { ButtonFill, MyBehavior, Styles, argb } from "../core/styles";
import { PAGE_HEADING, PageFrame } from "../core/view";
import { nameLevel, type _MyHomePageState } from "../core/state";
import { dailyGift, type DailyGift, type DailyRewardRow } from "../core/tables";
import {
  claimDailyReward,
  claimOnOffer,
  dayLabel,
  elapsedSinceReward,
  isRewardAvailable,
  startDailyRewardTimer,
  stopDailyRewardTimer,
  waitingText,
} from "./daily";

const GREEN_FRAME = argb(0x66adc646);
const GREEN_FILL = argb(0x99adc646);
const GOLD_FRAME = argb(0x80e0c485);
const GOLD_FILL = argb(0x99e0c485);
// Today's label: its gold a tenth darker, so that the white day reads on it wherever the page's
// picture lies under it (on a light part of the picture the plain gold is too light for white).
const GOLD_LABEL = `linear-gradient(rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.1)), ${GOLD_FILL}`;
const GOLD_BUTTON = argb(ButtonFill.gold);
const RED_BUTTON = argb(ButtonFill.red);

/** The availability line. */
function _buildCondition(s: _MyHomePageState, elapsed: number) {
  // Uses the same day and elapsed time that the claim button is given, so a page left open
  // switches by itself on the first redraw after the wait ends.
  if (isRewardAvailable(s.dayReward, elapsed))
    return (
      <div class="t24 daily-blink" data-testid="daily-condition">
        Reward Available !
      </div>
    );
  return (
    <div class="daily-waiting" data-testid="daily-condition">
      <div class="t20">You have claimed daily reward !</div>
      <div class="daily-wait-box t16" data-testid="daily-wait">
        {waitingText(elapsed)}
      </div>
    </div>
  );
}

function amountLabel(row: DailyRewardRow, gift: DailyGift | undefined): string {
  return gift?.kind === "moneyTimes" ? "$ x" + gift.amount : Numeral(row.quantity);
}

/** What a day gives, in words: "5 coins", "money x10", "100 stages of Ammunition", "10 K cases". */
function giftWords(row: DailyRewardRow, gift: DailyGift | undefined): string {
  switch (gift?.kind) {
    case "moneyTimes":
      return "money x" + gift.amount;
    case "stages":
      return Numeral(row.quantity) + " stages of " + nameLevel[gift.line + 1];
    case "coins":
    case "cases":
      return Numeral(row.quantity) + " " + gift.kind;
    default:
      return Numeral(row.quantity);
  }
}

const TILE_STATE_WORDS = { claimed: "claimed", current: "today's reward", plain: "still to come" } as const;

function DayTile({ row, index, dayReward }: { row: DailyRewardRow; index: number; dayReward: number }) {
  const current = !row.claimed && row.day === String(dayReward);
  const frame = row.claimed
    ? { border: `1px solid ${GREEN_FRAME}`, borderRadius: "5px" }
    : current
      ? { border: `1px solid ${GOLD_FRAME}`, borderRadius: "5px" }
      : Styles.boxBorderWhite;
  const label = row.claimed
    ? { background: GREEN_FILL, borderRadius: "5px" }
    : current
      ? { background: GOLD_LABEL, borderRadius: "5px" }
      : Styles.boxBorderWhite;
  const state = row.claimed ? "claimed" : current ? "current" : "plain";
  const gift = dailyGift(index);
  // A screen reader hears the day, the gift and where the day stands in one line; the tile's
  // drawing (the number, the picture of the kind, the colours) is for the eye.
  return (
    <div
      class="daily-tile"
      role="listitem"
      style={frame}
      data-testid={"daily-tile-" + row.day}
      data-state={state}
    >
      <span class="visually-hidden">
        {`${dayLabel(row.day)}: ${giftWords(row, gift)}, ${TILE_STATE_WORDS[state]}`}
      </span>
      <div class="daily-tile-label t20" style={label} aria-hidden="true">
        {row.claimed ? (
          <svg class="daily-check" viewBox="0 0 24 24" aria-label="Claimed" role="img">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
          </svg>
        ) : (
          dayLabel(row.day)
        )}
      </div>
      <div class="daily-tile-disc" aria-hidden="true">
        <img src={assetUrl(row.icon)} alt="" />
      </div>
      <div class="t20" aria-hidden="true">
        {amountLabel(row, gift)}
      </div>
    </div>
  );
}

/** The day grid: four columns, two rows, day 1 at the top left. */
function _buildItemsDaily(s: _MyHomePageState) {
  return (
    <div class="daily-grid" role="list" data-testid="daily-grid">
      {s.dailyRewardList.map((row, i) => (
        <DayTile key={row.day} row={row} index={i} dayReward={s.dayReward} />
      ))}
    </div>
  );
}

/** The claim button: gold with the claim it carries, red with none. */
function _buildClaimReward(s: _MyHomePageState, elapsed: number) {
  const claim = claimOnOffer(s.dayReward, elapsed);
  const offer = s.dailyOffer;
  return (
    <button
      type="button"
      class="label-button daily-claim"
      style={{ background: claim ? GOLD_BUTTON : RED_BUTTON }}
      aria-disabled={claim ? undefined : "true"}
      data-testid="daily-claim"
      onClick={claim ? () => claimDailyReward(s, claim, offer) : undefined}
    >
      Claim Reward
    </button>
  );
}

function DailyContent({ s }: { s: _MyHomePageState }) {
  const [, redraw] = useState(0);
  useEffect(() => {
    startDailyRewardTimer(s, () => redraw((n) => n + 1));
    return () => stopDailyRewardTimer(s);
  }, [s]);
  const elapsed = elapsedSinceReward(s);
  return (
    <div class="daily-list" style={MyBehavior}>
      <div class="daily-title t28" style={Styles.boxBorderWhite} {...PAGE_HEADING}>
        Daily Reward
      </div>
      {_buildCondition(s, elapsed)}
      {_buildItemsDaily(s)}
      <div class="t16">Reward will reset after 48 Hours</div>
      {_buildClaimReward(s, elapsed)}
    </div>
  );
}

export function DailyReward({ s }: { s: _MyHomePageState }) {
  // Returning nothing unmounts DailyContent, and that is what stops its timer.
  if (!s.dailyRewardPageVisible) return null;
  return (
    <PageFrame s={s} page="dailyReward" title="Daily reward" class="daily-page">
      <DailyContent s={s} />
    </PageFrame>
  );
}
