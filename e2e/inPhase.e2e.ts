// Belts and payout bars out of view wait, and come back in phase: a card
// scrolled back into view shows its belt and its payout bar where they would
// be had they run all along, that is the elapsed part of their cycle since the
// card was made; the payout label's dark half, over the fill, keeps to the
// fill's edge. Runs on the real clock: the animations follow real time.

import type { Page } from "@playwright/test";
import { expect, seedSave, test } from "./game";

/** Ten producing lines on 4 s cycles, so that their bars fill slowly enough to read their phase. */
function tenLines(): Record<string, number | boolean> {
  const v: Record<string, number | boolean> = { ranklevel: 2, tutorialVisible: false, offlineVisible: false };
  for (let i = 0; i < 10; i++) {
    v["indicatorLevel" + i] = 30;
    v["rewardLevel" + i] = 30;
    v["timerLevel" + i] = 4000;
  }
  return v;
}

/** Notes, on the page's animation timeline, when each belt and payout fill was put in the page. */
function noteBirths() {
  const born = new WeakMap<Element, number>();
  (window as unknown as { __born: WeakMap<Element, number> }).__born = born;
  new MutationObserver((list) => {
    const now = document.timeline.currentTime as number;
    for (const r of list)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const el of [n, ...n.querySelectorAll(".belt, .payout-fill, .payout-part-full")])
          if (el.matches(".belt, .payout-fill, .payout-part-full") && !born.has(el)) born.set(el, now);
      }
  }).observe(document, { subtree: true, childList: true });
}

interface Phase {
  what: string;
  shown: number;
  expected: number;
  duration: number;
}

/** The belt's and the payout fill's progress on screen, beside the elapsed part of their cycle. */
function phases(page: Page, line: number): Promise<Phase[]> {
  return page.getByTestId(`line-card-${line}`).evaluate((card) => {
    const born = (window as unknown as { __born: WeakMap<Element, number> }).__born;
    const now = document.timeline.currentTime as number;
    const out: Phase[] = [];
    for (const [what, sel] of [
      ["belt", ".belt"],
      ["payout fill", ".payout-fill"],
      ["payout label over the fill", ".payout-part-full"],
    ] as const) {
      const el = card.querySelector(sel) as HTMLElement;
      const cs = getComputedStyle(el);
      const m = new DOMMatrix(cs.transform);
      // The belt slides from 0 to its width; the fill grows from 0 to 1; the label's window slides in from its width to the left.
      const shown =
        what === "belt" ? m.e / el.offsetWidth : what === "payout fill" ? m.a : 1 + m.e / el.offsetWidth;
      const duration = parseFloat(cs.animationDuration) * (cs.animationDuration.endsWith("ms") ? 1 : 1000);
      out.push({ what, shown, expected: ((now - born.get(el)!) % duration) / duration, duration });
    }
    return out;
  });
}

/** How far, in ms, the progress shown is from the progress due (on a cycle, so 0.99 and 0.01 are close). */
const msApart = (p: Phase) => {
  const d = Math.abs(p.shown - p.expected);
  return Math.min(d, 1 - d) * p.duration;
};
/** A frame or two: the bar's first frame may come a moment after it is put in the page. */
const TOLERANCE_MS = 80;

const offscreen = (page: Page, line: number) =>
  page.getByTestId(`line-card-${line}`).getAttribute("data-offscreen");

/** The play states of a card's animations: its belt, its payout fill, and the label's two halves (a window and its label each). */
const playStates = (page: Page, line: number) =>
  page
    .getByTestId(`line-card-${line}`)
    .evaluate((card) => card.getAnimations({ subtree: true }).map((a) => a.playState));
const all = (state: string) => Array<string>(6).fill(state);

async function scrollTo(page: Page, line: number | "top") {
  await page.evaluate((l) => {
    if (l === "top") document.querySelector('[data-testid="line-list"]')!.scrollTo(0, 0);
    else document.querySelector(`[data-testid="line-card-${l}"]`)!.scrollIntoView({ block: "center" });
  }, line);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test("a card out of view pauses its belt and payout bar, and shows them in phase when scrolled back", async ({
  page,
}) => {
  await seedSave(page, tenLines());
  await page.addInitScript(noteBirths);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId("line-card-9")).toBeAttached();

  // Below the first view: paused.
  await expect.poll(() => offscreen(page, 9)).toBe("");
  expect(await playStates(page, 9)).toEqual(all("paused"));
  expect(await offscreen(page, 0)).toBeNull();
  expect(await playStates(page, 0)).toEqual(all("running"));

  // Two trips: the second shows that a card put back in phase still pauses when it leaves.
  for (const trip of [1, 2]) {
    // Long enough that a bar which had simply waited would be well behind its cycle.
    await sleep(1300);
    await scrollTo(page, 9);
    await expect.poll(() => offscreen(page, 9)).toBeNull();
    expect(await playStates(page, 9)).toEqual(all("running"));
    await expect.poll(() => offscreen(page, 0), `trip ${trip}: line 0 out of view`).toBe("");
    for (const p of await phases(page, 9))
      expect(msApart(p), `trip ${trip}: ${p.what} at ${p.shown}, due at ${p.expected}`).toBeLessThan(
        TOLERANCE_MS,
      );

    await scrollTo(page, "top");
    await expect.poll(() => offscreen(page, 9), `trip ${trip}: line 9 out of view again`).toBe("");
    expect(await playStates(page, 9)).toEqual(all("paused"));
    await expect.poll(() => offscreen(page, 0)).toBeNull();
    for (const p of await phases(page, 0))
      expect(msApart(p), `trip ${trip}: line 0's ${p.what}`).toBeLessThan(TOLERANCE_MS);
  }
});
