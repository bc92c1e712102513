/** The screens' view of the content database: the queries they call and the rows they get. */
import type { EntryRecord, IntroColumn, SelString } from "./reading/records.ts";
import type { VariantKeys } from "./browse/choices.ts";
import type { MantraFacts } from "./content/queries.ts";

export type { MantraFacts };

export interface ItemRow {
  name: string;
  l1: string | null;
  l2: string | null;
}

/** One mantra as the reading screens show it; columns not fetched are absent. */
export interface MantraRow {
  title: unknown;
  audio_file: unknown;
  mantra?: unknown;
  meaning?: unknown;
  kriya_bhavana?: unknown;
  referance?: unknown;
}

export interface ContentQueries {
  openContentDb(): void;
  /** Home's categories, keys descending, each with its display name (read with them, in one query). */
  categories(): { key: string; name: string }[];
  hindiName(key: string): string;
  dbVersion(): string;
  items(categoryKey: string): ItemRow[];
  itemVariants(l1: string | null, l2: string | null): VariantKeys[];
  variantsByTitle(l1: string | null, title: string): VariantKeys[];
  mantraCount(entry: EntryRecord): number;
  firstReadingMantras(entry: EntryRecord): MantraRow[];
  optionReadingMantras(entry: EntryRecord, columns: SelString): MantraRow[];
  introTexts(entry: EntryRecord, column: IntroColumn): unknown[];
  mantraFacts(entry: EntryRecord): MantraFacts[];
  /** The facts of a long reading in an order without ties: `limit` of them (null: all) from `offset` on. */
  longReadingFacts(entry: EntryRecord, limit: number | null, offset?: number): MantraFacts[];
  /** The rows of the mantras with the ids, by id: as the first reading (columns null) or the option reading lists them. */
  mantraTexts(ids: readonly number[], columns: SelString | null): Map<number, MantraRow>;
}
