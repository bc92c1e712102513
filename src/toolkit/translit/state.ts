/**
 * Page-wide state of transliterated input.
 *
 * Pages reach these by name (`keyboardStatus = true`, `rules[...]`), so the
 * install edge exposes the very objects held here.
 */
import { HINDI_MEMORISED_RULES } from "./hindi-memorised-rules.ts";
import { HINDI_RULES } from "./hindi-rules.ts";

export interface TranslitState {
  /** Master switch; while false every key passes through untouched. */
  keyboardStatus: boolean;
  trasliteration_fields: Record<string, boolean>;
  temp_disable: Record<string, boolean>;
  previous_sequence: Record<string, string>;
  /** Ordered: pattern → replacement. */
  rules: Map<string, string>;
  /** Ordered: pattern → [pattern on the previous sequence, replacement]. */
  memrules: Map<string, readonly [string, string]>;
  TO_POSITION: string;
  CHECKBOX_TEXT: string;
}

export const translit: TranslitState = {
  keyboardStatus: false,
  trasliteration_fields: {},
  temp_disable: {},
  previous_sequence: {},
  rules: new Map(HINDI_RULES),
  memrules: new Map(HINDI_MEMORISED_RULES),
  TO_POSITION: "after",
  CHECKBOX_TEXT: "To Write Malayalam (Ctrl+M)",
};

/** Accepts a table a page assigns: a Map, a plain object, or a list of pairs. */
export function toRuleMap<V>(table: unknown): Map<string, V> {
  if (table instanceof Map) return table as Map<string, V>;
  if (Array.isArray(table)) return new Map(table as Array<[string, V]>);
  if (table && typeof table === "object")
    return new Map(Object.entries(table as Record<string, V>));
  return new Map();
}
