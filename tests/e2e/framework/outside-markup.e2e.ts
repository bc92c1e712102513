import { expect, test, type Page } from "@playwright/test";

// Markup from outside (a menu record's NAME, a title read from the content,
// a content row) in every place the framework shows it, in run level "web":
// the start page without a host and a small app module in place of the
// guide's. Each hostile label is pressed as a reader would; nothing may run
// and nothing may be laid over the screen.
const START_PAGE = "/app/index.html?nohost=1";

/** Where outside markup is placed, by the element that holds it. */
const PLACES = {
  tile: ".menuTitle",
  row: ".QMI_listItem",
  title: ".titlePanel",
  content: "#content",
  sideMenu: ".menuList a",
};

/**
 * An app module whose one screen shows `markup` as tile and list labels, as
 * its title, as a content text (through the framework's sanitiser, as the
 * guide's screens place content rows) and as a side menu entry. `ran(tag)`
 * records any script that the markup gets to run; a control picture the
 * module places itself ends the wait for pictures that fail to load.
 */
function probeModule(markup: string): string {
  return `
window.ranScripts = [];
window.ran = function (tag) { ranScripts.push(tag); };
window.pressed = 0;
dev.app.run = function () {
  var markup = ${JSON.stringify(markup)};
  var press = function () { pressed++; };
  QMI.addScreen("stay", "/Stay", function () {});
  QMI.addScreen("probe", "/Probe", function () {
    QMI.setTitle(markup);
    QMI.clearView(function () {
      var view = QMI.getView();
      var tiles = document.createElement("div");
      tiles.style.display = "flow-root";
      view.appendChild(tiles);
      QMI.showTiles({ data: [{ ID: "t", NAME: markup, CALLBACK: press }] }, tiles);
      QMI.showList({ data: [{ ID: "l", NAME: markup, CALLBACK: press }] }, view);
      var content = document.createElement("p");
      content.id = "content";
      view.appendChild(content);
      QMIMarkup.content(content, markup);
      var control = document.createElement("img");
      control.onerror = function () { ran("control"); };
      control.src = "x";
      view.appendChild(control);
      QMI.show();
    });
  });
  var panel = new QMIPanel("main", "");
  var menu = new QMIMenu("m1");
  menu.add("stay", markup, "url");
  panel.menu = menu;
  QMI.addPanel(panel);
  QMI.run("main", function () { QMI.clearView(function () { QMI.runScreen("probe"); }); });
};
`;
}

async function showMarkup(page: Page, markup: string): Promise<string[]> {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.route("**/app/modules/run.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: probeModule(markup) }),
  );
  await page.goto(START_PAGE);
  await expect(page.locator("#content")).toBeAttached();
  return dialogs;
}

/**
 * Presses the middle of the element with the mouse, as a finger would, and
 * says whether the press landed on it ("empty" when nothing of it shows).
 */
async function pressMiddle(page: Page, selector: string): Promise<boolean | "empty"> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  if (box.width < 1 || box.height < 1) return "empty";
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 8);
  const hit = await page.evaluate(
    ({ px, py, sel }) => document.elementFromPoint(px, py)?.closest(sel) !== null,
    { px: x, py: y, sel: selector },
  );
  await page.mouse.click(x, y);
  return hit;
}

/** What is left inside the places that may not be there: elements, attributes and boxes. */
function leftovers(page: Page): Promise<string[]> {
  return page.evaluate((places) => {
    const found: string[] = [];
    const allowed = new Set(["B", "STRONG", "I", "EM", "U", "BR", "SPAN", "SUP", "SUB"]);
    for (const extra of ["SMALL", "P", "DIV", "S", "MARK", "ABBR", "BDI", "BDO", "WBR", "IMG"])
      allowed.add(extra);
    for (const [place, selector] of Object.entries(places)) {
      for (const holder of document.querySelectorAll(selector)) {
        const outer = holder.getBoundingClientRect();
        for (const el of holder.querySelectorAll("*")) {
          if (!allowed.has(el.tagName)) found.push(`${place}: <${el.tagName.toLowerCase()}>`);
          for (const attr of el.getAttributeNames())
            if (!["title", "lang", "dir", "src", "alt"].includes(attr))
              found.push(`${place}: ${el.tagName.toLowerCase()}[${attr}]`);
          const style = getComputedStyle(el);
          if (style.position !== "static") found.push(`${place}: position ${style.position}`);
          const inner = el.getBoundingClientRect();
          if (inner.width > outer.width + 1 || inner.height > Math.max(outer.height, 40) + 1)
            found.push(`${place}: a box larger than its place`);
        }
      }
    }
    return found;
  }, PLACES);
}

const BYPASSES: Array<[string, string]> = [
  ["a tab inside javascript:", `<a href="java&#9;script:ran('tab')">पढ़ें</a>`],
  [
    "a full-screen style overlay",
    `<div style="position:fixed;inset:0;z-index:99999;background:rgba(200,0,0,.3)" onclick="ran('overlay')">ढका</div>`,
  ],
  ["an app class that covers the screen", `<div class="lightbox-overlay">ढका</div>`],
  ["a failing picture's handler", `<img src="x" onerror="ran('img')">चित्र`],
  ["an encoded scheme", `<a href="&#x6A;ava&#x53;cript&colon;ran('entity')">कड़ी</a>`],
  ["an SVG link", `<svg><a xlink:href="javascript:ran('svg')"><text y="20">svg</text></a></svg>`],
  [
    "markup that mutates as it is parsed again",
    `<math><mtext><table><mglyph><style><img src="x" onerror="ran('mxss')">`,
  ],
  ["a frame with its own document", `<iframe srcdoc="<script>parent.ran('srcdoc')</script>">`],
  ["a toggle handler that fires by itself", `<details open ontoggle="ran('toggle')">खुला</details>`],
  [
    "a form that posts to script",
    `<form action="javascript:ran('form')"><button>भेजें</button></form>`,
  ],
  ["a style sheet for the whole page", `<style>.QMI_mainView{display:none}</style>छिपा`],
];

test.describe("hostile outside markup", () => {
  for (const [name, markup] of BYPASSES) {
    test(`${name}: nothing runs on a press and nothing covers the screen`, async ({ page }) => {
      const dialogs = await showMarkup(page, markup);
      expect(await leftovers(page)).toEqual([]);
      const hits: Record<string, boolean | "empty"> = {};
      for (const place of ["tile", "row", "title", "content"] as const)
        hits[place] = await pressMiddle(page, PLACES[place]);
      await page.locator(".menuButton").click();
      await expect(page.locator("#m1_panel")).toBeVisible();
      hits.sideMenu = await pressMiddle(page, PLACES.sideMenu);
      // a press lands on the label itself (an empty one has nothing to cover)
      expect(Object.entries(hits).filter(([, hit]) => hit === false)).toEqual([]);

      await expect
        .poll(() => page.evaluate(() => (window as unknown as { ranScripts: string[] }).ranScripts))
        .toContain("control");
      const ran = await page.evaluate(
        () => (window as unknown as { ranScripts: string[] }).ranScripts,
      );
      expect(ran).toEqual(["control"]);
      expect(dialogs).toEqual([]);
      // the presses that landed on the tile and the row reached them
      const reached = [hits.tile, hits.row].filter((hit) => hit === true).length;
      expect(await page.evaluate(() => (window as unknown as { pressed: number }).pressed)).toBe(
        reached,
      );
      await expect(page.locator("#mainView")).toBeVisible();
      expect(page.url()).toContain(START_PAGE);
    });
  }
});

test("labels keep their formatting and pictures; content texts keep line breaks and emphasis", async ({
  page,
}) => {
  await showMarkup(page, `<b>गणेश</b><br><i title="पूजा">पूजन</i><img src="images/x.png" alt="चित्र">`);
  const inner = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => el.innerHTML);
  const label = `<b>गणेश</b><br><i title="पूजा">पूजन</i><img src="images/x.png" alt="चित्र">`;
  for (const place of ["tile", "row", "title", "sideMenu"] as const)
    expect(await inner(PLACES[place])).toBe(label);
  expect(await inner(PLACES.content)).toBe("<b>गणेश</b><br><i>पूजन</i>");
});
