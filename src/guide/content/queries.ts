/**
 * The guide's content queries over the database driver (`db` of `dev`).
 * Each returns rows of a fixed shape: text columns as texts (a missing or
 * null value as the empty text, a number as its digits), the count as a
 * number. A row of another shape is an error, raised to the screen build.
 */
import {
  categoriesSql,
  dbVersionSql,
  hindiNameSql,
  introductionSql,
  itemsSql,
  itemVariantsSql,
  languageTableSql,
  mantraFactsSql,
  longReadingFactsSql,
  mantraColumns,
  mantraCountSql,
  mantrasSql,
  mantrasWithColumnsSql,
  mantraTextsSql,
  variantsByTitleSql,
  type EntryKeys,
  type IntroductionColumn,
  type MantraColumnList,
} from "./statements.ts";

export {
  isIntroductionColumn,
  isMantraColumnList,
  MANTRA_COLUMN_LISTS,
  type EntryKeys,
  type IntroductionColumn,
  type MantraColumnList,
} from "./statements.ts";

/** The content database's name; the host opens the file "karmkand_tovrel.db". */
export const DB_NAME = "karmkand_tovrel";

/** What the queries need of the driver. */
export interface SqlRunner {
  exec(sql: string): readonly Readonly<Record<string, unknown>>[];
}

type Row = Readonly<Record<string, unknown>>;

/** A text column's value; the screens treat a missing value as the empty text. */
function text(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw new Error(`Column "${column}" of a content row holds no text`);
}

function count(row: Row | undefined, column: string): number {
  const value = row?.[column];
  const n = typeof value === "string" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n))
    throw new Error(`Column "${column}" holds no count`);
  return n;
}

function pick<K extends string>(row: Row, columns: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const c of columns) out[c] = text(row, c);
  return out;
}

/** A category key, and its display name (the empty text without one), as `getHindiName` gives it. */
export interface CategoryRow {
  name: string;
  hindiName: string;
}
export interface ItemRow {
  name: string;
  l1: string;
  l2: string;
}
export interface VariantRow {
  l1: string;
  l2: string;
  l3: string;
}
export interface MantraRow {
  title: string;
  audio_file: string;
  mantra: string;
}
/** A row of `listMantrasWithColumns`: the heading, the recording and the listed columns (absent columns are not fetched). */
export interface MantraTextRow {
  title: string;
  audio_file: string;
  mantra: string;
  meaning?: string;
  kriya_bhavana?: string;
  referance: string;
}

/** The category keys in descending order; rows without a category are left out. */
export function listCategories(db: SqlRunner): CategoryRow[] {
  return db
    .exec(categoriesSql())
    .map((r) => ({ name: text(r, "name"), hindiName: text(r, "hindi_name") }));
}

/** The display name of a category key, or the empty text. */
export function getHindiName(db: SqlRunner, key: string): string {
  const first = db.exec(hindiNameSql(key))[0];
  return first === undefined ? "" : text(first, "hindi_name");
}

/** The stored content version, or null without a "db_version" row. */
export function getStoredDbVersion(db: SqlRunner): string | null {
  const first = db.exec(dbVersionSql())[0];
  return first === undefined ? null : text(first, "val");
}

/** The content version as the home screen shows it ("1.0"), or the empty text. */
export function getDBVersion(db: SqlRunner): string {
  const stored = getStoredDbVersion(db);
  return stored === null ? "" : `${stored}.0`;
}

/** The items of a category, trimmed titles, in stored-title order. */
export function listItems(db: SqlRunner, l1: string | null): ItemRow[] {
  return db.exec(itemsSql(l1)).map((r) => pick(r, ["name", "l1", "l2"]));
}

/** The variants of one item, by `l3`. */
export function listItemVariants(
  db: SqlRunner,
  l1: string | null,
  l2: string | null,
): VariantRow[] {
  return db.exec(itemVariantsSql(l1, l2)).map((r) => pick(r, ["l1", "l2", "l3"]));
}

/** The variants of the category's items with the shown title, by `l3`. */
export function listVariantsByTitle(
  db: SqlRunner,
  l1: string | null,
  shownTitle: string,
): VariantRow[] {
  return db.exec(variantsByTitleSql(l1, shownTitle)).map((r) => pick(r, ["l1", "l2", "l3"]));
}

/** The number of mantras that `listMantras` lists for the entry. */
export function countMantras(db: SqlRunner, entry: EntryKeys): number {
  return count(db.exec(mantraCountSql(entry))[0], "total");
}

/** Heading, recording address and text of each mantra, in reading order. */
export function listMantras(db: SqlRunner, entry: EntryKeys): MantraRow[] {
  return db.exec(mantrasSql(entry)).map((r) => pick(r, ["title", "audio_file", "mantra"]));
}

/** Heading, recording address and the columns of one of the four fixed lists. */
export function listMantrasWithColumns(
  db: SqlRunner,
  entry: EntryKeys,
  list: MantraColumnList,
): MantraTextRow[] {
  const columns = ["title", "audio_file", ...mantraColumns(list)];
  return db
    .exec(mantrasWithColumnsSql(entry, list))
    .map((r) => pick(r, columns) as unknown as MantraTextRow);
}

/**
 * The rows `listMantras` (list null) or `listMantrasWithColumns` gives, of
 * the mantras with the ids, by id: a long reading reads its texts a part at
 * a time, in the order the mantras' facts give.
 */
export function listMantraTexts(
  db: SqlRunner,
  ids: readonly number[],
  list: MantraColumnList | null,
): Map<number, MantraTextRow> {
  const columns = ["title", "audio_file", ...(list === null ? ["mantra"] : mantraColumns(list))];
  const rows = new Map<number, MantraTextRow>();
  if (ids.length === 0) return rows;
  for (const r of db.exec(mantraTextsSql(ids, list)))
    rows.set(count(r, "id"), pick(r, columns) as unknown as MantraTextRow);
  return rows;
}

/** Each distinct introduction (or list of preparations) of the entry; a missing one is the empty text. */
export function readIntroductions(
  db: SqlRunner,
  entry: EntryKeys,
  column: IntroductionColumn,
): string[] {
  return db.exec(introductionSql(entry, column)).map((r) => text(r, column));
}

/** Opens the content database; cheap and harmless when it is open already. */
export function openContentDatabase(db: { add(name: string): unknown }): void {
  db.add(DB_NAME);
}

/** What the reader's tools know of each mantra of an entry, in reading order. */
export interface MantraFacts {
  id: number;
  audio_file: string;
  /** "sa", "hi", "awa" or "bra"; null when the database does not say. */
  lang: string | null;
}

const LANGUAGES = new Set(["sa", "hi", "awa", "bra"]);

function factsOf(row: Row): MantraFacts {
  const lang = text(row, "lang");
  return {
    id: count(row, "id"),
    audio_file: text(row, "audio_file"),
    lang: LANGUAGES.has(lang) ? lang : null,
  };
}

function hasLanguageTable(db: SqlRunner): boolean {
  return count(db.exec(languageTableSql())[0], "total") > 0;
}

/** The mantras' ids, recordings and languages; a database without the language table gives none. */
export function listMantraFacts(db: SqlRunner, entry: EntryKeys): MantraFacts[] {
  return db.exec(mantraFactsSql(entry, hasLanguageTable(db))).map(factsOf);
}

/**
 * The facts of a long reading, `limit` of them or (null) all from `offset`
 * on, in an order without ties: rows read a part at a time make up the list
 * read whole.
 */
export function listLongReadingFacts(
  db: SqlRunner,
  entry: EntryKeys,
  limit: number | null,
  offset = 0,
): MantraFacts[] {
  return db.exec(longReadingFactsSql(entry, hasLanguageTable(db), limit, offset)).map(factsOf);
}
