import { expect, onDevice, test } from "./fixtures.ts";

test.describe("media overlays", () => {
  test("the audio player shows its title and closes on stop", async ({ device }) => {
    const { page } = device;
    await onDevice(page, (d) => d.showAutioPlayer("गायत्री मंत्र", "/app/audio/none.mp3"));
    const player = page.getByRole("dialog", { name: "गायत्री मंत्र" });
    await expect(player).toBeVisible();
    await expect(player.locator("audio")).toHaveAttribute("src", /\/app\/audio\/none\.mp3$/);
    await onDevice(page, (d) => d.audioPlayerStop());
    await expect(player).toBeHidden();
  });

  test("the video player refuses an address that is not a web address", async ({ device }) => {
    const { page } = device;
    await onDevice(page, (d) => d.showVideoPlayer("javascript:alert(1)", "वीडियो"));
    const player = page.getByRole("dialog", { name: "वीडियो" });
    await expect(player).toContainText("cannot be played");
    await player.getByRole("button", { name: "Close" }).click();
    await expect(player).toBeHidden();
  });
});
