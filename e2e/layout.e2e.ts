// The main screen's layout on phone-sized frames: nothing a player taps lies
// under another control, cards keep one height, text stays on its lines and
// readable, and the offline dialog's art keeps clear of its text. Each size
// also saves a screenshot of the main screen, a page, the showcase and the
// offline dialog under test-results/screens/.

import type { Page } from "@playwright/test";
import { LINE_CARD_STATES, expect, test, START, open, seedSave } from "./game";

/**
 * Edges in CSS pixels of the viewport, as getBoundingClientRect gives them: right and bottom are
 * positions, not sizes.
 */
type Rect = { left: number; top: number; right: number; bottom: number };

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });
}

/** Mid-game: all ten lines producing at `stage` stages, money enough for every buy button. */
function tenLines(stage = 30): Record<string, number | boolean> {
  const v: Record<string, number | boolean> = {
    score: 1e15,
    totalscoresession: 1e15,
    totalscoregame: 1e15,
    tutorialVisible: false,
    dayReward: 2,
  };
  for (let i = 0; i < 10; i++) {
    v["indicatorLevel" + i] = stage;
    v["rewardLevel" + i] = 100 * (i + 1);
  }
  return v;
}

const money = (page: Page) => page.getByTestId("money");

/** The centre of the tap pad, in page coordinates. */
async function padCentre(page: Page) {
  // boundingBox gives null for an element that isn't visible, and the next line then throws. Its
  // coordinates are the ones touchscreen.tap and elementFromPoint take, as long as the page itself
  // isn't scrolled.
  const pad = (await page.getByTestId("tap-pad").boundingBox())!;
  return { x: pad.x + pad.width / 2, y: pad.y + pad.height / 2 };
}

/** Which element a finger at (x, y) reaches first: its test id, or its nearest one's. */
function reachedAt(page: Page, x: number, y: number) {
  // elementFromPoint follows the real stacking order and skips elements with pointer-events none,
  // as a touch does. closest then climbs from, say, a badge inside a button to the button's test
  // id.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest("[data-testid]")?.getAttribute("data-testid"),
    [x, y],
  );
}

// WCAG relative luminance and contrast, for the button fills under white text.
type Rgba = [number, number, number, number];
/**
 * Computed colours leave the alpha out when it is 1, hence the default: "rgb(10, 20, 30)" gives
 * [10, 20, 30, 1] and "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5].
 */
function parseColor(css: string): Rgba {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) throw new Error("not a colour: " + css);
  const [r, g, b, a = 1] = m[1].split(",").map((x) => Number(x.trim()));
  return [r, g, b, a];
}
/**
 * Runs from 0 for black to 1 for white, since the three weights add up to 1. Alpha is ignored, so
 * a translucent colour has to be blended first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/** Contrast of `fg` on `bg`, a translucent `bg` taken over white: the lightest thing behind it. */
function contrastOverWhite(fg: Rgba, bg: Rgba): number {
  const a = bg[3];
  // Ordinary alpha blending per channel: black at alpha 0.5 becomes 0 × 0.5 + 255 × 0.5 = 127.5, a
  // mid grey.
  const over: Rgba = [0, 1, 2].map((i) => bg[i] * a + 255 * (1 - a)) as unknown as Rgba;
  // Sorting puts the lighter colour on top, so the ratio is never below 1 whichever of the two is
  // the text. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(fg), luminance(over)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast the smallest text inside the element needs: 3:1 when it is large (24 px, or 18.66 px
 * bold), 4.5:1 otherwise. Runs in the page.
 */
function neededRatio(e: Element): number {
  const texts = [e, ...e.querySelectorAll("*")].filter((t) =>
    [...t.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
  );
  const large = (t: Element) => {
    const style = getComputedStyle(t);
    const px = Number.parseFloat(style.fontSize);
    return px >= 24 || (px >= 18.66 && Number(style.fontWeight) >= 700);
  };
  return texts.length > 0 && texts.every(large) ? 3 : 4.5;
}

/**
 * The comparisons are strict: rectangles that merely share an edge don't overlap. The sweep
 * further down is harsher and counts touching as a hit.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

for (const [width, height] of [
  [360, 740],
  [390, 844],
] as const) {
  test.describe(`on a ${width} × ${height} phone`, () => {
    test.use({ viewport: { width, height } });
    const name = (what: string) => `layout-${width}-${what}`;

    test("a new game: the research card keeps the card height through every state, and the pad hides what lies beneath", async ({
      page,
    }) => {
      await seedSave(page, { score: 3, tutorialVisible: false });
      await open(page);
      const cardHeight = (width * 440) / 800;
      const slot = (i: number) => page.locator(`.line-slot[data-line="${i}"]`);
      const heightOf = async (i: number) => (await slot(i).boundingBox())!.height;

      await expect(page.getByTestId("unaffordable-card-0")).toBeVisible();
      const heights: Record<string, number> = { unaffordable: await heightOf(0), teaser: await heightOf(1) };
      // The pad is shaded: the teaser's text beneath it can't be read through it.
      const padFill = parseColor(
        await page.getByTestId("tap-pad").evaluate((e) => getComputedStyle(e).backgroundColor),
      );
      expect(padFill[3]).toBeGreaterThanOrEqual(0.95);
      expect(luminance(padFill)).toBeLessThan(0.05);
      await shot(page, name("main-new-game"));

      await page.getByTestId("tap-pad").tap();
      await expect(page.getByTestId("research-button-0")).toBeVisible();
      heights.offered = await heightOf(0);
      await shot(page, name("main-research-offered"));
      await page.getByTestId("research-button-0").click();
      await page.clock.runFor(2000);
      await expect(page.getByTestId("research-time-0")).toContainText("sec.");
      heights.researching = await heightOf(0);
      await shot(page, name("main-researching"));
      await page.clock.runFor(11_000);
      await expect(page.getByTestId("line-card-0")).toBeVisible();
      heights.producing = await heightOf(0);

      for (const [state, h] of Object.entries(heights)) expect(h, state).toBeCloseTo(cardHeight, 0);
    });

    test("five taps on the tap pad while a notification bar shows pay five taps", async ({ page }) => {
      // One tap short of the next tap level: the first tap raises it (tap value 2) and shows the bar.
      await seedSave(page, { counttap: 19, tutorialVisible: false });
      await open(page);
      const { x, y } = await padCentre(page);
      await page.touchscreen.tap(x, y);
      await expect(money(page)).toHaveText("$ 1");
      const bar = page.getByTestId("flushbar");
      await expect(bar).toContainText("Tap Level UP !");
      // Let the bar slide in until it lies over the pad.
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return reachedAt(page, x, y);
        })
        .toBe("flushbar");
      await shot(page, name("main-bar-over-pad"));
      for (let i = 1; i <= 5; i++) await page.touchscreen.tap(x, y);
      await expect(money(page)).toHaveText("$ 11");
      // The first of those taps also sent the bar on its way.
      await page.clock.runFor(1100);
      await expect(bar).toHaveCount(0);
    });

    test("a touch on the tap pad or the menu with researching cards beneath reaches them, not the ad strip", async ({
      page,
    }) => {
      const v: Record<string, number | boolean> = {
        score: 5,
        totalscoresession: 5,
        totalscoregame: 5,
        ranklevel: 2,
        indicatorLevel0: 5,
        rewardLevel0: 5,
        tutorialVisible: false,
      };
      // Every other line is halfway through its research, so a researching card lies under the menu.
      const fullTimes = [12, 32, 62, 122, 242, 362, 482, 722, 962, 1442];
      for (let i = 1; i < 10; i++) v["startCountDownLevel" + i] = fullTimes[i] / 2;
      await seedSave(page, v);
      await open(page);
      const { x, y } = await padCentre(page);
      const beneath = await page.evaluate(
        ([px, py]) =>
          document
            .elementsFromPoint(px, py)
            .map((e) => e.getAttribute("data-testid"))
            .filter((id) => id?.startsWith("research-ad-")),
        [x, y],
      );
      expect(beneath, "a research card's ad strip lies under the pad").toHaveLength(1);
      expect(await reachedAt(page, x, y)).toBe("tap-pad");
      await page.touchscreen.tap(x, y);
      await expect(money(page)).toHaveText("$ 6");
      await expect(page.getByTestId("standin-ad")).toHaveCount(0);

      const upgrades = (await page.getByRole("button", { name: "Upgrades", exact: true }).boundingBox())!;
      await page.touchscreen.tap(upgrades.x + upgrades.width / 2, upgrades.y + upgrades.height / 2);
      await expect(page.locator('[data-page="upgrades"]')).toBeVisible();
    });

    test("the offline dialog's art sits clear of its text and controls", async ({ page }) => {
      await seedSave(page, { ...tenLines(), SavedExitTime: START - 3_600_000, offlineVisible: true });
      await open(page);
      const dialog = page.getByTestId("offline-dialog");
      await expect(dialog).toBeVisible();
      await shot(page, name("offline-dialog"));
      const layout = await dialog.evaluate((d) => {
        const r = (e: Element) => {
          const b = e.getBoundingClientRect();
          return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
        };
        const column = d.querySelector(".offline-dialog-scroll")!;
        return {
          frame: r(d),
          art: r(d.querySelector(".offline-dialog-bg")!),
          items: [...column.querySelectorAll("*")]
            .filter(
              (e) =>
                e.matches("button") ||
                [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
            )
            .map((e) => ({
              what: (e.textContent ?? "").trim() || e.getAttribute("aria-label") || e.tagName,
              ...r(e),
            })),
        };
      });
      // Where the picture (800 × 1720) draws its hanging container and its pile of crates.
      const { art, frame } = layout;
      const sx = (art.right - art.left) / 800;
      const sy = (art.bottom - art.top) / 1720;
      const container = {
        left: art.left + 520 * sx,
        right: art.left + 680 * sx,
        top: art.top + 250 * sy,
        bottom: art.top + 410 * sy,
      };
      const pile = { left: art.left, right: art.right, top: art.top + 1250 * sy, bottom: art.bottom };
      // The art covers the dialog, and both pieces are in view.
      expect(art.left).toBeLessThanOrEqual(frame.left);
      expect(art.right).toBeGreaterThanOrEqual(frame.right);
      expect(art.top).toBeLessThanOrEqual(frame.top);
      expect(art.bottom).toBeGreaterThanOrEqual(frame.bottom);
      expect(container.right).toBeLessThanOrEqual(frame.right);
      expect(container.bottom).toBeGreaterThan(frame.top + 40);
      expect(pile.top).toBeLessThan(frame.bottom - 40);
      expect(layout.items.length).toBeGreaterThanOrEqual(10);
      for (const item of layout.items) {
        expect(overlaps(item, container), `${item.what} on the container`).toBe(false);
        expect(overlaps(item, pile), `${item.what} on the crates`).toBe(false);
      }
    });

    test("white text on every button fill keeps the contrast its size needs", async ({ page }) => {
      await seedSave(page, {
        ...LINE_CARD_STATES,
        SavedExitTime: START - 3_600_000,
        offlineVisible: true,
        tutorialVisible: false,
      });
      await open(page);
      const fills = async (selectors: string[]) => {
        const out: { selector: string; fg: string; bg: string; needed: number }[] = [];
        for (const selector of selectors) {
          const el = page.locator(selector).first();
          await expect(el, selector).toBeAttached();
          const [fg, bg] = await el.evaluate((e) => [
            getComputedStyle(e).color,
            getComputedStyle(e).backgroundColor,
          ]);
          // The pad's fill lies under the pad's progress label.
          const textOf = selector === ".tap-pad-bar-fill" ? el.locator("xpath=..") : el;
          const needed = await textOf.evaluate(neededRatio);
          out.push({ selector, fg, bg, needed });
        }
        return out;
      };
      const checked = await fills([".offline-collect", ".offline-watch"]);
      await page.getByTestId("offline-close").click();
      await expect(page.getByTestId("offline-dialog")).toHaveCount(0);
      checked.push(
        ...(await fills([
          '[data-testid="buy-button-0"]:not([aria-disabled="true"])',
          '[data-testid="research-button-1"]',
          ".research-card-skip",
          ".research-red",
          ".tap-pad-bar-fill",
        ])),
      );
      // Now the buy button can't be afforded: its red.
      await page.getByTestId("research-button-1").click();
      await expect(page.getByTestId("buy-button-0")).toBeDisabled();
      checked.push(...(await fills(['[data-testid="buy-button-0"][aria-disabled="true"]'])));
      for (const { selector, fg, bg, needed } of checked) {
        const text = selector === ".tap-pad-bar-fill" ? "rgb(255, 255, 255)" : fg;
        expect(parseColor(text).slice(0, 3), selector).toEqual([255, 255, 255]);
        // Controls that can't be used are held to 3:1 only.
        const floor =
          selector.endsWith('[aria-disabled="true"]') || selector === ".research-red" ? 3 : needed;
        expect(contrastOverWhite(parseColor(text), parseColor(bg)), selector).toBeGreaterThanOrEqual(floor);
      }
    });

    test("and on the pages' buttons too", async ({ page }) => {
      await seedSave(page, { ...tenLines(), dayReward: 1 });
      await open(page);
      const contrasts = async (selector: string) => {
        // The page is drawn just after the tap that opens it.
        await expect(page.locator(selector).first()).toBeVisible();
        const buttons = await page.locator(selector).all();
        expect(buttons.length, selector).toBeGreaterThan(0);
        const ratios: number[] = [];
        for (const button of buttons) {
          const [fg, bg] = await button.evaluate((e) => [
            getComputedStyle(e).color,
            getComputedStyle(e).backgroundColor,
          ]);
          ratios.push(
            contrastOverWhite(parseColor(fg), parseColor(bg)) / (await button.evaluate(neededRatio)),
          );
        }
        return ratios;
      };
      const seen: Record<string, number[]> = {};
      await page.getByRole("button", { name: "Daily reward" }).click();
      seen.daily = await contrasts(".daily-claim");
      await page.getByRole("button", { name: "Close", exact: true }).click();
      await page.getByRole("button", { name: "Prestige", exact: true }).click();
      seen.prestige = await contrasts(".rw-button");
      await page.getByRole("button", { name: /open the market/ }).click();
      await page.getByRole("tab", { name: "Earn Coins" }).click();
      seen.market = await contrasts(".market-action");
      await page.getByRole("button", { name: "Upgrades", exact: true }).click();
      seen.upgrades = await contrasts(".up-buy:not([disabled])");
      // Each figure is the contrast over what the button's text size needs.
      for (const [where, ratios] of Object.entries(seen))
        for (const ratio of ratios) expect(ratio, where).toBeGreaterThanOrEqual(1);
    });

    test("showcase titles and product names keep to their lines", async ({ context }) => {
      // One tab per product bracket, each seeded afresh.
      for (const stage of [1, 10, 25, 50, 75]) {
        const page = await context.newPage();
        await seedSave(page, tenLines(stage));
        await open(page);
        for (let level = 0; level < 10; level++) {
          const card = page.getByTestId(`line-card-${level}`);
          await card.getByRole("button", { name: /products$/ }).dispatchEvent("click");
          for (const id of [`product-name-${level}`, `showcase-title-${level}`, `showcase-item-${level}`]) {
            const fit = await page.getByTestId(id).evaluate((e) => {
              const style = getComputedStyle(e);
              const lines = (e.textContent ?? "").split("\n").length;
              const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
              const inner = e.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
              return {
                text: e.textContent,
                cut: e.scrollWidth > e.clientWidth,
                rows: Math.round(inner / lineHeight),
                lines,
                size: parseFloat(style.fontSize),
              };
            });
            expect(fit.cut, `${fit.text} is cut`).toBe(false);
            expect(fit.rows, `${fit.text} rows`).toBe(fit.lines);
            expect(fit.size, `${fit.text} font`).toBeGreaterThanOrEqual(9);
          }
          if ((stage === 25 && level === 0) || (stage === 1 && level === 9)) {
            await card.evaluate((e) => e.scrollIntoView({ block: "center" }));
            await shot(page, name(level === 0 ? "showcase" : "showcase-knife"));
          }
        }
        await page.close();
      }
    });
  });
}

/**
 * Scrolls the line list from its top to its end in 6 px steps and lists every moment an
 * element matching `targets` lies under (or touches) a right-side button.
 */
function sweep(page: Page, targets: string) {
  // The whole sweep runs in a single call inside the page. Reading a rectangle right after setting
  // scrollTop forces a fresh layout, so each step measures its own position without waiting for a
  // frame.
  return page.getByTestId("line-list").evaluate((list, selector) => {
    const rect = (e: Element) => {
      const b = e.getBoundingClientRect();
      return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
    };
    const hits: string[] = [];
    let steps = 0;
    let seen = 0;
    for (let top = 0; top <= list.scrollHeight - list.clientHeight; top += 6) {
      list.scrollTop = top;
      steps++;
      const side = [...document.querySelectorAll(".side-buttons > *")].map((e) => ({
        what: e.getAttribute("aria-label"),
        ...rect(e),
      }));
      const found = [...document.querySelectorAll(selector)];
      // The largest number of targets found at any step. Callers use it, with steps and sides, to
      // tell an absence of hits from a sweep that had nothing to compare.
      seen = Math.max(seen, found.length);
      for (const t of found.map((e) => ({ what: e.getAttribute("data-testid") ?? selector, ...rect(e) })))
        for (const s of side)
          // "touch" counts too: the two must keep a gap between them
          if (t.left <= s.right && s.left <= t.right && t.top <= s.bottom && s.top <= t.bottom)
            hits.push(`${t.what} under ${s.what} at ${top}`);
    }
    list.scrollTop = 0;
    return { hits, steps, seen, sides: document.querySelectorAll(".side-buttons > *").length };
  }, targets);
}

for (const [width, height] of [
  [360, 740],
  [390, 844],
  [430, 932],
] as const) {
  test.describe(`on a ${width} × ${height} phone, the right-side column`, () => {
    test.use({ viewport: { width, height } });

    test("never lies over a buy button or the showcase close button, at any scroll position", async ({
      page,
    }) => {
      await seedSave(page, tenLines());
      await open(page);
      // The triple-profit offer comes after 120 s, the sponsorship after 140 s; then the blinking ends.
      await page.clock.runFor(150_000);
      for (const label of ["Buy quantity x1", "Daily reward", "Triple profit", "Sponsorship gift"])
        await expect(page.getByRole("button", { name: label })).toBeVisible();
      if (width !== 430) await shot(page, `layout-${width}-main-all-buttons`);

      const buys = await sweep(page, '[data-testid^="buy-button-"]');
      expect(buys.sides).toBe(4);
      // More than 200 steps of 6 px means the list scrolls by at least 1200 px, so the buy buttons
      // really travelled past the column.
      expect(buys.steps).toBeGreaterThan(200);
      expect(buys.hits).toEqual([]);

      // A tap on a buy button's badge buys; it opens no page.
      const buy = page.getByTestId("buy-button-0");
      await buy.scrollIntoViewIfNeeded();
      const badge = (await buy.locator(".buy-button-badge").boundingBox())!;
      // Probes 2 px inside the badge's right edge, the part of the button closest to the
      // right-side column.
      expect(await reachedAt(page, badge.x + badge.width - 2, badge.y + badge.height / 2)).toBe(
        "buy-button-0",
      );

      // Opens a showcase first, because the sweep after it looks for the close button that comes
      // with one.
      await page.getByRole("button", { name: "Ammunition products" }).click();
      const closes = await sweep(page, ".showcase-close");
      expect(closes.hits).toEqual([]);

      // A page over the main screen: the same top bar, pad and menu.
      await page.getByRole("button", { name: "Upgrades", exact: true }).click();
      await expect(page.locator('[data-page="upgrades"]')).toBeVisible();
      if (width !== 430) await shot(page, `layout-${width}-page-upgrades`);
    });

    test("never lies over a research button either", async ({ page }) => {
      // After a prestige: lines 0 to 2 producing, the seven others offered with money to spare.
      await seedSave(page, {
        ...tenLines(),
        ranklevel: 2,
        ...Object.fromEntries(
          [3, 4, 5, 6, 7, 8, 9].flatMap((i) => [
            ["indicatorLevel" + i, 0],
            ["rewardLevel" + i, 0],
          ]),
        ),
      });
      await open(page);
      await page.clock.runFor(150_000);
      const research = await sweep(page, '[data-testid^="research-button-"]');
      expect(research.sides).toBe(4);
      // The seven overrides must really have produced research buttons; without a single one, the
      // empty hit list below would say nothing.
      expect(research.seen).toBeGreaterThan(0);
      expect(research.hits).toEqual([]);
    });
  });
}
