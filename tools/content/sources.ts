/**
 * Reads and checks the readable content sources under content/:
 *   content.json           versions, categories and their display names
 *   mantras.json           every mantra with its texts
 *   entries/<l1>.json      the items of one category, their variants and mantra lists
 *
 * A source that breaks a rule stops the build with the file and the place.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A text, or lines that the page shows one per line. */
export type SourceText = string | string[];

/** Fields of a mantra as the previous content version had them. */
export interface PreviousMantraFields {
  title?: SourceText;
  mantra?: SourceText;
  meaning?: SourceText;
  kriya_bhavana?: SourceText;
  referance?: SourceText;
  recording?: boolean;
}

export interface SourceMantra extends Required<Omit<PreviousMantraFields, "recording">> {
  id: number;
  key: string;
  recording: boolean;
  /** The content version that added the mantra; absent: present in every version. */
  since?: string;
  previous?: PreviousMantraFields;
}

export interface SourceVariant {
  description: SourceText;
  preparation: SourceText;
  /** Mantra keys in reading order. */
  mantras: string[];
}

export interface SourceItem {
  key: string;
  title: string;
  since?: string;
  variants: Record<string, SourceVariant>;
}

export interface SourceCategory {
  key: string;
  hindi_name: string;
  items: SourceItem[];
}

export interface ContentSources {
  newestVersion: string;
  shippedVersion: string;
  categories: SourceCategory[];
  mantras: SourceMantra[];
}

class SourceError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`content source ${file}, ${where}: ${problem}`);
  }
}

type Json = Record<string, unknown>;

function readJson(dir: string, file: string): Json {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(dir, file), "utf8"));
  } catch (err) {
    throw new SourceError(file, "whole file", err instanceof Error ? err.message : String(err));
  }
  if (!isRecord(parsed)) throw new SourceError(file, "whole file", "expected a JSON object");
  return parsed;
}

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Field readers that name the place of a bad value. */
class Reader {
  constructor(
    private readonly file: string,
    private readonly where: string,
    private readonly record: Json,
    allowed: readonly string[],
  ) {
    for (const name of Object.keys(record)) {
      if (!allowed.includes(name)) this.fail(`unknown field "${name}"`);
    }
  }

  fail(problem: string): never {
    throw new SourceError(this.file, this.where, problem);
  }

  has(name: string): boolean {
    return name in this.record;
  }

  text(name: string): string {
    const v = this.record[name];
    if (typeof v !== "string") this.fail(`"${name}" must be a text`);
    return v;
  }

  key(name: string): string {
    const v = this.text(name);
    if (!/^[a-z][a-z0-9_]*$/.test(v))
      this.fail(`"${name}" must be a short Latin key (a-z, 0-9, _), not "${v}"`);
    return v;
  }

  sourceText(name: string): SourceText {
    const v = this.record[name];
    if (typeof v === "string") return v;
    if (Array.isArray(v) && v.every((line) => typeof line === "string")) return v as string[];
    return this.fail(`"${name}" must be a text or a list of lines`);
  }

  optionalText(name: string): string | undefined {
    return this.has(name) ? this.text(name) : undefined;
  }

  bool(name: string): boolean {
    const v = this.record[name];
    if (typeof v !== "boolean") this.fail(`"${name}" must be true or false`);
    return v;
  }

  integer(name: string): number {
    const v = this.record[name];
    if (typeof v !== "number" || !Number.isInteger(v) || v < 1)
      this.fail(`"${name}" must be a whole number above 0`);
    return v;
  }

  list(name: string): unknown[] {
    const v = this.record[name];
    if (!Array.isArray(v)) this.fail(`"${name}" must be a list`);
    return v;
  }

  record_(name: string): Json {
    const v = this.record[name];
    if (!isRecord(v)) this.fail(`"${name}" must be an object`);
    return v;
  }
}

const MANTRA_TEXT_FIELDS = ["title", "mantra", "meaning", "kriya_bhavana", "referance"] as const;

function readMantra(file: string, index: number, value: unknown): SourceMantra {
  const where = `mantra ${index + 1}`;
  if (!isRecord(value)) throw new SourceError(file, where, "expected an object");
  const r = new Reader(file, where, value, [
    "id",
    "key",
    ...MANTRA_TEXT_FIELDS,
    "recording",
    "since",
    "previous",
  ]);
  const mantra: SourceMantra = {
    id: r.integer("id"),
    key: r.key("key"),
    title: r.sourceText("title"),
    mantra: r.sourceText("mantra"),
    meaning: r.sourceText("meaning"),
    kriya_bhavana: r.sourceText("kriya_bhavana"),
    referance: r.sourceText("referance"),
    recording: r.bool("recording"),
  };
  const since = r.optionalText("since");
  if (since !== undefined) mantra.since = since;
  if (r.has("previous")) {
    const prev = new Reader(file, `${where} (${mantra.key}), previous`, r.record_("previous"), [
      ...MANTRA_TEXT_FIELDS,
      "recording",
    ]);
    const previous: PreviousMantraFields = {};
    for (const field of MANTRA_TEXT_FIELDS)
      if (prev.has(field)) previous[field] = prev.sourceText(field);
    if (prev.has("recording")) previous.recording = prev.bool("recording");
    mantra.previous = previous;
  }
  return mantra;
}

function readItem(file: string, index: number, value: unknown): SourceItem {
  const where = `item ${index + 1}`;
  if (!isRecord(value)) throw new SourceError(file, where, "expected an object");
  const r = new Reader(file, where, value, ["key", "title", "since", "variants"]);
  const item: SourceItem = { key: r.key("key"), title: r.text("title"), variants: {} };
  const since = r.optionalText("since");
  if (since !== undefined) item.since = since;
  const variants = r.record_("variants");
  if (Object.keys(variants).length === 0) r.fail("an item needs at least one variant");
  for (const [l3, variantValue] of Object.entries(variants)) {
    const vWhere = `${where} (${item.key}), variant ${l3}`;
    if (!/^[a-z][a-z0-9_]*$/.test(l3))
      throw new SourceError(file, vWhere, "the variant key must be a short Latin key");
    if (!isRecord(variantValue)) throw new SourceError(file, vWhere, "expected an object");
    const v = new Reader(file, vWhere, variantValue, ["description", "preparation", "mantras"]);
    const mantras = v.list("mantras");
    if (!mantras.every((m) => typeof m === "string")) v.fail('"mantras" must list mantra keys');
    item.variants[l3] = {
      description: v.sourceText("description"),
      preparation: v.sourceText("preparation"),
      mantras: mantras as string[],
    };
  }
  return item;
}

/** Reads every source file and checks the references between them. */
export function readContentSources(contentDir: string): ContentSources {
  const top = readJson(contentDir, "content.json");
  const tr = new Reader("content.json", "top level", top, [
    "newestVersion",
    "shippedVersion",
    "categories",
  ]);
  const newestVersion = tr.text("newestVersion");
  const shippedVersion = tr.text("shippedVersion");

  const mantraFile = readJson(contentDir, "mantras.json");
  const mantras = new Reader("mantras.json", "top level", mantraFile, ["mantras"])
    .list("mantras")
    .map((m, i) => readMantra("mantras.json", i, m));

  const categories = tr.list("categories").map((value, index): SourceCategory => {
    if (!isRecord(value))
      throw new SourceError("content.json", `category ${index + 1}`, "expected an object");
    const c = new Reader("content.json", `category ${index + 1}`, value, ["key", "hindi_name"]);
    const key = c.key("key");
    const file = `entries/${key}.json`;
    const entries = readJson(contentDir, file);
    const items = new Reader(file, "top level", entries, ["items"])
      .list("items")
      .map((it, i) => readItem(file, i, it));
    return { key, hindi_name: c.text("hindi_name"), items };
  });

  const sources = { newestVersion, shippedVersion, categories, mantras };
  checkReferences(sources);
  return sources;
}

function checkReferences(sources: ContentSources): void {
  const versions = new Set([sources.newestVersion, sources.shippedVersion]);
  const ids = new Set<number>();
  const byKey = new Map<string, SourceMantra>();
  for (const m of sources.mantras) {
    if (ids.has(m.id)) throw new SourceError("mantras.json", m.key, `id ${m.id} is used twice`);
    if (byKey.has(m.key)) throw new SourceError("mantras.json", m.key, "the key is used twice");
    if (m.since !== undefined && !versions.has(m.since)) {
      throw new SourceError(
        "mantras.json",
        m.key,
        `"since" names the unknown version "${m.since}"`,
      );
    }
    ids.add(m.id);
    byKey.set(m.key, m);
  }
  const categoryKeys = new Set<string>();
  for (const c of sources.categories) {
    if (categoryKeys.has(c.key))
      throw new SourceError("content.json", c.key, "the category is listed twice");
    categoryKeys.add(c.key);
    const itemKeys = new Set<string>();
    for (const item of c.items) {
      const file = `entries/${c.key}.json`;
      if (itemKeys.has(item.key))
        throw new SourceError(file, item.key, "the item key is used twice");
      itemKeys.add(item.key);
      if (item.since !== undefined && !versions.has(item.since)) {
        throw new SourceError(file, item.key, `"since" names the unknown version "${item.since}"`);
      }
      for (const [l3, variant] of Object.entries(item.variants)) {
        for (const key of variant.mantras) {
          if (!byKey.has(key))
            throw new SourceError(file, `${item.key}/${l3}`, `unknown mantra "${key}"`);
        }
      }
    }
  }
}
