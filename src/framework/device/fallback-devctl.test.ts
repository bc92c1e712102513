import md5 from "blueimp-md5";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FILE_LIST_KEY, QDevCtl, type FallbackEnvironment } from "./fallback-devctl.ts";

function fallback(overrides: Partial<FallbackEnvironment> = {}) {
  const jar = new Map<string, string>();
  const env: FallbackEnvironment = {
    storage: window.localStorage,
    md5,
    cookies: {
      setCookie: (name, value) => void jar.set(name, value),
      getCookie: (name) => jar.get(name) ?? null,
    },
    browser: { alert: vi.fn(), confirm: vi.fn(() => true), open: vi.fn() },
    info: vi.fn(),
    pageAddress: () => "http://127.0.0.1:8080/app/index.html",
    entryPoints: () => undefined,
    deviceIdCookie: () => jar.get("deviceId") ?? "",
    random: Math.random,
    ...overrides,
  };
  return { ctl: new QDevCtl(env), env, jar };
}

beforeEach(() => window.localStorage.clear());

describe("file emulation in local storage", () => {
  it("keeps a written file under the MD5 of its name and lists the name", () => {
    const { ctl } = fallback();
    expect(ctl.fileWrite("notes.txt", "ॐ नमः")).toBe(true);
    expect(window.localStorage.getItem(md5("notes.txt"))).toBe("ॐ नमः");
    expect(window.localStorage.getItem(FILE_LIST_KEY)).toBe(",notes.txt");
    expect(ctl.fileExist("notes.txt")).toBe(true);
    expect(ctl.fileRead("notes.txt")).toBe("ॐ नमः");
  });

  it.each([
    ["no file ever written", [] as string[]],
    ["other files written", ["a.txt", "b.txt"]],
  ])("a name never written does not exist and reads as null (%s)", (_case, written) => {
    const { ctl } = fallback();
    for (const name of written) ctl.fileWrite(name, "x");
    expect(ctl.fileExist("never.txt")).toBe(false);
    expect(ctl.fileRead("never.txt")).toBeNull();
  });

  it("matches listed names exactly, not as parts", () => {
    const { ctl } = fallback();
    ctl.fileWrite("setting.dat", "[]");
    expect(ctl.fileExist("setting")).toBe(false);
    expect(ctl.fileExist("")).toBe(false);
  });

  it("a deleted file still exists and reads as the empty text", () => {
    const { ctl } = fallback();
    ctl.fileWrite("a.txt", "content");
    ctl.fileDelete("a.txt");
    expect(ctl.fileExist("a.txt")).toBe(true);
    expect(ctl.fileRead("a.txt")).toBe("");
  });

  it("appending to a file never written stores the text but does not list the file", () => {
    const { ctl } = fallback();
    expect(ctl.fileAppend("log.txt", "one")).toBe(true);
    ctl.fileAppend("log.txt", "two");
    expect(ctl.fileRead("log.txt")).toBe("onetwo");
    expect(ctl.fileExist("log.txt")).toBe(false);
  });

  it.each([
    ["three Devanagari letters", "कखग", 3],
    ["the empty text", "", 0],
  ])("sizes count characters, not bytes: %s", (_case, content, size) => {
    const { ctl } = fallback();
    ctl.fileWrite("f", content);
    expect(ctl.getFileSize("f")).toBe(size);
  });

  it("a file never written has size 0", () => {
    expect(fallback().ctl.getFileSize("none")).toBe(0);
  });

  it("rewriting a file lists its name once", () => {
    const { ctl } = fallback();
    ctl.fileWrite("a", "1");
    ctl.fileWrite("a", "2");
    expect(window.localStorage.getItem(FILE_LIST_KEY)).toBe(",a");
    expect(ctl.fileRead("a")).toBe("2");
  });

  it("reports a write that the storage refuses as not written", () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    } as unknown as Storage;
    const { ctl } = fallback({ storage: full });
    expect(ctl.fileWrite("a", "1")).toBe(false);
    expect(ctl.fileAppend("a", "1")).toBe(false);
  });
});

describe("device identity", () => {
  it("returns a non-empty cookie deviceId unchanged", () => {
    const { ctl, jar } = fallback();
    jar.set("deviceId", "dev-42");
    expect(ctl.getDeviceId()).toBe("dev-42");
  });

  it.each([
    [0, "0"],
    [0.5, "5000000"],
    [0.99999999, "9999999"],
  ])("without the cookie draws a whole number below 10,000,000 (random %s)", (random, id) => {
    const { ctl } = fallback({ random: () => random });
    expect(ctl.getDeviceId()).toBe(id);
    expect(ctl.getDeviceId()).toMatch(/^\d{1,7}$/);
  });

  it("does not store the drawn number", () => {
    let next = 0.1;
    const { ctl, jar } = fallback({ random: () => (next += 0.2) });
    expect(ctl.getDeviceId()).not.toBe(ctl.getDeviceId());
    expect(jar.has("deviceId")).toBe(false);
  });

  it("names itself web and has no extra data", () => {
    const { ctl } = fallback();
    expect(ctl.getVersionName()).toBe("web");
    expect(ctl.getActivityExtraData("cmd")).toBe("");
  });
});

describe("opening an address outside the app", () => {
  it.each([
    ["https://example.org/rites", "https://example.org/rites"],
    ["help.html", "http://127.0.0.1:8080/app/help.html"],
  ])("opens the web page %s", (address, opened) => {
    const { ctl, env } = fallback();
    ctl.openUrl(address);
    expect(env.browser.open).toHaveBeenCalledWith(opened);
  });

  it.each([
    "javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc",
  ])("refuses %s with a log line and opens nothing", (address) => {
    const { ctl, env } = fallback();
    ctl.openUrl(address);
    expect(env.browser.open).not.toHaveBeenCalled();
    expect(env.info).toHaveBeenCalledWith(expect.stringContaining("not a web address"));
  });
});

describe("dialogs", () => {
  it.each([
    [true, "_callbackAlertYES"],
    [false, "_callbackAlertNO"],
  ])("alertYesNo with confirm answering %s calls %s before it returns", (answer, expected) => {
    const entryPoints = { _callbackAlertYES: vi.fn(), _callbackAlertNO: vi.fn() };
    const confirm = vi.fn(() => answer);
    const { ctl } = fallback({
      browser: { alert: vi.fn(), confirm, open: vi.fn() },
      entryPoints: () => entryPoints,
    });
    ctl.alertYesNo("Application", "Reload?");
    expect(confirm).toHaveBeenCalledWith("Reload?");
    const other = expected === "_callbackAlertYES" ? "_callbackAlertNO" : "_callbackAlertYES";
    expect(entryPoints[expected as keyof typeof entryPoints]).toHaveBeenCalledOnce();
    expect(entryPoints[other as keyof typeof entryPoints]).not.toHaveBeenCalled();
  });

  it("alertOK shows the message alone and calls no entry point", () => {
    const entryPoints = { _callbackAlertYES: vi.fn(), _callbackAlertNO: vi.fn() };
    const alert = vi.fn();
    const { ctl } = fallback({
      browser: { alert, confirm: vi.fn(), open: vi.fn() },
      entryPoints: () => entryPoints,
    });
    ctl.alertOK("Title", "Message");
    expect(alert).toHaveBeenCalledWith("Message");
    expect(entryPoints._callbackAlertYES).not.toHaveBeenCalled();
    expect(entryPoints._callbackAlertNO).not.toHaveBeenCalled();
  });

  it("a toast goes to the diagnostic log only", () => {
    const { ctl, env } = fallback();
    ctl.showToast("Reloading...");
    expect(env.info).toHaveBeenCalledWith("Reloading...");
  });
});

describe("what the fallback lacks", () => {
  it.each([
    "execDb",
    "isInternetConnected",
    "getBuildVersion",
    "getApplicationId",
    "getDeviceType",
    "clearOptionMenu",
    "setTitle",
    "encode",
  ])("offers no %s", (name) => {
    expect(typeof (fallback().ctl as unknown as Record<string, unknown>)[name]).toBe("undefined");
  });
});
