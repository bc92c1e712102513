/**
 * Our phonetic scheme for Hindi in Devanagari, as ordered rules.
 *
 * Each rule is a pattern over the typed tail (the last characters before the
 * caret, already transliterated, plus the new Latin key) and its
 * replacement. The engine anchors a pattern to the whole tail and tries the
 * longest tail first, so "क्h" → "ख्" wins over a lone "h" → "ह्".
 *
 * The scheme: a consonant key writes the consonant with a virama ("k" →
 * "क्"); a vowel key after it writes the vowel sign ("ki" → "कि"), "a" just
 * drops the virama ("ka" → "क"). Consonants typed one after the other thus
 * join into conjuncts ("st" → "स्त्"). A vowel key elsewhere writes the
 * independent vowel. Doubling lengthens ("aa", "ii", "uu", also "ee", "oo"),
 * "ai"/"au" make the diphthongs, capitals A I U are the long vowels.
 * "M" anusvara, "H" visarga, "~" chandrabindu, "_" after a consonant its
 * nukta form, "^" after a consonant keeps its virama at the end of a word,
 * "." danda ("।", twice "॥"; between digits a decimal point), digits the
 * Devanagari digits. A capital without a rule of its own types as its small
 * letter ("Bh" → "भ्").
 *
 * Rules that depend on the keys typed before (which a tail cannot show: "ka"
 * and a "क" left by Backspace look alike) are the memorised rules in
 * hindi-memorised-rules.ts.
 */
import { C, INDEPENDENT_VOWELS, V } from "./devanagari.ts";

export type RuleTable = Array<readonly [pattern: string, replacement: string]>;

const consonantKeys: Array<[string, string]> = [
  ["k", "क"],
  ["g", "ग"],
  ["c", "च"],
  ["j", "ज"],
  ["T", "ट"],
  ["D", "ड"],
  ["N", "ण"],
  ["t", "त"],
  ["d", "द"],
  ["n", "न"],
  ["p", "प"],
  ["b", "ब"],
  ["m", "म"],
  ["y", "य"],
  ["r", "र"],
  ["l", "ल"],
  ["v", "व"],
  ["w", "व"],
  ["s", "स"],
  ["S", "ष"],
  ["h", "ह"],
  ["L", "ळ"],
  ["C", "छ"],
  // the common nukta consonants have keys of their own
  ["q", "क़"],
  ["K", "ख़"],
  ["G", "ग़"],
  ["z", "ज़"],
  ["f", "फ़"],
];

/** Consonant + "h": the aspirates and the sibilants ("ch" and "Ch" stay च and छ). */
const aspirates: Array<[string, string]> = [
  ["क", "ख"],
  ["ग", "घ"],
  ["च", "च"],
  ["छ", "छ"],
  ["ज", "झ"],
  ["ट", "ठ"],
  ["ड", "ढ"],
  ["त", "थ"],
  ["द", "ध"],
  ["प", "फ"],
  ["ब", "भ"],
  ["स", "श"],
  ["ष", "ष"],
];

/** Vowel keys and the sign each gives after a consonant ("a": the inherent vowel, no sign). */
const signKeys: Array<[string, string]> = [
  ["a", ""],
  ["A", "ा"],
  ["i", "ि"],
  ["I", "ी"],
  ["u", "ु"],
  ["U", "ू"],
  ["e", "े"],
  ["E", "ै"],
  ["o", "ो"],
  ["O", "ौ"],
  ["R", "ृ"],
];

/**
 * A vowel key after a bare consonant (one whose vowel sign was just erased,
 * or a caret placed after it): the key's sign, as after the virama; "a"
 * lengthens the inherent vowel. (Right after a typed "a" the memorised rules
 * decide instead: "kai" is कै.)
 */
const signsAfterBareConsonant: RuleTable = signKeys.map(([key, sign]) => [
  `${C}${key}`,
  `$1${sign || "ा"}`,
]);

/** A sign followed by a key that lengthens or combines it; "RRi", "R^i" are the ITRANS ृ. */
const signChanges: RuleTable = [
  ["ि", "i", "ी"],
  ["ु", "u", "ू"],
  ["े", "e", "ी"],
  ["े", "i", "ै"],
  ["ो", "o", "ू"],
  ["ो", "u", "ौ"],
  ["ृ", "R", "ॄ"],
  ["ॄ", "i", "ृ"],
  ["ॄ", "I", "ॄ"],
  ["ृ\\^", "i", "ृ"],
  ["ृ\\^", "I", "ॄ"],
].map(([sign, key, result]) => [`${C}${sign}${key}`, `$1${result}`]);

const independentChanges: Array<[string, string]> = [
  ["अa", "आ"],
  ["अi", "ऐ"],
  ["अu", "औ"],
  ["इi", "ई"],
  ["उu", "ऊ"],
  ["एe", "ई"],
  ["ओo", "ऊ"],
  ["ऋR", "ॠ"],
  ["ॠi", "ऋ"],
  ["ॠI", "ॠ"],
  ["ऋ\\^i", "ऋ"],
  ["ऋ\\^I", "ॠ"],
];

const DIGITS = "०१२३४५६७८९";

const digits: RuleTable = DIGITS.split("").map((digit, value) => [String(value), digit]);

/** A danda between two digits was a decimal point: "1.5" → "१.५". */
const decimalPoints: RuleTable = DIGITS.split("").map((digit, value) => [
  `([${DIGITS}])।${value}`,
  `$1.${digit}`,
]);

const marks: Array<[string, string]> = [
  ["M", "ं"],
  ["H", "ः"],
  ["~", "ँ"],
  ["।\\.", "॥"],
  ["\\.", "।"],
  ["।a", "ऽ"],
];

const table: RuleTable = [
  // conjuncts with their own letter
  [`क्स्h`, "क्ष्"],
  ["x", "क्ष्"],
  [`ज्n`, "ज्ञ्"],
  [`ग़्Y`, "ज्ञ्"],
  ["ँn", "ञ्"],
  ["ँN", "ङ्"],
  ...aspirates.map(([plain, aspirate]) => [`${plain}${V}h`, `${aspirate}${V}`] as const),
  // the nukta key turns the consonant before it into its nukta form
  [`([क-ह])${V}_`, `$1़${V}`],
  ["([क-ह])_", "$1़"],
  // "^" keeps a word-final virama on purpose; it types nothing itself
  [`${C}${V}\\^`, `$1${V}`],
  // vowel signs after a consonant
  ...signKeys.map(([key, sign]) => [`${C}${V}${key}`, `$1${sign}`] as const),
  ...signChanges,
  ...signsAfterBareConsonant,
  ...independentChanges,
  ...decimalPoints,
  ...marks,
  ...INDEPENDENT_VOWELS,
  ...consonantKeys.map(([key, letter]) => [key, `${letter}${V}`] as const),
  ...digits,
];

/**
 * Adds, for each capital Latin letter that has no rule of its own, a copy of
 * every rule that ends in its small letter, so "B" types as "b".
 */
export function capitalsFollowSmallLetters(rules: RuleTable): RuleTable {
  const patterns = new Set(rules.map(([pattern]) => pattern));
  const copies: RuleTable = [];
  for (const capital of "ABCDEFGHIJKLMNOPQRSTUVWXYZ") {
    if (patterns.has(capital)) continue;
    const small = capital.toLowerCase();
    for (const [pattern, replacement] of rules) {
      if (!pattern.endsWith(small) || pattern.endsWith(`\\${small}`)) continue;
      const copy = pattern.slice(0, -1) + capital;
      if (!patterns.has(copy)) copies.push([copy, replacement]);
    }
  }
  return [...rules, ...copies];
}

/** Nukta letters are kept decomposed (consonant + "़"), as text normalisation leaves them. */
export const HINDI_RULES: RuleTable = capitalsFollowSmallLetters(table).map(
  ([pattern, replacement]) => [pattern.normalize("NFC"), replacement.normalize("NFC")] as const,
);
