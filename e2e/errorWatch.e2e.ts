// The browser tests' own watch: a test fails when a page of its browser context throws or
// writes a console error it did not allow, and passes when it allowed that error.
import type { Page } from "@playwright/test";
import { expect, openBlank, test } from "./game";

const FAULTS: { name: string; cause: (page: Page) => Promise<unknown> }[] = [
  {
    name: "an uncaught error",
    cause: (page) =>
      page.evaluate(() => {
        setTimeout(() => {
          throw new Error("fault on purpose");
        });
      }),
  },
  { name: "a console error", cause: (page) => page.evaluate(() => console.error("fault on purpose")) },
];

test.describe("the error watch", () => {
  for (const { name, cause } of FAULTS) {
    for (const where of ["the test's page", "a second page"]) {
      test(`fails a test on ${name} in ${where}`, async ({ page, context, pageErrors }) => {
        // Expected to fail: the body's own checks pass, so the failure is the watch's.
        test.fail();
        const target = where === "a second page" ? await context.newPage() : page;
        await openBlank(target);
        await cause(target);
        await expect.poll(() => pageErrors).toEqual(["fault on purpose"]);
      });
    }
  }

  test.describe("with the error allowed", () => {
    test.use({ allowedErrors: /^fault on purpose$/ });
    test("passes, and the test sees what came", async ({ page, pageErrors }) => {
      await openBlank(page);
      for (const { cause } of FAULTS) await cause(page);
      await expect.poll(() => pageErrors).toEqual(["fault on purpose", "fault on purpose"]);
    });
  });
});
