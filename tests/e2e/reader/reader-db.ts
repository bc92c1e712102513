/**
 * The reader's-tools journeys' own content: a Sanskrit rite with
 * recordings (two variants), an Awadhi and a Hindi text, each mantra's
 * language in `mantra_language`. `without` leaves mantras out (a content
 * version that removed them); `noLanguages` drops the language table (an
 * older content database); `longPath` adds a rite that many mantras long,
 * its one recording on its last mantra.
 */
import Database from "better-sqlite3";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const schema = readFileSync(join(process.cwd(), "content", "schema.sql"), "utf8");

type Mantra = [id: number, title: string, text: string, audio: string, lang: string];

export const GANESH = { l1: "puja", l2: "ganesh", l3: "samanya", inner_txt: "गणेश पूजन" };

export const MANTRAS: Mantra[] = [
  [
    1,
    "गणेश ध्यान",
    "वक्रतुण्ड महाकाय सूर्यकोटि समप्रभ ।<br>निर्विघ्नं कुरु मे देव सर्वकार्येषु सर्वदा ॥",
    "/rec/a.ogg",
    "sa",
  ],
  [2, "आवाहन", "ॐ गं गणपतये नमः ॥", "", "sa"],
  [3, "गायत्री", "ॐ भूर्भुवः स्वः", "/rec/b.ogg", "sa"],
  [4, "प्रार्थना", "ॐ पूर्णमदः पूर्णमिदं", "/rec/a.ogg", "sa"],
  [5, "क्षमा प्रार्थना", "आवाहनं न जानामि न जानामि विसर्जनम्", "", "sa"],
  [10, "चौपाई १", "जय हनुमान ज्ञान गुन सागर ।<br>जय कपीस तिहुँ लोक उजागर ॥", "", "awa"],
  [11, "चौपाई २", "राम दूत अतुलित बल धामा ।<br>अंजनि पुत्र पवनसुत नामा ॥", "", "awa"],
  [20, "आरती", "ॐ जय जगदीश हरे, स्वामी जय जगदीश हरे ।<br>भक्त जनों के संकट, क्षण में दूर करे ॥", "", "hi"],
];

const TAGS: [number, string, string, string, number][] = [
  [1, "puja", "ganesh", "samanya", 1],
  [2, "puja", "ganesh", "samanya", 2],
  [3, "puja", "ganesh", "samanya", 3],
  [4, "puja", "ganesh", "samanya", 4],
  [5, "puja", "ganesh", "samanya", 5],
  [1, "puja", "ganesh", "vishesh", 1],
  [10, "path", "chalisa", "samanya", 1],
  [11, "path", "chalisa", "samanya", 2],
  [20, "path", "jagdish", "samanya", 1],
];

export interface ReaderDbOptions {
  version?: string;
  without?: number[];
  noLanguages?: boolean;
  longPath?: number;
  /** Where the long rite's one recording is: on its last mantra (the default) or its first. */
  longPathRecording?: "first" | "last";
}

export const LONG_PATH = { title: "सुन्दरकाण्ड", firstId: 1001 };

export function readerDatabase(options: ReaderDbOptions = {}): Buffer {
  const db = new Database(":memory:");
  db.exec(schema);
  db.exec(
    "CREATE TABLE IF NOT EXISTS mantra_language (mantra_id INTEGER PRIMARY KEY, lang TEXT NOT NULL)",
  );
  db.prepare("INSERT INTO configuration VALUES ('db_version', ?)").run(options.version ?? "3");
  const level = db.prepare("INSERT INTO level_master VALUES (?, ?, ?, ?, ?, ?)");
  level.run("puja", "ganesh", "samanya", "गणेश पूजन", "भूमिका", "दूर्वा");
  level.run("puja", "ganesh", "vishesh", "गणेश पूजन", "भूमिका", "दूर्वा");
  level.run("path", "chalisa", "samanya", "हनुमान चालीसा", "भूमिका", "");
  level.run("path", "jagdish", "samanya", "जगदीश आरती", "भूमिका", "");
  const mantra = db.prepare(
    "INSERT INTO mantra_master (id, title, mantra, meaning, kriya_bhavana, referance, audio_file) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const language = db.prepare("INSERT INTO mantra_language VALUES (?, ?)");
  const left = (id: number) => !(options.without ?? []).includes(id);
  for (const [id, title, text, audio, lang] of MANTRAS) {
    if (!left(id)) continue;
    mantra.run(id, title, text, `अर्थ ${id}`, `क्रिया ${id}`, `संदर्भ ${id}`, audio);
    language.run(id, lang);
  }
  const tag = db.prepare("INSERT INTO mantras_tag_map VALUES (?, ?, ?, ?, ?)");
  for (const t of TAGS) if (left(t[0])) tag.run(...t);
  const long = options.longPath ?? 0;
  if (long > 0) level.run("path", "sundarkand", "samanya", LONG_PATH.title, "भूमिका", "");
  for (let n = 0; n < long; n++) {
    const id = LONG_PATH.firstId + n;
    const recorded = options.longPathRecording === "first" ? 0 : long - 1;
    const audio = n === recorded ? "/rec/a.ogg" : "";
    mantra.run(id, `दोहा ${n + 1}`, `ॐ नमः शिवाय ${n + 1} ॥`, "", "", "", audio);
    language.run(id, "sa");
    tag.run(id, "path", "sundarkand", "samanya", n + 1);
  }
  const name = db.prepare("INSERT INTO hindi_name VALUES (?, ?)");
  name.run("puja", "पूजा");
  name.run("path", "पाठ");
  if (options.noLanguages) db.exec("DROP TABLE mantra_language");
  const bytes = db.serialize();
  db.close();
  return bytes;
}
