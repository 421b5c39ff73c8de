// Journeys through the settings page on a phone: the music switched off stays
// off after a reload and after the page is hidden and shown; "Reset All Data"
// shows the splash and then a new game that keeps the sound settings. Time
// runs on Playwright's clock. The music is watched at the Web Audio level: a
// looping source that is playing is the music.

import type { Locator, Page } from "@playwright/test";
import { expect, test, PHONES, open, passSplash, savedValues, seedSave, setHidden } from "./game";

/** Counts the looping Web Audio sources that play: the music. */
async function watchMusic(page: Page) {
  // An init script runs before the page's own scripts on each load, so the game only meets the
  // wrapped methods. It must be added before the page is opened; after a reload it runs again with
  // an empty set.
  await page.addInitScript(() => {
    const live = new Set<AudioBufferSourceNode>();
    // The counter is hung on window because the test can reach the page only through evaluate. It
    // reads the set's size at the moment of the call.
    (window as unknown as { __music: () => number }).__music = () => live.size;
    const proto = AudioBufferSourceNode.prototype;
    // The original methods are kept before they are replaced; the wrappers call them, so playback
    // itself is unchanged.
    const start = proto.start;
    const stop = proto.stop;
    // A plain function is needed here, since an arrow function would not receive the source node
    // as this. The loop flag is read at the moment of starting, so one-shot effects are not
    // counted.
    proto.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (this.loop) live.add(this);
      return start.apply(this, args);
    };
    // Removing a source that was never added does nothing, so effects can pass through here too. A
    // source leaves the count only through stop: one whose audio context is merely suspended is
    // still counted.
    proto.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      live.delete(this);
      return stop.apply(this, args);
    };
  });
}
const musicSources = (page: Page) =>
  page.evaluate(() => (window as unknown as { __music: () => number }).__music());

const UNDER_WAY = {
  score: 5000,
  totalscoresession: 9000,
  totalscoregame: 9000,
  coinMarket: 7,
  indicatorLevel0: 30,
  rewardLevel0: 30,
  tutorialVisible: false,
};

/**
 * Buttons and sliders are looked up inside this region, so controls of the game outside it cannot
 * match by accident.
 */
const settings = (page: Page) => page.getByRole("region", { name: "Settings" });

async function openSettings(page: Page) {
  // Without exact, a role name also matches as part of a longer name. The click is also the user
  // gesture that browsers ask for before a page may play sound.
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

test.describe("settings journeys", () => {
  test("music off stays off after a reload and after the page is hidden and shown", async ({ page }) => {
    await seedSave(page, UNDER_WAY);
    // Seeding and watching both come before open, because each must be in place when the game
    // starts.
    await watchMusic(page);
    await open(page);

    // the first tap lets the page make sound: the music starts
    await openSettings(page);
    // Starting the music takes a moment, hence the polling. Exactly 1 also rules out a second loop
    // playing over the first.
    await expect.poll(() => musicSources(page)).toBe(1);
    // The name is spelled as the page labels it and must match that text. ON and OFF are two
    // separate buttons, and a pressed OFF means the music is off.
    const off = settings(page).getByRole("button", { name: "Backround Sound OFF" });
    await expect(off).toHaveAttribute("aria-pressed", "false");
    await off.click();
    await expect(off).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => musicSources(page)).toBe(0);

    await page.clock.runFor(1000);
    expect(await savedValues(page)).toMatchObject({ backroundMusic: false });
    await page.reload();
    await passSplash(page);
    // Opening the settings after the reload is again a user gesture, so the silence checked below
    // comes from the stored switch and not from a browser holding sound back.
    await openSettings(page);
    await expect(settings(page).getByRole("button", { name: "Backround Sound OFF" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.clock.runFor(500);
    // The count is read once after half a second. Polling for 0 would pass at its first look,
    // before music that starts late could show itself.
    expect(await musicSources(page)).toBe(0);

    await setHidden(page, true);
    await page.clock.runFor(1000);
    await setHidden(page, false);
    await page.clock.runFor(500);
    // Coming back and then tapping are both moments at which a game may resume its sound, so the
    // silence is checked only after both.
    await page.getByTestId("tap-pad").tap();
    await page.clock.runFor(500);
    expect(await musicSources(page)).toBe(0);
  });

  test("the sliders: the keyboard steps the effects volume, a drag moves the music's and letting go decides the switch", async ({
    page,
  }) => {
    await seedSave(page, UNDER_WAY);
    await open(page);
    await openSettings(page);

    const sfx = settings(page).getByRole("slider", { name: "SFX Sounds volume" });
    await expect(sfx).toHaveAttribute("aria-valuetext", "85%");
    await sfx.focus();
    // The save holds no volume, so the slider starts at 85 %. Each arrow key moves it by 5: 85,
    // 80, 75.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(sfx).toHaveAttribute("aria-valuetext", "75%");

    const music = settings(page).getByRole("slider", { name: "Backround Sound volume" });
    const box = (await music.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag is split into small steps so that the slider sees a run of moves, as from a hand.
    // It first stops halfway, then goes on to the left edge, where the volume is 0.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x, y, { steps: 5 });
    await expect(music).toHaveAttribute("aria-valuetext", "0%");
    // during the drag the switch stays as it was
    await expect(settings(page).getByRole("button", { name: "Backround Sound ON" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Only the release settles the switch: with the volume at 0 it goes to OFF. Sliding through 0
    // and back up in one drag would therefore not turn the music off.
    await page.mouse.up();
    await expect(settings(page).getByRole("button", { name: "Backround Sound OFF" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.clock.runFor(1000);
    expect(await savedValues(page)).toMatchObject({
      backroundMusic: false,
      backroundVolume: 0,
      sfxVolume: 0.75,
    });
  });

  test("a finger drags the music slider sideways; a vertical swipe over it then scrolls the page and changes nothing", async ({
    page,
  }) => {
    await seedSave(page, UNDER_WAY);
    await open(page);
    await openSettings(page);
    const music = settings(page).getByRole("slider", { name: "Backround Sound volume" });
    await expect(music).toHaveAttribute("aria-valuetext", "85%");
    const box = (await music.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // The helper keeps the starting height unless another is given, so sideways moves need only x.
    // The same id marks all points as one finger; at the end of a touch the coordinates are not
    // sent.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, yy = y) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: yy, id: 1 }],
      });

    // sideways: the thumb follows the finger and the release stores the volume
    await touch("touchStart", box.x + box.width * 0.8);
    // Ten steps of 5 % of the width bring the finger from 0.8 to 0.3.
    for (let i = 1; i <= 10; i++) await touch("touchMove", box.x + box.width * (0.8 - 0.05 * i));
    await touch("touchEnd", box.x + box.width * 0.3);
    // The finger stops at 30 % of the slider's box. One step to either side is accepted, as the
    // track need not fill that box exactly.
    await expect(music).toHaveAttribute("aria-valuetext", /^(25|30|35)%$/);
    const dragged = await music.getAttribute("aria-valuetext");
    await page.clock.runFor(1000);
    const saved = await savedValues(page);
    // parseInt stops at the percent sign, so "30%" becomes 30 and then 0.3, the form in which the
    // save holds the volume.
    expect(saved.backroundVolume).toBe(Number.parseInt(dragged!, 10) / 100);
    expect(saved.backroundMusic).toBe(true);

    // straight up over the slider: the list scrolls, the volume stays
    const list = settings(page).locator(".set-list");
    const x0 = box.x + box.width / 2;
    await touch("touchStart", x0);
    // The finger rises 160 pixels in eight steps while x stays fixed, so the browser can take the
    // gesture as a scroll.
    for (let i = 1; i <= 8; i++) await touch("touchMove", x0, y - 20 * i);
    await touch("touchEnd", x0);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(music).toHaveAttribute("aria-valuetext", dragged!);
    await page.clock.runFor(1000);
    expect((await savedValues(page)).backroundVolume).toBe(saved.backroundVolume);
  });

  test("Reset All Data shows the splash, then a new game with the sound settings kept", async ({ page }) => {
    // Both sound settings are seeded away from their defaults. Otherwise a reset that wiped them
    // too would look the same as one that kept them.
    await seedSave(page, { ...UNDER_WAY, sfxMusic: false, backroundVolume: 0.35 });
    await watchMusic(page);
    await open(page);
    await expect(page.getByTestId("money")).toHaveText("$ 5 K");
    await openSettings(page);
    await expect.poll(() => musicSources(page)).toBe(1);

    await settings(page).getByRole("button", { name: "Reset All Data" }).click();
    await expect(page.getByTestId("restart-root")).toBeVisible();
    // The restart screen comes first and the splash follows within 100 ms of game time, so the
    // clock has to move between the two checks.
    await page.clock.runFor(100);
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByTestId("splash").getByText("Loading Assets...")).toBeVisible();
    await expect(page).toHaveTitle("Raro Vurezez");
    await page.clock.runFor(400);
    await page.screenshot({
      path: "test-results/screens/settings-restart-splash.png",
      animations: "disabled",
    });
    // nothing of the old game sounds on beneath the splash
    expect(await musicSources(page)).toBe(0);

    await page.clock.runFor(1800);
    await expect(page.getByTestId("splash")).toHaveCount(0);
    // A count of exactly 1 shows that the new game has replaced the old screen and does not sit
    // beside it.
    await expect(page.getByTestId("main-screen")).toHaveCount(1);
    await expect(page.getByTestId("money")).toHaveText("$ 0");
    await expect(page.getByTestId("teaser-card-1")).toContainText("Research Ammunition");
    // The music comes back by itself: the test makes no tap between the reset and this check.
    await expect.poll(() => musicSources(page)).toBe(1);

    await page.clock.runFor(1000);
    const saved = await savedValues(page);
    expect(saved).toMatchObject({
      score: 0,
      coinMarket: 0,
      indicatorLevel0: 0,
      tutorialVisible: true,
      sfxMusic: false,
      backroundVolume: 0.35,
    });
    // The switch may be missing from the new save if it was never changed; a missing value counts
    // as on.
    expect(saved.backroundMusic ?? true).toBe(true);
  });

  test("the music slider: at 0 the music pauses, above it plays, also when it was off since start-up", async ({
    page,
  }) => {
    await seedSave(page, { ...UNDER_WAY, backroundMusic: false });
    await watchMusic(page);
    await open(page);
    await openSettings(page);
    await page.clock.runFor(500);
    expect(await musicSources(page)).toBe(0);

    const music = settings(page).getByRole("slider", { name: "Backround Sound volume" });
    await music.focus();
    // The volume starts at 85 %, so this step goes down to 80 %. A change to a value above 0
    // switches the music on, even when it makes it quieter.
    await page.keyboard.press("ArrowLeft");
    await expect(settings(page).getByRole("button", { name: "Backround Sound ON" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect.poll(() => musicSources(page)).toBe(1);

    await page.keyboard.press("Home");
    await expect(settings(page).getByRole("button", { name: "Backround Sound OFF" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect.poll(() => musicSources(page)).toBe(0);

    // From 0 one step leads to 5 %, which is enough to switch the music on again and is saved as
    // 0.05.
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => musicSources(page)).toBe(1);
    await page.clock.runFor(1000);
    expect(await savedValues(page)).toMatchObject({ backroundMusic: true, backroundVolume: 0.05 });
  });

  for (const size of PHONES) {
    const { width: w, height: h } = size;
    test(`the settings page at ${w} × ${h}, its sliders at 0 %, 50 % and 100 %`, async ({ page }) => {
      await page.setViewportSize(size);
      // Both volumes start at 0, which the first of the states below relies on, since it presses
      // no keys.
      await seedSave(page, { ...UNDER_WAY, backroundMusic: false, backroundVolume: 0, sfxVolume: 0 });
      await open(page);
      await openSettings(page);
      await page.clock.runFor(500);

      // the page's type: title 28, block titles and button labels 20, notes 12, the promotion 30 and 15
      const px = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontSize);
      const region = settings(page);
      const sizes = {
        title: await px(region.getByRole("heading", { name: "Settings" })),
        review: await px(region.getByRole("button", { name: "Review" })),
        on: await px(region.getByRole("button", { name: "Backround Sound ON" })),
        reset: await px(region.getByRole("button", { name: "Reset All Data" })),
        block: await px(region.getByText("Factory Reset", { exact: true })),
        note: await px(region.getByText("Latest news about Brakmor")),
        promo: await px(region.getByText("VANTREL", { exact: true })),
        sub: await px(region.getByText("Ultimate Guide for beginners")),
      };
      expect(sizes).toEqual({
        title: "28px",
        review: "20px",
        on: "20px",
        reset: "20px",
        block: "20px",
        note: "12px",
        promo: "30px",
        sub: "15px",
      });

      const music = region.getByRole("slider", { name: "Backround Sound volume" });
      const sfx = region.getByRole("slider", { name: "SFX Sounds volume" });
      /** The music thumb, its track and its block. */
      const boxes = async () => ({
        thumb: (await music.locator(".volume-thumb").boundingBox())!,
        track: (await music.locator(".volume-track").boundingBox())!,
        block: (await music.locator("xpath=..").boundingBox())!,
      });
      // each state: the percentage both thumbs show, and the keys that take the sliders there
      const STATES = [
        ["0", []],
        ["50", Array<string>(10).fill("ArrowRight")],
        ["100", ["End"]],
      ] as const;
      // The order of the states matters: ten presses of 5 each reach 50 only from 0. End goes to
      // 100 from anywhere.
      for (const [pct, keys] of STATES) {
        for (const slider of [music, sfx]) {
          await slider.focus();
          for (const key of keys) await page.keyboard.press(key);
          await expect(slider).toHaveAttribute("aria-valuetext", pct + "%");
          // The visible text on the thumb is compared with the same percentage as the value for
          // assistive technology, so the two cannot drift apart.
          await expect(slider.locator(".volume-thumb")).toHaveText(pct + "%");
        }
        await region.getByRole("heading", { name: "Settings" }).click(); // the focus ring off the slider
        const { thumb, track, block } = await boxes();
        // the thumb is 42 by 21, centred on its place on the track, and stays inside its block
        expect([Math.round(thumb.width), Math.round(thumb.height)]).toEqual([42, 21]);
        const centre = thumb.x + thumb.width / 2;
        // With a track 300 wide that starts at x = 40, 50 % puts the centre at 190. Less than one
        // pixel of difference is allowed for rounding in the layout.
        expect(Math.abs(centre - (track.x + (track.width * Number(pct)) / 100))).toBeLessThan(1);
        expect(thumb.x).toBeGreaterThanOrEqual(block.x);
        expect(thumb.x + thumb.width).toBeLessThanOrEqual(block.x + block.width);
        // at either end it overhangs the track
        if (pct === "0") expect(thumb.x).toBeLessThan(track.x - 10);
        // At 100 % the centre sits on the track's end, so half of the 42 pixels, 21, reach beyond
        // it. That leaves room over the 10 asked for here.
        if (pct === "100") expect(thumb.x + thumb.width).toBeGreaterThan(track.x + track.width + 10);
        await page.screenshot({
          path: `test-results/screens/settings-${w}x${h}-top-${pct}.png`,
          animations: "disabled",
        });
      }
      await expect(region.getByRole("button", { name: "Backround Sound ON" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );

      const list = region.locator(".set-list");
      // The browser limits scrollTop to the furthest possible position, so setting the full height
      // lands at the very bottom.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.screenshot({
        path: `test-results/screens/settings-${w}x${h}-bottom.png`,
        animations: "disabled",
      });
      // the page scrolls inside its frame; nothing sticks out sideways
      const overflow = await region.evaluate((el) => el.scrollWidth - el.clientWidth);
      // The difference is the width of content beyond the visible frame, so 0 means that
      // everything fits.
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
});
