/*
 * Runs the lookup against real markup: each test fills the body, fetches elements through the
 * replaced `document.getElementById` so that they carry the toolkit's members, then checks the
 * page, the members' results or `htmlObjectDataSet`. The hooks install the lookup before each test
 * and take it and the markup away afterwards. The store is not emptied between tests, so values
 * and tab positions saved under an id are still there when a later test reuses that id.
 * Expectations therefore compare with a count read beforehand, or depend on an id that has no
 * value yet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installLookup, uninstallLookup } from "./lookup.ts";
import { htmlObjectDataSet, GLOBAL } from "./object-data.ts";
import { Group, stopEvent, updateTabIndex } from "./helpers.ts";
import type { ToolkitElement } from "./field-members.ts";

/** The document's own lookup, kept by the toolkit. */
function raw(id: string): HTMLElement | null {
  // The kept function is unbound, so it needs `document` as its receiver. Going through it lets a
  // test change an element natively without giving it fresh members.
  const doc = document as Document & { _oldGetElementById: (id: string) => HTMLElement | null };
  return doc._oldGetElementById.call(document, id);
}

/**
 * Fails with the id in the message when the markup lacks it. Each call is a new lookup, so the
 * element is extended again each time.
 */
function find(id: string): ToolkitElement {
  const found = document.getElementById(id) as ToolkitElement | null;
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

beforeEach(() => installLookup(document));
// Without the uninstall, the next `installLookup` would return early on finding
// `_oldGetElementById`.
afterEach(() => {
  uninstallLookup(document);
  document.body.innerHTML = "";
});

describe("the page-wide lookup", () => {
  it("keeps the document's own lookup and attaches nothing to a missing id", () => {
    const doc = document as Document & { _oldGetElementById?: (id: string) => HTMLElement | null };
    document.body.innerHTML = `<div id="box"></div>`;
    expect(typeof doc._oldGetElementById).toBe("function");
    expect(doc._oldGetElementById?.call(document, "box")).toBe(document.body.firstElementChild);
    // Compared with an earlier count and not with zero, because the store is shared by the whole
    // run.
    const before = htmlObjectDataSet.ids().length;
    expect(document.getElementById("nothing")).toBeNull();
    expect(htmlObjectDataSet.ids().length).toBe(before);
  });

  it("is installed only once", () => {
    // A second install that went through would keep the toolkit's own function as the "old"
    // lookup, and the document's own would no longer be reachable there.
    const replaced = document.getElementById;
    installLookup(document);
    expect(document.getElementById).toBe(replaced);
  });

  it("never shadows a member the element has natively", () => {
    // (an option's or a track's `label`, where the engine has one)
    document.body.innerHTML = `<select id="s"><option id="o">x</option></select>`;
    const option = raw("o") as HTMLElement;
    // An own property gives the option a `label` whatever the DOM engine offers. The lookup has to
    // leave it and still add `val`, which an option lacks.
    Object.defineProperty(option, "label", { value: "shown", configurable: true });
    expect((document.getElementById("o") as HTMLOptionElement).label).toBe("shown");
    expect(typeof (document.getElementById("o") as ToolkitElement).val).toBe("function");
  });

  it("leaves handlers a screen set through properties in place", () => {
    document.body.innerHTML = `<input id="f">`;
    const field = raw("f") as HTMLInputElement;
    const onchange = (): void => {};
    field.onchange = onchange;
    field.onkeypress = onchange;
    find("f");
    find("f");
    expect(field.onchange).toBe(onchange);
    expect(field.onkeypress).toBe(onchange);
    // `Object.keys` lists own enumerable properties, so `val` must not show up among them even
    // after two lookups.
    expect(Object.keys(field)).not.toContain("val");
  });
});

describe("val", () => {
  // A checkbox reads as its checked state, not its `value`; a span gives markup, not plain text; a
  // division gives undefined until a value is set. The write cases below store a value under the
  // same id `x`, and a span prefers its stored value to its content, so these cases depend on
  // running first.
  it.each([
    ["img", `<img id="x" src="http://127.0.0.1/a.png">`, "http://127.0.0.1/a.png"],
    ["span", `<span id="x"><b>hi</b></span>`, "<b>hi</b>"],
    ["a", `<a id="x">link</a>`, "link"],
    ["button", `<button id="x">Go</button>`, "Go"],
    ["textarea", `<textarea id="x">typed</textarea>`, "typed"],
    ["checkbox", `<input id="x" type="checkbox" value="v" checked>`, true],
    ["text input", `<input id="x" value="v">`, "v"],
    [
      "select",
      `<select id="x"><option value="1">a</option><option value="2" selected>b</option></select>`,
      "2",
    ],
    ["division", `<div id="x">content</div>`, undefined],
  ])("reads a %s", (_, markup, expected) => {
    document.body.innerHTML = markup;
    expect(find("x").val()).toEqual(expected);
  });

  // The third column reads the result through native properties, so `val` is not checked against
  // itself. The image uses the attribute, since its `src` property would give a resolved address.
  it.each([
    ["span", `<span id="x"></span>`, (el: HTMLElement) => el.innerHTML],
    ["button", `<button id="x"></button>`, (el: HTMLElement) => el.innerHTML],
    [
      "textarea",
      `<textarea id="x"></textarea>`,
      (el: HTMLElement) => (el as HTMLTextAreaElement).value,
    ],
    ["input", `<input id="x">`, (el: HTMLElement) => (el as HTMLInputElement).value],
    ["img", `<img id="x">`, (el: HTMLElement) => (el as HTMLImageElement).getAttribute("src")],
  ])("writes a %s", (_, markup, shown) => {
    document.body.innerHTML = markup;
    const element = find("x");
    element.val("http://127.0.0.1/v");
    expect(shown(element)).toBe("http://127.0.0.1/v");
    expect(htmlObjectDataSet.get("x", "VAL")).toBe("http://127.0.0.1/v");
  });

  // The box starts checked, so the first three rows prove that it really gets cleared. What comes
  // back is the flag, not the value written: "yes" reads as true.
  it.each([
    ["0", false],
    [0, false],
    [false, false],
    ["1", true],
    ["yes", true],
  ])("writes %j to a checkbox: checked %s, read back as the flag", (value, checked) => {
    document.body.innerHTML = `<input id="c" type="checkbox" checked>`;
    const box = find("c");
    box.val(value);
    expect((box as unknown as HTMLInputElement).checked).toBe(checked);
    expect(box.val()).toBe(checked);
  });

  it("reads a span's value from the store after a new lookup", () => {
    document.body.innerHTML = `<span id="s">old</span>`;
    find("s").val("Ram Lal");
    const again = find("s");
    // Changes the screen behind the store's back; a read taken from the content would return this
    // text instead of "Ram Lal".
    (again as HTMLElement).innerHTML = "changed on screen";
    expect(again.val()).toBe("Ram Lal");
  });

  it("keeps a division's value without showing it", () => {
    document.body.innerHTML = `<div id="d">shown</div>`;
    // For a division `val` writes to the store alone; the content changes when `highlights` resets
    // it to that value.
    find("d").val("kept");
    expect(find("d").val()).toBe("kept");
    expect(find("d").innerHTML).toBe("shown");
  });
});

describe("highlights", () => {
  it("marks every case-insensitive hit as it stands in the value", () => {
    document.body.innerHTML = `<span id="s"></span>`;
    const span = find("s");
    // The value must be set first, since `highlights` returns early for an element without one.
    span.val("Ram Lal, ram");
    span.highlights("ram");
    const marks = span.querySelectorAll("span.UITextHighlight");
    // Each mark copies the hit from the text, not the search word, so "Ram" keeps its capital.
    expect([...marks].map((m) => m.textContent)).toEqual(["Ram", "ram"]);
    expect(span.textContent).toBe("Ram Lal, ram");
  });

  it("treats the text literally and never splits markup", () => {
    document.body.innerHTML = `<div id="d"></div>`;
    const div = find("d");
    div.val("<b>a.b</b> axb");
    // An unescaped dot would match any character and mark "axb" too.
    div.highlights("a.b");
    expect(div.innerHTML).toBe(`<b><span class="UITextHighlight">a.b</span></b> axb`);
    // The second call starts again from the stored value, so the first mark is gone. Searching for
    // "b" hits the letter inside the text but not the `b` tag, because only text nodes are
    // scanned.
    div.highlights("b");
    expect(div.querySelector("b")?.outerHTML).toContain("a.<span");
  });

  it("leaves an element without a set value alone", () => {
    // Needs an id that no test gives a value: a stored one would replace the laid-out content.
    document.body.innerHTML = `<span id="never-set">as laid out</span>`;
    find("never-set").highlights("laid");
    expect(find("never-set").innerHTML).toBe("as laid out");
  });
});

describe("disable and enable", () => {
  it("creates one hidden value box holding the latest value, and removes it again", () => {
    document.body.innerHTML = `<form><input id="f" name="amount" value="10"></form>`;
    const field = find("f");
    field.disable();
    // Bypasses `val`, so the second `disable` has to refresh the existing box from "10" to "20"
    // instead of adding another.
    (field as unknown as HTMLInputElement).value = "20";
    field.disable();
    // A selector query counts duplicates, which a lookup by id would hide.
    const boxes = document.querySelectorAll("#f_valueBox");
    expect(boxes).toHaveLength(1);
    expect((boxes[0] as HTMLInputElement).value).toBe("20");
    // Browsers leave disabled fields out of a form submission; the box carries the same name and
    // so can send the value in the field's place.
    expect((boxes[0] as HTMLInputElement).name).toBe("amount");
    expect((field as unknown as HTMLInputElement).disabled).toBe(true);
    // While the field is disabled, `val` must keep the box in step with it.
    field.val("30");
    expect((boxes[0] as HTMLInputElement).value).toBe("30");
    field.enable();
    expect(document.getElementById("f_valueBox")).toBeNull();
    expect((field as unknown as HTMLInputElement).disabled).toBe(false);
  });

  it("swaps meaning with a false flag", () => {
    document.body.innerHTML = `<form><input id="f" value="1"></form>`;
    // `enable(false)` acts as `disable` and creates the box; `disable(false)` acts as `enable` and
    // removes it.
    find("f").enable(false);
    expect(document.getElementById("f_valueBox")).not.toBeNull();
    find("f").disable(false);
    expect(document.getElementById("f_valueBox")).toBeNull();
  });
});

describe("tab order", () => {
  it("hands out consecutive positions to fields, none to a division", () => {
    document.body.innerHTML = `<input id="a"><select id="b"></select><textarea id="c"></textarea><div id="d"></div>`;
    // The counter runs on through the tests, so positions are checked relative to its current
    // value.
    const first = htmlObjectDataSet.lastTabIndex;
    // The division comes second on purpose: if it used up a position, `b` would get `first + 2`
    // instead of `first + 1`.
    for (const id of ["a", "d", "b", "c"]) find(id).addInTabIndex();
    expect(["a", "b", "c"].map((id) => find(id).tabIndex)).toEqual([first, first + 1, first + 2]);
    expect(htmlObjectDataSet.get("d", "TABINDEX")).toBeNull();
  });

  it("sets stored positions again with updateTabIndex", () => {
    document.body.innerHTML = `<input id="a">`;
    find("a").setTabIndex(7);
    // Overwrites the position natively, leaving 7 in the store for `updateTabIndex` to restore.
    // Stored ids whose elements are gone are skipped there.
    (raw("a") as HTMLInputElement).tabIndex = 1;
    updateTabIndex();
    expect(find("a").tabIndex).toBe(7);
  });

  it("moves to the stored Tab and Shift+Tab targets and notes the key time", () => {
    document.body.innerHTML = `<input id="a"><input id="b"><input id="c">`;
    find("b").nextElementId("c");
    find("b").priviusElementId("a");
    expect(find("b").getNextElementId()).toBe("c");
    // Links run one way: naming `a` as the target before `b` gives `a` no next target of its own.
    expect(find("a").getNextElementId()).toBeNull();
    const b = find("b");
    b.focus();
    // `cancelable` is needed for `defaultPrevented` to become true. Cancelling stops the browser's
    // own Tab move from following the toolkit's.
    const tab = new KeyboardEvent("keydown", { key: "Tab", keyCode: 9, cancelable: true });
    b.dispatchEvent(tab);
    expect(document.activeElement?.id).toBe("c");
    expect(tab.defaultPrevented).toBe(true);
    // Sent to `b` although `c` now has the focus: the target depends on the field receiving the
    // key, not on the active element.
    b.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", keyCode: 9, shiftKey: true }));
    expect(document.activeElement?.id).toBe("a");
    expect(GLOBAL.keyUpTimestamp).toBeGreaterThan(0);
  });
});

describe("labels and checks", () => {
  it("labels an empty required field on change and clears it when filled", () => {
    document.body.innerHTML = `<input id="n" class="form-control required"><span id="n_label"></span>`;
    const field = find("n");
    // Assigning a value in code fires no change event, so the test sends one itself.
    field.dispatchEvent(new Event("change"));
    expect(field.label()).toBe("This is required");
    expect(field.labelColor()).toBe("#cc0000");
    (field as unknown as HTMLInputElement).value = "x";
    field.dispatchEvent(new Event("change"));
    expect(field.label()).toBe("");
  });

  it("drops the required label once code gives the field a value, keeping other messages", () => {
    document.body.innerHTML = `<input id="n" class="required"><span id="n_label"></span>
      <input id="m" class="required validateEMAIL"><span id="m_label"></span>`;
    const field = find("n");
    field.dispatchEvent(new Event("change"));
    // An empty value leaves the requirement unmet, so the message stays until a real value
    // arrives.
    field.val("");
    expect(field.label()).toBe("This is required");
    field.val("काशी");
    expect(field.label()).toBe("");
    const mail = find("m");
    mail.val("not-mail");
    mail.isEmail();
    // The new value is not checked again here; the e-mail message stays because setting a value
    // clears just the required message.
    mail.val("still-not-mail");
    expect(mail.label()).toBe("Invalid email");
  });

  it("handles a change once however often the field is looked up", () => {
    document.body.innerHTML = `<input id="n"><span id="n_label">old</span>`;
    find("n");
    find("n");
    find("n").dispatchEvent(new Event("change"));
    // The field is not required, so a change empties the label that started as "old".
    expect(find("n").label()).toBe("");
  });

  it("gives nothing for a field without a label", () => {
    document.body.innerHTML = `<input id="n">`;
    expect(find("n").label()).toBeUndefined();
    expect(find("n").label("x")).toBeUndefined();
    // Without a label element, `labelColor` gives null where `label` gives undefined.
    expect(find("n").labelColor("red")).toBeNull();
  });

  it.each([
    ["ram.lal+puja@example.co.in", true],
    ["a_b-c@x-y.org", true],
    ["no-at-sign.org", false],
    ["a@b", false],
    ["a@b.c", false],
    ["a b@c.org", false],
    ["", false],
  ])("checks %j as an e-mail: %s", (value, ok) => {
    document.body.innerHTML = `<input id="e"><span id="e_label"></span>`;
    (raw("e") as HTMLInputElement).value = value;
    expect(find("e").isEmail()).toBe(ok);
    expect(find("e").label()).toBe(ok ? "" : "Invalid email");
  });

  // The whole text has to be numeric: "12a" fails, although `parseFloat` would read 12 from it.
  it.each([
    ["12.5", true],
    ["", true],
    ["-3", true],
    ["12a", false],
  ])("reads %j as a number: %s", (value, ok) => {
    document.body.innerHTML = `<input id="n">`;
    (raw("n") as HTMLInputElement).value = value;
    expect(find("n").isNumber()).toBe(ok);
  });

  it("adds and removes options of a select only", () => {
    document.body.innerHTML = `<select id="s"></select><div id="d"></div>`;
    find("s").addOption("एक", "1");
    find("s").addOption("दो", "2");
    find("d").addOption("x", "y");
    expect((find("s") as unknown as HTMLSelectElement).options).toHaveLength(2);
    expect(find("d").children).toHaveLength(0);
    find("s").removeAll();
    expect((find("s") as unknown as HTMLSelectElement).options).toHaveLength(0);
  });

  it("adds one description block and removes it", () => {
    document.body.innerHTML = `<p><input id="n"></p>`;
    find("n").showDescription("first");
    // The second call replaces the first block, and its tags appear as plain text.
    find("n").showDescription("<b>second</b>");
    const blocks = document.querySelectorAll(".elementDescription");
    expect(blocks).toHaveLength(1);
    expect(blocks[0].textContent).toBe("<b>second</b>");
    find("n").hideDescription();
    expect(document.querySelector(".elementDescription")).toBeNull();
  });

  it("stores per-element values under upper-case keys", () => {
    document.body.innerHTML = `<input id="k">`;
    find("k").set("code", 5);
    expect(find("k").get("CODE")).toBe(5);
    // Keys are upper-cased by the element's `set` and `get`; the store itself takes keys as given,
    // so direct access needs "CODE".
    expect(htmlObjectDataSet.get("k", "CODE")).toBe(5);
    expect(find("k").get("missing")).toBeNull();
  });
});

describe("page helpers", () => {
  it("stopEvent stops and cancels the event and gives false", () => {
    // On an event that is not cancelable, `preventDefault` would have no effect.
    const event = new Event("click", { bubbles: true, cancelable: true });
    expect(stopEvent(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
  });

  it("Group gives the first checked value, or null", () => {
    document.body.innerHTML = `<input type="radio" id="r1" value="a"><input type="radio" id="r2" value="b">`;
    // Ids are resolved when the group is built, so the radios must exist by then; their checked
    // state is read at each `val` call.
    const group = new Group("r1", "r2");
    expect(group.val()).toBeNull();
    (raw("r2") as HTMLInputElement).checked = true;
    expect(group.val()).toBe("b");
  });
});
