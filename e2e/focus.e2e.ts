// Where the keyboard focus goes when the control that had it goes away through
// its own press: to the control that took its place, else the next control of
// its list, else the first control of its page or screen — never to the page's
// body. Also: what a coach mark covers is out of the accessibility tree, the
// product panel takes the focus in and gives it back, and Tab follows the screen
// from the top down.

import type { Page } from "@playwright/test";
import {
  LINE_CARD_STATES,
  PHONES,
  THREE_WALKS,
  expect,
  open,
  producingLines,
  seedSave,
  test,
  watchAd,
} from "./game";

/** What has the focus: "(body)" when nothing does, else its test id, label or text; and whether it shows. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: "(body)", visible: false };
    const r = el.getBoundingClientRect();
    const visible =
      el.isConnected &&
      el.closest("[inert]") === null &&
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
    return { name: el.dataset.testid ?? name, visible };
  });
}

/** Focuses a control as the keyboard reaches it and presses Enter on it. */
async function pressWithKeyboard(page: Page, selector: string) {
  const control = page.locator(selector);
  await control.focus();
  await expect(control).toBeFocused();
  await control.press("Enter");
}

/** Runs a few frames of the stopped clock. */
const frames = (page: Page, n = 6) => page.clock.runFor(16 * n);

interface LostFocusCase {
  name: string;
  save: Record<string, number | boolean>;
  /** What is done before the press: a page opened, a tab chosen. */
  before?: (page: Page) => Promise<void>;
  /** The control pressed, which goes away (or can't be pressed again) through that press. */
  press: string;
  /** The control that must have the focus after: its test id, label or text. */
  expected: string;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openPage(page: Page, opener: string, tab?: string) {
  await button(page, opener).click();
  if (tab) await page.getByRole("tab", { name: tab, exact: true }).click();
}

const noTutorial = { tutorialVisible: false };
const market = (coins: number) => ({
  ...noTutorial,
  ...producingLines(1),
  coinMarket: coins,
});

const CASES: LostFocusCase[] = [
  {
    name: "a Research press: the research card that took the button's place",
    save: { ...LINE_CARD_STATES, ...noTutorial },
    press: '[data-testid="research-button-1"]',
    expected: "research-ad-1",
  },
  {
    name: "an upgrade bought, its row gone: the next row's buy button",
    save: { ...noTutorial, ...producingLines(3), score: 1e9 },
    before: (page) => openPage(page, "Upgrades", "Money"),
    press: '[data-testid="upgrade-tile"]:first-child .up-buy',
    expected: "Buy Bullet Tap Profits x2 for $5 K",
  },
  {
    name: "the only upgrade the money covers bought: the page's first control",
    save: { ...noTutorial, ...producingLines(1), score: 2001 },
    before: (page) => openPage(page, "Upgrades", "Money"),
    press: '[data-testid="upgrade-tile"]:first-child .up-buy',
    expected: "Money",
  },
  {
    name: "a boost bought, its coins now short: the next boost the coins buy",
    save: market(30),
    before: (page) => openPage(page, "Market", "Boosts"),
    press: '[data-testid="boost-0"] button',
    expected: "Buy Time Warp 1 Day Time Warp for 10 coins",
  },
  {
    name: "an offline boost bought, its row withdrawn: the next boost the coins buy",
    save: market(40),
    before: (page) => openPage(page, "Market", "Boosts"),
    press: '[data-testid="boost-4"] button',
    expected: "Buy Time Warp 1 Day Time Warp for 10 coins",
  },
  {
    name: "a time warp bought with the last coins: the page's first control",
    save: market(10),
    before: (page) => openPage(page, "Market", "Boosts"),
    press: '[data-testid="boost-7"] button',
    expected: "Boosts",
  },
  {
    name: "the product panel closed: the (i) button that opened it",
    save: { ...noTutorial, ...producingLines(2) },
    before: (page) => button(page, "Grenade products").click(),
    press: ".showcase-close",
    expected: "Grenade products",
  },
];

test.describe("focus never falls to the page's body", () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await seedSave(page, c.save);
      await open(page);
      await frames(page);
      await c.before?.(page);
      await frames(page);
      await pressWithKeyboard(page, c.press);
      await frames(page, 10);
      await expect.poll(() => focused(page)).toEqual({ name: c.expected, visible: true });
    });
  }

  test("the first coach mark passed with Enter: the tap pad it pointed at", async ({ page }) => {
    await open(page);
    await frames(page, 20);
    const walk = page.locator(".coach-walk-shown");
    await expect(walk).toHaveAttribute("data-target", "Target 1");
    await expect(walk).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(walk).toHaveCount(0);
    await frames(page);
    await expect.poll(() => focused(page)).toEqual({ name: "tap-pad", visible: true });
  });

  test("the end of the five-step introduction: the first control of the menu it pointed at last", async ({
    page,
  }) => {
    await seedSave(page, { indicatorLevel0: 1, rewardLevel0: 1, score: 10, totalscoresession: 10 });
    await open(page);
    await frames(page, 20);
    const walk = page.locator(".coach-walk-shown");
    for (const target of ["Target 3", "Target 4", "Target 5", "Target 6", "Target 7"]) {
      await expect(walk).toHaveAttribute("data-target", target);
      await expect(walk).toBeFocused();
      await page.keyboard.press("Enter");
      await frames(page);
    }
    await expect(walk).toHaveCount(0);
    await expect.poll(() => focused(page)).toEqual({ name: "Settings", visible: true });
  });
});

test("a new player's first minute by keyboard: the focus is on a control after every step", async ({
  page,
}) => {
  await open(page);
  await frames(page, 20);
  const walk = page.locator(".coach-walk-shown");
  const onControl = async (step: string) => {
    await frames(page);
    await expect.poll(async () => (await focused(page)).visible, step).toBe(true);
  };
  await expect(walk).toHaveAttribute("data-target", "Target 1");
  await page.keyboard.press("Enter");
  await onControl("the first coach mark passed");
  // The pad has the focus: four presses earn the research.
  for (let i = 0; i < 4; i++) await page.keyboard.press("Enter");
  await frames(page);
  await expect(walk).toHaveAttribute("data-target", "Target 2");
  await page.keyboard.press("Enter");
  await onControl("the research coach mark passed");
  await pressWithKeyboard(page, '[data-testid="research-button-0"]');
  await onControl("research started");
  // The research ends: its card gives way to the producing line, whose first control takes the focus.
  await page.clock.runFor(13_000);
  await expect(page.getByTestId("line-card-0")).toBeVisible();
  await onControl("research done");
  await page.clock.runFor(1500);
  for (let i = 0; i < 5; i++) {
    await frames(page);
    await expect(walk).toBeFocused();
    await page.keyboard.press("Enter");
  }
  await expect(walk).toHaveCount(0);
  await onControl("introduction ended");
});

test("stacked coach marks passed with Enter: each one below takes the focus, then a control", async ({
  page,
}) => {
  await seedSave(page, THREE_WALKS);
  await open(page);
  await frames(page, 20);
  const walk = page.locator(".coach-walk-shown");
  await expect(walk).toHaveCount(3);
  for (const target of ["Target 9", "Target 8", "Target 7"]) {
    await expect(walk.last()).toHaveAttribute("data-target", target);
    await expect(walk.last()).toBeFocused();
    await page.keyboard.press("Enter");
    await frames(page);
  }
  await expect(walk).toHaveCount(0);
  await expect.poll(() => focused(page)).toEqual({ name: "Prestige", visible: true });
});

/** The buttons the browser's accessibility tree holds, by name, as a screen reader's browse mode finds them. */
async function buttonsInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && n.role?.value === "button")
    .map((n) => n.name?.value ?? "")
    .sort();
}

test.describe("a coach mark", () => {
  test("covers a screen a screen reader can't browse; it takes the tap and the focus, and all comes back after", async ({
    page,
  }) => {
    await open(page);
    await frames(page, 20);
    const walk = page.locator(".coach-walk-shown");
    await expect(walk).toHaveAttribute("data-target", "Target 1");
    await expect(walk).toBeFocused();
    // Only the mark's own skip corner is there to browse.
    expect(await buttonsInTree(page)).toEqual(["Skip the tutorial"]);
    expect(await page.evaluate(() => document.querySelector(".base-layer")?.closest("[inert]") != null)).toBe(
      true,
    );
    // The mark takes the tap, even over the pad it points at.
    const pad = await page.getByTestId("tap-pad").boundingBox();
    if (!pad) throw new Error("no pad");
    await page.mouse.click(pad.x + pad.width / 2, pad.y + pad.height / 2);
    await expect(walk).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelector("[inert]"))).toBeNull();
    expect(await buttonsInTree(page)).toContain("Tap to produce, Stage 1");
  });
});

for (const size of PHONES) {
  test(`the skip corner shows a ring and what it does when Tab reaches it (${size.width} × ${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await open(page);
    await frames(page, 20);
    const walk = page.locator(".coach-walk-shown");
    await expect(walk).toBeFocused();
    const skip = page.getByTestId("coach-skip");
    /** The corner's ring and the skip mark drawn inside it. */
    const look = () =>
      skip.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el, "::after").content]);
    expect(await look()).toEqual(["none", "none"]);
    await page.keyboard.press("Tab");
    await expect(skip).toBeFocused();
    expect(await look()).toEqual(["solid", '""']);
    await page.screenshot({
      path: `test-results/screens/focus-${size.width}x${size.height}-skip-corner.png`,
      animations: "disabled",
    });
    await page.keyboard.press("Shift+Tab");
    await expect(walk).toBeFocused();
    expect(await look()).toEqual(["none", "none"]);
  });
}

test.describe("keyboard", () => {
  test("the product panel takes the focus when it opens, says it is open on its (i) button, and gives the focus back", async ({
    page,
  }) => {
    await seedSave(page, { ...noTutorial, ...producingLines(2) });
    await open(page);
    const info = button(page, "Ammunition products");
    await expect(info).toHaveAttribute("aria-expanded", "false");
    await pressWithKeyboard(page, '[aria-label="Ammunition products"]');
    await frames(page);
    await expect(page.locator(".showcase")).toBeVisible();
    await expect(info).toHaveAttribute("aria-expanded", "true");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest(".showcase") != null))
      .toBe(true);
    await page.keyboard.press("Enter");
    await frames(page);
    await expect(page.locator(".showcase")).toHaveCount(0);
    await expect(info).toBeFocused();
    await expect(info).toHaveAttribute("aria-expanded", "false");
  });

  test("Tab goes from the top bar to the right-side column before the line list and the bottom row", async ({
    page,
  }) => {
    await seedSave(page, { ...noTutorial, ...producingLines(2), dayReward: 2 });
    await open(page);
    await frames(page);
    await expect(button(page, "Daily reward")).toBeVisible();
    const order: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press("Tab");
      order.push((await focused(page)).name);
    }
    expect(order).toEqual([
      "Coins 0, open the market",
      "Prestige",
      "Buy quantity x1",
      "Daily reward",
      "Ammunition products",
      "buy-button-0",
      "Grenade products",
    ]);
  });

  test("after the triple-profit reward the focus goes back to the Triple profit button", async ({ page }) => {
    await seedSave(page, { ...noTutorial, ...producingLines(3) });
    await open(page);
    // The offer opens after its two-minute cooldown.
    await page.clock.runFor(121_000);
    await pressWithKeyboard(page, '[aria-label="Triple profit"]');
    await frames(page);
    await pressWithKeyboard(page, ".rw-green");
    await watchAd(page);
    await frames(page, 10);
    await expect.poll(() => focused(page)).toEqual({ name: "Triple profit", visible: true });
  });
});
