/*
 * Tests the form tools and the page widgets against small pieces of markup written into
 * document.body. State is shared through the document, through globals that stand in for page-wide
 * objects such as ajax, SC and lightbox, and through the module-level visibility queues, so the
 * hooks reset what a test leaves behind. Nothing is really sent: ajax calls are collected in an
 * array and form submission is stubbed. Cases that depend on delays or the current time run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLookup, uninstallLookup } from "../lookup/lookup.ts";
import { ScreenLock } from "../page/screen-lock.ts";
import { Lightbox } from "../page/lightbox.ts";
import { ContextMenu } from "../page/context-menu.ts";
import { Cookies } from "./cookies.ts";
import { Form } from "./form.ts";
import { ListOfValue } from "./list-of-value.ts";
import { addListener, visibilityQueues } from "./visibility.ts";

/**
 * An untyped view of the global object, through which tests plant and remove the names that the
 * widgets look up or register at run time.
 */
const page = globalThis as Record<string, unknown>;

beforeEach(() => installLookup(document));
afterEach(() => {
  uninstallLookup(document);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("COOKIES", () => {
  // "X" and "constructor" are not keys of the unit Map, so their step is 0 and the cookie expires
  // now; a plain object would have found an inherited "constructor". NaN also ends as a span of 0.
  // For comparison, 3 with "H" gives 10,800,000 ms.
  it.each([
    ["D", 2, 2 * 86_400_000],
    ["H", 3, 3 * 3_600_000],
    ["M", 5, 5 * 60_000],
    ["S", 30, 30_000],
    ["X", 9, 0],
    ["constructor", 9, 0],
    ["D", Number.NaN, 0],
  ])("unit %s with amount %d expires that much later", (unit, amount, ms) => {
    vi.useFakeTimers({ now: new Date("2026-01-01T00:00:00Z") });
    let written = "";
    // The setter is intercepted because reading document.cookie back gives names and values but
    // never the expiry.
    vi.spyOn(document, "cookie", "set").mockImplementation((text: string) => {
      written = text;
    });
    new Cookies().set("lang", "hi", amount, unit);
    const expected = new Date(Date.parse("2026-01-01T00:00:00Z") + ms).toUTCString();
    expect(written).toBe(`lang=hi; expires=${expected}`);
  });

  it("reads a cookie by its exact name", () => {
    // "ab=long" comes first to show that "a" is matched together with its equals sign. The extra
    // space before "c" is trimmed, and its value keeps the second equals sign.
    vi.spyOn(document, "cookie", "get").mockReturnValue("ab=long; a=short;  c=x=y");
    const cookies = new Cookies();
    expect(cookies.get("a")).toBe("short");
    expect(cookies.get("c")).toBe("x=y");
    expect(cookies.get("b")).toBe("");
  });
});

describe("visibility events", () => {
  let top = 0;
  // Imitates scrolling by redefining scrollY and calling the window's handler directly. The
  // property must stay configurable, or the second call would throw.
  function scrollTo(y: number): void {
    Object.defineProperty(window, "scrollY", { value: y, configurable: true });
    window.onscroll?.(new Event("scroll"));
  }

  // The queues outlive a test, so they are emptied in place; a callback left over from an earlier
  // test would otherwise stay registered.
  beforeEach(() => {
    visibilityQueues.onvisible.length = 0;
    visibilityQueues.oninvisible.length = 0;
    Object.defineProperty(window, "innerHeight", { value: 500, configurable: true });
    document.body.innerHTML = `<div id="far"></div>`;
    const far = document.getElementById("far") as HTMLElement;
    top = 1000;
    // The element sits 1000 px down the page and its top follows scrollY. In a 500 px window,
    // scrollY 100 puts the top at 900, out of view, and 600 puts it at 400, in view.
    vi.spyOn(far, "getBoundingClientRect").mockImplementation(
      () => ({ top: top - window.scrollY }) as DOMRect,
    );
    Object.defineProperty(far, "scrollHeight", { value: 100 });
    scrollTo(0);
  });

  it("runs a visible callback once per entry into view", () => {
    const seen = vi.fn();
    addListener("far", "Visible", seen);
    scrollTo(100);
    expect(seen).not.toHaveBeenCalled();
    scrollTo(600);
    // Still in view (top at 300), so this scroll must not call again; only leaving at 0 and
    // returning at 800 gives the second call.
    scrollTo(700);
    expect(seen).toHaveBeenCalledTimes(1);
    scrollTo(0);
    scrollTo(800);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("runs an invisible callback when the element leaves the view after being in it", () => {
    const left = vi.fn();
    // Registers with the element and a lower-case event name, where the test above uses an id and
    // "Visible"; both forms have to work.
    addListener(document.getElementById("far") as HTMLElement, "invisible", left);
    scrollTo(0);
    expect(left).not.toHaveBeenCalled();
    scrollTo(700);
    // The top is now at -1000 and the element 100 px high, so it has left above the window. The
    // later return to 0 makes it leave below, and both directions count.
    scrollTo(2000);
    scrollTo(2500);
    expect(left).toHaveBeenCalledTimes(1);
    scrollTo(700);
    scrollTo(0);
    expect(left).toHaveBeenCalledTimes(2);
  });

  it("ignores other event names and missing elements", () => {
    addListener("far", "hover", vi.fn());
    addListener("nothing", "visible", vi.fn());
    expect(visibilityQueues.onvisible).toHaveLength(0);
  });
});

describe("ListOfValue", () => {
  // Requests the list has made, each with its reply function, so a test decides when, and with
  // what markup, the answer arrives.
  let posted: Array<{ url: string; body: string; reply: (text: string) => void }>;
  const rowsMarkup = (names: string[]): string =>
    `<table id="pick_contentTable">${names.map((n) => `<tr class="row"><td>${n}</td></tr>`).join("")}</table>`;

  // Builds the markup and a list over it whose records match the table rows by index. The
  // selection starts at row 0, so one arrow down reaches the second name.
  function makeList(names: string[]): ListOfValue {
    document.body.innerHTML = `<input id="pick_input" value="pu"><div id="pick_content">${rowsMarkup(names)}</div><input id="city">`;
    const list = new ListOfValue("pick");
    list.setUrl("/examples/cities");
    list.setData({
      count: names.length,
      data: names.map((n, i) => ({ NAME: n, CODE: String(i) })),
    });
    list.updateRowColor("new");
    return list;
  }

  // Codes used below: 38 is arrow up, 40 arrow down, 13 Enter, 27 Escape, and 65 onwards are
  // letters.
  const key = (code: number): KeyboardEvent => new KeyboardEvent("keyup", { keyCode: code });
  const selected = (): string[] =>
    [...document.querySelectorAll("#pick_contentTable tr")].map((row) => row.className);

  beforeEach(() => {
    posted = [];
    page.ajax = (url: string, body: string, reply: (text: string) => void) =>
      posted.push({ url, body, reply });
  });
  afterEach(() => {
    delete page.ajax;
    // Creating the list registers it as a global under its identifier, so that name has to be
    // removed as well.
    delete page.pick;
  });

  it("is reachable by its identifier", () => {
    const list = makeList(["a"]);
    expect(page.pick).toBe(list);
  });

  it("moves with the arrows and stays within the first and last rows", () => {
    const list = makeList(["a", "b", "c"]);
    list.onKeyUp(null, key(38));
    expect(list.selectedRow).toBe(0);
    list.onKeyUp(null, key(40));
    list.onKeyUp(null, key(40));
    // The third arrow down would lead to row 3 of a three-row table; the selection stays at 2.
    list.onKeyUp(null, key(40));
    expect(list.selectedRow).toBe(2);
    expect(selected()).toEqual(["row", "row", "selectedRow"]);
    list.onMouseClickRow(null, 0);
    expect(selected()).toEqual(["selectedRow", "row", "row"]);
  });

  it("reloads once, after the last of three quick keys", () => {
    vi.useFakeTimers();
    const list = makeList(["a"]);
    // The keys fall at 0, 100 and 200 ms and the clock then stands at 300 with nothing posted. By
    // 599 ms there is exactly one request, so each key restarts the wait.
    for (let i = 0; i < 3; i++) {
      list.onKeyUp(null, key(65 + i));
      vi.advanceTimersByTime(100);
    }
    expect(posted).toHaveLength(0);
    vi.advanceTimersByTime(299);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ url: "/examples/cities", body: "str=pu" });
  });

  it("reloads on every key when asked, and shows the reply with row 0 selected", () => {
    const list = makeList(["a"]);
    list.setRagulerKey(true);
    // The ampersand would end the str field early if the text were posted without encoding.
    (document.getElementById("pick_input") as HTMLInputElement).value = "नई दिल्ली&";
    list.onKeyUp(null, key(65));
    expect(posted[0].body).toBe(`str=${encodeURIComponent("नई दिल्ली&")}`);
    // Moves the selection off row 0 first, so that the reset made by the reply can be seen.
    list.selectedRow = 1;
    posted[0].reply(rowsMarkup(["x", "y"]));
    expect(list.selectedRow).toBe(0);
    expect(selected()).toEqual(["selectedRow", "row"]);
  });

  it("copies the selected record's columns with Enter and closes, refocusing later", () => {
    vi.useFakeTimers();
    const list = makeList(["Pune", "Agra"]);
    // The column is asked for as "name" while the records hold NAME, so the lookup must bridge the
    // difference in case.
    list.returnTo("name", "city");
    list.exitFocusElement("city");
    const close = vi.fn();
    page.lightbox = { close };
    list.onKeyUp(null, key(40));
    list.onKeyUp(null, key(13));
    expect((document.getElementById("city") as HTMLInputElement).value).toBe("Agra");
    expect(close).toHaveBeenCalled();
    // The focus moves on a timer after closing, so the clock has to advance before activeElement
    // is checked.
    vi.advanceTimersByTime(500);
    expect(document.activeElement?.id).toBe("city");
    delete page.lightbox;
  });

  it("hands itself to the page's close callback", () => {
    const list = makeList(["a"]);
    const onClosed = vi.fn();
    page.onPickClosed = onClosed;
    // The callback is given as the name of a global, not as a function; the list itself is left in
    // selectedListofValue for it to pick up.
    list.onCloseCallback = "onPickClosed";
    list.onKeyUp(null, key(27));
    expect(onClosed).toHaveBeenCalled();
    expect(page.selectedListofValue).toBe(list);
    delete page.onPickClosed;
    delete page.selectedListofValue;
  });
});

describe("Form", () => {
  // The ids follow from the form identifier "donor": required fields are sought inside donor_form,
  // e-mail fields anywhere inside donor, and the reply in donor_ifream. Only the name starts
  // empty, so a test fills it to get past the required check.
  function layout(): void {
    document.body.innerHTML = `
      <div id="donor">
        <form id="donorForm" action="/nowhere" method="post">
          <div id="donor_form">
            <input id="name" class="required"><span id="name_label"></span>
            <input id="mobile" class="required" value="98"><span id="mobile_label"></span>
          </div>
          <input id="mail" class="validateEMAIL" value="a@b.org"><span id="mail_label"></span>
          <textarea id="note"></textarea>
        </form>
        <div id="donor_ifream"></div>
      </div>`;
  }

  // Collects lock texts and unlocks in one list, so their order can be checked as well as their
  // number.
  let locked: string[];
  beforeEach(() => {
    locked = [];
    page.SC = { lock: (text: string) => locked.push(text), unlock: () => locked.push("unlocked") };
  });
  afterEach(() => delete page.SC);

  it("labels and focuses an empty required field and does not post", () => {
    layout();
    const form = new Form("donor", "donorForm");
    // Stubbed on the prototype because a real submit would start a navigation; the call count
    // shows whether the form was posted.
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    form.submit();
    expect(document.getElementById("name_label")?.innerHTML).toBe("This is required");
    expect(document.getElementById("name_label")?.style.color).toBe("#cc0000");
    expect(document.activeElement?.id).toBe("name");
    expect(submit).not.toHaveBeenCalled();
    expect(form.isPosted).toBe(false);
  });

  it("clears the required label of a field filled by code before a successful submit", () => {
    layout();
    const form = new Form("donor", "donorForm");
    vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    form.submit();
    // Setting the value from code fires no input event, so the old label can only go when the
    // second submit checks the required fields again.
    (document.getElementById("name") as HTMLInputElement).value = "Ram";
    form.submit();
    expect(form.isPosted).toBe(true);
    expect(document.getElementById("name_label")?.innerHTML).toBe("");
  });

  it("does not post an invalid e-mail", () => {
    layout();
    (document.getElementById("name") as HTMLInputElement).value = "Ram";
    (document.getElementById("mail") as HTMLInputElement).value = "not-mail";
    const form = new Form("donor", "donorForm");
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    form.submit();
    expect(document.getElementById("mail_label")?.innerHTML).toBe("Invalid email");
    expect(submit).not.toHaveBeenCalled();
  });

  // These three values are compared strictly; any other result, undefined included, lets the post
  // go ahead. The lock is taken only after the verdict, so the list stays empty.
  it.each([[false], [0], [""]])("does not post when the post-submit check gives %j", (verdict) => {
    layout();
    (document.getElementById("name") as HTMLInputElement).value = "Ram";
    const form = new Form("donor", "donorForm");
    form.setPostSubmit(() => verdict);
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    form.submit();
    expect(submit).not.toHaveBeenCalled();
    expect(locked).toEqual([]);
  });

  it("posts into the hidden frame under the screen lock and hands the reply over", () => {
    layout();
    (document.getElementById("name") as HTMLInputElement).value = "Ram";
    const form = new Form("donor", "donorForm");
    form.setPostSubmit(() => true);
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    form.submit();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(locked).toEqual(["Loading"]);
    // The form has no target and the frame no name, so the frame is named after its own id and the
    // form is aimed at that name.
    expect((document.getElementById("donorForm") as HTMLFormElement).target).toBe("donor_ifream");
    const handler = vi.fn();
    form.ajaxSubmitComplite(handler);
    expect(locked).toEqual(["Loading", "unlocked"]);
    expect(handler).toHaveBeenCalledTimes(1);
    // The first call cleared isPosted, so a further load of the frame unlocks the screen again but
    // does not hand the reply over twice.
    form.ajaxSubmitComplite(handler);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("blocks the form's own submission and Enter outside a text area", () => {
    layout();
    // The instance is not kept: the constructor attaches the listeners, and submissions stay
    // blocked except while the submit method runs.
    new Form("donor", "donorForm");
    const submitEvent = new Event("submit", { cancelable: true });
    document.getElementById("donorForm")?.dispatchEvent(submitEvent);
    expect(submitEvent.defaultPrevented).toBe(true);
    const enter = (id: string): boolean => {
      // The event must bubble, since the listener is on the form and not on the field, and be
      // cancelable, or defaultPrevented would stay false.
      const event = new KeyboardEvent("keypress", { keyCode: 13, bubbles: true, cancelable: true });
      document.getElementById(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(enter("name")).toBe(true);
    expect(enter("note")).toBe(false);
  });
});

describe("screen lock, lightbox and context menu", () => {
  it("locks with a text and unlocks", () => {
    const lock = new ScreenLock();
    lock.lock("Loading");
    // Locking twice leaves one overlay, and the single unlock below releases it, so locks are not
    // counted.
    lock.lock("Loading");
    expect(document.querySelectorAll(".screenLock")).toHaveLength(1);
    expect(document.querySelector(".screenLock")?.textContent).toBe("Loading");
    lock.unlock();
    expect(lock.isLocked()).toBe(false);
  });

  it("shows an element in the lightbox and puts it back on close", () => {
    document.body.innerHTML = `<div id="home"><p id="list">pick</p><i></i></div>`;
    const box = new Lightbox();
    box.show("list");
    expect(document.querySelector(".lightboxContent #list")).not.toBeNull();
    box.close();
    // The element is moved into the lightbox, not copied, and must return to its old place before
    // its sibling, not to the end of the parent.
    expect(document.getElementById("home")?.firstElementChild?.id).toBe("list");
    expect(document.querySelector(".lightbox")).toBeNull();
  });

  it("opens its items on a right click of a marked element", () => {
    document.body.innerHTML = `<p class="contextMenu_rows" id="r1">row</p>`;
    // The identifier "rows" ties the menu to elements with the class contextMenu_rows.
    const menu = new ContextMenu("rows");
    const action = vi.fn();
    menu.setItemObject([{ text: "Copy", action }, "-", { text: "Off", disabled: true }]);
    menu.refresh();
    // The second refresh checks that an element already bound does not open the entries twice: one
    // item, one separator and one disabled item make three.
    menu.refresh();
    document
      .getElementById("r1")
      ?.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    const entries = document.querySelectorAll(".contextMenu-vista li");
    expect(entries).toHaveLength(3);
    (entries[0] as HTMLElement).click();
    expect(action).toHaveBeenCalledWith(document.getElementById("r1"));
    expect(document.querySelector(".contextMenu")).toBeNull();
  });
});
