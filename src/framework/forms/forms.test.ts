import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UIObject } from "../elements/ui-object.ts";
import { AjaxForm } from "./ajax-form.ts";
import { FabIcon } from "./fab-icon.ts";
import { QMIForm } from "./qmi-form.ts";
import { QMISmartSearch, SmartCombo } from "./smart-select.ts";

const page = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  page.UIObject = UIObject;
});
afterEach(() => {
  document.body.replaceChildren();
  delete page.QMIApp;
});

function host(): HTMLElement {
  const el = document.createElement("div");
  document.body.appendChild(el);
  return el;
}

describe("QMIForm", () => {
  it("builds a titled list whose rows put an empty content slot after the label", () => {
    const form = new QMIForm(host());
    const row = form.addItem("Name");
    expect(form.base.object?.className).toBe("list");
    expect(form.base.object?.firstElementChild).toBe(form.title.object);
    expect(form.title.object?.className).toBe("block-title");
    expect(form.ul.object?.tagName).toBe("UL");
    expect(row.li.object?.className).toBe("item-content item-input");
    const inner = row.li.object?.firstElementChild;
    expect(inner?.className).toBe("item-inner");
    expect([...(inner?.children ?? [])]).toEqual([row.title.object, row.content.object]);
    expect(row.title.object?.className).toBe("item-title item-label");
    expect(row.title.object?.textContent).toBe("Name");
    expect(row.content.object?.className).toBe("item-input-wrap");
    expect(row.content.object?.childNodes).toHaveLength(0);
  });

  it("shows a label as text, never as markup", () => {
    const row = new QMIForm(host()).addItem("<img src=x onerror=alert(1)>");
    expect(row.title.object?.querySelector("img")).toBeNull();
  });
});

describe("searchable selects", () => {
  const records = [
    { NAME: "Varanasi", CODE: "VNS" },
    { NAME: "Prayagraj", CODE: "PRG" },
  ];

  it("QMISmartSearch shows NAME and posts CODE, inside a smart-select link with its title", () => {
    const search = new QMISmartSearch();
    const parent = host();
    search.show("Choose", parent, records);
    const link = parent.querySelector("a");
    expect(link?.className).toBe("item-link smart-select smart-select-init");
    expect(link?.getAttribute("data-virtual-list")).toBe("true");
    expect(link?.getAttribute("data-open-in")).toBe("popup");
    expect(link?.getAttribute("data-searchbar")).toBe("true");
    expect(link?.getAttribute("data-searchbar-placeholder")).toBe("Choose");
    const options = [...(search.select?.object as HTMLSelectElement).options];
    expect(options.map((o) => [o.text, o.value])).toEqual([
      ["Varanasi", "VNS"],
      ["Prayagraj", "PRG"],
    ]);
    expect(link?.querySelector(".item-content > .item-inner > .item-title")?.textContent).toBe(
      "Choose",
    );
    expect(search.data).toBe(records);
  });

  it("QMISmartSearch with an empty list makes a select without options, still titled", () => {
    const search = new QMISmartSearch();
    const parent = host();
    search.show("District", parent, []);
    expect((search.select?.object as HTMLSelectElement).options).toHaveLength(0);
    expect(parent.querySelector(".item-title")?.textContent).toBe("District");
  });

  it("SmartCombo shows CODE and posts NAME on its own base, with the fixed placeholder", () => {
    const parent = host();
    const combo = new SmartCombo("c1", parent);
    expect(combo.base.object?.parentElement).toBe(parent);
    const shown = combo.show("District", records);
    expect(combo.base.object?.getAttribute("data-searchbar-placeholder")).toBe("Select District");
    expect(combo.base.object?.className).toBe("item-link smart-select smart-select-init");
    const options = [...(shown.city.object as HTMLSelectElement).options];
    expect(options.map((o) => [o.text, o.value])).toEqual([
      ["VNS", "Varanasi"],
      ["PRG", "Prayagraj"],
    ]);
    expect(shown.title).toBe("District");
    expect(
      combo.base.object?.querySelector(":scope > .item-inner > .item-title")?.textContent,
    ).toBe("District");
  });
});

describe("FabIcon (element variant)", () => {
  function fab(): FabIcon {
    const el = host();
    el.id = "fab1";
    el.innerHTML = "<span>old</span>";
    const icon = new FabIcon("fab1");
    icon.addItem("One", "#one");
    icon.addItem("Two", "#two");
    return icon;
  }
  const links = (icon: FabIcon): string[] =>
    [...(icon.base.object?.children[1]?.children ?? [])].map((a) => a.textContent ?? "");

  it("takes over the element, and show empties it first", () => {
    const icon = fab();
    expect(icon.base.object?.classList.contains("fab-right-bottom")).toBe(true);
    icon.show();
    icon.show();
    expect(icon.base.object?.children).toHaveLength(2);
    expect(icon.base.object?.querySelector("span")).toBeNull();
    expect(icon.base.object?.children[1]?.className).toBe("fab-buttons fab-buttons-top");
    expect(links(icon)).toEqual(["One", "Two"]);
  });

  it.each([
    ["md", "icon material-icons md-only"],
    ["ios", "icon ios-icons ios-only"],
  ])("shows the add and close icons of the %s theme only", (theme, classes) => {
    page.QMIApp = { app: { theme } };
    const icon = fab();
    icon.show();
    const icons = [...(icon.base.object?.querySelectorAll("a[href='#'] > i") ?? [])];
    expect(icons.map((i) => [i.className, i.textContent])).toEqual([
      [classes, "add"],
      [classes, "close"],
    ]);
  });

  it("update called twice without clear lists every entry twice more", () => {
    const icon = fab();
    icon.show();
    icon.update();
    icon.update();
    expect(links(icon)).toEqual(["One", "Two", "One", "Two", "One", "Two"]);
    icon.clear();
    expect(icon.item).toEqual([]);
    expect(links(icon)).toEqual([]);
    icon.hide();
    expect(icon.base.object?.children).toHaveLength(0);
  });
});

describe("AjaxForm", () => {
  class FakeRequest {
    static last: FakeRequest;
    status = 0;
    responseText = "";
    opened: unknown[] = [];
    sent: FormData | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      FakeRequest.last = this;
    }
    open(...args: unknown[]) {
      this.opened = args;
    }
    send(body: FormData) {
      this.sent = body;
    }
    answer(status: number, text = "") {
      this.status = status;
      this.responseText = text;
      this.onload?.();
    }
  }

  function form(errorCallback?: unknown) {
    vi.stubGlobal("XMLHttpRequest", FakeRequest);
    const callback = vi.fn();
    const poster = new AjaxForm("/upload", callback, errorCallback);
    return { poster, callback };
  }
  afterEach(() => vi.unstubAllGlobals());

  it("posts every field, repeated keys included, asynchronously, and hands a 200 reply over", () => {
    const { poster, callback } = form();
    poster.addParameter("tag", "a");
    poster.addParameter("tag", "b");
    poster.addParameter("file", new Blob(["x"]));
    poster.submit();
    const request = FakeRequest.last;
    expect(request.opened).toEqual(["POST", "/upload", true]);
    expect(request.sent?.getAll("tag")).toEqual(["a", "b"]);
    request.answer(200, "done");
    expect(callback).toHaveBeenCalledWith("done", request);
  });

  it.each([[201], [404], [500]])("reports status %i to the error callback only", (status) => {
    const onError = vi.fn();
    const { poster, callback } = form(onError);
    poster.submit();
    FakeRequest.last.answer(status);
    expect(onError).toHaveBeenCalledWith(status, FakeRequest.last);
    expect(callback).not.toHaveBeenCalled();
  });

  it("drops failures when the error callback is not a function", () => {
    const { poster, callback } = form(true);
    expect(poster.errorCallback).toBeNull();
    poster.submit();
    expect(() => FakeRequest.last.answer(500)).not.toThrow();
    expect(() => FakeRequest.last.onerror?.()).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});
