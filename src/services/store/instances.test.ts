// @vitest-environment node
// Two real server instances over one PostgreSQL database: nothing one of
// them holds in memory is missing from the other.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toBase64Utf8 } from "../../shared/wire/codec.ts";
import { startInstance, type Instance } from "../testing/server-process.ts";
import { postgresEngine, type Scratch } from "./test-engines.ts";

const donationBody =
  "data=" +
  toBase64Utf8(
    JSON.stringify({
      name: "गोपाल",
      address: "",
      city: "",
      mobile: "9988776655",
      email: "gopal@example.org",
      amount: "21",
      entrySource: "KARMAKAND_TOVREL",
    }),
  );

async function post(at: Instance, path: string, body: string): Promise<unknown> {
  const res = await fetch(at.origin + path, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body,
  });
  return res.json();
}

const send = (at: Instance, title: string): Promise<unknown> =>
  post(at, "/api/notification/send", new URLSearchParams({ TITLE: title, TEXT: "t" }).toString());
const poll = async (at: Instance): Promise<string[]> => {
  const reply = await post(at, "/api/notification/get", "deviceId=d1&userid=u1");
  return Array.isArray(reply) ? reply.map((n: { TITLE: string }) => n.TITLE) : [];
};

describe.skipIf(!postgresEngine.available)("two instances over one PostgreSQL", () => {
  let scratch: Scratch;
  let dir: string;
  let a: Instance;
  let b: Instance;
  const startB = async (): Promise<Instance> => {
    const url = scratch.engine.kind === "postgres" ? scratch.engine.url : "";
    return startInstance({ database: url, dataDir: join(dir, "b"), emptyDir: dir });
  };

  beforeAll(async () => {
    scratch = await postgresEngine.scratch();
    dir = mkdtempSync(join(tmpdir(), "kt-instances-"));
    const url = scratch.engine.kind === "postgres" ? scratch.engine.url : "";
    [a, b] = await Promise.all([
      startInstance({ database: url, dataDir: join(dir, "a"), emptyDir: dir }),
      startB(),
    ]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([a?.kill(), b?.kill()]);
    await scratch?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("give registrations sent to both at once ids and payment codes unique across both", async () => {
    const replies = (await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        post(i % 2 ? a : b, "/qorvelVolunteer/donation/addPublicRequest", donationBody),
      ),
    )) as { type: string; id: string; paymentCode: string }[];
    expect(replies.every((r) => r.type === "ok")).toBe(true);
    expect(new Set(replies.map((r) => r.id)).size).toBe(40);
    expect(new Set(replies.map((r) => r.paymentCode)).size).toBe(40);
  });

  it("hand a notice queued through one out at a poll of the other, exactly once", async () => {
    await send(a, "through a");
    expect(await poll(b)).toEqual(["through a"]);
    expect(await poll(a)).toEqual([]);

    for (let i = 0; i < 30; i++) await send(i % 2 ? a : b, `n${i}`);
    const polls = await Promise.all([poll(a), poll(b), poll(a), poll(b)]);
    const all = polls.flat();
    expect(all.sort()).toEqual(Array.from({ length: 30 }, (_, i) => `n${i}`).sort());
  });

  it("hand out after a restart what was queued before it, even after a crash", async () => {
    await send(b, "before a clean stop");
    await b.kill("SIGTERM");
    b = await startB();
    await send(b, "before a crash");
    await b.kill("SIGKILL");
    b = await startB();
    expect(await poll(b)).toEqual(["before a clean stop", "before a crash"]);
  }, 60_000);
});
