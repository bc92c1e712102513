/*
 * Checks the page's real port against page-wide names planted on `globalThis`. The port looks
 * those names up on each call, so a test can set them just before calling, and `afterEach` removes
 * them so that the next test starts without them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageAjaxPort } from "./page-ajax-port.ts";

const page = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete page.QMI;
  delete page.QMIApp;
  vi.restoreAllMocks();
});

describe("the page around ajax", () => {
  it("writes cookies through the screen controller, which writes the host's and the document's", () => {
    const setCookie = vi.fn();
    page.QMI = { setCookie };
    pageAjaxPort.setCookie("uid", "");
    expect(setCookie).toHaveBeenCalledWith("uid", "");
  });

  it.each([
    ["on the app", (alert: unknown) => ({ alert })],
    ["on its dialog helper", (alert: unknown) => ({ dialog: { alert } })],
  ])("reloads only once the framework's alert (%s) is closed", (_label, app) => {
    let close: (() => void) | undefined;
    // Keeps the close callback and does not call it, so the test can see that `closed` waits for
    // the reader.
    const alert = vi.fn((_text: string, closed: () => void) => (close = closed));
    page.QMIApp = { app: app(alert) };
    const closed = vi.fn();
    pageAjaxPort.alert("Login session expire or invalid", closed);
    expect(alert).toHaveBeenCalledWith("Login session expire or invalid", expect.any(Function));
    expect(closed).not.toHaveBeenCalled();
    close?.();
    expect(closed).toHaveBeenCalledOnce();
  });

  it("without the framework app falls back to the web view's modal alert", () => {
    const modal = vi.spyOn(globalThis, "alert").mockImplementation(() => undefined);
    const closed = vi.fn();
    pageAjaxPort.alert("text", closed);
    expect(modal).toHaveBeenCalledWith("text");
    // The modal alert blocks until dismissed, so its return already means closed and `closed` runs
    // straight away.
    expect(closed).toHaveBeenCalledOnce();
  });
});
