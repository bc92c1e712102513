/**
 * Which Devanagari face each screen draws with, read from the browser
 * itself (the fonts its layout picked for a node): home, festivals ahead
 * included, draws in the regular face alone, so a first visit never fetches
 * the bold one; a reading's headings then fetch it and draw real bold, not
 * the regular face thickened.
 */
import { expect, test, type CDPSession, type Frame, type Page } from "@playwright/test";
import { GuideApp } from "../guide/guide-app.ts";
import { PHONE } from "../phone/phone.ts";
import { searchDatabase } from "../search/search-fixture.ts";

test.use({ ...PHONE, timezoneId: "Asia/Kolkata" });

interface DomNode {
  nodeId: number;
  nodeName: string;
  documentURL?: string;
  children?: DomNode[];
  contentDocument?: DomNode;
}

/** The document node of the app's web view, in the protocol's tree of the host page. */
function appDocument(node: DomNode): DomNode | null {
  if (node.contentDocument?.documentURL?.includes("/app/index.html")) return node.contentDocument;
  for (const child of [
    ...(node.children ?? []),
    ...(node.contentDocument ? [node.contentDocument] : []),
  ]) {
    const found = appDocument(child);
    if (found) return found;
  }
  return null;
}

/** The PostScript names of the fonts the browser draws the first matching node's text with. */
async function drawnWith(
  cdp: CDPSession,
  where: "host" | "app",
  selector: string,
): Promise<string[]> {
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1, pierce: true })) as {
    root: DomNode;
  };
  const doc = where === "host" ? root : appDocument(root);
  if (!doc) throw new Error("no app document");
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: doc.nodeId, selector });
  if (!nodeId) throw new Error(`nothing matches ${selector}`);
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  return fonts.filter((f) => f.isCustomFont).map((f) => f.postScriptName);
}

/** Devanagari text on view drawn at a weight the regular face would have to fake. */
function boldDevanagari(frame: Frame | Page): Promise<string[]> {
  return frame.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !/[\u0900-\u097F]/.test(n.textContent ?? "")) continue;
      if (el.getClientRects().length === 0) continue;
      if (Number(getComputedStyle(el).fontWeight) >= 600) found.push(n.textContent ?? "");
    }
    return found;
  });
}

function boldFaceStatus(frame: Frame | Page): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.fonts].filter((f) => f.weight === "700").map((f) => f.status),
  );
}

test("home draws in the regular face only; a reading's headings fetch the bold face and draw real bold", async ({
  page,
}) => {
  const fontFiles: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith(".woff2")) fontFiles.push(path);
  });
  await page.clock.setFixedTime(new Date("2026-12-28T10:00:00+05:30"));
  const app = new GuideApp(page);
  await app.start({ online: false, database: searchDatabase() });
  const f = app.frame();
  await expect(f.locator(".festivals .festivalRow")).toHaveCount(3);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");

  // The festival names and the bar's title are in the regular face.
  expect(await drawnWith(cdp, "app", ".festivalName")).toEqual(["NotoSansDevanagari-Regular"]);
  expect(await drawnWith(cdp, "host", ".title")).toEqual(["NotoSansDevanagari-Regular"]);
  for (const doc of [page, f]) {
    expect(await boldDevanagari(doc)).toEqual([]);
    expect(await boldFaceStatus(doc)).toEqual(["unloaded"]);
  }
  expect(fontFiles.filter((p) => /-700-/.test(p))).toEqual([]);
  expect(fontFiles.filter((p) => /-400-/.test(p)).length).toBeGreaterThan(0);

  // A reading: its mantras' headings are bold, drawn with the bold face fetched for them.
  await app.redraw(() => f.locator(".festivals .festivalRow").first().click());
  expect((await app.state()).title).toBe("दीपावली पूजन");
  await expect
    .poll(() => drawnWith(cdp, "app", ".context_title"))
    .toEqual(["NotoSansDevanagari-Bold"]);
  expect(fontFiles.filter((p) => /-700-/.test(p)).length).toBeGreaterThan(0);
});
