/*
 * Exercises article documents in both forms. The JSON cases read a fixed object, while the XML
 * cases go from markup through xml2json and toJsDoc, so both end in the same list, article and
 * topic lookups. Opening is tested with spies on the global fetch and window.alert. Each open call
 * is awaited before its results are checked, because its promise settles only after the callback
 * or the alert has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JSDoc } from "./jsdoc.ts";
import { XMLDoc, xml2json } from "./xmldoc.ts";

const jsonDocument = {
  pages: [
    {
      id: 1,
      property: { title: "गणेश पूजा" },
      topic: [
        { type: "mantra", text: "ॐ गं गणपतये नमः", title: "मूल मन्त्र" },
        { type: "note", text: "n", title: "t" },
        { type: "mantra", text: "second", title: "दूसरा" },
      ],
    },
    { id: 2, property: { title: "Second" }, topic: [] },
  ],
};

/**
 * The load is asserted here because toJsDoc turns an unparsed document into an empty page list, so
 * broken markup would otherwise pass for "no pages".
 */
function xmlDoc(pagesMarkup: string): XMLDoc {
  const doc = new XMLDoc();
  expect(doc.load(`<nodes><pages>${pagesMarkup}</pages></nodes>`)).toBe(true);
  return doc;
}

afterEach(() => vi.restoreAllMocks());

describe("JSDoc", () => {
  it("lists articles and finds topics by type in order", () => {
    const doc = new JSDoc(jsonDocument);
    expect(doc.getArticleList().map((entry) => [entry.id, entry.title])).toEqual([
      [1, "गणेश पूजा"],
      [2, "Second"],
    ]);
    const topics = doc.getArticle(1)?.findTopicsByType("mantra") ?? [];
    expect(topics.map((topic) => topic.title)).toEqual(["मूल मन्त्र", "दूसरा"]);
    // An article without a matching topic gives an empty list, whereas an unknown article id gives
    // undefined, so callers need the optional chaining.
    expect(doc.getArticle(1)?.findTopicsByType("video")).toEqual([]);
    expect(doc.getArticle(9)).toBeUndefined();
  });

  it("gives an empty list for a document without pages", () => {
    expect(new JSDoc({}).getArticleList()).toEqual([]);
    expect(new JSDoc(null).getArticleList()).toEqual([]);
  });

  // The first reply is a 200 whose text does not parse, so the fixed word is shown; the second
  // fails on its status before the body is read.
  it.each([
    [new Response("{not json", { status: 200 }), "parsererror"],
    [new Response("", { status: 404, statusText: "Not Found" }), "Not Found"],
  ])("alerts the failure of open", async (reply, text) => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(reply);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const callback = vi.fn();
    await new JSDoc().open("/doc.json", callback);
    expect(alert).toHaveBeenCalledWith(text);
    expect(callback).not.toHaveBeenCalled();
  });

  it("keeps the opened document and calls back with it", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(JSON.stringify(jsonDocument)));
    const doc = new JSDoc();
    const callback = vi.fn();
    await doc.open("/doc.json", callback);
    // The argument is compared by content: the callback receives a fresh object parsed from the
    // text, not jsonDocument itself.
    expect(callback).toHaveBeenCalledWith(jsonDocument);
    expect(doc.getArticleList()).toHaveLength(2);
  });
});

describe("XMLDoc", () => {
  it("turns single children into members and repeated ones into lists", () => {
    const doc = new DOMParser().parseFromString(
      `<r a="ignored"><one>x</one><two>1</two><two>2</two><deep><leaf>y</leaf></deep><empty/></r>`,
      "text/xml",
    );
    // The attribute is dropped and the empty element becomes "". toEqual passes over prototypes,
    // so the prototype-less records of xml2json match these plain literals.
    expect(xml2json(doc.documentElement)).toEqual({
      one: "x",
      two: ["1", "2"],
      deep: { leaf: "y" },
      empty: "",
    });
  });

  // The missing node raises an error that xml2json catches itself and logs with console.info,
  // which is silenced here.
  it("gives nothing for no node", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(xml2json(null)).toBeUndefined();
  });

  // A lone node converts to a record, not a list, and is wrapped only when it has an id; two nodes
  // already arrive as a list.
  it.each([
    ["no page", ``, 0],
    ["a page without id", `<node><property><title>x</title></property></node>`, 0],
    ["one page with an id", `<node><id>7</id><property><title>सात</title></property></node>`, 1],
    ["two pages", `<node><id>1</id></node><node><id>2</id></node>`, 2],
  ])("makes the page list a list for %s", (_, markup, count) => {
    expect(xmlDoc(markup).toJsDoc().getArticleList()).toHaveLength(count);
  });

  it("reads topics of an XML article, single or repeated", () => {
    const doc = xmlDoc(
      `<node><id>7</id><property><title>t</title></property><topic>` +
        `<node><type>mantra</type><text>ॐ</text><title>a</title></node>` +
        `<node><type>mantra</type><text>b</text><title>b</title></node></topic></node>` +
        `<node><id>8</id><topic><node><type>mantra</type><text>c</text><title>c</title></node></topic></node>`,
    ).toJsDoc();
    // The base "xml" is what makes findTopicsByType look under topic.node instead of in topic
    // itself.
    expect(doc.base).toBe("xml");
    expect(
      doc
        .getArticle("7")
        ?.findTopicsByType("mantra")
        ?.map((t) => t.text),
    ).toEqual(["ॐ", "b"]);
    // Page 8 has one topic, so topic.node is a single record that must be wrapped. The number 8
    // finds the text "8" because ids are compared as strings.
    expect(doc.getArticle(8)?.findTopicsByType("mantra")).toHaveLength(1);
  });

  it("refuses a text that is not XML", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const doc = new XMLDoc();
    expect(doc.load("<nodes><pages>")).toBe(false);
    expect(doc.toJsDoc().getArticleList()).toEqual([]);
  });

  it.each([
    [
      "a reply that is not XML",
      () => Promise.resolve(new Response("<nodes><pages>")),
      "parsererror",
    ],
    [
      "a failed reply",
      () => Promise.resolve(new Response("", { status: 500, statusText: "Server Error" })),
      "Server Error",
    ],
    ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
  ])("alerts the failure of open for %s and keeps no document", async (_, reply, text) => {
    // The table holds functions, so the rejected promise is made only when fetch is called and has
    // a handler at once; made earlier, it could be reported as unhandled.
    vi.spyOn(globalThis, "fetch").mockImplementation(reply);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const doc = new XMLDoc();
    const callback = vi.fn();
    await doc.open("/doc.xml", callback);
    expect(alert).toHaveBeenCalledWith(text);
    expect(callback).not.toHaveBeenCalled();
    expect(doc.document).toBeNull();
  });

  it("keeps the opened XML document and calls back with it", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<nodes><pages/></nodes>"));
    const doc = new XMLDoc();
    const callback = vi.fn();
    await doc.open("/doc.xml", callback);
    expect(callback).toHaveBeenCalledWith(doc.document);
    expect(doc.document?.documentElement.nodeName).toBe("nodes");
  });
});
