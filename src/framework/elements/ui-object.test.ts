/*
 * Exercises the element wrapper on DOM elements with hand-made events, from construction and
 * property access to handlers, swipes, table filtering and row building. A case builds a wrapper,
 * acts on it or dispatches an event at its `object`, then checks the element, the returned value
 * or the recorded calls. Key and pointer slots react only after the matching init method has added
 * its listeners. The cases share one document body, so cleanup after each test keeps them
 * independent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { backLink } from "./back-link.ts";
import { NULL_OBJECT_MESSAGE, UIObject } from "./ui-object.ts";

afterEach(() => {
  // Child counts and `lastElementChild` checks rely on an empty body. The body element itself
  // stays, and so does any `handler` link set on it.
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("construction", () => {
  it("creates a tag under a parent wrapper as its last child, with the back link", () => {
    const parent = new UIObject("div", document.body);
    new UIObject("span", parent);
    // The second child shows that the parent's order follows construction order: "p" must come
    // after "span".
    const last = new UIObject("p", parent);
    expect(parent.object?.lastElementChild).toBe(last.object);
    expect(backLink(last.object)).toBe(last);
  });

  it("wraps an element found by '#id' through the document lookup at call time", () => {
    document.body.innerHTML = '<div id="box"></div>';
    // The spy still calls through to the real lookup, so the wrapper gets the actual element. The
    // id arrives without its "#".
    const lookup = vi.spyOn(document, "getElementById");
    const w = new UIObject("#box");
    expect(lookup).toHaveBeenCalledWith("box");
    expect(w.object).toBe(document.getElementById("box"));
  });

  it("stays blank and logs one error line for an unknown '#id'", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const w = new UIObject("#nothing");
    expect(w.object).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Html object #nothing is null");
    // Construction only logs and leaves `message` empty; it is the refused operations that return
    // false and set it.
    expect(w.innerHTML("x")).toBe(false);
    expect(w.onclick(() => undefined)).toBe(false);
    expect(w.message).toBe(NULL_OBJECT_MESSAGE);
  });

  it.each([
    ["no argument", undefined],
    ["null", null],
  ])("gives a blank wrapper for %s", (_label, target) => {
    // A valid parent is passed on purpose: with no element to attach, the body must remain without
    // children.
    const w = new UIObject(target, document.body);
    expect(w.object).toBeNull();
    expect(w.isUiObject).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it("wraps the body for 'body' and the later wrapper owns the back link", () => {
    const a = new UIObject("body");
    const b = new UIObject("body");
    expect(a.object).toBe(document.body);
    // An element holds a single `handler` link, so wrapping it again overwrites the first. Wrapper
    // `a` still points at the body, but handlers that go through the link reach `b`.
    expect(backLink(document.body)).toBe(b);
  });

  it("wraps a given element unchanged and attaches under a bare element parent", () => {
    const el = document.createElement("section");
    const w = new UIObject(el, document.body);
    expect(w.object).toBe(el);
    expect(document.body.lastElementChild).toBe(el);
  });

  it("does not attach under a null parent", () => {
    const w = new UIObject("div", null);
    // The element is created all the same and stays detached until something appends it.
    expect(w.object?.parentNode).toBeNull();
  });
});

describe("accessors", () => {
  const names = ["id", "className", "innerHTML", "value", "name", "placeholder", "type"] as const;

  it.each(names)("%s sets with a value, returns true, and reads back", (prop) => {
    const w = new UIObject("input");
    expect(w[prop]("abc")).toBe(true);
    // The expected value is read from the element because a property may normalise what it is
    // given: by the HTML standard an unknown input `type` such as "abc" reads back as "text".
    expect(w[prop]()).toBe(
      prop === "innerHTML" ? "abc" : (w.object as unknown as Record<string, string>)[prop],
    );
    // Null counts as no argument, so this reads the property and leaves it as it was.
    expect(w[prop](null)).toBe(w[prop]());
  });

  it("treats the empty text as a value: innerHTML('') empties", () => {
    const w = new UIObject("div");
    w.innerHTML("<b>x</b>");
    expect(w.innerHTML("")).toBe(true);
    expect(w.object?.innerHTML).toBe("");
  });

  it("sets src and href on elements that have them", () => {
    const img = new UIObject("img");
    const a = new UIObject("a");
    img.src("images/audio.png");
    a.href("#top");
    // These properties give back a resolved URL, so only the part that was set is compared.
    expect(img.src()).toContain("images/audio.png");
    expect(a.href()).toContain("#top");
  });

  it.each(names)("%s on a blank wrapper answers false and sets the message", (prop) => {
    const w = new UIObject();
    // A blank wrapper answers false rather than "", which keeps it apart from an element whose
    // property is empty.
    expect(w[prop]()).toBe(false);
    expect(w.message).toBe(NULL_OBJECT_MESSAGE);
  });

  it("appendHtml appends and without argument returns the markup", () => {
    const w = new UIObject("div");
    w.innerHTML("a");
    expect(w.appendHtml("<i>b</i>")).toBe(true);
    expect(w.appendHtml()).toBe("a<i>b</i>");
  });

  it("style takes camel-case and hyphenated keys", () => {
    const w = new UIObject("div");
    // A key with a hyphen goes through `setProperty`; another key is assigned only if the style
    // object has it, so `notAProperty` is skipped without an error.
    w.style({ marginTop: "5px", "background-color": "red", notAProperty: "x" });
    expect(w.object?.style.marginTop).toBe("5px");
    expect(w.object?.style.backgroundColor).toBe("red");
  });
});

describe("handlers", () => {
  it("onclick replaces, addEvent adds; handlers reach the wrapper's data through the back link", () => {
    const w = new UIObject("button", document.body);
    w.category = "yagya";
    const seen: unknown[] = [];
    w.onclick(() => seen.push("first"));
    // Needs `function`, not an arrow, because the element is passed as `this` and the back link is
    // read from it. It replaces the handler above, so "first" must not show up in `seen`.
    w.onclick(function () {
      seen.push((backLink(this) as UIObject).category);
    });
    w.addEvent("click", () => seen.push("a"));
    w.addEvent("click", () => seen.push("b"));
    w.object?.click();
    // The order between the property handler and listeners differs across DOMs.
    expect(seen.sort()).toEqual(["a", "b", "yagya"]);
  });

  it("records key codes; keydown runs on key presses, keyup on releases", () => {
    const w = new UIObject("input", document.body);
    const calls: string[] = [];
    // The slot runs with the slot record as `this`, whose `handler` leads back to the wrapper.
    w.keyboard.event.keydown = function () {
      expect(this.handler).toBe(w);
      calls.push("down");
    };
    w.keyboard.event.keyup = () => calls.push("up");
    w.initKayboardEvent(true);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const press = new KeyboardEvent("keypress", { keyCode: 65, cancelable: true });
    w.object?.dispatchEvent(press);
    expect(w.keyboard.keyCode).toBe(65);
    expect(press.defaultPrevented).toBe(true);
    // A release overwrites the stored code, so 65 becomes 13.
    w.object?.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 13 }));
    expect(w.keyboard.keyCode).toBe(13);
    expect(calls).toEqual(["down", "up"]);
    expect(w.keyboardEvent).toBe(true);
  });
});

describe("pointer record and swipe test", () => {
  function wired(): { w: UIObject; calls: string[] } {
    const w = new UIObject("div", document.body);
    const calls: string[] = [];
    for (const slot of [
      "click",
      "down",
      "up",
      "slideDown",
      "slideUp",
      "slideLeft",
      "slideRight",
    ] as const) {
      w.mouse.event[slot] = () => calls.push(slot);
    }
    // Adds the listeners. Slots are looked up when an event fires, so they may also be set or
    // changed after this call.
    w.initMouseEvent();
    return { w, calls };
  }
  // The simulated DOM does not derive page coordinates, so they are set here.
  const mouse = (type: string, x: number, y: number): MouseEvent => {
    const e = new MouseEvent(type, { bubbles: true });
    Object.defineProperties(e, { pageX: { value: x }, pageY: { value: y } });
    return e;
  };

  // Each press starts at (10, 10) and page y grows downwards. A release at (40, 0) has 10 < 40, a
  // right swipe, and 10 > 0, an up swipe, so both run. At (11, 10) a single pixel is enough, and
  // equal coordinates give no swipe.
  it.each([
    ["one pixel right", 11, 10, ["slideRight"]],
    ["left", 0, 10, ["slideLeft"]],
    ["down", 10, 30, ["slideDown"]],
    ["up and right at once", 40, 0, ["slideRight", "slideUp"]],
    ["no move", 10, 10, []],
  ])("a release %s runs %j, then up, then click", (_label, x, y, slides) => {
    const { w, calls } = wired();
    w.object?.dispatchEvent(mouse("mousedown", 10, 10));
    expect(w.mouse.status).toBe("down");
    w.object?.dispatchEvent(mouse("mouseup", x, y));
    // The "click" entry comes from the release itself; no click event is dispatched here.
    expect(calls).toEqual(["down", ...slides, "up", "click"]);
    // The start point survives the release, while `key`, set to the button on the press, is
    // cleared.
    expect(w.mouse).toMatchObject({
      status: "up",
      startX: 10,
      startY: 10,
      endX: x,
      endY: y,
      key: "",
    });
  });

  it("runs only the slots that are set", () => {
    const w = new UIObject("div", document.body);
    w.initMouseEvent();
    w.object?.dispatchEvent(mouse("mousedown", 0, 0));
    // The drag from (0, 0) to (5, 5) goes right and down, but with every slot still null nothing
    // is called.
    expect(() => w.object?.dispatchEvent(mouse("mouseup", 5, 5))).not.toThrow();
  });
});

describe("search box", () => {
  function table(mode = "content"): { list: UIObject; box: UIObject } {
    const list = new UIObject("table", document.body);
    for (const text of ["Ganesh puja", "Navgrah Ganesh", "Havan"])
      list.createRow().createCell().innerHTML(text);
    const box = new UIObject("input", document.body);
    // Must come after the rows are created, since the filter copies the table at this moment.
    list.setSearchBox(box, mode);
    // `setSearchBox` only fills the keyup slot; this call adds the listener that runs it.
    box.initKayboardEvent();
    return { list, box };
  }
  const type = (box: UIObject, text: string): void => {
    // Setting the value from code raises no key event, so the release is dispatched by hand. The
    // filter reads the box's value and ignores the key code.
    box.value(text);
    box.object?.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 65 }));
  };
  const shown = (list: UIObject): string[] =>
    Array.from((list.object as HTMLTableElement).rows).map((r) => r.textContent ?? "");

  // Both sides are compared in upper case: "GANESH PUJA" starts with "GANESH", while "NAVGRAH
  // GANESH" only contains it. Empty text is contained in every cell, so "content" keeps all rows;
  // an unknown mode matches nothing, even for empty text.
  it.each([
    ["start", "ganesh", ["Ganesh puja"]],
    ["content", "ganesh", ["Ganesh puja", "Navgrah Ganesh"]],
    ["content", "", ["Ganesh puja", "Navgrah Ganesh", "Havan"]],
    ["other", "", []],
  ])("mode %s with %j keeps %j", (mode, text, rows) => {
    const list = new UIObject("table", document.body);
    for (const t of ["Ganesh puja", "Navgrah Ganesh", "Havan"])
      list.createRow().createCell().innerHTML(t);
    const box = new UIObject("input", document.body);
    list.setSearchBox(box, mode);
    box.initKayboardEvent();
    type(box, text);
    expect(shown(list)).toEqual(rows);
    // The box also keeps a reference to the wrapper it filters.
    expect(box.list).toBe(list);
  });

  it("searches the snapshot only: rows added later are not shown", () => {
    const { list, box } = table();
    // This row is in the live table until the first filter run, which clears the table and
    // rebuilds it from the copy.
    list.createRow().createCell().innerHTML("Ganesh later");
    type(box, "ganesh");
    expect(shown(list)).toEqual(["Ganesh puja", "Navgrah Ganesh"]);
  });

  it("leaves a non-table element unchanged", () => {
    const div = new UIObject("div", document.body);
    div.innerHTML("keep");
    const box = new UIObject("input", document.body);
    div.setSearchBox(box);
    box.initKayboardEvent();
    // "zzz" would empty a table, but for any other element the filter does nothing.
    type(box, "zzz");
    expect(div.innerHTML()).toBe("keep");
  });
});

describe("rows, cells and options", () => {
  it("createRow/createCell append at the end with back links; addOption appends an option", () => {
    const t = new UIObject("table");
    t.createRow();
    // A second row is needed to tell appending at the end from inserting at the front.
    const row = t.createRow();
    const cell = row.createCell();
    expect((t.object as HTMLTableElement).rows[1]).toBe(row.object);
    expect(backLink(cell.object)).toBe(cell);
    const sel = new UIObject("select");
    sel.addOption("One", 1);
    // The numeric value 1 is stored as text, and setting an option's value writes its attribute,
    // so it appears in the markup.
    expect(sel.object?.innerHTML).toBe('<option value="1">One</option>');
  });

  it("remove takes the element out but the wrapper keeps it", () => {
    const w = new UIObject("div", document.body);
    w.remove();
    expect(document.body.children).toHaveLength(0);
    // Keeping `object` lets the same element be attached again later.
    expect(w.object).not.toBeNull();
  });
});
