/** Small content databases for the publisher's tests: version 7 and version 8 of the same content. */
import Database from "better-sqlite3";
import { rmSync } from "node:fs";
import { join } from "node:path";

/** The content tables as the guide uses them; `configuration` with or without a primary key. */
export function schema(configurationKeyed: boolean): string {
  return `
    CREATE TABLE level_master (l1 TEXT, l2 TEXT, l3 TEXT, title TEXT, description TEXT, preparation TEXT);
    CREATE TABLE mantra_master (id INTEGER PRIMARY KEY, title TEXT, mantra TEXT, meaning TEXT, kriya_bhavana TEXT, referance TEXT);
    CREATE TABLE mantras_tag_map (mantra_id INTEGER, tag_level1 TEXT, tag_level2 TEXT, tag_level3 TEXT, sequance INTEGER, audio_file TEXT);
    CREATE TABLE configuration (key TEXT${configurationKeyed ? " PRIMARY KEY" : ""}, val TEXT);
    CREATE TABLE hindi_name (english_name TEXT PRIMARY KEY, hindi_name TEXT);
    CREATE INDEX tag_entry ON mantras_tag_map (tag_level1, tag_level2, tag_level3);`;
}

export const OLD_CONTENT = `
  INSERT INTO configuration VALUES ('db_version', '7'), ('note', 'old');
  INSERT INTO hindi_name VALUES ('yagya', 'यज्ञ'), ('puja', 'पूजा'), ('gone', 'हटाया');
  INSERT INTO level_master VALUES
    ('yagya', 'havan', 'samanya', 'हवन', 'भूमिका', 'तैयारी'),
    ('yagya', 'havan', 'samanya', 'हवन', 'भूमिका', 'तैयारी'),
    ('puja', 'ganesh', 'samanya', ' गणेश पूजा', '', NULL),
    (NULL, 'x', 'y', 'orphan', NULL, NULL);
  INSERT INTO mantra_master VALUES
    (1, 'आचमन', 'ॐ केशवाय नमः', 'अर्थ', 'क्रिया', 'संदर्भ'),
    (2, 'it''s quoted', 'मंत्र 2', NULL, NULL, NULL),
    (3, 'हटेगा', 'मंत्र 3', NULL, NULL, NULL);
  INSERT INTO mantras_tag_map VALUES (1, 'yagya', 'havan', 'samanya', 1, ''), (2, 'yagya', 'havan', 'samanya', 2, ''), (3, 'puja', 'ganesh', 'samanya', 1, '');`;

export const NEW_CONTENT = `
  INSERT INTO configuration VALUES ('db_version', '8'), ('note', 'new; with ''quotes''');
  INSERT INTO hindi_name VALUES ('yagya', 'यज्ञ'), ('puja', 'पूजा-पाठ'), ('sanskar', 'संस्कार');
  INSERT INTO level_master VALUES
    ('yagya', 'havan', 'samanya', 'हवन', 'नई भूमिका', 'तैयारी'),
    ('yagya', 'havan', 'samanya', 'हवन', 'नई भूमिका', 'तैयारी'),
    ('puja', 'ganesh', 'vishesh', ' गणेश पूजा', '', NULL),
    (NULL, 'x', 'y', 'orphan', NULL, NULL),
    ('sanskar', 'namkaran', 'samanya', 'नामकरण', '', '');
  INSERT INTO mantra_master VALUES
    (1, 'आचमन', 'ॐ केशवाय नमः', 'अर्थ बदला', 'क्रिया', 'संदर्भ'),
    (2, 'it''s quoted', 'मंत्र 2', 'line<br>break', NULL, NULL),
    (4, 'नया', 'मंत्र 4', 'x', 'y', 'z');
  INSERT INTO mantras_tag_map VALUES (1, 'yagya', 'havan', 'samanya', 1, 'https://rec/1.mp3'), (4, 'sanskar', 'namkaran', 'samanya', 1, ''), (2, 'yagya', 'havan', 'samanya', 2, '');`;

/** A database file in `dir` made by the statements. */
export function databaseFile(dir: string, name: string, sql: string): string {
  const path = join(dir, name);
  rmSync(path, { force: true });
  const db = new Database(path);
  db.exec(sql);
  db.close();
  return path;
}
