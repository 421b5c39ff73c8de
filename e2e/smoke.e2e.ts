/*
 * Passes once the root page visibly shows the title in exactly one element.
 */
import { expect, test } from "@playwright/test";
test("page loads", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Idle Brakmor Factory")).toBeVisible();
});
