/*
 * Drives both pollers on fake timers through ports that record what is sent and shown. `start`
 * sends a request and arms the next `update` through `schedule`; replies arrive only when a test
 * calls the stored callback, so timing and reply handling are tested apart. The fake clock must be
 * in place before a poller starts, or its timer would be a real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QMILocalNotificationService, QMINoficationService } from "./notification-services.ts";
import type { PollerPorts } from "./poller-ports.ts";

/** Ports that record requests and notifications; the singleton is the poller itself unless said otherwise. */
function fakePorts() {
  // One callback per request, in the order sent. A request stays unanswered until a test calls its
  // entry.
  const replies: ((text: string) => void)[] = [];
  const ports = {
    requests: [] as { url: string; body: string }[],
    notified: [] as unknown[][],
    lines: [] as string[],
    replies,
    singletonOf: null as { update(): void } | null,
    post(url: string, body: string, onReply: (text: string) => void) {
      ports.requests.push({ url, body });
      replies.push(onReply);
    },
    notify: (...args: unknown[]) => void ports.notified.push(args),
    hostCookie: (name: string) => (name === "deviceClientId" ? "dev-7" : ""),
    pageCookie: (name: string) => (name === "uid" ? "u 1" : ""),
    setting: (name: string) => (name === "serverUrl" ? "http://127.0.0.1:9" : ""),
    log: (line: string) => void ports.lines.push(line),
    schedule: (run: () => void, ms: number) => void setTimeout(run, ms),
    // Null makes the poller fall back to itself for the next `update`.
    singleton: () => ports.singletonOf,
  };
  // `satisfies` checks the ports without narrowing the type, so tests still reach `requests`,
  // `replies` and the other extras.
  return ports satisfies PollerPorts;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("poll timing", () => {
  it("makes no request before start; update only logs its line", () => {
    const ports = fakePorts();
    const poller = new QMINoficationService(ports);
    poller.update();
    vi.advanceTimersByTime(120_000);
    expect(ports.requests).toEqual([]);
    // A single line after two minutes shows that no timer was armed: `update` returns before
    // scheduling when not started.
    expect(ports.lines).toEqual(["QMINS.update running"]);
  });

  it("polls at once on start and again every 60 000 ms, answered or not", () => {
    const ports = fakePorts();
    const poller = new QMILocalNotificationService(ports);
    poller.start();
    expect(ports.requests).toEqual([{ url: "http://127.0.0.1:9/app/notification/get", body: "" }]);
    vi.advanceTimersByTime(59_999);
    expect(ports.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ports.requests).toHaveLength(2); // the first was never answered
    expect(ports.lines[0]).toBe("QMILNS.update running");
  });

  it("runs two chains after two starts until stop ends both at their next timers", () => {
    const ports = fakePorts();
    const poller = new QMINoficationService(ports);
    poller.start();
    vi.advanceTimersByTime(30_000);
    poller.start();
    vi.advanceTimersByTime(60_000);
    // The first chain polls at 0 and 60 s, the second at 30 and 90 s, which makes four.
    expect(ports.requests).toHaveLength(4);
    poller.stop();
    vi.advanceTimersByTime(600_000);
    expect(ports.requests).toHaveLength(4);
    // The timers armed for 120 and 150 s still fired after `stop`, but each `update` returned
    // without arming another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hands the next poll to the page-wide singleton, not the instance that ran", () => {
    const ports = fakePorts();
    const singleton = { update: vi.fn() };
    ports.singletonOf = singleton;
    new QMINoficationService(ports).start();
    vi.advanceTimersByTime(60_000);
    // The mock arms nothing itself, so the chain ends with this one call.
    expect(singleton.update).toHaveBeenCalledOnce();
  });

  it("sends the device and user with request number 2 to the notification server", () => {
    const ports = fakePorts();
    new QMINoficationService(ports).start();
    // The address has no host because the fake setting for this server is empty. Form encoding
    // turns the blank in "u 1" into a plus sign.
    expect(ports.requests[0]).toEqual({
      url: "/api/notification/get",
      body: "requestId=2&deviceId=dev-7&userid=u+1",
    });
  });
});

describe("poll replies", () => {
  it.each([
    ["a status record", '{"TYPE":"NONE","MSG":"x"}', []],
    ["an empty list", "[]", []],
    ["text that is not JSON", "<html>", []],
    ["a record without TYPE", '{"TITLE":"t"}', []],
    [
      "notices, skipping one without a text",
      '[{"TITLE":"a","TEXT":"b","DATA":"d"},{"TITLE":"no text"},{"TITLE":"c","TEXT":"e","DATA":{"k":1}}]',
      [
        ["a", "b", "d", false],
        ["c", "e", '{"k":1}', false],
      ],
    ],
  ])("QMINS shows %s accordingly", (_label, reply, shown) => {
    const ports = fakePorts();
    const poller = new QMINoficationService(ports);
    poller.start();
    ports.replies[0](reply);
    expect(ports.notified).toEqual(shown);
    // The next poll was armed during `start`, before the reply came, so no reply content can break
    // the chain.
    vi.advanceTimersByTime(60_000);
    expect(ports.requests).toHaveLength(2); // the chain goes on
  });

  it("marks local notices ongoing unless ONGOING is the empty text", () => {
    const ports = fakePorts();
    const poller = new QMILocalNotificationService(ports);
    poller.start();
    ports.replies[0](
      JSON.stringify([
        { TITLE: "plain", MESSAGE: "m", DATA: "", ONGOING: "" },
        { TITLE: "absent", MESSAGE: "m", DATA: "" },
        { TITLE: "flagged", MESSAGE: "m", DATA: "", ONGOING: "1" },
      ]),
    );
    // Positions 0 and 3 of the `notify` arguments are the title and the ongoing flag.
    expect(ports.notified.map((n) => [n[0], n[3]])).toEqual([
      ["plain", false],
      ["absent", true],
      ["flagged", true],
    ]);
  });

  it("swallows a host that fails to show a notice and shows the rest", () => {
    const ports = fakePorts();
    let calls = 0;
    ports.notify = () => {
      calls++;
      if (calls === 1) throw new Error("host down");
    };
    const poller = new QMINoficationService(ports);
    poller.start();
    expect(() =>
      ports.replies[0]('[{"TITLE":"a","TEXT":"b"},{"TITLE":"c","TEXT":"d"}]'),
    ).not.toThrow();
    // Each notice has its own try block, so the first throw does not end the loop.
    expect(calls).toBe(2);
  });
});
