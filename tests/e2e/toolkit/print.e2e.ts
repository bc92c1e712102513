import { expect, test } from "@playwright/test";

// The printable pages measure the real layout at Chromium's 96 pixels per inch.
test("the A4 document breaks into pages where the rule says", async ({ page }) => {
  await page.goto("/examples/toolkit/print.html");
  const layout = await page.evaluate(() => {
    const book = (window as unknown as { book: { ppi: number; ppm: number; pages: unknown[] } })
      .book;
    const pages = [...document.querySelectorAll<HTMLElement>("#doc_container > .printPage")];
    return {
      ppi: book.ppi,
      ppm: book.ppm,
      count: book.pages.length,
      ids: pages.map((p) => p.id),
      fits: pages.map((p) => p.scrollHeight <= p.clientHeight + 1),
      boxWidth: pages[0].getBoundingClientRect().width,
      headers: pages.map((p) => p.firstElementChild?.textContent?.trim()),
      footers: pages.map((p) => p.querySelector(".pageFooter")?.textContent),
      headerGone: document.getElementById("doc_header") === null,
    };
  });
  expect(layout.ppi).toBe(96);
  expect(layout.ppm).toBeCloseTo(96 / 25.5, 6);
  expect(layout.count).toBeGreaterThan(2);
  expect(layout.ids.slice(0, 2)).toEqual(["doc_page0", "doc_page1"]);
  expect(layout.fits.every(Boolean)).toBe(true);
  // 200 mm less the paddings drawn at 96 / 25.4 px per mm, plus the two border pixels
  expect(layout.boxWidth).toBeCloseTo((175 + 25) * (96 / 25.4) + 2, 0);
  expect(new Set(layout.headers)).toEqual(new Set(["गणेश पूजा विधि"]));
  expect(layout.footers).toEqual(layout.ids.map((_, n) => `Page : ${n + 1}`));
  expect(layout.headerGone).toBe(true);
});

test("each break follows the twice-the-height rule", async ({ page }) => {
  await page.goto("/examples/toolkit/print.html");
  // Lay the original blocks out again at the printable width and replay the rule.
  const check = await page.evaluate(() => {
    const book = (
      window as unknown as {
        book: {
          printableHeight(): number;
          printableWidth(): number;
          pages: Array<{ content: string }>;
        };
      }
    ).book;
    const probe = document.createElement("div");
    probe.style.width = `${book.printableWidth()}px`;
    document.body.appendChild(probe);
    const firstPage = book.pages[0].content;
    const secondPage = book.pages[1].content;
    const header = document.createElement("div");
    header.innerHTML = firstPage.slice(0, firstPage.indexOf("<h2"));
    probe.innerHTML = firstPage.slice(
      firstPage.indexOf("<h2"),
      firstPage.indexOf('<div class="pageFooter"'),
    );
    const blocks = [...probe.children] as HTMLElement[];
    const top = probe.getBoundingClientRect().top;
    const last = blocks[blocks.length - 1].getBoundingClientRect();
    const next = document.createElement("div");
    next.innerHTML = secondPage.slice(secondPage.indexOf("<h2"));
    const nextBlock = next.firstElementChild as HTMLElement;
    probe.appendChild(nextBlock);
    const rect = nextBlock.getBoundingClientRect();
    return {
      printable: book.printableHeight(),
      lastBottom: last.bottom - top,
      lastHeight: last.height,
      nextBottom: rect.bottom - top,
      nextHeight: rect.height,
    };
  });
  // the last block of page 1 ends more than twice its height before the end ...
  expect(check.lastBottom).toBeLessThan(check.printable - 2 * check.lastHeight);
  // ... and the block that opens page 2 would not have
  expect(check.nextBottom).toBeGreaterThanOrEqual(check.printable - 2 * check.nextHeight - 1);
});
