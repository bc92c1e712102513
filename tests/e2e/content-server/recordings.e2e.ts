import { expect, test } from "@playwright/test";

// The recordings are streamed by the local server: Chromium must be able to
// decode them and to seek in them (which needs byte ranges).
test("a recording plays its metadata and seeks", async ({ page }) => {
  await page.goto("/host/index.html");
  const result = await page.evaluate(async () => {
    const audio = new Audio("/media/gayatri.ogg");
    audio.preload = "auto";
    await new Promise<void>((resolve, reject) => {
      audio.addEventListener("loadedmetadata", () => resolve(), { once: true });
      audio.addEventListener("error", () => reject(new Error(`media error ${audio.error?.code}`)), {
        once: true,
      });
    });
    const duration = audio.duration;
    audio.currentTime = duration / 2;
    await new Promise<void>((resolve) =>
      audio.addEventListener("seeked", () => resolve(), { once: true }),
    );
    return { duration, position: audio.currentTime, seekable: audio.seekable.length };
  });
  expect(result.duration).toBeGreaterThan(3);
  expect(result.seekable).toBe(1);
  expect(result.position).toBeGreaterThan(1);
});

test("the app's content database is served with an entity tag", async ({ request }) => {
  const first = await request.get("/app/database/karmkand_tovrel.db");
  expect(first.status()).toBe(200);
  expect((await first.body()).subarray(0, 15).toString("latin1")).toBe("SQLite format 3");
  const tag = first.headers()["etag"];
  const again = await request.get("/app/database/karmkand_tovrel.db", {
    headers: { "If-None-Match": tag },
  });
  expect(again.status()).toBe(304);
});
