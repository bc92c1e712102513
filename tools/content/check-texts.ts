/**
 * The content check's rules on each source: normal form, script, the
 * characters the app's font draws, dandas,
 * language and verification record, meaning; and on the corpus as a whole:
 * every mantra reached from an entry, no text kept twice under two keys.
 */
import { joinLines } from "./content-rows.ts";
import type { SourceFile, SourceProblem } from "./source-file.ts";
import type { ContentSources, SourceMantra, SourceOrigin, SourceText } from "./sources.ts";
import { comparableText, dandaProblems, faceProblems, scriptProblems } from "./text-rules.ts";

function lines(text: SourceText): string[] {
  return Array.isArray(text) ? text : [text];
}

/** Each line of the file not in NFC, with the first character that differs. */
export function normalFormProblems(file: SourceFile): SourceProblem[] {
  const problems: SourceProblem[] = [];
  file.source.split("\n").forEach((line, i) => {
    const nfc = line.normalize("NFC");
    if (nfc === line) return;
    let at = 0;
    while (at < line.length && line[at] === nfc[at]) at++;
    const cp = line.codePointAt(at)?.toString(16).toUpperCase().padStart(4, "0");
    problems.push({
      file: file.name,
      line: i + 1,
      message: `not in Unicode normal form NFC (at U+${cp}); save the file as NFC`,
    });
  });
  return problems;
}

function problemAt(
  origin: SourceOrigin | undefined,
  field: ReadonlyArray<string | number>,
  message: string,
): SourceProblem {
  if (!origin) return { file: "(generated)", line: 1, message };
  return origin.file.problem([...origin.path, ...field], message);
}

/** What is wrong with one shown line: letters of another script, characters the font lacks. */
function shownLineProblems(line: string): string[] {
  return [...scriptProblems(line), ...faceProblems(line)];
}

function fieldScript(
  origin: SourceOrigin | undefined,
  field: string,
  text: SourceText,
  out: SourceProblem[],
): void {
  lines(text).forEach((line, i) => {
    for (const p of shownLineProblems(line))
      out.push(problemAt(origin, Array.isArray(text) ? [field, i] : [field], `"${field}": ${p}`));
  });
}

function mantraProblems(m: SourceMantra): SourceProblem[] {
  const out: SourceProblem[] = [];
  for (const field of ["title", "mantra", "meaning", "kriya_bhavana", "referance"] as const)
    fieldScript(m.origin, field, m[field], out);
  if (m.lang === undefined) out.push(problemAt(m.origin, ["key"], `"${m.key}" has no "lang"`));
  const verdict = m.verification?.verdict;
  if (verdict === undefined)
    out.push(problemAt(m.origin, ["key"], `"${m.key}" has no "verification" record`));
  // Our own prose (a retold katha, an instruction) has sentences, not verses.
  const verse = verdict !== "own";
  for (const p of dandaProblems(lines(m.mantra))) {
    const typo = /two single|Latin bar|empty line/.test(p);
    if (verse || typo) out.push(problemAt(m.origin, ["mantra"], `"mantra": ${p}`));
  }
  if (verse && joinLines(m.meaning).trim() === "")
    out.push(problemAt(m.origin, ["meaning"], `"${m.key}" has no meaning`));
  return out;
}

/** Rules on every mantra and item of the sources. */
export function textProblems(sources: ContentSources): SourceProblem[] {
  const out: SourceProblem[] = [];
  for (const m of sources.mantras) out.push(...mantraProblems(m));
  for (const category of sources.categories) {
    for (const item of category.items) {
      fieldScript(item.origin, "title", item.title, out);
      for (const [l3, variant] of Object.entries(item.variants)) {
        for (const field of ["description", "preparation"] as const) {
          lines(variant[field]).forEach((line, i) => {
            for (const p of shownLineProblems(line)) {
              const path = Array.isArray(variant[field])
                ? ["variants", l3, field, i]
                : ["variants", l3, field];
              out.push(problemAt(item.origin, path, `"${field}": ${p}`));
            }
          });
        }
      }
    }
  }
  return out;
}

/** Mantras no entry reads, and texts kept twice under different keys. */
export function corpusProblems(sources: ContentSources): SourceProblem[] {
  const out: SourceProblem[] = [];
  const reached = new Set<string>();
  for (const category of sources.categories)
    for (const item of category.items)
      for (const variant of Object.values(item.variants))
        variant.mantras.forEach((k) => reached.add(k));
  const byText = new Map<string, SourceMantra>();
  for (const m of sources.mantras) {
    if (!reached.has(m.key))
      out.push(
        problemAt(
          m.origin,
          ["key"],
          `no entry reads the mantra "${m.key}"; list it in a variant or remove it`,
        ),
      );
    const text = comparableText(joinLines(m.mantra));
    const first = byText.get(text);
    if (first) {
      const where = first.origin
        ? `${first.origin.file.name}:${first.origin.file.lineOf(first.origin.path)}`
        : "";
      out.push(
        problemAt(
          m.origin,
          ["mantra"],
          `the same text as "${first.key}" (${where}); list "${first.key}" again instead of a second key`,
        ),
      );
    } else byText.set(text, m);
  }
  return out;
}
