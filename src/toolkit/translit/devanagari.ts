/** Pattern pieces shared by the Hindi rule tables. */

/** A consonant, possibly with a nukta, as group 1. */
export const C = "([क-ह]़?)";

/** The virama. */
export const V = "्";

/** The vowel keys and the independent vowel each gives on its own. */
export const INDEPENDENT_VOWELS: ReadonlyArray<readonly [key: string, vowel: string]> = [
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
