/**
 * `XMLDoc`: the article document in XML (`nodes` / `pages` / `node` ...),
 * turned into the record form that `JSDoc` reads. Attributes are not read.
 */
import { fetchDocument } from "./fetch-document.ts";
import { JSDoc, type DocRecord } from "./jsdoc.ts";

function parseXml(text: string): Document | undefined {
  const parsed = new DOMParser().parseFromString(text, "text/xml");
  return parsed.getElementsByTagName("parsererror").length > 0 || !parsed.documentElement
    ? undefined
    : parsed;
}

/** Record form of a node: one member per child name (a list when repeated), else its text. */
export function xml2json(node: Node | null | undefined): unknown {
  try {
    if (!node) throw new Error("no node to convert");
    const children = Array.from(node.childNodes).filter(
      (child) => child.nodeType === 1,
    ) as Element[];
    if (children.length === 0) return node.textContent ?? "";
    const record: DocRecord = Object.create(null) as DocRecord;
    for (const child of children) {
      const name = child.nodeName;
      const value = xml2json(child);
      if (!(name in record)) record[name] = value;
      else if (Array.isArray(record[name])) (record[name] as unknown[]).push(value);
      else record[name] = [record[name], value];
    }
    return record;
  } catch (error) {
    console.info(`xml2json: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as DocRecord)[name]
    : undefined;
}

export class XMLDoc {
  document: Document | null = null;

  /** Parses the text; a text that is not XML leaves no document and gives false. */
  load(text: string): boolean {
    this.document = parseXml(String(text)) ?? null;
    if (!this.document) console.info("XMLDoc: the text is not an XML document");
    return this.document !== null;
  }

  xml2json(node: Node): unknown {
    return xml2json(node);
  }

  /** A `JSDoc` over the record form, its page list always a list. */
  toJsDoc(): JSDoc {
    const record = this.document ? xml2json(this.document) : undefined;
    const nodes = member(record, "nodes");
    const found = member(member(nodes, "pages"), "node");
    let pages: unknown[];
    if (Array.isArray(found)) pages = found;
    else if (member(found, "id") !== undefined) pages = [found];
    else pages = [];
    const document: DocRecord =
      nodes !== null && typeof nodes === "object" ? { ...(nodes as DocRecord), pages } : { pages };
    return new JSDoc(document, "xml");
  }

  open(url: string, callback: (document: Document) => void): Promise<void> {
    return fetchDocument(url, parseXml, (parsed) => {
      this.document = parsed;
      if (typeof callback === "function") callback(parsed);
    });
  }
}
