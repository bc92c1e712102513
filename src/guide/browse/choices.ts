/**
 * Where a tap on an item of the category screen leads, and how variants are
 * labelled. Kept apart from the screens so the rules can be read (and
 * tested) without a document.
 */
import type { EntryRecord, ScreenStep } from "../reading/records.ts";

export const FIRST_READING_SCREEN = "context_category_detail_no_yagya";
export const VARIANT_SCREEN = "context_category_detail_cat";

/** A variant row, as `listItemVariants` or `listVariantsByTitle` answer it. */
export interface VariantKeys {
  l1: string | null;
  l2: string | null;
  l3: string | null;
}

/**
 * The step for an item tap, given the variants `listItemVariants` found. Rituals of
 * "yagya" always open the first variant's reading screen; elsewhere the
 * variant screen comes first when there are two or more. With no variant at
 * all (an item whose key is missing) there is nothing to open: null.
 */
export function itemTapStep(
  categoryKey: string,
  shownTitle: string,
  variants: readonly VariantKeys[],
): ScreenStep<EntryRecord> | null {
  const first = variants[0];
  if (!first) return null;
  const record: EntryRecord = { l1: first.l1, l2: first.l2, l3: first.l3, inner_txt: shownTitle };
  const direct = categoryKey === "yagya" || variants.length < 2;
  return { screen: direct ? FIRST_READING_SCREEN : VARIANT_SCREEN, record, logged: true };
}

const VARIANT_LABELS: Record<string, string> = { samanya: "सामान्य", vishesh: "विशेष" };

/** The shown label of a variant code; codes without a label show as stored. */
export function variantLabel(l3: string | null): string {
  if (l3 == null) return "";
  return VARIANT_LABELS[l3] ?? l3;
}
