import { expect, test, type Page } from "@playwright/test";

// The demo page draws the week [Mon 12, Tue 30, Wed 18, Thu 24, Fri 6] on
// 360 x 220 canvases with the default paddings (left 10, right 50, top 10,
// bottom 50, bar margin 6): slots of 60 px, bars 54 px wide from the bottom
// line at y = 170, 1.6 px per percent of the largest value (30).

async function pixel(page: Page, canvasId: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([id, px, py]) => {
      const canvas = document.getElementById(id as string) as HTMLCanvasElement;
      return Array.from(
        canvas.getContext("2d")!.getImageData(px as number, py as number, 1, 1).data,
      );
    },
    [canvasId, x, y] as const,
  );
}

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/examples/drawing/index.html");
  await expect.poll(() => page.evaluate(() => "demoMap" in window)).toBe(true);
  expect(errors).toEqual([]);
});

test("a filled bar covers exactly the rectangle its value gives", async ({ page }) => {
  const bar = [200, 60, 40, 255];
  // Tue (100 %) spans x 73..127 and rises from 170 to 10.
  expect(await pixel(page, "barChart", 100, 90)).toEqual(bar);
  expect(await pixel(page, "barChart", 100, 12)).toEqual(bar);
  // Mon (40 %) spans x 13..67 and rises from 170 to 106: filled low, empty above.
  expect(await pixel(page, "barChart", 40, 145)).toEqual(bar);
  expect((await pixel(page, "barChart", 40, 80))[3]).toBe(0);
  // The bar margin between Mon and Tue stays clear.
  expect((await pixel(page, "barChart", 70, 160))[3]).toBe(0);
});

test("pie slices lie where their angles put them, from 180 degrees clockwise", async ({ page }) => {
  // Centre 180, 110, radius 80. Sorted values 6, 12, 18, 24, 30 of 90:
  // Fri 180..204 degrees, ..., Tue (the largest) 60..180 degrees.
  const fri = [230, 159, 0, 255];
  const tue = [213, 94, 0, 255];
  const at = (deg: number, r: number) => [
    Math.round(180 + r * Math.cos((deg * Math.PI) / 180)),
    Math.round(110 + r * Math.sin((deg * Math.PI) / 180)),
  ];
  const [fx, fy] = at(192, 50);
  expect(await pixel(page, "pieChart", fx, fy)).toEqual(fri);
  const [tx, ty] = at(120, 50);
  expect(await pixel(page, "pieChart", tx, ty)).toEqual(tue);
  // Just past Fri's end (210 degrees) lies the next slice, not Fri's colour.
  const [nx, ny] = at(210, 50);
  expect(await pixel(page, "pieChart", nx, ny)).not.toEqual(fri);
  // Outside the radius nothing is drawn.
  const [ox, oy] = at(120, 90);
  expect((await pixel(page, "pieChart", ox, oy))[3]).toBe(0);
});

test("a canvas identifier that names no canvas and an empty record list draw nothing and raise nothing", async ({
  page,
}) => {
  const outcome = await page.evaluate(() => {
    const w = window as unknown as Record<
      string,
      new (id: string) => Record<string, (...a: unknown[]) => unknown>
    >;
    const missing = new w.QuorinGraph("noSuchCanvas");
    missing.setValueColumns("v");
    missing.setData([{ V: 1 }]);
    missing.show("v", "barfill", "red");
    missing.update();
    const empty = new w.QuorinGraph("lineChart");
    empty.setValueColumns("v");
    empty.setData([]);
    empty.show("v", "pai", "red");
    return "ok";
  });
  expect(outcome).toBe("ok");
});

test.describe("grid labels are drawn in the chart's font, not the canvas's built-in 10px", () => {
  // Each case builds a chart on a fresh canvas and records the real context's font at every
  // label drawn; a width change in between resets the context's state as browsers do.
  const cases = [
    { name: "by default", fontSize: null, widthAfter: false, font: "12px Aril" },
    { name: "after setFontSize", fontSize: "20px", widthAfter: false, font: "20px Aril" },
    {
      name: "after setFontSize, then a width change",
      fontSize: "18px",
      widthAfter: true,
      font: "18px Aril",
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const fonts = await page.evaluate(({ fontSize, widthAfter }) => {
        const canvas = document.createElement("canvas");
        canvas.id = "fontCheck";
        canvas.width = 360;
        canvas.height = 220;
        document.body.append(canvas);
        const ctx = canvas.getContext("2d")!;
        const seen: string[] = [];
        const fillText = ctx.fillText.bind(ctx);
        ctx.fillText = (text: string, x: number, y: number) => {
          seen.push(ctx.font);
          fillText(text, x, y);
        };
        type Graph = Record<string, (...a: unknown[]) => void>;
        const w = window as unknown as Record<string, new (id: string) => Graph>;
        const graph = new w.QuorinGraph("fontCheck");
        if (fontSize) graph.setFontSize(fontSize);
        if (widthAfter) graph.setWidth(300);
        graph.setKeyColumn("day");
        graph.setValueColumns("v");
        graph.setData([
          { DAY: "Mon", V: 3 },
          { DAY: "Tue", V: 7 },
        ]);
        graph.showGrid();
        return seen;
      }, c);
      // Ten value labels and two key labels.
      expect(fonts).toHaveLength(12);
      expect(new Set(fonts)).toEqual(new Set([c.font]));
    });
  }
});
