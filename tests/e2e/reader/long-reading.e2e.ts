/**
 * A reading over a thousand mantras long, on the phone profile: its first
 * screens come at once and the rest after (its facts read in parts), and
 * the whole of it holds what
 * a short reading holds (every mantra once and in order, its marks, the
 * script chosen, play-through for a recording at its very end, a place kept
 * deep in it and opened again there).
 */
import { expect, test, type Page } from "@playwright/test";
import { PHONE } from "../phone/phone.ts";
import { CONTINUE_HEADING, ReaderApp } from "./reader-app.ts";
import { LONG_PATH, readerDatabase } from "./reader-db.ts";

test.use(PHONE);

// Longer than the first rows and two parts of the rest: the parts must join without a seam.
const LENGTH = 1200;
const ids = Array.from({ length: LENGTH }, (_, i) => String(LONG_PATH.firstId + i));

async function start(page: Page, recording: "first" | "last" = "last"): Promise<ReaderApp> {
  const app = new ReaderApp(page);
  await app.start({
    online: false,
    database: readerDatabase({ longPath: LENGTH, longPathRecording: recording }),
  });
  return app;
}

async function openLong(app: ReaderApp): Promise<void> {
  await app.openText("पाठ", LONG_PATH.title);
  // A few entries a frame: the whole list takes some seconds to stand.
  await expect(app.frame().locator(".itemList > .item")).toHaveCount(LENGTH, { timeout: 30_000 });
}

const entryFacts = (app: ReaderApp) =>
  app.frame().evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>(".itemList > .item"), (item) => ({
      id: item.dataset.mantraId ?? null,
      lang: item.querySelector(".context_mantra")?.getAttribute("lang") ?? null,
      follows: item.querySelector(".context_mantra")?.hasAttribute("data-script-follows") ?? false,
    })),
  );

// A recording among the first mantras lets the reading start from its first facts and read the
// rest after its first screens; one only at its end has it read them all first.
for (const recording of ["last", "first"] as const) {
  test(`a long reading stands whole, every mantra once, in order and marked; play-through is offered for the recording on its ${recording} mantra`, async ({
    page,
  }) => {
    const app = await start(page, recording);
    await openLong(app);
    expect(await entryFacts(app)).toEqual(ids.map((id) => ({ id, lang: "sa", follows: true })));
    await expect(app.frame().locator(".playThroughButton")).toHaveCount(1);
    const recorded = recording === "first" ? 0 : LENGTH - 1;
    await expect(app.frame().locator(".itemList > .item .context_head > img")).toHaveCount(1);
    await expect(
      app.frame().locator(".itemList > .item").nth(recorded).locator(".context_head > img"),
    ).toHaveCount(1);
    await app.next();
    await app.next();
    expect(await app.current()).toBe(ids[1]);
    await expect.poll(() => app.atTop(ids[1])).toBe(true);
  });
}

test("Latin, chosen before, reaches every mantra of a long reading, those built last too", async ({
  page,
}) => {
  const app = await start(page);
  await app.openText("पाठ", "जगदीश आरती");
  await app.frame().getByRole("radio", { name: "Latin" }).click();
  await expect(app.frame().locator(".context_mantra.latinText")).toHaveCount(1);
  await app.redraw(() => app.host("back"));
  await app.tapRow(LONG_PATH.title);
  await expect(app.frame().locator(".itemList > .item")).toHaveCount(LENGTH, { timeout: 30_000 });
  await expect(app.frame().locator(".context_mantra.latinText")).toHaveCount(LENGTH);
  const last = app.frame().locator(".itemList > .item").last();
  await expect(last.locator(".context_title.latinText")).toHaveText(`dohā ${LENGTH}`);
  await expect(last.locator(".context_mantra.latinText")).toHaveText(
    `oṃ namaḥ śivāya ${LENGTH} ||`,
  );
});

/**
 * Opens the long reading and, while it is still being built, scrolls its fourth entry to the top
 * and `below` pixels past it; gives back that entry's mantra and how many entries stood then.
 */
async function restOnFourthEntry(app: ReaderApp, below: number) {
  await app.openText("पाठ", LONG_PATH.title);
  const rest = await app.frame().evaluate((past) => {
    const entry = document.querySelectorAll<HTMLElement>(".itemList > .item")[3];
    window.scrollBy(0, entry.getBoundingClientRect().top + past);
    return {
      kept: entry.dataset.mantraId ?? "",
      built: document.querySelectorAll(".itemList > .item").length,
    };
  }, below);
  expect(rest.built).toBeLessThan(LENGTH);
  return rest;
}

test("a reader resting part-way down a mantra stays there while the rest of a long reading is built", async ({
  page,
}) => {
  const app = await start(page);
  const entries = app.frame().locator(".itemList > .item");
  const { built: builtThen } = await restOnFourthEntry(app, 40);
  await expect.poll(() => entries.count()).toBeGreaterThan(builtThen + 40);
  const top = await entries.nth(3).evaluate((entry) => entry.getBoundingClientRect().top);
  expect(Math.abs(top + 40)).toBeLessThanOrEqual(1);
});

test("lines that move while a long reading is still being built bring the kept mantra back to the top", async ({
  page,
}) => {
  const app = await start(page);
  const frame = app.frame();
  const { kept } = await restOnFourthEntry(app, 0);
  await expect.poll(() => app.atTop(kept)).toBe(true);
  // The scroll's event comes with the next frame: after it, the reading knows its place.
  await frame.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Larger lines above it, as a new text size or a face that came late would make, in the same
  // frame as a nudge of the reader's finger; the page's own anchoring is turned off so that only
  // the reading can bring the mantra back.
  const builtThen = await frame.evaluate(() => {
    document.documentElement.style.overflowAnchor = "none";
    const style = document.createElement("style");
    style.textContent = ".context_mantra { font-size: 32px; }";
    document.head.append(style);
    window.scrollBy(0, 1);
    return document.querySelectorAll(".itemList > .item").length;
  });
  expect(builtThen).toBeLessThan(LENGTH);
  await expect.poll(() => app.atTop(kept)).toBe(true);
  expect(await frame.locator(".itemList > .item").count()).toBeLessThan(LENGTH);
});

test("a place deep in a long reading is kept, and continuing opens the reading there", async ({
  page,
}) => {
  const app = await start(page);
  await openLong(app);
  const deep = ids[LENGTH - 30];
  await app.frame().evaluate((mantra) => {
    const item = document.querySelector(`.itemList .item[data-mantra-id="${mantra}"]`);
    if (!item) throw new Error(`no mantra ${mantra}`);
    window.scrollBy(0, item.getBoundingClientRect().top);
  }, deep);
  await expect.poll(() => app.top()).toBe(deep);
  // Leaving keeps the place at once.
  await app.redraw(() => app.host("back"));
  await app.restart({ online: false });
  await expect(app.frame().locator(".homeShelf .listHeading").first()).toHaveText(CONTINUE_HEADING);
  await app.redraw(() => app.frame().locator(".homeShelf .continueList .item").first().click());
  await app.onScreen(LONG_PATH.title);
  await expect.poll(() => app.atTop(deep)).toBe(true);
  await expect(app.frame().locator(".itemList > .item")).toHaveCount(LENGTH, { timeout: 30_000 });
  expect((await entryFacts(app)).map((e) => e.id)).toEqual(ids);
  expect(await app.top()).toBe(deep);
});

test("a long reading left goes while its view fades: the swap finds only what stood on screen, and it opens again whole", async ({
  page,
}) => {
  const app = await start(page);
  await openLong(app);
  const frame = app.frame();
  const parts = await frame.locator(".itemList.inParts > .listPart").count();
  // The parts of the content the swap takes off the page.
  await frame.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { partsRemoved: seen });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof HTMLElement) seen.push(node.querySelectorAll(".listPart").length);
    }).observe(document.getElementById("mainView") as HTMLElement, { childList: true });
  });
  await app.redraw(() => app.host("back"));
  const removed = await frame.evaluate(
    () => (window as unknown as { partsRemoved: number[] }).partsRemoved,
  );
  expect(removed).toHaveLength(1);
  expect(removed[0]).toBeGreaterThan(0);
  expect(removed[0]).toBeLessThan(parts / 2);
  await app.tapRow(LONG_PATH.title);
  await expect(frame.locator(".itemList > .item")).toHaveCount(LENGTH, { timeout: 30_000 });
  expect((await entryFacts(app)).map((e) => e.id)).toEqual(ids);
});
