// @vitest-environment node
// Real requests against a local server: the platform's own HTTP client is what is under test.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  ajax,
  NO_REPLY,
  REPLY_TOO_LARGE,
  SESSION_EXPIRED_REPLY,
  setAjaxPort,
  TIMED_OUT,
  type AjaxPort,
} from "./ajax.ts";

/**
 * What the server saw of one request. The record is pushed once the body has arrived in full and
 * before a reply goes out, so a test that has its reply can read the record at once.
 */
interface Received {
  method: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base: string;
/**
 * Swapped for a new array after each test, so index 0 is the current test's first request. The
 * server's handler reads the variable on each push and so follows the swap.
 */
let received: Received[] = [];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = "";
    // Decoding in the stream keeps a character whole when its bytes are split over two chunks, as
    // the three bytes of "क" could be.
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => resolve(body));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    received.push({ method: req.method ?? "", contentType: req.headers["content-type"], body });
    const path = new URL(req.url ?? "/", "http://x").pathname;
    // The bare expiry text; the two routes after it add a single character, to show that `ajax`
    // compares the whole reply.
    if (path === "/expired") res.end(SESSION_EXPIRED_REPLY);
    else if (path === "/expired-blank") res.end(`${SESSION_EXPIRED_REPLY} `);
    else if (path === "/expired-newline") res.end(`${SESSION_EXPIRED_REPLY}\n`);
    else if (path === "/missing") {
      res.statusCode = 404;
      res.end("no such thing");
    } else if (path === "/big-error") {
      res.statusCode = 500;
      res.end("x".repeat(40_000));
    } else if (path === "/big") {
      // Sent by one `end` call, so Node declares a Content-Length of 5000 and a smaller cap is
      // exceeded before any of the body is read.
      res.end("x".repeat(5000));
    } else if (path === "/endless") {
      // Streams without end and without a declared length.
      const timer = setInterval(() => res.write("x".repeat(1000)), 5);
      // Fires when the client cancels or aborts; without it the interval would go on writing to a
      // closed reply and keep running after the test.
      res.on("close", () => clearInterval(timer));
    } else if (path === "/trickle") {
      // Answers at once, then sends a byte now and then and never ends.
      res.write("x");
      // One byte every 10 ms comes to about ten bytes in a 100 ms deadline, so a large byte cap is
      // never what ends this reply.
      const timer = setInterval(() => res.write("x"), 10);
      res.on("close", () => clearInterval(timer));
    } else if (path === "/silent") {
      // Never answers.
    } else res.end(`echo:${body}`);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after all connections have ended, and `fetch` may hold idle ones open
  // for reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface FakePage {
  port: AjaxPort;
  cookies: Map<string, string>;
  alerts: string[];
  closeAlert: () => void;
  reloads: number;
}

/**
 * A page held in memory with a logged-in user; only `fetch` is real. The cookies start filled so
 * that clearing them can be seen.
 */
function fakePage(): FakePage {
  let pendingClose: (() => void) | undefined;
  const page: FakePage = {
    cookies: new Map([
      ["uid", "42"],
      ["uname", "Ram"],
    ]),
    alerts: [],
    reloads: 0,
    // The fake alert stays open until a test calls this, which leaves room to look at the state in
    // between. Before an alert was shown it does nothing.
    closeAlert: () => pendingClose?.(),
    port: {
      fetch: (input, init) => fetch(input, init),
      setCookie: (name, value) => void page.cookies.set(name, value),
      alert: (text, closed) => {
        page.alerts.push(text);
        pendingClose = closed;
      },
      reload: () => void (page.reloads += 1),
    },
  };
  return page;
}

let restore: AjaxPort | undefined;
/**
 * Has to run before `ajax`, because the port is shared by the whole module. Call it once per test:
 * a second call would make the first fake the port that `afterEach` restores.
 */
function usePage(): FakePage {
  const page = fakePage();
  restore = setAjaxPort(page.port);
  return page;
}
afterEach(() => {
  if (restore) setAjaxPort(restore);
  received = [];
});

describe("ajax", () => {
  it("posts the data text unchanged, form-encoded, and hands the reply text over", async () => {
    usePage();
    const onSuccess = vi.fn();
    ajax(`${base}/echo`, "a=1&b=x%26y&c=क", onSuccess);
    // `ajax` returns nothing to await, so the tests poll until a callback has run.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(onSuccess).toHaveBeenCalledWith("echo:a=1&b=x%26y&c=क");
    expect(received[0]).toMatchObject({
      method: "POST",
      contentType: "application/x-www-form-urlencoded",
      body: "a=1&b=x%26y&c=क",
    });
  });

  it("posts an empty body for an empty data text", async () => {
    usePage();
    const onSuccess = vi.fn();
    ajax(`${base}/echo`, "", onSuccess);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith("echo:"));
    expect(received[0].body).toBe("");
  });

  it("on the session-expiry text clears the login cookies and reloads only after the alert closes", async () => {
    const page = usePage();
    const onSuccess = vi.fn();
    ajax(`${base}/expired`, "", onSuccess);
    await vi.waitFor(() => expect(page.alerts).toEqual([SESSION_EXPIRED_REPLY]));
    // Logging out overwrites the cookies with empty text and does not remove them, hence "" and
    // not undefined.
    expect(page.cookies.get("uid")).toBe("");
    expect(page.cookies.get("uname")).toBe("");
    expect(page.reloads).toBe(0);
    page.closeAlert();
    expect(page.reloads).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ["a trailing blank", "/expired-blank", `${SESSION_EXPIRED_REPLY} `],
    ["a trailing newline", "/expired-newline", `${SESSION_EXPIRED_REPLY}\n`],
  ])("hands the expiry text with %s to the caller", async (_label, path, text) => {
    const page = usePage();
    const onSuccess = vi.fn();
    ajax(`${base}${path}`, "", onSuccess);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith(text));
    expect(page.alerts).toEqual([]);
    expect(page.cookies.get("uid")).toBe("42");
  });

  it("calls an error function with the status of a failed reply, and not the callback", async () => {
    usePage();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    ajax(`${base}/missing`, "", onSuccess, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    // The body goes along: a service puts its reason there.
    expect(onError.mock.calls[0]).toEqual([404, "Not Found", "no such thing"]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("calls an error function when no connection can be made", async () => {
    usePage();
    const onError = vi.fn();
    // Port 1 is on the Fetch standard's list of blocked ports, so `fetch` rejects whatever runs on
    // the machine. The message is the client's own wording and is left unchecked.
    ajax("http://127.0.0.1:1/none", "", vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0]).toBe(NO_REPLY);
    expect(onError.mock.calls[0][2]).toBe("");
  });

  it("hands an error reply too long to be a reason on without its body", async () => {
    usePage();
    const onError = vi.fn();
    ajax(`${base}/big-error`, "", vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0]).toEqual([500, "Internal Server Error", ""]);
  });

  it.each([[true], [undefined], ["handler"], [{}]])(
    "ignores a failure when the error argument is %j",
    async (errorArg) => {
      usePage();
      const onSuccess = vi.fn();
      const unhandled = vi.fn();
      // `ajax` drops its promise, so an attempt to call a non-function as the error handler would
      // surface only as an unhandled rejection.
      process.on("unhandledRejection", unhandled);
      ajax(`${base}/missing`, "", onSuccess, errorArg);
      await vi.waitFor(() => expect(received).toHaveLength(1));
      // The server records the request before it replies, and an ignored failure gives no signal
      // to wait for; the pause lets the 404 reach the client.
      await new Promise((resolve) => setTimeout(resolve, 20));
      process.off("unhandledRejection", unhandled);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  describe("limits", () => {
    it.each([
      ["declared too long", "/big"],
      ["growing without end", "/endless"],
    ])("gives up on a reply %s", async (_label, path) => {
      usePage();
      const onSuccess = vi.fn();
      const onError = vi.fn();
      // `/big` fails on its declared 5000 bytes. `/endless` declares no length, so the running
      // total has to pass 4096, after about five writes of 1000.
      ajax(`${base}${path}`, "", onSuccess, onError, { maxBytes: 4096 });
      await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(NO_REPLY, REPLY_TOO_LARGE, ""));
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it("reads a reply within the cap", async () => {
      usePage();
      const onSuccess = vi.fn();
      // The cap equals the reply's length: only a total above it is refused.
      ajax(`${base}/big`, "", onSuccess, undefined, { maxBytes: 5000 });
      await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith("x".repeat(5000)));
    });

    it("gives up after the deadline on a server that never answers", async () => {
      usePage();
      const onSuccess = vi.fn();
      const onError = vi.fn();
      ajax(`${base}/silent`, "", onSuccess, onError, { timeoutMs: 50 });
      await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(NO_REPLY, TIMED_OUT, ""));
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it("gives up after the deadline on a reply that trickles in without end, under the cap", async () => {
      usePage();
      const onSuccess = vi.fn();
      const onError = vi.fn();
      // The timer is cleared only after the body has been read, so the deadline covers a reply
      // whose headers came at once. The cap here is 1,048,576 bytes.
      ajax(`${base}/trickle`, "", onSuccess, onError, { maxBytes: 1 << 20, timeoutMs: 100 });
      await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(NO_REPLY, TIMED_OUT, ""));
      expect(onSuccess).not.toHaveBeenCalled();
    });
  });
});
