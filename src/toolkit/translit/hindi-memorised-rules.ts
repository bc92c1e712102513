/**
 * The part of our Hindi scheme that depends on the keys typed just before:
 * pattern on the tail → (pattern on the field's previous sequence,
 * replacement). A tail alone cannot tell "ka" from a "क" whose sign was just
 * erased, nor "c"+"h" from "ch"+"h"; the keys can.
 *
 * The previous sequence is emptied whenever the field changed other than
 * through our own edits (Backspace, a caret move, a paste), so these rules
 * apply only right after the keys they name.
 */
import { C, INDEPENDENT_VOWELS, V } from "./devanagari.ts";

export type MemorisedRuleTable = Array<
  readonly [pattern: string, rule: readonly [previous: string, replacement: string]]
>;

/** Right after "Ca": "i", "u" and "a" give the diphthongs and ा; other vowels stand alone ("gae" → "गए"). */
const afterTypedA: MemorisedRuleTable = [
  ["a", "ा"],
  ["i", "ै"],
  ["u", "ौ"],
  ...INDEPENDENT_VOWELS.filter(([key]) => !"aiu".includes(key)),
].map(([key, result]) => [`${C}${key}`, ["a$", `$1${result}`]]);

/** Keys that end a word; "." also becomes the danda. */
const WORD_END = "[ ,;:!?'\"()\\[\\]{}/-]";

/**
 * A word that ends on a consonant key ends without the virama ("raam " →
 * "राम "), as common phonetic keyboards type it; "^" before the word end
 * keeps the virama ("raam^ " → "राम् "), since then the last key is no letter.
 */
const wordEnds: MemorisedRuleTable = [
  [`${C}${V}(${WORD_END})`, ["[A-Za-z_]$", "$1$2"]],
  [`${C}${V}\\.`, ["[A-Za-z_]$", "$1।"]],
];

const table: MemorisedRuleTable = [
  ...wordEnds,
  ...afterTypedA,
  // "chh" is छ, while "ch" stays च
  [`च${V}h`, ["ch$", `छ${V}`]],
  // "OM" is the sacred syllable, while "auM" stays औं
  ["औM", ["O$", "ॐ"]],
];

/** Nukta letters decomposed, as in the plain rules. */
export const HINDI_MEMORISED_RULES: MemorisedRuleTable = table.map(
  ([pattern, [previous, replacement]]) => [
    pattern.normalize("NFC"),
    [previous, replacement.normalize("NFC")],
  ],
);
