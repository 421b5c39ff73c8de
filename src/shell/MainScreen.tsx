// The main screen: one stack of layers rebuilt from the record after every
// state update. At the bottom the base layer (the top bar, the right-side
// buttons, the line list and the bottom menu), then the eight overlay pages,
// the offline dialog, the notification bars, the floating tap value, the top
// shade and the coach marks.
//
// The stack subscribes to the record once and renders again through a state
// setter, so a burst of updates in one task costs one render. A production
// payout, which only moves money, passes the stack by: what shows money (the
// balance, the buy buttons, the research cards, a card's kind, an open page,
// the offline dialog) follows the record by itself.

import { IMAGES, assetUrl } from "../core/manifest";
import { cardKind, getLevel, getUnlockDesign } from "../production/LineCard";
import { TapValue } from "../production/TapValue";
import { useRecord, useRecordKey } from "../core/useRecord";
// The overlay pages' look comes with the first screen, in the order it always
// had; only their code waits until a page is first needed (./pageCode).
import "../rewards/daily.css";
import "../rewards/market.css";
import "../core/tabs.css";
import { isOfflineDialogShown } from "../rewards/offline";
import { OfflineActivation } from "../rewards/OfflineActivation";
import "../rewards/rewardPages.css";
import "../settings/settings.css";
import { TutorialLayer } from "../settings/TutorialLayer";
import "../upgrades/upgrades.css";
import { FlushBar } from "./FlushBar";
import { Info } from "./Info";
import { cycleBuyQuantity, openSidePage } from "./navigation";
import { focusKey, usePageFocus } from "./pageFocus";
import { useEffect, useRef, useState } from "preact/hooks";
import { Pure, PageFrameContext, TITLE_HEADING, anchor, useSlices } from "../core/view";
import { BottomRow, ShellPageFrame } from "./PageFrame";
import { MyBehavior } from "../core/styles";
import { ALL_PAGES, PAGE_FLAG, openPage, type PageName } from "../core/pages";
import { loadPage, loadedPage, prefetchPages } from "./pageCode";
import { stageThresholds, type _MyHomePageState } from "../core/state";
import { LINE_COUNT } from "../core/rules";

/** Which of the four right-side buttons show now, top to bottom. */
export function sideButtons(s: _MyHomePageState): {
  tag: boolean;
  daily: boolean;
  profitx3: boolean;
  gift: boolean;
} {
  return {
    tag: s.indicatorLevel[0] !== 0,
    daily: s.indicatorLevel[0] >= stageThresholds[1],
    profitx3: s.indicatorLevel[1] >= 5 && s.profitx3Available,
    gift: s.indicatorLevel[2] >= 1 && s.bonusx3Available,
  };
}

/**
 * What the column draws from. It is drawn from these values alone, and drawn
 * again when one of them changes.
 */
function sideShown(s: _MyHomePageState, covered: boolean) {
  return {
    covered,
    ...sideButtons(s),
    profitx3Active: s.profitx3Active,
    buyQuantity: s.buyQuantity,
    anchored: s.tutorialVisible,
  };
}

/** The column of buttons at the right edge; each takes room only while shown. Inert under a page or dialog. */
function SideButtons({ s, covered }: { s: _MyHomePageState; covered: boolean }) {
  const shown = sideShown(s, covered);
  return <Pure inputs={Object.values(shown)} render={() => sideColumn(s, shown)} />;
}

/** The column, drawn from `shown`; the record is only acted on, by the taps. */
function sideColumn(s: _MyHomePageState, shown: ReturnType<typeof sideShown>) {
  return (
    <div class="side-buttons" inert={shown.covered}>
      {shown.tag && (
        <button
          type="button"
          class="side-tag"
          aria-label={"Buy quantity x" + shown.buyQuantity}
          onClick={() => cycleBuyQuantity(s)}
          {...anchor(s.buyQuantityKey, shown.anchored)}
        >
          <img src={assetUrl(IMAGES.tag)} alt="" />
          <span class="side-tag-text">{"x" + shown.buyQuantity}</span>
        </button>
      )}
      {shown.daily && (
        <button
          type="button"
          class="side-tab side-gold"
          aria-label="Daily reward"
          {...focusKey("side-daily")}
          onClick={() => openSidePage(s, "dailyReward")}
          {...anchor(s.dailyRewardButtonKey, shown.anchored)}
        >
          <img src={assetUrl(IMAGES.daily)} alt="" />
        </button>
      )}
      {shown.profitx3 && (
        <button
          type="button"
          class={"side-tab blink " + (shown.profitx3Active ? "side-green" : "side-blue")}
          aria-label="Triple profit"
          {...focusKey("side-profitx3")}
          onClick={() => openSidePage(s, "watchAd")}
        >
          <img src={assetUrl(IMAGES.watchx3)} alt="" />
        </button>
      )}
      {shown.gift && (
        <button
          type="button"
          class="side-tab side-gold blink"
          aria-label="Sponsorship gift"
          {...focusKey("side-gift")}
          onClick={() => openSidePage(s, "x3Bonus")}
        >
          <img src={assetUrl(IMAGES.gift)} alt="" />
        </button>
      )}
    </div>
  );
}

/** On the first run a slot shows its teaser until the line before it earns money. */
function showsTeaser(s: _MyHomePageState, i: number): boolean {
  return i !== 0 && !(s.rewardLevel[i - 1] >= 1) && s.ranklevel === 1;
}

/**
 * Everything a line's slot draws from, apart from what its buy button and
 * research card follow on their own. A slot whose inputs are unchanged is
 * left alone by a rebuild, so a production tick redraws only what it moved.
 * A value a card shows but this list leaves out would draw stale: the table of
 * redraws.test.tsx changes each one and compares with a screen drawn afresh.
 */
function slotInputs(s: _MyHomePageState, i: number): readonly unknown[] {
  return [
    showsTeaser(s, i),
    cardKind(s, i),
    s.indicatorLevel[i],
    s.timerLevel[i],
    s.rewardLevel[i],
    s.multiplicatorLevel[i],
    s.multiplicatorGlobal,
    s.multiplicatorPermanent,
    s.multiplicatorReclama,
    s.multiplicatorPrestige,
    s.showcaseVisible[i],
    s.tutorialVisible,
    s.priceLevel[i],
  ];
}

function lineSlot(s: _MyHomePageState, level: number) {
  return (
    <div class="line-slot" data-line={level} data-focus-place={"line-" + level}>
      {showsTeaser(s, level) ? getUnlockDesign(level) : getLevel(s, level)}
    </div>
  );
}

/** Slots the list shows before it is scrolled, on any frame up to 430 × 932: mounted first. */
const FIRST_VIEW_SLOTS = 3;
/** Slots mounted in each idle moment after. */
const SLOTS_PER_SLICE = 2;

/** The kinds of the ten cards: money turns a card that can't be afforded into a research card and back. */
const cardKinds = (s: _MyHomePageState): string => {
  let kinds = "";
  for (let i = 0; i < LINE_COUNT; i++) kinds += cardKind(s, i)[0];
  return kinds;
};

/** The line list's twelve entries: top picture, the ten line slots, bottom picture. */
function LineList({ s }: { s: _MyHomePageState }) {
  useRecordKey(s, cardKinds);
  const mounted = useSlices(LINE_COUNT, FIRST_VIEW_SLOTS, SLOTS_PER_SLICE);
  const slots = [];
  for (let i = 0; i < LINE_COUNT; i++)
    slots.push(
      i < mounted ? (
        <Pure key={i} inputs={slotInputs(s, i)} render={() => lineSlot(s, i)} />
      ) : (
        // Below the first view until its slice comes: a card's height, so the list is as long as it will be.
        <div key={i} class="line-slot line-slot-pending" aria-hidden="true" />
      ),
    );
  return (
    <div class="line-list" style={MyBehavior} data-testid="line-list" data-focus-list>
      {/* The factory's sign in the picture at the top is the screen's title. */}
      <div class="visually-hidden" {...TITLE_HEADING}>
        Arms Works
      </div>
      <img
        class="list-top"
        src={assetUrl(s.indicatorLevel[0] >= 1 ? IMAGES.level1Bg : IMAGES.level1BgBlur)}
        alt=""
        data-testid="list-top"
      />
      {slots}
      <div class="list-bottom">
        <img
          src={assetUrl(s.indicatorLevel[LINE_COUNT - 1] >= 1 ? IMAGES.level10Bg : IMAGES.level10BgBlur)}
          alt=""
          data-testid="list-bottom"
        />
        <div class="list-bottom-shade" />
      </div>
    </div>
  );
}

/**
 * The base layer: the top bar, the right-side buttons, the line list and the
 * bottom menu, in the order a player reads them from the top, which is the
 * order Tab takes. Nothing but the right-side buttons is kept while hidden,
 * nor while a page covers it (the end of a boost sets the main screen's flag
 * under an open page), so no bar, pad or anchor is ever drawn twice; the
 * buttons stay, inert, so their blinking runs on under a page.
 */
function BaseLayer({ s, inert, covered }: { s: _MyHomePageState; inert: boolean; covered: boolean }) {
  const shown = s.mainScreenVisible && openPage(s) === undefined;
  return (
    <div
      class="base-layer"
      role={shown ? "main" : undefined}
      aria-label={shown ? "Factory" : undefined}
      inert={inert}
      data-focus-screen={shown ? "" : undefined}
    >
      {shown && (
        <div class="base-top">
          <Info s={s} />
        </div>
      )}
      <SideButtons s={s} covered={covered} />
      {shown && <LineList s={s} />}
      {shown && (
        <div class="base-bottom">
          <BottomRow s={s} />
        </div>
      )}
    </div>
  );
}

/**
 * An open overlay page. The page controls open a page only once its code is
 * here; a page flagged open before that is drawn as soon as its code arrives.
 */
function OverlayPage({ s, page }: { s: _MyHomePageState; page: PageName }) {
  // A page follows every update, payouts included: its prices and totals show money.
  useRecord(s);
  const Page = loadedPage(page);
  const [, arrived] = useState(0);
  useEffect(() => {
    if (Page) return;
    let live = true;
    void loadPage(page).then(
      () => live && arrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Page, page]);
  return Page ? <Page s={s} /> : null;
}

export function MainScreen({ s }: { s: _MyHomePageState }) {
  useRecord(s, { money: false });
  // The pages' code, fetched ahead once the screen is up.
  useEffect(prefetchPages, []);
  const stack = useRef<HTMLDivElement>(null);
  usePageFocus(s, stack);
  // A control that goes through its own press hands the focus on, never to the page's body. Its
  // code comes after the first drawing: the start runs only what the first screen needs.
  useEffect(() => {
    let live = true;
    let stop = () => {};
    void import("../platform/focusKeeper").then(
      ({ keepFocusOnScreens }) => {
        if (live && stack.current) stop = keepFocusOnScreens(stack.current, s.platform.nextTask);
      },
      () => s.platform.log.print("The focus keeper's code could not be loaded"),
    );
    return () => {
      live = false;
      stop();
    };
  }, [s]);
  // What a page or the offline dialog covers takes no focus and is not read out.
  const dialog = isOfflineDialogShown(s);
  const covered = dialog || openPage(s) !== undefined;
  return (
    <PageFrameContext.Provider value={ShellPageFrame}>
      <div class="main-stack" data-testid="main-screen" ref={stack}>
        <BaseLayer s={s} inert={dialog} covered={covered} />
        <div class="page-layer" inert={dialog}>
          {/* Bottom to top, as openPage reads them. */}
          {ALL_PAGES.map((page) => s[PAGE_FLAG[page]] && <OverlayPage key={page} s={s} page={page} />)}
        </div>
        {dialog && <OfflineActivation s={s} />}
        <FlushBar s={s} />
        <TapValue s={s} />
        <div class="main-top-shade" aria-hidden="true" />
        <TutorialLayer s={s} />
      </div>
    </PageFrameContext.Provider>
  );
}
