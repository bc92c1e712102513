/**
 * Binds the screens' view of the content (`ContentQueries`) to the content
 * database's queries.
 */
import type { ContentQueries } from "./content-access.ts";

function notReady(): never {
  throw new Error("content queries not bound yet");
}

export const contentQueries: ContentQueries = {
  openContentDb: notReady,
  categoryKeys: notReady,
  hindiName: notReady,
  dbVersion: notReady,
  items: notReady,
  itemVariants: notReady,
  variantsByTitle: notReady,
  mantraCount: notReady,
  firstReadingMantras: notReady,
  optionReadingMantras: notReady,
  introTexts: notReady,
};
