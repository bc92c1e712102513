/*
 * Opens the start page, waits for the device host to be ready and looks inside the app's frame,
 * since the globals under test belong to that frame's window and not to the outer page.
 */
import { expect, test } from "@playwright/test";
import { appFrame } from "../support/device-page.ts";

// The start page as shipped loads the toolkit: every lookup by identifier in
// the app document, the element wrapper's "#" form included, goes through it.
test("the app document's lookup is the toolkit's, and the guide still draws its home screen", async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before goto so that errors thrown while loading are caught as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await page.evaluate(
    () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
  );
  const app = appFrame(page);
  await expect(app.locator(".itemList")).toBeVisible();
  const seen = await app.evaluate(() => {
    type Wrapper = { object: HTMLElement & { val?: unknown; handler?: unknown } };
    const Wrap = (window as unknown as { UIObject: new (ref: string) => Wrapper }).UIObject;
    const wrapper = new Wrap("#mainView");
    return {
      kept: typeof (document as unknown as { _oldGetElementById?: unknown })._oldGetElementById,
      members: typeof wrapper.object.val,
      linked: wrapper.object.handler === wrapper,
      table: typeof (window as unknown as { Table?: unknown }).Table,
    };
  });
  // The wrapper finds its element through "#mainView", and the element's handler points back to
  // that same wrapper.
  expect(seen).toEqual({ kept: "function", members: "function", linked: true, table: "function" });
  expect(errors).toEqual([]);
});
