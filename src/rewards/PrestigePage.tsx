// The prestige page: the rank, the run's progress toward cases, the cases
// owned and produced, and the prestige itself, at once or with the cases
// doubled by an ad.

import "./rewardPages.css";
import { IMAGES, assetUrl } from "../core/manifest";
import { RankBlock, type RankLook } from "../core/RankBlock";
import { showRewardedAd } from "../core/ads";
import { Numeral } from "../core/numeral";
import { Styles } from "../core/styles";
import { PageFrame, TITLE_HEADING } from "../core/view";
import type { _MyHomePageState } from "../core/state";
import { claimCases } from "./prestige";

/**
 * Ends in mid-sentence on purpose: PrestigeBlock appends the dollar amount of the current
 * condition. The line breaks need an element whose style keeps them, as HTML otherwise folds them
 * into spaces.
 */
export const PRESTIGE_TEXT =
  "Cases will greatly boost your profits.\nBut in order to claim them, you will have to reset your current progress!\nYou will start producing cases when you reach";
export const NOTE_TEXT =
  "*NOTE: In order to increase multiplier, you need to produce more case than your last prestige !";
export const CAUTION_TEXT =
  "*CAUTION: When you prestige, your Brakmor Factory will start from Zero,Upgrades and Achievements will be reseted ! Don't worry, you'll acquire your profits much faster !\n\nABOUT RANK: When you prestige, you'll rank up ! Also, Research time will lower considerably! ";

/** The run's progress bar: full from the condition on (at least, not greater than). */
export function prestigeProgress(s: _MyHomePageState): { fraction: number; label: string; full: boolean } {
  // Tested before the division, so a condition of 0 with no money earned counts as full and never
  // becomes 0 / 0.
  if (s.totalscoresession >= s.prestigecondition)
    return { fraction: 1, label: "Prestige Available", full: true };
  // Kept between 0 and 1 because the value is used directly as the bar's horizontal scale. With
  // 250 earned of 1000 it is 0.25.
  const fraction = Math.min(1, Math.max(0, s.totalscoresession / s.prestigecondition));
  const label = "Total Money: $" + Numeral(s.totalscoresession) + " / $" + Numeral(s.prestigecondition);
  // Math.min and Math.max let NaN through, so a total or condition that is not a number would
  // reach the style as a broken scale. It draws an empty bar instead.
  return { fraction: Number.isFinite(fraction) ? fraction : 0, label, full: false };
}

/**
 * Class names and the test id handed to the shared RankBlock, which lets this page style the block
 * without a copy of its markup.
 */
const RANK_LOOK: RankLook = {
  block: "rw-block",
  label: "rw-box t12",
  image: "rw-rank-img rw-fade5",
  name: "t24",
  note: "rw-box rw-lines",
  testId: "prestige-rank",
};

function Rank({ s }: { s: _MyHomePageState }) {
  // The hint is drawn for rank levels 0 to 9 and dropped from 10 on.
  return (
    <RankBlock s={s} look={RANK_LOOK}>
      {s.ranklevel < 10 && <div class="rw-dark t12">Higher Rank Level = Lower Research Time</div>}
    </RankBlock>
  );
}

function PrestigeBlock({ s }: { s: _MyHomePageState }) {
  // Worked out once per drawing, so the fill, its colour, the label and the spoken value all
  // describe the same moment. The fill uses the exact fraction, while the spoken value is rounded
  // to four decimals: 0.123456 is announced as 0.1235.
  const bar = prestigeProgress(s);
  return (
    <div class="rw-block" style={Styles.boxBorderWhite}>
      <div class="t28" {...TITLE_HEADING}>
        Prestige
      </div>
      <div class="t12 rw-lines">{PRESTIGE_TEXT + " $" + Numeral(s.prestigecondition)}</div>
      <div class="rw-bonus" style={Styles.boxBorderWhite}>
        <div>
          <div class="t16">Factory Profit Bonus</div>
          <div class="t12">per case produced</div>
        </div>
        <div class="t24" data-testid="profit-bonus">
          {(s.dividerPrestige * 100).toFixed(0) + "%"}
        </div>
      </div>
      <div
        class="rw-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        // In plain decimals: a run's first money is a tiny share, which would print as "5e-8".
        aria-valuenow={Number(bar.fraction.toFixed(4))}
        aria-label={bar.label}
        data-testid="prestige-bar"
      >
        <div
          class={"rw-bar-fill " + (bar.full ? "rw-bar-green" : "rw-bar-blue")}
          style={{ transform: `scaleX(${bar.fraction})` }}
        />
        <span class="rw-bar-label">{bar.label}</span>
      </div>
      <div class="rw-note t12">{NOTE_TEXT}</div>
      <div class="rw-note t12 rw-lines">{CAUTION_TEXT}</div>
    </div>
  );
}

/**
 * Shared by the owned, produced and doubled figures. The test id is passed in because several of
 * these boxes can be on the page at once.
 */
function CaseBox({ cases, testid }: { cases: number; testid: string }) {
  return (
    <div class="rw-dark rw-amount t24" data-testid={testid}>
      <img src={assetUrl(IMAGES.case)} alt="" />
      {Numeral(cases)}
    </div>
  );
}

function ClaimBlock({ s }: { s: _MyHomePageState }) {
  // With no cases produced, the claim is a plain div styled like the button, so it can be neither
  // clicked nor reached with Tab. Any other count gives a real button that calls claimCases.
  return (
    <div class="rw-block" style={Styles.boxBorderWhite}>
      <div class="t20">Cases produced</div>
      <CaseBox cases={s.currentcases} testid="cases-produced" />
      {s.currentcases !== 0 ? (
        <button type="button" class="pill-button rw-button rw-green" onClick={() => void claimCases(s)}>
          Claim Cases
        </button>
      ) : (
        <div class="pill-button rw-button rw-red" data-testid="claim-cases-off">
          Claim Cases
        </div>
      )}
    </div>
  );
}

function DoubleBlock({ s }: { s: _MyHomePageState }) {
  // The same zero test as in ClaimBlock, so both ways to claim appear and vanish together, and an
  // ad is never offered here for doubling nothing.
  if (s.currentcases === 0) return null;
  // The doubled figure is for display only: 12 cases produced show as 24. The click just asks for
  // an ad under the name "Prestige" and changes no count itself, so the payment must be handled
  // where that ad's reward arrives. The aria-label sets this button apart from the plain "Claim
  // Cases" above it.
  return (
    <div class="rw-block" style={Styles.boxBorderWhite} data-testid="double-cases">
      <div class="t24">DOUBLE Cases?</div>
      <div class="t12 rw-lines">{"Want to double your produced cases?\nCollect them watching an Ad"}</div>
      <div class="t16">You'll receive:</div>
      <CaseBox cases={s.currentcases * 2} testid="cases-doubled" />
      <button
        type="button"
        class="pill-button rw-button rw-gold"
        aria-label="Claim Cases x2"
        onClick={() => showRewardedAd(s, "Prestige")}
      >
        Claim Cases
        <span class="rw-x2">x2</span>
      </button>
    </div>
  );
}

export function Prestige({ s }: { s: _MyHomePageState }) {
  // A hidden page draws nothing, so none of the blocks below work out their figures until it is
  // opened.
  if (!s.prestigePageVisible) return null;
  // Each block reads the record passed to it and keeps no state of its own, so a change to the
  // record shows only once the page is drawn again.
  return (
    <PageFrame s={s} page="prestige" title="Prestige" scrollLabel="Rank and prestige">
      <div class="rw-column" data-testid="prestige-page">
        <Rank s={s} />
        <PrestigeBlock s={s} />
        <div class="rw-block">
          <div class="t20">Total Available Cases</div>
          <CaseBox cases={s.totalcases} testid="cases-owned" />
        </div>
        <ClaimBlock s={s} />
        <DoubleBlock s={s} />
      </div>
    </PageFrame>
  );
}
