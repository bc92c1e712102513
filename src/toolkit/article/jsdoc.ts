/**
 * Article documents: `JSDoc` reads the JSON form, lists the articles (pages)
 * and picks an article's topics by type. Documents converted from XML
 * (`base` "xml") hold their topics one level down, under `node`.
 */
import { fetchDocument } from "./fetch-document.ts";

export type DocRecord = Record<string, unknown>;

function isRecord(value: unknown): value is DocRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null || value === "" ? [] : [value];
}

/** The parsed JSON text; undefined when it does not parse (JSON has no undefined value). */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class JSDocTopic {
  constructor(
    public base: string,
    public type: unknown,
    public text: unknown,
    public title: unknown,
  ) {}
}

export class JSDocArticle {
  constructor(
    public base: string,
    public article: DocRecord | null,
  ) {}

  findTopicsByType(type: unknown): JSDocTopic[] | undefined {
    if (!this.article) return undefined;
    const topic = this.article.topic;
    const topics = this.base === "xml" && isRecord(topic) ? asList(topic.node) : asList(topic);
    return topics
      .filter(isRecord)
      .filter((entry) => String(entry.type) === String(type))
      .map((entry) => new JSDocTopic(this.base, entry.type, entry.text, entry.title));
  }
}

export interface ArticleEntry {
  id: unknown;
  title: unknown;
  page: DocRecord;
}

/** The status text shown when a reply arrived but did not parse. */

export class JSDoc {
  postOpenDocumentCallback: ((document: unknown) => void) | null = null;

  constructor(
    public document: unknown = null,
    public base = "json",
  ) {}

  private pages(): DocRecord[] {
    return isRecord(this.document) ? asList(this.document.pages).filter(isRecord) : [];
  }

  getArticleList(): ArticleEntry[] {
    return this.pages().map((page) => ({
      id: page.id,
      title: isRecord(page.property) ? page.property.title : undefined,
      page,
    }));
  }

  getArticle(id: unknown): JSDocArticle | undefined {
    const page = this.pages().find((candidate) => String(candidate.id) === String(id));
    return page ? new JSDocArticle(this.base, page) : undefined;
  }

  /** Fetches the document; a failure shows an alert with the reply's status text. */
  open(url: string, callback: (document: unknown) => void): Promise<void> {
    this.postOpenDocumentCallback = callback;
    return fetchDocument(url, parseJson, (parsed) => {
      this.document = parsed;
      if (typeof callback === "function") callback(parsed);
    });
  }
}
