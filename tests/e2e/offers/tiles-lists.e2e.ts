import { expect, test } from "@playwright/test";
import { OffersApp, useOffersServer } from "./offers-app.ts";

const origin = useOffersServer();

test("a tile opens its screen without data, a list row with its record", async ({ page }) => {
  const app = new OffersApp(page, origin());
  await app.start();
  const frame = app.frame();

  await frame.locator(".QMI_dashboard_item", { hasText: "Detail" }).click();
  await expect(frame.locator("#offersDetail")).toHaveText("Opened without data");
  await expect.poll(() => app.state().then((s) => s.title)).toBe("Detail");

  await app.back();
  await frame.locator(".QMI_dashboard_item", { hasText: "List of rites" }).click();
  await expect(frame.locator(".QMI_list .QMI_listItem")).toHaveCount(4);
  await frame.locator(".QMI_listItem", { hasText: "Griha pravesh" }).click();
  await expect(frame.locator("#offersDetail h2")).toHaveText("Griha pravesh");
  await expect(frame.locator("#offersDetail p")).toHaveText("Entering a new house");
});

test("records with their own function run it instead of opening a screen", async ({ page }) => {
  const app = new OffersApp(page, origin());
  await app.start();
  const frame = app.frame();
  await frame.locator(".QMI_dashboard_item", { hasText: "Say hello" }).click();
  await expect.poll(() => app.state().then((s) => s.toasts)).toContain("Hello from a tile");
  await expect(frame.locator(".QMI_dashboard_item")).toHaveCount(4); // still the home screen

  await frame.locator(".QMI_dashboard_item", { hasText: "List of rites" }).click();
  await frame.locator(".QMI_listItem", { hasText: "Count the rites" }).click();
  await expect.poll(() => app.state().then((s) => s.toasts)).toContain("3 rites");
  await expect(frame.locator(".QMI_list")).toBeVisible();
});

test("tiles show their icon at the record's offset and their colours", async ({ page }) => {
  const app = new OffersApp(page, origin());
  await app.start();
  const tile = app.frame().locator(".QMI_dashboard_item", { hasText: "List of rites" });
  await expect(tile).toHaveCSS("background-color", "rgb(253, 231, 196)");
  const icon = tile.locator(".iconDiv");
  await expect(icon).toHaveCSS("background-position", "8px 4px");
  await expect(icon).toHaveCSS("background-image", /images\/icons\/home\.png/);
  await expect(icon).toHaveCSS("width", "85px");
});

test("the slider switch toggles between red and green, and the date box keeps its pattern", async ({
  page,
}) => {
  const app = new OffersApp(page, origin());
  await app.start();
  const frame = app.frame();
  await frame.locator(".QMI_dashboard_item", { hasText: "Widgets" }).click();

  const track = frame.locator("label.sliderSwitch .sliderContenor");
  await expect(track).toHaveCSS("background-color", "rgb(217, 52, 43)");
  await expect(frame.locator("label.sliderSwitch")).toHaveCSS("width", "60px");
  await expect(frame.locator("label.sliderSwitch")).toHaveCSS("height", "34px");
  await track.click();
  await expect(frame.locator("#offersSlider")).toBeChecked();
  await expect(frame.locator("#offersSliderState")).toHaveText("on");
  await expect(track).toHaveCSS("background-color", "rgb(46, 158, 68)");
  await track.click();
  await expect(frame.locator("#offersSlider")).not.toBeChecked();
  await expect(frame.locator("#offersSliderState")).toHaveText("off");

  const date = frame.locator("#offersDate");
  await date.pressSequentially("a12034x56789");
  await expect(date).toHaveValue("12/03/4567");
});
