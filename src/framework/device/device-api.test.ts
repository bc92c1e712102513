import { describe, expect, it, vi } from "vitest";
import type { AnyDevCtl } from "../host/devctl.ts";
import { QDeviceAPI, type DeviceEnvironment } from "./device-api.ts";
import { recordingHost } from "./test-host.ts";
import { detachedDocument } from "./test-document.ts";

function makeDev(
  answers: Parameters<typeof recordingHost>[0] = {},
  overrides: Partial<DeviceEnvironment> = {},
) {
  const host = recordingHost({ setCookie: undefined, ...answers });
  const pageCookies = new Map<string, string>();
  const env: DeviceEnvironment = {
    ctl: host.ctl as AnyDevCtl,
    document: detachedDocument(),
    href: "http://127.0.0.1/app/index.html",
    pageCookies: {
      setCookie: (n, v) => void pageCookies.set(n, v),
      getCookie: (n) => pageCookies.get(n) ?? null,
    },
    runLevel: () => "web",
    restoreCookie: vi.fn(),
    reload: vi.fn(),
    userAgent: () => "",
    ...overrides,
  };
  return { dev: new QDeviceAPI(env), host, pageCookies, env };
}

describe("the host callback registry", () => {
  it("is one record behind every path", () => {
    const { dev } = makeDev();
    const paths = [
      dev.app.callback,
      dev.io.callback,
      dev.control.callback,
      dev.media.callback,
      dev.service.chat.callback,
    ];
    for (const path of paths) expect(path).toBe(dev.service);
  });

  it("an entry point reached through any path runs the same slot", () => {
    const { dev } = makeDev();
    const done = vi.fn();
    dev.io.callback.fileWriteDone = done;
    (dev.media.callback as unknown as typeof dev.io.callback)._fileWriteDoneCallback();
    expect(done).toHaveBeenCalledOnce();
    const back = vi.fn();
    dev.app.onClickBackButton = back;
    dev.service._clickBackButton();
    expect(back).toHaveBeenCalledOnce();
  });

  it("io entry points with empty slots do nothing", () => {
    const { dev } = makeDev();
    expect(() => dev.service._ioExceptionCallback("disk full")).not.toThrow();
    expect(() => dev.service._mediaSelectionDoneExec("file:///a.mp4")).not.toThrow();
  });

  it("fileWrite stores its callback before it asks the host", () => {
    const done = vi.fn();
    let dev: QDeviceAPI | null = null;
    ({ dev } = makeDev({
      fileWrite: () => {
        dev?.service._fileWriteDoneCallback();
        return true;
      },
    }));
    expect(dev.io.fileWrite("a", "b", done)).toBe(true);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("version data", () => {
  it("takes the build version at creation and the library version 11", () => {
    const { dev } = makeDev({ getBuildVersion: 23 });
    expect(dev.version).toEqual({ libVersion: 11, appVersion: 23, apiVersion: null });
  });

  it.each([
    ["a host without getDeviceType", {}, "mobile"],
    ["a host with getDeviceType", { getDeviceType: "tablet" }, "tablet"],
  ])(
    "updateVersion with %s keeps and writes the device kind %s in both stores",
    (_case, answers, kind) => {
      const { dev, host, pageCookies } = makeDev(answers);
      dev.version.apiVersion = 11;
      dev.updateVersion();
      expect(dev.type).toBe(kind);
      expect(host.callsOf("setCookie")).toEqual([
        ["libVersion", "11"],
        ["appVersion", "1"],
        ["apiVersion", "11"],
        ["deviceType", kind],
      ]);
      expect(Object.fromEntries(pageCookies)).toEqual({
        libVersion: "11",
        appVersion: "1",
        apiVersion: "11",
        deviceType: kind,
      });
    },
  );
});

describe("device tests", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", true],
    ["Mozilla/5.0 (iphone; CPU iPhone OS 17_0)", true],
    ["Mozilla/5.0 (webos; U; webOS/2.1.0)", true],
    ["BlackBerry9700/5.0.0.351", true],
    ["Mozilla/5.0 (iPod touch)", true],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/130", false],
    ["", false],
  ])("isMobile for %j is %s", (agent, mobile) => {
    expect(makeDev({}, { userAgent: () => agent }).dev.isMobile()).toBe(mobile);
  });

  it("isAndroid answers whether the host tells its application identifier", () => {
    expect(makeDev().dev.isAndroid()).toBe(false);
    expect(makeDev({ getApplicationId: "org.x" }).dev.isAndroid()).toBe(true);
  });
});

describe("payment record", () => {
  it("restores the cookies, then hands both responses to the handler", () => {
    const order: string[] = [];
    const { dev } = makeDev({}, { restoreCookie: () => order.push("restore") });
    const callback = dev.qorvel.payment.callback;
    expect(callback.postPaymentComplite).toBeNull();
    callback._postPaymentComplite("gateway");
    callback.postPaymentComplite = (...args) => order.push(`handler:${JSON.stringify(args)}`);
    callback._postPaymentComplite("gw", "merchant");
    expect(order).toEqual(["restore", "restore", 'handler:["gw","merchant"]']);
  });
});

describe("settings", () => {
  it("are none until initApp creates them from setting.dat", () => {
    const files = new Map([["setting.dat", '[{"profilePicture":"images/me.png"}]']]);
    const { dev } = makeDev({
      fileRead: (name: string) => files.get(name) ?? null,
      alertOK: undefined,
    });
    expect(dev.settings).toBeNull();
    Object.assign(dev.app, { cssPath: "lib/css", jsPath: "lib/js", appJs: "modules/run" });
    dev.app.initApp();
    expect(dev.settings?.get("profilePicture")).toBe("images/me.png");
  });

  it("initApp's refusal goes through the host's one-button dialog", () => {
    const { dev, host } = makeDev({ alertOK: undefined });
    dev.app.initApp();
    expect(host.callsOf("alertOK")).toEqual([
      ["CSS Library path is configure", "CSS Library path is configure"],
    ]);
    expect(dev.settings).toBeNull();
  });
});
