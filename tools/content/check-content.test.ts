// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { contentDir } from "./build-content.ts";
import { checkContent } from "./check-content.ts";
import { formatProblem } from "./source-file.ts";

const tmp = mkdtempSync(join(tmpdir(), "kt-check-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let copies = 0;
/** A copy of the real sources (recordings left out unless asked), changed by `edit`. */
function sourcesWith(edit: (dir: string) => void, withRecordings = false): string {
  const dir = join(tmp, `copy-${++copies}`);
  cpSync(contentDir, dir, {
    recursive: true,
    filter: (src) => withRecordings || !src.includes("recordings"),
  });
  edit(dir);
  return dir;
}

function editFile(dir: string, file: string, change: (text: string) => string): void {
  const path = join(dir, file);
  const before = readFileSync(path, "utf8");
  const after = change(before);
  if (after === before) throw new Error(`the edit of ${file} changed nothing`);
  writeFileSync(path, after);
}

const RITE = {
  category: "aarti",
  key: "sample",
  title: "नमूना आरती",
  variants: { samanya: { description: "", preparation: [], mantras: ["sample_1"] } },
  mantras: [
    {
      id: 9001,
      key: "sample_1",
      title: "पहला पद",
      mantra: ["जय जय देव हरे।", "प्रभु जय जय देव हरे॥"],
      meaning: "हे देव, आपकी जय हो।",
      kriya_bhavana: "",
      referance: "पारम्परिक",
      lang: "hi",
      verification: {
        verdict: "agreed",
        sources: ["https://one.example/a", "https://two.example/b", "https://three.example/c"],
      },
    },
  ],
};

function withRite(rite: unknown, path = "rites/aarti/sample.json"): (dir: string) => void {
  return (dir) => {
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), `${JSON.stringify(rite, null, 2)}\n`);
  };
}

function riteWith(change: (mantra: Record<string, unknown>) => void): unknown {
  const copy = structuredClone(RITE) as typeof RITE;
  change(copy.mantras[0] as unknown as Record<string, unknown>);
  return copy;
}

describe("content check", () => {
  it("passes the repository's sources and reports what they hold", () => {
    const { problems, report } = checkContent();
    expect(problems.map(formatProblem)).toEqual([]);
    expect(report).toMatch(/rites \d+, entries \d+, mantras \d+, verses \d+/);
    expect(report).toMatch(/unverified shown to readers 0/);
    expect(report).toMatch(/since released version \d+: mantras \d+ added/);
  });

  it("accepts a sound rites file", () => {
    const { problems } = checkContent(sourcesWith(withRite(RITE)));
    expect(problems.map(formatProblem)).toEqual([]);
  });

  it.each([
    [
      "Latin letters in a text",
      riteWith((m) => (m.mantra = ["जय जय देव हरे।", "prabhu जय जय देव हरे॥"])),
      /rites\/aarti\/sample\.json:\d+: "mantra": stray Latin letters "prabhu"/,
    ],
    [
      "a Latin letter inside a Devanagari word",
      riteWith((m) => (m.meaning = "हे देव, आपकी जय हो। aहम")),
      /"meaning": mixed-script word "aहम" \(Latin letters among Devanagari\)/,
    ],
    [
      "a Cyrillic look-alike",
      riteWith((m) => (m.title = "पहला पद о")),
      /"title": stray Cyrillic letters "о"/,
    ],
    [
      "a double danda typed as two single ones",
      riteWith((m) => (m.mantra = ["जय जय देव हरे।", "प्रभु जय जय देव हरे।।"])),
      /"mantra": line 2: a double danda typed as two single ones/,
    ],
    [
      "a text ending in the middle of a verse",
      riteWith((m) => (m.mantra = ["जय जय देव हरे।", "प्रभु जय जय देव हरे।"])),
      /the text ends in the middle of a verse/,
    ],
    [
      "a verse number left open",
      riteWith((m) => (m.mantra = ["जय जय देव हरे।", "प्रभु जय जय देव हरे ॥१"])),
      /line 2: a verse number that no ॥ closes/,
    ],
    [
      "a line without a danda",
      riteWith((m) => (m.mantra = ["जय जय देव हरे", "प्रभु जय जय देव हरे॥"])),
      /line 1: ends without a danda/,
    ],
    [
      "a Vedic mark the app's font does not hold",
      riteWith((m) => (m.mantra = ["जय जय देव हरे᳚।", "प्रभु जय जय देव हरे॥"])),
      /"mantra": the app's Devanagari font has no U\+1CDA "᳚"/,
    ],
    [
      "a sign of Devanagari Extended in a title",
      riteWith((m) => (m.title = "पहला पद ꣳ")),
      /"title": the app's Devanagari font has no U\+A8F3/,
    ],
    ["no language", riteWith((m) => delete m.lang), /"sample_1" has no "lang"/],
    [
      "no verification record",
      riteWith((m) => delete m.verification),
      /"sample_1" has no "verification" record/,
    ],
    [
      "an agreed reading with copies from two sites only",
      riteWith(
        (m) =>
          ((m.verification as { sources: string[] }).sources = [
            "https://one.example/a",
            "https://www.one.example/b",
            "https://two.example/c",
          ]),
      ),
      /"mantras\.0\.verification\.sources" a verdict "agreed" needs copies from at least 3 different sites, not 2/,
    ],
    [
      "a chosen reading without its reason",
      riteWith((m) => ((m.verification as Record<string, unknown>).verdict = "chosen")),
      /"mantras\.0\.verification\.variants" name the other readings[\s\S]*"mantras\.0\.verification\.reason" say why/,
    ],
    [
      "an unknown language",
      riteWith((m) => (m.lang = "sanskrit")),
      /"mantras\.0\.lang" must be one of sa, hi, awa, bra/,
    ],
    ["a misspelt field", riteWith((m) => (m.meanning = "x")), /unknown field "meanning"/],
    [
      "the same text as an existing mantra under a new key",
      riteWith(
        (m) => (m.mantra = ["वक्रतुण्ड महाकाय सूर्यकोटिसमप्रभ।", "निर्विघ्नं कुरु मे देव सर्वकार्येषु सर्वदा ॥"]),
      ),
      /the same text as "vakratunda" \(mantras\.json:\d+\); list "vakratunda" again instead of a second key/,
    ],
    [
      "a mantra no entry reads",
      {
        ...RITE,
        variants: { samanya: { description: "", preparation: [], mantras: ["gayatri"] } },
      },
      /no entry reads the mantra "sample_1"/,
    ],
    [
      "an entry reading a mantra that does not exist",
      {
        ...RITE,
        variants: {
          samanya: { description: "", preparation: [], mantras: ["sample_1", "sample_2"] },
        },
      },
      /rites\/aarti\/sample\.json:\d+: unknown mantra "sample_2"/,
    ],
    [
      "an id already taken",
      riteWith((m) => (m.id = 3)),
      /id 3 is already used by "gayatri" \(mantras\.json:\d+\)/,
    ],
  ])("reports %s with the file and line", (_name, rite, message) => {
    const { problems } = checkContent(sourcesWith(withRite(rite)));
    expect(problems.map(formatProblem).join("\n")).toMatch(message);
  });

  it.each([
    [
      "a file under the wrong category folder",
      "rites/stotra/sample.json",
      /"category" is "aarti" but the file lies under rites\/stotra\//,
    ],
    [
      "a file named for another item",
      "rites/aarti/other.json",
      /"key" is "sample" but the file is named other\.json/,
    ],
  ])("reports %s", (_name, path, message) => {
    const { problems } = checkContent(sourcesWith(withRite(RITE, path)));
    expect(problems.map(formatProblem).join("\n")).toMatch(message);
  });

  it("reports a category that content.json does not list", () => {
    const dir = sourcesWith((d) => {
      editFile(d, "content.json", (s) => s.replace(/\s*\{ "key": "aarti"[^}]*\},/, ""));
      withRite(RITE)(d);
    });
    expect(checkContent(dir).problems.map(formatProblem).join("\n")).toMatch(
      /rites\/aarti\/sample\.json:2: the category "aarti" is not listed in content\.json/,
    );
  });

  it("reports a line not in normal form NFC with its line", () => {
    // क + nukta written as the single precomposed letter, which NFC never keeps.
    const dir = sourcesWith((d) =>
      withRite(riteWith((m) => (m.meaning = "हे देव, आपकी जय हो। \u0958")))(d),
    );
    expect(checkContent(dir).problems.map(formatProblem).join("\n")).toMatch(
      /rites\/aarti\/sample\.json:\d+: not in Unicode normal form NFC \(at U\+0958\)/,
    );
  });

  it("keeps an unverified text out of every built database and counts it", () => {
    const dir = sourcesWith(
      withRite(riteWith((m) => (m.verification = { verdict: "unverified", sources: [] }))),
    );
    const { problems, report } = checkContent(dir);
    expect(problems.map(formatProblem)).toEqual([]);
    expect(report).toMatch(/unverified \d+: [^\n]*sample_1/);
    expect(report).toMatch(/unverified shown to readers 0/);
  });

  it("reports a recording whose text has changed as needing a new one", () => {
    const dir = sourcesWith(
      (d) => editFile(d, "mantras.json", (s) => s.replace("ॐ असतो मा सद्गमय।", "ॐ असतो मा सद्गमय॥")),
      true,
    );
    const { report } = checkContent(dir);
    expect(report).toMatch(/asato_ma \(text changed\)/);
    expect(report).toMatch(/recordings \d+ current, [\d.]+ KiB in all/);
  });
});
