import { join } from "node:path";
import type { StoreEngine } from "../store/engine.ts";
import { prepareAtStart } from "../store/postgres-store.ts";
import type { NoticeStore } from "./notice-store.ts";
import { PostgresNoticeStore } from "./postgres-notices.ts";
import { SqliteNoticeStore } from "./sqlite-notices.ts";

export async function openNoticeStore(engine: StoreEngine): Promise<NoticeStore> {
  if (engine.kind === "sqlite") return new SqliteNoticeStore(join(engine.dataDir, "notices.db"));
  const store = new PostgresNoticeStore(engine.url);
  await prepareAtStart(store.ready, "notice").catch(async (error: unknown) => {
    await store.close();
    throw error;
  });
  return store;
}
