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
 * nukta form, "." danda ("।", twice "॥"), digits the Devanagari digits.
 */
export type RuleTable = Array<readonly [pattern: string, replacement: string]>;

/** Consonants, possibly with a nukta. */
const C = "([क-ह]़?)";
const V = "्";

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

/** Consonant + "h": the aspirates and the sibilants. */
const aspirates: Array<[string, string]> = [
  ["क", "ख"],
  ["ग", "घ"],
  ["च", "च"],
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

/** Vowel key after a consonant with virama: the vowel sign (empty: the inherent a). */
const signsAfterVirama: Array<[string, string]> = [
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

/** A sign followed by a key that lengthens or combines it. */
const signChanges: Array<[string, string]> = [
  ["ि", "i", "ी"],
  ["ु", "u", "ू"],
  ["े", "e", "ी"],
  ["े", "i", "ै"],
  ["ो", "o", "ू"],
  ["ो", "u", "ौ"],
  ["ृ", "R", "ॄ"],
].map(([sign, key, result]) => [`${C}${sign}${key}`, `$1${result}`]);

const independent: Array<[string, string]> = [
  ["a", "अ"],
  ["A", "आ"],
  ["i", "इ"],
  ["I", "ई"],
  ["u", "उ"],
  ["U", "ऊ"],
  ["e", "ए"],
  ["E", "ऐ"],
  ["o", "ओ"],
  ["O", "औ"],
  ["R", "ऋ"],
];

const independentChanges: Array<[string, string]> = [
  ["अa", "आ"],
  ["अi", "ऐ"],
  ["अu", "औ"],
  ["इi", "ई"],
  ["उu", "ऊ"],
  ["एe", "ई"],
  ["ओo", "ऊ"],
  ["ऋR", "ॠ"],
];

const marks: Array<[string, string]> = [
  ["M", "ं"],
  ["H", "ः"],
  ["~", "ँ"],
  ["।\\.", "॥"],
  ["\\.", "।"],
  ["।a", "ऽ"],
];

const digits: Array<[string, string]> = "०१२३४५६७८९"
  .split("")
  .map((digit, value) => [String(value), digit]);

const table: RuleTable = [
  // conjuncts with their own letter
  [`क्स्h`, "क्ष्"],
  ["x", "क्ष्"],
  [`ज्n`, "ज्ञ्"],
  [`ग़्Y`, "ज्ञ्"],
  ["ँn", "ञ्"],
  ["ँN", "ङ्"],
  ...aspirates.map(([plain, aspirate]) => [`${plain}${V}h`, `${aspirate}${V}`] as [string, string]),
  // the nukta key turns the consonant before it into its nukta form
  [`([क-ह])${V}_`, `$1़${V}`],
  ["([क-ह])_", "$1़"],
  // vowel signs after a consonant
  ...signsAfterVirama.map(([key, sign]) => [`${C}${V}${key}`, `$1${sign}`] as [string, string]),
  ...signChanges,
  // after a consonant with its inherent a: "aa", "ai", "au"
  [`${C}a`, "$1ा"],
  [`${C}i`, "$1ै"],
  [`${C}u`, "$1ौ"],
  ...independentChanges,
  ...marks,
  ...independent,
  ...consonantKeys.map(([key, letter]) => [key, `${letter}${V}`] as [string, string]),
  ...digits,
];

/** Nukta letters are kept decomposed (consonant + "़"), as text normalisation leaves them. */
export const HINDI_RULES: RuleTable = table.map(
  ([pattern, replacement]) => [pattern.normalize("NFC"), replacement.normalize("NFC")] as const,
);
