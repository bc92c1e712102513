import type Database from "better-sqlite3";
import type { StoreSchema } from "../store/migrations.ts";
import { openSqliteStore, whenFree } from "../store/sqlite-store.ts";
import { MAX_PER_POLL, MAX_QUEUED, type QueuedNotice } from "./notice-queue.ts";
import { takenFields, type NoticeQueueName, type NoticeStore } from "./notice-store.ts";

const SCHEMA: StoreSchema = {
  name: "notice",
  migrations: [
    {
      version: 1,
      sql: `CREATE TABLE notice (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        queue TEXT NOT NULL,
        device_id TEXT NOT NULL,
        userid TEXT NOT NULL,
        fields TEXT NOT NULL,
        queued_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE INDEX notice_addressee ON notice (queue, device_id, userid, id);`,
    },
  ],
};

interface Row {
  id: number;
  fields: string;
}

/** Waiting notices in one SQLite file of the server's data folder. */
export class SqliteNoticeStore implements NoticeStore {
  readonly db: Database.Database;
  private readonly countFor: Database.Statement<[string, string, string], { n: number }>;
  private readonly insert: Database.Statement<[string, string, string, string]>;
  private readonly select: Database.Statement<[string, string, string, number], Row>;
  private readonly remove: Database.Statement<[number]>;
  private readonly countAll: Database.Statement<[string], { n: number }>;

  constructor(file: string) {
    this.db = openSqliteStore(file, SCHEMA);
    this.countFor = this.db.prepare(
      "SELECT count(*) AS n FROM notice WHERE queue = ? AND device_id = ? AND userid = ?",
    );
    this.insert = this.db.prepare(
      "INSERT INTO notice (queue, device_id, userid, fields) VALUES (?, ?, ?, ?)",
    );
    this.select = this.db.prepare(
      `SELECT id, fields FROM notice
       WHERE queue = ? AND device_id IN ('', ?) AND userid IN ('', ?)
       ORDER BY id LIMIT ?`,
    );
    this.remove = this.db.prepare("DELETE FROM notice WHERE id = ?");
    this.countAll = this.db.prepare("SELECT count(*) AS n FROM notice WHERE queue = ?");
  }

  add(queue: NoticeQueueName, notice: QueuedNotice): Promise<"queued" | "full"> {
    const add = this.db.transaction((): "queued" | "full" => {
      if (this.countFor.get(queue, notice.deviceId, notice.userid)!.n >= MAX_QUEUED) return "full";
      this.insert.run(queue, notice.deviceId, notice.userid, JSON.stringify(notice.fields));
      return "queued";
    });
    return whenFree(() => add.immediate());
  }

  take(
    queue: NoticeQueueName,
    deviceId: string,
    userid: string,
  ): Promise<Record<string, string>[]> {
    const take = this.db.transaction((): Row[] => {
      const rows = this.select.all(queue, deviceId, userid, MAX_PER_POLL);
      for (const row of rows) this.remove.run(row.id);
      return rows;
    });
    return whenFree(() => takenFields(take.immediate()));
  }

  waiting(queue: NoticeQueueName): Promise<number> {
    return whenFree(() => this.countAll.get(queue)!.n);
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}
