import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { ChunkChanges, StagedChunk } from "./chunks.ts";
import type { MemoryFile } from "./memory-file.ts";
import { JsonSelect } from "./json-select.ts";
import { PersistScheduler } from "./persist-scheduler.ts";
import { rowsJson } from "./rows-json.ts";
import { runSql, SqlError, type RowValue } from "./run-sql.ts";
import { DatabaseOpenError, openCheckedFile, openFileFromBytes } from "./sqlite-engine.ts";
import { StagedWriteError } from "./snapshot-store.ts";
import { StoredChunks } from "./stored-chunks.ts";

/** Where a database file starts from: the shipped bytes and, if any, its stored later state. */
export interface DatabaseSource {
  shipped: Uint8Array;
  stored: Uint8Array | null;
  /** Why the stored state was refused as damaged before it was opened, or null. */
  damage?: string | null;
}

export interface DatabaseSetOptions {
  sqlite3: Sqlite3Static;
  /** The sources fetched before the app document loaded, or fetched on demand. */
  source(fileName: string): DatabaseSource;
  /** Stores the changed chunks of the file's committed image durably. */
  store(fileName: string, changes: ChunkChanges): Promise<void>;
  /**
   * Writes chunks of the file ahead of its next store, asking for the
   * writes before it returns; null when it cannot now. Without it, every
   * chunk waits for the store after the task.
   */
  stage?(fileName: string, chunks: Map<number, Uint8Array>): Map<number, StagedChunk> | null;
  /** A store failed; the host tells the user and keeps working from memory. */
  onStoreFailure(fileName: string, error: unknown): void;
  onStored?(fileName: string): void;
  /** The file is open: SQLite holds its image now, and the source's bytes may go. */
  opened?(fileName: string): void;
  /**
   * The stored state of the file is damaged (a chunk that fails its hash, an
   * image SQLite's check finds faulty): the file opened from its shipped
   * bytes instead. The host tells the reader and drops the damaged state.
   */
  onDamage?(fileName: string, reason: string): void;
  /** Runs the function after the current script task. */
  afterTask(run: () => void): void;
}

interface OpenDatabase {
  fileName: string;
  db: Database;
  json: JsonSelect;
  persist: PersistScheduler<ChunkChanges>;
  chunks: StoredChunks;
  /** Chunks are written ahead during long tasks, until such a write is lost. */
  staging: boolean;
  totalChanges: number;
  /** Set by SQLite's commit hook: a write transaction committed (schema changes included). */
  committed: boolean;
}

const FILE_NAME = /^[\w][\w.-]*$/;

/**
 * How many chunks a long task's statements must have moved on from before
 * they are written ahead: 1 MB at a time, so that small changes (a bookmark,
 * a setting) are stored in one piece after their task, as before.
 */
const STAGE_MIN_CHUNKS = 16;

/**
 * The host's databases: opened by name, one of them current, each a file in
 * script memory (see memory-vfs.ts) written to durable storage after the
 * task that changed it. Names that open the same file share one database,
 * as two handles on one file do.
 */
export class DatabaseSet {
  private readonly byName = new Map<string, OpenDatabase>();
  private readonly byFile = new Map<string, OpenDatabase>();
  private current: OpenDatabase | null = null;

  constructor(private readonly options: DatabaseSetOptions) {}

  /** Opens the database (or selects it when open already) and makes it current. */
  add(name: string, fileName: string): boolean {
    let opened = this.byName.get(name);
    if (!opened) {
      if (!FILE_NAME.test(fileName)) throw new Error(`"${fileName}" is not a database file name`);
      opened = this.byFile.get(fileName) ?? this.openFile(fileName);
      this.byFile.set(fileName, opened);
      this.byName.set(name, opened);
    }
    this.current = opened;
    return true;
  }

  /**
   * Opens a file ahead of the app's `addDb` (before the app document loads)
   * and runs one query through each road, so that the app's first screen
   * meets neither the open nor the engine's first-call costs. A file that
   * does not open is left for `addDb` to report.
   */
  openAhead(fileName: string): void {
    if (this.byFile.has(fileName)) return;
    try {
      const opened = this.openFile(fileName);
      this.byFile.set(fileName, opened);
      opened.json.run("SELECT name FROM sqlite_master LIMIT 1");
      runSql(this.options.sqlite3, opened.db, "SELECT count(*) AS n FROM sqlite_master");
    } catch {
      // reported when the app opens it
    }
  }

  change(name: string): boolean {
    const known = this.byName.get(name);
    if (!known) return false;
    this.current = known;
    return true;
  }

  /** Runs the SQL on the current database; see `runSql`. */
  exec(sql: string): Record<string, RowValue>[] {
    const target = this.target();
    try {
      return runSql(this.options.sqlite3, target.db, sql);
    } finally {
      this.noteChanges(target);
    }
  }

  /** Runs the SQL on the current database and gives the rows as JSON text. */
  execJson(sql: string): string {
    const target = this.target();
    const fast = target.json.run(sql);
    if (fast !== null) {
      this.noteChanges(target);
      return fast;
    }
    return rowsJson(this.exec(sql));
  }

  /** Resolves when every database's pending store has ended. */
  async whenStored(): Promise<void> {
    await Promise.all([...this.byFile.values()].map((d) => d.persist.whenSettled()));
  }

  private target(): OpenDatabase {
    if (!this.current) throw new SqlError("no database is open", "NO_DATABASE");
    return this.current;
  }

  private noteChanges(target: OpenDatabase): void {
    const total = this.options.sqlite3.capi.sqlite3_total_changes(target.db.pointer as number);
    const changed = total !== target.totalChanges || target.committed;
    target.totalChanges = total;
    target.committed = false;
    target.persist.noteStatement(changed);
    const { stage } = this.options;
    if (changed && stage && target.staging) {
      target.chunks.stageCold(STAGE_MIN_CHUNKS, (chunks) => {
        // Only a committed state is written ahead (asked only when there is enough to write).
        if (!this.autocommit(target.db)) return null;
        const staged = stage(target.fileName, chunks);
        if (!staged) target.staging = false; // the stores write every chunk themselves
        return staged;
      });
    }
  }

  /** Whether no transaction is open: the file holds a committed state. */
  private autocommit(db: Database): boolean {
    return this.options.sqlite3.capi.sqlite3_get_autocommit(db.pointer as number) !== 0;
  }

  /**
   * Stores the changes; when chunks written ahead for them were lost, stores
   * the state again at once with every chunk written by the store itself
   * (if no transaction has opened since), and writes nothing ahead from then on.
   */
  private async storeChanges(opened: OpenDatabase, changes: ChunkChanges): Promise<void> {
    const { chunks } = opened;
    let taken = changes;
    try {
      await this.options.store(opened.fileName, taken);
    } catch (err) {
      chunks.failed(taken);
      if (!(err instanceof StagedWriteError) || !this.autocommit(opened.db)) throw err;
      opened.staging = false;
      chunks.dropAhead();
      taken = chunks.changes();
      try {
        await this.options.store(opened.fileName, taken);
      } catch (again) {
        chunks.failed(taken);
        throw again;
      }
    }
    chunks.committed(taken);
  }

  /** Opens the stored state of the file, or the shipped file when there is none that is whole. */
  private openImage(fileName: string): { db: Database; file: MemoryFile; fromStore: boolean } {
    const { sqlite3 } = this.options;
    const source = this.options.source(fileName);
    if (source.damage) {
      this.options.onDamage?.(fileName, source.damage);
    } else if (source.stored) {
      try {
        return { ...openCheckedFile(sqlite3, source.stored), fromStore: true };
      } catch (err) {
        const reason = err instanceof Error ? err.message : String(err);
        this.options.onDamage?.(fileName, `the stored image fails SQLite's check: ${reason}`);
      }
    }
    try {
      return { ...openFileFromBytes(sqlite3, source.shipped), fromStore: false };
    } catch (err) {
      const reason = err instanceof DatabaseOpenError ? err.message : String(err);
      throw new DatabaseOpenError(`database/${fileName} is not an SQLite database: ${reason}`);
    }
  }

  private openFile(fileName: string): OpenDatabase {
    const { sqlite3 } = this.options;
    const { db, file, fromStore } = this.openImage(fileName);
    const chunks = new StoredChunks(file, fromStore);
    const opened: OpenDatabase = {
      fileName,
      db,
      chunks,
      staging: true,
      json: new JsonSelect(sqlite3, db),
      totalChanges: sqlite3.capi.sqlite3_total_changes(db.pointer as number),
      committed: false,
      persist: new PersistScheduler<ChunkChanges>({
        snapshot: () =>
          sqlite3.capi.sqlite3_get_autocommit(db.pointer as number) === 0 ? null : chunks.changes(),
        store: (changes) => this.storeChanges(opened, changes),
        afterTask: this.options.afterTask,
        onFailure: (err) => this.options.onStoreFailure(fileName, err),
        onStored: () => this.options.onStored?.(fileName),
      }),
    };
    sqlite3.capi.sqlite3_commit_hook(
      db.pointer as number,
      () => {
        opened.committed = true;
        return 0;
      },
      0,
    );
    this.options.opened?.(fileName);
    return opened;
  }
}
