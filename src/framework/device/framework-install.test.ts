import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The framework script's edge, loaded as the start page loads it: after the
// DOM helper set, with or without a host controller placed beforehand.
type Page = Record<string, unknown> & {
  devctl: unknown;
  dev: {
    app: { callback: unknown; getVersionName(): string };
    service: unknown;
    qorvel: { payment: { callback: { postPaymentComplite: unknown } } };
  };
  QMI: { string: { lang: string }; runLevel: string };
  QMIH: { goBack(): void };
};
const page = globalThis as unknown as Page;
const installed = [
  "devctl",
  "dev",
  "QMI",
  "QMIH",
  "QMINS",
  "QMILNS",
  "global",
  "selectionControl",
  "AJAX_LISTNER_STATUS",
  "backKey",
  "toJsonStr",
  "restoreCookie",
  "setCookie",
  "getCookie",
  "md5",
];

async function loadFramework(): Promise<void> {
  vi.resetModules();
  await import("../install/dom-helpers.ts");
  await import("../install/qmi.ts");
}

beforeEach(() => {
  for (const name of installed) delete page[name];
  document.cookie.split(";").forEach((c) => {
    document.cookie = `${c.split("=")[0].trim()}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  });
  window.localStorage.clear();
});
afterEach(() => {
  for (const name of installed) delete page[name];
});

describe("loading the framework script", () => {
  it("without a host installs the browser fallback and stores the language EN", async () => {
    await loadFramework();
    expect(page.devctl).toBeInstanceOf(page.QDevCtl as new () => unknown);
    expect(page.dev.app.getVersionName()).toBe("web");
    expect(page.QMI.string.lang).toBe("EN");
    expect(document.cookie).toContain("lang=EN");
  });

  it("keeps a controller the host placed and reads the language from the host's cookie", async () => {
    const host = {
      getCookie: vi.fn((name: string) => (name === "lang" ? "HI" : null)),
      setCookie: vi.fn(),
      getVersionName: () => "2.4",
    };
    page.devctl = host;
    await loadFramework();
    expect(page.devctl).toBe(host);
    expect(page.dev.app.getVersionName()).toBe("2.4");
    expect(page.QMI.string.lang).toBe("HI");
    expect(host.setCookie).not.toHaveBeenCalled();
  });

  it("creates the load-time objects and global functions", async () => {
    await loadFramework();
    expect(page.dev.app.callback).toBe(page.dev.service);
    expect(page.dev.qorvel.payment.callback.postPaymentComplite).toBeNull();
    expect(page.AJAX_LISTNER_STATUS).toBe(false);
    expect(page.global).toBeInstanceOf(page.QMIVars as new () => unknown);
    expect(page.QMI.runLevel).toBe("web");
    expect((page.toJsonStr as (r: object) => string)({ a: 1 })).toBe('{"a":"1"}');
    const goBack = vi.spyOn(page.QMIH, "goBack");
    (page.backKey as () => void)();
    expect(goBack).toHaveBeenCalledOnce();
  });
});
