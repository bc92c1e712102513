/*
 * Checks the path of server data in both directions: the reader for PHP-serialized text, the
 * DataBox and Recordset built on it, and the method call that posts field values and delivers the
 * reply. The reader cases come first, since both containers pass their text through it and share
 * its failures. The call tests replace the page-wide ajax function with a recorder, so nothing is
 * sent and a test decides when a reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLookup, uninstallLookup } from "../lookup/lookup.ts";
import { toBase64Utf8 } from "../../shared/wire/codec.ts";
import { Collection } from "./collection.ts";
import { DataBox, Recordset } from "./data-box.ts";
import { callPhpMathod, methodBody } from "./php-method.ts";
import { serialize } from "../../shared/serial/php-writer.ts";
import { unserialize } from "./php-reader.ts";

describe("the PHP-serialized reader", () => {
  // Lengths count bytes: each Devanagari code point takes three, so two make s:6 and three make
  // s:9. Since text is taken by length, the quote and semicolon inside a"b;c do not end it. A
  // boolean is true for any number but 0, and reading stops after the first value.
  it.each([
    ["i:42;", 42],
    ["I:-7;", -7],
    ["b:0;", false],
    ["B:5;", true],
    ["d:0.5;", 0.5],
    ["d:-1.5E3;", -1500],
    ["N;", null],
    ["n;", null],
    ['s:0:"";', ""],
    ['s:6:"रा";', "रा"],
    ['s:9:"राम";', "राम"],
    ['S:5:"a"b;c";', 'a"b;c'],
    ["i:1;i:2;", 1],
    ["i:1;garbage", 1],
  ])("reads %s", (text, value) => {
    expect(unserialize(text)).toEqual(value);
  });

  it("reads a list as a keyed record with members 0, 1, 2", () => {
    const value = unserialize('a:3:{i:0;s:1:"a";i:1;s:1:"b";i:2;s:1:"c";}');
    expect(Array.isArray(value)).toBe(false);
    expect({ ...(value as object) }).toEqual({ 0: "a", 1: "b", 2: "c" });
  });

  it("nests records, lets a later key win and keeps __proto__ an ordinary member", () => {
    const value = unserialize(
      'A:3:{s:1:"k";a:1:{s:1:"x";N;}s:1:"k";i:2;s:9:"__proto__";s:1:"p";}',
    ) as Record<string, unknown>;
    expect(value.k).toBe(2);
    // The second "k" replaces the nested record but keeps its place in the key order.
    expect(Object.keys(value)).toEqual(["k", "__proto__"]);
    expect(({} as Record<string, unknown>).p).toBeUndefined();
  });

  // With s:6 the text ends after two of three characters, where a quote is expected; s:4 cuts a
  // character in the middle, which the strict decoder rejects. The other cases lack a terminator,
  // a member or a closing brace, hold a bad number, or use a record as key.
  it.each([
    [""],
    ["i:12"],
    ['s:6:"राम";'],
    ['s:4:"रा";'],
    ['s:2:"ab"'],
    ["a:2:{i:0;i:1;"],
    ["a:1:{i:0;i:1;"],
    ["i:x;"],
    ["b"],
    ["a:1:{a:0:{}i:1;}"],
  ])("fails on %j with Invalid", (text) => {
    expect(() => unserialize(text)).toThrow(/^Invalid$/);
  });

  // The kind is checked before the colon, so a lone "x" is an unknown kind, while a lone "b" is
  // known and fails as Invalid. The message keeps the letter's case as written.
  it.each([
    ['O:8:"stdClass":0:{}', "O"],
    ["r:1;", "r"],
    ["x", "x"],
  ])("fails on the kind of %s", (text, letter) => {
    expect(() => unserialize(text)).toThrow(
      new Error(`Unknown / Unhandled data type(s): ${letter}`),
    );
  });

  it("reads what the writer writes", () => {
    const record = { name: "गणेश", count: 3, price: 1.25, ok: true, none: null, list: ["a", "b"] };
    const read = unserialize(serialize(record)) as Record<string, unknown>;
    expect(read.name).toBe("गणेश");
    // A list does not come back as an array but as a record keyed 0 and 1.
    expect({ ...(read.list as object) }).toEqual({ 0: "a", 1: "b" });
  });
});

describe("Collection", () => {
  it("keeps entries in order and answers their kinds", () => {
    const list = new Collection();
    const fn = (): void => {};
    for (const entry of ["a", "b,c", 1, true, fn, { x: 1 }]) list.add(entry);
    expect(list.length()).toBe(6);
    expect(list.getType(0)).toBe("string");
    expect(list.getType(2)).toBe("number");
    expect(list.getType(3)).toBe("boolean");
    expect(list.getType(4)).toBe("function");
    expect(list.getType(5)).toBe("object");
    expect(list.getType(9)).toBe("undefined");
    expect(list.get(9)).toBeUndefined();
    expect(list.getIndex(fn)).toBe(4);
    // Entries are compared by identity, so an object that merely looks the same is not found.
    expect(list.getIndex({ x: 1 })).toBe(-1);
    list.remove(4);
    // The first removal moves the object from position 5 to 4, so the same position removes it
    // too.
    list.remove(4);
    // The entry "b,c" is not quoted, so four entries read as five parts.
    expect(list.getCSVSctring()).toBe("a,b,c,1,true");
  });
});

describe("DataBox and Recordset", () => {
  // parse uses only the part between the first two colons; the prefix and the tail are ignored.
  const boxText = (serialized: string): string => `enc1:${toBase64Utf8(serialized)}:tail`;

  it("parses a data box", () => {
    const box = new DataBox("initial");
    box.parse(
      boxText(
        serialize({ id: "b7", version: 3, data: { name: "राम" }, time: 1700000000, enc: "enc2" }),
      ),
    );
    expect(box.id).toBe("b7");
    expect(box.version).toBe(3);
    expect(box.timestamp).toBe(1700000000);
    // The value comes from the record, not from the "enc1" before the colon.
    expect(box.enc).toBe("enc2");
    expect(box.get("name")).toBe("राम");
    box.add("extra", 1);
    expect(box.get("extra")).toBe(1);
  });

  it.each([
    ["no colon", "plain-text"],
    ["not Base64", "enc1:@@@"],
    ["not a record", boxText("i:1;")],
    ["broken data", boxText('a:1:{s:2:"id"')],
  ])("fails on a data box with %s", (_, text) => {
    const box = new DataBox("keep");
    expect(() => box.parse(text)).toThrow(/^Invalid$/);
    // The fields are assigned only after the text has been decoded and found to be a record, so a
    // failed parse leaves the box as it was.
    expect(box.id).toBe("keep");
  });

  it("loads a record set and passes failures on", () => {
    const set = new Recordset();
    set.load('a:1:{i:0;a:1:{s:4:"NAME";s:3:"abc";}}');
    expect((set.data as Record<string, Record<string, unknown>>)["0"].NAME).toBe("abc");
    // load does not turn failures into Invalid, and the data read before stays in place.
    expect(() => set.load("q:1;")).toThrow("Unknown / Unhandled data type(s): q");
  });
});

describe("callPhpMathod", () => {
  const page = globalThis as Record<string, unknown>;
  let posted: Array<{ url: string; body: string; reply: (text: string) => void }>;

  beforeEach(() => {
    installLookup(document);
    posted = [];
    // The recorder keeps the reply callback instead of calling it, so a test can answer later.
    page.ajax = (url: string, body: string, reply: (text: string) => void) =>
      posted.push({ url, body, reply });
    page.AJAX_LISTNER_STATUS = false;
  });
  afterEach(() => {
    uninstallLookup(document);
    delete page.ajax;
    delete page.AJAX_LISTNER_STATUS;
    delete page.applicationPath;
    delete page.onMethodReply;
    document.body.innerHTML = "";
  });

  it("encodes names and values", () => {
    // Parameters come in threes: field, name, value. A given value is sent as it is, so the field
    // may be null; the address opens the body unencoded.
    expect(methodBody("m", [null, "q", "a&b"])).toBe("m&q=a%26b");
    expect(methodBody("m", [null, "नाम", "x y", null, "n", 5])).toBe(
      "m&%E0%A4%A8%E0%A4%BE%E0%A4%AE=x%20y&n=5",
    );
  });

  it("sends a field's value when the value is empty, to the method's own address", () => {
    document.body.innerHTML = `<input id="city" value="Pune">`;
    // The empty value makes the call read the field "city", so "Pune" is sent.
    callPhpMathod("/api/find.php", vi.fn(), "city", "city", "");
    expect(posted[0]).toMatchObject({ url: "/api/find.php", body: "/api/find.php&city=Pune" });
  });

  it("posts to applicationPath when the listener flag is set", () => {
    // The flag has to be exactly true; another truthy value would leave the method's own address
    // in use.
    page.AJAX_LISTNER_STATUS = true;
    page.applicationPath = "/app/listener.php";
    callPhpMathod("Cities.find", vi.fn(), null, "q", "a");
    expect(posted[0]).toMatchObject({ url: "/app/listener.php", body: "Cities.find&q=a" });
  });

  it("resolves the handler: a function, a page-wide function, an element", () => {
    document.body.innerHTML = `<div id="out"></div>`;
    const direct = vi.fn();
    page.onMethodReply = vi.fn();
    callPhpMathod("m", direct);
    callPhpMathod("m", "onMethodReply");
    callPhpMathod("m", "out");
    // A name that fits neither a page-wide function nor an element drops the reply without an
    // error.
    callPhpMathod("m", "nothing-of-that-name");
    // String handlers are looked up only when the reply arrives, so the function and the element
    // must exist at this point.
    for (const request of posted) request.reply("<b>done</b>");
    expect(direct).toHaveBeenCalledWith("<b>done</b>");
    expect(page.onMethodReply).toHaveBeenCalledWith("<b>done</b>");
    expect(document.getElementById("out")?.innerHTML).toBe("<b>done</b>");
  });
});
