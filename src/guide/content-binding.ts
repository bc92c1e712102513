/**
 * Binds the screens' view of the content (`ContentQueries`) to the content
 * database's queries over `db` of `dev`.
 */
import type { ContentQueries } from "./content-contract.ts";
import { fw } from "./framework-globals.ts";
import {
  countMantras,
  DB_NAME,
  getDBVersion,
  getHindiName,
  listCategories,
  listItems,
  listItemVariants,
  listLongReadingFacts,
  listMantraFacts,
  listMantras,
  listMantrasWithColumns,
  listMantraTexts,
  listVariantsByTitle,
  readIntroductions,
} from "./content/queries.ts";

const db = () => fw.dev.db;

export const contentQueries: ContentQueries = {
  openContentDb: () => void db().add(DB_NAME),
  categories: () => listCategories(db()).map((row) => ({ key: row.name, name: row.hindiName })),
  hindiName: (key) => getHindiName(db(), key),
  dbVersion: () => getDBVersion(db()),
  items: (l1) => listItems(db(), l1),
  itemVariants: (l1, l2) => listItemVariants(db(), l1, l2),
  variantsByTitle: (l1, title) => listVariantsByTitle(db(), l1, title),
  mantraCount: (entry) => countMantras(db(), entry),
  firstReadingMantras: (entry) => listMantras(db(), entry),
  optionReadingMantras: (entry, columns) => listMantrasWithColumns(db(), entry, columns),
  introTexts: (entry, column) => readIntroductions(db(), entry, column),
  mantraFacts: (entry) => listMantraFacts(db(), entry),
  longReadingFacts: (entry, limit, offset) => listLongReadingFacts(db(), entry, limit, offset),
  mantraTexts: (ids, columns) => listMantraTexts(db(), ids, columns),
};
