/**
 * The browser compiles a WebAssembly function the first time it is called,
 * on the thread that calls it; SQLite's parser, planner and b-tree code then
 * cost the start's first statements well over a hundred milliseconds on a
 * slow phone. A compiled module's code is shared by every thread that runs
 * it, so a worker of our own runs a few statements of the kinds the app
 * runs, on an instance of its own in its own memory, while the page's
 * thread sets SQLite up: the page's statements then find their functions
 * compiled. The worker touches no database of the page's, and ends itself.
 */

/** Statements of the kinds a start runs: schema, joins, sorting, JSON rows, writes, the check. */
export const WARM_UP_SQL = [
  "PRAGMA journal_mode = MEMORY",
  "CREATE TABLE m(id INTEGER PRIMARY KEY, title TEXT NOT NULL, mantra TEXT, lang TEXT)",
  "CREATE INDEX m_title ON m(title)",
  "CREATE TABLE t(mid INTEGER, l1 TEXT, l2 TEXT, seq INTEGER, UNIQUE(l1, l2, mid))",
  "INSERT INTO m VALUES (1, 'a', 'b', 'sa'), (2, 'c', 'd', NULL)",
  "INSERT OR REPLACE INTO t VALUES (1, 'x', 'y', 1), (2, 'x', 'y', 2)",
  "UPDATE m SET title = 'z' WHERE rowid = 1",
  "SELECT count(*) FROM sqlite_master",
  "SELECT json_group_array(json_object('id', m.id, 'title', m.title, 'n', (SELECT count(*) FROM t AS u WHERE u.mid = m.id))) FROM m, t WHERE t.mid = m.id AND t.l1 = 'x' AND t.l2 LIKE 'y%' ORDER BY t.seq, m.id LIMIT 10 OFFSET 1",
  "SELECT DISTINCT lower(title), substr(mantra, 1, 2), coalesce(lang, ''), max(id) FROM m GROUP BY lang HAVING count(*) > 0 ORDER BY 1 DESC",
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('m', 't') UNION ALL SELECT 'v'",
  "DELETE FROM t WHERE mid IN (SELECT id FROM m WHERE lang IS NULL)",
  "PRAGMA quick_check(1)",
];

interface WarmUpRequest {
  module: WebAssembly.Module;
  statements: readonly string[];
}

/** What the warm-up did: statements run to the end, and those the engine refused (or an error). */
export interface WarmUpOutcome {
  ran: number;
  refused: number;
  error?: string;
}

/**
 * Runs in the worker, as source text: it must not reach anything outside
 * itself. The engine's imports are stubs (no file system: every file is
 * missing), enough for a database in memory.
 */
function warmUpThread(scope: {
  onmessage: ((event: MessageEvent<WarmUpRequest>) => void) | null;
  postMessage(outcome: WarmUpOutcome): void;
  close(): void;
}): void {
  scope.onmessage = (event) => {
    const outcome: WarmUpOutcome = { ran: 0, refused: 0 };
    try {
      const { module, statements } = event.data;
      const memory = new WebAssembly.Memory({ initial: 256, maximum: 32768 });
      const none = (): number => 0;
      const ENOENT = -44;
      const own: Record<string, unknown> = {
        memory,
        __syscall_openat: () => ENOENT,
        __syscall_stat64: () => ENOENT,
        __syscall_lstat64: () => ENOENT,
        __syscall_newfstatat: () => ENOENT,
        __syscall_faccessat: () => ENOENT,
        emscripten_get_heap_max: () => 2147483648,
        emscripten_resize_heap: (size: number) => {
          try {
            memory.grow(Math.ceil((size - memory.buffer.byteLength) / 65536));
            return 1;
          } catch {
            return 0;
          }
        },
        emscripten_date_now: () => Date.now(),
        emscripten_get_now: () => performance.now(),
        // Whatever the engine writes (a warning) is taken as written, not written anywhere.
        fd_write: (_fd: number, iovs: number, count: number, written: number) => {
          const view = new DataView(memory.buffer);
          let total = 0;
          for (let i = 0; i < count; i++) total += view.getUint32(iovs + i * 8 + 4, true);
          view.setUint32(written, total, true);
          return 0;
        },
      };
      const imports = new Proxy(own, { get: (target, name: string) => target[name] ?? none });
      const instance = new WebAssembly.Instance(module, {
        env: imports as WebAssembly.ModuleImports,
        wasi_snapshot_preview1: imports as WebAssembly.ModuleImports,
      });
      const x = instance.exports as Record<string, (...args: number[]) => number>;
      x.__wasm_call_ctors?.();
      x.sqlite3_initialize();
      const text = (value: string): number => {
        const bytes = new TextEncoder().encode(`${value}\0`);
        const at = x.sqlite3_malloc(bytes.length);
        new Uint8Array(memory.buffer).set(bytes, at);
        return at;
      };
      const out = x.sqlite3_malloc(8);
      const READWRITE_CREATE = 0x2 | 0x4;
      if (x.sqlite3_open_v2(text(":memory:"), out, READWRITE_CREATE, 0) === 0) {
        const db = new Uint32Array(memory.buffer, out, 1)[0];
        for (const sql of statements) {
          if (x.sqlite3_exec(db, text(sql), 0, 0, 0) === 0) outcome.ran++;
          else outcome.refused++;
        }
        x.sqlite3_close_v2(db);
      } else outcome.error = "the database in memory did not open";
    } catch (err) {
      // A warm-up that cannot run leaves the page's engine to compile as it goes.
      outcome.error = String(err);
    } finally {
      scope.postMessage(outcome);
      scope.close();
    }
  };
}

/**
 * Starts the warm-up on a thread of its own; resolves with what it did once
 * it has ended (nothing needs to wait for it), or null where no worker runs.
 */
export function warmUpEngine(module: WebAssembly.Module): Promise<WarmUpOutcome | null> {
  if (typeof Worker !== "function") return Promise.resolve(null);
  const source = `(${warmUpThread.toString()})(self);`;
  const url = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
  try {
    const worker = new Worker(url, { name: "engine-warm-up" });
    const ended = new Promise<WarmUpOutcome | null>((resolve) => {
      worker.onmessage = (event: MessageEvent<WarmUpOutcome>) => resolve(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        resolve({ ran: 0, refused: 0, error: event.message || "the warm-up stopped" });
      };
    });
    const request: WarmUpRequest = { module, statements: WARM_UP_SQL };
    worker.postMessage(request);
    return ended;
  } catch {
    // no worker: the engine compiles as it goes
    return Promise.resolve(null);
  } finally {
    // The worker's script is read before it runs; the address is not needed for long.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
