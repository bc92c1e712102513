/**
 * reading-long: a reading screen 3,000 mantras long on the phone profile
 * (412 x 915 touch screen, CPU four times slower). From the tap on the rite
 * to its first screenful drawn (the view faded in, entries down to the
 * bottom of the screen), against the 300 ms a reader may wait for a screen.
 * `reading-long-task` is the longest main-thread task from the tap until
 * the whole list stands with the reader's tools on it, and then while the
 * reader scrolls through the list to its end, against the 50 ms a task may
 * take before scrolling and taps stutter. `reading-long-leave` is the
 * longest task from the back key on the whole list until the screen before
 * it is on view, against the same 50 ms. Median of repeated openings.
 */
import { chromium } from "playwright-core";
import { findChromium } from "../support/chromium.ts";
import { startLocalServer } from "../support/local-server.ts";
import { PHONE_SCREEN, shapeAsPhone } from "../support/phone-profile.ts";
import { loadHostPage } from "./support/browser.ts";
import { LONG_READING, longReadingDatabase } from "./support/long-reading.ts";
import { median, type BenchLine } from "./support/measure.ts";

const ROUNDS = 5;
const SCREEN_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;

/**
 * Runs in every frame (as source text, so nothing of this process's
 * compiled helpers leaks in); in the app document it keeps every long task.
 */
const WATCH_LONG_TASKS = `(() => {
  if (!location.pathname.endsWith("/app/index.html")) return;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

interface Opening {
  /** Tap to first screenful, ms. */
  firstScreen: number;
  /** Longest task from the tap until the list and its tools stand, ms. */
  buildTask: number;
  /** Longest task while scrolling to the end, ms. */
  scrollTask: number;
  entries: number;
}

/** Runs in the app's document: taps the rite, times its first screenful, builds, scrolls. */
async function openInPage(args: { rowText: string; total: number }): Promise<Opening> {
  type Task = { start: number; duration: number };
  const tasks = (): Task[] => (window as unknown as { __longTasks: Task[] }).__longTasks;
  // The time the frame's callbacks run: its own time stamp may be from before a long task.
  const frame = (): Promise<number> =>
    new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
  const longest = (from: number, to: number): number =>
    Math.max(
      0,
      ...tasks()
        .filter((t) => t.start >= from && t.start < to)
        .map((t) => t.duration),
    );

  const row = Array.from(document.querySelectorAll<HTMLElement>(".itemList .item")).find((e) =>
    (e.textContent ?? "").includes(args.rowText),
  );
  if (!row) throw new Error(`no row "${args.rowText}" on screen`);
  const oldView = document.querySelector("#mainView > .content");
  const tappedAt = performance.now();
  row.click();

  const screenful = (): boolean => {
    const main = document.getElementById("mainView");
    const view = document.querySelector("#mainView > .content");
    if (!main || !view || view === oldView || !main.classList.contains("elementToFadeOut"))
      return false;
    const items = view.querySelectorAll(".itemList > .item");
    if (items.length === 0) return false;
    if (items.length >= args.total) return true;
    return items[items.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  };
  let firstAt = 0;
  for (;;) {
    const at = await frame();
    if (screenful()) {
      firstAt = at;
      break;
    }
    if (at - tappedAt > 60_000) throw new Error("the reading screen was not drawn");
  }

  // The whole list with the reader's tools: every entry, and the next-step control under it.
  const complete = (): boolean =>
    document.querySelectorAll("#mainView .itemList > .item").length >= args.total &&
    document.querySelector("#mainView .nextStep") !== null;
  while (!complete()) {
    await pause(20);
    if (performance.now() - tappedAt > 120_000) throw new Error("the list was never complete");
  }
  // Work queued behind the last entry (scrolling to the place, keeping it) settles.
  await pause(500);
  const builtAt = performance.now();

  // A reader flinging through the whole list: a screen and a half a frame, to the page's end
  // (a frame that does not move it, as when the page moves the place itself, does not end it).
  const step = Math.round(window.innerHeight * 1.5);
  const scrollFrom = performance.now();
  const page = document.scrollingElement ?? document.documentElement;
  for (let stalled = 0; stalled < 10;) {
    const before = window.scrollY;
    window.scrollBy(0, step);
    await frame();
    if (window.scrollY + window.innerHeight >= page.scrollHeight - 2) break;
    stalled = window.scrollY > before ? 0 : stalled + 1;
  }
  await pause(500);
  const scrolledAt = performance.now();
  window.scrollTo(0, 0);
  return {
    firstScreen: firstAt - tappedAt,
    buildTask: longest(tappedAt - 1, builtAt),
    scrollTask: longest(scrollFrom, scrolledAt),
    entries: document.querySelectorAll("#mainView .itemList > .item").length,
  };
}

/**
 * Runs in the app's document on the whole list: presses the back key from
 * the page itself (nothing of the harness then runs on the thread) and
 * gives back the longest task until the screen before is built and on view.
 */
async function leaveInPage(args: { budgetMs: number }): Promise<number> {
  type Task = { start: number; duration: number };
  const tasks = (): Task[] => (window as unknown as { __longTasks: Task[] }).__longTasks;
  const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
  const list = document.querySelector("#mainView .itemList");
  const pressedAt = performance.now();
  (parent as unknown as { deviceHost: { back(): void } }).deviceHost.back();
  const shown = (): boolean =>
    list !== null &&
    !list.isConnected &&
    document.querySelector("#mainView.elementToFadeOut .itemList > .item") !== null;
  while (!shown()) {
    await pause(20);
    if (performance.now() - pressedAt > 30_000) throw new Error("the screen before never came");
  }
  // The frame that draws it, and work queued behind it.
  await pause(args.budgetMs * 4);
  const longest = tasks()
    .filter((t) => t.start >= pressedAt - 1)
    .map((t) => t.duration);
  return Math.max(0, ...longest);
}

export async function run(): Promise<BenchLine[]> {
  const server = await startLocalServer(["--db", longReadingDatabase()]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const context = await browser.newContext(PHONE_SCREEN);
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    await loadHostPage(page, server.url);
    await page.evaluate(() =>
      (window as unknown as { deviceHost: { setOnline(f: boolean): void } }).deviceHost.setOnline(
        false,
      ),
    );
    const app = page.frames().find((f) => f.url().includes("/app/index.html"));
    if (!app) throw new Error("no app frame");
    await app.evaluate("globalThis.__name = globalThis.__name || ((f) => f)");
    const item = app.locator(".itemList .item", { hasText: LONG_READING.title });
    await app.locator(".itemList .item", { hasText: LONG_READING.categoryName }).first().click();
    await item.first().waitFor();
    await shapeAsPhone(context, page);

    const openings: Opening[] = [];
    const leavings: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const opening = await app.evaluate(openInPage, {
        rowText: LONG_READING.title,
        total: LONG_READING.mantras,
      });
      if (opening.entries !== LONG_READING.mantras)
        throw new Error(`the reading showed ${opening.entries} of ${LONG_READING.mantras} entries`);
      openings.push(opening);
      leavings.push(await app.evaluate(leaveInPage, { budgetMs: TASK_BUDGET_MS }));
      await item.first().waitFor();
      await app.locator("#mainView.elementToFadeOut").waitFor();
    }
    console.error(
      `reading-long: first screen ${openings.map((o) => o.firstScreen.toFixed(0)).join(", ")} ms; ` +
        `longest task building ${openings.map((o) => o.buildTask.toFixed(0)).join(", ")} ms, ` +
        `scrolling ${openings.map((o) => o.scrollTask.toFixed(0)).join(", ")} ms, ` +
        `leaving ${leavings.map((t) => t.toFixed(0)).join(", ")} ms`,
    );
    return [
      {
        name: "reading-long",
        ours: median(openings.map((o) => o.firstScreen)),
        reference: SCREEN_BUDGET_MS,
        unit: "ms",
      },
      {
        name: "reading-long-task",
        ours: median(openings.map((o) => Math.max(o.buildTask, o.scrollTask))),
        reference: TASK_BUDGET_MS,
        unit: "ms",
      },
      { name: "reading-long-leave", ours: median(leavings), reference: TASK_BUDGET_MS, unit: "ms" },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
