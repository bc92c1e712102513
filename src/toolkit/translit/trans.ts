/**
 * The rule matcher (`trans`): longest tail first, first rule in table order.
 *
 * A pattern must match the whole tail it is tried on. Patterns are compiled
 * once; one that does not compile is skipped (and reported once), so a bad
 * rule never breaks typing.
 */
import { translit } from "./state.ts";

const compiled = new Map<string, RegExp | null>();
const compiledPrevious = new Map<string, RegExp | null>();

function compileInto(
  cache: Map<string, RegExp | null>,
  source: string,
  pattern: string,
): RegExp | null {
  if (cache.has(source)) return cache.get(source) ?? null;
  let regex: RegExp | null = null;
  try {
    regex = new RegExp(source);
  } catch {
    console.info(`transliteration rule skipped, not a valid pattern: ${pattern}`);
  }
  cache.set(source, regex);
  return regex;
}

function compile(pattern: string): RegExp | null {
  return compileInto(compiled, `^(?:${pattern})$`, pattern);
}

function previousMatches(pattern: string, previous: string): boolean {
  return compileInto(compiledPrevious, pattern, pattern)?.test(previous) ?? false;
}

function replaceTail(tail: string, regex: RegExp, replacement: unknown): string {
  return tail.replace(regex, String(replacement));
}

/** Pair (text to replace, replacement) for the tail plus the typed character. */
export function trans(text: string, fieldId?: string): [string, string] {
  const previous = fieldId ? (translit.previous_sequence[fieldId] ?? "") : "";
  for (let i = 0; i < text.length; i++) {
    const tail = text.slice(i);
    for (const [pattern, rule] of translit.memrules) {
      const regex = compile(pattern);
      if (!regex || !Array.isArray(rule) || !regex.test(tail)) continue;
      if (!previousMatches(String(rule[0]), previous)) continue;
      return [tail, replaceTail(tail, regex, rule[1])];
    }
  }
  for (let i = 0; i < text.length; i++) {
    const tail = text.slice(i);
    for (const [pattern, replacement] of translit.rules) {
      const regex = compile(pattern);
      if (regex && regex.test(tail)) return [tail, replaceTail(tail, regex, replacement)];
    }
  }
  return [text, text];
}
