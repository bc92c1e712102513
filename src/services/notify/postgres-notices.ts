import type { StoreSchema } from "../store/migrations.ts";
import {
  createPool,
  inTransaction,
  query,
  schemaOnce,
  type Pool,
} from "../store/postgres-store.ts";
import { MAX_PER_POLL, MAX_QUEUED, type QueuedNotice } from "./notice-queue.ts";
import { takenFields, type NoticeQueueName, type NoticeStore } from "./notice-store.ts";

const SCHEMA: StoreSchema = {
  name: "notice",
  migrations: [
    {
      version: 1,
      sql: `CREATE TABLE notice (
        id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        queue TEXT NOT NULL,
        device_id TEXT NOT NULL,
        userid TEXT NOT NULL,
        fields TEXT NOT NULL,
        queued_at TIMESTAMPTZ NOT NULL DEFAULT now()
      );
      CREATE INDEX notice_addressee ON notice (queue, device_id, userid, id);`,
    },
  ],
};

/**
 * Waiting notices on a PostgreSQL server that several instances share. A
 * poll deletes the rows it hands out in the statement that picks them, and
 * skips rows another poll has locked, so no notice goes out twice.
 */
export class PostgresNoticeStore implements NoticeStore {
  private readonly pool: Pool;
  readonly ready: () => Promise<void>;

  constructor(url: string) {
    this.pool = createPool(url);
    this.ready = schemaOnce(this.pool, SCHEMA);
  }

  async add(queue: NoticeQueueName, notice: QueuedNotice): Promise<"queued" | "full"> {
    await this.ready();
    return inTransaction(this.pool, async (client) => {
      // Two instances counting the same addressee at once would both see room.
      await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [
        JSON.stringify([queue, notice.deviceId, notice.userid]),
      ]);
      const counted = await client.query<{ n: string }>(
        "SELECT count(*) AS n FROM notice WHERE queue = $1 AND device_id = $2 AND userid = $3",
        [queue, notice.deviceId, notice.userid],
      );
      if (Number(counted.rows[0].n) >= MAX_QUEUED) return "full";
      await client.query(
        "INSERT INTO notice (queue, device_id, userid, fields) VALUES ($1, $2, $3, $4)",
        [queue, notice.deviceId, notice.userid, JSON.stringify(notice.fields)],
      );
      return "queued";
    });
  }

  async take(
    queue: NoticeQueueName,
    deviceId: string,
    userid: string,
  ): Promise<Record<string, string>[]> {
    await this.ready();
    const taken = await query<{ id: string; fields: string }>(
      this.pool,
      `DELETE FROM notice WHERE id IN (
         SELECT id FROM notice
         WHERE queue = $1 AND device_id IN ('', $2) AND userid IN ('', $3)
         ORDER BY id LIMIT $4
         FOR UPDATE SKIP LOCKED)
       RETURNING id, fields`,
      [queue, deviceId, userid, MAX_PER_POLL],
    );
    return takenFields(taken.rows);
  }

  async waiting(queue: NoticeQueueName): Promise<number> {
    await this.ready();
    const counted = await query<{ n: string }>(
      this.pool,
      "SELECT count(*) AS n FROM notice WHERE queue = $1",
      [queue],
    );
    return Number(counted.rows[0].n);
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
