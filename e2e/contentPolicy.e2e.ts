// The built page's Content-Security-Policy: what it says, what it refuses, and
// that a violation fails a browser test. Every other journey runs the game
// under it and fails on any violation, so what the game itself loads is
// checked there.
import type { Page } from "@playwright/test";
import { expect, open, test } from "./game";

/** The policy, directive by directive: the page's own origin only, and nothing inline. */
const POLICY: Record<string, string> = {
  "default-src": "'self'",
  "script-src": "'self'",
  "style-src": "'self'",
  "img-src": "'self'",
  "media-src": "'self'",
  "font-src": "'self'",
  "connect-src": "'self'",
  "manifest-src": "'self'",
  "worker-src": "'self'",
  "object-src": "'none'",
  "base-uri": "'self'",
  "form-action": "'none'",
};

type Probe = Window & { __ran?: boolean; __seen?: string[] };

/**
 * What a page of the game is refused, each with the directive that refuses it. An attempt runs
 * through the test tool, which stands outside the policy, though what it asks of the page does
 * not; code that must run as the page's own (eval) comes as a script file of the page's origin.
 */
const REFUSED: { what: string; directive: string; attempt?: () => void; script?: string }[] = [
  {
    what: "an inline script",
    directive: "script-src-elem",
    attempt: () => {
      const s = document.createElement("script");
      s.textContent = "window.__ran = true";
      document.body.append(s);
    },
  },
  { what: "eval in the page's own script", directive: "script-src", script: `eval("window.__ran = true")` },
  {
    what: "a function built from a string in the page's own script",
    directive: "script-src",
    script: `new Function("window.__ran = true")()`,
  },
  {
    what: "a script from another origin",
    directive: "script-src-elem",
    attempt: () => {
      const s = document.createElement("script");
      s.src = "http://127.0.0.2:9/x.js";
      document.body.append(s);
    },
  },
  {
    what: "a style element",
    directive: "style-src-elem",
    attempt: () => {
      const s = document.createElement("style");
      s.textContent = "body { color: red }";
      document.head.append(s);
    },
  },
  {
    what: "a style attribute written as markup",
    directive: "style-src-attr",
    attempt: () => document.body.insertAdjacentHTML("beforeend", '<i style="color: red"></i>'),
  },
  {
    what: "a data: picture",
    directive: "img-src",
    attempt: () => void (new Image().src = "data:image/gif;base64,R0lGODlhAQABAAAAACw="),
  },
  {
    what: "a picture from another origin",
    directive: "img-src",
    attempt: () => void (new Image().src = "http://127.0.0.2:9/x.png"),
  },
  {
    what: "a fetch to another origin",
    directive: "connect-src",
    attempt: () => void fetch("http://127.0.0.2:9/").catch(() => undefined),
  },
  {
    what: "a plugin",
    directive: "object-src",
    attempt: () => {
      const o = document.createElement("object");
      o.data = "/CREDITS.txt";
      document.body.append(o);
    },
  },
];

/** Makes the attempt in the page; resolves to the directives that refused it, and whether code ran. */
async function tryIn(page: Page, { attempt, script }: (typeof REFUSED)[number]) {
  await page.evaluate(() => {
    const w = window as Probe;
    if (!w.__seen) {
      document.addEventListener("securitypolicyviolation", (e) => w.__seen!.push(e.effectiveDirective));
    }
    w.__seen = [];
    w.__ran = false;
  });
  if (script !== undefined) {
    const path = `/probe-${Math.random().toString(36).slice(2)}.js`;
    await page.route("**" + path, (route) =>
      route.fulfill({ contentType: "text/javascript", body: `try { ${script}; } catch {}` }),
    );
    await page.evaluate((src) => {
      const s = document.createElement("script");
      s.src = "." + src;
      document.body.append(s);
    }, path);
  }
  if (attempt) await page.evaluate(attempt);
  const seen = () => page.evaluate(() => (window as Probe).__seen ?? []);
  await expect.poll(async () => (await seen()).length).toBeGreaterThan(0);
  return { seen: await seen(), ran: await page.evaluate(() => (window as Probe).__ran === true) };
}

test("the built page carries the policy, ahead of its scripts and style sheets", async ({ request }) => {
  const html = await (await request.get("/")).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, "a policy meta tag").not.toBeNull();
  const directives = Object.fromEntries(
    meta![1].split(";").map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values.join(" ")];
    }),
  );
  expect(directives).toEqual(POLICY);
  const at = html.indexOf(meta![0]);
  expect(at).toBeLessThan(html.indexOf("<script"));
  expect(at).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
});

test.describe("under the policy", () => {
  test.use({ allowedErrors: /Content Security Policy|^CSP violation: / });

  test("the game's page refuses inline code, eval and other origins, and each refusal is told", async ({
    page,
    pageErrors,
  }) => {
    await open(page);
    for (const refused of REFUSED) {
      const { what, directive } = refused;
      const { seen, ran } = await tryIn(page, refused);
      expect(seen, what).toContain(directive);
      expect(ran, what).toBe(false);
    }
    await expect
      .poll(() => pageErrors.filter((e) => e.startsWith("CSP violation: ")).length)
      .toBeGreaterThanOrEqual(REFUSED.length);
    expect(pageErrors).toContainEqual(expect.stringMatching(/^CSP violation: img-src refused data/));
  });
});

test("a policy violation fails a test that did not allow it", async ({ page, pageErrors }) => {
  // Expected to fail: the body's own checks pass, so the failure is the watch's.
  test.fail();
  await open(page);
  await tryIn(page, REFUSED[0]);
  await expect.poll(() => pageErrors.some((e) => e.startsWith("CSP violation: script-src-elem"))).toBe(true);
});
