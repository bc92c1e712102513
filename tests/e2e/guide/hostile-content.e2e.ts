import { expect, test } from "@playwright/test";
import { GuideApp } from "./guide-app.ts";

// Content rows come from the database, which an update package changes: the
// reading screen shows their markup through the framework's sanitiser, so a
// hostile row formats text at most.
const HOSTILE_MANTRA =
  `<b>वक्रतुण्ड</b> <img src="x" onerror="ran('img')">` +
  `<span style="position:fixed;inset:0;z-index:9999" onclick="ran('overlay')">महाकाय</span>` +
  `<a href="java&#9;script:ran('href')">कड़ी</a>`;

test("a hostile content row is shown as formatted text: nothing runs on a tap, nothing covers the screen", async ({
  page,
}) => {
  const app = new GuideApp(page);
  await app.start({ online: false });
  await app.frame().evaluate((markup) => {
    const scope = window as unknown as {
      ranScripts: string[];
      ran(tag: string): void;
      devctl: { execDb(sql: string): string };
    };
    scope.ranScripts = [];
    scope.ran = (tag) => scope.ranScripts.push(tag);
    scope.devctl.execDb(
      `UPDATE mantra_master SET mantra = '${markup.replace(/'/g, "''")}' WHERE id = 1`,
    );
  }, HOSTILE_MANTRA);
  await app.openGaneshGeneral();

  const mantra = app.frame().locator(".itemList .item .context_mantra").first();
  expect(await mantra.evaluate((el) => el.innerHTML)).toBe("<b>वक्रतुण्ड</b> <span>महाकाय</span>कड़ी");
  // the middle of the mantra is the mantra itself, not something laid over it
  const onMantra = await mantra.evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return (
      document.elementFromPoint(x + width / 2, y + height / 2)?.closest(".context_mantra") === el
    );
  });
  expect(onMantra).toBe(true);
  await mantra.click();
  expect(
    await app.frame().evaluate(() => (window as unknown as { ranScripts: string[] }).ranScripts),
  ).toEqual([]);
});
