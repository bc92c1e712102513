/**
 * Bounded load on loopback: registrations per second and their p99 on
 * SQLite and on PostgreSQL with one and with two instances, the cost of a
 * flush at every SQLite commit, and a `kill -9` of one of two instances under
 * load, after which every acknowledged registration must be stored exactly
 * once with its payment code.
 *
 *   npm run load:donations [-- --requests N --concurrency C]
 *
 * Starts its own PostgreSQL cluster (tools/ci/postgres.sh, durable settings)
 * and real server instances; prints one line per figure.
 */
import Database from "better-sqlite3";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { toBase64Utf8 } from "../../src/shared/wire/codec.ts";
import { SqliteDonationRegister } from "../../src/services/donation/sqlite-register.ts";
import { startInstance, type Instance } from "../../src/services/testing/server-process.ts";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const REQUESTS = arg("--requests", 4000);
const CONCURRENCY = arg("--concurrency", 32);

const body =
  "data=" +
  toBase64Utf8(
    JSON.stringify({
      name: "भार परीक्षण",
      address: "लूपबैक",
      city: "MP09",
      mobile: "9876543210",
      email: "load@example.org",
      amount: "101",
      entrySource: "KARMAKAND_TOVREL",
    }),
  );

interface Ack {
  id: number;
  paymentCode: string;
}

interface Run {
  acks: Ack[];
  latencies: number[];
  failed: number;
  seconds: number;
}

async function register(origin: string): Promise<Ack> {
  const res = await fetch(origin + "/qorvelVolunteer/donation/addPublicRequest", {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body,
  });
  const reply = (await res.json()) as { type: string; id: string; paymentCode: string };
  if (reply.type !== "ok") throw new Error(`refused: ${JSON.stringify(reply)}`);
  return { id: Number(reply.id), paymentCode: reply.paymentCode };
}

/**
 * Sends `REQUESTS` registrations, `CONCURRENCY` at a time, spread over the
 * instances still alive; a request that fails on a dead instance is sent
 * again to another (only acknowledged ones count as registered).
 */
async function drive(instances: () => string[], onHalf?: () => Promise<void>): Promise<Run> {
  const run: Run = { acks: [], latencies: [], failed: 0, seconds: 0 };
  let next = 0;
  let halfDone = false;
  const started = performance.now();
  const worker = async (slot: number): Promise<void> => {
    while (next < REQUESTS) {
      const n = next++;
      if (onHalf && !halfDone && n >= REQUESTS / 2) {
        halfDone = true;
        void onHalf();
      }
      for (let attempt = 0; ; attempt++) {
        const alive = instances();
        const origin = alive[(n + slot + attempt) % alive.length];
        const t0 = performance.now();
        try {
          run.acks.push(await register(origin));
          run.latencies.push(performance.now() - t0);
          break;
        } catch {
          run.failed++;
          if (attempt > 100) throw new Error("no instance takes registrations");
          await sleep(50);
        }
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, i) => worker(i)));
  run.seconds = (performance.now() - started) / 1000;
  return run;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(label: string, run: Run): void {
  console.log(
    `${label} requests=${run.acks.length} per_second=${(run.acks.length / run.seconds).toFixed(0)} ` +
      `p50_ms=${percentile(run.latencies, 50).toFixed(1)} p99_ms=${percentile(run.latencies, 99).toFixed(1)} ` +
      `retried=${run.failed}`,
  );
}

/** Every acknowledged registration is stored once, with the code it was answered with. */
function checkAcks(label: string, acks: Ack[], stored: Map<number, string>): void {
  const lost = acks.filter((a) => stored.get(a.id) !== a.paymentCode).length;
  const duplicated = acks.length - new Set(acks.map((a) => a.id)).size;
  const codes = new Set(stored.values()).size;
  console.log(
    `${label} acknowledged=${acks.length} stored=${stored.size} lost=${lost} duplicated=${duplicated} ` +
      `unique_codes=${codes === stored.size} stored_unacknowledged=${stored.size - acks.length + lost}`,
  );
}

async function storedOnPostgres(url: string): Promise<Map<number, string>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const rows = await client.query<{ id: string; payment_code: string }>(
    "SELECT id, payment_code FROM donation_request",
  );
  await client.end();
  return new Map(rows.rows.map((r) => [Number(r.id), r.payment_code]));
}

function storedOnSqlite(file: string): Map<number, string> {
  const db = new Database(file, { readonly: true });
  const rows = db.prepare("SELECT id, payment_code FROM donation_request").all() as {
    id: number;
    payment_code: string;
  }[];
  db.close();
  return new Map(rows.map((r) => [r.id, r.payment_code]));
}

/** What a flush at every commit costs, against the previous NORMAL, in the process. */
async function commitCost(dir: string): Promise<void> {
  const donation = {
    name: "x",
    address: "",
    city: "",
    mobile: "9876543210",
    email: "a@b.cd",
    amountPaise: 100,
    entrySource: "LOAD",
  };
  const timeOf = async (mode: "FULL" | "NORMAL"): Promise<number> => {
    const store = new SqliteDonationRegister(join(dir, `commit-${mode}.db`));
    store.db.pragma(`synchronous = ${mode}`);
    const t0 = performance.now();
    for (let i = 0; i < 1000; i++) await store.register(donation);
    const perCommit = (performance.now() - t0) / 1000;
    await store.close();
    return perCommit;
  };
  const normal = await timeOf("NORMAL");
  const full = await timeOf("FULL");
  console.log(
    `sqlite-commit ratio=${(full / normal).toFixed(2)} ours=${(full * 1000).toFixed(0)} reference=${(normal * 1000).toFixed(0)} unit=us_per_commit (FULL against NORMAL)`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kt-load-"));
  const cluster = execFileSync("bash", [join(repo, "tools/ci/postgres.sh"), "start"], {
    env: { ...process.env, KT_PG_FSYNC: "on" },
    encoding: "utf8",
  });
  const pgDir = /KT_PG_DIR=(\S+)/.exec(cluster)![1];
  const adminUrl = /KT_TEST_DATABASE_URL=(\S+)/.exec(cluster)![1];
  const instances: Instance[] = [];
  const start = async (name: string, database?: string): Promise<Instance> => {
    const made = await startInstance({ database, dataDir: join(dir, name), emptyDir: dir });
    instances.push(made);
    return made;
  };
  const freshDatabase = async (name: string): Promise<string> => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    await client.query(`CREATE DATABASE ${name}`);
    await client.end();
    return adminUrl.replace(/\/kt$/, `/${name}`);
  };
  try {
    console.log(`load: ${REQUESTS} registrations per run, ${CONCURRENCY} at a time, loopback`);
    await commitCost(dir);

    const lone = await start("sqlite");
    report("sqlite instances=1", await drive(() => [lone.origin]));
    await lone.kill();

    const oneUrl = await freshDatabase("load_one");
    const one = await start("pg1", oneUrl);
    report("postgres instances=1", await drive(() => [one.origin]));
    await one.kill();

    const twoUrl = await freshDatabase("load_two");
    const [a, b] = await Promise.all([start("pg2a", twoUrl), start("pg2b", twoUrl)]);
    report("postgres instances=2", await drive(() => [a.origin, b.origin]));
    await Promise.all([a.kill(), b.kill()]);

    const killUrl = await freshDatabase("load_kill");
    const [c, d] = await Promise.all([start("killc", killUrl), start("killd", killUrl)]);
    let alive = [c.origin, d.origin];
    const crashed = await drive(
      () => alive,
      async () => {
        await d.kill("SIGKILL");
        alive = [c.origin];
      },
    );
    report("postgres instances=2 kill-9-one", crashed);
    checkAcks("postgres kill-9", crashed.acks, await storedOnPostgres(killUrl));
    await c.kill();

    const solo = await start("sqlite-kill");
    let soloAlive = [solo.origin];
    let restarted: Instance | undefined;
    const soloRun = await drive(
      () => soloAlive,
      async () => {
        await solo.kill("SIGKILL");
        restarted = await start("sqlite-kill");
        soloAlive = [restarted.origin];
      },
    );
    report("sqlite instances=1 kill-9-restart", soloRun);
    checkAcks(
      "sqlite kill-9",
      soloRun.acks,
      storedOnSqlite(join(dir, "sqlite-kill", "donations.db")),
    );
  } finally {
    await Promise.all(instances.map((i) => i.kill("SIGKILL")));
    execFileSync("bash", [join(repo, "tools/ci/postgres.sh"), "stop", pgDir], { stdio: "ignore" });
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
