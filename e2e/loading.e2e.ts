// What a new game fetches before the first touch, and pages whose code comes
// after the start: fetched ahead once the main screen is up, or when a page is
// first opened, and tried again after a failed load.
import type { Page } from "@playwright/test";
import { expect, open, seedSave, START, test } from "./game";

const SOUND = /\.(mp3|wav)$/;

/** Every request path of the page, in order. */
function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/** Notes each buffer the game starts playing: its length in seconds and whether it loops. */
async function watchPlayback(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { started: { duration: number; loop: boolean }[] };
    w.started = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      w.started.push({ duration: this.buffer?.duration ?? 0, loop: this.loop });
      return start.apply(this, args as [number, number]);
    };
  });
}

const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { started: { duration: number; loop: boolean }[] }).started);

test.describe("the first load", () => {
  test("a new game fetches no sound before the first touch; at that touch the music is fetched and starts, looping", async ({
    page,
  }) => {
    await watchPlayback(page);
    const seen = requests(page);
    await open(page);
    await page.clock.runFor(3000);
    expect(seen.filter((p) => SOUND.test(p))).toEqual([]);
    expect(await started(page)).toEqual([]);

    // The coach marks of a new game cover the screen: the touch lands on them.
    const music = page.waitForRequest(/assets\/backround\.mp3$/);
    const size = page.viewportSize()!;
    await page.touchscreen.tap(size.width / 2, size.height / 2);
    await music;
    await page.clock.runFor(500);
    await expect
      .poll(async () => (await started(page)).filter((s) => s.duration > 10))
      .toEqual([{ duration: expect.any(Number), loop: true }]);
  });
});

test.describe("pages whose code comes after the start", () => {
  const PLAYER = {
    score: 1_000_000,
    totalscoresession: 1_000_000,
    totalscoregame: 1_000_000,
    indicatorLevel0: 1,
    rewardLevel0: 1,
    tutorialVisible: false,
  };

  test("a page's code is not run at the start; it is fetched ahead once the main screen is up", async ({
    page,
  }) => {
    const seen = requests(page);
    await seedSave(page, PLAYER);
    await page.clock.install({ time: START - 60_000 });
    await page.clock.pauseAt(START);
    await page.goto("/");
    const splash = page.getByTestId("splash");
    for (let i = 0; i < 40 && !(await splash.isVisible()); i++) await page.clock.runFor(50);
    // The start scripts are in; no page's code is among them.
    expect(seen.filter((p) => /\/index-[\w-]+\.js$/.test(p))).toHaveLength(1);
    expect(seen.filter((p) => /Page-[\w-]+\.js$/.test(p))).toEqual([]);
    await page.clock.runFor(2200);
    await expect(page.getByTestId("main-screen")).toBeVisible();
    await page.clock.runFor(2000);
    await expect.poll(() => seen.filter((p) => /SettingsPage-[\w-]+\.js$/.test(p)).length).toBe(1);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  });

  test.describe("when the code can't be fetched", () => {
    // The browser tells of the refused fetch; the game itself raises no error.
    test.use({ allowedErrors: /Failed to load resource.*SettingsPage-[\w-]+\.js/ });
    test("a page whose code fails to load leaves the screen as it is, and a later tap opens it", async ({
      page,
    }) => {
      let blocked = true;
      await page.route(/SettingsPage-[\w-]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
      await seedSave(page, PLAYER);
      await open(page);
      await page.clock.runFor(2000);
      const settings = page.getByRole("button", { name: "Settings", exact: true });
      await settings.click();
      await page.clock.runFor(500);
      await expect(page.getByTestId("line-list")).toBeVisible();
      await expect(page.locator('section[data-page="settings"]')).toHaveCount(0);

      blocked = false;
      await settings.click();
      await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
      await page.getByRole("button", { name: "Close Settings" }).click();
      await expect(page.getByTestId("line-list")).toBeVisible();
    });
  });
});
