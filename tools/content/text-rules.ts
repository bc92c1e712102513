/**
 * Rules on the texts themselves: Devanagari fields hold Devanagari only, and
 * a verse's dandas close what they open. Each rule returns what is wrong, in
 * words an author can act on; an empty list when the text is sound.
 */

import { codePointName, isDropped } from "../../src/shared/fonts/devanagari-coverage.ts";

/** Markup the page allows inside a text; it is no part of the words. */
const ALLOWED_MARKUP = /<\/?b>|<br\s*\/?>/gi;

/** Devanagari, its extension and the Vedic marks. */
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/u;
const LETTER_OR_MARK = /[\p{L}\p{M}]/u;
/** Joiners shape Devanagari conjuncts and belong in a word. */
const JOINERS = /[\u200C\u200D]/u;
/** Characters that look like nothing and only hide a difference between two texts. */
const INVISIBLE = /[\u200B\u2060\uFEFF\u00AD]/u;

function scriptOf(ch: string): string {
  if (/\p{Script=Latin}/u.test(ch)) return "Latin";
  if (/\p{Script=Cyrillic}/u.test(ch)) return "Cyrillic";
  if (/\p{Script=Greek}/u.test(ch)) return "Greek";
  if (/\p{Script=Bengali}/u.test(ch)) return "Bengali";
  if (/\p{Script=Gujarati}/u.test(ch)) return "Gujarati";
  if (/\p{Script=Gurmukhi}/u.test(ch)) return "Gurmukhi";
  return `U+${ch.codePointAt(0)?.toString(16).toUpperCase().padStart(4, "0")}`;
}

/** Letters of another script in a field read as Devanagari. */
export function scriptProblems(text: string): string[] {
  const problems: string[] = [];
  const words = text.replace(ALLOWED_MARKUP, " ").split(/[\s,;:.!?()[\]"'“”‘’—–\-/|।॥]+/u);
  for (const word of words) {
    if (word === "") continue;
    if (INVISIBLE.test(word)) {
      problems.push(`"${word}" holds an invisible character`);
      continue;
    }
    const foreign = [...word].filter(
      (ch) => LETTER_OR_MARK.test(ch) && !DEVANAGARI.test(ch) && !JOINERS.test(ch),
    );
    if (foreign.length === 0) continue;
    const scripts = [...new Set(foreign.map(scriptOf))].join(", ");
    problems.push(
      [...word].some((ch) => DEVANAGARI.test(ch))
        ? `mixed-script word "${word}" (${scripts} letters among Devanagari)`
        : `stray ${scripts} letters "${word}"`,
    );
  }
  if (/[<>]/.test(text.replace(ALLOWED_MARKUP, "")))
    problems.push("markup other than <b> and <br>");
  return problems;
}

/**
 * Characters the app's Devanagari font does not hold (the build leaves them
 * out, as no text used them): another font would draw them, apart from the
 * letters they belong to, and on a phone perhaps as an empty box.
 */
export function faceProblems(text: string): string[] {
  const missing = [...new Set([...text].map((ch) => ch.codePointAt(0) ?? 0).filter(isDropped))];
  if (missing.length === 0) return [];
  const names = missing.map((cp) => `${codePointName(cp)} "${String.fromCodePoint(cp)}"`);
  return [
    `the app's Devanagari font has no ${names.join(", ")}; ` +
      "keep it in the font (src/shared/fonts/devanagari-coverage.ts) before a text uses it",
  ];
}

const VERSE_NUMBER = /॥\s*[०-९0-9]+(?:[.-][०-९0-9]+)*\s*॥$/u;

/**
 * The dandas of one text, given as its lines: every line ends with a danda
 * (a half-verse with ।, a verse with ॥, optionally numbered ॥ १ ॥), the
 * text ends a verse with ॥, a verse number sits between two double dandas,
 * and no danda is typed as two single ones or as a Latin bar.
 */
export function dandaProblems(lines: readonly string[]): string[] {
  const problems: string[] = [];
  lines.forEach((raw, i) => {
    const line = raw.trim();
    const label = lines.length > 1 ? `line ${i + 1}: ` : "";
    if (/।\s*।/u.test(line))
      problems.push(`${label}a double danda typed as two single ones (write ॥)`);
    if (/\|/.test(line)) problems.push(`${label}a Latin bar "|" in place of a danda`);
    if (line === "") {
      problems.push(`${label}an empty line`);
      return;
    }
    const numbered = VERSE_NUMBER.test(line);
    if (!numbered && /[०-९0-9]\s*॥?$/u.test(line) && /॥\s*[०-९0-9]/u.test(line))
      problems.push(`${label}a verse number that no ॥ closes`);
    else if (!/[।॥]$/u.test(line)) problems.push(`${label}ends without a danda (। or ॥)`);
  });
  const last = lines.at(-1)?.trim() ?? "";
  if (last !== "" && /।$/u.test(last))
    problems.push("the text ends in the middle of a verse (। where ॥ closes it)");
  return problems;
}

/** The form two texts are compared in: the same words read the same, whatever the spacing and marks. */
export function comparableText(text: string): string {
  return text
    .normalize("NFC")
    .replace(ALLOWED_MARKUP, " ")
    .replace(/ॐ|ओ३म्|ओम्|ऊँ|ऊं|ओं/gu, "ॐ")
    .replace(/म्(?=\s|[।॥,]|$)/gu, "ं")
    .replace(/ऽ/gu, "")
    .replace(/[\s,;:.!?।॥|०-९0-9"'()-]+/gu, "");
}
