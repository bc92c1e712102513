/*
 * Exercises the app facade through a recording host, a detached document and mock start services,
 * so no device or page is needed. makeApp wires these together and hands them back for inspection.
 * The start sequence is followed from the path checks through the requested sheets to the module
 * script's load event, which the cases fire themselves. The remaining cases call the host's entry
 * points on app.callback and the operations that forward to the host, then compare state, hooks
 * and recorded calls.
 */
import { describe, expect, it, vi } from "vitest";
import { QDeviceAPIApp } from "./app-facade.ts";
import { START_MESSAGES, type StartServices } from "./app-start.ts";
import { recordingHost } from "./test-host.ts";
import { detachedDocument } from "./test-document.ts";

/**
 * The return type is both the real services and their mocks, so one object can be handed to the
 * facade and still have its calls read.
 */
function startServices(): StartServices & { [K in keyof StartServices]: ReturnType<typeof vi.fn> } {
  return {
    alertOK: vi.fn(),
    alertYesNo: vi.fn(),
    toast: vi.fn(),
    createSettings: vi.fn(),
    reload: vi.fn(),
  };
}

/**
 * Shared by the cases and replaced by each makeApp call, so it refers to the document of the most
 * recently made app; moduleScript relies on that.
 */
let doc = detachedDocument();

/**
 * The keys of answers decide which operations the host offers. A key with the value undefined
 * still counts as offered, which is how operations without a result are recorded.
 */
function makeApp(
  answers: Parameters<typeof recordingHost>[0] = {},
  href = "http://127.0.0.1/app/index.html",
) {
  doc = detachedDocument();
  const host = recordingHost(answers);
  const services = startServices();
  const registry = {};
  const app = new QDeviceAPIApp(host.ctl, registry, { document: doc, href, start: () => services });
  return { app, host, services, registry };
}

/**
 * The least that initApp accepts without a refusal. The theme differs from the default "blue", so
 * the sheet list shows that the field is really used.
 */
function configured(app: QDeviceAPIApp): void {
  app.cssPath = "lib/css";
  app.jsPath = "lib/js";
  app.appJs = "modules/run";
  app.theam = "orange";
}

/** The script element that initApp appended for the app module. */
function moduleScript(): HTMLScriptElement {
  // Takes the last script in the head, which holds as long as the app module is the last script
  // requested.
  const scripts = [...doc.head.querySelectorAll("script")];
  return scripts[scripts.length - 1];
}

describe("initApp refusals", () => {
  // The first row leaves everything empty and still expects only the style path message: the
  // checks run in order and stop at the first gap.
  it.each([
    ["all three empty", { cssPath: "", jsPath: "", appJs: "" }, START_MESSAGES.noCssPath],
    [
      "cssPath empty",
      { cssPath: "", jsPath: "lib/js", appJs: "modules/run" },
      "CSS Library path is configure",
    ],
    [
      "jsPath and appJs empty",
      { cssPath: "lib/css", jsPath: "", appJs: "" },
      "JS Library path is configure",
    ],
    [
      "appJs empty",
      { cssPath: "lib/css", jsPath: "lib/js", appJs: "" },
      "Application base JS file not configure",
    ],
  ])("%s: one dialog, nothing requested", (_case, paths, message) => {
    const { app, services } = makeApp();
    Object.assign(app, paths);
    app.initApp();
    expect(services.alertOK.mock.calls).toEqual([[message]]);
    expect(doc.head.children).toHaveLength(0);
    expect(services.createSettings).not.toHaveBeenCalled();
  });
});

describe("initApp start sequence", () => {
  it("requests the five sheets in order, theme last, then settings and the app module", () => {
    const { app, services } = makeApp();
    configured(app);
    app.initApp();
    // Reads the attribute rather than the href property, which would give a resolved address
    // instead of the path as written.
    const sheets = [...doc.head.querySelectorAll("link")].map((l) => l.getAttribute("href"));
    expect(sheets).toEqual([
      "lib/css/platform/widgets.css",
      "lib/css/platform/kit-base.css",
      "lib/css/qmi.css",
      "lib/css/quorin.css",
      "lib/css/theams/orange.css",
    ]);
    expect(services.createSettings).toHaveBeenCalledOnce();
    expect(moduleScript().getAttribute("src")).toBe("modules/run.js");
    expect(services.alertOK).not.toHaveBeenCalled();
  });

  it("calls run once, without arguments, when the module has run", () => {
    const { app, services } = makeApp();
    configured(app);
    app.initApp();
    const run = vi.fn();
    // Set after initApp on purpose: the module defines run while it executes, so the facade must
    // look it up at the load event and not before.
    app.run = run;
    moduleScript().dispatchEvent(new Event("load"));
    expect(run).toHaveBeenCalledOnce();
    // Guards against the load event being passed through to run as an argument.
    expect(run).toHaveBeenCalledWith();
    expect(services.alertYesNo).not.toHaveBeenCalled();
  });
});

describe("reload question when the module leaves run unset", () => {
  function failStart(answers: Parameters<typeof recordingHost>[0]) {
    // Offers clearCache in every case, so an empty record means it was not called rather than that
    // it was unavailable.
    const made = makeApp({ clearCache: undefined, ...answers });
    configured(made.app);
    // The fallback when the host tells no build number: 1 is below the limit, so that case must
    // not clear the cache.
    made.app.setBuiltVersion("1");
    made.app.initApp();
    moduleScript().dispatchEvent(new Event("load"));
    return made;
  }

  it("shows the message, then asks with the title Application", () => {
    const { services } = failStart({});
    expect(services.alertOK.mock.calls).toEqual([["dev.app.run is not configured"]]);
    expect(services.alertYesNo).toHaveBeenCalledWith(
      "Application",
      "Are you want to reload this application",
      expect.any(Function),
      expect.any(Function),
    );
  });

  // The rows sit on both sides of the limit: 16 clears, 15 does not, and without a host number the
  // start page's 1 does not either.
  it.each([
    ["build version 16", { getBuildVersion: 16 }, true],
    ["build version 15", { getBuildVersion: 15 }, false],
    ["no host build version", {}, false],
  ])(
    "%s: yes clears the cache only above 15, then toasts and reloads",
    (_case, answers, clears) => {
      const { services, host } = failStart(answers);
      // The third argument of the question is the yes function and the fourth the no function;
      // calling one plays the user's answer.
      const yes = services.alertYesNo.mock.calls[0][2] as () => void;
      yes();
      expect(host.callsOf("clearCache")).toHaveLength(clears ? 1 : 0);
      expect(services.toast).toHaveBeenCalledWith("Reloading...");
      expect(services.reload).toHaveBeenCalledOnce();
    },
  );

  it("no leaves the page alone", () => {
    const { services, host } = failStart({ getBuildVersion: 16 });
    const no = services.alertYesNo.mock.calls[0][3] as () => void;
    no();
    expect(host.calls.filter(([n]) => n === "clearCache")).toHaveLength(0);
    expect(services.reload).not.toHaveBeenCalled();
    expect(services.toast).not.toHaveBeenCalled();
  });
});

describe("host entry points of the lifecycle", () => {
  type Entry = "_onStart" | "_onResume" | "_onPouse" | "_onStop" | "_onUserLeaveHint";
  // The last event decides the final state, and repeated events are not merged: two stops call the
  // hook twice.
  it.each<[Entry[], string, string[]]>([
    [["_onPouse", "_onStop"], "close", ["onPouse", "onStop"]],
    [["_onPouse", "_onStop", "_onResume"], "open", ["onPouse", "onStop", "onResume"]],
    [["_onUserLeaveHint", "_onStart"], "open", ["onUserLeaveHint", "onStart"]],
    [["_onStop", "_onStop"], "close", ["onStop", "onStop"]],
  ])("%j ends at %s and calls each hook after the state is set", (events, finalStatus, hooks) => {
    const { app } = makeApp();
    const seen: string[] = [];
    for (const hook of ["onStart", "onResume", "onPouse", "onStop", "onUserLeaveHint"] as const) {
      // Notes the state at the moment the hook runs, for example "onPouse:close"; a hook called
      // before the state change would record the old value.
      app[hook] = () => seen.push(`${hook}:${app.appStatus}`);
    }
    for (const event of events) app.callback[event]();
    expect(app.appStatus).toBe(finalStatus);
    expect(seen.map((s) => s.split(":")[0])).toEqual(hooks);
    // each hook already sees the new state
    for (const entry of seen) {
      const [hook, status] = entry.split(":");
      expect(status).toBe(hook === "onStart" || hook === "onResume" ? "open" : "close");
    }
  });

  it("_onUserLeaveHint without a hook only sets close", () => {
    const { app } = makeApp();
    expect(() => app.callback._onUserLeaveHint()).not.toThrow();
    expect(app.appStatus).toBe("close");
  });

  it("back key, notification click and call states leave the state alone", () => {
    const { app } = makeApp();
    const back = vi.fn();
    const clicked = vi.fn();
    const ringing = vi.fn();
    app.onClickBackButton = back;
    app.onNotificationClick = clicked;
    // The call-state hooks live on the callback registry itself, unlike the back and notification
    // hooks, which are fields of the app.
    app.callback.onCallRinging = ringing;
    // Moves the state away from its initial "open", so the final check would notice any later
    // entry point that set it to open.
    app.callback._onPouse();
    app.callback._clickBackButton();
    app.callback._onNotificationClick("open:42");
    app.callback._onCallRinging();
    // No hook is set for this one, so it also shows that an empty slot is passed over quietly.
    app.callback._onCallComplite();
    expect([back.mock.calls.length, clicked.mock.calls, ringing.mock.calls.length]).toEqual([
      1,
      [["open:42"]],
      1,
    ]);
    expect(app.appStatus).toBe("close");
  });
});

describe("host operations", () => {
  it("getBuildVersion compares the start page's text as a number without the host operation", () => {
    const { app } = makeApp();
    app.setBuiltVersion("1");
    expect(app.getBuildVersion()).toBe(1);
  });

  it("setCookie passes only name and value on", () => {
    const { app, host } = makeApp({ setCookie: undefined });
    // The 30 stands in the place of an expiry, which the facade accepts and drops.
    app.setCookie("uid", "7", 30);
    expect(host.callsOf("setCookie")).toEqual([["uid", "7"]]);
  });

  it.each([
    ["http://h/app/index.html?mode=demo&x=1", "mode", "demo"],
    ["http://h/app/index.html?x=1", "mode", null],
    ["http://h/app/index.html", "mode", null],
  ])("getUrlParameter of %s for %s", (href, name, value) => {
    expect(makeApp({}, href).app.getUrlParameter(name)).toBe(value);
  });

  it("getAppId is Velk without the host operation, the host's identifier with it", () => {
    expect(makeApp().app.getAppId()).toBe("Velk");
    expect(makeApp({ getApplicationId: "org.example.app" }).app.getAppId()).toBe("org.example.app");
  });

  it("PayUPayment turns the amount text into a real number", () => {
    const { app, host } = makeApp({ PayUPayment: undefined });
    // "501.50" is parsed to 501.5, while the five texts after it follow in their order, unchanged.
    app.PayUPayment("N", "e@x", "99", "Donation", "501.50", "a", "b", "c", "d", "e");
    expect(host.callsOf("PayUPayment")).toEqual([
      ["N", "e@x", "99", "Donation", 501.5, "a", "b", "c", "d", "e"],
    ]);
  });

  it("a missing host operation fails with its name", () => {
    // With no answers given the host offers nothing, so the call must throw instead of quietly
    // doing nothing.
    expect(() => makeApp().app.clearCache()).toThrow("The host offers no operation clearCache");
  });
});
