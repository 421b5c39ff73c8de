// In Chromium: every picture decodes, every sound decodes through Web Audio with a
// plausible length, the music decodes to exactly its loop, and the Stratum face loads.
import loop from "../scripts/assets/music-loop.json" with { type: "json" };
import { ALL_IMAGE_PATHS, ALL_SOUND_PATHS, SOUNDS } from "../src/core/manifest";
import { expect, openBlank, test } from "./game";

test.describe("assets in the browser", () => {
  test("every picture decodes", async ({ page }) => {
    await openBlank(page);
    const results = await page.evaluate(async (paths) => {
      // Promise.all keeps the order of the paths and would reject on the first failure, so each
      // callback catches its own error and one bad file can't hide the others.
      return Promise.all(
        paths.map(async (p) => {
          const img = new Image();
          img.src = p;
          try {
            await img.decode();
            return { p, w: img.naturalWidth, h: img.naturalHeight };
          } catch {
            // A picture that fails to load or decode comes back as 0 × 0, which the filter below
            // turns into a list of paths, so the failure names every broken file at once.
            return { p, w: 0, h: 0 };
          }
        }),
      );
    }, ALL_IMAGE_PATHS as string[]);
    const broken = results.filter((r) => r.w === 0 || r.h === 0).map((r) => r.p);
    expect(broken).toEqual([]);
  });

  test("every sound decodes through Web Audio with a plausible duration", async ({ page }) => {
    await openBlank(page);
    const results = await page.evaluate(async (paths) => {
      // Nothing is rendered here: the context only gives access to decodeAudioData, which
      // resamples to its 44100 Hz. Its single channel doesn't limit the decoded buffer, so the
      // peak loop goes through every channel the file has.
      const ctx = new OfflineAudioContext(1, 1, 44100);
      return Promise.all(
        paths.map(async (p) => {
          try {
            const data = await (await fetch(p)).arrayBuffer();
            const buf = await ctx.decodeAudioData(data);
            let peak = 0;
            for (let c = 0; c < buf.numberOfChannels; c++)
              for (const v of buf.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
            return { p, duration: buf.duration, peak };
          } catch (e) {
            // The duration of -1 marks a failed fetch or decode and can't pass the check for more
            // than 0 seconds, whose message is the path.
            return { p, duration: -1, peak: 0, error: String(e) };
          }
        }),
      );
    }, ALL_SOUND_PATHS as string[]);
    for (const r of results) {
      expect(r.duration, r.p).toBeGreaterThan(0);
      if (r.p === SOUNDS.backround) expect(r.duration, r.p).toBeGreaterThan(10);
      else expect(r.duration, r.p).toBeLessThan(2.5);
      expect(r.peak, `${r.p} is silent`).toBeGreaterThan(0.05);
    }
  });

  test("the music decodes to exactly its loop length, so the loop is gapless", async ({ page }) => {
    await openBlank(page);
    const got = await page.evaluate(
      async ({ path, rate }) => {
        // Decoding resamples to the context's rate, so the context takes the loop's own. At
        // another rate the sample count would change: one second of 44100 samples would become
        // 48000 in a 48000 Hz context.
        const ctx = new OfflineAudioContext(2, 1, rate);
        const buf = await ctx.decodeAudioData(await (await fetch(path)).arrayBuffer());
        // the seam: the last samples flow into the first ones without a jump
        const ch = buf.getChannelData(0);
        const seam = Math.abs(ch[0] - ch[ch.length - 1]);
        let step = 0;
        // The largest jump between neighbouring samples of the first channel is the yardstick for
        // the seam. Samples 0, 0.3, 0.1 give a step of 0.3 and a seam of 0.1, which passes.
        for (let i = 1; i < ch.length; i++) step = Math.max(step, Math.abs(ch[i] - ch[i - 1]));
        return { length: buf.length, rate: buf.sampleRate, seam, step };
      },
      { path: loop.path, rate: loop.sampleRate },
    );
    expect(got.rate).toBe(loop.sampleRate);
    expect(got.length).toBe(loop.samples);
    // the jump across the seam is no larger than the largest jump inside the track
    expect(got.seam).toBeLessThanOrEqual(got.step);
  });

  test("the Stratum face loads in regular and bold", async ({ page }) => {
    await page.goto("/");
    const faces = await page.evaluate(async () => {
      const weights = [];
      for (const w of ["400", "700"]) {
        // With no matching face declared, load resolves to an empty list instead of rejecting, so
        // the faces are counted. Comparing the weight keeps a regular face that stands in for a
        // missing bold from counting.
        const loaded = await document.fonts.load(`${w} 16px Stratum`, "Idle Brakmor Factory 0123456789$");
        weights.push(
          loaded.filter(
            (f) => f.family.replace(/"/g, "") === "Stratum" && f.weight === w && f.status === "loaded",
          ).length,
        );
      }
      return weights;
    });
    expect(faces).toEqual([1, 1]);
  });

  test("the web app manifest and its icons load", async ({ page, request }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBeTruthy();
    const res = await request.get(href!);
    expect(res.ok()).toBe(true);
    const m = (await res.json()) as { orientation: string; icons: { src: string }[] };
    expect(m.orientation).toBe("portrait");
    const sizes = await page.evaluate(
      async (srcs) => {
        return Promise.all(
          srcs.map(async (s) => {
            const img = new Image();
            img.src = s;
            // No catch here: an icon that can't be decoded rejects the whole evaluate and fails
            // the test.
            await img.decode();
            return img.naturalWidth;
          }),
        );
      },
      m.icons.map((i) => i.src),
    );
    expect(sizes.every((w) => w >= 192)).toBe(true);
  });
});
