// @vitest-environment node
// Both stores on a PostgreSQL server that goes away and comes back: the
// server is reached through a loopback relay that the test cuts and restores,
// as a restart or a network fault would.
import { createServer, connect, type Server, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDonationRegister } from "../donation/open-register.ts";
import type { DonationRegister } from "../donation/register.ts";
import type { ValidDonation } from "../donation/validate.ts";
import type { NoticeStore } from "../notify/notice-store.ts";
import { openNoticeStore } from "../notify/open-notices.ts";
import { StoreUnavailableError } from "./store-errors.ts";
import { postgresEngine, type Scratch } from "./test-engines.ts";

/** Forwards a loopback port to the database server while open; `cut` drops every connection. */
class Relay {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  port = 0;

  constructor(private readonly target: URL) {}

  async open(): Promise<void> {
    const server = createServer((client) => {
      const upstream = connect(Number(this.target.port), this.target.hostname);
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on("close", () => this.sockets.delete(s));
        s.on("error", () => undefined);
      }
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((resolve) => server.listen(this.port, "127.0.0.1", resolve));
    this.port = (server.address() as { port: number }).port;
    this.server = server;
  }

  async cut(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }

  /** The database address through this relay. */
  url(): string {
    const through = new URL(this.target);
    through.port = String(this.port);
    return through.toString();
  }
}

const donation: ValidDonation = {
  name: "गौरी",
  address: "",
  city: "",
  mobile: "9000000001",
  email: "gauri@example.org",
  amountPaise: 5100,
  entrySource: "KARMAKAND_TOVREL",
};
const notice = { fields: { TITLE: "t", TEXT: "x", DATA: "" }, deviceId: "d", userid: "" };

describe.skipIf(!postgresEngine.available)("stores on a PostgreSQL server that goes away", () => {
  let scratch: Scratch;
  let relay: Relay;
  let register: DonationRegister;
  let notices: NoticeStore;

  beforeAll(async () => {
    scratch = await postgresEngine.scratch();
    if (scratch.engine.kind !== "postgres") throw new Error("not a PostgreSQL scratch");
    relay = new Relay(new URL(scratch.engine.url));
    await relay.open();
    const engine = { kind: "postgres", url: relay.url() } as const;
    [register, notices] = await Promise.all([
      openDonationRegister(engine),
      openNoticeStore(engine),
    ]);
  });
  afterAll(async () => {
    await Promise.all([register?.close(), notices?.close()]);
    await relay?.cut();
    await scratch?.drop();
  });

  it("say 'down' while it is gone, store nothing then, and serve again once it is back", async () => {
    const before = await register.register(donation);
    expect(await notices.add("server", notice)).toBe("queued");

    await relay.cut();
    // Sent at once, as requests arrive: some find a pooled connection that
    // is breaking, some find none.
    const outcomes = await Promise.allSettled([
      register.register(donation),
      notices.add("server", notice),
      notices.take("server", "d", ""),
      register.count(),
    ]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe("rejected");
      const reason = outcome.status === "rejected" ? (outcome.reason as unknown) : null;
      expect(reason).toBeInstanceOf(StoreUnavailableError);
      expect(reason).toMatchObject({ reason: "down" });
    }

    await relay.open();
    const after = await register.register(donation);
    expect(after.id).toBeGreaterThan(before.id);
    expect(await register.count()).toBe(2);
    // The notice queued before the outage is still there, and only it.
    expect(await notices.take("server", "d", "")).toEqual([notice.fields]);
  });
});
