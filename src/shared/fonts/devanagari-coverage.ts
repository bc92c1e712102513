/**
 * The characters the shipped Devanagari face draws. The build cuts the face
 * down to these (with every glyph their shaping reaches), the host's
 * `unicode-range` names them, and the content check refuses a text that
 * uses a character the full face has but the shipped one does not: such a
 * character would fall to another font and lose its place in the cluster.
 */

/** An inclusive range of code points. */
export type CodePointRange = readonly [first: number, last: number];

/**
 * Kept: the whole Devanagari block (letters, signs, digits, dandas, the
 * Vedic accents of the block), the joiners that steer conjuncts, the rupee
 * sign and the dotted circle a shaper draws under a mark that has no base.
 */
export const KEPT_RANGES: readonly CodePointRange[] = [
  [0x0900, 0x097f],
  [0x200c, 0x200d],
  [0x20b9, 0x20b9],
  [0x25cc, 0x25cc],
];

/**
 * What the full face holds beyond the kept characters and the shipped face
 * leaves out, since no text here uses it: the Vedic extensions, the common
 * Indic number forms, Devanagari Extended and Extended-A, the combining
 * asterisk and the modifier apostrophe. (Its spaces, carriage return and
 * zero-width space lie outside the face's range and were never drawn by it.)
 */
export const DROPPED_RANGES: readonly CodePointRange[] = [
  [0x02bc, 0x02bc],
  [0x1cd0, 0x1cff],
  [0x20f0, 0x20f0],
  [0xa830, 0xa83f],
  [0xa8e0, 0xa8ff],
  [0x11b00, 0x11b5f],
];

const within = (ranges: readonly CodePointRange[], cp: number): boolean =>
  ranges.some(([first, last]) => cp >= first && cp <= last);

export const isKept = (cp: number): boolean => within(KEPT_RANGES, cp);
export const isDropped = (cp: number): boolean => within(DROPPED_RANGES, cp);

/** Every kept code point, in order. */
export function keptCodePoints(): number[] {
  return KEPT_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i),
  );
}

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRangeCss(ranges: readonly CodePointRange[] = KEPT_RANGES): string {
  const hex = (cp: number): string => cp.toString(16).toUpperCase().padStart(4, "0");
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(",");
}

/** `U+1CDA`-style name of a code point, for messages. */
export function codePointName(cp: number): string {
  return `U+${cp.toString(16).toUpperCase().padStart(4, "0")}`;
}
