// The frame every overlay page shares: the blurred background, the top info
// bar, the page's own content, and the bottom row with the four menu buttons
// around the tap pad. The main screen's bottom menu is the same row.

import { IMAGES, assetUrl } from "../core/manifest";
import { TapButton } from "../production/TapButton";
import { Info } from "./Info";
import type { MenuPage, PageName } from "../core/pages";
import { closeMenuPage, openMenuPage, switchPage } from "./navigation";
import type { _MyHomePageState } from "../core/state";
import { Pure, anchor, scrollRegion, type PageFrameProps } from "../core/view";
import { MenuSymbol } from "../core/menuIcons";
import { focusKey } from "./pageFocus";

const LABEL: Readonly<Record<MenuPage, string>> = {
  settings: "Settings",
  market: "Market",
  achievements: "Achievements",
  upgrades: "Upgrades",
};

function MenuButton(props: {
  s: _MyHomePageState;
  target: MenuPage;
  from: PageName | undefined;
  large: boolean;
}) {
  const { s, target, from, large } = props;
  const own = from === target;
  const onClick = () => {
    if (from === undefined) openMenuPage(s, target);
    else if (own) closeMenuPage(s, target);
    else switchPage(s, from, target);
  };
  return (
    <button
      type="button"
      class={"menu-button" + (large ? " menu-large" : " menu-small") + (own ? " menu-close" : "")}
      aria-label={own ? "Close " + LABEL[target] : LABEL[target]}
      {...focusKey("menu-" + target)}
      onClick={onClick}
    >
      {own ? <img class="menu-img" src={assetUrl(IMAGES.close)} alt="" /> : <MenuSymbol page={target} />}
    </button>
  );
}

/**
 * The bottom row: settings over market on the left, the tap pad in the middle,
 * achievements over upgrades on the right. On the main screen (`page` unset)
 * the menu buttons show only once line 0 earns money.
 */
export function BottomRow({ s, page }: { s: _MyHomePageState; page?: PageName }) {
  const buttons = page !== undefined || s.rewardLevel[0] !== 0;
  return <Pure inputs={[page, buttons, s.tutorialVisible]} render={() => bottomRow(s, page, buttons)} />;
}

function bottomRow(s: _MyHomePageState, page: PageName | undefined, buttons: boolean) {
  return (
    <div class="bottom-row" {...(page === undefined ? anchor(s.bottomMenuKey, s.tutorialVisible) : {})}>
      <div class="menu-column">
        {buttons && <MenuButton s={s} target="settings" from={page} large={false} />}
        {buttons && <MenuButton s={s} target="market" from={page} large={true} />}
      </div>
      <div class="menu-pad">
        <TapButton s={s} />
      </div>
      <div class="menu-column">
        {buttons && <MenuButton s={s} target="achievements" from={page} large={false} />}
        {buttons && <MenuButton s={s} target="upgrades" from={page} large={true} />}
      </div>
    </div>
  );
}

/** A full-screen overlay page: background, top bar, content, bottom row. */
export function ShellPageFrame({ s, page, title, children, class: extra, scrollLabel }: PageFrameProps) {
  return (
    <section
      class={"page" + (extra ? " " + extra : "")}
      aria-label={title}
      data-page={page}
      data-focus-screen
      tabIndex={-1}
    >
      <img class="page-bg" src={assetUrl(IMAGES.bgBlur)} alt="" />
      <Info s={s} />
      <div class="page-content" data-focus-start {...(scrollLabel ? scrollRegion(scrollLabel) : {})}>
        {children}
      </div>
      <BottomRow s={s} page={page} />
    </section>
  );
}
