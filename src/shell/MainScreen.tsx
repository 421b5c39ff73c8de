// The main screen: one stack of layers rebuilt from the record after every
// state update. At the bottom the line list with the top bar and the bottom
// menu, then the right-side buttons, the eight overlay pages, the offline
// dialog, the notification bars, the floating tap value and the top shade.
//
// The stack subscribes to the record once and renders again through a state
// setter, so a burst of updates in one task costs one render.

import { useEffect, useState } from "preact/hooks";
import { IMAGES, assetUrl } from "../manifest";
import { getLevel, getUnlockDesign } from "../production/LineCard";
import { TapValue } from "../production/TapValue";
import { DailyReward } from "../rewards/DailyRewardPage";
import { Market } from "../rewards/MarketPage";
import { OfflineActivation } from "../rewards/OfflineActivation";
import { Prestige } from "../rewards/PrestigePage";
import { watchAd as WatchAd } from "../rewards/WatchAdPage";
import { x3Bonus as X3Bonus } from "../rewards/X3BonusPage";
import { Settings } from "../settings/SettingsPage";
import { Achievements } from "../upgrades/AchievementsPage";
import { Upgrades } from "../upgrades/UpgradesPage";
import { FlushBar } from "./FlushBar";
import { Info } from "./Info";
import { cycleBuyQuantity, openSidePage } from "./navigation";
import { BottomRow, anchor } from "./PageFrame";
import { MyBehavior } from "./styles";
import { stageThresholds, type _MyHomePageState } from "./state";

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

/** The column of buttons at the right edge; each takes room only while shown. */
function SideButtons({ s }: { s: _MyHomePageState }) {
  const shown = sideButtons(s);
  return (
    <div class="side-buttons">
      {shown.tag && (
        <button
          type="button"
          class="side-tag"
          aria-label={"Buy quantity x" + s.buyQuantity}
          onClick={() => cycleBuyQuantity(s)}
          {...anchor(s.buyQuantityKey, s.tutorialVisible)}
        >
          <img src={assetUrl(IMAGES.tag)} alt="" />
          <span class="side-tag-text">{"x" + s.buyQuantity}</span>
        </button>
      )}
      {shown.daily && (
        <button
          type="button"
          class="side-tab side-gold"
          aria-label="Daily reward"
          onClick={() => openSidePage(s, "dailyReward")}
          {...anchor(s.dailyRewardButtonKey, s.tutorialVisible)}
        >
          <img src={assetUrl(IMAGES.daily)} alt="" />
        </button>
      )}
      {shown.profitx3 && (
        <button
          type="button"
          class={"side-tab blink " + (s.profitx3Active ? "side-green" : "side-blue")}
          aria-label="Triple profit"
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
          onClick={() => openSidePage(s, "x3Bonus")}
        >
          <img src={assetUrl(IMAGES.gift)} alt="" />
        </button>
      )}
    </div>
  );
}

/** The line list's twelve entries: top picture, the ten line slots, bottom picture. */
function LineList({ s }: { s: _MyHomePageState }) {
  const slots = [];
  for (let i = 0; i < 10; i++) {
    const card =
      i === 0 || s.rewardLevel[i - 1] >= 1 || s.ranklevel !== 1 ? getLevel(s, i) : getUnlockDesign(i);
    slots.push(
      <div class="line-slot" key={i} data-line={i}>
        {card}
      </div>,
    );
  }
  return (
    <div class="line-list" style={MyBehavior} data-testid="line-list">
      <img
        class="list-top"
        src={assetUrl(s.indicatorLevel[0] >= 1 ? IMAGES.level1Bg : IMAGES.level1BgBlur)}
        alt=""
        data-testid="list-top"
      />
      {slots}
      <div class="list-bottom">
        <img
          src={assetUrl(s.indicatorLevel[9] >= 1 ? IMAGES.level10Bg : IMAGES.level10BgBlur)}
          alt=""
          data-testid="list-bottom"
        />
        <div class="list-bottom-shade" />
      </div>
    </div>
  );
}

/** The base layer: the line list under the top bar and the bottom menu. Nothing of it is kept while hidden. */
function BaseLayer({ s }: { s: _MyHomePageState }) {
  if (!s.mainScreenVisible) return null;
  return (
    <main class="base-layer" aria-label="Factory">
      <LineList s={s} />
      <div class="base-top">
        <Info s={s} />
      </div>
      <div class="base-bottom">
        <BottomRow s={s} />
      </div>
    </main>
  );
}

export function MainScreen({ s }: { s: _MyHomePageState }) {
  const [, setVersion] = useState(s.version);
  useEffect(() => {
    setVersion(s.version);
    return s.subscribe(() => setVersion(s.version));
  }, [s]);
  return (
    <div class="main-stack" data-testid="main-screen">
      <BaseLayer s={s} />
      <SideButtons s={s} />
      <Upgrades s={s} />
      <Achievements s={s} />
      <Settings s={s} />
      <Market s={s} />
      <Prestige s={s} />
      <DailyReward s={s} />
      <WatchAd s={s} />
      <X3Bonus s={s} />
      <OfflineActivation s={s} />
      <FlushBar s={s} />
      <TapValue s={s} />
      <div class="main-top-shade" aria-hidden="true" />
    </div>
  );
}
