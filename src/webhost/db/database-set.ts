import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { JsonSelect } from "./json-select.ts";
import { PersistScheduler } from "./persist-scheduler.ts";
import { runSql, SqlError, type RowValue } from "./run-sql.ts";
import { DatabaseOpenError, openFromBytes } from "./sqlite-engine.ts";

/** Where a database file starts from: the shipped bytes and, if any, its stored later state. */
export interface DatabaseSource {
  shipped: Uint8Array;
  stored: Uint8Array | null;
}

export interface DatabaseSetOptions {
  sqlite3: Sqlite3Static;
  /** The sources fetched before the app document loaded, or fetched on demand. */
  source(fileName: string): DatabaseSource;
  /** Stores a committed state of the file durably. */
  store(fileName: string, bytes: Uint8Array): Promise<void>;
  /** A store failed; the host tells the user and keeps working from memory. */
  onStoreFailure(fileName: string, error: unknown): void;
  onStored?(fileName: string): void;
  /** Runs the function after the current script task. */
  afterTask(run: () => void): void;
}

interface OpenDatabase {
  name: string;
  fileName: string;
  db: Database;
  json: JsonSelect;
  persist: PersistScheduler;
  totalChanges: number;
  /** Set by SQLite's commit hook: a write transaction committed (schema changes included). */
  committed: boolean;
}

const FILE_NAME = /^[\w][\w.-]*$/;

/**
 * The host's databases: opened by name, one of them current, all in memory
 * and each written to durable storage after the task that changed it.
 */
export class DatabaseSet {
  private readonly open = new Map<string, OpenDatabase>();
  private current: OpenDatabase | null = null;

  constructor(private readonly options: DatabaseSetOptions) {}

  /** Opens the database (or selects it when open already) and makes it current. */
  add(name: string, fileName: string): boolean {
    const known = this.open.get(name);
    if (known) {
      this.current = known;
      return true;
    }
    if (!FILE_NAME.test(fileName)) throw new Error(`"${fileName}" is not a database file name`);
    const opened = this.openFile(name, fileName);
    this.open.set(name, opened);
    this.current = opened;
    return true;
  }

  change(name: string): boolean {
    const known = this.open.get(name);
    if (!known) return false;
    this.current = known;
    return true;
  }

  /** Runs the SQL on the current database; see `runSql`. */
  exec(sql: string): Record<string, RowValue>[] {
    const target = this.current;
    if (!target) throw new SqlError("no database is open");
    try {
      return runSql(this.options.sqlite3, target.db, sql);
    } finally {
      this.noteChanges(target);
    }
  }

  /** Runs the SQL on the current database and gives the rows as JSON text. */
  execJson(sql: string): string {
    const target = this.current;
    if (!target) throw new SqlError("no database is open");
    const fast = target.json.run(sql);
    if (fast !== null) {
      this.noteChanges(target);
      return fast;
    }
    return JSON.stringify(this.exec(sql));
  }

  get currentName(): string | null {
    return this.current?.name ?? null;
  }

  /** Resolves when every database's pending store has ended. */
  async whenStored(): Promise<void> {
    await Promise.all([...this.open.values()].map((d) => d.persist.whenSettled()));
  }

  private noteChanges(target: OpenDatabase): void {
    const total = this.options.sqlite3.capi.sqlite3_total_changes(target.db.pointer as number);
    const changed = total !== target.totalChanges || target.committed;
    target.totalChanges = total;
    target.committed = false;
    target.persist.noteStatement(changed);
  }

  private openFile(name: string, fileName: string): OpenDatabase {
    const { sqlite3 } = this.options;
    const source = this.options.source(fileName);
    let db: Database | null = null;
    if (source.stored) {
      try {
        db = openFromBytes(sqlite3, source.stored);
      } catch (err) {
        // A stored state that will not open is dropped in favour of the shipped file.
        console.warn(
          `stored state of ${fileName} does not open; starting from the shipped file`,
          err,
        );
      }
    }
    if (!db) {
      try {
        db = openFromBytes(sqlite3, source.shipped);
      } catch (err) {
        const reason = err instanceof DatabaseOpenError ? err.message : String(err);
        throw new Error(`database/${fileName} is not an SQLite database: ${reason}`);
      }
    }
    const opened: OpenDatabase = {
      name,
      fileName,
      db,
      json: new JsonSelect(sqlite3, db),
      totalChanges: 0,
      committed: false,
      persist: new PersistScheduler({
        snapshot: () =>
          sqlite3.capi.sqlite3_get_autocommit(opened.db.pointer as number) === 0
            ? null
            : sqlite3.capi.sqlite3_js_db_export(opened.db),
        store: (bytes) => this.options.store(fileName, bytes),
        afterTask: this.options.afterTask,
        onFailure: (err) => this.options.onStoreFailure(fileName, err),
        onStored: () => this.options.onStored?.(fileName),
      }),
    };
    opened.totalChanges = sqlite3.capi.sqlite3_total_changes(db.pointer as number);
    sqlite3.capi.sqlite3_commit_hook(
      db.pointer as number,
      () => {
        opened.committed = true;
        return 0;
      },
      0,
    );
    return opened;
  }
}
