/**
 * The SQL text of the guide's content queries. Every compared value goes
 * through `sqlText`; every column list comes from the fixed names here.
 */
import { sqlText } from "./sql-literal.ts";

/** An entry of the content tree: the keys of one variant of one item. */
export interface EntryKeys {
  l1: string | null;
  l2: string | null;
  l3: string | null;
}

/** The four column lists of the option reading screen, in display-switch order. */
export const MANTRA_COLUMN_LISTS = [
  "mantra,referance",
  "mantra,meaning,referance",
  "mantra,kriya_bhavana,referance",
  "mantra,meaning,kriya_bhavana,referance",
] as const;
export type MantraColumnList = (typeof MANTRA_COLUMN_LISTS)[number];

/** The columns each list names: the statement is built from these, never from the text it was given. */
const LIST_COLUMNS: Record<MantraColumnList, readonly string[]> = {
  "mantra,referance": ["mantra", "referance"],
  "mantra,meaning,referance": ["mantra", "meaning", "referance"],
  "mantra,kriya_bhavana,referance": ["mantra", "kriya_bhavana", "referance"],
  "mantra,meaning,kriya_bhavana,referance": ["mantra", "meaning", "kriya_bhavana", "referance"],
};

export function isMantraColumnList(text: unknown): text is MantraColumnList {
  return typeof text === "string" && Object.prototype.hasOwnProperty.call(LIST_COLUMNS, text);
}

/** The column lists of one mantra list; refuses anything but the four fixed lists. */
export function mantraColumns(list: MantraColumnList): readonly string[] {
  if (!isMantraColumnList(list))
    throw new Error(`Not a mantra column list: ${JSON.stringify(list)}`);
  return LIST_COLUMNS[list];
}

export type IntroductionColumn = "description" | "preparation";

export function isIntroductionColumn(text: unknown): text is IntroductionColumn {
  return text === "description" || text === "preparation";
}

/** The category keys, descending. */
export function categoriesSql(): string {
  return (
    "select distinct l.l1 as name," +
    " (select h.hindi_name from hindi_name h where h.english_name = l.l1) as hindi_name" +
    " from level_master l where l.l1 is not null order by name desc"
  );
}

/** The display name of a category key. */
export function hindiNameSql(key: string): string {
  return `select hindi_name from hindi_name where english_name = ${sqlText(key)}`;
}

/** The content version. */
export function dbVersionSql(): string {
  return "select val from configuration where key = 'db_version'";
}

/** The items of a category, trimmed titles, in the order of the stored titles. */
export function itemsSql(l1: string | null): string {
  return `select distinct trim(title) as name, l1, l2 from level_master where l1 = ${sqlText(l1)} order by title asc`;
}

/** The variants of an item, by `l3`. */
export function itemVariantsSql(l1: string | null, l2: string | null): string {
  return `select distinct l1, l2, l3 from level_master where l1 = ${sqlText(l1)} and l2 = ${sqlText(l2)} order by l3 asc`;
}

/**
 * The variants of every item of the category with the shown title.
 * The shown title is the trimmed one, so the stored title is trimmed too:
 * compared as stored, a title kept with a blank would find no variant.
 */
export function variantsByTitleSql(l1: string | null, shownTitle: string): string {
  return `select distinct l1, l2, l3 from level_master where l1 = ${sqlText(l1)} and trim(title) = ${sqlText(shownTitle.trim())} order by l3 asc`;
}

/**
 * The join of the reading queries: one row per tag row of the entry and
 * level row of its triple, so the count and the list always agree.
 */
function entryJoin(entry: EntryKeys): string {
  return (
    "from mantras_tag_map t, mantra_master m, level_master l" +
    ` where t.tag_level1 = ${sqlText(entry.l1)}` +
    " and t.mantra_id = m.id" +
    " and t.tag_level1 = l.l1 and t.tag_level2 = l.l2 and t.tag_level3 = l.l3" +
    ` and l.l2 = ${sqlText(entry.l2)} and l.l3 = ${sqlText(entry.l3)}`
  );
}

/** How many mantras the entry lists. */
export function mantraCountSql(entry: EntryKeys): string {
  return `select count(*) as total ${entryJoin(entry)}`;
}

/** Heading, recording and text of each mantra, in reading order. */
export function mantrasSql(entry: EntryKeys): string {
  return `select m.title, audio_file, mantra ${entryJoin(entry)} order by t.sequance asc`;
}

/**
 * The heading, recording and columns (the text alone, or one of the fixed
 * lists) of the mantras with the ids, one row each, in no set order.
 */
export function mantraTextsSql(ids: readonly number[], list: MantraColumnList | null): string {
  for (const id of ids)
    if (!Number.isSafeInteger(id)) throw new Error(`Not a mantra id: ${JSON.stringify(id)}`);
  const columns = [
    "id",
    "title",
    "audio_file",
    ...(list === null ? ["mantra"] : mantraColumns(list)),
  ];
  return `select ${columns.join(", ")} from mantra_master where id in (${ids.join(", ")})`;
}

/** Heading, recording and the listed columns, in reading order. */
export function mantrasWithColumnsSql(entry: EntryKeys, list: MantraColumnList): string {
  const columns = ["m.title", "audio_file", ...mantraColumns(list)].join(", ");
  return `select ${columns} ${entryJoin(entry)} order by t.sequance asc`;
}

/** The entry's introduction or its preparations. */
export function introductionSql(entry: EntryKeys, column: IntroductionColumn): string {
  if (!isIntroductionColumn(column))
    throw new Error(`Not an introduction column: ${JSON.stringify(column)}`);
  return (
    `select distinct ${column} from level_master` +
    ` where l1 = ${sqlText(entry.l1)} and l2 = ${sqlText(entry.l2)} and l3 = ${sqlText(entry.l3)}`
  );
}

/** Whether the content database has the table of mantra languages (older ones lack it). */
export function languageTableSql(): string {
  return "select count(*) as total from sqlite_master where type = 'table' and name = 'mantra_language'";
}

/**
 * Each mantra's id, recording and (where the database knows it) language, in
 * the reading queries' own order, so the n-th row names the n-th entry shown.
 */
export function mantraFactsSql(entry: EntryKeys, withLanguage: boolean): string {
  return `${factsSelect(entry, withLanguage)} order by t.sequance asc`;
}

function factsSelect(entry: EntryKeys, withLanguage: boolean): string {
  const lang = withLanguage
    ? "(select g.lang from mantra_language g where g.mantra_id = t.mantra_id)"
    : "null";
  return `select t.mantra_id as id, audio_file, ${lang} as lang ${entryJoin(entry)}`;
}

/**
 * The facts of a long reading, in an order without ties (equal sequence
 * numbers by the tag rows' own order), so rows read a part at a time are
 * the rows of the whole list; `limit` rows (null: all) from `offset` on.
 * The entry's index holds them in this order: a part costs its own rows
 * and the skipped rows' keys, not a sort of the whole list.
 */
export function longReadingFactsSql(
  entry: EntryKeys,
  withLanguage: boolean,
  limit: number | null,
  offset = 0,
): string {
  if (limit !== null && !(Number.isSafeInteger(limit) && limit > 0))
    throw new Error(`Not a row limit: ${JSON.stringify(limit)}`);
  if (!(Number.isSafeInteger(offset) && offset >= 0))
    throw new Error(`Not a row offset: ${JSON.stringify(offset)}`);
  const order = `${factsSelect(entry, withLanguage)} order by t.sequance asc, t.rowid asc`;
  if (offset > 0) return `${order} limit ${limit ?? -1} offset ${offset}`;
  return limit === null ? order : `${order} limit ${limit}`;
}
