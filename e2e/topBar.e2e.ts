// The top bar's money and coin boxes hide what scrolls beneath them: with the
// clock stopped (so the figures stay), the line list is scrolled under the bar
// in small steps, and inside each box the pixels hardly change whatever lies
// below — prices, stage labels and card edges can't be read through. Run at
// both phone sizes.

import type { Page } from "@playwright/test";
import sharp from "sharp";
import { BASE_REWARD } from "../src/core/state";
import { expect, test, PHONES, open, seedSave } from "./game";

function midGame(): Record<string, number | boolean> {
  const values: Record<string, number | boolean> = {
    score: 1e9,
    totalscoresession: 1e9,
    totalscoregame: 1e9,
    coinMarket: 12,
    tutorialVisible: false,
  };
  for (let i = 0; i < 10; i++) {
    values["indicatorLevel" + i] = 200;
    values["rewardLevel" + i] = 200 * BASE_REWARD[i];
    values["timerLevel" + i] = 400;
  }
  return values;
}

interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box inside its frame: with the clock stopped its figure stays, so only what lies beneath could change it. */
async function inside(page: Page, box: string): Promise<Region> {
  const b = (await page.locator(box).boundingBox())!;
  const x = Math.ceil(b.x + 3);
  const y = Math.ceil(b.y + 3);
  return { x, y, width: Math.floor(b.x + b.width - 3) - x, height: Math.floor(b.y + b.height - 3) - y };
}

async function pixels(page: Page, r: Region): Promise<Buffer> {
  const png = await page.screenshot({ clip: r, animations: "disabled", scale: "css" });
  return sharp(png).removeAlpha().raw().toBuffer();
}

function largestDifference(a: Buffer, b: Buffer): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d = Math.max(d, Math.abs(a[i] - b[i]));
  return d;
}

for (const size of PHONES) {
  test(`at ${size.width} × ${size.height} nothing beneath the money and coin boxes shows through`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await seedSave(page, midGame());
    await open(page);
    const list = page.getByTestId("line-list");
    const regions = {
      money: await inside(page, ".base-top .info-money"),
      coins: await inside(page, ".base-top .info-coins"),
    };

    const first = { money: await pixels(page, regions.money), coins: await pixels(page, regions.coins) };
    const worst = { money: 0, coins: 0 };
    for (let y = 40; y <= 1200; y += 40) {
      await list.evaluate((el, top) => el.scrollTo(0, top), y);
      for (const k of ["money", "coins"] as const)
        worst[k] = Math.max(worst[k], largestDifference(first[k], await pixels(page, regions[k])));
    }
    // White text under a see-through box moves its pixels by a hundred levels and more; under
    // the shade, by a few.
    expect(worst.money, "money box").toBeLessThanOrEqual(24);
    expect(worst.coins, "coin box").toBeLessThanOrEqual(24);
  });
}
