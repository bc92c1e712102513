/*
 * Loads the install modules for their side effects and checks what they leave on the global
 * object. The first case covers the names and the extended element lookup; the second checks that
 * page-wide transliteration variables read and write the module's own state. Both share one global
 * object and one module state.
 */
import { describe, expect, it } from "vitest";

const page = globalThis as Record<string, unknown>;

// The first import of an edge transforms the whole bundle's sources, which
// can take longer than a test's usual budget on a busy machine.
const FIRST_IMPORT_TIMEOUT = 30_000;

// The longer limit covers both cases, since either may be the one that triggers the first import
// when run alone.
describe("the toolkit's install edges", { timeout: FIRST_IMPORT_TIMEOUT }, () => {
  it("installs every page-wide name and the page-wide lookup", async () => {
    await import("./webdoc.ts");
    await import("./ui-pager.ts");
    await import("./ui-slider.ts");
    await import("./quorin.ts");
    for (const name of [
      "JSDoc",
      "XMLDoc",
      "JSDocArticle",
      "JSDocTopic",
      "UIPager",
      "UISlider",
      "Table",
      "TableRow",
      "TableColumn",
      "ObjectData",
      "htmlObjectDataSet",
      "GLOBAL",
      "Group",
      "UIModule",
      "stopEvent",
      "addElementDescription",
      "removeElementDescription",
      "transliterate",
      "enableTrasliteration",
      "addTransliterationOption",
      "changeKetboard",
      "tiKeyPressed",
      "trans",
      "translitStateSynWithCookie",
      "Collection",
      "DataBox",
      "Recordset",
      "callPhpMathod",
      "PageContainer",
      "Page",
      "Form",
      "COOKIES",
      "EventListener",
      "addListener",
      "ListOfValue",
      "scrollIntoView",
      "ContextMenu",
      "SC",
      "lightbox",
    ]) {
      // The name is passed as the message, so a failure tells which one is absent.
      expect(page[name], name).toBeDefined();
    }
    expect(typeof (document as unknown as Record<string, unknown>)._oldGetElementById).toBe(
      "function",
    );
    // The element is created after installation, so its `val` can only come from the replaced
    // lookup.
    document.body.innerHTML = `<span id="s"></span>`;
    expect(typeof (document.getElementById("s") as unknown as Record<string, unknown>).val).toBe(
      "function",
    );
  });

  it("exposes the transliteration state as page-wide variables", async () => {
    // Installed by the edge itself, so this case does not lean on the one before.
    await import("./quorin.ts");
    const { translit } = await import("../translit/state.ts");
    expect(page.keyboardStatus).toBe(false);
    page.keyboardStatus = true;
    expect(translit.keyboardStatus).toBe(true);
    // Put back to false, because the state outlives this case.
    page.keyboardStatus = false;
    expect(page.CHECKBOX_TEXT).toBe("To Write Malayalam (Ctrl+M)");
    // A plain object goes through the setter, which turns it into an ordered map; that is why it
    // can be spread into pairs below.
    page.rules = { a: "X" };
    expect([...translit.rules]).toEqual([["a", "X"]]);
    expect((page.trans as (text: string) => [string, string])("a")).toEqual(["a", "X"]);
  });
});
