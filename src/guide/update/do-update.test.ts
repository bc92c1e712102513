import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { NO_REPLY, REPLY_TOO_LARGE, TIMED_OUT } from "../../framework/net/ajax-limits.ts";
import {
  GENUINE_ENTRIES,
  packageFixture,
  SENT_VERSION,
} from "../../shared/update/tampered-packages.fixture.ts";
import { decodeText } from "../../shared/wire/codec.ts";
import { guideSettings } from "../settings.ts";
import {
  CHOSEN_BY_READER,
  doUpdate,
  FAILED_TOAST,
  NO_NETWORK_TOAST,
  updateRunOf,
  UPDATED_TOAST,
} from "./do-update.ts";
import type { UpdatePort } from "./update-port.ts";

const fixture = packageFixture();
const settings = { serverBase: "https://content.example", signingKey: fixture.publicKey };

type Answer = { reply: string } | { status: number; message: string } | "none";

interface FakeDevice {
  port: UpdatePort;
  toasts: string[];
  urls: string[];
  /** Every entry applied, in order: "sql:..." or "script:...". */
  applied: string[];
  homeShown: number;
}

function fakeDevice(
  answer: Answer,
  options: { online?: boolean; version?: string | null; failing?: string } = {},
) {
  const device: FakeDevice = {
    toasts: [],
    urls: [],
    applied: [],
    homeShown: 0,
    port: {
      isOnline: () => options.online ?? true,
      toast: (m) => void device.toasts.push(m),
      storedVersion: () => (options.version === undefined ? SENT_VERSION : options.version),
      post: (url, onReply, onError) => {
        device.urls.push(url);
        if (answer === "none") return;
        if ("reply" in answer) onReply(answer.reply);
        else onError(answer.status, answer.message, "");
      },
      decode: decodeText,
      runSql: (s) => {
        if (s === options.failing) throw new Error("no such table: nowhere");
        device.applied.push(`sql:${s}`);
        return [];
      },
      runScript: (c) => void device.applied.push(`script:${c}`),
      showHome: () => void (device.homeShown += 1),
      log: vi.fn(),
    },
  };
  return device;
}

describe("doUpdate", () => {
  it("with the network down shows the network toast and sends nothing", () => {
    const device = fakeDevice({ reply: fixture.genuineReply }, { online: false });
    doUpdate(device.port, settings);
    expect(device.toasts).toEqual([NO_NETWORK_TOAST]);
    expect(device.urls).toEqual([]);
  });

  it.each([
    [
      "as stored, without a .0",
      "7",
      "https://content.example/karmakandTovrel/database/getVersion?current=7",
    ],
    [
      "empty when the version row is missing",
      null,
      "https://content.example/karmakandTovrel/database/getVersion?current=",
    ],
    [
      "encoded when it holds URL characters",
      "7&x=1",
      "https://content.example/karmakandTovrel/database/getVersion?current=7%26x%3D1",
    ],
  ])("sends the version %s", (_label, version, url) => {
    const device = fakeDevice("none", { version });
    doUpdate(device.port, settings);
    expect(device.urls).toEqual([url]);
  });

  it("applies a verified package in order, then shows the success toast and home again", () => {
    const device = fakeDevice({ reply: fixture.genuineReply });
    doUpdate(device.port, settings);
    expect(device.applied).toEqual(GENUINE_ENTRIES.map((e) => `${e.type}:${e.text}`));
    expect(device.toasts).toEqual([UPDATED_TOAST]);
    expect(device.homeShown).toBe(1);
  });

  it("with an empty package still shows the success toast and home", () => {
    const device = fakeDevice({ reply: fixture.signedReply(SENT_VERSION, []) });
    doUpdate(device.port, settings);
    expect(device.toasts).toEqual([UPDATED_TOAST]);
    expect(device.homeShown).toBe(1);
  });

  it("passes over entries of other types without a message", () => {
    const entries = [{ type: "note", text: "x" }, ...GENUINE_ENTRIES];
    const device = fakeDevice({ reply: fixture.signedReply(SENT_VERSION, entries) });
    doUpdate(device.port, settings);
    expect(device.applied).toHaveLength(GENUINE_ENTRIES.length);
    expect(device.toasts).toEqual([UPDATED_TOAST]);
  });

  it.each(fixture.tampered)(
    "refuses %s: nothing applied, the failure toast, home not re-run",
    (_label, reply) => {
      const device = fakeDevice({ reply });
      doUpdate(device.port, settings);
      expect(device.applied).toEqual([]);
      expect(device.toasts).toEqual([FAILED_TOAST]);
      expect(device.homeShown).toBe(0);
    },
  );

  it("refuses a reply that the host cannot decode", () => {
    const device = fakeDevice({ reply: fixture.genuineReply });
    device.port.decode = () => {
      throw new Error("bad base64");
    };
    doUpdate(device.port, settings);
    expect(device.toasts).toEqual([FAILED_TOAST]);
    expect(device.applied).toEqual([]);
  });

  it("applies the other entries when one fails, and still reports success", () => {
    const device = fakeDevice(
      { reply: fixture.genuineReply },
      { failing: GENUINE_ENTRIES[0].text },
    );
    doUpdate(device.port, settings);
    expect(device.applied).toEqual(GENUINE_ENTRIES.slice(1).map((e) => `${e.type}:${e.text}`));
    expect(device.toasts).toEqual([UPDATED_TOAST]);
    expect(device.homeShown).toBe(1);
    const logged = vi.mocked(device.port.log).mock.calls.map((call) => call[0]);
    expect(logged).toContain("update entry 0 (sql) failed: no such table: nowhere");
  });

  // At start-up a server out of reach stays quiet; the reader who chose the update is told.
  it.each([
    ["no connection", NO_REPLY, "fetch failed", [], [FAILED_TOAST]],
    ["an error status", 404, "Not Found", [], [FAILED_TOAST]],
    ["a server error", 500, "Internal Server Error", [], [FAILED_TOAST]],
    ["a server that does not answer in time", NO_REPLY, TIMED_OUT, [], [FAILED_TOAST]],
    [
      "a reply too large to be a package",
      NO_REPLY,
      REPLY_TOO_LARGE,
      [FAILED_TOAST],
      [FAILED_TOAST],
    ],
  ])(
    "after %s shows %j at start-up and %j when chosen",
    (_label, status, message, quiet, chosen) => {
      const atStart = fakeDevice({ status, message });
      doUpdate(atStart.port, settings, updateRunOf(undefined));
      expect(atStart.toasts).toEqual(quiet);
      const asked = fakeDevice({ status, message });
      doUpdate(asked.port, settings, updateRunOf(CHOSEN_BY_READER));
      expect(asked.toasts).toEqual(chosen);
      expect([...atStart.applied, ...asked.applied]).toEqual([]);
    },
  );

  it.each([[undefined], [{}], [null], ["chosen"], [{ chosenByReader: "yes" }]])(
    "reads %j as the quiet run",
    (parameter) => {
      expect(updateRunOf(parameter)).toEqual({ chosenByReader: false });
    },
  );
});

describe("the sample settings", () => {
  it("trust the repository's development key", () => {
    const devKey = readFileSync(join(process.cwd(), "content/keys/dev-update.pub"), "utf8").trim();
    expect(guideSettings.updateSigningKey).toBe(devKey);
  });
});
